// The colour swatches of the palette and the symbol picker, as every sheet
// that names a category or an account shows them.
import { paletaAtual } from '../../ledger';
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
      <div className="campo-rotulado" role="group" aria-label={rotuloDaCor}>
        <p className="rotulo" aria-hidden="true">
          {rotuloDaCor}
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

      <div className="campo-rotulado" role="group" aria-label={rotuloDoSimbolo}>
        <p className="rotulo" aria-hidden="true">
          {rotuloDoSimbolo}
        </p>
        <SeletorDeSimbolo escolhido={icone} aoEscolher={aoEscolherIcone} />
      </div>
    </>
  );
}
