// "Como pagou?": the accounts, then the cards, then the jars' accounts, and
// "Adicionar" for a method that does not exist yet.
import type { ReactNode } from 'react';
import { Plus } from 'lucide-react';
import { desenharSimbolo, GrupoRotulado, PontoDeCor } from '../../../app';
import type { FormasDoLancamento } from './listas';
import css from './Lancamento.module.css';

/**
 * `escolhida` is a single id looked up across accounts, cards and jars alike, so the choice does
 * not say which kind it is; null leaves every pill unpressed.
 */
export interface PropsDaEscolhaDaForma {
  formas: FormasDoLancamento;
  escolhida: string | null;
  aoEscolher: (id: string) => void;
  aoAdicionar: () => void;
}

export function EscolhaDaForma({
  formas,
  escolhida,
  aoEscolher,
  aoAdicionar,
}: PropsDaEscolhaDaForma) {
  // Builds the pill for all three lists, which differ only in the sign they pass. The id serves as
  // the React key, as the test for being chosen and as what `aoEscolher` receives.
  const pilula = (id: string, nome: string, sinal: ReactNode) => (
    <PilulaDeForma
      key={id}
      nome={nome}
      escolhida={escolhida === id}
      aoEscolher={() => aoEscolher(id)}
      sinal={sinal}
    />
  );
  // Accounts carry a dot of colour, cards share one symbol and jars bring their own. "Adicionar"
  // stays last and has no pressed state, because it chooses nothing.
  return (
    <GrupoRotulado className={css.secao} rotulo="Como pagou?">
      <div className="pilulas">
        {formas.contas.map((c) => pilula(c.id, c.nome, <PontoDeCor cor={c.cor} />))}
        {formas.cartoes.map((c) =>
          pilula(
            c.id,
            c.nome,
            <span style={{ color: c.cor, display: 'inline-flex' }}>
              {desenharSimbolo('cartao', 18)}
            </span>,
          ),
        )}
        {formas.cofrinhos.map((c) =>
          pilula(
            c.id,
            c.nome,
            <span style={{ color: c.cor, display: 'inline-flex' }}>
              {desenharSimbolo(c.icone, 18)}
            </span>,
          ),
        )}
        <button
          type="button"
          className={`pilula ${css.pilulaComSimbolo} ondula`}
          onClick={aoAdicionar}
        >
          <Plus size={18} strokeWidth={2} aria-hidden="true" />
          Adicionar
        </button>
      </div>
    </GrupoRotulado>
  );
}

/** One way of paying: an account, a card or a jar's account. */
function PilulaDeForma(p: {
  nome: string;
  escolhida: boolean;
  aoEscolher: () => void;
  /**
   * Decoration only: it is hidden from screen readers, which get the name and the pressed state.
   */
  sinal: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`pilula ${css.pilulaComSimbolo} ondula`}
      aria-pressed={p.escolhida}
      onClick={p.aoEscolher}
    >
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        {p.sinal}
      </span>
      {p.nome}
    </button>
  );
}
