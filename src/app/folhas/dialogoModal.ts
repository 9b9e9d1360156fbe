// Sheets and the confirm dialog are native modal dialogs: while one is open
// the page behind it (and any sheet under it) is inert, so the keyboard's
// focus stays inside and a screen reader sees only the dialog. Escape and the
// browser's close request (the back gesture of some phones) reach the dialog
// as a `cancel` event; the owner closes it, never the browser.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { travarRolagem } from './travaDeRolagem';

/** How many times each dialog has been opened, so a close meant for an earlier opening is dropped. */
const aberturas = new WeakMap<HTMLDialogElement, number>();

function abrirComoModal(dialogo: HTMLDialogElement): void {
  if (dialogo.open) return;
  // A browser without modal dialogs still shows it, over the page, by its z-index.
  if (typeof dialogo.showModal === 'function') dialogo.showModal();
  else dialogo.setAttribute('open', '');
}

/**
 * Opens the `<dialog>` of `ref` as a modal while the component is shown,
 * holds the page still under it, and hands Escape to `fechar`. Answers false
 * until the dialog is open: content that takes the focus as it mounts must
 * wait for it, since nothing in a closed dialog can be focused.
 */
export function useDialogoModal(
  ref: RefObject<HTMLDialogElement | null>,
  fechar: () => void,
): boolean {
  const [aberto, setAberto] = useState(false);
  const fecharAtual = useRef(fechar);
  useEffect(() => {
    fecharAtual.current = fechar;
  }, [fechar]);

  useLayoutEffect(() => {
    const dialogo = ref.current;
    if (!dialogo) return undefined;
    const abertura = (aberturas.get(dialogo) ?? 0) + 1;
    aberturas.set(dialogo, abertura);
    abrirComoModal(dialogo);
    setAberto(true);
    const soltarRolagem = travarRolagem();
    const aoCancelar = (e: Event) => {
      e.preventDefault();
      fecharAtual.current();
    };
    // A browser may close the dialog itself, without a cancel it lets be
    // refused (a second close request in a row): the owner follows.
    const aoFecharSozinho = () => fecharAtual.current();
    dialogo.addEventListener('cancel', aoCancelar);
    dialogo.addEventListener('close', aoFecharSozinho);
    return () => {
      dialogo.removeEventListener('cancel', aoCancelar);
      dialogo.removeEventListener('close', aoFecharSozinho);
      soltarRolagem();
      // Leaving the page takes a modal dialog out of the modal layer by
      // itself. Closing it first, while its content is still there, would
      // have the browser restyle the whole page for that content once more,
      // in the frame that shows what the sheet did. So it is closed only
      // when it stays on the page once this step is over.
      queueMicrotask(() => {
        const fica = aberturas.get(dialogo) === abertura && dialogo.isConnected;
        if (fica && dialogo.open && typeof dialogo.close === 'function') dialogo.close();
      });
    };
  }, [ref]);

  return aberto;
}
