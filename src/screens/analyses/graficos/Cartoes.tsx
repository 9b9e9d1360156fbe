// The seven chart cards (five for income). Each card's summary is the
// accessible description of its chart, so the figure reaches a person who
// cannot see the drawing.
import { useId, type ReactNode } from 'react';
import {
  Area,
  AreaChart,
  Bar,
  BarChart,
  Cell,
  Pie,
  PieChart,
  ReferenceDot,
  ReferenceLine,
  ResponsiveContainer,
  Sector,
  Tooltip,
  XAxis,
  YAxis,
  type PieSectorShapeProps,
} from 'recharts';
import { corVisivel, type Banco, type Lancamento } from '../../../ledger';
import {
  diaMes,
  formatarDinheiro,
  formatarResumido,
  nomesCurtosDosDiasDaSemana,
  nomesCurtosDosMeses,
  nomesDosMeses,
} from '../../../engine';
import { Dica } from './Dica';
import { DetalheDaFatia } from './DetalheDaFatia';
import type { FigurasDosGraficos, Tipo } from './figuras';
import {
  diaQueMaisGasta,
  dinheiroInteiro,
  fraseDoDiaDaSemana,
  picoEMedia,
  textoDaFatiaNoDonut,
  valorDeEixo,
  type FatiaDoDonut,
  type PeriodoDoGrafico,
} from './regras';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Graficos.module.css';

export const SEM_LANCAMENTO = 'Ainda não tem lançamento neste período.';
/**
 * Red is money going out and the zero line of the balance, green is money coming in.
 */
const VERMELHO = '#E8505B';
const VERDE = '#21A67A';
const AZUL = '#2D7FF9';
const ROXO = '#6C5CE7';
const TINTA_SUAVE = 'var(--cor-texto-suave)';
/**
 * The arrows put rise and fall into the text, so the meaning does not rest on colour alone.
 */
const MARCA_DE_SUBIDA = '↑';
const MARCA_DE_QUEDA = '↓';
/** The faint accent band behind the bar under the finger, without the kit's outline. */
const BANDA_DO_CURSOR = { fill: 'var(--cor-destaque)', fillOpacity: 0.12, stroke: 'none' };

/**
 * All optional because `eixoDeValor` creates the element with no props; recharts fills them in for
 * each tick it draws.
 */
interface PropsDoRotuloDoEixo {
  x?: number;
  y?: number;
  payload?: { value?: unknown };
}

/** One line per tick: the kit would wrap "1,5 mil" at its blank inside the axis width. */
function RotuloDoEixo({ x = 0, y = 0, payload }: PropsDoRotuloDoEixo) {
  // A missing or non-numeric value becomes 0 here, so `valorDeEixo` is never handed NaN.
  return (
    <text x={x} y={y} dy={4} textAnchor="end" fontSize={11} fill={TINTA_SUAVE}>
      {valorDeEixo(Number(payload?.value) || 0)}
    </text>
  );
}

/**
 * Spread into each value axis, so the charts keep the same left margin. The width is fixed, which
 * is why the labels have to stay short and on one line.
 */
const eixoDeValor = {
  width: 44,
  tick: <RotuloDoEixo />,
  axisLine: false,
  tickLine: false,
} as const;
const eixoDeBaixo = {
  tick: { fontSize: 11, fill: TINTA_SUAVE },
  axisLine: false,
  tickLine: false,
} as const;

/**
 * Reads the month from characters 5 and 6, so it takes both "2024-03" and "2024-03-15": "03"
 * becomes 3, then index 2. A key with no valid month gives an empty string instead of undefined.
 */
const mesDaChave = (chave: string) => nomesDosMeses[Number(chave.slice(5, 7)) - 1] ?? '';
const mesCurtoDaChave = (chave: string) => nomesCurtosDosMeses[Number(chave.slice(5, 7)) - 1] ?? '';
/**
 * Needs a full date: "2024-03-05" gives "05", then "5". A month key has nothing at that place and
 * would come out as "0", so the yearly view must use the month helpers.
 */
