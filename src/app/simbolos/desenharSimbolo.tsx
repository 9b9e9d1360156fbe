// How a stored symbol key is drawn: the table's line drawing, or the
// "three dots" one for a key the table does not know.
import { memo, type ReactElement } from 'react';
import { SIMBOLO_DE_RESERVA, simboloPorChave, type Simbolo } from './tabelaDeSimbolos';

/** The table's row for a key, falling back to "tres-pontos". */
export function simboloDe(chave: string | null | undefined): Simbolo {
  return (
    (chave ? simboloPorChave.get(chave) : undefined) ?? simboloPorChave.get(SIMBOLO_DE_RESERVA)!
  );
}

// Drawn again only when its key or size change: a list redrawn after a save
// would otherwise rebuild every row's line drawing for nothing.
const SimboloDesenhado = memo(function SimboloDesenhado({
  chave,
  tamanho,
}: {
  chave: string | null | undefined;
  tamanho: number;
}) {
  const Desenho = simboloDe(chave).desenho;
  return <Desenho size={tamanho} strokeWidth={2} aria-hidden="true" focusable="false" />;
});

/** The drawing of a key at a size, stroke 2, in the current text colour. */
export function desenharSimbolo(chave: string | null | undefined, tamanho = 19): ReactElement {
  return <SimboloDesenhado chave={chave} tamanho={tamanho} />;
}
