// Wire bodies exchanged with the server under /api/v1. The phone client and the
// server both build on these, so this file imports nothing.

export const tabelasDaNuvem = [
  'preferencias',
  'contas',
  'categorias',
  'cartoes',
  'recorrencias',
  'metas',
  'orcamentos',
  'lancamentos',
] as const;

export type TabelaDaNuvem = (typeof tabelasDaNuvem)[number];

/** The largest synchronised row a server takes unless it is set otherwise. */
export const LINHA_MAXIMA_PADRAO_BYTES = 512 * 1024;

/** A ledger record as it travels: the store's own fields, plus `versao` on the way down. */
export type LinhaNaNuvem = { id: string; atualizado_em: string; [campo: string]: unknown };

export type MudancasPorTabela = Partial<Record<TabelaDaNuvem, LinhaNaNuvem[]>>;

export interface CorpoDeErro {
  erro: { codigo: string; mensagem: string };
}

export interface PedidoDeCodigo {
  telefone: string;
}

export interface RespostaDeCodigo {
  enviado: true;
  /** How many digits the code has; servers before this field sent three. */
  digitos?: number;
}

export interface DispositivoInformado {
  id: string;
  nome: string;
  plataforma: string;
}

/**
 * The normal sign-in sends `dispositivo` as an object and `nome` as the person's
 * name; the PIN rescue sends the device id as text with the device's name and
 * platform beside it.
 */
export type PedidoDeVerificacao =
  | { telefone: string; codigo: string; dispositivo: DispositivoInformado; nome?: string }
  | { telefone: string; codigo: string; dispositivo: string; nome?: string; plataforma?: string };

export interface RespostaDeVerificacao {
  token_dispositivo: string;
  token_acesso: string;
  expira_em: string;
}

export interface PedidoDeRenovacao {
  token_dispositivo: string;
}

export interface RespostaDeRenovacao {
  token_acesso: string;
  expira_em: string;
  /** The device token that replaces the one sent; the phone keeps it for the next renewal. */
  token_dispositivo?: string;
}

/** Signing out revokes the device token sent and every access token of that device. */
export interface PedidoDeSaida {
  token_dispositivo: string;
}

export interface RespostaDaConta {
  telefone: string;
  nome: string;
  dev: boolean;
  nuvem_geracao: number;
  avisos_nao_lidos: number;
}

export interface PedidoDeNome {
  nome: string;
}

export interface PedidoDeSubida {
  dispositivo_id?: string;
  mudancas: Record<string, unknown[]>;
}

export interface ConflitoDeSubida {
  tabela?: string;
  id: string;
  codigo: string;
  mensagem: string;
}

export interface RespostaDeSubida {
  mudancas?: MudancasPorTabela;
  conflitos?: ConflitoDeSubida[];
}

export interface RespostaDeDescida {
  mudancas: MudancasPorTabela;
  cursor: number;
  fim: boolean;
}

export interface AvisoDaConta {
  id: string;
  titulo: string;
  texto: string;
  lido: boolean;
  tipo: string;
  criado_em: string;
}

export interface RespostaDeAvisos {
  avisos: AvisoDaConta[];
}

export interface RespostaDaChaveDePush {
  chave_publica: string;
}

export interface InscricaoDePush {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface AnexoEnviado {
  nome: string;
  mime: string;
  base64: string;
}

export interface AnexoRecebido {
  id: string;
  nome: string;
  mime: string;
  tamanho: number;
}

export interface MensagemDoChamado {
  id: string;
  autor: 'desenvolvedor' | 'usuario';
  texto: string;
  criado_em: string;
  anexos: AnexoRecebido[];
}

export interface Chamado {
  id: string;
  assunto: string;
  status: 'aberto' | 'respondido' | 'fechado';
  criado_em: string;
  atualizado_em: string;
  mensagens: MensagemDoChamado[];
}

export interface RespostaDeChamados {
  chamados: Chamado[];
}

export interface PedidoDeChamado {
  assunto: string;
  texto: string;
  anexos?: AnexoEnviado[];
}

export interface PedidoDeMensagem {
  texto?: string;
  anexos?: AnexoEnviado[];
}

export interface RespostaDoChamado {
  chamado: Chamado;
}

/** One reminder a home-screen app hands the server to push at `quando` (ISO UTC instant). */
export interface AvisoDoPlano {
  chave: string;
  titulo: string;
  texto: string;
  quando: string;
}

/** PUT /push/plano: replaces everything this device had planned. */
export interface PedidoDePlano {
  avisos: AvisoDoPlano[];
}

export interface RespostaDoPlano {
  planejados: number;
}
