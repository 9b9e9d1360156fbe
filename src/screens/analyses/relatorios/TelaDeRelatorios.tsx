// The reports half of the analyses tab: where the money is now, then one
// personal month read like a statement, with the month before it, its largest
// expenses, the last six months and, on demand, the month day by day.
import { useMemo, useState, type ReactNode } from 'react';
import { SeloDeSimbolo, TextoComBrilho, TextoCorrido } from '../../../app';
import {
  chaveDoMesPessoal,
  diaMes,
  formatarDinheiro,
  formatarResumido,
  mesCurto,
  moverMes,
  regraDoMes,
} from '../../../engine';
import { estaViva, type Banco, type DiaIso, type Lancamento, type MesIso } from '../../../ledger';
import {
  figurasDoMes,
  mesAnterior,
  posicoesDeHoje,
  quantosLancamentos,
  tituloDoMes,
  type Posicoes,
} from './calculos';
import { FolhaDiaADia } from './FolhaDiaADia';
import { FolhaDoDia } from './FolhaDoDia';
import { LinhaDoMovimento } from './LinhaDoMovimento';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './relatorios.module.css';

/**
 * The screen holds no copy of the ledger. It reads the tables from this snapshot and keeps only
 * which month and which sheets are open.
 */
export interface PropsDaTelaDeRelatorios {
  /** The snapshot narrowed to the chosen wallet. */
  banco: Banco;
  /**
   * Fixes the month shown first and the last month the arrows may reach. It is read as a
   * year-month-day string, so months and days are cut from it by position.
   */
  hoje: DiaIso;
  /** The analyses header block, drawn first. */
  trocador: ReactNode;
  /**
   * Called with the entry touched, either in the largest expenses or in the sheet of one day. In
   * the second case both sheets are closed first.
   */
  aoAbrirLancamento: (l: Lancamento) => void;
}

/**
 * Picks the colour class by sign alone, and zero counts as not negative: -500 gives the negative
 * class, while 0 gives nothing, or the positive class when the flag is on. Callers that build a
 * class string add an empty fallback, because an undefined result would be printed there as the
 * word "undefined".
 */
export function classeDoValor(v: number, positivoVerde = false): string | undefined {
  if (v < 0) return estilos.negativo;
  return positivoVerde ? estilos.positivo : undefined;
}

/**
 * Draws the lines and the total as they arrive, with no sums of its own. The total is a plain sum
 * of the line balances, so a card's debt lowers it only by coming in negative: 100000 and -30000
 * centavos make 70000. With no lines the total is left out too, and only the empty message shows.
 * The key joins kind and id, so an account and a card with the same id stay two separate lines.
 */
