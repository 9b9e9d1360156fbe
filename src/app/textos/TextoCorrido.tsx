// Running text with amounts and phone numbers in it. The texts keep their
// ordinary spaces, so a narrow line could break "R$" from its figure, a sign
// from its amount or a phone at its hyphen; each such piece is drawn as one
// run that never wraps inside. Every sentence that interpolates an amount or a
// phone goes through here, and so do the shared pieces that show a sentence
// (dialogs, toasts, tour bubbles), so a new screen gets this without asking.
import { Fragment } from 'react';

// An amount as the money formatters write it, the full form or the compact
// one, with a sign before it ("+ R$ 10", "− R$ 5,00", "−R$ 5,00", "R$ -235");
// a compact suffix counts only as a word of its own. A phone as the app draws
// it, landline or mobile, with or without the country code; the sign-in field
// draws a ten-digit number as "(31) 33334-444", so that form counts too.
const PECAS_INTEIRAS =
  /(?:[+\u2212] )?\u2212?R\$ -?\d+(?:\.\d{3})*(?:,\d+)?(?: mil| mi)?(?![\p{L}\d])|(?:\+55 )?\(\d{2}\) \d{4,5}-\d{3,4}(?!\d)/gu;

export interface ParteDoTexto {
  texto: string;
  inteira: boolean;
}

export function partesDoTexto(texto: string): ParteDoTexto[] {
  const partes: ParteDoTexto[] = [];
  let desde = 0;
  for (const achado of texto.matchAll(PECAS_INTEIRAS)) {
    const inicio = achado.index;
    if (inicio > desde) partes.push({ texto: texto.slice(desde, inicio), inteira: false });
    partes.push({ texto: achado[0], inteira: true });
    desde = inicio + achado[0].length;
  }
  if (desde < texto.length) partes.push({ texto: texto.slice(desde), inteira: false });
  return partes;
}

/**
 * The text as it is, each amount and phone in a run of its own. The pieces are
 * plain inline text, so what a screen reader says and what a search finds is
 * the sentence itself.
 */
export function TextoCorrido({ children }: { children: string }) {
  return (
    <>
      {partesDoTexto(children).map((p, i) =>
        p.inteira ? (
          <span key={i} className="inteiro">
            {p.texto}
          </span>
        ) : (
          <Fragment key={i}>{p.texto}</Fragment>
        ),
      )}
    </>
  );
}
