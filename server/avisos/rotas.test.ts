import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { executarComando } from '../comando';
import type { InscricaoDePush } from '../../src/cloud/contrato';
import { criarNotificador } from '../push/notificador';
import { montarServidor, novoTelefone, type ServidorDeTeste, type Sessao } from '../testes/apoio';

let s: ServidorDeTeste;
const FCM = 'https://fcm.googleapis.com/fcm/send';
const entregues: { endpoint: string; carga: unknown }[] = [];
const enviarPush = async (inscricao: InscricaoDePush, carga: string) => {
  entregues.push({ endpoint: inscricao.endpoint, carga: JSON.parse(carga) });
};
const registro = {
  avisos: [] as string[],
  warn: (_: object, m: string) => void registro.avisos.push(m),
  error: (_: object, m: string) => void registro.avisos.push(m),
};

beforeAll(async () => {
  s = await montarServidor({ enviarPush });
});
afterAll(() => s.fechar());

/** Runs a creator's command and waits for the pushes it started. */
const comando = async (...args: string[]) => {
  const notificador = criarNotificador(s.banco, enviarPush, registro);
  await executarComando(
    args,
    s.banco,
    notificador,
    () => {},
    () => s.relogio.ms,
  );
  await notificador.emAndamento();
};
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

  it.each([
    [`${FCM}/abc:APA91b`],
    ['https://updates.push.services.mozilla.com/wpush/v2/gAAAAA'],
    ['https://web.push.apple.com/QGuQyavXutnMH'],
    ['https://wns2-par02p.notify.windows.com/w/?token=BQYAAA'],
    ['https://FCM.googleapis.com:443/fcm/send/x'],
  ])('aceita inscrever o endereço %s de um serviço de push conhecido', async (endpoint) => {
    const sessao = await s.entrar(novoTelefone());
    expect((await inscrever(sessao, endpoint)).statusCode).toBe(200);
  });

  it.each([
    ['http://fcm.googleapis.com/fcm/send/x'],
    ['https://127.0.0.1/x'],
    ['https://[::1]/x'],
    ['https://localhost/x'],
    ['https://intranet/x'],
    // public-looking names that resolve to this machine or the private network
    ['https://127.0.0.1.nip.io/x'],
    ['https://10.0.0.5.sslip.io/x'],
    ['https://push.exemplo.com/x'],
    ['https://fcm.googleapis.com.exemplo.com/x'],
    ['https://push.apple.com.exemplo.com/x'],
    ['https://exemplopush.apple.com/x'],
    ['https://fcm.googleapis.com:8443/fcm/send/x'],
    ['https://usuario:senha@fcm.googleapis.com/fcm/send/x'],
    [`${FCM}/x\u0000y`],
    ['não é endereço'],
  ])('recusa inscrever o endereço %s', async (endpoint) => {
    const sessao = await s.entrar(novoTelefone());
    const resposta = await inscrever(sessao, endpoint);
    expect(resposta.statusCode).toBe(422);
    expect(resposta.json().erro.codigo).toMatch(/^(endereco_de_push_invalido|corpo_invalido)$/);
    const guardadas = await s.banco.consultar('SELECT 1 FROM inscricoes_push WHERE endpoint = $1', [
      endpoint.split('\u0000').join(''),
    ]);
    expect(guardadas).toEqual([]);
  });

  it('uma inscrição guardada fora dos serviços conhecidos nunca recebe push e é esquecida', async () => {
    const telefone = novoTelefone();
    await s.entrar(telefone, 'antigo');
    const [{ id }] = await s.banco.consultar<{ id: string }>(
      'SELECT id::text AS id FROM usuarios WHERE telefone = $1',
      [telefone],
    );
    await s.banco.consultar(
      `INSERT INTO inscricoes_push (usuario_id, dispositivo_id, endpoint, p256dh, auth)
       VALUES ($1, 'antigo', 'https://127.0.0.1.nip.io/x', 'a', 'b')`,
      [id],
    );
    entregues.length = 0;
    await comando('aviso', telefone, 'Oi', 'Tudo bem?');
    expect(entregues).toEqual([]);
    expect(
      await s.banco.consultar('SELECT 1 FROM inscricoes_push WHERE usuario_id = $1', [id]),
    ).toEqual([]);
  });

  it('um serviço de push que não responde não segura o comando que escreveu o aviso', async () => {
    const telefone = novoTelefone();
    const sessao = await s.entrar(telefone, 'lento');
    await inscrever(sessao, `${FCM}/lento`);
    let soltar!: () => void;
    const preso = new Promise<void>((r) => (soltar = r));
    const notificador = criarNotificador(s.banco, () => preso, registro);
    const linhas: string[] = [];
    await executarComando(
      ['aviso', telefone, 'Devagar', 'x'],
      s.banco,
      notificador,
      (l) => linhas.push(l),
      () => s.relogio.ms,
    );
    expect(linhas).toEqual([expect.stringMatching(/^Aviso .* escrito\.$/)]);
    let terminou = false;
    const fim = notificador.emAndamento().then(() => (terminou = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(terminou).toBe(false);
    soltar();
    await fim;
    expect(terminou).toBe(true);
  });

  it('inscrever exige sessão', async () => {
    const resposta = await s.app.inject({
      method: 'POST',
      url: '/api/v1/push/inscrever',
      payload: { endpoint: `${FCM}/x`, keys: { p256dh: 'a', auth: 'b' } },
    });
    expect(resposta.statusCode).toBe(401);
  });
});