function PainelDasPosicoes({ posicoes }: { posicoes: Posicoes }) {
  return (
    <section className={pagina.quadroEmColuna} aria-labelledby="titulo-onde-esta">
      <div className={estilos.cabecaDoPainel}>
        <h2 id="titulo-onde-esta" className={estilos.tituloDoPainel}>
          Onde está seu dinheiro
        </h2>
        <span className={estilos.suave}>agora</span>
      </div>
      {posicoes.linhas.length === 0 ? (
        <p className={estilos.suave}>Nenhuma conta ainda.</p>
      ) : (
        <>
          <ul className={pagina.colunaJunta}>
            {posicoes.linhas.map((p) => (
              <li key={`${p.tipo}-${p.id}`} className={estilos.linha}>
                <SeloDeSimbolo
                  chave={p.tipo === 'cartao' ? 'cartao' : 'banco'}
                  cor={p.cor}
                  lado={36}
                />
                <span className={pagina.textos}>
                  <span className={estilos.nome}>{p.nome}</span>
                  <span className={estilos.suave}>{p.detalhe}</span>
                </span>
                <span className={`${estilos.valor} ${classeDoValor(p.saldo_centavos) ?? ''}`}>
                  {formatarDinheiro(p.saldo_centavos)}
                </span>
              </li>
            ))}
          </ul>
          <div className={estilos.somando}>
            <span className={pagina.textos}>
              <span className={estilos.nome}>Somando tudo</span>
              <span className={estilos.suave}>o que tem, menos o que deve no cartão</span>
            </span>
            <span
              className={`${estilos.valorForte} ${classeDoValor(posicoes.total) ?? ''}`}
              data-testid="somando-tudo"
            >
              <TextoComBrilho texto={formatarDinheiro(posicoes.total)} atraso={3.5} ciclo={10} />
            </span>
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Two sets of figures feed the page. The positions depend on the snapshot and today, and the rest
 * depends also on the chosen month, so the arrows only set that month and everything below them
 * follows. The two sheets are drawn last: the day list picks a day, and that day opens the second
 * sheet.
 */
export function TelaDeRelatorios({
  banco,
  hoje,
  trocador,
  aoAbrirLancamento,
}: PropsDaTelaDeRelatorios) {
  // The rule comes from the first preferences row, the same row figurasDoMes reads. Both must use
  // the same rule, or the "este mês" label and the limit of the next arrow would disagree about
  // which month is the current one.
  const regra = regraDoMes(banco.preferencias[0]);
  // The upper limit for the next arrow. Keys are year then month with a leading zero, so comparing
  // them as text follows time: "2026-02" is below "2026-03" and may move on, while "2026-03"
  // stays. The check sits inside the state updater as well as on the button, so quick clicks
  // handled before a redraw can't pass the current month.
  const mesDeHoje = chaveDoMesPessoal(hoje, regra);
  // Today's month is only the starting value. If the day turns into a new month while the screen
  // is open, the chosen month stays and the next arrow becomes available. Going back has no lower
  // limit here.
  const [mes, setMes] = useState<MesIso>(mesDeHoje);
  // Kept apart from the open day, so closing a day returns to the list of days, which is still
  // open beneath it.
  const [diaADiaAberto, setDiaADiaAberto] = useState(false);
  // Null means no day sheet. A date is set when a day is picked in the day list.
  const [diaAberto, setDiaAberto] = useState<DiaIso | null>(null);

  // The chosen month is not a dependency, so walking through the months reuses this result. The
  // lint rule is silenced, so a table newly read by posicoesDeHoje has to be added to the list by
  // hand, or the panel would go on showing old balances.
  const posicoes = useMemo(
    () => posicoesDeHoje(banco, hoje),
    // Only the tables the positions read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [banco.contas, banco.cartoes, banco.lancamentos, hoje],
  );
  // For the current month the daily average, the changes and the largest expenses are anchored at
  // today; for another month, at the last day of its interval. That is why today is a dependency
  // along with the month. The three tables listed are the ones figurasDoMes reads, and the list
  // has to grow with it.
  const f = useMemo(
    () => figurasDoMes(banco, mes, hoje),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [banco.lancamentos, banco.categorias, banco.preferencias, mes, hoje],
  );
  // One index of the living categories serves both the largest expenses and the day sheet. It is
  // rebuilt only when the category table changes, so the sheet gets the same Map between redraws.
  const categorias = useMemo(() => {
    const porId = new Map<string, Banco['categorias'][number]>();
    // A category that is no longer alive is left out, so an expense still pointing at it finds
    // nothing and is listed without a category name. Should an id repeat, the later row wins.
    for (const c of banco.categorias) if (estaViva(c)) porId.set(c.id, c);
    return porId;
  }, [banco.categorias]);

  const { totais, mudancas, intervalo } = f;
  // The section needs at least one rise or one fall. When drawn, rises come first, and the key
  // starts with a different letter for each side, so a line on one side can't clash with one on
  // the other.
  const mudou = mudancas.subiu.length > 0 || mudancas.caiu.length > 0;
  // The length of the list can't answer this: trimming stops at one month even when that month is
  // all zeros. Income and expense are both tested, so a month with income alone still brings the
  // section up.
  const temMeses = f.meses.some((m) => m.entrada_centavos !== 0 || m.saida_centavos !== 0);

  // Each bar in "Mês a mês" is the month's expense over the largest one: 50000 against a scale of
  // 200000 gives 25%. The scale is at least 1, which avoids dividing by zero, and the width is at
  // least 2%, so 1000 against 200000, which is 0.5%, still leaves a visible mark.
  return (
    <div className={`${pagina.telaDePaineis} ${estilos.tela}`}>
      {trocador}
      <PainelDasPosicoes posicoes={posicoes} />

      <nav className={estilos.barraDoMes} aria-label="Mês do relatório">
        <button
          type="button"
          className={`${estilos.redondo} ondula`}
          aria-label="Mês anterior"
          onClick={() => setMes((m) => moverMes(m, -1))}
        >
          ‹
        </button>
        <div className={estilos.meio} aria-live="polite">
          <h2 className={estilos.tituloDoMes}>{tituloDoMes(mes)}</h2>
          <span className={estilos.suave}>{f.atual ? 'este mês' : mes.slice(0, 4)}</span>
          <span className={estilos.suave}>
            {diaMes(intervalo.de)} a {diaMes(intervalo.ate)}
          </span>
        </div>
        <button
          type="button"
          className={`${estilos.redondo} ondula`}
          aria-label="Próximo mês"
          disabled={f.atual}
          onClick={() => setMes((m) => (m >= mesDeHoje ? m : moverMes(m, 1)))}
        >
          ›
        </button>
      </nav>

      <section className={pagina.quadroEmColuna} aria-labelledby="titulo-em-numeros">
        <div className={estilos.cabecaDoPainel}>
          <h2 id="titulo-em-numeros" className={estilos.tituloDoPainel}>
            O mês em números
          </h2>
          {totais.quantos > 0 && (
            <button type="button" className="botao-pequeno" onClick={() => setDiaADiaAberto(true)}>
              Dia a dia ›
            </button>
          )}
        </div>
        <dl className={estilos.figuras}>
          <div>
            <dt>Entrou</dt>
            <dd className={estilos.positivo}>{formatarDinheiro(totais.entrada_centavos)}</dd>
          </div>
          <div>
            <dt>Saiu</dt>
            <dd>{formatarDinheiro(totais.saida_centavos)}</dd>
          </div>
          <div>
            <dt>Sobrou</dt>
            <dd className={classeDoValor(totais.sobra_centavos)}>
              {formatarDinheiro(totais.sobra_centavos)}
            </dd>
          </div>
        </dl>
        <p className={estilos.suave}>
          <TextoCorrido>
            {totais.quantos === 0
              ? 'Nada lançado neste mês.'
              : `${quantosLancamentos(totais.quantos)} · em média ${formatarDinheiro(f.mediaPorDia)} por dia`}
          </TextoCorrido>
        </p>
      </section>

      {mudou && (
        <section className={pagina.quadroEmColuna} aria-labelledby="titulo-mudou">
          <div className={estilos.cabecaDoPainel}>
            <h2 id="titulo-mudou" className={estilos.tituloDoPainel}>
              O que mudou
            </h2>
            <span className={estilos.suave}>contra {mesAnterior(mes)}</span>
          </div>
          <ul className={pagina.colunaJunta}>
            {[
              ...mudancas.subiu.map((l) => ({ l, subiu: true })),
              ...mudancas.caiu.map((l) => ({ l, subiu: false })),
            ].map(({ l, subiu }) => (
              <li
                key={`${subiu ? 's' : 'c'}-${l.categoria_id ?? ''}-${l.nome}`}
                className={estilos.linha}
              >
                <SeloDeSimbolo chave={l.icone} cor={l.cor} lado={36} />
                <span className={pagina.textos}>
                  <span className={estilos.nome}>{l.nome}</span>
                  <span className={estilos.suave}>
                    <TextoCorrido>{`${formatarDinheiro(l.antes_centavos)} → ${formatarDinheiro(l.agora_centavos)}`}</TextoCorrido>
                  </span>
                </span>
                <span className={`${estilos.valor} ${subiu ? estilos.negativo : estilos.positivo}`}>
                  {subiu ? '↑' : '↓'} {formatarDinheiro(Math.abs(l.diferenca_centavos))}
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}

      {f.maiores.length > 0 && (
        <section className={pagina.quadroEmColuna} aria-labelledby="titulo-maiores">
          <div className={estilos.cabecaDoPainel}>
            <h2 id="titulo-maiores" className={estilos.tituloDoPainel}>
              Maiores gastos
            </h2>
          </div>
          <ul className={pagina.colunaJunta}>
            {f.maiores.map((l) => {
              // An entry without a category skips the lookup, and an id missing from the index
              // also gives undefined. Both end the same way, with the detail showing only the
              // date.
              const c = l.categoria_id ? categorias.get(l.categoria_id) : undefined;
              // The day goes through Number to lose its leading zero: a date ending in 05 reads as
              // 5.
              return (
                <LinhaDoMovimento
                  key={l.id}
                  lancamento={l}
                  categoria={c}
                  detalhe={
                    <>
                      {Number(l.data.slice(8, 10))} de {mesCurto(l.data)}
                      {c ? ` · ${c.nome}` : ''}
                    </>
                  }
                  valor={formatarDinheiro(l.valor_centavos)}
                  aoAbrir={aoAbrirLancamento}
                />
              );
            })}
          </ul>
        </section>
      )}

      {temMeses && (
        <section className={pagina.quadroEmColuna} aria-labelledby="titulo-mes-a-mes">
          <div className={estilos.cabecaDoPainel}>
            <h2 id="titulo-mes-a-mes" className={estilos.tituloDoPainel}>
              Mês a mês
            </h2>
            <span className={estilos.suave}>últimos 6</span>
          </div>
          <ul className={pagina.colunaJunta}>
            {f.meses.map((m) => (
              <li key={m.mes} className={estilos.linhaDoMes}>
                <span className={estilos.mesCurto}>
                  <span className={estilos.nome}>{mesCurto(`${m.mes}-01`)}</span>
                  <span className={estilos.suave}>{m.mes.slice(0, 4)}</span>
                </span>
                <span className={pagina.textos}>
                  <span className={estilos.trilho} aria-hidden="true">
                    <span
                      className={estilos.barra}
                      style={{ width: `${Math.max(2, (m.saida_centavos / f.escala) * 100)}%` }}
                    />
                  </span>
                  <span className={estilos.suave}>
                    <TextoCorrido>{`gastou ${formatarResumido(m.saida_centavos)} de ${formatarResumido(m.entrada_centavos)}`}</TextoCorrido>
                  </span>
                </span>
                <span
                  className={`${estilos.valor} ${m.sobra_centavos < 0 ? estilos.negativo : estilos.positivo}`}
                >
                  {formatarDinheiro(m.sobra_centavos, true)}
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}

      {diaADiaAberto && (
        <FolhaDiaADia
          banco={banco}
          mes={mes}
          aoFechar={() => setDiaADiaAberto(false)}
          aoAbrirDia={setDiaAberto}
        />
      )}
      {diaAberto && (
        <FolhaDoDia
          lancamentos={banco.lancamentos}
          categorias={categorias}
          dia={diaAberto}
          aoFechar={() => setDiaAberto(null)}
          aoAbrirLancamento={(l) => {
            // Both sheets close before the entry opens, so neither is left in front of it or
            // waiting behind it. The entry arrives as an argument, so clearing the open day
            // doesn't lose it.
            setDiaAberto(null);
            setDiaADiaAberto(false);
            aoAbrirLancamento(l);
          }}
        />
      )}
    </div>
  );
}
