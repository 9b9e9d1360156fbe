// The "segure o +" tip is shown until the user closes it or uses the +.
import { armazenamentoPersistente } from '../../platform';

const CHAVE = 'trevalina.dica-do-mais';

export function dicaDoMaisAparece(): boolean {
  try {
    return armazenamentoPersistente.ler(CHAVE) === null;
  } catch {
    return false;
  }
}

export function marcarDicaDoMaisVista(): void {
  try {
    armazenamentoPersistente.gravar(CHAVE, 'vista');
  } catch {
    // the tip just comes back next time
  }
}
