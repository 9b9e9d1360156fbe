// Work that can wait for a quiet moment of the page, such as fetching the code
// of a tab before it is first opened. Web views without idle callbacks (Safari
// on the iPhone) get a short timer instead, so the work still happens.

const ESPERA_SEM_OCIOSO_MS = 200;
/** However busy the page, the work runs within this long. */
const PRAZO_MS = 3000;

interface JanelaComOcioso {
  requestIdleCallback?: (fn: () => void, opcoes?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/** Runs `fn` once the page is idle; the answer cancels it if it has not run yet. */
export function quandoOcioso(fn: () => void): () => void {
  const janela: JanelaComOcioso | undefined = typeof window === 'undefined' ? undefined : window;
  const pedir = janela?.requestIdleCallback;
  const cancelar = janela?.cancelIdleCallback;
  if (pedir && cancelar) {
    const id = pedir.call(janela, fn, { timeout: PRAZO_MS });
    return () => cancelar.call(janela, id);
  }
  const t = setTimeout(fn, ESPERA_SEM_OCIOSO_MS);
  return () => clearTimeout(t);
}
