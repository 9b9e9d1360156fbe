// The files going with the message being written: a chip for each, and the way
// to add more while there is room.
import { Paperclip, X } from 'lucide-react';
import type { AnexoEnviado } from '../../../cloud';
import estilos from './Ajuda.module.css';
import type { ServicosDaAjuda } from './servicos';
import { MAXIMO_DE_ANEXOS, mensagemDoErro } from './textos';

/**
 * Shows the files chosen so far and lets the person add or remove some, holding no state of its
 * own. The list and the error text belong to the form that renders it, and each change goes up as
 * a new array through aoMudarAnexos. A pick is cut to the room left, read through
 * servicos.lerAnexo and added whole or not at all.
 */
export interface PropsDoSeletorDeAnexos {
  anexos: AnexoEnviado[];
  aoMudarAnexos: (anexos: AnexoEnviado[]) => void;
  aoMudarProblema: (problema: string | null) => void;
  servicos: Pick<ServicosDaAjuda, 'escolherArquivos' | 'lerAnexo'>;
  desligado?: boolean;
}

/**
 * Chips are removed and keyed by position, because two chosen files may share a name. While
 * desligado is true both adding and removing are disabled, so the list stays put during a send.
 */
export function SeletorDeAnexos({
  anexos,
  aoMudarAnexos,
  aoMudarProblema,
  servicos,
  desligado = false,
}: PropsDoSeletorDeAnexos) {
  const anexar = async () => {
    const escolhidos = await servicos.escolherArquivos();
    // With two attached and a limit of five, a pick of seven is cut to its first three before
    // anything is read. Math.max matters because a negative end would make slice count from the
    // back.
    const cabem = escolhidos.slice(0, Math.max(0, MAXIMO_DE_ANEXOS - anexos.length));
    // Covers an empty pick too; the list and any message already showing stay as they are.
    if (cabem.length === 0) return;
    try {
      // Results keep the order of the pick, whichever read ends first, and a single rejection
      // sends the whole pick to the catch.
      const lidos = await Promise.all(cabem.map((arquivo) => servicos.lerAnexo(arquivo)));
      aoMudarAnexos([...anexos, ...lidos].slice(0, MAXIMO_DE_ANEXOS));
      aoMudarProblema(null);
    } catch (erro) {
      // One bad file keeps the whole pick out, so the person sees what happened to all of it.
      aoMudarProblema(mensagemDoErro(erro, 'Não consegui ler o arquivo.'));
    }
  };

  return (
    <div className={estilos.anexos}>
      {anexos.length > 0 && (
        <ul className={estilos.fichas} aria-label="Anexos">
          {anexos.map((anexo, i) => (
            <li key={`${i}-${anexo.nome}`} className={estilos.ficha}>
              <Paperclip size={16} aria-hidden="true" focusable="false" />
              <span className={estilos.nomeDaFicha}>{anexo.nome}</span>
              <button
                type="button"
                className={estilos.tirar}
                aria-label="tirar"
                disabled={desligado}
                onClick={() => aoMudarAnexos(anexos.filter((_, j) => j !== i))}
              >
                <X size={16} aria-hidden="true" focusable="false" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {anexos.length < MAXIMO_DE_ANEXOS && (
        <button
          type="button"
          className={`pilula ${estilos.anexar}`}
          disabled={desligado}
          onClick={() => void anexar()}
        >
          <Paperclip size={18} aria-hidden="true" focusable="false" />
          Anexar
        </button>
      )}
    </div>
  );
}
