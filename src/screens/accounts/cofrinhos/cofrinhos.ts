// What the jars screen works from: the jars with their accounts and progress,
// the accounts money comes from and goes back to, and the rows a movement or
// a new jar writes. Pure, so the screen and its tests share one rule.
import {
  compararNomes,
  progressoDoCofrinho,
  saldoDaConta,
  type ProgressoDoCofrinho,
} from '../../../engine';
import {
  emOrdem,
  estaViva,
  linhaDaTransferencia,
  type Banco,
  type Centavos,
  type Conta,
  type DiaIso,
  type Lancamento,
  type Meta,
} from '../../../ledger';

export interface Cofrinho {
  meta: Meta;
  conta: Conta;
  progresso: ProgressoDoCofrinho;
  cheio: boolean;
}

export const TAMANHO_DO_NOME_DO_COFRINHO = 40;

/**
 * Every live Meta whose account is a live, unarchived investment account, with
 * its progress today; full jars go last, each group by name.
 */
export function listarCofrinhos(
  banco: Pick<Banco, 'contas' | 'metas' | 'lancamentos'>,
  hoje: DiaIso,
): Cofrinho[] {
  const contas = new Map<string, Conta>();
  for (const c of banco.contas)
    if (estaViva(c) && c.arquivada !== true && c.tipo === 'investimento') contas.set(c.id, c);
  const lista: Cofrinho[] = [];
  for (const meta of banco.metas) {
    if (!estaViva(meta) || meta.conta_id == null) continue;
    const conta = contas.get(meta.conta_id);
    if (!conta) continue;
    const progresso = progressoDoCofrinho({ conta, meta, lancamentos: banco.lancamentos }, hoje);
    const cheio =
      progresso.alvo_centavos > 0 && progresso.guardado_centavos >= progresso.alvo_centavos;
    lista.push({ meta, conta, progresso, cheio });
  }
  return lista.sort(
    (a, b) => Number(a.cheio) - Number(b.cheio) || compararNomes(a.meta.nome, b.meta.nome),
  );
}

/** The accounts a jar is filled from and emptied into: every live, unarchived non-investment one. */
export function contasComuns(banco: Pick<Banco, 'contas'>): Conta[] {
  return emOrdem(
    banco.contas.filter((c) => estaViva(c) && c.arquivada !== true && c.tipo !== 'investimento'),
  );
}

/**
 * Where a quick deposit takes its money from: the first account that has it
 * today, else the first one even if that puts it in the red. A chip is a
 * shortcut; it does not stop to ask.
 */
export function origemDoDepositoRapido(
  contas: readonly Conta[],
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
  valor: Centavos,
): Conta | null {
  return contas.find((c) => saldoDaConta(c, lancamentos, hoje) >= valor) ?? contas[0] ?? null;
}

export type Sentido = 'guardar' | 'resgatar';

export interface Movimento {
  sentido: Sentido;
  cofrinho: { meta: Meta; conta: Conta };
  /** The ordinary account the money leaves (guardar) or enters (resgatar). */
  comum: Conta;
  valor: Centavos;
  hoje: DiaIso;
  agora: string;
  id: string;
}

export function linhaDoMovimento(m: Movimento): Lancamento {
  const guardar = m.sentido === 'guardar';
  return linhaDaTransferencia({
    origem: guardar ? m.comum : m.cofrinho.conta,
    destino: guardar ? m.cofrinho.conta : m.comum,
    valor: m.valor,
    hoje: m.hoje,
    agora: m.agora,
    id: m.id,
    descricao: `${guardar ? 'Guardar' : 'Resgatar'} · ${m.cofrinho.meta.nome}`,
  });
}

/**
 * The Meta as it should stand after a movement from the jar sheet, or null
 * when the stored one already says so: a row rewritten for nothing would
 * travel to every phone and could overwrite an edit made there meanwhile.
 */
export function metaDepoisDoMovimento(meta: Meta, atingiu: boolean, agora: string): Meta | null {
  if (meta.guardado_centavos === 0 && meta.concluida === atingiu) return null;
  return { ...meta, guardado_centavos: 0, concluida: atingiu, atualizado_em: agora };
}

export interface DadosDoCofrinho {
  nome: string;
  alvo_centavos: Centavos;
  prazo: DiaIso | null;
  cor: string;
  icone: string;
}

/** The two rows of a new jar: its account (written first) and its Meta. */
export function novoCofrinho(
  d: DadosDoCofrinho,
  quantos: number,
  ids: { conta: string; meta: string },
  agora: string,
): { conta: Conta; meta: Meta } {
  const nome = d.nome.trim();
  const comum = { criado_em: agora, atualizado_em: agora, excluido_em: null };
  return {
    conta: {
      ...comum,
      id: ids.conta,
      nome,
      tipo: 'investimento',
      saldo_inicial_centavos: 0,
      cor: d.cor,
      icone: d.icone,
      arquivada: false,
      ordem: 90 + quantos,
    },
    meta: {
      ...comum,
      id: ids.meta,
      nome,
      alvo_centavos: d.alvo_centavos,
      guardado_centavos: 0,
      prazo: d.prazo,
      conta_id: ids.conta,
      cor: d.cor,
      icone: d.icone,
      concluida: false,
    },
  };
}
