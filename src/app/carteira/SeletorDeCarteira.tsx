// The wallet chooser: one account, every account, or a group of them joined.
// Tapping one is "como trocar de banco"; joining needs at least two.
import { useState } from 'react';
import { Check } from 'lucide-react';
import { formatarDinheiro } from '../../engine';
import type { Centavos, Conta } from '../../ledger';
import { Folha } from '../folhas/Folha';
import { SeloDeSimbolo } from '../simbolos/SeloDeSimbolo';
import { COR_DA_CARTEIRA } from './BotaoCarteira';
import type { SelecaoDeCarteira } from './selecao';
import pagina from '../paginas/Pagina.module.css';
import css from './Carteira.module.css';

/**
 * The chooser keeps no copy of the selection once something is picked: it reports the choice and
 * the parent passes the new value back in.
 */
export interface PropsDoSeletorDeCarteira {
  selecao: SelecaoDeCarteira;
  /** The spending accounts. */
  contas: readonly Conta[];
  /** Each account's balance today over every movement, by id. */
  saldos: Readonly<Record<string, Centavos>> | ReadonlyMap<string, Centavos>;
  /**
   * Gets either 'todas' or a list of ids. A joined list is in the order the accounts were ticked,
   * so don't read account order from it.
   */
  aoEscolher: (selecao: SelecaoDeCarteira) => void;
  aoFechar: () => void;
}

/**
 * Takes both forms of `saldos`. An id with no balance counts as 0, so the row still draws and the
 * total stays a number.
 */
function saldoDe(saldos: PropsDoSeletorDeCarteira['saldos'], id: string): Centavos {
  // The cast is for the compiler: ruling out `Map` does not rule out `ReadonlyMap`, so the type
  // does not narrow to the record alone.
  const valor = saldos instanceof Map ? saldos.get(id) : (saldos as Record<string, Centavos>)[id];
  return typeof valor === 'number' ? valor : 0;
}

/**
 * Hidden from screen readers because the row's button already tells the same thing through
 * `aria-pressed`.
 */
function Marca({ ligada }: { ligada: boolean }) {
  return (
    <span className={css.marca} aria-hidden="true">
      {ligada && <Check size={20} strokeWidth={2.5} />}
    </span>
  );
}

/**
 * One component draws both views, the plain list and the join form. All its state is declared
 * above the branch on `juntando`, so the hooks run in the same order in either view.
 */
