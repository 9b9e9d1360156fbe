import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LINHA_MAXIMA_PADRAO_BYTES } from '../src/cloud/contrato';
import { lerOrigemDoFeed, VARIAVEL_DO_FEED, type OrigemDoFeed } from './versao/feed';

export interface Limites {
  /** Length of a sign-in code; the app's code field follows it. */
  digitosDoCodigo: number;
  validadeDoCodigoMs: number;
  tentativasPorCodigo: number;
  /** Wrong codes a phone may send, across every code it asked for, before it has to wait. */
  falhasPorTelefone: number;
  /** The first wait after those; each further wrong code doubles it, up to `esperaMaximaMs`. */
  esperaAposFalhasMs: number;
  esperaMaximaMs: number;
  /** Quiet time after the last wait ends that forgets a phone's wrong codes. */
  janelaDeFalhasMs: number;
  codigosPorTelefone: number;
  codigosPorEndereco: number;
  codigosNoTotal: number;
  janelaDeCodigosMs: number;
  verificacoesPorEndereco: number;
  janelaDeVerificacoesMs: number;
  validadeDoAcessoMs: number;
  /** A device token not used to renew for this long stops working. */
  validadeDoDispositivoMs: number;
  corpoPadraoBytes: number;
  corpoDaSincronizacaoBytes: number;
  corpoDosChamadosBytes: number;
  linhaMaximaBytes: number;
  /** Rows one push may hold in one table, and in all; a larger push is refused whole. */
  linhasPorTabelaNaSubida: number;
  linhasPorSubida: number;
  paginaMaxima: number;
  /** Bytes of row text in one pull page; a single larger row still goes alone. */
  paginaMaximaBytes: number;
  /** Bytes of large bodies (above `corpoPadraoBytes`) read and handled at once; past it, 503. */
  corposGrandesAoMesmoTempoBytes: number;
}

export interface ConfiguracaoDoWhatsapp {
  token: string;
  idDoNumero: string;
  modelo: string;
  idioma: string;
  urlDaApi: string;
}

export interface Configuracao {
  porta: number;
  host: string;
  urlDoBanco: string | undefined;
  pastaDosDados: string;
  pastaDoApp: string;
  remetente: 'console' | 'whatsapp';
  whatsapp: ConfiguracaoDoWhatsapp;
  telefonesDev: string[];
  /**
   * Reverse proxies in front of the server (0: none). The client address is the
   * one the outermost of them saw, counted from the right of X-Forwarded-For;
   * every entry left of it is whatever the client chose to write.
   */
  proxiesConfiaveis: number;
  contatoVapid: string;
  /** Level of the request log: fatal, error, warn, info, debug. */
  nivelDoRegistro: string;
  /** Server processes sharing the port; above one only on PostgreSQL. */
  processos: number;
  /** Where the version feed comes from; absent: the release this server carries. */
  feedDeVersao: OrigemDoFeed | undefined;
  limites: Limites;
}

/**
 * The folder above this module's own. Relative folders are resolved from here, so they do not
 * depend on where the process was started.
 */
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1024 * 1024;

const DIA = 24 * 3_600_000;

export const limitesPadrao: Limites = {
  digitosDoCodigo: 6,
  validadeDoCodigoMs: 10 * 60_000,
  tentativasPorCodigo: 3,
  falhasPorTelefone: 10,
  esperaAposFalhasMs: 60_000,
  esperaMaximaMs: DIA,
  janelaDeFalhasMs: DIA,
  codigosPorTelefone: 5,
  codigosPorEndereco: 30,
  codigosNoTotal: 5000,
  janelaDeCodigosMs: 3_600_000,
  verificacoesPorEndereco: 30,
  janelaDeVerificacoesMs: 10 * 60_000,
  validadeDoAcessoMs: 3_600_000,
  validadeDoDispositivoMs: 180 * DIA,
  corpoPadraoBytes: 64 * 1024,
  corpoDaSincronizacaoBytes: 4 * MB,
  corpoDosChamadosBytes: 32 * MB,
  linhaMaximaBytes: LINHA_MAXIMA_PADRAO_BYTES,
  linhasPorTabelaNaSubida: 2000,
  linhasPorSubida: 5000,
  paginaMaxima: 1000,
  paginaMaximaBytes: 4 * MB,
  corposGrandesAoMesmoTempoBytes: 96 * MB,
};

