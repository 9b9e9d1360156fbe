import { mudarExtra } from '../../../app';
import type { Nivel } from '../../../ledger';

/** Puts a level in force: the one preferences row, every other setting kept. */
export function gravarNivel(nivel: Nivel): Promise<void> {
  return mudarExtra('nivel', nivel);
}
