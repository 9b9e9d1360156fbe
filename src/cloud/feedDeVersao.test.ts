/*
 * Checks how the version feed is judged and read, with no network and a fixed clock.
 * versaoMaisNova is given plain objects, while lerFeedDeVersao gets its means from meios(), which
 * stands for a web page unless a test overrides it. The fakes record their calls, so a test can
 * show which of the two paths ran and that the other stayed untouched. Whatever goes wrong on
 * either path has to come out as null, not as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OpcoesDaBuscaNativa, RespostaNativa } from '../platform';
import { lerFeedDeVersao, versaoMaisNova, type MeiosDoFeed } from './feedDeVersao';

/**
 * A fixed clock lets the expected addresses spell out their `t` value exactly.
 */
const AGORA = 1_742_482_800_000;
const FEED = { versao: '4.3.0', codigo: 32, novidades: ['Metas por semana'] };

describe('versaoMaisNova', () => {
  // The table is tied to BUILD_DO_APP: 31 must give false and 32 true, so raising the app's build
  // to 32 breaks the first row until these numbers move too. Most malformed rows keep a code that
  // would win by itself: '32' > 31 is true by coercion and Infinity is above any build, so only
  // the type and finiteness checks turn them down.
  it.each([
    ['a later build code', { versao: '4.3.0', codigo: 32 }, true],
    ['a much later one', { versao: '5.0.0', codigo: 400 }, true],
    ['the running build', { versao: '4.2.0', codigo: 31 }, false],
    ['an older build', { versao: '4.1.0', codigo: 30 }, false],
    ['a build code written as text', { versao: '4.3.0', codigo: '32' }, false],
    ['an endless build code', { versao: '4.3.0', codigo: Number.POSITIVE_INFINITY }, false],
    ['a build code that is no number', { versao: '4.3.0', codigo: Number.NaN }, false],
    ['no version text', { codigo: 32 }, false],
    ['a version that is a number', { versao: 43, codigo: 32 }, false],
    ['no feed', null, false],
  ])('%s', (_caso, feed, esperado) => {
    expect(versaoMaisNova(feed as Record<string, unknown> | null)).toBe(esperado);
  });
});

function meios(o: Partial<MeiosDoFeed> = {}) {
  // The response is built inside the function because a body can be read only once; a shared one
  // would fail on a second read.
  const buscar = vi.fn(async (_endereco: string, _opcoes: RequestInit) => Response.json(FEED));
  const buscaNativa = vi.fn(
    async (_endereco: string, _opcoes: OpcoesDaBuscaNativa): Promise<RespostaNativa> => ({
      status: 200,
      dados: FEED,
    }),
  );
  return {
    nativo: false,
    enderecoDoFeed: 'https://atualiza.trevalina.app/versao.json',
    agoraEmMs: () => AGORA,
    buscar,
    buscaNativa,
    ...o,
  } satisfies MeiosDoFeed;
}

describe('reading the feed as a web app', () => {
  it('asks the page origin for a fresh copy, past every cache, and gives the object', async () => {
    const m = meios();
    expect(await lerFeedDeVersao(m)).toEqual(FEED);
    expect(m.buscaNativa).not.toHaveBeenCalled();
    // An override may be a plain function, so the type of `buscar` is wider than a mock; vi.mocked
    // changes only the type.
    const [endereco, opcoes] = vi.mocked(m.buscar).mock.calls[0];
    expect(endereco).toBe(`/versao.json?t=${AGORA}`);
    expect(opcoes.cache).toBe('no-store');
    expect(opcoes.signal).toBeInstanceOf(AbortSignal);
  });

  // The 503 carries a good feed and the 404 a valid object, so their null can only come from the
  // `ok` check. The list parses well and is turned down by ehObjeto.
  it.each([
    ['a refusal', async () => new Response('{}', { status: 404 })],
    ['a server error', async () => Response.json(FEED, { status: 503 })],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['a list instead of an object', async () => Response.json([FEED])],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives null on %s', async (_caso, resposta) => {
    expect(await lerFeedDeVersao(meios({ buscar: vi.fn(resposta) }))).toBeNull();
  });
});

describe('reading the feed inside the Android package', () => {
  it('makes a native GET of the feed address with a fresh query and 10 s time-outs', async () => {
    const m = meios({ nativo: true });
    expect(await lerFeedDeVersao(m)).toEqual(FEED);
    expect(m.buscar).not.toHaveBeenCalled();
    expect(m.buscaNativa).toHaveBeenCalledWith(
      `https://atualiza.trevalina.app/versao.json?t=${AGORA}`,
      { tempoDeConexaoMs: 10_000, tempoDeLeituraMs: 10_000 },
    );
  });

  it('parses a body that arrives as text', async () => {
    const m = meios({
      nativo: true,
      buscaNativa: vi.fn(async () => ({ status: 200, dados: JSON.stringify(FEED) })),
    });
    expect(await lerFeedDeVersao(m)).toEqual(FEED);
  });

  // Here the status must be exactly 200, stricter than `ok` on the web path: 204 is refused even
  // with a good feed beside it.
  it.each([
    ['a status other than 200', { status: 204, dados: FEED }],
    ['a cached answer', { status: 304, dados: FEED }],
    ['text that is not JSON', { status: 200, dados: 'Bad gateway' }],
    ['an empty body', { status: 200, dados: null }],
  ])('gives null on %s', async (_caso, resposta) => {
    const m = meios({ nativo: true, buscaNativa: vi.fn(async () => resposta) });
    expect(await lerFeedDeVersao(m)).toBeNull();
  });

  it('gives null when the shell fails the request', async () => {
    const m = meios({
      nativo: true,
      buscaNativa: vi.fn(async () => Promise.reject(new Error('timeout'))),
    });
    expect(await lerFeedDeVersao(m)).toBeNull();
  });

  it('never reads a feed that could be rewritten on the way', async () => {
    const m = meios({ nativo: true, enderecoDoFeed: 'http://atualiza.trevalina.app/versao.json' });
    expect(await lerFeedDeVersao(m)).toBeNull();
    // The protocol is compared before the call, so no request leaves at all.
    expect(m.buscaNativa).not.toHaveBeenCalled();
  });

  // Joining with `?t=` as the web path does would put a second question mark in this address;
  // searchParams.set adds `&t=` instead.
  it('keeps the query the feed address already has', async () => {
    const m = meios({ nativo: true, enderecoDoFeed: 'https://cdn.exemplo/v.json?canal=beta' });
    await lerFeedDeVersao(m);
    expect(vi.mocked(m.buscaNativa).mock.calls[0][0]).toBe(
      `https://cdn.exemplo/v.json?canal=beta&t=${AGORA}`,
    );
  });
});
