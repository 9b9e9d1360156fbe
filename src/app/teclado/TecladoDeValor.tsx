// The amount keypad: the display of the amount and the twelve keys. Sheets
// that hold the amount themselves use the display and the keys apart.
import { formatarDinheiro } from '../../engine';
import type { Centavos } from '../../ledger';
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
}

/** The twelve keys alone. */
export function TeclasDeValor({ aoTecla }: PropsDasTeclas) {
  return (
    <div className="teclas" role="group" aria-label="Teclado">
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
}

/** Display and keys over an amount the caller holds. */
export function TecladoDeValor({ valor, aoMudar, rotulo }: PropsDoTeclado) {
  return (
    <div className="teclado">
      <VisorDeValor valor={valor} rotulo={rotulo} />
      <TeclasDeValor aoTecla={(tecla) => aoMudar(aplicarTecla(valor, tecla))} />
    </div>
  );
}