// Each limit is read from TREVALINA_<NAME>, e.g. TREVALINA_FALHAS_POR_TELEFONE.
const variaveisDosLimites: Record<keyof Limites, string> = {
  digitosDoCodigo: 'TREVALINA_DIGITOS_DO_CODIGO',
  validadeDoCodigoMs: 'TREVALINA_VALIDADE_DO_CODIGO_MS',
  tentativasPorCodigo: 'TREVALINA_TENTATIVAS_POR_CODIGO',
  falhasPorTelefone: 'TREVALINA_FALHAS_POR_TELEFONE',
  esperaAposFalhasMs: 'TREVALINA_ESPERA_APOS_FALHAS_MS',
  esperaMaximaMs: 'TREVALINA_ESPERA_MAXIMA_MS',
  janelaDeFalhasMs: 'TREVALINA_JANELA_DE_FALHAS_MS',
  codigosPorTelefone: 'TREVALINA_CODIGOS_POR_TELEFONE',
  codigosPorEndereco: 'TREVALINA_CODIGOS_POR_ENDERECO',
  codigosNoTotal: 'TREVALINA_CODIGOS_NO_TOTAL',
  janelaDeCodigosMs: 'TREVALINA_JANELA_DE_CODIGOS_MS',
  verificacoesPorEndereco: 'TREVALINA_VERIFICACOES_POR_ENDERECO',
  janelaDeVerificacoesMs: 'TREVALINA_JANELA_DE_VERIFICACOES_MS',
  validadeDoAcessoMs: 'TREVALINA_VALIDADE_DO_ACESSO_MS',
  validadeDoDispositivoMs: 'TREVALINA_VALIDADE_DO_DISPOSITIVO_MS',
  corpoPadraoBytes: 'TREVALINA_CORPO_PADRAO_BYTES',
  corpoDaSincronizacaoBytes: 'TREVALINA_CORPO_DA_SINCRONIZACAO_BYTES',
  corpoDosChamadosBytes: 'TREVALINA_CORPO_DOS_CHAMADOS_BYTES',
  linhaMaximaBytes: 'TREVALINA_LINHA_MAXIMA_BYTES',
  linhasPorTabelaNaSubida: 'TREVALINA_LINHAS_POR_TABELA_NA_SUBIDA',
  linhasPorSubida: 'TREVALINA_LINHAS_POR_SUBIDA',
  paginaMaxima: 'TREVALINA_PAGINA_MAXIMA',
  paginaMaximaBytes: 'TREVALINA_PAGINA_MAXIMA_BYTES',
  corposGrandesAoMesmoTempoBytes: 'TREVALINA_CORPOS_GRANDES_AO_MESMO_TEMPO_BYTES',
};

export const nomesDasVariaveisDeLimites = variaveisDosLimites;

function inteiroPositivo(env: NodeJS.ProcessEnv, nome: string, padrao: number): number {
  const texto = env[nome]?.trim();
  if (!texto) return padrao;
  // Accepts digits alone, so `10m`, `1.5` and `-3` throw instead of being half read. `0` passes
  // the pattern and is stopped by the second test.
  if (!/^\d+$/.test(texto) || Number(texto) < 1) {
    throw new Error(`${nome} precisa ser um número inteiro maior que zero (veio "${texto}").`);
  }
  return Number(texto);
}

