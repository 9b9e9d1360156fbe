// Test support for the cloud copy: the real server on a loopback port, phones
// with their own in-memory IndexedDB, a fetch that records what goes out and
// can step in front of chosen requests, and a timer the test fires by hand.
import { IDBFactory } from 'fake-indexeddb';
import { montarServidor, type OpcoesDeTeste } from '../../server/testes/apoio';
import { criarArmazemLocal, type ArmazemLocal } from '../ledger';
import type { Buscar } from '../cloud/cliente';
import { criarNuvem, type Nuvem } from '../cloud/nuvem';
import type { Temporizador } from '../cloud/sincronizador';
import { normalizarTelefone } from '../cloud/telefone';
import type { NotificacoesLocais } from '../platform';

export async function servidorNoAr(opcoes: OpcoesDeTeste = {}) {
  const servidor = await montarServidor({
    ...opcoes,
    // Many sign-ins from one address in a short time are the point of these tests.
    limites: {
      codigosPorTelefone: 1_000_000,
      verificacoesPorEndereco: 1_000_000,
      codigosPorEndereco: 1_000_000,
      ...opcoes.limites,
    },
  });
  await servidor.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = servidor.app.server.address() as { port: number };
  return { ...servidor, endereco: `http://127.0.0.1:${port}` };
}

export type ServidorNoAr = Awaited<ReturnType<typeof servidorNoAr>>;

export interface Pedido {
  metodo: string;
  caminho: string;
  corpo: unknown;
  cabecalhos: Record<string, string>;
}

/** Decides, before a request leaves, to answer it itself (or to run something first). */
export type Intercepto = (pedido: Pedido) => Promise<Response | undefined> | Response | undefined;

export function buscaRegistrada(base: Buscar = (e, o) => fetch(e, o)) {
  const pedidos: Pedido[] = [];
  const interceptos: Intercepto[] = [];
  const buscar: Buscar = async (endereco, opcoes) => {
    const url = new URL(endereco);
    const corpo =
      typeof opcoes.body === 'string' ? (JSON.parse(opcoes.body) as unknown) : undefined;
    const pedido: Pedido = {
      metodo: opcoes.method ?? 'GET',
      caminho: url.pathname.replace(/^\/api\/v1/, '') + url.search,
      corpo,
      cabecalhos: { ...(opcoes.headers as Record<string, string>) },
    };
    pedidos.push(pedido);
    for (const intercepto of interceptos) {
      const resposta = await intercepto(pedido);
      if (resposta) return resposta;
    }
    return base(endereco, opcoes);
  };
  return {
    buscar,
    pedidos,
    interceptar(i: Intercepto): () => void {
      interceptos.push(i);
      return () => void interceptos.splice(interceptos.indexOf(i), 1);
    },
    limpar(): void {
      pedidos.length = 0;
    },
  };
}

export function respostaJson(status: number, corpo: unknown): Response {
  return new Response(JSON.stringify(corpo), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/** Timers that fire only when the test says so. */
export function temporizadorManual() {
  const pendentes = new Map<number, { fn: () => void; ms: number }>();
  let proximo = 1;
  const temporizador: Temporizador = {
    definir(fn, ms) {
      pendentes.set(proximo, { fn, ms });
      return proximo++;
    },
    limpar(id) {
      pendentes.delete(id as number);
    },
  };
  return {
    temporizador,
    pendentes: () => [...pendentes.values()],
    disparar(): number {
      const agora = [...pendentes.values()];
      pendentes.clear();
      for (const p of agora) p.fn();
      return agora.length;
    },
  };
}

export interface Celular {
  armazem: ArmazemLocal;
  nuvem: Nuvem;
  relogio: ReturnType<typeof temporizadorManual>;
  /** The phone's own database: a phone opened again over it is the same installation. */
  fabrica: IDBFactory;
}

export interface OpcoesDoCelular {
  /** The phone's database; a fresh one unless given. */
  fabrica?: IDBFactory;
  /** Whether the app is on screen; always when left out. */
  visivel?: () => boolean;
  /** The phone shell's local notifications; none (a browser) unless given. */
  notificacoes?: () => NotificacoesLocais | undefined;
}

/** A phone whose app has just started: its store loaded, its copy not started yet. */
export async function umCelular(
  endereco: string,
  buscar: Buscar,
  opcoes: OpcoesDoCelular = {},
): Promise<Celular> {
  const fabrica = opcoes.fabrica ?? new IDBFactory();
  const armazem = criarArmazemLocal({ fabrica });
  const relogio = temporizadorManual();
  const nuvem = criarNuvem({
    armazem,
    endereco,
    buscar,
    temporizador: relogio.temporizador,
    pagina: {
      aoFicarVisivel: () => () => undefined,
      aoVoltarAConexao: () => () => undefined,
      estaVisivel: opcoes.visivel,
    },
    agente: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36',
    notificacoes: opcoes.notificacoes ?? (() => undefined),
  });
  armazem.aoGravarLocal(nuvem.agendarSincronizacao);
  await armazem.carregarBanco();
  return { armazem, nuvem, relogio, fabrica };
}

/** Signs a phone in as a person would: asks for a code, reads it, types it. */
export async function entrar(
  celular: Celular,
  servidor: ServidorNoAr,
  telefone: string,
  nome = 'Ana',
) {
  await celular.nuvem.pedirCodigo(telefone);
  const codigo = servidor.ultimoCodigo(normalizarTelefone(telefone));
  if (!codigo) throw new Error('nenhum código saiu');
  await celular.nuvem.confirmarCodigo(telefone, codigo, nome);
  // The sign-in starts a pass by itself; let it end before the test goes on.
  await celular.nuvem.aguardarPassagem();
  await celular.nuvem.atualizarConta();
}

let numero = 0;
/** A fresh Brazilian mobile number for each account a test opens. */
export function novoTelefone(): string {
  numero += 1;
  return `(31) 9${String(numero).padStart(4, '0')}-${String(numero % 10000).padStart(4, '0')}`;
}
