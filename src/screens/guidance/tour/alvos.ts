// Finding and measuring what the tour lights, on the page as drawn.
import { ATRIBUTO_DO_TOUR, marcasDoTour } from '../../../app';
import type { Retangulo } from './andamento';

function marcados(marca: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[${ATRIBUTO_DO_TOUR}]`)].filter(
    (el) => el.getAttribute(ATRIBUTO_DO_TOUR) === marca,
  );
}

function visivel(el: HTMLElement): boolean {
  if (el.closest('[hidden]')) return false;
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true }))
    return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/** The element carrying the marker, when it is on screen with a size. */
export function acharAlvo(marca: string): HTMLElement | null {
  return marcados(marca).find(visivel) ?? null;
}

export function medir(el: Element): Retangulo {
  const { top, left, width, height } = el.getBoundingClientRect();
  return { top, left, width, height };
}

/** The top of the dock's highest part (the + floats above the bar), or none without a dock. */
export function topoDaDoca(): number | null {
  const doca = marcados(marcasDoTour.doca)[0];
  if (!doca) return null;
  const alturas = [...doca.children]
    .map((c) => c.getBoundingClientRect())
    .filter((r) => r.height > 0)
    .map((r) => r.top);
  return alturas.length > 0 ? Math.min(...alturas) : null;
}

/** Whether the element rides on the dock, which never scrolls. */
export function naDoca(el: Element): boolean {
  return el.closest(`[${ATRIBUTO_DO_TOUR}="${marcasDoTour.doca}"]`) !== null;
}