function lerProxies(texto: string | undefined): number {
  const valor = texto?.trim() ?? '';
  if (!valor || valor === '0') return 0;
  if (!/^\d$/.test(valor)) {
    throw new Error(
      `TREVALINA_CONFIAR_NO_PROXY precisa ser o número de proxies na frente do servidor, de 0 a 9 (veio "${valor}").`,
    );
  }
  return Number(valor);
}

export function lerConfiguracao(env: NodeJS.ProcessEnv = process.env): Configuracao {
  const limites = { ...limitesPadrao };
  for (const chave of Object.keys(variaveisDosLimites) as (keyof Limites)[]) {
    limites[chave] = inteiroPositivo(env, variaveisDosLimites[chave], limitesPadrao[chave]);
  }
  if (limites.digitosDoCodigo < 3 || limites.digitosDoCodigo > 12) {
    throw new Error('TREVALINA_DIGITOS_DO_CODIGO precisa ficar entre 3 e 12.');
  }
  // Otherwise the largest allowed body could never be let in.
  const maiorCorpo = Math.max(limites.corpoDaSincronizacaoBytes, limites.corpoDosChamadosBytes);
  if (limites.corposGrandesAoMesmoTempoBytes < maiorCorpo) {
    throw new Error(
      `${variaveisDosLimites.corposGrandesAoMesmoTempoBytes} precisa ser pelo menos o maior limite de corpo (${maiorCorpo}).`,
    );
  }
  const remetente = env.TREVALINA_REMETENTE?.trim() || 'console';
  if (remetente !== 'console' && remetente !== 'whatsapp') {
    throw new Error('TREVALINA_REMETENTE precisa ser "console" ou "whatsapp".');
  }
  const whatsapp: ConfiguracaoDoWhatsapp = {
    token: env.WHATSAPP_TOKEN?.trim() ?? '',
    idDoNumero: env.WHATSAPP_NUMERO_ID?.trim() ?? '',
    modelo: env.WHATSAPP_MODELO?.trim() ?? '',
    idioma: env.WHATSAPP_IDIOMA?.trim() || 'pt_BR',
    urlDaApi: (env.WHATSAPP_API_URL?.trim() || 'https://graph.facebook.com/v21.0').replace(
      /\/+$/,
      '',
    ),
  };
  if (remetente === 'whatsapp' && (!whatsapp.token || !whatsapp.idDoNumero || !whatsapp.modelo)) {
    throw new Error(
      'Para mandar códigos pelo WhatsApp, defina WHATSAPP_TOKEN, WHATSAPP_NUMERO_ID e WHATSAPP_MODELO.',
    );
  }
  const urlDoBanco = env.DATABASE_URL?.trim() || undefined;
  const processos = inteiroPositivo(env, 'TREVALINA_PROCESSOS', 1);
  if (processos > 1 && !urlDoBanco) {
    throw new Error(
      'TREVALINA_PROCESSOS acima de 1 pede um PostgreSQL (DATABASE_URL): o banco embutido abre em um processo só.',
    );
  }
  return {
    porta: inteiroPositivo(env, 'PORT', 8080),
    host: env.HOST?.trim() || 'localhost',
    urlDoBanco,
    pastaDosDados: path.resolve(raiz, env.TREVALINA_DADOS?.trim() || '.dados'),
    pastaDoApp: path.resolve(raiz, env.TREVALINA_APP?.trim() || 'dist'),
    remetente,
    whatsapp,
    telefonesDev: (env.TREVALINA_TELEFONES_DEV ?? '')
      .split(',')
      .map((t) => t.replace(/\D/g, ''))
      .filter(Boolean),
    proxiesConfiaveis: lerProxies(env.TREVALINA_CONFIAR_NO_PROXY),
    contatoVapid: env.TREVALINA_CONTATO_VAPID?.trim() || 'mailto:criador@trevalina.app',
    nivelDoRegistro: env.TREVALINA_REGISTRO?.trim() || 'info',
    processos,
    feedDeVersao: lerOrigemDoFeed(env[VARIAVEL_DO_FEED], raiz),
    limites,
  };
}
