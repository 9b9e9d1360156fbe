// Where the money is on a day: every live account's balance and what each
// live card's current bill already holds.
import type { Cartao, Centavos, Conta, DiaIso, Lancamento, TipoDeConta } from '../ledger/registros';
import { emOrdem, estaViva } from '../ledger/registros';
import { competenciaDaFatura, valorDaFatura } from './faturas';
import { efetivadosAte } from './memoria';
import { saldoDaConta } from './saldos';
import { nomesDosMeses } from './nomesDasDatas';

/**
 * Lists the balance of each live, unarchived account and then the current bill of each live,
 * unarchived card, as seen on one day. The movements are narrowed once with efetivadosAte, and
 * both loops read that same result. A card's bill is money owed, so it enters as a negative
 * balance.
 */
export interface PosicaoDoDinheiro {
  tipo: 'conta' | 'cartao';
  id: string;
  nome: string;
  cor: string;
  saldo_centavos: Centavos;
  detalhe: string;
}

export const rotulosDasContas: Record<TipoDeConta, string> = {
  corrente: 'Conta corrente',
  poupanca: 'Poupança',
  dinheiro: 'Dinheiro',
  investimento: 'Investimento',
  outro: 'Outra conta',
};

export function ondeEstaODinheiro(
  contas: readonly Conta[],
  cartoes: readonly Cartao[],
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
): PosicaoDoDinheiro[] {
  // One shared array also lets saldoDaConta reuse its sums, which are remembered per list and day.
  const efetivados = efetivadosAte(lancamentos, dia);
  const posicoes: PosicaoDoDinheiro[] = [];
  for (const c of emOrdem(contas)) {
    if (!estaViva(c) || c.arquivada === true) continue;
    // An account type absent from the labels falls back to "Outra conta"; hasOwn keeps inherited
    // names from matching.
    posicoes.push({
      tipo: 'conta',
      id: c.id,
      nome: c.nome,
      cor: c.cor,
      saldo_centavos: saldoDaConta(c, efetivados, dia),
      detalhe: Object.hasOwn(rotulosDasContas, c.tipo)
        ? rotulosDasContas[c.tipo]
        : rotulosDasContas.outro,
    });
  }
  for (const c of emOrdem(cartoes)) {
    if (!estaViva(c) || c.arquivado === true) continue;
    const competencia = competenciaDaFatura(c, dia);
    // A bill of 5000 becomes -5000, and "|| 0" turns the -0 of an empty bill into plain 0. A
    // competencia in March reads "Fatura de março".
    posicoes.push({
      tipo: 'cartao',
      id: c.id,
      nome: c.nome,
      cor: c.cor,
      saldo_centavos: -valorDaFatura(efetivados, c.id, competencia) || 0,
      detalhe: `Fatura de ${nomesDosMeses[Number(competencia.slice(5, 7)) - 1] ?? ''}`,
    });
  }
  return posicoes;
}