export function SeletorDeCarteira({
  selecao,
  contas,
  saldos,
  aoEscolher,
  aoFechar,
}: PropsDoSeletorDeCarteira) {
  // Can only turn true from the button offered with more than two accounts; with two, joining them
  // would equal "Todas juntas".
  const [juntando, setJuntando] = useState(false);
  // Computed once, at mount. 'todas' starts with nothing ticked, and ids with no account in the
  // list are dropped, since they would count towards the minimum of two without having a checkbox:
  // ['a', 'gone'] over a, b and c starts as ['a'].
  const [marcadas, setMarcadas] = useState<readonly string[]>(() =>
    selecao === 'todas' ? [] : selecao.filter((id) => contas.some((c) => c.id === id)),
  );

  // Every pick ends here, a tapped row or the join button, so choosing and closing go together,
  // with the choice reported first.
  const escolher = (s: SelecaoDeCarteira) => {
    aoEscolher(s);
    aoFechar();
  };

  if (juntando) {
    // Works from the latest marks rather than those of this draw, so quick taps add up. An id is
    // appended only when absent, which keeps the list free of duplicates and `n` a true count.
    const alternar = (id: string) =>
      setMarcadas((m) => (m.includes(id) ? m.filter((x) => x !== id) : [...m, id]));
    // Drives both the label and the lock of the button: below 2 it is disabled. When every account
    // is ticked the button sends 'todas' instead of the ids, so the choice is not tied to today's
    // list of accounts.
    const n = marcadas.length;
    return (
      <Folha
        nome="Escolher carteira"
        comFechar
        aoFechar={aoFechar}
        acoes={
          <>
            <button
              type="button"
              className="botao-primario ondula"
              disabled={n < 2}
              onClick={() =>
                escolher(contas.every((c) => marcadas.includes(c.id)) ? 'todas' : marcadas)
              }
            >
              {n < 2 ? 'Marque pelo menos duas' : `Ver ${n} juntas`}
            </button>
            <button type="button" className="botao-discreto" onClick={() => setJuntando(false)}>
              Voltar
            </button>
          </>
        }
      >
        <h2 className={`folha-titulo ${css.titulo}`}>Juntar contas</h2>
        <p className={css.explicacao}>
          Marque as que você quer ver somadas. Os gráficos e o quanto dá pra gastar passam a contar
          só elas.
        </p>
        <ul className={pagina.coluna}>
          {contas.map((c) => {
            // Only a balance below zero gets the negative style; zero is drawn as a normal one.
            const saldo = saldoDe(saldos, c.id);
            return (
              <li key={c.id}>
                <label className={`${css.linha} ondula`}>
                  <input
                    type="checkbox"
                    className={css.caixa}
                    checked={marcadas.includes(c.id)}
                    onChange={() => alternar(c.id)}
                  />
                  <SeloDeSimbolo chave={c.icone || 'banco'} cor={c.cor} lado={40} />
                  <span className={css.textos}>
                    <span className={css.nome}>{c.nome}</span>
                  </span>
                  <span className={saldo < 0 ? `${css.saldo} ${css.negativo}` : css.saldo}>
                    {formatarDinheiro(saldo)}
                  </span>
                </label>
              </li>
            );
          })}
        </ul>
      </Folha>
    );
  }

  // Sums the accounts given, whatever the current selection is, since the row offers all of them.
  // Balances of 10000, -2550 and 0 centavos give 7450.
  const total = contas.reduce((s, c) => s + saldoDe(saldos, c.id), 0);
  // The id of the one row to mark. It is null for 'todas' and for a joined group, so with ['a',
  // 'c'] chosen no row is marked, not even "Todas juntas".
  const so = selecao !== 'todas' && selecao.length === 1 ? selecao[0] : null;
  return (
    <Folha nome="Escolher carteira" comFechar aoFechar={aoFechar}>
      <h2 className={`folha-titulo ${css.titulo}`}>Qual carteira?</h2>
      <p className={css.explicacao}>
        Cada uma tem os próprios números e gráficos. Tocar numa é como trocar de banco.
      </p>
      <ul className={pagina.coluna}>
        <li>
          <button
            type="button"
            className={`${css.linha} ondula`}
            aria-pressed={selecao === 'todas'}
            onClick={() => escolher('todas')}
          >
            <SeloDeSimbolo chave="carteira" cor={COR_DA_CARTEIRA} lado={40} />
            <span className={css.textos}>
              <span className={css.nome}>Todas juntas</span>
              <span className={css.detalhe}>tudo somado</span>
            </span>
            <span className={total < 0 ? `${css.saldo} ${css.negativo}` : css.saldo}>
              {formatarDinheiro(total)}
            </span>
            <Marca ligada={selecao === 'todas'} />
          </button>
        </li>
        {contas.map((c) => {
          // Read from the same source as the total, so the rows add up to the figure above them.
          const saldo = saldoDe(saldos, c.id);
          return (
            <li key={c.id}>
              <button
                type="button"
                className={`${css.linha} ondula`}
                aria-pressed={so === c.id}
                onClick={() => escolher([c.id])}
              >
                <SeloDeSimbolo chave={c.icone || 'banco'} cor={c.cor} lado={40} />
                <span className={css.textos}>
                  <span className={css.nome}>{c.nome}</span>
                </span>
                <span className={saldo < 0 ? `${css.saldo} ${css.negativo}` : css.saldo}>
                  {formatarDinheiro(saldo)}
                </span>
                <Marca ligada={so === c.id} />
              </button>
            </li>
          );
        })}
      </ul>
      {contas.length > 2 && (
        <button type="button" className="botao-texto" onClick={() => setJuntando(true)}>
          Juntar só algumas
        </button>
      )}
    </Folha>
  );
}
