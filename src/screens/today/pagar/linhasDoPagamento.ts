// A bill payment is two movements written together: money leaving the paying
// account and a credit on the card for that bill. Both stay out of reports and
// out of the day's spending, so the bill is neither counted twice nor lost.
import type { Cartao, Centavos, Conta, DiaIso, Lancamento } from '../../../ledger';
import { mesCurto } from '../../../engine';

export interface Pagamento {
  cartao: Cartao;
  /** The paid bill's competência. */
  competencia: DiaIso;
  conta: Conta;
  valor: Centavos;
  hoje: DiaIso;
  /** The instant of the payment. */
  agora: string;
  novoId: () => string;
}

export function descricaoDoPagamento(cartao: Cartao, competencia: DiaIso): string {
  return `Fatura ${cartao.nome} · ${mesCurto(competencia)}`;
}

/** The account side first, then the card side, sharing one fresh `compra_id`. */
export function linhasDoPagamento(p: Pagamento): [Lancamento, Lancamento] {
  const compraId = p.novoId();
  const comum = {
    criado_em: p.agora,
    atualizado_em: p.agora,
    excluido_em: null,
    valor_centavos: p.valor,
    data: p.hoje,
    descricao: descricaoDoPagamento(p.cartao, p.competencia),
    categoria_id: null,
    conta_destino_id: null,
    efetivado: true,
    observacao: null,
    recorrencia_id: null,
    compra_id: compraId,
    parcela_numero: null,
    parcela_total: null,
    fora_dos_relatorios: true,
  };
  return [
    {
      ...comum,
      id: p.novoId(),
      tipo: 'despesa',
      conta_id: p.conta.id,
      cartao_id: null,
      competencia_fatura: null,
    },
    {
      ...comum,
      id: p.novoId(),
      tipo: 'receita',
      conta_id: null,
      cartao_id: p.cartao.id,
      competencia_fatura: p.competencia,
    },
  ];
}

/**
 * The account the sheet starts on: the first, in the order given, that holds
 * the whole bill today; else the first; else none.
 */
export function contaInicial(
  contas: readonly Conta[],
  saldos: ReadonlyMap<string, Centavos>,
  valor: Centavos,
): string | null {
  const suficiente = contas.find((c) => (saldos.get(c.id) ?? 0) >= valor);
  return (suficiente ?? contas[0])?.id ?? null;
}
