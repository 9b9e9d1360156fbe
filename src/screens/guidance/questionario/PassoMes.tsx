// "Quando começa o seu mês?": the usual pay days as chips, and a grid with
// every day a month can start on.
import { useId } from 'react';
import type { PropsDoPasso } from './PassoContas';
import estilos from './Questionario.module.css';

/**
 * Renders the step that sets `diaDeInicio`, from six common-day chips or a grid of 28 days. It
 * keeps no state: the day lives in the parent's answers and the open grid in the parent's flag, so
 * both survive leaving the step and coming back. A common chip writes the day and closes the grid,
 * while a day in the grid is written and the grid stays open.
 */
const DIAS_COMUNS = [1, 5, 10, 15, 20, 25] as const;
/**
 * Stops at 28, the last day that every month has, so the chosen start exists in February too.
 */
const DIAS_DA_GRADE = Array.from({ length: 28 }, (_, i) => i + 1);

export interface PropsDoPassoMes extends PropsDoPasso {
  /**
   * While true, only the last chip of the row counts as pressed: with day 10 chosen, it reads "dia
   * 10" and the common "dia 10" chip stays unpressed.
   */
  gradeAberta: boolean;
  aoAbrirGrade: () => void;
  aoFecharGrade: () => void;
}

export function PassoMes({
  respostas,
  mudar,
  gradeAberta,
  aoAbrirGrade,
  aoFecharGrade,
}: PropsDoPassoMes) {
  const dia = respostas.diaDeInicio;
  const idDoRotulo = useId();
  const escolher = (n: number) => mudar((r) => ({ ...r, diaDeInicio: n }));
  return (
    <>
      <p className={estilos.texto}>
        Em que dia você costuma receber? O app conta o seu mês a partir dele: o que ainda vai sair,
        o que sobra e o número do dia. Se não tem um dia certo, deixe no dia 1.
      </p>
      <p id={idDoRotulo} className="rotulo">
        O mês começa no
      </p>
      <div className="pilulas" role="group" aria-labelledby={idDoRotulo}>
        {DIAS_COMUNS.map((n) => (
          <button
            key={n}
            type="button"
            className="pilula"
            aria-pressed={!gradeAberta && dia === n}
            onClick={() => {
              escolher(n);
              aoFecharGrade();
            }}
          >
            dia {n}
          </button>
        ))}
        <button
          type="button"
          className="pilula"
          aria-pressed={gradeAberta}
          aria-expanded={gradeAberta}
          onClick={aoAbrirGrade}
        >
          {gradeAberta ? `dia ${dia}` : 'Outro dia…'}
        </button>
      </div>
      {gradeAberta && (
        <div className={estilos.grade} role="group" aria-label="Escolher o dia">
          {DIAS_DA_GRADE.map((n) => (
            <button
              key={n}
              type="button"
              className={estilos.diaDaGrade}
              aria-pressed={dia === n}
              onClick={() => escolher(n)}
            >
              {n}
            </button>
          ))}
        </div>
      )}
    </>
  );
}
