// Derived indexes of a list, kept as long as the list itself. The store never
// changes a list in place (it replaces the lists that change), so a list's
// identity stands for its contents; every screen of one snapshot then shares
// one pass over the movements instead of repeating it per card, rule or limit.
import type { DiaIso, Lancamento } from '../ledger/registros';
import { estaViva, movimentosQueContam } from '../ledger/registros';

const memorias = new WeakMap<object, Map<string, unknown>>();

/** The value computed for this list under this key, computed once. */
export function lembrar<T>(lista: object, chave: string, calcular: () => T): T {
  let porChave = memorias.get(lista);
  if (!porChave) {
    porChave = new Map();
    memorias.set(lista, porChave);
  }
  if (porChave.has(chave)) return porChave.get(chave) as T;
  const valor = calcular();
  porChave.set(chave, valor);
  return valor;
}

/** `movimentosQueContam` of the list, once per list. */
export function linhasQueContam(lancamentos: readonly Lancamento[]): readonly Lancamento[] {
  return lembrar(lancamentos, 'contam', () => movimentosQueContam(lancamentos));
}

/** The counted rows that have not happened yet (forecasts, future installments). */
export function linhasPlanejadas(lancamentos: readonly Lancamento[]): readonly Lancamento[] {
  return lembrar(lancamentos, 'planejadas', () =>
    linhasQueContam(lancamentos).filter((l) => l.efetivado !== true),
  );
}

/** The counted rows dated on one day. */
export function linhasDoDia(
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
): readonly Lancamento[] {
  return lembrar(lancamentos, `dia:${dia}`, () =>
    linhasQueContam(lancamentos).filter((l) => l.data === dia),
  );
}

/** Live, effective rows dated on or before the day. */
export function efetivadosAte(
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
): readonly Lancamento[] {
  return lembrar(lancamentos, `ate:${dia}`, () =>
    lancamentos.filter((l) => estaViva(l) && l.efetivado === true && l.data <= dia),
  );
}
