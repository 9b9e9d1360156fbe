// The one door to the server: fixed headers, the bearer token and its renewal,
// JSON calls with their error type, sign-in by phone and code, signing out and
// the account record kept on the phone.
import { criarObservavel } from '../estado/observavel';
import type { ArmazemLocal } from '../ledger';
import { agoraEmMs, dentroDoAplicativo, plataforma, uuidAleatorio } from '../platform';
import type {
  RespostaDaConta,
  RespostaDeCodigo,
  RespostaDeRenovacao,
  RespostaDeVerificacao,
} from './contrato';
import { PREFIXO_DA_API, VERSAO_DO_PROTOCOLO } from './endereco';
import { ErroDoServidor, SEM_TOKEN } from './erros';
import { deuCerto, ehObjeto, lerJson } from './respostas';
import type { EstadoDaCopiaVivo, TokensDeAcesso } from './estado';
import { CHAVES } from './estado';
import type { RegistroDeEventos } from './eventos';
import { nomeDoAparelho, normalizarTelefone } from './telefone';

/** The record GET /conta answers, kept whole, with the moment it arrived. */
export type ContaNaNuvem = Partial<RespostaDaConta> & {
  /**
   * Stamped from the phone's clock when the answer arrives; it isn't a field of the server's
   * answer.
   */
  recebida_em: number;
  [campo: string]: unknown;
};

export type Buscar = (endereco: string, opcoes: RequestInit) => Promise<Response>;

