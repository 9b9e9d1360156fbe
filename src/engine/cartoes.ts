// What a card's tile shows: the bill a purchase made today falls in, and how
// much of the limit the bills still owed take.
import type { Cartao, Centavos, DiaIso, Lancamento } from '../ledger/registros';
import { estaViva } from '../ledger/registros';
import {
  competenciaDaFatura,
  faturasDoCartao,
  fechamentoDaFatura,
  valorDaFatura,
  vencimentoDaFatura,
} from './faturas';

export interface FaturaDeAgora {
  competencia: DiaIso;
  fecha: DiaIso;
  vence: DiaIso;
  valor_centavos: Centavos;
}

export function faturaDeAgora(
  cartao: Cartao,
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
): FaturaDeAgora {
  const competencia = competenciaDaFatura(cartao, hoje);
  return {
    competencia,
    fecha: fechamentoDaFatura(cartao, competencia),
    vence: vencimentoDaFatura(cartao, competencia),
    valor_centavos: valorDaFatura(lancamentos, cartao.id, competencia),
  };
}

/**
 * Every bill still owed, the later installments of a long purchase included:
 * they hold the limit from the day of the purchase. A bill paid in full adds
 * nothing, and one paid beyond its sum does not lower the others.
 */
export function usadoNoCartao(cartao: Cartao, lancamentos: readonly Lancamento[]): Centavos {
  if (!estaViva(cartao) || cartao.arquivado === true) return 0;
  let usado = 0;
  for (const valor of faturasDoCartao(lancamentos, cartao.id).values())
    if (valor > 0) usado += valor;
  return usado;
}

/** What is left of the limit; nothing for a card whose limit was never given. */
export function disponivelNoCartao(
  cartao: Cartao,
  lancamentos: readonly Lancamento[],
): Centavos | null {
  const limite = cartao.limite_centavos;
  if (typeof limite !== 'number' || !Number.isFinite(limite)) return null;
  return Math.max(0, limite - usadoNoCartao(cartao, lancamentos));
}
