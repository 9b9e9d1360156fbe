// Several server processes over one PostgreSQL behave as one server: a token
// signed in on one opens the other, a push on one is pulled from the other
// with the same cursor, and the per-phone budgets count across both. Real
// processes (`server/main.ts`) on a cluster of this test's own.
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lerConfiguracao } from './configuracao';
import {
  criarPostgresDescartavel,
  meiosDoPostgres,
  type PostgresDescartavel,
} from './testes/postgresDescartavel';
import { subirServidor, type ProcessoDoServidor } from './testes/processoDoServidor';

/**
 * Resolved while the file loads because `describe.skipIf` needs its answer when the tests are
 * collected, before any `beforeAll` runs.
 */
const meios = await meiosDoPostgres();
const motivo = typeof meios === 'string' ? meios : '';
if (motivo) console.warn(`Teste de vários processos pulado: ${motivo}.`);

/**
 * Stays undefined when the cluster cannot be made, which is why `afterAll` uses `pg?.`.
 */
let pg: PostgresDescartavel;
const processos: ProcessoDoServidor[] = [];

/**
 * Needs `pg` to be ready. Each process started is remembered so that `afterAll` can stop it even
 * when a test fails midway. Values in `env` win over the defaults given here, including the limit
 * of 3 codes per phone that the budget test counts on.
 */
async function subir(env: NodeJS.ProcessEnv = {}) {
  const processo = await subirServidor({
    DATABASE_URL: pg.url,
    TREVALINA_CODIGOS_POR_TELEFONE: '3',
    ...env,
  });
  processos.push(processo);
  return processo;
}

/**
 * Hands back the status instead of throwing on an error answer, so tests can expect 401, 429 or
 * 503. The answer must be JSON whatever its status.
 */
