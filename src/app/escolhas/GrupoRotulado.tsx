// A group of choices named once: the name is the group's own for a screen
// reader and is drawn above it, hidden from the reader so it is not said twice.
import type { ReactNode } from 'react';

export interface PropsDoGrupoRotulado {
  rotulo: string;
  /** The name stays the group's, without being drawn. */
  rotuloOculto?: boolean;
  className?: string;
  children: ReactNode;
}

export function GrupoRotulado({
  rotulo,
  rotuloOculto = false,
  className,
  children,
}: PropsDoGrupoRotulado) {
  return (
    <div className={className} role="group" aria-label={rotulo}>
      {!rotuloOculto && (
        <p className="rotulo" aria-hidden="true">
          {rotulo}
        </p>
      )}
      {children}
    </div>
  );
}
