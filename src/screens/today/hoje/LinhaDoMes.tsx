// Where today stands in the personal month, and the way to say the month
// turned today (the salary came in).
import type { DiaIso } from '../../../ledger';
import { diaMes } from './textos';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './hoje.module.css';

/**
 * The figures arrive already calculated; nothing here does date arithmetic, so they must all come
 * from the same day and month.
 */
export interface PropsDaLinhaDoMes {
  hoje: DiaIso;
  inicio: DiaIso;
  fim: DiaIso;
  tamanho: number;
  /**
   * May be below 1, in which case it is shown as 1: a position of 0 in a month of 30 reads "dia 1
   * de 30".
   */
  posicao: number;
  /**
   * A percentage, not a fraction: 40 fills 40% of the track.
   */
  marcador: number;
  /**
   * Counts today, which is why 1 reads as the last day.
   */
  diasQueFaltam: number;
  /**
   * Offered only when the month did not start today, so it cannot be turned twice on the same date
   * from here.
   */
  aoVirar: () => void;
}

export function LinhaDoMes(p: PropsDaLinhaDoMes) {
  return (
    <section className={estilos.mes} aria-label="Seu mês">
      <div className={estilos.cabecalho}>
        <p className={estilos.mesTitulo}>
          Seu mês: {diaMes(p.inicio)} a {diaMes(p.fim)}
        </p>
        {p.inicio === p.hoje ? (
          <span className={estilos.selo}>Virou hoje</span>
        ) : (
          <button type="button" className={`${estilos.pilula} ondula`} onClick={p.aoVirar}>
            Virou hoje?
          </button>
        )}
      </div>
      <div className={pagina.trilho} aria-hidden="true">
        <div className={pagina.trilhoCheio} style={{ width: `${p.marcador}%` }} />
      </div>
      <div className={estilos.mesRodape}>
        <span>
          dia {Math.max(1, p.posicao)} de {p.tamanho}
        </span>
        <span>{p.diasQueFaltam === 1 ? 'último dia' : `faltam ${p.diasQueFaltam} dias`}</span>
      </div>
    </section>
  );
}
