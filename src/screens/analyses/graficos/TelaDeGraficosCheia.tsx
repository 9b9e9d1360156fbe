// The charts half of the analyses: a kind, a period, the total, a row of chart
// cards that snaps one card at a time, and the ranking by category. It reads
// the snapshot it is handed and writes nothing.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { textoComBrilho } from '../../../app';
import { corVisivel, type Banco, type Lancamento } from '../../../ledger';
import { formatarDinheiro, regraDoMes, type DiaIso, type TotalDoTipo } from '../../../engine';
import { prefereMenosMovimento } from '../../../platform';
import { SeloDeSimbolo } from '../../../app';
import { cartoesDosGraficos } from './Cartoes';
import { FolhaDoTipoNoPeriodo } from './FolhaDoTipoNoPeriodo';
import { calcularFiguras, type Tipo } from './figuras';
import { limitarCartao, periodosDosGraficos, textoDaFatia, ID_DE_OUTROS } from './regras';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Graficos.module.css';

/**
 * Draws the charts screen and holds its choices: kind, period, card in view, selected slice and
 * open category. Kind and period feed one memoised calculation, whose figures supply the total,
 * the cards and the ranking. The card in view is kept both as state and as the row's scroll
 * position: dots and a change of kind move the scroll, and scrolling writes the state back. Layout
 * effects place the scroll and fit the row's height before the browser paints. Opening a category
 * mounts a sheet over the same figures and interval.
 */
export interface PropsDaTelaDeGraficos {
  banco: Banco;
  hoje: DiaIso;
  aoAbrirLancamento: (l: Lancamento) => void;
  /** The analyses header, drawn first. */
  trocador?: ReactNode;
}

/**
 * Part of each card's step along the row: a row 360 wide moves 372 per card. It has to match the
 * gap the stylesheet leaves, or scroll position and card index drift apart.
 */
const ESPACO_ENTRE_CARTOES = 12;
/**
 * Added to the measured height of the card in view, so a card of 300 gives a row of 336.
 */
const FOLGA_DA_FILEIRA = 36;
/**
 * This count and the next must equal the number of cards cartoesDosGraficos returns for each kind,
 * because escolherTipo needs the new count before those cards have been built. Adding or removing
 * a card means changing it here too.
 */
const CARTOES_DE_DESPESA = 7;
const CARTOES_DE_RECEITA = 5;
/**
 * Cards drawn on each side of the one in view: the next one a swipe reveals is
 * ready, and the cards further away wait until the row comes near them.
 */
const CARTOES_DESENHADOS_AO_LADO = 1;

