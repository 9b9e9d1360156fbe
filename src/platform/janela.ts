// Window events the app sends to itself (a change of visual style), and the
// page's theme colour.

export function emitirEventoDaJanela(nome: string): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new Event(nome));
}

export function observarEventoDaJanela(nome: string, fn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener(nome, fn);
  return () => window.removeEventListener(nome, fn);
}

/** Sets the browser's theme colour, which paints its bars around the page. */
export function definirCorDoTema(cor: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = cor;
}

/** Scrolls the page back to its top, at once or gliding there. */
export function rolarParaOTopo(suave = false): void {
  if (typeof window !== 'undefined')
    window.scrollTo({ top: 0, behavior: suave ? 'smooth' : 'auto' });
}
