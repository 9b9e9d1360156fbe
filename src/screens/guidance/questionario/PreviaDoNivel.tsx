// A miniature of Today at one level, beside the level list. It only
// illustrates the choice, so assistive technologies skip it.
import type { Nivel } from '../../../ledger';
import { docaDaPrevia, pecasDaPrevia } from './niveis';
import estilos from './Questionario.module.css';

/**
 * Draws a small mock-up of the screen from two tables in `niveis`, keeping the pieces and dock
 * entries whose `minimo` is at or below the level shown. The pieces are filtered before they are
 * numbered, so the strong style goes to the first one left, not to the first in the table. A piece
 * less than 16 high is drawn without its label.
 */
export function PreviaDoNivel({ nivel }: { nivel: Nivel | null }) {
  // Before a choice there is still something to draw: level 5 stands in, with the extra class and
  // the caption telling it apart from a real choice of 5.
  const mostrado = nivel ?? 5;
  return (
    <figure
      className={nivel === null ? `${estilos.previa} ${estilos.previaApagada}` : estilos.previa}
      aria-hidden="true"
    >
      <div className={estilos.previaTela}>
        <div className={estilos.previaTopo}>
          <span className={estilos.previaSaudacao} />
          <span className={estilos.previaFoto} />
        </div>
        {pecasDaPrevia
          .filter((p) => mostrado >= p.minimo)
          .map((p, i) => (
            <div
              key={p.rotulo}
              className={
                i === 0 ? `${estilos.previaPeca} ${estilos.previaForte}` : estilos.previaPeca
              }
              style={{ height: p.altura }}
            >
              {p.altura >= 16 && p.rotulo}
            </div>
          ))}
        <div className={estilos.previaDoca}>
          {docaDaPrevia
            .filter((d) => mostrado >= d.minimo)
            .map((d) => (
              <span key={d.rotulo}>{d.rotulo}</span>
            ))}
        </div>
      </div>
      <figcaption className={estilos.previaLegenda}>
        {nivel === null ? 'Toque num nível para ver' : 'Assim fica a tela de Hoje'}
      </figcaption>
    </figure>
  );
}
