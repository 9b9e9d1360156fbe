// What the entry sheet offers, drawn from the snapshot it was handed: where the
// money came from or went to, and the categories of the chosen kind.
import { contasDeCofrinho } from '../../../engine';
import {
  emOrdem,
  estaViva,
  type Banco,
  type Cartao,
  type Categoria,
  type Conta,
  type TipoDeCategoria,
} from '../../../ledger';

export interface FormasDoLancamento {
  contas: Conta[];
  cofrinhos: Conta[];
  cartoes: Cartao[];
}

export function formasDoLancamento(
  banco: Pick<Banco, 'contas' | 'metas' | 'cartoes'>,
): FormasDoLancamento {
  const ehCofrinho = contasDeCofrinho(banco);
  const vivas = emOrdem(banco.contas.filter((c) => estaViva(c) && c.arquivada !== true));
  return {
    contas: vivas.filter((c) => !ehCofrinho.has(c.id)),
    cofrinhos: vivas.filter((c) => ehCofrinho.has(c.id)),
    cartoes: emOrdem(banco.cartoes.filter((c) => estaViva(c) && c.arquivado !== true)),
  };
}

/** The categories of a kind, the most used first, then by their own order. */
export function tiposDaNatureza(
  banco: Pick<Banco, 'categorias' | 'lancamentos'>,
  natureza: TipoDeCategoria,
): Categoria[] {
  const usos = new Map<string, number>();
  for (const l of banco.lancamentos) {
    if (estaViva(l) && l.categoria_id != null)
      usos.set(l.categoria_id, (usos.get(l.categoria_id) ?? 0) + 1);
  }
  return banco.categorias
    .filter((c) => estaViva(c) && c.tipo === natureza)
    .sort((a, b) => (usos.get(b.id) ?? 0) - (usos.get(a.id) ?? 0) || a.ordem - b.ordem);
}