export interface OpcoesDeChamada {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

export interface ConfiguracaoDoCliente {
  armazem: Pick<ArmazemLocal, 'lerAvulso' | 'gravarAvulso'>;
  estado: EstadoDaCopiaVivo;
  eventos: Pick<RegistroDeEventos, 'registrarEvento'>;
  /** Scheme, host and port of the server, without the API prefix. */
  endereco: string;
  buscar: Buscar;
  /** The user agent the device name is read from (the web view's by default). */
  agente?: () => string;
}

// Renew a little before expiry, so a token never lapses between check and use.
const MARGEM_DE_RENOVACAO_MS = 60_000;

const ehConta = (v: unknown): v is ContaNaNuvem => ehObjeto(v);

/** An answer of GET /conta the app can use: an object naming the account's phone. */
const ehContaRecebida = (v: unknown): v is RespostaDaConta =>
  ehConta(v) && typeof v.telefone === 'string' && v.telefone !== '';

export interface OpcoesDeConfirmacao {
  /** Runs once the server took the code and before the new tokens are kept. */
  antesDeEntrar?: () => Promise<void>;
}

/**
 * Takes each field only if it is a string. An empty message counts as absent, so the `??`
 * fallbacks of the callers apply and the user never gets a blank error.
 */
function erroDoCorpo(corpo: unknown): { codigo?: string; mensagem?: string } {
  const erro = (corpo as { erro?: { codigo?: unknown; mensagem?: unknown } } | null)?.erro;
  return {
    codigo: typeof erro?.codigo === 'string' ? erro.codigo : undefined,
    mensagem: typeof erro?.mensagem === 'string' && erro.mensagem ? erro.mensagem : undefined,
  };
}

export function criarClienteDoServidor(config: ConfiguracaoDoCliente) {
  const { armazem, estado, eventos } = config;
  const base = config.endereco.replace(/\/+$/, '') + PREFIXO_DA_API;
  const conta = criarObservavel<ContaNaNuvem | undefined>(undefined);
  let contaCarregada: Promise<ContaNaNuvem | undefined> | null = null;
  let atualizacao: Promise<ContaNaNuvem | undefined> | null = null;
  let aoConfirmar: () => void = () => undefined;
  let aoHaverNaoLidos: () => void = () => undefined;
  // One renewal at a time: each one replaces the device token, so a second one
  // sent with the same token would void the first one's answer.
  let renovacao: Promise<string | undefined> | null = null;

  const cabecalhos = (extras?: Record<string, string>): Record<string, string> => ({
    'Content-Type': 'application/json',
    'X-App-Versao': VERSAO_DO_PROTOCOLO,
    ...extras,
  });

  /** A call without bearer (sign-in and renewal). */
  function chamadaAberta(caminho: string, corpo: unknown): Promise<Response> {
    return config.buscar(base + caminho, {
      method: 'POST',
      headers: cabecalhos(),
      body: JSON.stringify(corpo),
    });
  }

  async function tokenDeAcesso(): Promise<string | undefined> {
    await estado.carregarEstadoDaCopia();
    const tokens = estado.tokensAtuais();
    if (!tokens) return undefined;
    if (tokens.acesso && tokens.expiraEm - agoraEmMs() > MARGEM_DE_RENOVACAO_MS)
      return tokens.acesso;
    renovacao ??= renovar(tokens).finally(() => {
      renovacao = null;
    });
    return renovacao;
  }

  async function renovar(tokens: TokensDeAcesso, deOutraAba = false): Promise<string | undefined> {
    const resposta = await chamadaAberta('/auth/renovar', {
      token_dispositivo: tokens.dispositivo,
    });
    if (resposta.status === 401) {
      // Only sign out if nobody signed in again while the renewal was on its way.
      if (estado.tokensAtuais() !== tokens) return undefined;
      const guardados = deOutraAba ? tokens : await estado.relerTokens();
      if (guardados && guardados !== tokens) {
        // Another tab renewed, and its device token replaced the one this tab held.
        if (guardados.expiraEm - agoraEmMs() > MARGEM_DE_RENOVACAO_MS) return guardados.acesso;
        return renovar(guardados, true);
      }
      if (estado.tokensAtuais() === tokens) await estado.guardarTokens(null);
      return undefined;
    }
    if (!deuCerto(resposta)) return undefined;
    const corpo = (await lerJson(resposta)) as Partial<RespostaDeRenovacao> | null;
    const expiraEm = Date.parse(String(corpo?.expira_em));
    if (typeof corpo?.token_acesso !== 'string' || !Number.isFinite(expiraEm)) return undefined;
    const novos: TokensDeAcesso = {
      ...tokens,
      // The server hands out a new device token with each renewal; the old one dies
      // once this one is used.
      ...(typeof corpo.token_dispositivo === 'string' && corpo.token_dispositivo
        ? { dispositivo: corpo.token_dispositivo }
        : {}),
      acesso: corpo.token_acesso,
      expiraEm,
    };
    if (estado.tokensAtuais() === tokens) await estado.guardarTokens(novos);
    return novos.acesso;
  }

  async function chamadaAutenticada(
    caminho: string,
    opcoes: OpcoesDeChamada = {},
  ): Promise<Response> {
    const token = await tokenDeAcesso();
    if (!token) throw new Error(SEM_TOKEN);
    return config.buscar(base + caminho, {
      method: opcoes.method ?? 'GET',
      headers: cabecalhos({ ...opcoes.headers, Authorization: `Bearer ${token}` }),
      ...(opcoes.body !== undefined ? { body: opcoes.body } : {}),
    });
  }

  async function chamarServidor<R = unknown>(
    caminho: string,
    metodo = 'GET',
    corpo?: unknown,
  ): Promise<R | null> {
    const resposta = await chamadaAutenticada(caminho, {
      method: metodo,
      ...(corpo !== undefined ? { body: JSON.stringify(corpo) } : {}),
    });
    const lido = await lerJson(resposta);
    if (!deuCerto(resposta)) {
      const { codigo, mensagem } = erroDoCorpo(lido);
      throw new ErroDoServidor(
        mensagem ?? 'Não consegui falar com o servidor agora.',
        codigo ?? `http_${resposta.status}`,
        resposta.status,
      );
    }
    return lido as R | null;
  }

  /** Resolves with how many digits the code has, when the server says. */
  async function pedirCodigo(telefone: string): Promise<number | undefined> {
    const normalizado = normalizarTelefone(telefone);
    eventos.registrarEvento('codigo_pedido', { digitos: normalizado.length });
    const resposta = await chamadaAberta('/auth/codigo', { telefone: normalizado });
    if (!deuCerto(resposta)) throw new Error('nao_deu');
    const { digitos } = ((await lerJson(resposta)) ?? {}) as Partial<RespostaDeCodigo>;
    return Number.isInteger(digitos) && digitos! > 0 ? digitos : undefined;
  }

  async function confirmarCodigo(
    telefone: string,
    codigo: string,
    nome?: string,
    opcoes: OpcoesDeConfirmacao = {},
  ): Promise<void> {
    await estado.carregarEstadoDaCopia();
    let id = await armazem.lerAvulso(
      CHAVES.idDoAparelho,
      (v): v is string => typeof v === 'string' && v !== '',
    );
    if (!id) id = uuidAleatorio();
    await armazem.gravarAvulso(CHAVES.idDoAparelho, id);
    const nomeLimpo = nome?.trim();
    const resposta = await chamadaAberta('/auth/verificar', {
      telefone: normalizarTelefone(telefone),
      codigo: codigo.replace(/\D/g, ''),
      dispositivo: {
        id,
        nome: nomeDoAparelho(config.agente?.()),
        plataforma: dentroDoAplicativo() ? plataforma() : 'web',
      },
      ...(nomeLimpo ? { nome: nomeLimpo } : {}),
    });
    if (!deuCerto(resposta)) {
      const { codigo: codigoDoErro, mensagem } = erroDoCorpo(await lerJson(resposta));
      eventos.registrarEvento('codigo_recusado', { status: resposta.status, codigo: codigoDoErro });
      throw new Error(mensagem ?? 'Não consegui confirmar esse código.');
    }
    const corpo = (await lerJson(resposta)) as Partial<RespostaDeVerificacao> | null;
    const expiraEm = Date.parse(String(corpo?.expira_em));
    if (
      typeof corpo?.token_dispositivo !== 'string' ||
      typeof corpo.token_acesso !== 'string' ||
      !Number.isFinite(expiraEm)
    ) {
      // A cut-off answer must not pass for a sign-in.
      throw new Error('Não consegui confirmar esse código.');
    }
    await opcoes.antesDeEntrar?.();
    eventos.registrarEvento('entrou', { variante: 'normal' });
    await estado.guardarTokens({
      dispositivo: corpo.token_dispositivo,
      acesso: corpo.token_acesso,
      expiraEm,
      id,
    });
    aoConfirmar();
  }

  /**
   * Checks a sign-in code with the server without signing this phone in: the
   * forgotten-PIN rescue of a phone that is signed out. The tokens the server
   * hands out for it are not kept, and are revoked at once, so no live session
   * is left behind that nobody holds.
   */
  async function conferirCodigoSemEntrar(telefone: string, codigo: string): Promise<void> {
    let id = await armazem.lerAvulso(
      CHAVES.idDoAparelho,
      (v): v is string => typeof v === 'string' && v !== '',
    );
    if (!id) id = uuidAleatorio();
    await armazem.gravarAvulso(CHAVES.idDoAparelho, id);
    const resposta = await config.buscar(base + '/auth/verificar', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        telefone: normalizarTelefone(telefone),
        codigo: codigo.replace(/\D/g, ''),
        dispositivo: id,
        nome: 'Trevalina (destravar o PIN)',
        plataforma: dentroDoAplicativo() ? plataforma() : 'web',
      }),
    });
    const corpo = await lerJson(resposta);
    if (!deuCerto(resposta)) {
      const { codigo: codigoDoErro, mensagem } = erroDoCorpo(corpo);
      eventos.registrarEvento('codigo_recusado', { status: resposta.status, codigo: codigoDoErro });
      throw new Error(mensagem ?? 'Esse código não confere.');
    }
    eventos.registrarEvento('pin_destravado', { variante: 'sem_entrar' });
    const token = (corpo as Partial<RespostaDeVerificacao> | null)?.token_dispositivo;
    if (typeof token !== 'string' || !token) return;
    try {
      await chamadaAberta('/auth/sair', { token_dispositivo: token });
    } catch {
      // offline: the unused token lapses on the server by itself
    }
  }

  /**
   * Signs out on the phone at once, then asks the server to revoke this device's
   * tokens. Offline, the phone is signed out all the same; the tokens it forgot
   * can no longer be used from here and lapse when left unused.
   */
  async function sair(): Promise<void> {
    await estado.carregarEstadoDaCopia();
    const tokens = estado.tokensAtuais();
    await estado.guardarTokens(null);
    if (!tokens) return;
    try {
      // A renewal on its way may have replaced this token already; the server
      // revokes by the token it replaced as well.
      const resposta = await chamadaAberta('/auth/sair', { token_dispositivo: tokens.dispositivo });
      if (!deuCerto(resposta) && resposta.status !== 401) {
        eventos.registrarEvento('saida_falhou', { status: resposta.status });
      }
    } catch (erro) {
      eventos.registrarEvento('saida_falhou', {
        erro: erro instanceof Error && erro.message ? erro.message : 'sem conexão',
      });
    }
  }

  async function estaConectado(): Promise<boolean> {
    await estado.carregarEstadoDaCopia();
    return !!estado.tokensAtuais();
  }

  function carregarConta(): Promise<ContaNaNuvem | undefined> {
    contaCarregada ??= armazem
      .lerAvulso(CHAVES.conta, ehConta)
      .then((lida) => {
        // A record that arrived from the server meanwhile is newer than the stored one.
        conta.definir(conta.ler() ?? lida);
        return conta.ler();
      })
      .catch((erro: unknown) => {
        contaCarregada = null;
        throw erro;
      });
    return contaCarregada.then(() => conta.ler());
  }

  async function guardarConta(c: ContaNaNuvem): Promise<void> {
    conta.definir(c);
    await armazem.gravarAvulso(CHAVES.conta, c);
  }

  function atualizarConta(): Promise<ContaNaNuvem | undefined> {
    atualizacao ??= (async () => {
      try {
        await carregarConta();
        if (!(await estaConectado())) return conta.ler();
        const recebida = await chamarServidor<unknown>('/conta');
        // A cut-off or foreign answer says nothing of the account: the stored record stays.
        if (!ehContaRecebida(recebida)) throw new Error('conta falhou: resposta ilegível');
        const nova: ContaNaNuvem = { ...recebida, recebida_em: agoraEmMs() };
        await guardarConta(nova);
        if (typeof nova.avisos_nao_lidos === 'number' && nova.avisos_nao_lidos > 0)
          aoHaverNaoLidos();
        return nova;
      } catch (erro) {
        eventos.registrarEvento('conta_falhou', {
          erro: erro instanceof Error && erro.message ? erro.message : 'sem conexão',
        });
        conta.definir(conta.ler());
        return conta.ler();
      }
    })().finally(() => {
      atualizacao = null;
    });
    return atualizacao;
  }

  /** Drops the record of an account whose ledger left this phone. */
  async function esquecerConta(): Promise<void> {
    await carregarConta();
    conta.definir(undefined);
    await armazem.gravarAvulso(CHAVES.conta, undefined);
  }

  async function mudarNome(nome: string): Promise<void> {
    await chamarServidor('/conta/nome', 'POST', { nome });
    const atual = conta.ler();
    if (atual) await guardarConta({ ...atual, nome });
  }

  return {
    chamadaAutenticada,
    chamarServidor,
    tokenDeAcesso,
    pedirCodigo,
    confirmarCodigo,
    conferirCodigoSemEntrar,
    nomeDoAparelho: (): string => nomeDoAparelho(config.agente?.()),
    sair,
    estaConectado,
    guardarTokens: estado.guardarTokens,
    carregarConta,
    contaAtual: (): ContaNaNuvem | undefined => conta.ler(),
    observarConta: (ouvinte: (c: ContaNaNuvem | undefined) => void): (() => void) =>
      conta.observar(ouvinte),
    guardarConta,
    esquecerConta,
    atualizarConta,
    mudarNome,
    /** What a successful sign-in starts (the synchroniser's pass). */
    aoConfirmarCodigo(fn: () => void): void {
      aoConfirmar = fn;
    },
    /** What an account refresh starts, without waiting, when it reports unread notices. */
    aoHaverAvisosNaoLidos(fn: () => void): void {
      aoHaverNaoLidos = fn;
    },
  };
}

export type ClienteDoServidor = ReturnType<typeof criarClienteDoServidor>;
