// The record of the reminders this phone scheduled, kept across runs so a
// reminder once delivered is never planned again while it is remembered.
import type { ArmazenamentoDeChaves } from '../../platform';
import { ehTocado, type AvisoTocado } from '../../reminders/tocados';

export const CHAVE_DOS_TOCADOS = 'trevalina.avisos.tocados';

/** An unreadable record reads as empty: at worst a reminder is planned again. */
export function lerAvisosTocados(armazenamento: ArmazenamentoDeChaves): AvisoTocado[] {
  try {
    const valor: unknown = JSON.parse(armazenamento.ler(CHAVE_DOS_TOCADOS) ?? 'null');
    if (!Array.isArray(valor)) return [];
    return valor.filter(ehTocado).map(({ chave, quando }) => ({ chave, quando }));
  } catch {
    return [];
  }
}

export function gravarAvisosTocados(
  armazenamento: ArmazenamentoDeChaves,
  lista: readonly AvisoTocado[],
): void {
  try {
    armazenamento.gravar(CHAVE_DOS_TOCADOS, JSON.stringify(lista));
  } catch {
    // the next run starts again from what was stored before
  }
}
