// A day of the month, 1 to 31, on a grid of seven columns with the chosen one
// pressed. A month shorter than the day chosen is the caller's to explain.
import css from './GradeDeDias.module.css';

const DIAS = Array.from({ length: 31 }, (_, i) => i + 1);

export interface PropsDaGradeDeDias {
  /** The day pressed. */
  dia: number;
  aoEscolher: (dia: number) => void;
  /** Names the grid as a group of its own, when no label around it does. */
  rotulo?: string;
  className?: string;
}

export function GradeDeDias({ dia, aoEscolher, rotulo, className }: PropsDaGradeDeDias) {
  return (
    <div
      className={className ? `${css.grade} ${className}` : css.grade}
      role={rotulo ? 'group' : undefined}
      aria-label={rotulo}
    >
      {DIAS.map((n) => (
        <button
          key={n}
          type="button"
          className={`${css.dia} ondula`}
          aria-pressed={n === dia}
          onClick={() => aoEscolher(n)}
        >
          {n}
        </button>
      ))}
    </div>
  );
}
