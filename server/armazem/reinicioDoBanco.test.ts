// The database restarts while phones are pulling and pushing: the server
// answers 503 while it is away, serves again when it is back, and loses no
// push it acknowledged. Runs against a cluster of its own, never the shared one.
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidor } from '../app';
import { lerConfiguracao } from '../configuracao';
import {
  criarPostgresDescartavel,
  meiosDoPostgres,
  type PostgresDescartavel,
} from '../testes/postgresDescartavel';
import type { Banco } from './banco';
import { migrar } from './migrar';
import { abrirPostgres } from './postgres';

/**
 * Resolved at the top level because describe.skipIf needs the answer while tests are being
 * collected, before beforeAll runs. A string is the reason the cluster cannot be made.
 */
const meios = await meiosDoPostgres();
const motivo = typeof meios === 'string' ? meios : '';
if (motivo) console.warn(`Teste do reinício do PostgreSQL pulado: ${motivo}.`);

let pg: PostgresDescartavel;
let banco: Banco;
let app: FastifyInstance;
let base = '';
/**
 * Empty until sign-in ends, and chamar then sends no authorization header, which is how the two
 * sign-in calls go out.
 */
let autorizacao = '';

beforeAll(async () => {
  if (typeof meios === 'string') return;
  pg = await criarPostgresDescartavel(meios);
  banco = await abrirPostgres({ connectionString: pg.url, max: 20 });
  await migrar(banco);
  const codigos = new Map<string, string>();
  app = await criarServidor({
    banco,
    configuracao: lerConfiguracao({}),
    remetente: { enviar: async (telefone, codigo) => void codigos.set(telefone, codigo) },
  });
  // Port 0 takes whichever port is free, read back on the next line. A listening server is needed
  // because the clients use fetch.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1`;
  const telefone = '5531988887777';
  await chamar('POST', '/auth/codigo', { telefone });
  const entrada = await chamar('POST', '/auth/verificar', {
    telefone,
    codigo: codigos.get(telefone),
    dispositivo: { id: 'aparelho-1', nome: 'Moto G', plataforma: 'android' },
  });
  autorizacao = `Bearer ${(entrada.corpo as { token_acesso: string }).token_acesso}`;
}, 60_000);

// Closed from the outside in: the server, then its pool, then the cluster. The optional calls
// cover a setup that was skipped or stopped halfway.
afterAll(async () => {
  await app?.close();
  await banco?.fechar();
  await pg?.descartar();
});

async function chamar(metodo: 'GET' | 'POST', caminho: string, corpo?: unknown) {
  const resposta = await fetch(base + caminho, {
    method: metodo,
    headers: {
      ...(corpo ? { 'content-type': 'application/json' } : {}),
      ...(autorizacao ? { authorization: autorizacao } : {}),
    },
    body: corpo ? JSON.stringify(corpo) : undefined,
  });
  return { status: resposta.status, corpo: (await resposta.json()) as unknown };
}

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Running out of time does not throw: the condition is evaluated once more and returned, so the
 * caller decides whether a false matters.
 */
async function ate(condicao: () => boolean, limiteMs: number) {
  const fim = Date.now() + limiteMs;
  while (!condicao() && Date.now() < fim) await esperar(50);
  return condicao();
}

describe.skipIf(!!motivo)('PostgreSQL reiniciando sob carga', () => {
  // These are PostgreSQL shutdown modes: fast ends the sessions and stops cleanly, while immediate
  // quits without a final checkpoint and leaves the next start to recover from the write-ahead
  // log.
  it.each(['fast', 'immediate'] as const)(
    'parada %s: 503 enquanto o banco falta, volta sozinho e nada confirmado se perde',
    async (modo) => {
      const respostas: { status: number; corpo: unknown; depoisDaVolta: boolean }[] = [];
      const confirmadas: string[] = [];
      let voltou = false;
      let parar = false;
      const cliente = async (n: number) => {
        while (!parar) {
          // Read before the request leaves, so an answer to a request begun during the outage is
          // not counted as service after the return.
          const depoisDaVolta = voltou;
          const id = randomUUID();
          // Odd clients push one new record per turn and even ones pull: of the 40, numbered 0 to
          // 39, 20 do each.
          const r =
            n % 2
              ? await chamar('POST', '/sync', {
                  dispositivo_id: 'aparelho-1',
                  mudancas: {
                    lancamentos: [
                      {
                        id,
                        criado_em: '2025-03-01T10:00:00.000Z',
                        atualizado_em: '2025-03-01T10:00:00.000Z',
                        excluido_em: null,
                        valor_centavos: n,
                      },
                    ],
                  },
                })
              : await chamar('GET', '/sync?desde=0&limite=50');
          // Only a 200 is a promise to keep. A refused push may or may not have been stored, so
          // its id is not held against the server.
          if (n % 2 && r.status === 200) confirmadas.push(id);
          respostas.push({ ...r, depoisDaVolta });
        }
      };
      // Twice as many clients as the pool's 20 connections, so requests can also be waiting for a
      // connection when the database stops.
      const clientes = Array.from({ length: 40 }, (_, n) => cliente(n));

      // A warm-up whose result is ignored: it puts requests in flight before the stop, for at most
      // 10 seconds.
      await ate(() => respostas.length > 200, 10_000);
      await pg.parar(modo);
      expect(await ate(() => respostas.some((r) => r.status === 503), 15_000)).toBe(true);
      await esperar(500);
      await pg.iniciar();
      voltou = true;
      const servidas = () => respostas.filter((r) => r.depoisDaVolta && r.status === 200).length;
      // The same server and pool must recover by themselves, since nothing is reopened after
      // pg.iniciar.
      expect(await ate(() => servidas() > 100, 20_000)).toBe(true);
      parar = true;
      // Each client finishes its current request before seeing parar, so both lists are complete
      // from here on. A fetch that failed or a body that was not JSON would reject here.
      await Promise.all(clientes);

      const recusas = respostas.filter((r) => r.status !== 200);
      expect(recusas.length).toBeGreaterThan(0);
      // Any other status fails the test, so a lost connection may not surface as a 500 or as a
      // rejected session.
      for (const r of recusas) {
        expect(r).toMatchObject({
          status: 503,
          corpo: { erro: { codigo: 'banco_indisponivel', mensagem: expect.any(String) } },
        });
      }

      const guardadas = new Set<string>();
      // Follows the cursor page by page until fim. Records left by the earlier mode are read too,
      // which does no harm to the check below.
      for (let desde = 0; ;) {
        const pagina = (await chamar('GET', `/sync?desde=${desde}&limite=1000`)).corpo as {
          mudancas: { lancamentos?: { id: string }[] };
          cursor: number;
          fim: boolean;
        };
        for (const l of pagina.mudancas.lancamentos ?? []) guardadas.add(l.id);
        desde = pagina.cursor;
        if (pagina.fim) break;
      }
      // Checked in one direction only: every confirmed id must be stored, while stored ids that
      // were never confirmed are allowed.
      expect(confirmadas.filter((id) => !guardadas.has(id))).toEqual([]);
    },
    90_000,
  );
});
