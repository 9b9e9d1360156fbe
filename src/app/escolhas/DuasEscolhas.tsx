// A question with two answers side by side, one of them pressed: the shared
// two-choice switch (the `segmentos` classes) with its label and, under it,
// whatever explains the answer chosen.
import type { ReactNode } from 'react';
import { GrupoRotulado } from './GrupoRotulado';

export interface Escolha<V> {
  valor: V;
  texto: string;
}

export interface PropsDeDuasEscolhas<V extends string | boolean> {
  /** The question: it names the group and is drawn above the switch unless `rotuloOculto`. */
  rotulo: string;
  rotuloOculto?: boolean;
  opcoes: readonly [Escolha<V>, Escolha<V>];
  valor: V;
  aoEscolher: (valor: V) => void;
  className?: string;
  /** Drawn under the switch, e.g. what the chosen answer means. */
  children?: ReactNode;
}

export function DuasEscolhas<V extends string | boolean>({
  rotulo,
  rotuloOculto = false,
  opcoes,
  valor,
  aoEscolher,
  className,
  children,
}: PropsDeDuasEscolhas<V>) {
  return (
    <GrupoRotulado rotulo={rotulo} rotuloOculto={rotuloOculto} className={className}>
      <div className="segmentos">
        {opcoes.map((o) => (
          <button
            key={String(o.valor)}
            type="button"
            className="segmento ondula"
            aria-pressed={o.valor === valor}
            onClick={() => aoEscolher(o.valor)}
          >
            {o.texto}
          </button>
        ))}
      </div>
      {children}
    </GrupoRotulado>
  );
}
