// What the wallet selection is and how a stored or chosen value is read. The
// selection is a view over the snapshot, never data: "todas" or the chosen
// accounts' ids, each once, in the order they were chosen.
import type { Conta } from '../../ledger';

export type SelecaoDeCarteira = 'todas' | readonly string[];

/** Anything that is not a list of at least one non-empty text means every account. */
export function normalizarCarteira(valor: unknown): SelecaoDeCarteira {
  if (!Array.isArray(valor)) return 'todas';
  const ids: string[] = [];
  for (const item of valor) {
    if (typeof item === 'string' && item !== '' && !ids.includes(item)) ids.push(item);
  }
  return ids.length === 0 ? 'todas' : ids;
}

/** Two lists are the same selection only with the same ids in the same order. */
export function mesmaSelecao(a: SelecaoDeCarteira, b: SelecaoDeCarteira): boolean {
  if (a === 'todas' || b === 'todas') return a === b;
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * The selection as the screens use it: only ids of spending accounts stay, and
 * a list left empty or holding every spending account means all of them.
 */
export function selecaoEfetiva(
  selecao: SelecaoDeCarteira,
  contasDeGasto: readonly Pick<Conta, 'id'>[],
): SelecaoDeCarteira {
  if (selecao === 'todas') return 'todas';
  const validas = new Set(contasDeGasto.map((c) => c.id));
  const ids = selecao.filter((id) => validas.has(id));
  if (ids.length === 0 || ids.length === validas.size) return 'todas';
  return ids;
}

/**
 * Whether the effective selection should replace the stored one: accounts that
 * were archived, deleted or turned into a jar drop out of it for good.
 */
export function deveGuardarEfetiva(
  guardada: SelecaoDeCarteira,
  efetiva: SelecaoDeCarteira,
): boolean {
  if (guardada === 'todas') return false;
  return efetiva === 'todas' || efetiva.length < guardada.length;
}

/** The accounts of the list that the selection names, in the list's order. */
export function contasEscolhidas<C extends Pick<Conta, 'id'>>(
  selecao: SelecaoDeCarteira,
  contas: readonly C[],
): C[] {
  if (selecao === 'todas') return [];
  const ids = new Set(selecao);
  return contas.filter((c) => ids.has(c.id));
}

/** "Todas as contas", one name, "A + B", or "{n} contas juntas". */
export function rotuloDaCarteira(
  selecao: SelecaoDeCarteira,
  contas: readonly Pick<Conta, 'id' | 'nome'>[],
): string {
  const escolhidas = contasEscolhidas(selecao, contas);
  if (escolhidas.length === 0) return 'Todas as contas';
  if (escolhidas.length === 1) return escolhidas[0].nome;
  if (escolhidas.length === 2) return `${escolhidas[0].nome} + ${escolhidas[1].nome}`;
  return `${escolhidas.length} contas juntas`;
}
