// A miniature of Today at a level: the blocks the level keeps, at the heights
// of a small drawing, and the dock's buttons below. It only illustrates the
// choice beside it, so assistive technologies skip it.
import type { CSSProperties } from 'react';
import { nivelMinimo, type Aba } from '../../../app';
import type { Nivel } from '../../../ledger';
import estilos from './Niveis.module.css';

/**
 * minimo is the lowest level at which the block is visible, and altura is its height in pixels,
 * handed to the stylesheet as --altura.
 */
interface PecaDaPrevia {
  rotulo: string;
  minimo: Nivel;
  altura: number;
}

/**
 * Drawn in this order, and the first entry gets the strong style by its index, so moving it moves
 * the emphasis. rotulo doubles as the React key and as data-peca, so it must stay unique. A minimo
 * of 1 keeps the block at every level.
 */
const pecas: readonly PecaDaPrevia[] = [
  { rotulo: 'Você pode gastar hoje', minimo: 1, altura: 40 },
  { rotulo: 'gastei · saldo · sobra', minimo: nivelMinimo.tresNumeros, altura: 18 },
  { rotulo: 'Gastei · Recebi · Mover · Guardar', minimo: nivelMinimo.atalhos, altura: 18 },
  { rotulo: 'linha do mês', minimo: nivelMinimo.linhaDoMes, altura: 9 },
  { rotulo: 'por tipo, hoje', minimo: nivelMinimo.porTipo, altura: 22 },
  { rotulo: 'cartão de crédito', minimo: nivelMinimo.cartao, altura: 16 },
  { rotulo: 'ainda vem no mês', minimo: nivelMinimo.aindaVem, altura: 18 },
  { rotulo: 'o que você lançou hoje', minimo: 1, altura: 24 },
];

/**
 * "mais" is not an Aba, hence the wider id type; it is also the id that gets the button its own
 * class instead of the tab one.
 */
const doca: readonly { id: Aba | 'mais'; rotulo: string; minimo: Nivel }[] = [
  { id: 'inicio', rotulo: 'Hoje', minimo: 1 },
  { id: 'analises', rotulo: 'Análises', minimo: nivelMinimo.abaAnalises },
  { id: 'mais', rotulo: '+', minimo: 1 },
  { id: 'cofrinhos', rotulo: 'Cofrinhos', minimo: nivelMinimo.abaCofrinhos },
  { id: 'voce', rotulo: 'Você', minimo: 1 },
];

export interface PropsDaPreviaDoNivel {
  /** The level shown; none draws the fullest app, dimmed, as an invitation. */
  nivel: Nivel | null;
}

/**
 * The two lists are cut differently: every block stays in the DOM and merely loses data-visivel,
 * while dock buttons below their minimum are not rendered. At level 1 only the first and last
 * blocks keep the attribute, and the dock has Hoje, + and Você. The "|| undefined" matters because
 * React omits an undefined data attribute but writes false as "false", which a presence selector
 * would still match.
 */
export function PreviaDoNivel({ nivel }: PropsDaPreviaDoNivel) {
  // With no level, 5 passes every minimum in both lists. The dimming tests nivel itself, so a
  // chosen 5 draws the same blocks without data-apagada.
  const mostrado: Nivel = nivel ?? 5;
  return (
    <figure
      className={estilos.previa}
      data-apagada={nivel === null || undefined}
      data-nivel={mostrado}
      aria-hidden="true"
    >
      <div className={estilos.telinha}>
        <div className={estilos.topoDaPrevia}>
          <span className={estilos.saudacao} />
          <span className={estilos.bolinha} />
        </div>
        {pecas.map((p, i) => (
          <div
            key={p.rotulo}
            className={i === 0 ? `${estilos.peca} ${estilos.pecaForte}` : estilos.peca}
            data-peca={p.rotulo}
            data-visivel={mostrado >= p.minimo || undefined}
            style={{ '--altura': `${p.altura}px` } as CSSProperties}
          >
            <span className={estilos.rotuloDaPeca}>{p.rotulo}</span>
          </div>
        ))}
        <div className={estilos.docaDaPrevia}>
          {doca
            .filter((b) => mostrado >= b.minimo)
            .map((b) => (
              <span
                key={b.id}
                className={b.id === 'mais' ? estilos.maisDaPrevia : estilos.abaDaPrevia}
              >
                {b.rotulo}
              </span>
            ))}
        </div>
      </div>
      <figcaption className={estilos.legenda}>
        {nivel === null ? 'Toque num nível para ver' : 'Assim fica a tela de Hoje'}
      </figcaption>
    </figure>
  );
}
