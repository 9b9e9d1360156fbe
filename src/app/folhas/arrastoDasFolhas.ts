// Drag to close: a sheet follows the finger downwards and closes when pulled
// far or fast enough. One set of listeners on the document serves every
// sheet; the sheet is found by its marker attributes.
import { agoraEmMs } from '../../platform';
import { voltar } from './voltar';

/**
 * Folha puts these attributes on its elements, and the gesture finds them by selector without
 * holding any reference to the component.
 */
export const MARCA_DA_FOLHA = 'data-folha';
export const MARCA_DO_CONTEUDO = 'data-folha-conteudo';
export const MARCA_DO_FUNDO = 'data-folha-fundo';

/** Movement below which the direction of a gesture is still unknown. */
const FOLGA_PX = 8;
/** With the content scrolled, only touches this close to the sheet's top edge drag it. */
const FAIXA_DO_TOPO_PX = 76;
/**
 * The comparison is strict: a slow pull of exactly 70 px springs back.
 */
const DISTANCIA_PARA_FECHAR_PX = 70;
const VELOCIDADE_PARA_FECHAR = 0.5; // px per ms
/**
 * Stands in when the sheet's box has no height, which would otherwise make the backdrop opacity a
 * division by zero.
 */
const ALTURA_SEM_MEDIDA = 400;
const TRANSICAO_DA_FOLHA = 'transform 0.22s cubic-bezier(0.2, 0.8, 0.3, 1)';
const TRANSICAO_DO_FUNDO = 'opacity 0.22s ease';

/**
 * Text selection and caret moves in these elements keep their own drag behaviour.
 */
const CAMPOS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * One gesture from press to release. While `decidido` is false no style has been touched, so the
 * gesture can be dropped without any clean-up.
 */
interface Arrasto {
  ponteiro: number;
  folha: HTMLElement;
  fundo: HTMLElement | null;
  x: number;
  y: number;
  inicio: number;
  decidido: boolean;
  altura: number;
  deslocamento: number;
}

function limparEstilos(folha: HTMLElement, fundo: HTMLElement | null): void {
  folha.style.transition = '';
  folha.style.transform = '';
  if (fundo) {
    fundo.style.transition = '';
    fundo.style.opacity = '';
  }
}

