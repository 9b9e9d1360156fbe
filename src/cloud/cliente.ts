// The one door to the server: fixed headers, the bearer token and its renewal,
// JSON calls with their error type, sign-in by phone and code, signing out and
// the account record kept on the phone.
import { criarObservavel } from '../estado/observavel';
import type { ArmazemLocal } from '../ledger';
import { agoraEmMs, dentroDoAplicativo, plataforma, uuidAleatorio } from '../platform';
import type { RespostaDaConta, RespostaDeRenovacao, RespostaDeVerificacao } from './contrato';
import { PREFIXO_DA_API, VERSAO_DO_PROTOCOLO } from './endereco';
import { ErroDoServidor, SEM_TOKEN } from './erros';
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

/**
 * Accepts any non-array object without checking its fields, which is why the account's fields are
 * optional in the type.
 */
const ehConta = (v: unknown): v is ContaNaNuvem =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads the body as text first, so an empty or non-JSON answer, such as a gateway's HTML page,
 * becomes null instead of throwing. Callers then handle null as "nothing usable".
 */
async function lerCorpo(resposta: Response): Promise<unknown> {
  const texto = await resposta.text();
  if (!texto) return null;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return null;
  }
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

const deuCerto = (r: Response) => r.status >= 200 && r.status <= 299;

