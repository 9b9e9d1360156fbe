// The kinds of account offered when one is created, each with the symbol and
// colour it starts with.
import type { TipoDeConta } from '../../ledger';

export interface TipoDeContaOferecido {
  tipo: TipoDeConta;
  rotulo: string;
  icone: string;
  cor: string;
}

export const tiposDeConta: readonly TipoDeContaOferecido[] = [
  { tipo: 'corrente', rotulo: 'Conta do banco', icone: 'banco', cor: '#2D7FF9' },
  { tipo: 'dinheiro', rotulo: 'Dinheiro na mão', icone: 'carteira', cor: '#21A67A' },
  { tipo: 'poupanca', rotulo: 'Poupança', icone: 'cofre', cor: '#6C5CE7' },
  { tipo: 'investimento', rotulo: 'Investimento', icone: 'crescimento', cor: '#C77D00' },
  { tipo: 'outro', rotulo: 'Outra', icone: 'moedas', cor: '#5E6B7A' },
];

/** Longest account, card or jar name a sheet accepts. */
export const TAMANHO_DO_NOME_DA_FORMA = 40;

/** Closing and due days offered for a new card. */
export const diasDoCartaoNovo: readonly number[] = [1, 5, 10, 15, 20, 25, 28, 30];

/** Every day of a month, for editing a card. */
