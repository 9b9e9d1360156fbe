// The wallet button of the Today and analyses headers: which accounts the
// screen is counting, and the way to change them.
import type { Conta } from '../../ledger';
import { SeloDeSimbolo } from '../simbolos/SeloDeSimbolo';
import { contasEscolhidas, rotuloDaCarteira, type SelecaoDeCarteira } from './selecao';
import css from './Carteira.module.css';

export const COR_DA_CARTEIRA = '#2D7FF9';

export interface PropsDoBotaoCarteira {
  selecao: SelecaoDeCarteira;
  /** The spending accounts. */
  contas: readonly Conta[];
  aoTocar: () => void;
}

export function BotaoCarteira({ selecao, contas, aoTocar }: PropsDoBotaoCarteira) {
  if (contas.length === 0) return null;
  const escolhidas = contasEscolhidas(selecao, contas);
  const uma = escolhidas.length === 1 ? escolhidas[0] : null;
  const rotulo = rotuloDaCarteira(selecao, contas);
  return (
    <button
      type="button"
      className={`${css.botao} ondula`}
      aria-label={`Carteira: ${rotulo}`}
      onClick={aoTocar}
    >
      <SeloDeSimbolo
        chave={uma ? uma.icone || 'banco' : 'carteira'}
        cor={uma ? uma.cor : COR_DA_CARTEIRA}
        lado={28}
      />
      <span className={css.rotulo}>{rotulo}</span>
      <span className={css.seta} aria-hidden="true">
        ▾
      </span>
    </button>
  );
}