export function criarClienteDoServidor(config: ConfiguracaoDoCliente) {
  const { armazem, estado, eventos } = config;
  const base = config.endereco.replace(/\/+$/, '') + PREFIXO_DA_API;
  const conta = criarObservavel<ContaNaNuvem | undefined>(undefined);
  // Holds the first load from the store and stays set once it succeeds, while `atualizacao` below
  // lives only as long as one refresh is running.
  let contaCarregada: Promise<ContaNaNuvem | undefined> | null = null;
  let atualizacao: Promise<ContaNaNuvem | undefined> | null = null;
  let aoConfirmar: () => void = () => undefined;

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

  // Answers a usable access token, renewing it with the device token when needed, or undefined
  // when there is none to give. Only a 401 on renewal ends the session; another failed or
  // malformed answer leaves the stored tokens for a later try. A network failure is not caught and
  // rejects the call.
  async function tokenDeAcesso(): Promise<string | undefined> {
    await estado.carregarEstadoDaCopia();
    const tokens = estado.tokensAtuais();
    if (!tokens) return undefined;
    // The comparison is strict: with 61,000 ms left the token is used, with 60,000 or less it is
    // renewed.
    if (tokens.acesso && tokens.expiraEm - agoraEmMs() > MARGEM_DE_RENOVACAO_MS)
      return tokens.acesso;
    const resposta = await chamadaAberta('/auth/renovar', {
      token_dispositivo: tokens.dispositivo,
    });
    if (resposta.status === 401) {
      // Only sign out if nobody signed in again while the renewal was on its way.
      if (estado.tokensAtuais() === tokens) await estado.guardarTokens(null);
      return undefined;
    }
    if (!deuCerto(resposta)) return undefined;
    const corpo = (await lerCorpo(resposta)) as Partial<RespostaDeRenovacao> | null;
    // A missing date becomes the text "undefined", which parses to NaN and is rejected below, so
    // no token is stored with an unusable expiry.
    const expiraEm = Date.parse(String(corpo?.expira_em));
    if (typeof corpo?.token_acesso !== 'string' || !Number.isFinite(expiraEm)) return undefined;
    const novos: TokensDeAcesso = { ...tokens, acesso: corpo.token_acesso, expiraEm };
    // The tokens are compared by identity. If a sign-out or new sign-in replaced them during the
    // request, storing these would undo it; this call still gets the token it renewed.
    if (estado.tokensAtuais() === tokens) await estado.guardarTokens(novos);
    return novos.acesso;
  }

  // Answers the raw response whatever its status; judging it is left to the caller, as
  // `chamarServidor` does.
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

  // Answers the parsed body, or null when a successful answer is empty or isn't JSON, so callers
  // must expect null even on success. Any status outside 200 to 299 becomes an `ErroDoServidor`;
  // without a code in the body, a 502 is reported as "http_502".
  async function chamarServidor<R = unknown>(
    caminho: string,
    metodo = 'GET',
    corpo?: unknown,
  ): Promise<R | null> {
    const resposta = await chamadaAutenticada(caminho, {
      method: metodo,
      ...(corpo !== undefined ? { body: JSON.stringify(corpo) } : {}),
    });
    const lido = await lerCorpo(resposta);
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

  async function pedirCodigo(telefone: string): Promise<void> {
    const normalizado = normalizarTelefone(telefone);
    // Logged before the request leaves, so an attempt that fails still shows, and with the digit
    // count instead of the number.
    eventos.registrarEvento('codigo_pedido', { digitos: normalizado.length });
    const resposta = await chamadaAberta('/auth/codigo', { telefone: normalizado });
    if (!deuCerto(resposta)) throw new Error('nao_deu');
  }

  async function confirmarCodigo(telefone: string, codigo: string, nome?: string): Promise<void> {
    await estado.carregarEstadoDaCopia();
    let id = await armazem.lerAvulso(
      CHAVES.idDoAparelho,
      (v): v is string => typeof v === 'string' && v !== '',
    );
    if (!id) id = uuidAleatorio();
    // Saved before the request, so a refused code or a lost connection doesn't give the next
    // attempt a different device id.
    await armazem.gravarAvulso(CHAVES.idDoAparelho, id);
    // A name of only spaces trims to an empty string and is left out of the request.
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
      const { codigo: codigoDoErro, mensagem } = erroDoCorpo(await lerCorpo(resposta));
      eventos.registrarEvento('codigo_recusado', { status: resposta.status, codigo: codigoDoErro });
      throw new Error(mensagem ?? 'Não consegui confirmar esse código.');
    }
    const corpo = (await lerCorpo(resposta)) as Partial<RespostaDeVerificacao> | null;
    const expiraEm = Date.parse(String(corpo?.expira_em));
    if (
      typeof corpo?.token_dispositivo !== 'string' ||
      typeof corpo.token_acesso !== 'string' ||
      !Number.isFinite(expiraEm)
    ) {
      // A cut-off answer must not pass for a sign-in.
      throw new Error('Não consegui confirmar esse código.');
    }
    eventos.registrarEvento('entrou', { variante: 'normal' });
    await estado.guardarTokens({
      dispositivo: corpo.token_dispositivo,
      acesso: corpo.token_acesso,
      expiraEm,
      id,
    });
    // Runs only after the tokens are stored, because the pass it starts needs them to call the
    // server.
    aoConfirmar();
  }

  async function sair(): Promise<void> {
    await estado.guardarTokens(null);
  }

  async function estaConectado(): Promise<boolean> {
    await estado.carregarEstadoDaCopia();
    return !!estado.tokensAtuais();
  }

  function carregarConta(): Promise<ContaNaNuvem | undefined> {
    // Concurrent callers share one read of the store. A failed read clears the promise, so the
    // next call tries again instead of repeating the old failure.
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
    // Reads the current value again, since the record may have been replaced after the shared load
    // finished.
    return contaCarregada.then(() => conta.ler());
  }

  // Memory is updated first, so observers see the record even if writing it to the store then
  // fails.
  async function guardarConta(c: ContaNaNuvem): Promise<void> {
    conta.definir(c);
    await armazem.gravarAvulso(CHAVES.conta, c);
  }

  // Callers that arrive during a refresh share its promise and its result. Failures don't reject:
  // they are logged and the record already held is answered. Signed out, it answers that record
  // without a request.
  function atualizarConta(): Promise<ContaNaNuvem | undefined> {
    atualizacao ??= (async () => {
      try {
        await carregarConta();
        if (!(await estaConectado())) return conta.ler();
        const recebida = await chamarServidor<RespostaDaConta>('/conta');
        const nova: ContaNaNuvem = {
          ...(ehConta(recebida) ? recebida : {}),
          recebida_em: agoraEmMs(),
        };
        await guardarConta(nova);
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

  async function mudarNome(nome: string): Promise<void> {
    // The server goes first: if it refuses, this throws and the local record keeps the old name.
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
    nomeDoAparelho: (): string => nomeDoAparelho(config.agente?.()),
    sair,
    estaConectado,
    guardarTokens: estado.guardarTokens,
    carregarConta,
    contaAtual: (): ContaNaNuvem | undefined => conta.ler(),
    observarConta: (ouvinte: (c: ContaNaNuvem | undefined) => void): (() => void) =>
      conta.observar(ouvinte),
    guardarConta,
    atualizarConta,
    mudarNome,
    /** What a successful sign-in starts (the synchroniser's pass). */
    aoConfirmarCodigo(fn: () => void): void {
      // There is a single slot, so a second registration replaces the first.
      aoConfirmar = fn;
    },
  };
}

export type ClienteDoServidor = ReturnType<typeof criarClienteDoServidor>;
