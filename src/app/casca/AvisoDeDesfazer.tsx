// The bar that offers to undo a deletion for a few seconds.
import { useEffect } from 'react';
import { TextoCorrido } from '../textos/TextoCorrido';
import estilos from './Casca.module.css';

export const TEMPO_DO_DESFAZER_MS = 5000;

export interface PropsDoAvisoDeDesfazer {
  texto: string;
  /** Changes with every new bar, so a new one restarts the time. */
  chave: number;
  aoDesfazer: () => void;
  aoSumir: () => void;
}

export function AvisoDeDesfazer({ texto, chave, aoDesfazer, aoSumir }: PropsDoAvisoDeDesfazer) {
  useEffect(() => {
    const t = setTimeout(aoSumir, TEMPO_DO_DESFAZER_MS);
    return () => clearTimeout(t);
    // the time restarts only for a new bar, not for a redraw
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave]);
  return (
    <div className={estilos.desfazer} role="status">
      <span>
        <TextoCorrido>{texto}</TextoCorrido>
      </span>
      <button type="button" className={estilos.botaoDesfazer} onClick={aoDesfazer}>
        Desfazer
      </button>
    </div>
  );
}
