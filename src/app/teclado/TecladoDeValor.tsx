// The amount keypad: the display of the amount and the twelve keys. Sheets
// that hold the amount themselves use the display and the keys apart.
import { useRef } from 'react';
import { formatarDinheiro } from '../../engine';
import type { Centavos } from '../../ledger';
import { useTecladoFisico } from './tecladoFisico';
import { aplicarTecla, TECLAS, type Tecla } from './valor';

export interface PropsDoVisor {
  valor: Centavos;
  /** What the amount is, for readers of the screen (e.g. "Valor"). */
  rotulo?: string;
}

/** The amount as money, dimmed while nothing has been typed. */
export function VisorDeValor({ valor, rotulo }: PropsDoVisor) {
  return (
    <output
      className={valor === 0 ? 'visor-valor visor-vazio' : 'visor-valor'}
      aria-live="polite"
      aria-label={rotulo ? `${rotulo}: ${formatarDinheiro(valor)}` : undefined}
    >
      {formatarDinheiro(valor)}
    </output>
  );
}

export interface PropsDasTeclas {
  aoTecla: (tecla: Tecla) => void;
  /** What Enter on a hardware keyboard does (the sheet's save); without it Enter is left alone. */
  aoConfirmar?: () => void;
}

/** The twelve keys alone; the hardware keyboard's digits, Backspace and Enter too. */
export function TeclasDeValor({ aoTecla, aoConfirmar }: PropsDasTeclas) {
  const teclas = useRef<HTMLDivElement>(null);
  useTecladoFisico(teclas, aoTecla, aoConfirmar);
  return (
    <div ref={teclas} className="teclas" role="group" aria-label="Teclado">
      {TECLAS.map((tecla) => (
        <button
          key={tecla}
          type="button"
          className="tecla ondula"
          aria-label={tecla === 'apagar' ? 'apagar' : undefined}
          onClick={() => aoTecla(tecla)}
        >
          {tecla === 'apagar' ? '⌫' : tecla}
        </button>
      ))}
    </div>
  );
}

export interface PropsDoTeclado {
  valor: Centavos;
  aoMudar: (valor: Centavos) => void;
  rotulo?: string;
  aoConfirmar?: () => void;
}

/** Display and keys over an amount the caller holds. */
export function TecladoDeValor({ valor, aoMudar, rotulo, aoConfirmar }: PropsDoTeclado) {
  return (
    <div className="teclado">
      <VisorDeValor valor={valor} rotulo={rotulo} />
      <TeclasDeValor
        aoTecla={(tecla) => aoMudar(aplicarTecla(valor, tecla))}
        aoConfirmar={aoConfirmar}
      />
    </div>
  );
}
