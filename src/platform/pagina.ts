// Page-level events the cloud copy reacts to: the page coming back into view
// and the network coming back. Outside a browser (tests, Node) they never fire.

function sobreJanela(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/** The page's own origin ("https://host:port"), or empty outside a browser. */
export function origemDaPagina(): string {
  const janela = sobreJanela();
  return janela?.location?.origin ?? '';
}

/** Calls `fn` each time the page becomes visible; returns the unsubscribe. */
export function aoFicarVisivel(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const ouvinte = () => {
    if (document.visibilityState === 'visible') fn();
  };
  document.addEventListener('visibilitychange', ouvinte);
  return () => document.removeEventListener('visibilitychange', ouvinte);
}

/** Calls `fn` each time the network comes back; returns the unsubscribe. */
export function aoVoltarAConexao(fn: () => void): () => void {
  const janela = sobreJanela();
  if (!janela) return () => undefined;
  janela.addEventListener('online', fn);
  return () => janela.removeEventListener('online', fn);
}
