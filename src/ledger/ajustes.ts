// Every ledger must hold the two "Ajuste financeiro" categories. Two phones of
// one account that both lack them derive the same ids from the account key, so
// after synchronisation there is one pair.
import { agora } from '../platform';
import type { ArmazemLocal } from './armazem';
import { ehAjusteFinanceiro, tiposDeAjuste } from './dadosIniciais';
import type { TipoDeCategoria } from './registros';
import { uuidPorNome } from './uuids';

/** Adds the missing adjustment categories; returns how many were written. */
export async function garantirAjustes(
  armazem: Pick<ArmazemLocal, 'bancoAtual' | 'gravar'>,
  chave: string | null | undefined,
): Promise<number> {
  if (!chave) return 0;
  const [idDespesa, idReceita] = await Promise.all([
    uuidPorNome(`trevalina:ajuste-financeiro:despesa:${chave}`),
    uuidPorNome(`trevalina:ajuste-financeiro:receita:${chave}`),
  ]);
  const categorias = armazem.bancoAtual().categorias;
  // A deleted adjustment category counts as present: the user removed it on
  // purpose. So does the row under the pair's own id, whatever it is called
  // now: writing it again would undo the user's rename.
  const falta = (tipo: TipoDeCategoria, id: string) =>
    !categorias.some((c) => c.id === id || (c.tipo === tipo && ehAjusteFinanceiro(c)));
  const faltaDespesa = falta('despesa', idDespesa);
  const faltaReceita = falta('receita', idReceita);
  if (!faltaDespesa && !faltaReceita) return 0;
  const n =
    categorias.length === 0 ? 1 : 1 + Math.max(...categorias.map((c) => numeroOuZero(c.ordem)));
  const [despesa, receita] = tiposDeAjuste(idDespesa, idReceita, agora(), n);
  const novas = [...(faltaDespesa ? [despesa] : []), ...(faltaReceita ? [receita] : [])];
  await armazem.gravar('categorias', novas);
  return novas.length;
}

function numeroOuZero(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}
