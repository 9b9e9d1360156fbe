/*
 * Exercises the notice and push routes end to end: notices are written through executarComando,
 * then checked over HTTP or straight in the database. One server and one database serve all the
 * tests in order, so rows and subscriptions add up, and tests that need an account sign in with
 * numbers from novoTelefone. The push sender is a fake that either records a delivery or throws
 * with a chosen status, and the notifier's log messages land in a list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { executarComando } from '../comando';
import type { InscricaoDePush } from '../../src/cloud/contrato';
import { criarNotificador } from '../push/notificador';
import { montarServidor, novoTelefone, type ServidorDeTeste, type Sessao } from '../testes/apoio';

let s: ServidorDeTeste;
const entregues: { endpoint: string; carga: unknown }[] = [];
/**
 * Maps an endpoint to the failure status it should answer with; an endpoint that is absent counts
 * as delivered.
 */
const respostasDoServicoDePush = new Map<string, number>();
const enviarPush = async (inscricao: InscricaoDePush, carga: string) => {
  const status = respostasDoServicoDePush.get(inscricao.endpoint);
  // The status travels as statusCode on the error, which is where the notifier has to look to tell
  // 410 from other failures.
  if (status) throw Object.assign(new Error('recusado'), { statusCode: status });
  entregues.push({ endpoint: inscricao.endpoint, carga: JSON.parse(carga) });
};
/**
 * Both levels push into one list, so a check on it passes whether the notifier used warn or error.
 */
const registro = {
  avisos: [] as string[],
  warn: (_: object, m: string) => void registro.avisos.push(m),
  error: (_: object, m: string) => void registro.avisos.push(m),
};

beforeAll(async () => {
  s = await montarServidor({ enviarPush });
});
afterAll(() => s.fechar());

/**
 * Runs a command against the test database with the fake sender and the test clock, so timestamps
 * are predictable. The printed output is thrown away.
 */
const comando = (...args: string[]) =>
  executarComando(
    args,
    s.banco,
    criarNotificador(s.banco, enviarPush, registro),
    () => {},
    () => s.relogio.ms,
  );
/**
 * The keys are the same for each subscription; only the endpoint and the session's device tell
 * them apart.
 */
const inscrever = (sessao: Sessao, endpoint: string) =>
  s.app.inject({
    method: 'POST',
    url: '/api/v1/push/inscrever',
    headers: sessao.cabecalhos,
    payload: {
      endpoint,
      keys: {
        p256dh:
          'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
        auth: 'tBHItJI5svbpez7KI4CCXg',
      },
    },
  });

describe('avisos da conta', () => {
  it('o comando escreve um aviso, que aparece sem ler, e lidos marca todos', async () => {
    const telefone = novoTelefone();
    const sessao = await s.entrar(telefone);
    // Quotes and SQL in the text must come back unchanged, which holds only if values are bound as
    // parameters and not spliced into the statement.
    await comando('aviso', telefone, 'Olá', "Texto com 'aspas'; DROP TABLE avisos");
    await comando('aviso', telefone, 'Segundo', 'Mais um');
    const lista = (
      await s.app.inject({ url: '/api/v1/conta/avisos', headers: sessao.cabecalhos })
    ).json();
    // Both notices have the same criado_em because the test clock stands still, so the
    // newest-first order has to come from ordem.
    expect(lista.avisos).toEqual([
      {
        id: expect.any(String),
        titulo: 'Segundo',
        texto: 'Mais um',
        lido: false,
        tipo: 'geral',
        criado_em: '2025-03-10T12:00:00.000Z',
      },
      {
        id: expect.any(String),
        titulo: 'Olá',
        texto: "Texto com 'aspas'; DROP TABLE avisos",
        lido: false,
        tipo: 'geral',
        criado_em: '2025-03-10T12:00:00.000Z',
      },
    ]);
    const lidos = await s.app.inject({
      method: 'POST',
      url: '/api/v1/conta/avisos/lidos',
      headers: sessao.cabecalhos,
      payload: {},
    });
    expect(lidos.statusCode).toBe(200);
    const depois = (
      await s.app.inject({ url: '/api/v1/conta/avisos', headers: sessao.cabecalhos })
    ).json();
    expect(depois.avisos.every((a: { lido: boolean }) => a.lido)).toBe(true);
    // The account route reports its own unread count, which must agree with the list.
    expect(
      (await s.app.inject({ url: '/api/v1/conta', headers: sessao.cabecalhos })).json()
        .avisos_nao_lidos,
    ).toBe(0);
  });

  it('não mostra nem marca avisos de outra conta', async () => {
    const ana = novoTelefone();
    await s.entrar(ana);
    const bia = await s.entrar(novoTelefone());
    await comando('aviso', ana, 'Só da Ana', 'x');
    // Bia has no notices, so this call should change nothing; an UPDATE without the account filter
    // would mark Ana's.
    await s.app.inject({
      method: 'POST',
      url: '/api/v1/conta/avisos/lidos',
      headers: bia.cabecalhos,
      payload: {},
    });
    expect(
      (await s.app.inject({ url: '/api/v1/conta/avisos', headers: bia.cabecalhos })).json().avisos,
    ).toEqual([]);
    // Reads the row directly by its title, which no other test here uses, so no account filter is
    // needed.
    const [{ lido }] = await s.banco.consultar<{ lido: boolean }>(
      "SELECT lido FROM avisos WHERE titulo = 'Só da Ana'",
    );
    expect(lido).toBe(false);
  });
});