const numeroDoDia = (dia: string) => String(Number(dia.slice(8, 10)));

export interface CartaoDoGrafico {
  titulo: string;
  explicacao: string;
  /** Drawn only for the cards on screen or next to it, so a card far away costs nothing. */
  corpo: () => ReactNode;
}

/** A drawing with its summary as description. */
function Desenho({
  titulo,
  resumo,
  altura,
  children,
}: {
  titulo: string;
  /**
   * Null leaves out both the paragraph and `aria-describedby`, so the drawing does not point at an
   * id that is not on the page.
   */
  resumo: ReactNode;
  /**
   * Given to the box and to the container alike, so the space is reserved before the chart is
   * measured.
   */
  altura: number;
  /**
   * Has to be a single chart element, because `ResponsiveContainer` sizes one child. The cast
   * below silences the type check, so the compiler will not catch a list or a string.
   */
  children: ReactNode;
}) {
  // Several cards can be on the page at once, so the id has to be unique to each drawing.
  const id = useId();
  return (
    <>
      {resumo != null && (
        <p id={id} className={estilos.resumo}>
          {resumo}
        </p>
      )}
      <div
        role="img"
        aria-label={titulo}
        aria-describedby={resumo != null ? id : undefined}
        className={estilos.desenho}
        style={{ height: altura }}
      >
        <ResponsiveContainer width="100%" height={altura}>
          {children as React.ReactElement}
        </ResponsiveContainer>
      </div>
    </>
  );
}

const vazio = <p className={estilos.vazio}>{SEM_LANCAMENTO}</p>;

export interface PropsDosCartoes {
  tipo: Tipo;
  periodo: PeriodoDoGrafico;
  figuras: FigurasDosGraficos;
  banco: Pick<Banco, 'lancamentos' | 'categorias'>;
  /**
   * A position in `figuras.donut`, not a category id: the same number means another slice once the
   * list changes. Null is no choice.
   */
  selecionada: number | null;
  aoSelecionar: (i: number | null) => void;
  aoAbrirLancamento: (l: Lancamento) => void;
  aoAbrirTipo: (f: FatiaDoDonut) => void;
}

/**
 * Building the list computes little: the series behind most cards are methods of `figuras`, called
 * when a `corpo` runs. Each `corpo` also decides between the chart and the empty message, and the
 * chart components count on that, since several read the first or last item without checking. A
 * new card that does the same needs its own guard here.
 */
export function cartoesDosGraficos(p: PropsDosCartoes): CartaoDoGrafico[] {
  const despesa = p.tipo === 'despesa';
  // The other windows are treated as a run of days.
  const ano = p.periodo.janela === 'ano';
  const cartoes: CartaoDoGrafico[] = [
    {
      titulo: despesa ? 'Para onde foi' : 'De onde veio',
      explicacao: despesa
        ? 'Cada fatia é um tipo de gasto. Toque numa para abrir.'
        : 'Cada fatia é um tipo de entrada. Toque numa para abrir.',
      corpo: () => (p.figuras.temDados ? <Donut {...p} /> : vazio),
    },
    {
      titulo: ano ? 'Mês a mês do ano' : 'Dia a dia',
      explicacao: `Quanto ${despesa ? 'saiu' : 'entrou'} em cada ${ano ? 'mês' : 'dia'}.`,
      corpo: () => (p.figuras.temDados ? <SerieDoPeriodo {...p} /> : vazio),
    },
    {
      titulo: 'Como o saldo andou',
      explicacao: 'O dinheiro que você tinha em cada dia.',
      // One point makes no line, so two are needed. This also protects `Saldo`, which reads the
      // first and last items directly.
      corpo: () => (p.figuras.saldos().length >= 2 ? <Saldo {...p} /> : vazio),
    },
    {
      titulo: 'Seis meses',
      explicacao: 'Entrada contra saída, até o período escolhido.',
      // Looks at the amounts, not the length, since months can be listed with nothing in them. One
      // month with money in or out is enough, and it also proves the list is not empty for
      // `SeisMeses`.
      corpo: () =>
        p.figuras.seis().some((m) => m.entrada_centavos > 0 || m.gasto_centavos > 0) ? (
          <SeisMeses {...p} />
        ) : (
          vazio
        ),
    },
    {
      titulo: despesa ? 'As maiores saídas' : 'As maiores entradas',
      explicacao: 'Toque para abrir o lançamento.',
      // `Maiores` takes its scale from the first item, so an empty list must stop here.
      corpo: () => (p.figuras.maiores().length > 0 ? <Maiores {...p} /> : vazio),
    },
  ];
  // Added at the end, so the five shared cards keep their positions when the person moves between
  // spending and income.
  if (despesa)
    cartoes.push(
      {
        titulo: 'Em que dia você gasta mais',
        explicacao: 'A média de cada dia da semana.',
        corpo: () => (p.figuras.temDados ? <Semana {...p} /> : vazio),
      },
      {
        titulo: 'Como você pagou',
        explicacao: 'Quanto passou em cada conta e cartão.',
        corpo: () => (p.figuras.formas().length > 0 ? <Formas {...p} /> : vazio),
      },
    );
  return cartoes;
}

