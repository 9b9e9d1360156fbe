/*
 * Turns environment variables into one typed `Configuracao` and throws, naming the variable, when
 * a checked value cannot be used. `lerConfiguracao` copies the default limits, overrides them
 * through the table that pairs each limit with its variable, then works out the code sender, the
 * folders and the remaining settings. A blank variable counts as unset, so its default applies.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Positive integers, with the unit in the suffix: `Ms` for milliseconds, `Bytes` for bytes. A new
 * limit also needs a default and a variable name; the types of both tables make the compiler
 * reject a missing entry.
 */
export interface Limites {
  validadeDoCodigoMs: number;
  tentativasPorCodigo: number;
  /** Wrong codes a phone may send within `janelaDeFalhasMs`, across every code it asked for. */
  falhasPorTelefone: number;
  janelaDeFalhasMs: number;
  codigosPorTelefone: number;
  janelaDeCodigosMs: number;
  verificacoesPorEndereco: number;
  verificacoesNoTotal: number;
  janelaDeVerificacoesMs: number;
  validadeDoAcessoMs: number;
  corpoPadraoBytes: number;
  corpoDaSincronizacaoBytes: number;
  corpoDosChamadosBytes: number;
  linhaMaximaBytes: number;
  paginaMaxima: number;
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
  /**
   * Undefined selects the embedded database kept in `pastaDosDados`.
   */
  urlDoBanco: string | undefined;
  pastaDosDados: string;
  pastaDoApp: string;
  remetente: 'console' | 'whatsapp';
  whatsapp: ConfiguracaoDoWhatsapp;
  /**
   * Digits only, because the account route looks for an exact match with the stored phone.
   */
  telefonesDev: string[];
  confiarNoProxy: boolean;
  contatoVapid: string;
  /** Level of the request log: fatal, error, warn, info, debug. */
  nivelDoRegistro: string;
  limites: Limites;
}

/**
 * The folder above this module's own. Relative folders are resolved from here, so they do not
 * depend on where the process was started.
 */
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1024 * 1024;

/**
 * Used for each variable left unset. `10 * 60_000` is ten minutes, `24 * 3_600_000` is one day,
 * and `32 * MB` is 33,554,432 bytes.
 */
export const limitesPadrao: Limites = {
  validadeDoCodigoMs: 10 * 60_000,
  tentativasPorCodigo: 3,
  falhasPorTelefone: 10,
  janelaDeFalhasMs: 24 * 3_600_000,
  codigosPorTelefone: 5,
  janelaDeCodigosMs: 3_600_000,
  verificacoesPorEndereco: 30,
  verificacoesNoTotal: 600,
  janelaDeVerificacoesMs: 10 * 60_000,
  validadeDoAcessoMs: 3_600_000,
  corpoPadraoBytes: 64 * 1024,
  corpoDaSincronizacaoBytes: 4 * MB,
  corpoDosChamadosBytes: 32 * MB,
  linhaMaximaBytes: 512 * 1024,
  paginaMaxima: 1000,
};

// Each limit is read from TREVALINA_<NAME>, e.g. TREVALINA_FALHAS_POR_TELEFONE.
const variaveisDosLimites: Record<keyof Limites, string> = {
  validadeDoCodigoMs: 'TREVALINA_VALIDADE_DO_CODIGO_MS',
  tentativasPorCodigo: 'TREVALINA_TENTATIVAS_POR_CODIGO',
  falhasPorTelefone: 'TREVALINA_FALHAS_POR_TELEFONE',
  janelaDeFalhasMs: 'TREVALINA_JANELA_DE_FALHAS_MS',
  codigosPorTelefone: 'TREVALINA_CODIGOS_POR_TELEFONE',
  janelaDeCodigosMs: 'TREVALINA_JANELA_DE_CODIGOS_MS',
  verificacoesPorEndereco: 'TREVALINA_VERIFICACOES_POR_ENDERECO',
  verificacoesNoTotal: 'TREVALINA_VERIFICACOES_NO_TOTAL',
  janelaDeVerificacoesMs: 'TREVALINA_JANELA_DE_VERIFICACOES_MS',
  validadeDoAcessoMs: 'TREVALINA_VALIDADE_DO_ACESSO_MS',
  corpoPadraoBytes: 'TREVALINA_CORPO_PADRAO_BYTES',
  corpoDaSincronizacaoBytes: 'TREVALINA_CORPO_DA_SINCRONIZACAO_BYTES',
  corpoDosChamadosBytes: 'TREVALINA_CORPO_DOS_CHAMADOS_BYTES',
  linhaMaximaBytes: 'TREVALINA_LINHA_MAXIMA_BYTES',
  paginaMaxima: 'TREVALINA_PAGINA_MAXIMA',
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

export function lerConfiguracao(env: NodeJS.ProcessEnv = process.env): Configuracao {
  // A copy, so that overrides do not leak into the exported defaults.
  const limites = { ...limitesPadrao };
  for (const chave of Object.keys(variaveisDosLimites) as (keyof Limites)[]) {
    limites[chave] = inteiroPositivo(env, variaveisDosLimites[chave], limitesPadrao[chave]);
  }
  // `||` rather than `??`, so a variable that is set but blank also falls back to the console.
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
  // Demanded only when WhatsApp is the chosen sender; a console setup starts without them.
  // Language and address have defaults and need no check.
  if (remetente === 'whatsapp' && (!whatsapp.token || !whatsapp.idDoNumero || !whatsapp.modelo)) {
    throw new Error(
      'Para mandar códigos pelo WhatsApp, defina WHATSAPP_TOKEN, WHATSAPP_NUMERO_ID e WHATSAPP_MODELO.',
    );
  }
  // An absolute folder replaces `raiz`, a relative one is joined to it. The phone list drops
  // punctuation and empty pieces, so `+55 31 98888-7777, ,` becomes one entry, `5531988887777`.
  // Trust in the proxy needs exactly `1`; `true` leaves it off.
  return {
    porta: inteiroPositivo(env, 'PORT', 8080),
    host: env.HOST?.trim() || 'localhost',
    urlDoBanco: env.DATABASE_URL?.trim() || undefined,
    pastaDosDados: path.resolve(raiz, env.TREVALINA_DADOS?.trim() || '.dados'),
    pastaDoApp: path.resolve(raiz, env.TREVALINA_APP?.trim() || 'dist'),
    remetente,
    whatsapp,
    telefonesDev: (env.TREVALINA_TELEFONES_DEV ?? '')
      .split(',')
      .map((t) => t.replace(/\D/g, ''))
      .filter(Boolean),
    confiarNoProxy: env.TREVALINA_CONFIAR_NO_PROXY === '1',
    contatoVapid: env.TREVALINA_CONTATO_VAPID?.trim() || 'mailto:criador@trevalina.app',
    nivelDoRegistro: env.TREVALINA_REGISTRO?.trim() || 'info',
    limites,
  };
}
