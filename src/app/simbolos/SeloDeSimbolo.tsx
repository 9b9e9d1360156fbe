// A small badge: the symbol in white on a rounded square of the record's
// colour, lit a little from the top-left.
import { corVisivel } from '../../ledger';
import { desenharSimbolo } from './desenharSimbolo';

export interface PropsDoSelo {
  chave: string | null | undefined;
  cor: string | null | undefined;
  /** Side of the square in px. */
  lado: number;
  /** A round mark instead of the rounded square, for the rows of a list. */
  redondo?: boolean;
  className?: string;
}

export function SeloDeSimbolo({ chave, cor, lado, redondo = false, className }: PropsDoSelo) {
  return (
    <span
      className={className ? `selo ${className}` : 'selo'}
      aria-hidden="true"
      style={{
        width: lado,
        height: lado,
        borderRadius: redondo ? '50%' : Math.round(lado * 0.3),
        background: `linear-gradient(135deg, rgba(255, 255, 255, 0.24), rgba(255, 255, 255, 0) 62%), ${corVisivel(cor)}`,
      }}
    >
      {desenharSimbolo(chave, Math.round(lado * 0.5))}
    </span>
  );
}
