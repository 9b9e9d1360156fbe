// One button per simplicity level: rising bars for its place in the list, its
// name and its sentence; the chosen one is pressed.
import type { Nivel } from '../../../ledger';
import { niveisDeSimplicidade } from './niveis';
import estilos from './Questionario.module.css';

export interface PropsDaListaDeNiveis {
  escolhido: Nivel | null;
  aoEscolher: (nivel: Nivel) => void;
}

export function ListaDeNiveis({ escolhido, aoEscolher }: PropsDaListaDeNiveis) {
  return (
    <div className={estilos.niveis} role="group" aria-label="Níveis de simplicidade">
      {niveisDeSimplicidade.map((n, posicao) => (
        <button
          key={n.nivel}
          type="button"
          className={estilos.nivel}
          aria-pressed={escolhido === n.nivel}
          onClick={() => aoEscolher(n.nivel)}
        >
          <span className={estilos.barras} aria-hidden="true">
            {[0, 1, 2, 3].map((b) => (
              <span key={b} className={b <= posicao ? estilos.barraCheia : estilos.barra} />
            ))}
          </span>
          <span className={estilos.nivelTexto}>
            <strong>{n.nome}</strong>
            <span className={estilos.nivelFrase}>{n.frase}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