/**
 * The choice lives with the caller. A slice and its hidden button do the same thing: they send
 * their position, or null when already chosen, and the ring, the centre text and the detail below
 * follow from the value that comes back.
 */
function Donut({
  tipo,
  periodo,
  figuras,
  banco,
  selecionada,
  aoSelecionar,
  aoAbrirLancamento,
  aoAbrirTipo,
}: PropsDosCartoes) {
  const fatias = figuras.donut;
  // Undefined when nothing is chosen or the position is past the end; the centre then shows the
  // total and no detail opens.
  const escolhida = selecionada != null ? fatias[selecionada] : undefined;
  const resumoId = useId();
  // recharts calls this for each slice. `s.index` can look up the colour because `fatias` is also
  // the data given to the pie.
  const desenhar = (s: PieSectorShapeProps) => {
    const cor = corVisivel(fatias[s.index]?.cor);
    const comum = { cx: s.cx, cy: s.cy, startAngle: s.startAngle, endAngle: s.endAngle };
    // The chosen slice grows 2 inwards and 8 outwards, with a thin band outside it. With an outer
    // radius of 90 the slice ends at 98 and the band runs from 102 to 104, leaving a gap of 4.
    if (selecionada === s.index)
      return (
        <g>
          <Sector
            {...comum}
            innerRadius={(s.innerRadius ?? 0) - 2}
            outerRadius={(s.outerRadius ?? 0) + 8}
            cornerRadius={5}
            fill={cor}
          />
          <Sector
            {...comum}
            innerRadius={(s.outerRadius ?? 0) + 12}
            outerRadius={(s.outerRadius ?? 0) + 14}
            cornerRadius={2}
            fill={cor}
            fillOpacity={0.55}
          />
        </g>
      );
    // With no choice the slices are drawn in full; once there is one, the others fade to a
    // quarter.
    return (
      <Sector
        {...comum}
        innerRadius={s.innerRadius}
        outerRadius={s.outerRadius}
        fill={cor}
        style={{ opacity: selecionada == null ? 1 : 0.25, transition: 'opacity 0.35s' }}
      />
    );
  };
  // The padding angle drops to 0 for a lone slice, which would otherwise show a cut in a full
  // ring.
  return (
    <>
      <div
        className={estilos.donut}
        role="img"
        aria-label={tipo === 'despesa' ? 'Para onde foi' : 'De onde veio'}
        aria-describedby={resumoId}
      >
        <ResponsiveContainer width="100%" height={220}>
          <PieChart>
            <Pie
              data={fatias}
              dataKey="total_centavos"
              nameKey="nome"
              innerRadius="58%"
              outerRadius="84%"
              paddingAngle={fatias.length > 1 ? 2 : 0}
              stroke="none"
              isAnimationActive={false}
              shape={desenhar}
              onClick={(_, i) => aoSelecionar(i === selecionada ? null : i)}
            />
          </PieChart>
        </ResponsiveContainer>
        <div id={resumoId} className={estilos.buraco}>
          {escolhida ? (
            <>
              <span className={estilos.buracoNome}>{escolhida.nome}</span>
              <strong style={{ color: corVisivel(escolhida.cor) }}>
                {formatarResumido(escolhida.total_centavos)}
              </strong>
              <span>{textoDaFatiaNoDonut(escolhida.fatia)}</span>
            </>
          ) : (
            <>
              <span>{tipo === 'despesa' ? 'gastou' : 'entrou'}</span>
              <strong>{formatarResumido(figuras.total)}</strong>
              <span className={estilos.suave}>toque numa fatia</span>
            </>
          )}
        </div>
      </div>
      {/* The slices as buttons too, so a keyboard or a screen reader can choose one. */}
      <div className="so-leitor">
        {fatias.map((f, i) => (
          <button
            key={`${f.categoria_id ?? 'sem'}-${i}`}
            type="button"
            aria-pressed={selecionada === i}
            onClick={() => aoSelecionar(i === selecionada ? null : i)}
          >
            {f.nome}
          </button>
        ))}
      </div>
      {escolhida && (
        <DetalheDaFatia
          fatia={escolhida}
          tipo={tipo}
          periodo={periodo}
          intervalo={figuras.intervalo}
          lancamentos={banco.lancamentos}
          aoAbrirLancamento={aoAbrirLancamento}
          aoVerTodos={() => aoAbrirTipo(escolhida)}
        />
      )}
    </>
  );
}

