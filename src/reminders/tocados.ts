// The record of the reminders already scheduled, on its own: the shell reads
// it back from storage at start-up, and importing it must not bring the
// planner and its rules into the first screen.
import type { Instante } from '../ledger/registros';

/** A reminder scheduled by an earlier run, and the instant it was scheduled for. */
export interface AvisoTocado {
  chave: string;
  quando: Instante;
}

/** Whether a value read back from storage is a delivered reminder's record. */
export function ehTocado(t: unknown): t is AvisoTocado {
  return (
    typeof t === 'object' &&
    t !== null &&
    typeof (t as AvisoTocado).chave === 'string' &&
    typeof (t as AvisoTocado).quando === 'string'
  );
}
