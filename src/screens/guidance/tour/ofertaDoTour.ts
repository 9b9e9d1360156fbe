// The tour is offered once per phone. The mark lives in the web view's own
// storage, never in the ledger: another phone of the same person offers it too.
import { armazenamentoPersistente } from '../../../platform';

const CHAVE = 'trevalina.tour';

/** True once offered, and also while the storage cannot be read: better never than every time. */
export function tourJaOferecido(): boolean {
  try {
    if (!armazenamentoPersistente.legivel()) return true;
    return armazenamentoPersistente.ler(CHAVE) !== null;
  } catch {
    return true;
  }
}

export function marcarTourOferecido(): void {
  try {
    armazenamentoPersistente.gravar(CHAVE, 'oferecido');
  } catch {
    // the offer simply comes back next time
  }
}
