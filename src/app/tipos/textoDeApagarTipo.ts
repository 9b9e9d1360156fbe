// What deleting a category does to the movements that carry it, said before
// the user confirms: they stay, with their amounts, only unlabelled.
import type { Categoria, Lancamento } from '../../ledger';

export function textoDeApagarTipo(
  tipo: Pick<Categoria, 'id' | 'nome'>,
  lancamentos: readonly Pick<Lancamento, 'categoria_id' | 'excluido_em'>[],
): string {
  const n = lancamentos.filter((l) => !l.excluido_em && l.categoria_id === tipo.id).length;
  const nome = `"${tipo.nome}"`;
  if (n === 0) return `${nome} some da lista. Nenhum lançamento usa ele.`;
  const quantos = n === 1 ? '1 lançamento usa' : `${n} lançamentos usam`;
  return `${quantos} ${nome}. Eles NÃO são apagados e o valor continua o mesmo (só ficam sem etiqueta e somem dos gráficos por tipo).`;
}