function SerieDoPeriodo({ tipo, periodo, figuras }: PropsDosCartoes) {
  const ano = periodo.janela === 'ano';
  const despesa = tipo === 'despesa';
  const cor = despesa ? VERMELHO : VERDE;
  const serie = figuras.serie();
  // `pico` is a position in `serie` and is negative when there is no peak, so it is tested before
  // `serie[pico]` is read.
  const { pico, media } = picoEMedia(serie.map((e) => e.valor));
  // The axis has room for a short month or a bare day number; the summary and the tooltip use the
  // longer forms.
  const rotulo = (chave: string) => (ano ? mesCurtoDaChave(chave) : numeroDoDia(chave));
  const resumo =
    pico >= 0
      ? `${ano ? 'O mês' : 'O dia'} que mais ${despesa ? 'saiu' : 'entrou'}: ${
          ano ? mesDaChave(serie[pico].chave) : diaMes(serie[pico].chave)
        }, com ${dinheiroInteiro(serie[pico].valor)}. Média de ${dinheiroInteiro(
          media,
        )} por ${ano ? 'mês' : 'dia'} com ${despesa ? 'gasto' : 'entrada'}.`
      : null;
  const titulo = ano ? 'Mês a mês do ano' : 'Dia a dia';
  // The peak bar is solid and the others half faded, which is what the legend's "mais forte"
  // refers to. The average line is left out at 0, where it would lie on the axis.
  return (
    <>
      <Desenho titulo={titulo} resumo={resumo} altura={190}>
        <BarChart data={serie} margin={{ top: 8, right: 4, left: 0, bottom: 0 }}>
          <XAxis
            dataKey="chave"
            tickFormatter={rotulo}
            interval={ano ? 0 : 'preserveStartEnd'}
            minTickGap={12}
            {...eixoDeBaixo}
          />
          <YAxis {...eixoDeValor} />
          <Tooltip
            cursor={BANDA_DO_CURSOR}
            content={
              <Dica formatarRotulo={(c) => (ano ? mesDaChave(c) : `dia ${numeroDoDia(c)}`)} />
            }
          />
          {media > 0 && (
            <ReferenceLine
              y={media}
              stroke={TINTA_SUAVE}
              strokeDasharray="4 4"
              strokeOpacity={0.7}
            />
          )}
          <Bar
            dataKey="valor"
            name={despesa ? 'Saiu' : 'Entrou'}
            radius={[5, 5, 0, 0]}
            maxBarSize={ano ? 26 : 14}
            isAnimationActive={false}
          >
            {serie.map((e, i) => (
              <Cell key={e.chave} fill={cor} fillOpacity={i === pico ? 1 : 0.5} />
            ))}
          </Bar>
        </BarChart>
      </Desenho>
      <div className={estilos.legenda}>
        <span>
          <i style={{ background: cor }} />
          {pico >= 0 ? `mais forte: ${ano ? 'o mês de pico' : 'o dia de pico'}` : 'cada dia'}
        </span>
        <span>
          <i className={estilos.tracejado} />
          média
        </span>
      </div>
    </>
  );
}