describe('push', () => {
  it('a chave pública é a mesma a cada pedido e não fica em cache', async () => {
    const um = await s.app.inject({ url: '/api/v1/push/chave' });
    const dois = await s.app.inject({ url: '/api/v1/push/chave' });
    expect(um.json().chave_publica).toMatch(/^[A-Za-z0-9_-]{80,}$/);
    // A subscription is tied to the server's key, so a key that changed between requests would
    // break devices already subscribed.
    expect(dois.json()).toEqual(um.json());
    expect(um.headers['cache-control']).toBe('no-store');
  });

  it('um aviso novo vai por push a cada aparelho inscrito; 410 tira a inscrição; falha não derruba', async () => {
    const telefone = novoTelefone();
    const a = await s.entrar(telefone, 'a');
    const b = await s.entrar(telefone, 'b');
    const c = await s.entrar(telefone, 'c');
    expect((await inscrever(a, 'https://push.exemplo.com/a')).statusCode).toBe(200);
    // A second subscription from device a replaces its first, which is why only a2 receives the
    // push below.
    expect((await inscrever(a, 'https://push.exemplo.com/a2')).statusCode).toBe(200);
    await inscrever(b, 'https://push.exemplo.com/b');
    await inscrever(c, 'https://push.exemplo.com/c');
    respostasDoServicoDePush.set('https://push.exemplo.com/b', 410);
    respostasDoServicoDePush.set('https://push.exemplo.com/c', 500);
    await comando('aviso', telefone, 'Fatura', 'Vence amanhã');
    // Compares the whole list: the notices of earlier tests went to accounts with no subscription,
    // and b and c threw before being recorded.
    expect(entregues).toEqual([
      {
        endpoint: 'https://push.exemplo.com/a2',
        carga: {
          title: 'Fatura',
          body: 'Vence amanhã',
          tag: expect.stringMatching(/^aviso-/),
          data: { url: '/' },
        },
      },
    ]);
    // Only b is gone, since 410 means the subscription no longer exists. The 500 on c may be
    // temporary, so its row stays and the failure is just logged.
    const restantes = await s.banco.consultar<{ dispositivo_id: string }>(
      'SELECT dispositivo_id FROM inscricoes_push ORDER BY dispositivo_id',
    );
    expect(restantes.map((r) => r.dispositivo_id)).toEqual(['a', 'c']);
    expect(registro.avisos).toContain('push não entregue');
  });

  // Plain http, loopback in IPv4 and IPv6, localhost, a host name without a dot, and text that is
  // no URL. Session and keys are the kind accepted above, so the endpoint alone causes the 422.
  it.each([
    ['http://push.exemplo.com/x'],
    ['https://127.0.0.1/x'],
    ['https://[::1]/x'],
    ['https://localhost/x'],
    ['https://intranet/x'],
    ['não é endereço'],
  ])('recusa inscrever o endereço %s', async (endpoint) => {
    const sessao = await s.entrar(novoTelefone());
    expect((await inscrever(sessao, endpoint)).statusCode).toBe(422);
  });

  it('inscrever exige sessão', async () => {
    const resposta = await s.app.inject({
      method: 'POST',
      url: '/api/v1/push/inscrever',
      payload: { endpoint: 'https://push.exemplo.com/x', keys: { p256dh: 'a', auth: 'b' } },
    });
    expect(resposta.statusCode).toBe(401);
  });
});
