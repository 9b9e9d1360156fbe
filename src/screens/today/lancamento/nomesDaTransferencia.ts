// The two ends of a transfer, by name. A jar deposit or withdrawal whose jar
// account is gone still says where the money went, through its description.
import type { Conta, Lancamento } from '../../../ledger';

const prefixo = /^(Guardar|Resgatar)\s*[—-]?\s*/;

/** A jar movement's description without its leading "Guardar"/"Resgatar" and dash. */
export function semPrefixoDeCofrinho(descricao: string): string {
  return descricao.replace(prefixo, '');
}

export function nomesDaTransferencia(
  l: Pick<Lancamento, 'conta_id' | 'conta_destino_id' | 'descricao'>,
  contas: readonly Pick<Conta, 'id' | 'nome'>[],
): { origem: string; destino: string } {
  const descricao = typeof l.descricao === 'string' ? l.descricao : '';
  const nome = (id: string | null, palavra: string) => {
    const conta = id != null ? contas.find((c) => c.id === id) : undefined;
    if (conta) return conta.nome;
    if (descricao.startsWith(palavra)) return semPrefixoDeCofrinho(descricao);
    return 'Conta';
  };
  return { origem: nome(l.conta_id, 'Resgatar'), destino: nome(l.conta_destino_id, 'Guardar') };
}
