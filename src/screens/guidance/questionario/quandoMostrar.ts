// Whether the first-run questionnaire is due. It waits for the phone to catch
// up with its cloud copy: a ledger restored from the server must be seen
// before anyone asks how much money there is. A ledger that already holds
// money or movements predates the questionnaire and is marked as such.
import { estaViva, type Banco } from '../../../ledger';

export type SituacaoDoQuestionario =
  /** The outcome is recorded, or there is no preferences row to record it in. */
  | 'fora'
  /** The first copy has not completed yet. */
  | 'esperar'
  /** The ledger is not new: it gets the mark of the old ledgers instead. */
  | 'antigo'
  | 'mostrar';

/** The mark of a ledger that was in use before the questionnaire existed. */
export const COMECO_ANTIGO = 'antes-da-4.2';

export function livroJaUsado(banco: Banco): boolean {
  if (banco.lancamentos.some(estaViva) || banco.metas.some(estaViva)) return true;
  return banco.contas.some((c) => estaViva(c) && c.saldo_inicial_centavos !== 0);
}

/**
 * @param emDia the phone has completed a copy since it signed in, and pulled
 *   everything the server had.
 */
export function situacaoDoQuestionario(
  banco: Banco,
  ultimaCopia: string | null,
  emDia: boolean,
): SituacaoDoQuestionario {
  const preferencias = banco.preferencias[0];
  if (!preferencias || preferencias.extras?.comeco !== undefined) return 'fora';
  if (ultimaCopia === null || !emDia) return 'esperar';
  return livroJaUsado(banco) ? 'antigo' : 'mostrar';
}
