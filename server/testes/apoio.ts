// Builds a server for one test file: in-memory PGlite by default, a private
// schema of a real PostgreSQL when DATABASE_URL is set. Codes are captured
// instead of sent, and the clock only moves when the test moves it.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Banco } from '../armazem/banco';
import { migrar } from '../armazem/migrar';
import { abrirPglite } from '../armazem/pglite';
import { abrirPostgres } from '../armazem/postgres';
import { criarServidor } from '../app';
import { lerConfiguracao, type Configuracao, type Limites } from '../configuracao';
import type { Repetir } from '../push/lembretes';
import { envioPorWebPush, type EnviarPush } from '../push/notificador';
import { carregarSegredos } from '../segredos';
import type { ServicoDePushLocal } from './servicoDePushLocal';

export const comPostgres = !!process.env.DATABASE_URL;
/**
 * The test clock starts here, in epoch milliseconds, and stays put until a test changes
 * relogio.ms.
 */
export const INICIO = Date.parse('2025-03-10T12:00:00.000Z');

/**
 * Opens and migrates a fresh database on each call. The caller owns it and must call fechar, which
 * on PostgreSQL also drops the schema.
 */
export async function abrirBancoDeTeste(): Promise<Banco> {
  if (!comPostgres) {
    const banco = await abrirPglite();
    await migrar(banco);
    return banco;
  }
  // Six random bytes give twelve hex digits, which keeps runs on the same server apart and is a
  // valid SQL name without quotes.
  const esquema = `teste_${randomBytes(6).toString('hex')}`;
  // This second connection is not tied to the test schema and stays open until the end, because it
  // has to drop that schema.
  const admin = await abrirPostgres({ connectionString: process.env.DATABASE_URL });
  await admin.executar(`CREATE SCHEMA ${esquema}`);
  // search_path is set as a connection option so that each connection of the pool resolves
  // unqualified table names inside the test schema.
  const banco = await abrirPostgres({
    connectionString: process.env.DATABASE_URL,
    options: `-c search_path=${esquema}`,
    max: 10,
  });
  await migrar(banco);
  return {
    ...banco,
    // The order matters: the pool on the schema closes, then the schema is dropped, and the admin
    // connection that drops it closes last.
    async fechar() {
      await banco.fechar();
      await admin.executar(`DROP SCHEMA ${esquema} CASCADE`);
      await admin.fechar();
    },
  };
}

export interface OpcoesDeTeste {
  limites?: Partial<Limites>;
  configuracao?: Partial<Configuracao>;
  gerarCodigo?: () => string;
  enviarPush?: EnviarPush;
  /** Push through web-push to this loopback service, the only addresses then taken. */
  servicoDePush?: ServicoDePushLocal;
}

export interface Sessao {
  token_dispositivo: string;
  token_acesso: string;
  expira_em: string;
  cabecalhos: { authorization: string };
}

export async function montarServidor(opcoes: OpcoesDeTeste = {}) {
  const banco = await abrirBancoDeTeste();
  const base = lerConfiguracao({});
  const configuracao: Configuracao = {
    ...base,
    ...opcoes.configuracao,
    // One file signs in from one address many times; tests of those limits set them.
    limites: {
      ...base.limites,
      verificacoesPorEndereco: 10_000,
      codigosPorEndereco: 10_000,
      ...opcoes.limites,
    },
  };
  const enviados: { telefone: string; codigo: string }[] = [];
  const relogio = { ms: INICIO };
  const servico = opcoes.servicoDePush;
  const enviarPush =
    opcoes.enviarPush ??
    (servico
      ? envioPorWebPush(await carregarSegredos(banco), configuracao.contatoVapid, servico.agente)
      : undefined);
  // The reminder sender runs when the test says, never on a timer of its own.
  let passoDosLembretes: () => Promise<void> = async () => {};
  const repetirLembretes: Repetir = (passo) => {
    passoDosLembretes = passo;
    return () => {
      passoDosLembretes = async () => {};
    };
  };
  const app: FastifyInstance = await criarServidor({
    banco,
    configuracao,
    remetente: { enviar: async (telefone, codigo) => void enviados.push({ telefone, codigo }) },
    agora: () => relogio.ms,
    gerarCodigo: opcoes.gerarCodigo,
    enviarPush,
    aceitarEnderecoDePush: servico?.aceita,
    repetirLembretes,
  });

  const ultimoCodigo = (telefone: string) =>
    enviados.filter((e) => e.telefone === telefone).at(-1)?.codigo;

  async function entrar(
    telefone: string,
    dispositivo = 'aparelho-1',
    nome?: string,
  ): Promise<Sessao> {
    const pedido = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/codigo',
      payload: { telefone },
    });
    if (pedido.statusCode !== 200) throw new Error(`código não saiu: ${pedido.body}`);
    const resposta = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/verificar',
      payload: {
        telefone,
        codigo: ultimoCodigo(telefone),
        dispositivo: { id: dispositivo, nome: 'Moto G · 4.2.0 (31)', plataforma: 'android' },
        ...(nome ? { nome } : {}),
      },
    });
    if (resposta.statusCode !== 200) throw new Error(`entrada recusada: ${resposta.body}`);
    const corpo = resposta.json();
    return { ...corpo, cabecalhos: { authorization: `Bearer ${corpo.token_acesso}` } };
  }

  return {
    app,
    banco,
    configuracao,
    enviados,
    relogio,
    ultimoCodigo,
    entrar,
    enviarPush,
    /** One pass of the reminder sender at the test clock's instant. */
    passarLembretes: () => passoDosLembretes(),
    async fechar() {
      await app.close();
      await banco.fechar();
    },
  };
}

export type ServidorDeTeste = Awaited<ReturnType<typeof montarServidor>>;

/**
 * Raised before use, so the first phone handed out is 5531900000001.
 */
let ultimoTelefone = 5531900000000;
/** A phone no other test of the file used, so tests can share one server. */
export const novoTelefone = () => String(++ultimoTelefone);
