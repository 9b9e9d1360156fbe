// The line under the amount of an expense: what is left for today after it,
// or how far past the day it goes. Both figures are the headline itself, read
// over the ledger as it is and as the save will leave it, so the line always
// says what Today will show once the rows are written: an expense divided
// over the month, on an earlier day or in instalments costs today only what
// the headline will lose.
import { formatarDinheiro } from '../../../engine';
import {
  registrarOrigem,
  type Centavos,
  type Instante,
  type Lancamento,
  type Troca,
} from '../../../ledger';

export interface PreviaDoDia {
  texto: string;
  passou: boolean;
}

/** The line for the headline before the save and after it. */
export function textoDaPrevia(antes: Centavos, depois: Centavos): PreviaDoDia {
  if (depois >= 0) {
    return { texto: `depois disso, sobram ${formatarDinheiro(depois)} para hoje`, passou: false };
  }
  if (antes < 0) {
    return {
      texto: `isso passa ${formatarDinheiro(-depois)} do seu dia: ${formatarDinheiro(antes - depois)} deste gasto e ${formatarDinheiro(-antes)} que já faltavam hoje, porque o que ainda vai sair até o fim do mês é mais do que você tem`,
      passou: true,
    };
  }
  return { texto: `isso passa ${formatarDinheiro(-depois)} do seu dia`, passou: true };
}

/**
 * The movements with `linhas` in: a row whose id is at `lugar` takes that
 * place, the others are appended. The new list is noted as coming from the
 * old one, so the engine carries its sums and indexes over from the ledger
 * instead of reading every movement again on each key.
 */
export function comLinhas(
  lancamentos: readonly Lancamento[],
  linhas: readonly Lancamento[],
  lugar: number,
): readonly Lancamento[] {
  if (linhas.length === 0) return lancamentos;
  const lista = lancamentos.slice();
  const trocas: Troca<Lancamento>[] = [];
  for (const linha of linhas) {
    if (lugar >= 0 && lancamentos[lugar].id === linha.id) {
      lista[lugar] = linha;
      trocas.push({ lugar, antes: lancamentos[lugar], depois: linha });
    } else {
      trocas.push({ lugar: lista.length, antes: undefined, depois: linha });
      lista.push(linha);
    }
  }
  trocas.sort((a, b) => a.lugar - b.lugar);
  registrarOrigem(lista, lancamentos, trocas);
  return lista;
}

/**
 * The ledger without the row being edited, for the headline before the save.
 * The row stays as a deleted one: a forecast made by a rule still takes its
 * occurrence, exactly as the edited row will, so the rule is not counted in
 * its place.
 */
export function semOEditado(
  lancamentos: readonly Lancamento[],
  lugar: number,
  agora: Instante,
): readonly Lancamento[] {
  if (lugar < 0) return lancamentos;
  return comLinhas(lancamentos, [{ ...lancamentos[lugar], excluido_em: agora }], lugar);
}
