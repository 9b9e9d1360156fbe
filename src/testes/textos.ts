// Finding running text whose amounts are drawn as runs of their own: the
// matcher takes the element whose whole text is the sentence, as a person
// reads it, and not its parents.
import type { MatcherFunction } from '@testing-library/react';

export function textoCorrido(esperado: string | RegExp): MatcherFunction {
  const bate = (e: Element) =>
    typeof esperado === 'string' ? e.textContent === esperado : esperado.test(e.textContent ?? '');
  return (_, elemento) =>
    elemento !== null && bate(elemento) && ![...elemento.children].some((filho) => bate(filho));
}

/** An element's text as a screen reader hears it: without what is drawn only for the eye. */
export function textoLido(elemento: Element): string {
  const copia = elemento.cloneNode(true) as Element;
  for (const oculto of copia.querySelectorAll('[aria-hidden="true"]')) oculto.remove();
  return copia.textContent ?? '';
}

/** The runs of an element's text drawn whole (amounts, phones), in reading order. */
export function pecasInteiras(elemento: Element): string[] {
  return [...elemento.querySelectorAll('.inteiro')].map((e) => e.textContent ?? '');
}
