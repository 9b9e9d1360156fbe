// Recording an expense or an income, now or as a forecast, on an account, a
// jar's account or a card, at once or in instalments; and editing or deleting
// one. The sheet only builds the rows: the shell writes them. A transfer
// opens read-only, since it is not an expense or an income.
import type { Banco, DiaIso, Lancamento, TipoDeCategoria } from '../../ledger';
import { FolhaDeTransferencia } from './lancamento/FolhaDeTransferencia';
import { FormularioDeLancamento } from './lancamento/FormularioDeLancamento';

/**
 * The sheet never calls aoFechar after a save. An owner that let aoSalvar resolve without
 * unmounting the sheet would leave the save button disabled, because only the failure path turns
 * it back on.
 */
export interface PropsDaFolhaDeLancamento {
  /** The wallet-narrowed snapshot. */
  banco: Banco;
  /**
   * The one day the sheet treats as today: it seeds the date of a new entry, is what "Já saiu"
   * puts back, and is the reference day of the spending preview.
   */
  hoje: DiaIso;
  /** The row being edited; null for a new entry. */
  editando: Lancamento | null;
  /**
   * Read only for a new entry, where leaving it out means an expense. When a row is being edited,
   * its own kind wins.
   */
  naturezaInicial?: TipoDeCategoria;
  aoFechar: () => void;
  /** Writes the rows; a failure reaches the sheet, which offers to try again. */
  aoSalvar: (linhas: Lancamento[]) => void | Promise<void>;
  /** Deletes the row and its sister instalments. */
  aoApagar: (linha: Lancamento) => void;
  /**
   * Handed on to SeletorDeTipo as it is; the form does not call it itself.
   */
  aoCriarTipo: (nome: string, natureza: TipoDeCategoria, icone: string) => string | Promise<string>;
}

/**
 * Picks the sheet before any form state exists. The hooks live in FormularioDeLancamento, so the
 * early return here never changes how many hooks a component runs, which React requires.
 */
export function FolhaDeLancamento(props: PropsDaFolhaDeLancamento) {
  const { editando, banco, aoFechar, aoApagar } = props;
  // Besides choosing the sheet, this check is what lets the form treat the row's tipo as an
  // expense or an income. The transfer sheet receives no aoSalvar, only the ways to close and to
  // delete.
  if (editando?.tipo === 'transferencia') {
    return (
      <FolhaDeTransferencia
        lancamento={editando}
        contas={banco.contas}
        aoFechar={aoFechar}
        aoApagar={aoApagar}
      />
    );
  }
  return <FormularioDeLancamento {...props} />;
}
