// The level list every chooser shares: one button per level, its strength in
// four rising bars, its name and promise, and the miniature of Today beside it.
import { niveisDeSimplicidade } from '../../../app';
import type { Nivel } from '../../../ledger';
import { PreviaDoNivel } from './PreviaDoNivel';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Niveis.module.css';

const BARRAS = [1, 2, 3, 4] as const;

export interface PropsDaListaDeNiveis {
  /** The level marked now, or none yet. */
  escolhido: Nivel | null;
  aoEscolher: (nivel: Nivel) => void;
  /** The level in force, which carries the badge "em uso". */
  emUso?: Nivel;
}

export function ListaDeNiveis({ escolhido, aoEscolher, emUso }: PropsDaListaDeNiveis) {
  return (
    <div className={estilos.escolha}>
      <ul className={pagina.coluna} aria-label="Níveis de simplicidade">
        {niveisDeSimplicidade.map((n, posicao) => (
          <li key={n.nivel}>
            <button
              type="button"
              className={`${estilos.nivel} ondula`}
              aria-pressed={escolhido === n.nivel}
              onClick={() => aoEscolher(n.nivel)}
            >
              <span className={estilos.barras} aria-hidden="true">
                {BARRAS.map((b) => (
                  <span
                    key={b}
                    className={estilos.barra}
                    data-cheia={b <= posicao + 1 || undefined}
                  />
                ))}
              </span>
              <span className={estilos.textosDoNivel}>
                <span className={estilos.nomeDoNivel}>
                  <strong>{n.nome}</strong>
                  {emUso === n.nivel && <span className={pagina.etiquetaCheia}>em uso</span>}
                </span>
                <span className={estilos.fraseDoNivel}>{n.frase}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <PreviaDoNivel nivel={escolhido} />
    </div>
  );
}
