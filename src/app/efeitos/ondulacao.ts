// The touch ripple: a circle that grows from under the finger and fades, on
// the app's tappable controls. Controls opt in with the class below; the one
// listener lives on the document.
import { prefereMenosMovimento } from '../../platform';

/** Class of the controls that ripple (primary buttons, pills, rows, keys…). */
export const CLASSE_ONDULAVEL = 'ondula';

const DURACAO_MAXIMA_MS = 900;

function habilitado(controle: Element): boolean {
  if ((controle as HTMLButtonElement).disabled === true) return false;
  return controle.getAttribute('aria-disabled') !== 'true';
}

/** Installs the ripple once for the whole page; returns the uninstall. */
export function instalarOndulacao(documento: Document = document): () => void {
  const vivas = new Set<{ onda: HTMLElement; tempo: ReturnType<typeof setTimeout> }>();

  function aoDescer(e: PointerEvent) {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (prefereMenosMovimento()) return;
    const alvo = e.target instanceof Element ? e.target : null;
    const controle = alvo?.closest<HTMLElement>(`.${CLASSE_ONDULAVEL}`);
    if (!controle || !habilitado(controle)) return;
    const caixa = controle.getBoundingClientRect();
    const diametro = 2.2 * Math.max(caixa.width, caixa.height);
    const onda = documento.createElement('span');
    onda.className = 'ondulacao';
    onda.setAttribute('aria-hidden', 'true');
    onda.style.width = `${diametro}px`;
    onda.style.height = `${diametro}px`;
    onda.style.left = `${e.clientX - caixa.left - diametro / 2}px`;
    onda.style.top = `${e.clientY - caixa.top - diametro / 2}px`;
    const registro = {
      onda,
      tempo: setTimeout(() => remover(), DURACAO_MAXIMA_MS),
    };
    function remover() {
      clearTimeout(registro.tempo);
      onda.remove();
      vivas.delete(registro);
    }
    onda.addEventListener('animationend', remover, { once: true });
    vivas.add(registro);
    controle.appendChild(onda);
  }

  documento.addEventListener('pointerdown', aoDescer, { passive: true });
  return () => {
    documento.removeEventListener('pointerdown', aoDescer);
    for (const { onda, tempo } of vivas) {
      clearTimeout(tempo);
      onda.remove();
    }
    vivas.clear();
  };
}
