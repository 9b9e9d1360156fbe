// While a sheet, the quick-entry menu or the lock screen is on the page, the
// page beneath must not scroll. Each of them holds the lock while it is shown
// and lets go when it leaves; the page root carries the mark while any hold
// is left. The shell decides which page is marked by installing it.
import { useLayoutEffect } from 'react';

/** The attribute set on the page root while the page is held. */
export const MARCA_DA_RAIZ = 'data-rolagem-travada';

let pagina: Document | null = null;
let travas = 0;

function marcar(): void {
  if (!pagina) return;
  const raiz = pagina.documentElement;
  if (travas > 0) raiz.setAttribute(MARCA_DA_RAIZ, '');
  else raiz.removeAttribute(MARCA_DA_RAIZ);
}

/** Holds the page still until the answer is called (once; later calls do nothing). */
export function travarRolagem(): () => void {
  travas += 1;
  marcar();
  let solta = false;
  return () => {
    if (solta) return;
    solta = true;
    travas -= 1;
    marcar();
  };
}

/** Holds the page still while the component is shown (and `ativa`). */
export function useTravaDeRolagem(ativa = true): void {
  useLayoutEffect(() => (ativa ? travarRolagem() : undefined), [ativa]);
}

/** Marks `documento` while anything holds the lock; returns the uninstall, which unmarks it. */
export function instalarTravaDeRolagem(documento: Document = document): () => void {
  pagina?.documentElement.removeAttribute(MARCA_DA_RAIZ);
  pagina = documento;
  marcar();
  return () => {
    if (pagina !== documento) return;
    documento.documentElement.removeAttribute(MARCA_DA_RAIZ);
    pagina = null;
  };
}
