// A headline figure with a light that sweeps across it now and then. The light
// is a copy of the text laid over it, so the figure itself never moves or
// changes colour, and readers of the screen hear it once.
import type { CSSProperties, ReactElement } from 'react';
import { useObservavel } from '../../estado/useObservavel';
import { bancoAtual, nivelEmUso, observarBanco, type Banco } from '../../ledger';
import { aparece } from '../guia/niveis';

const fonteDoBanco = { ler: bancoAtual, observar: observarBanco };
// Only the level decides the light; a save of a movement leaves it be.
const nivelDoBanco = (banco: Banco) => nivelEmUso(banco.preferencias[0]);

export interface PropsDoTextoComBrilho {
  texto: string;
  /** Seconds before the first sweep. */
  atraso?: number;
  /** Seconds per cycle: rest for the first 70 %, sweep in the last 30 %. */
  ciclo?: number;
  className?: string;
}

export function TextoComBrilho({
  texto,
  atraso = 1.5,
  ciclo = 9,
  className,
}: PropsDoTextoComBrilho) {
  // The light is kept for the app at its fullest; simpler levels stay calm.
  const comBrilho = aparece('brilho', useObservavel(fonteDoBanco, nivelDoBanco));
  const estilo = { '--atraso': `${atraso}s`, '--ciclo': `${ciclo}s` } as CSSProperties;
  return (
    <span className={className ? `brilho ${className}` : 'brilho'} style={estilo}>
      {texto}
      {comBrilho && (
        <span className="brilho-copia" aria-hidden="true">
          {texto}
        </span>
      )}
    </span>
  );
}

/** The text drawn with a sweeping light. */
export function textoComBrilho(texto: string, atraso = 1.5, ciclo = 9): ReactElement {
  return <TextoComBrilho texto={texto} atraso={atraso} ciclo={ciclo} />;
}
