import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import estilos from './Ajustes.module.css';

export interface PropsDaLinhaDeAjuste {
  aoTocar: () => void;
  /** A line drawing, in the current text colour. */
  icone: ReactNode;
  titulo: string;
  sub: string;
  /** Something needs the user's attention (the copy is off, say). */
  alerta?: boolean;
}

/** One settings row: drawing, title, what it is set to now, and a chevron. */
export function LinhaDeAjuste({
  aoTocar,
  icone,
  titulo,
  sub,
  alerta = false,
}: PropsDaLinhaDeAjuste) {
  return (
    <button
      type="button"
      className={alerta ? `${estilos.linha} ${estilos.linhaEmAlerta}` : estilos.linha}
      onClick={aoTocar}
    >
      <span className={estilos.iconeDaLinha} aria-hidden="true">
        {icone}
      </span>
      <span className={estilos.textosDaLinha}>
        <span className={estilos.tituloDaLinha}>{titulo}</span>
        <span className={estilos.subDaLinha}>{sub}</span>
      </span>
      <ChevronRight className={estilos.seta} size={18} aria-hidden="true" focusable="false" />
    </button>
  );
}
