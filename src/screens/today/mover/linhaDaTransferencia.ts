// A move between two of the user's own accounts: one transfer row, done
// today, that changes the two balances and leaves their total alone.
import type { Centavos, Conta, DiaIso, Lancamento } from '../../../ledger';

export interface Transferencia {
  origem: Conta;
  destino: Conta;
  valor: Centavos;
  hoje: DiaIso;
  agora: string;
  id: string;
}

export function linhaDaTransferencia(t: Transferencia): Lancamento {
  return {
    id: t.id,
    criado_em: t.agora,
    atualizado_em: t.agora,
    excluido_em: null,
    tipo: 'transferencia',
    valor_centavos: t.valor,
    data: t.hoje,
    descricao: `${t.origem.nome} → ${t.destino.nome}`,
    conta_id: t.origem.id,
    conta_destino_id: t.destino.id,
    cartao_id: null,
    competencia_fatura: null,
    categoria_id: null,
    observacao: null,
    recorrencia_id: null,
    compra_id: null,
    parcela_numero: null,
    parcela_total: null,
    efetivado: true,
    fora_dos_relatorios: false,
  };
}
