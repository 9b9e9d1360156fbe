// Leaving the app and coming back: inside the phone shell the app turning
// inactive and active again, in a browser the page being hidden and shown.
import { dentroDoAplicativo } from './aparelho';
import { aoMudarDeEstado } from './concha';

export function aoSairEVoltar(aoSair: () => void, aoVoltar: () => void): () => void {
  if (dentroDoAplicativo()) return aoMudarDeEstado((ativo) => (ativo ? aoVoltar() : aoSair()));
  if (typeof document === 'undefined') return () => undefined;
  const ouvinte = () => {
    if (document.visibilityState === 'hidden') aoSair();
    else if (document.visibilityState === 'visible') aoVoltar();
  };
  document.addEventListener('visibilitychange', ouvinte);
  return () => document.removeEventListener('visibilitychange', ouvinte);
}
