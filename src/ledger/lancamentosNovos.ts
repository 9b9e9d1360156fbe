// The movements the app writes itself start from one builder, so each one
// carries every field of the record with a plain movement's value unless it
// says otherwise.
import type { Centavos, Conta, DiaIso, Instante, Lancamento } from './registros';

/** What a new movement must say; the rest may be given, or is as on a plain movement. */
export type CamposDoLancamento = Pick<
  Lancamento,
  'id' | 'criado_em' | 'tipo' | 'valor_centavos' | 'data' | 'descricao'
> &
  Partial<Lancamento>;

/**
 * A new movement: on no account or card, no category, already done, counted
 * in the reports, on its own (no recurrence, no instalments), changed when it
 * was made; whatever `campos` names instead is kept. The fields that read as
 * false when absent (`fora_do_dia`, `incerto`) stay absent unless given.
 */
export function novoLancamento(campos: CamposDoLancamento): Lancamento {
  const { id, criado_em, tipo, valor_centavos, data, descricao, ...outros } = campos;
  return {
    id,
    criado_em,
    atualizado_em: criado_em,
    excluido_em: null,
    tipo,
    valor_centavos,
    data,
    descricao,
    conta_id: null,
    cartao_id: null,
    competencia_fatura: null,
    categoria_id: null,
    conta_destino_id: null,
    efetivado: true,
    observacao: null,
    fora_dos_relatorios: false,
    recorrencia_id: null,
    compra_id: null,
    parcela_numero: null,
    parcela_total: null,
    ...outros,
  };
}

export interface Transferencia {
  origem: Conta;
  destino: Conta;
  valor: Centavos;
  hoje: DiaIso;
  agora: Instante;
  id: string;
  /** Absent: "{origem} → {destino}". */
  descricao?: string;
}

/**
 * A move between two of the person's own accounts: one transfer row, done
 * today, that changes the two balances and leaves their total alone.
 */
export function linhaDaTransferencia(t: Transferencia): Lancamento {
  return novoLancamento({
    id: t.id,
    criado_em: t.agora,
    tipo: 'transferencia',
    valor_centavos: t.valor,
    data: t.hoje,
    descricao: t.descricao ?? `${t.origem.nome} → ${t.destino.nome}`,
    conta_id: t.origem.id,
    conta_destino_id: t.destino.id,
  });
}
