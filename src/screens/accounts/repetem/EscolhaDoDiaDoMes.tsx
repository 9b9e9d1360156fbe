// "Em que dia do mês?": the usual days as chips, and any day of 1 to 31 on a
// grid opened by "Outro dia…".
import { GradeDeDias, GrupoRotulado } from '../../../app';
import { DIAS_RAPIDOS } from './formulario';
import css from './Repetem.module.css';

export interface PropsDaEscolhaDoDiaDoMes {
  dia: number;
  /**
   * True while the day comes from the grid. It is kept apart from `dia` because the grid can also
   * hold a usual day: 10 picked there leaves this true, and no quick chip is pressed.
   */
  diaLivre: boolean;
  aoEscolher: (dia: number, diaLivre: boolean) => void;
}

/**
 * Holds no state of its own: day and mode go up in one call, so the parent never has a new day
 * under the old mode. A quick chip sends its day with false. The last chip sends the current day
 * with true, so opening the grid does not change the day.
 */
export function EscolhaDoDiaDoMes({ dia, diaLivre, aoEscolher }: PropsDaEscolhaDoDiaDoMes) {
  return (
    <div className={css.secao}>
      <GrupoRotulado rotulo="Em que dia do mês?">
        <div className="pilulas">
          {DIAS_RAPIDOS.map((n) => (
            <button
              key={n}
              type="button"
              className={`pilula ${css.pilulaCurta} ondula`}
              aria-pressed={!diaLivre && n === dia}
              onClick={() => aoEscolher(n, false)}
            >
              dia {n}
            </button>
          ))}
          <button
            type="button"
            className={`pilula ${css.pilulaCurta} ondula`}
            aria-pressed={diaLivre}
            onClick={() => aoEscolher(dia, true)}
          >
            {diaLivre ? `dia ${dia}` : 'Outro dia…'}
          </button>
        </div>
      </GrupoRotulado>
      {diaLivre && (
        <>
          <GradeDeDias
            rotulo="Escolher o dia do mês"
            className={css.grade}
            dia={dia}
            aoEscolher={(n) => aoEscolher(n, true)}
          />
          <p className={css.nota}>Num mês mais curto, cai no último dia dele.</p>
        </>
      )}
    </div>
  );
}
