// What the user asked of the system: less motion, dark mode. Read through
// media queries, which a web view without them simply does not answer.

function consulta(texto: string): MediaQueryList | null {
  try {
    return typeof matchMedia === 'function' ? matchMedia(texto) : null;
  } catch {
    return null;
  }
}

const MENOS_MOVIMENTO = '(prefers-reduced-motion: reduce)';
const MODO_ESCURO = '(prefers-color-scheme: dark)';

/** True when the system asks for reduced motion. */
export function prefereMenosMovimento(): boolean {
  return consulta(MENOS_MOVIMENTO)?.matches === true;
}

/** True when the phone is in dark mode. */
export function prefereModoEscuro(): boolean {
  return consulta(MODO_ESCURO)?.matches === true;
}

/** Calls `ouvinte` whenever the phone's dark mode changes; returns the cancel. */
export function observarModoEscuro(ouvinte: (escuro: boolean) => void): () => void {
  const lista = consulta(MODO_ESCURO);
  if (!lista || typeof lista.addEventListener !== 'function') return () => undefined;
  const aoMudar = (e: MediaQueryListEvent) => ouvinte(e.matches);
  lista.addEventListener('change', aoMudar);
  return () => lista.removeEventListener('change', aoMudar);
}
