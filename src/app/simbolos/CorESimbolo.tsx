// The colour swatches of the palette and the symbol picker, as every sheet
// that names a category or an account shows them.
import { paletaAtual } from '../../ledger';
import { GrupoRotulado } from '../escolhas/GrupoRotulado';
import { SeletorDeSimbolo } from './SeletorDeSimbolo';

export interface PropsDeCorESimbolo {
  cor: string;
  aoEscolherCor: (cor: string) => void;
  icone: string;
  aoEscolherIcone: (icone: string) => void;
  /** The two questions, where a sheet words them its own way. */
  rotuloDaCor?: string;
  rotuloDoSimbolo?: string;
}

export function CorESimbolo({
  cor,
  aoEscolherCor,
  icone,
  aoEscolherIcone,
  rotuloDaCor = 'Cor',
  rotuloDoSimbolo = 'Símbolo',
}: PropsDeCorESimbolo) {
  return (
    <>
      <GrupoRotulado className="campo-rotulado" rotulo={rotuloDaCor}>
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
      </GrupoRotulado>

      <GrupoRotulado className="campo-rotulado" rotulo={rotuloDoSimbolo}>
        <SeletorDeSimbolo escolhido={icone} aoEscolher={aoEscolherIcone} />
      </GrupoRotulado>
    </>
  );
}
