import type { Chamado } from '../../../cloud';

export const MAXIMO_DE_ANEXOS = 5;
export const TAMANHO_DO_ASSUNTO = 120;
export const TAMANHO_DO_PEDIDO = 5000;
export const FALHA_AO_ENVIAR = 'Não deu para enviar agora.';

const formatoDaData = new Intl.DateTimeFormat('pt-BR', {
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/** Day/month and hour:minute in the phone's time zone; empty for an instant that does not read. */
export function dataDoChamado(instante: string): string {
  const d = new Date(instante);
  return Number.isNaN(d.getTime()) ? '' : formatoDaData.format(d);
}

export function situacaoDoChamado(status: string): string {
  if (status === 'respondido') return 'Respondido';
  if (status === 'fechado') return 'Resolvido';
  return 'Esperando resposta';
}

/** The second line of a request in the list. */
export function linhaDoChamado(chamado: Chamado): string {
  const ultima = chamado.mensagens.at(-1);
  return `${situacaoDoChamado(chamado.status)} · ${dataDoChamado(ultima?.criado_em ?? chamado.atualizado_em)}`;
}

/** Size in whole KB, never below 1, as the viewer names a file it cannot show. */
export function tamanhoEmKb(bytes: number): number {
  return Math.max(1, Math.round(bytes / 1024));
}

export const mensagemDoErro = (erro: unknown, padrao: string): string =>
  erro instanceof Error && erro.message ? erro.message : padrao;
