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

/** Whether the page is on screen; outside a browser there is no page to hide. */
export function paginaVisivel(): boolean {
  if (typeof document === 'undefined') return true;
  return document.visibilityState !== 'hidden';
}

/** Calls `fn` each time the network comes back; returns the unsubscribe. */
export function aoVoltarAConexao(fn: () => void): () => void {
  const janela = sobreJanela();
  if (!janela) return () => undefined;
  janela.addEventListener('online', fn);
  return () => janela.removeEventListener('online', fn);
}

/** False when the web view knows it has no network; true when it cannot tell. */
export function estaNaInternet(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * Reads one query parameter of the address the page opened at and takes it
 * off the address, so a reload or a shared link does not act on it again.
 */
export function tirarDoEndereco(chave: string): string | null {
  const janela = sobreJanela();
  if (!janela?.location) return null;
  const url = new URL(janela.location.href);
  const valor = url.searchParams.get(chave);
  if (valor === null) return null;
  url.searchParams.delete(chave);
  try {
    janela.history.replaceState(janela.history.state, '', url.pathname + url.search + url.hash);
  } catch {
    // an address the web view will not rewrite still opened the page
  }
  return valor;
}

/** Loads the page again from its address. */
export function recarregarPagina(): void {
  sobreJanela()?.location.reload();
}