/** Installs the gesture on the document; returns the uninstall. */
export function instalarArrastoDasFolhas(documento: Document = document): () => void {
  let arrasto: Arrasto | null = null;
  // Pending delayed actions, kept so that uninstalling can cancel them.
  const temporizadores = new Set<ReturnType<typeof setTimeout>>();
  let pararDeEngolir: (() => void) | null = null;

  function depois(ms: number, acao: () => void) {
    const t = setTimeout(() => {
      temporizadores.delete(t);
      acao();
    }, ms);
    temporizadores.add(t);
  }

  // After a drag the finger lifts over whatever lies beneath; that click must not land.
  function engolirProximoClique() {
    // Ends an earlier wait first, so at most one swallowing listener is on the document.
    pararDeEngolir?.();
    const engolir = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
      parar();
    };
    // A drag may end without any click; after 350 ms the listener goes away, so a later, real tap
    // gets through.
    const t = setTimeout(() => parar(), 350);
    function parar() {
      clearTimeout(t);
      documento.removeEventListener('click', engolir, true);
      if (pararDeEngolir === parar) pararDeEngolir = null;
    }
    // The capture phase lets it stop the click before the target's own handlers see it.
    documento.addEventListener('click', engolir, true);
    pararDeEngolir = parar;
  }

  function aoDescer(e: PointerEvent) {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const alvo = e.target instanceof Element ? e.target : null;
    const folha = alvo?.closest<HTMLElement>(`[${MARCA_DA_FOLHA}]`);
    if (!alvo || !folha) return;
    if (alvo.closest(CAMPOS)) return;
    const caixa = folha.getBoundingClientRect();
    const conteudo = folha.querySelector<HTMLElement>(`[${MARCA_DO_CONTEUDO}]`);
    // A touch lower down in scrolled content means scrolling back up, not closing.
    if (conteudo && conteudo.scrollTop > 0 && e.clientY - caixa.top > FAIXA_DO_TOPO_PX) return;
    const fundo =
      folha.parentElement?.querySelector<HTMLElement>(`:scope > [${MARCA_DO_FUNDO}]`) ?? null;
    // Replaces any gesture in progress, so the latest press on a sheet is the one followed.
    arrasto = {
      ponteiro: e.pointerId,
      folha,
      fundo,
      x: e.clientX,
      y: e.clientY,
      inicio: agoraEmMs(),
      decidido: false,
      altura: caixa.height > 0 ? caixa.height : ALTURA_SEM_MEDIDA,
      deslocamento: 0,
    };
  }

  function aoMover(e: PointerEvent) {
    const a = arrasto;
    if (!a || e.pointerId !== a.ponteiro) return;
    const dx = e.clientX - a.x;
    const dy = e.clientY - a.y;
    if (!a.decidido) {
      if (Math.abs(dx) < FOLGA_PX && Math.abs(dy) < FOLGA_PX) return;
      // An upward or mostly sideways start gives up the gesture until the next press. For example,
      // dx 20 with dy 3 ends it, and so does an exact diagonal.
      if (!(dy > 0 && Math.abs(dy) > Math.abs(dx))) {
        arrasto = null;
        return;
      }
      a.decidido = true;
      // Without this a stylesheet transition would make the sheet lag behind the finger.
      a.folha.style.transition = 'none';
      if (a.fundo) a.fundo.style.transition = 'none';
    }
    // Moving back above the starting point holds the sheet at rest instead of lifting it.
    a.deslocamento = Math.max(0, dy);
    a.folha.style.transform = `translateY(${a.deslocamento}px)`;
    if (a.fundo) a.fundo.style.opacity = String(Math.max(0, 1 - a.deslocamento / a.altura));
    e.preventDefault();
    e.stopPropagation();
  }

  function aoTocarMover(e: TouchEvent) {
    // Stops the browser from scrolling with the same finger once the drag is decided; before that,
    // touches scroll as usual.
    if (arrasto?.decidido && e.cancelable) e.preventDefault();
  }

  function aoSoltar(e: PointerEvent) {
    const a = arrasto;
    if (!a || e.pointerId !== a.ponteiro) return;
    arrasto = null;
    if (!a.decidido) return;
    // A pointercancel keeps the offset of the last move instead of reading its own coordinates.
    if (e.type === 'pointerup') a.deslocamento = Math.max(0, e.clientY - a.y);
    engolirProximoClique();
    // The average over the whole gesture, pauses included: 30 px in 40 ms gives 0.75. The floor of
    // 1 ms avoids dividing by zero.
    const velocidade = a.deslocamento / Math.max(1, agoraEmMs() - a.inicio);
    const { folha, fundo } = a;
    folha.style.transition = TRANSICAO_DA_FOLHA;
    if (fundo) fundo.style.transition = TRANSICAO_DO_FUNDO;
    if (a.deslocamento > DISTANCIA_PARA_FECHAR_PX || velocidade > VELOCIDADE_PARA_FECHAR) {
      folha.style.transform = `translateY(${a.altura}px)`;
      if (fundo) fundo.style.opacity = '0';
      // The sheet stays mounted while it slides out; the close then goes through the stack entry
      // that the sheet registered, which runs its owner's action.
      depois(200, () => {
        limparEstilos(folha, fundo);
        // Closed meanwhile by other means: the entry on top now belongs to someone else.
        if (folha.isConnected) voltar();
      });
    } else {
      folha.style.transform = 'translateY(0px)';
      if (fundo) fundo.style.opacity = '1';
      depois(240, () => limparEstilos(folha, fundo));
    }
  }

  documento.addEventListener('pointerdown', aoDescer);
  // Non-passive, because a passive listener's preventDefault is ignored; touchmove needs the same.
  documento.addEventListener('pointermove', aoMover, { passive: false });
  documento.addEventListener('pointerup', aoSoltar);
  documento.addEventListener('pointercancel', aoSoltar);
  documento.addEventListener('touchmove', aoTocarMover, { passive: false });

  return () => {
    documento.removeEventListener('pointerdown', aoDescer);
    documento.removeEventListener('pointermove', aoMover);
    documento.removeEventListener('pointerup', aoSoltar);
    documento.removeEventListener('pointercancel', aoSoltar);
    documento.removeEventListener('touchmove', aoTocarMover);
    // Also takes down a swallowing listener and its timer that are still waiting.
    pararDeEngolir?.();
    for (const t of temporizadores) clearTimeout(t);
    temporizadores.clear();
    arrasto = null;
  };
}
