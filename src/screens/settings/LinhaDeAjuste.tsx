import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { TextoCorrido } from '../../app';
import pagina from '../../app/paginas/Pagina.module.css';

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
      className={alerta ? `${pagina.linha} ${pagina.linhaEmAlerta}` : pagina.linha}
      onClick={aoTocar}
    >
      <span className={pagina.iconeDaLinha} aria-hidden="true">
        {icone}
      </span>
      <span className={pagina.textos}>
        <span className={pagina.tituloDaLinha}>{titulo}</span>
        <span className={pagina.subDaLinha}>
          <TextoCorrido>{sub}</TextoCorrido>
        </span>
      </span>
      <ChevronRight className={pagina.seta} size={18} aria-hidden="true" focusable="false" />
    </button>
  );
}