export default function TelaDeGraficosCheia({
  banco,
  hoje,
  aoAbrirLancamento,
  trocador,
}: PropsDaTelaDeGraficos) {
  const preferencias = banco.preferencias[0];
  const regra = useMemo(() => regraDoMes(preferencias), [preferencias]);
  const periodos = useMemo(() => periodosDosGraficos(hoje, regra), [hoje, regra]);
  const [tipo, setTipo] = useState<Tipo>('despesa');
  // A position in periodos, not a period; reading it goes through a clamp to the last entry, so a
  // shorter list still yields a period.
  const [indiceDoPeriodo, setIndiceDoPeriodo] = useState(11);
  const [cartao, setCartao] = useState(0);
  // Only has meaning among the slices of the current kind and period, so changing either one
  // clears it.
  const [selecionada, setSelecionada] = useState<number | null>(null);
  const [tipoAberto, setTipoAberto] = useState<TotalDoTipo | null>(null);
  const periodo = periodos[Math.min(indiceDoPeriodo, periodos.length - 1)];

  // Taken apart so the calculation below depends on these four arrays and not on banco itself: a
  // new snapshot that reuses the same arrays does not trigger it again.
  const { lancamentos, categorias, contas, cartoes: cartoesDeCredito } = banco;
  const figuras = useMemo(
    () =>
      calcularFiguras(
        { lancamentos, categorias, contas, cartoes: cartoesDeCredito },
        tipo,
        periodo,
        regra,
      ),
    [lancamentos, categorias, contas, cartoesDeCredito, tipo, periodo, regra],
  );

  // Runs on each render, but a card's chart is only built when its corpo is called, which happens
  // below just for the card in view and its neighbours.
  const cartoes = cartoesDosGraficos({
    tipo,
    periodo,
    figuras,
    banco: { lancamentos, categorias },
    selecionada,
    aoSelecionar: setSelecionada,
    aoAbrirLancamento,
    aoAbrirTipo: (f) => setTipoAberto(f),
  });
  const visivel = limitarCartao(cartao, cartoes.length);
  // Carries the card to scroll to from escolherTipo to the effect that runs on the new kind. A
  // ref, so swiping neither updates it nor sets off that scroll.
  const cartaoDoTipo = useRef(visivel);

  const escolherTipo = (t: Tipo) => {
    // Tapping the kind already shown changes nothing, so the selected slice survives.
    if (t === tipo) return;
    // With fewer cards (income has no weekday or payment card) the last one stays in view.
    const mantido = limitarCartao(
      cartao,
      t === 'despesa' ? CARTOES_DE_DESPESA : CARTOES_DE_RECEITA,
    );
    // With the last of seven expense cards in view, index 6, a switch to income keeps index 4. It
    // is stored here for the effect that scrolls once the new cards are in place.
    cartaoDoTipo.current = mantido;
    setCartao(mantido);
    setTipo(t);
    setSelecionada(null);
  };
  const escolherPeriodo = (i: number) => {
    setIndiceDoPeriodo(i);
    setSelecionada(null);
  };

  const faixa = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const f = faixa.current;
    // scrollWidth lies beyond the furthest possible position and the browser stops at the end, so
    // the strip opens on its last periods. It runs only on mount and leaves the user's own
    // scrolling alone afterwards.
    if (f) f.scrollLeft = f.scrollWidth;
  }, []);

  const fileira = useRef<HTMLDivElement>(null);
  // Measured on each call, so a resized row gets the right step; with no row mounted it comes to
  // the gap alone.
  const passoDoCartao = () => (fileira.current?.clientWidth ?? 0) + ESPACO_ENTRE_CARTOES;
  const irAoCartao = (i: number, suave: boolean) => {
    const f = fileira.current;
    // Where elements have no scrollTo, the dots still work, since their click sets the card in
    // state as well.
    if (!f || typeof f.scrollTo !== 'function') return;
    f.scrollTo({ left: i * passoDoCartao(), behavior: suave ? 'smooth' : 'auto' });
  };
  const aoRolar = () => {
    const f = fileira.current;
    const passo = passoDoCartao();
    // A step no larger than the gap means the row has no width yet, and dividing by it would give
    // a meaningless index; the current card is kept.
    if (!f || passo <= ESPACO_ENTRE_CARTOES) return;
    // Rounding switches cards at the halfway point: with a step of 372, a scroll of 180 is still
    // card 0 and 200 is already card 1.
    setCartao(limitarCartao(Math.round(f.scrollLeft / passo), cartoes.length));
  };

  // Income has fewer cards; the row scrolls to the card kept in view.
  useLayoutEffect(() => {
    const f = fileira.current;
    if (f && typeof f.scrollTo === 'function')
      f.scrollTo({ left: cartaoDoTipo.current * (f.clientWidth + ESPACO_ENTRE_CARTOES) });
  }, [tipo]);

  // The row is as tall as the card in view, and follows it when it grows or shrinks.
  const [altura, setAltura] = useState<number | null>(null);
  // One element per card index, filled by the ref callbacks below; a card that goes away leaves
  // null in its place.
  const corpos = useRef<(HTMLElement | null)[]>([]);
  // Depends on the kind as well as the index, because the same index can belong to a different
  // card after a switch.
  useLayoutEffect(() => {
    const el = corpos.current[visivel];
    if (!el) return undefined;
    const medir = () => setAltura(el.offsetHeight + FOLGA_DA_FILEIRA);
    // Measures at once so the height is right before painting; the observer then follows later
    // changes, such as a detail opening inside the card. Without ResizeObserver, this single
    // measure per card is all there is.
    medir();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observador = new ResizeObserver(medir);
    observador.observe(el);
    // Stops watching the card that left view, so its later changes cannot set the height of the
    // row.
    return () => observador.disconnect();
  }, [visivel, tipo]);

  const despesa = tipo === 'despesa';
  return (
    <div className={`${pagina.telaDePaineis} ${estilos.tela}`}>
      {trocador}
      <div className={`segmentos ${estilos.tipos}`} role="tablist" aria-label="Tipo">
        {(
          [
            ['despesa', 'Despesas'],
            ['receita', 'Receitas'],
          ] as const
        ).map(([valor, texto]) => (
          <button
            key={valor}
            type="button"
            role="tab"
            className="segmento ondula"
            aria-selected={tipo === valor}
            onClick={() => escolherTipo(valor)}
          >
            {texto}
          </button>
        ))}
      </div>

      <div ref={faixa} className={estilos.faixa} role="group" aria-label="Período">
        {periodos.map((p, i) => (
          <button
            key={p.chave}
            type="button"
            className={estilos.periodo}
            aria-pressed={i === indiceDoPeriodo}
            onClick={() => escolherPeriodo(i)}
          >
            {p.rotulo}
          </button>
        ))}
      </div>

      <div className={estilos.cabecaDoTotal}>
        <p className={estilos.suave}>
          {despesa ? `Você gastou ${periodo.frase}` : `Entrou ${periodo.frase}`} ·{' '}
          {periodo.intervalo}
        </p>
        <p className={estilos.total} style={{ color: despesa ? 'var(--cor-texto)' : '#21A67A' }}>
          {textoComBrilho(formatarDinheiro(figuras.total), 2, 10)}
        </p>
      </div>

      <div
        ref={fileira}
        className={estilos.fileira}
        style={{
          height: altura ?? undefined,
          transition: prefereMenosMovimento() ? 'none' : 'height 0.3s',
        }}
        onScroll={aoRolar}
      >
        {cartoes.map((c, i) => (
          <section
            key={c.titulo}
            ref={(el) => {
              corpos.current[i] = el;
            }}
            className={estilos.cartao}
            aria-label={c.titulo}
            aria-hidden={i !== visivel || undefined}
            inert={i !== visivel || undefined}
          >
            <h2 className={estilos.tituloDoCartao}>{c.titulo}</h2>
            <p className={estilos.suave}>{c.explicacao}</p>
            {Math.abs(i - visivel) <= CARTOES_DESENHADOS_AO_LADO && c.corpo()}
          </section>
        ))}
      </div>
      <div className={estilos.pontos} role="tablist" aria-label="Tipo de gráfico">
        {cartoes.map((c, i) => (
          <button
            key={c.titulo}
            type="button"
            role="tab"
            aria-label={c.titulo}
            aria-selected={i === visivel}
            className={estilos.ponto2}
            onClick={() => {
              // Setting the state first marks the dot and draws the card's chart without waiting
              // for scroll events to report the new position.
              setCartao(i);
              irAoCartao(i, true);
            }}
          />
        ))}
      </div>
      <p className={estilos.dicaDeArrastar}>arraste o gráfico para o lado para ver outro</p>

      {figuras.temDados && (
        <section className={estilos.ranking} aria-labelledby="titulo-do-ranking">
          <h2 id="titulo-do-ranking" className={estilos.tituloDoCartao}>
            {despesa ? 'Por tipo de gasto' : 'Por tipo de entrada'}
          </h2>
          <ul className={pagina.colunaJunta}>
            {figuras.fatias.map((f) => (
              <li key={f.categoria_id ?? 'sem'}>
                <button type="button" className={estilos.linha} onClick={() => setTipoAberto(f)}>
                  <SeloDeSimbolo chave={f.icone} cor={f.cor} lado={32} />
                  <span className={pagina.textos}>
                    <span className={estilos.linhaTopo}>
                      <span className={estilos.nome}>{f.nome}</span>
                      <span className={estilos.suave}>{textoDaFatia(f.fatia)}</span>
                      <span className={estilos.valor}>{formatarDinheiro(f.total_centavos)}</span>
                    </span>
                    <span className={estilos.trilho}>
                      <span
                        style={{
                          width: `${Math.max(2, f.fatia * 100)}%`,
                          background: corVisivel(f.cor),
                        }}
                      />
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}

      {tipoAberto && tipoAberto.categoria_id !== ID_DE_OUTROS && (
        <FolhaDoTipoNoPeriodo
          total={tipoAberto}
          tipo={tipo}
          periodo={periodo}
          intervalo={figuras.intervalo}
          lancamentos={lancamentos}
          aoFechar={() => setTipoAberto(null)}
          aoAbrirLancamento={aoAbrirLancamento}
        />
      )}
    </div>
  );
}
