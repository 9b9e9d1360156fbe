/*
 * Tests the browser's side of web push without a network or a browser: `montar` builds the push
 * client over a fake fetch that records each request and a fake source of subscriptions. The first
 * group checks how the public key is fetched and decoded, and what counts as having no key. The
 * second follows a subscription to the server and the boolean that comes back. Requests are
 * compared whole, so an extra header or option fails a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { criarPush } from './push';

const INSCRICAO = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
  keys: { p256dh: 'BNc-_x', auth: 'tBH_' },
};

/**
 * Answers are looked up by path alone, and a path without one gets a 404. With `temInscricao`
 * false there is no subscription yet, so the fake asks for the key and gives a subscription only
 * if one comes back.
 */
function montar(respostas: Record<string, () => Response>, temInscricao = true) {
  const pedidos: { endereco: string; opcoes: RequestInit }[] = [];
  const buscar = vi.fn(async (endereco: string, opcoes: RequestInit) => {
    pedidos.push({ endereco, opcoes });
    const caminho = new URL(endereco).pathname;
    return respostas[caminho]?.() ?? new Response(null, { status: 404 });
  });
  const inscricao = vi.fn(async (chave: () => Promise<Uint8Array | undefined>) =>
    temInscricao ? INSCRICAO : (await chave()) ? INSCRICAO : undefined,
  );
  const push = criarPush({ endereco: 'https://app.exemplo/', buscar, inscricao });
  return { push, pedidos, inscricao };
}

const json =
  (corpo: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(corpo), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });

describe('the server public push key', () => {
  it('is asked for past every cache and without a session, and decoded from base64url', async () => {
    const { push, pedidos } = montar({ '/api/v1/push/chave': json({ chave_publica: '-_8A' }) });
    // The text becomes `+/8A` in plain base64, whose four values 62, 63, 60 and 0 join into the
    // bytes fb, ff and 00. Both characters that differ in base64url are therefore covered.
    expect([...((await push.buscarChavePublica()) ?? [])]).toEqual([0xfb, 0xff, 0x00]);
    expect(pedidos).toEqual([
      { endereco: 'https://app.exemplo/api/v1/push/chave', opcoes: { cache: 'no-store' } },
    ]);
  });

  it.each([
    ['a refusal', json({ chave_publica: '-_8A' }, 503)],
    ['an empty key', json({ chave_publica: '' })],
    ['no key', json({})],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('gives none on %s', async (_caso, resposta) => {
    const { push } = montar({ '/api/v1/push/chave': resposta });
    expect(await push.buscarChavePublica()).toBeUndefined();
  });
});

describe('handing the subscription to the server', () => {
  it('posts it with the bearer and only the JSON header, and says the server took it', async () => {
    const { push, pedidos } = montar({ '/api/v1/push/inscrever': json({ inscrito: true }) });
    expect(await push.inscreverPush('tk')).toBe(true);
    expect(pedidos).toEqual([
      {
        endereco: 'https://app.exemplo/api/v1/push/inscrever',
        opcoes: {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tk' },
          body: JSON.stringify(INSCRICAO),
        },
      },
    ]);
  });

  it('says no when the server refuses it', async () => {
    const { push } = montar({ '/api/v1/push/inscrever': json({ erro: {} }, 422) });
    expect(await push.inscreverPush('tk')).toBe(false);
  });

  it('sends nothing when the browser could not subscribe without a key', async () => {
    const { push, pedidos } = montar({ '/api/v1/push/chave': json({}, 503) }, false);
    expect(await push.inscreverPush('tk')).toBe(false);
    // The key request is the only one: without a subscription the client stops before the POST.
    expect(pedidos.map((p) => new URL(p.endereco).pathname)).toEqual(['/api/v1/push/chave']);
  });
});