/**
 * Expects at least two balances, which the card's `corpo` makes sure of.
 */
function Saldo({ periodo, figuras }: PropsDosCartoes) {
  const ano = periodo.janela === 'ano';
  const saldos = figuras.saldos();
  const primeiro = saldos[0].saldo_centavos;
  const ultimo = saldos[saldos.length - 1].saldo_centavos;
  // Serves only to decide on the red zero line: a lowest balance of -1200 draws it, one of 300
  // does not.
  const menor = Math.min(...saldos.map((s) => s.saldo_centavos));
  // From 50000 to 42000 this is -8000, shown with the falling arrow. At 0 the whole parenthesis is
  // left out.
  const diferenca = ultimo - primeiro;
  const resumo = (
    <>
      Começou com {dinheiroInteiro(primeiro)} e está com {dinheiroInteiro(ultimo)}
      {diferenca !== 0 && (
        <>
          {' ('}
          <span className={diferenca > 0 ? estilos.sobe : estilos.desce}>
            {diferenca > 0 ? MARCA_DE_SUBIDA : MARCA_DE_QUEDA} {dinheiroInteiro(diferenca, true)}
          </span>
          {')'}
        </>
      )}
      .
    </>
  );
  // React ids can contain colons, as in ":r1:". They are removed because the id is used inside
  // `url(#...)`, where they could break the reference to the gradient.
  const idDoDegrade = useId().replace(/:/g, '');
  // The dot marks the latest balance. Its `x` must be the `dia` of an item in the data, or the
  // axis has no place for it.
  return (
    <Desenho titulo="Como o saldo andou" resumo={resumo} altura={190}>
      <AreaChart data={saldos} margin={{ top: 8, right: 8, left: 0, bottom: 0 }}>
        <defs>
          <linearGradient id={idDoDegrade} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={AZUL} stopOpacity={0.32} />
            <stop offset="100%" stopColor={AZUL} stopOpacity={0.02} />
          </linearGradient>
        </defs>
        <XAxis
          dataKey="dia"
          tickFormatter={(d: string) => (ano ? mesCurtoDaChave(d) : numeroDoDia(d))}
          interval="preserveStartEnd"
          minTickGap={16}
          {...eixoDeBaixo}
        />
        <YAxis {...eixoDeValor} />
        <Tooltip
          cursor={{ stroke: TINTA_SUAVE, strokeDasharray: '4 4' }}
          content={<Dica formatarRotulo={(d) => `${numeroDoDia(d)} de ${mesDaChave(d)}`} />}
        />
        {menor < 0 && (
          <ReferenceLine y={0} stroke={VERMELHO} strokeDasharray="4 4" strokeOpacity={0.8} />
        )}
        <Area
          type="monotone"
          dataKey="saldo_centavos"
          name="Saldo"
          stroke={AZUL}
          strokeWidth={2.5}
          fill={`url(#${idDoDegrade})`}
          dot={false}
          isAnimationActive={false}
        />
        <ReferenceDot
          x={saldos[saldos.length - 1].dia}
          y={ultimo}
          r={5}
          fill={AZUL}
          stroke="var(--cor-superficie)"
          strokeWidth={2}
        />
      </AreaChart>
    </Desenho>
  );
}

