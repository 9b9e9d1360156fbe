// The colour swatches of the palette and the symbol picker, as every sheet
// that names a category or an account shows them.
import { paletaAtual } from '../../ledger';
import { SeletorDeSimbolo } from './SeletorDeSimbolo';

/**
 * Nothing is stored here: the parent holds both values and must pass the new ones back after a
 * callback, or the marked choice does not move.
 */
export interface PropsDeCorESimbolo {
  cor: string;
  aoEscolherCor: (cor: string) => void;
  icone: string;
  aoEscolherIcone: (icone: string) => void;
}

/**
 * Colours are compared without regard to case, so a stored "#2F6F5E" marks a palette entry written
 * "#2f6f5e". A tap reports the palette's own spelling. A colour outside the palette leaves every
 * swatch unmarked.
 */
export function CorESimbolo({ cor, aoEscolherCor, icone, aoEscolherIcone }: PropsDeCorESimbolo) {
  return (
    <>
      <div className="campo-rotulado" role="group" aria-label="Cor">
        <p className="rotulo" aria-hidden="true">
          Cor
        </p>
        <div className="amostras">
          {paletaAtual.map((c) => (
            <button
              key={c}
              type="button"
              className="amostra"
              aria-label={`cor ${c}`}
              aria-pressed={cor.toLowerCase() === c.toLowerCase()}
              style={{ background: c }}
              onClick={() => aoEscolherCor(c)}
            />
          ))}
        </div>
      </div>

      <div className="campo-rotulado" role="group" aria-label="Símbolo">
        <p className="rotulo" aria-hidden="true">
          Símbolo
        </p>
        <SeletorDeSimbolo escolhido={icone} aoEscolher={aoEscolherIcone} />
      </div>
    </>
  );
}
