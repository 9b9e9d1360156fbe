// While a sheet, the quick-entry menu or the lock screen is on the page, the
// page beneath must not scroll. Anything that needs that carries the marker
// attribute; one watcher marks the page root while any such element exists.

/** The attribute a layer carries while it must hold the page still. */
export const MARCA_DE_TRAVA = 'data-trava-rolagem';
/** The attribute set on the page root while the page is held. */
export const MARCA_DA_RAIZ = 'data-rolagem-travada';

function atualizar(documento: Document): void {
  const raiz = documento.documentElement;
  const travar = documento.querySelector(`[${MARCA_DE_TRAVA}]`) !== null;
  if (travar === raiz.hasAttribute(MARCA_DA_RAIZ)) return;
  if (travar) raiz.setAttribute(MARCA_DA_RAIZ, '');
  else raiz.removeAttribute(MARCA_DA_RAIZ);
}

/** Starts watching the page; returns the operation that stops and unmarks it. */
export function instalarTravaDeRolagem(documento: Document = document): () => void {
  atualizar(documento);
  const observador = new MutationObserver(() => atualizar(documento));
  observador.observe(documento.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: [MARCA_DE_TRAVA],
  });
  return () => {
    observador.disconnect();
    documento.documentElement.removeAttribute(MARCA_DA_RAIZ);
  };
}