function SeisMeses({ figuras }: PropsDosCartoes) {
  const seis = figuras.seis();
  // The summary speaks of the last month in the list, which is the latest one drawn.
  const m = seis[seis.length - 1];
  // A tie counts as "sobrou", with an amount of 0. The word and the arrow carry the sign, so the
  // amount is made absolute: 200000 in and 250000 out reads as "faltou" with 50000.
  const sobrou = m.entrada_centavos >= m.gasto_centavos;
  const resumo = (
    <>
      Em {mesDaChave(m.mes)}: entrou {dinheiroInteiro(m.entrada_centavos)} e saiu{' '}
      {dinheiroInteiro(m.gasto_centavos)} (
      <span className={sobrou ? estilos.sobe : estilos.desce}>
        {sobrou ? MARCA_DE_SUBIDA : MARCA_DE_QUEDA} {sobrou ? 'sobrou' : 'faltou'}{' '}
        {dinheiroInteiro(Math.abs(m.entrada_centavos - m.gasto_centavos))}
      </span>
      ).
    </>
  );
  return (
    <>
      <div className={estilos.legenda}>
        <span>
          <i style={{ background: VERDE }} />
          Entrou
        </span>
        <span>
          <i style={{ background: VERMELHO }} />
          Saiu
        </span>
      </div>
      <Desenho titulo="Seis meses" resumo={resumo} altura={190}>
        <BarChart
          data={seis}
          barGap={2}
          barCategoryGap="22%"
          margin={{ top: 8, right: 4, left: 0, bottom: 0 }}
        >
          <XAxis dataKey="mes" tickFormatter={mesCurtoDaChave} interval={0} {...eixoDeBaixo} />
          <YAxis {...eixoDeValor} />
          <Tooltip
            cursor={BANDA_DO_CURSOR}
            content={<Dica formatarRotulo={mesDaChave} variasSeries />}
          />
          <Bar
            dataKey="entrada_centavos"
            name="Entrou"
            fill={VERDE}
            radius={[4, 4, 0, 0]}
            maxBarSize={18}
            isAnimationActive={false}
          />
          <Bar
            dataKey="gasto_centavos"
            name="Saiu"
            fill={VERMELHO}
            radius={[4, 4, 0, 0]}
            maxBarSize={18}
            isAnimationActive={false}
          />
        </BarChart>
      </Desenho>
    </>
  );
}

function Maiores({ figuras, banco, aoAbrirLancamento }: PropsDosCartoes) {
  // Deleted categories are left out, so an entry that still points to one stays in the list but
  // shows "Sem tipo" and the purple bar.
  const porId = new Map(
    banco.categorias.filter((c) => c.excluido_em == null).map((c) => [c.id, c]),
  );
  const maiores = figuras.maiores();
  // The scale for the bars. It counts on the largest entry coming first; a larger one further down
  // would get a width above 100%.
  const primeiro = maiores[0].valor_centavos;
  return (
    <ol className={pagina.colunaJunta}>
      {maiores.map((l, i) => {
        const c = l.categoria_id != null ? porId.get(l.categoria_id) : undefined;
        // With 20000 on top, an entry of 5000 gets 25%, and one of 100 works out at 1% and is
        // raised to 3% so that its bar can still be seen. A top value of 0 skips the division.
        const largura =
          primeiro > 0 ? Math.max(3, Math.round((l.valor_centavos / primeiro) * 100)) : 3;
        return (
          <li key={l.id}>
            <button type="button" className={estilos.linha} onClick={() => aoAbrirLancamento(l)}>
              <span className={estilos.posicao}>{i + 1}</span>
              <span className={pagina.textos}>
                <span className={estilos.linhaTopo}>
                  <span className={estilos.nome}>{l.descricao || c?.nome || 'Sem descrição'}</span>
                  <span className={estilos.valor}>{formatarDinheiro(l.valor_centavos)}</span>
                </span>
                <span className={estilos.suave}>
                  {c?.nome ?? 'Sem tipo'} · {diaMes(l.data)}
                </span>
                <span className={estilos.trilho}>
                  <span
                    style={{ width: `${largura}%`, background: c ? corVisivel(c.cor) : ROXO }}
                  />
                </span>
              </span>
            </button>
          </li>
        );
      })}
    </ol>
  );
}

