// Running text with amounts and phone numbers in it. The texts keep their
// ordinary spaces, so a narrow line could break "R$" from its figure or a phone
// at its hyphen; each such piece is drawn as one run that never wraps inside.
import { Fragment } from 'react';

const PECAS_INTEIRAS =
  /(?:[+\u2212] )?\u2212?R\$ -?\d{1,3}(?:\.\d{3})*(?:,\d+)?(?: mil| mi)?|(?:\+55 )?\(\d{2}\) \d{4,5}-\d{4}/g;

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
