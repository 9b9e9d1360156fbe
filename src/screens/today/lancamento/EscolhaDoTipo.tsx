// "Tipo": the categories of the kind, the most used first, and "todos" for
// the full picker.
import { desenharSimbolo, GrupoRotulado } from '../../../app';
import type { Categoria } from '../../../ledger';
import css from './Lancamento.module.css';

/**
 * Draws the pills from `tipos` in the order they arrive and reports taps through the two
 * callbacks. It holds no state: a tapped pill turns pressed only once the parent passes its id
 * back as `escolhido`.
 */
export interface PropsDaEscolhaDoTipo {
  tipos: readonly Categoria[];
  /**
   * The form resolves this id against the same list, so a pick no longer listed shows the first
   * pill pressed. Null, from an empty list, presses none.
   */
  escolhido: string | null;
  aoEscolher: (id: string) => void;
  aoVerTodos: () => void;
}

export function EscolhaDoTipo({ tipos, escolhido, aoEscolher, aoVerTodos }: PropsDaEscolhaDoTipo) {
  return (
    <GrupoRotulado className={css.secao} rotulo="Tipo">
      <div className="pilulas-rolaveis">
        {tipos.map((t) => (
          <button
            key={t.id}
            type="button"
            className={`pilula ${css.pilulaComSimbolo} ondula`}
            aria-pressed={t.id === escolhido}
            onClick={() => aoEscolher(t.id)}
          >
            <span style={{ color: t.cor, display: 'inline-flex' }}>
              {desenharSimbolo(t.icone, 18)}
            </span>
            {t.nome}
          </button>
        ))}
        <button
          type="button"
          className="pilula ondula"
          aria-label="Ver todos os tipos"
          onClick={aoVerTodos}
        >
          todos
        </button>
      </div>
    </GrupoRotulado>
  );
}