async function chamar(
  p: ProcessoDoServidor,
  metodo: 'GET' | 'POST',
  caminho: string,
  corpo?: unknown,
  token?: string,
) {
  const resposta = await fetch(p.base + caminho, {
    method: metodo,
    headers: {
      ...(corpo ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: corpo ? JSON.stringify(corpo) : undefined,
  });
  return { status: resposta.status, corpo: (await resposta.json()) as Record<string, unknown> };
}

/**
 * Asks for the code on one process and verifies it on another. The code is read from `pedirEm`,
 * since only the process that issued it prints it.
 */
async function entrar(
  pedirEm: ProcessoDoServidor,
  verificarEm: ProcessoDoServidor,
  telefone: string,
) {
  expect((await chamar(pedirEm, 'POST', '/auth/codigo', { telefone })).status).toBe(200);
  const { status, corpo } = await chamar(verificarEm, 'POST', '/auth/verificar', {
    telefone,
    codigo: pedirEm.codigo(telefone),
    dispositivo: { id: 'aparelho-1', nome: 'Moto G', plataforma: 'android' },
  });
  expect(status).toBe(200);
  return corpo as { token_acesso: string; token_dispositivo: string };
}

beforeAll(async () => {
  // Tests `meios` itself rather than `motivo`, so that TypeScript narrows it to the type the next
  // call takes.
  if (typeof meios === 'string') return;
  pg = await criarPostgresDescartavel(meios);
}, 60_000);

afterAll(async () => {
  // The servers stop before their database is removed. `parar` returns at once for a process that
  // has already exited, so those stopped inside a test do no harm here.
  await Promise.all(processos.map((p) => p.parar()));
  await pg?.descartar();
});

describe('vários processos sobre um PostgreSQL', { timeout: 60_000 }, () => {
  // Only reads configuration and connects to nothing, so it runs even where no cluster can be
  // made.
  it('o banco embutido recusa mais de um processo', () => {
    expect(() => lerConfiguracao({ TREVALINA_PROCESSOS: '2' })).toThrow(
      'TREVALINA_PROCESSOS acima de 1 pede um PostgreSQL (DATABASE_URL)',
    );
    expect(
      lerConfiguracao({ TREVALINA_PROCESSOS: '3', DATABASE_URL: 'postgres://x/y' }).processos,
    ).toBe(3);
  });

  describe.skipIf(!!motivo)('dois servidores', () => {
    let a: ProcessoDoServidor;
    let b: ProcessoDoServidor;
    beforeAll(async () => {
      [a, b] = await Promise.all([subir(), subir()]);
    }, 60_000);

    it('um token de um abre o outro, e a renovação num vale no outro', async () => {
      const sessao = await entrar(a, b, '5531966665555');
      expect((await chamar(a, 'GET', '/conta', undefined, sessao.token_acesso)).status).toBe(200);
      expect((await chamar(b, 'GET', '/conta', undefined, sessao.token_acesso)).status).toBe(200);
      const renovada = await chamar(b, 'POST', '/auth/renovar', {
        token_dispositivo: sessao.token_dispositivo,
      });
      expect(renovada.status).toBe(200);
      const novo = renovada.corpo.token_acesso as string;
      expect((await chamar(a, 'GET', '/conta', undefined, novo)).status).toBe(200);
    });

    // The row goes up through `a` without a `versao` and comes down from `b` with one. Handing the
    // cursor from `b` to `a` must then give `fim` and the same cursor back.
    it('o que sobe por um desce pelo outro, e o cursor de um serve no outro', async () => {
      const { token_acesso: token } = await entrar(b, a, '5531966664444');
      const linha = {
        id: randomUUID(),
        criado_em: '2025-03-01T10:00:00.000Z',
        atualizado_em: '2025-03-01T10:00:00.000Z',
        excluido_em: null,
        valor_centavos: 1234,
      };
      const subida = await chamar(
        a,
        'POST',
        '/sync',
        { dispositivo_id: 'aparelho-1', mudancas: { lancamentos: [linha] } },
        token,
      );
      expect(subida.status).toBe(200);
      const descida = await chamar(b, 'GET', '/sync?desde=0', undefined, token);
      expect(descida.corpo.mudancas).toEqual({
        lancamentos: [{ ...linha, versao: expect.any(Number) }],
      });
      const depois = await chamar(
        a,
        'GET',
        `/sync?desde=${descida.corpo.cursor}`,
        undefined,
        token,
      );
      expect(depois.corpo).toMatchObject({ mudancas: {}, fim: true, cursor: descida.corpo.cursor });
    });

    it('os pedidos de código de um telefone contam nos dois', async () => {
      const telefone = '5531966663333';
      const status = [];
      // One request at a time, so the order is fixed: a takes the first, b the second, a the
      // third, and b refuses the fourth. Were the budgets separate, each process would have seen
      // only two requests and all four would be 200.
      for (const p of [a, b, a, b])
        status.push((await chamar(p, 'POST', '/auth/codigo', { telefone })).status);
      expect(status).toEqual([200, 200, 200, 429]);
    });
  });

  describe.skipIf(!!motivo)('TREVALINA_PROCESSOS', () => {
    // Lists the pids of the direct children. `pid=` prints no header line, and `filter(Boolean)`
    // drops the empty string that splitting blank output gives.
    const filhosDe = async (p: ProcessoDoServidor) => {
      try {
        const { stdout } = await promisify(execFile)('ps', [
          '--ppid',
          String(p.filho.pid),
          '-o',
          'pid=',
        ]);
        return stdout.trim().split(/\s+/).filter(Boolean);
      } catch {
        return []; // ps finds none
      }
    };
    // Polls every 100 ms and answers false at the limit instead of throwing, so callers must check
    // the result. The 30 s default stays under the 60 s timeout of the tests.
    async function ate(condicao: () => boolean | Promise<boolean>, limiteMs = 30_000) {
      const fim = Date.now() + limiteMs;
      while (!(await condicao()) && Date.now() < fim) await new Promise((r) => setTimeout(r, 100));
      return condicao();
    }
    // Counts occurrences: a text holding the excerpt twice splits into 3 pieces, giving 2.
    const vezes = (texto: string, trecho: string) => texto.split(trecho).length - 1;
    // A token of the right form that no one was given: 401 with the database, 503 without.
    const conta = (p: ProcessoDoServidor) => chamar(p, 'GET', '/conta', undefined, 'x'.repeat(43));

    it('sobe esse número de processos na mesma porta, repõe um que morre e para todos juntos', async () => {
      const grupo = await subir({ TREVALINA_PROCESSOS: '2' });
      expect(grupo.saida()).toContain('2 processos');
      const primeiros = await filhosDe(grupo);
      expect(primeiros).toHaveLength(2);
      // SIGKILL cannot be caught, so the child gets no chance to shut down in order.
      process.kill(Number(primeiros[0]), 'SIGKILL');
      expect(
        await ate(() => grupo.saida().includes('Um processo novo do servidor está atendendo.')),
      ).toBe(true);
      const atuais = await filhosDe(grupo);
      expect(atuais).toHaveLength(2);
      expect(atuais).not.toContain(primeiros[0]);
      const respostas = await Promise.all(Array.from({ length: 20 }, () => conta(grupo)));
      expect(respostas.map((r) => r.status)).toEqual(Array(20).fill(401));
      // An exit code of 0 means the parent ended by itself; had the signal killed it, the code
      // would be null.
      expect(await grupo.parar()).toBe(0);
      expect(await filhosDe(grupo)).toEqual([]);
    });

    it('um processo que cai com o banco fora é reposto quando o banco volta, e os outros seguem', async () => {
      const grupo = await subir({ TREVALINA_PROCESSOS: '2' });
      const [morto] = await filhosDe(grupo);
      // Waits until the database is down before the child is killed, so the replacement starts
      // without one.
      await pg.parar('fast');
      try {
        // The first of the two notices awaited below is for this child, the second for a
        // replacement that stopped as well.
        process.kill(Number(morto), 'SIGKILL');
        // The replacement cannot reach the database and is tried again.
        expect(await ate(() => vezes(grupo.saida(), 'Um processo do servidor parou') >= 2)).toBe(
          true,
        );
        expect(grupo.filho.exitCode).toBeNull();
        // Answered by the child that was not killed: it lost its database but still serves
        // requests.
        expect((await conta(grupo)).status).toBe(503);
      } finally {
        // Runs even when an expectation above fails, because the other processes of this file use
        // the same cluster.
        await pg.iniciar();
      }
      expect(
        await ate(() => grupo.saida().includes('Um processo novo do servidor está atendendo.')),
      ).toBe(true);
      expect(await filhosDe(grupo)).toHaveLength(2);
      // A 401 in place of the earlier 503 shows that the token was looked up in the database
      // again.
      expect((await conta(grupo)).status).toBe(401);
      expect(await grupo.parar()).toBe(0);
    });
  });
});
