// Narrows the snapshot to the chosen accounts and the cards they pay. The
// records stay untouched: the screens simply see less of the ledger.
import { estaViva, type Banco } from '../../ledger';
import type { SelecaoDeCarteira } from './selecao';

export function filtrarPorCarteira(banco: Banco, selecao: SelecaoDeCarteira): Banco {
  if (selecao === 'todas') return banco;
  const pedidas = new Set(selecao);
  const contas = banco.contas.filter((c) => pedidas.has(c.id) && estaViva(c) && !c.arquivada);
  if (contas.length === 0) return banco;
  const ids = new Set(contas.map((c) => c.id));
  // A card with no paying account belongs to no wallet.
  const cartoes = banco.cartoes.filter(
    (c) => c.conta_pagamento_id != null && ids.has(c.conta_pagamento_id),
  );
  const idsDeCartao = new Set(cartoes.map((c) => c.id));
  const daConta = (id: string | null | undefined) => id != null && ids.has(id);
  const doCartao = (id: string | null | undefined) => id != null && idsDeCartao.has(id);
  return {
    ...banco,
    contas,
    cartoes,
    // A transfer with one end outside stays: the balance reads it as money in or out.
    lancamentos: banco.lancamentos.filter(
      (l) => daConta(l.conta_id) || daConta(l.conta_destino_id) || doCartao(l.cartao_id),
    ),
    recorrencias: banco.recorrencias.filter((r) => daConta(r.conta_id) || doCartao(r.cartao_id)),
    metas: banco.metas.filter((m) => daConta(m.conta_id)),
  };
}