function Semana({ figuras }: PropsDosCartoes) {
  const semana = figuras.semana();
  const medias = semana.map((s) => s.media_centavos);
  // A position in `semana`, negative when no day stands out; the sentence is then left out and no
  // bar is drawn solid.
  const topo = diaQueMaisGasta(medias);
  // The label is also the React key of the bar's cell, so the weekday names must differ from one
  // another.
  const dados = semana.map((s) => ({
    rotulo: nomesCurtosDosDiasDaSemana[s.dia_da_semana],
    media_centavos: s.media_centavos,
  }));
  return (
    <Desenho
      titulo="Em que dia você gasta mais"
      resumo={topo >= 0 ? fraseDoDiaDaSemana(topo, medias[topo]) : null}
      altura={180}
    >
      <BarChart data={dados} margin={{ top: 8, right: 4, left: 0, bottom: 0 }}>
        <XAxis dataKey="rotulo" interval={0} {...eixoDeBaixo} />
        <YAxis {...eixoDeValor} />
        <Tooltip cursor={BANDA_DO_CURSOR} content={<Dica />} />
        <Bar
          dataKey="media_centavos"
          name="Média"
          radius={[6, 6, 0, 0]}
          maxBarSize={30}
          isAnimationActive={false}
        >
          {dados.map((d, i) => (
            <Cell key={d.rotulo} fill={ROXO} fillOpacity={i === topo ? 1 : 0.45} />
          ))}
        </Bar>
      </BarChart>
    </Desenho>
  );
}

const NOMES_DAS_FORMAS = { cartao: 'cartão de crédito', conta: 'conta', outro: 'outro' } as const;
/**
 * Taken in turn by position in the whole list, cards included. With a card first, the accounts
 * after it start at the second colour, and the fourth row is back at the first.
 */
const CORES_DAS_CONTAS = [AZUL, '#0E9AA7', VERDE];

/** A share of a sum to one decimal with a comma: "62,5%". */
function parte(valor: number, soma: number): string {
  // 625 of 1000 becomes 625 after rounding, then 62.5 and "62,5%". A whole share has no decimal:
  // half is "50%". `soma` must not be 0, which both callers check first.
  return `${String(Math.round((valor / soma) * 1000) / 10).replace('.', ',')}%`;
}

function Formas({ figuras }: PropsDosCartoes) {
  // The sentence names the first item as the main one, so it counts on the list coming with the
  // largest first.
  const formas = figuras.formas();
  // At 0 there is nothing to divide by: the sentence is dropped, the shares read "0%" and the bars
  // keep the minimum width of 3%. Otherwise 50000 out of 200000 gives a bar of 25%.
  const soma = formas.reduce((s, f) => s + f.total_centavos, 0);
  return (
    <>
      {soma > 0 && (
        <p className={estilos.resumo}>
          Quase tudo passou por {formas[0].nome}: {parte(formas[0].total_centavos, soma)} do que
          saiu.
        </p>
      )}
      <ul className={pagina.colunaJunta}>
        {formas.map((f, i) => (
          <li key={`${f.forma}-${f.nome}-${i}`} className={estilos.linhaFixa}>
            <span className={estilos.linhaTopo}>
              <span className={estilos.nome}>{f.nome}</span>
              <span className={estilos.valor}>{formatarDinheiro(f.total_centavos)}</span>
            </span>
            <span className={estilos.suave}>
              {NOMES_DAS_FORMAS[f.forma]} · {soma > 0 ? parte(f.total_centavos, soma) : '0%'}
            </span>
            <span className={estilos.trilho}>
              <span
                style={{
                  width: `${soma > 0 ? Math.max(3, Math.round((f.total_centavos / soma) * 100)) : 3}%`,
                  background: f.forma === 'cartao' ? '#F2711C' : CORES_DAS_CONTAS[i % 3],
                }}
              />
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}
