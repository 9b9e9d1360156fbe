// A chip that names a category or an account by its colour: the category's
// symbol drawn in it, or, for an account, a dot of it. Once pressed, the symbol
// takes the pressed chip's own text colour so it stays readable.
import type { ReactNode } from 'react';
import { desenharSimbolo } from './desenharSimbolo';
import { PontoDeCor } from './PontoDeCor';
import css from './PilulaComCor.module.css';

export interface PropsDaPilulaComCor {
  /** The colour to draw the mark in, as the caller wants it shown. */
  cor: string;
  /** The key of the symbol; without one, the mark is a dot. */
  simbolo?: string;
  /** Pressed or not, for a chip that is one of a choice; absent for a chip that only acts. */
  escolhida?: boolean;
  aoTocar: () => void;
  children: ReactNode;
}

export function PilulaComCor({ cor, simbolo, escolhida, aoTocar, children }: PropsDaPilulaComCor) {
  return (
    <button
      type="button"
      className={`pilula ${css.pilula} ondula`}
      aria-pressed={escolhida}
      onClick={aoTocar}
    >
      {simbolo === undefined ? (
        <PontoDeCor cor={cor} />
      ) : (
        <span className={css.simbolo} style={{ color: cor }}>
          {desenharSimbolo(simbolo, 18)}
        </span>
      )}
      {children}
    </button>
  );
}
