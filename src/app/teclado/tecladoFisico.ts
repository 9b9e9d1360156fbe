// A phone with a hardware keyboard (or a laptop) types the amount with its own
// keys: digits, Backspace and Enter. Only the keypad of the overlay on top
// listens, and never while a text field has the focus, so typing a
// description or a date never changes the amount.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { Tecla } from './valor';

export type TeclaFisica = Tecla | 'confirmar';

/** What a key press means to the keypad; null for any other key or a shortcut. */
export function teclaFisica(
  e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>,
): TeclaFisica | null {
  if (e.ctrlKey || e.metaKey || e.altKey) return null;
  if (e.key.length === 1 && e.key >= '0' && e.key <= '9') return e.key as Tecla;
  if (e.key === 'Backspace') return 'apagar';
  if (e.key === 'Enter') return 'confirmar';
  return null;
}

const SEM_TEXTO = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'range', 'color']);

/** Whether the element takes typed text of its own (a field, a date, a select). */
export function recebeTexto(elemento: Element | null): boolean {
  if (!(elemento instanceof HTMLElement)) return false;
  if (elemento.isContentEditable) return true;
  if (elemento instanceof HTMLInputElement) return !SEM_TEXTO.has(elemento.type);
  return elemento instanceof HTMLTextAreaElement || elemento instanceof HTMLSelectElement;
}

const CAMADAS = 'dialog[open], [role="dialog"], [role="alertdialog"]';

/**
 * Whether the keypad lies in the overlay on top: the one holding the focus,
 * or, with the focus nowhere in particular, the last one opened (overlays
 * are added to the page in the order they open). A keypad outside every
 * overlay counts only while none is open.
 */
function estaNoTopo(teclado: HTMLElement): boolean {
  const camada = teclado.closest(CAMADAS);
  const foco = document.activeElement;
  const camadaDoFoco = foco && foco !== document.body ? foco.closest(CAMADAS) : null;
  if (camadaDoFoco) return camada !== null && camada.contains(camadaDoFoco);
  const abertas = document.querySelectorAll(CAMADAS);
  const ultima = abertas[abertas.length - 1];
  if (!ultima) return camada === null;
  return camada !== null && camada.contains(ultima);
}

/**
 * Hands the keypad's key action the hardware keys pressed while it is on top.
 * Enter confirms only when the focus is on no other control: on a focused
 * button elsewhere in the sheet it presses that button, as always.
 */
export function useTecladoFisico(
  teclado: RefObject<HTMLElement | null>,
  aoTecla: (tecla: Tecla) => void,
  aoConfirmar?: () => void,
): void {
  const acoes = useRef({ aoTecla, aoConfirmar });
  // Before the browser can deliver the next key: a key action may close over the amount drawn.
  useLayoutEffect(() => {
    acoes.current = { aoTecla, aoConfirmar };
  }, [aoTecla, aoConfirmar]);

  useEffect(() => {
    const ouvir = (e: KeyboardEvent) => {
      const elemento = teclado.current;
      if (!elemento || e.defaultPrevented || e.isComposing) return;
      const tecla = teclaFisica(e);
      if (tecla === null || recebeTexto(document.activeElement)) return;
      if (!estaNoTopo(elemento)) return;
      if (tecla === 'confirmar') {
        const foco = document.activeElement;
        const emOutroControle =
          foco instanceof HTMLElement &&
          foco.closest('button, a[href], summary, [role="button"]') !== null &&
          !elemento.contains(foco);
        const { aoConfirmar: confirmar } = acoes.current;
        if (emOutroControle || !confirmar) return;
        // A keypad key keeps the focus after a tap; Enter must not press it again.
        e.preventDefault();
        confirmar();
        return;
      }
      e.preventDefault();
      acoes.current.aoTecla(tecla);
    };
    document.addEventListener('keydown', ouvir);
    return () => document.removeEventListener('keydown', ouvir);
  }, [teclado]);
}
