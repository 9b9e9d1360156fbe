/*
 * Drives the updater built by `criarAtualizacao` through fakes for everything it reaches: the
 * feed, the service worker, the reload, the event log and the phone's native installer. A test
 * sets what the feed serves, runs a check, and the resulting offer is what a later start acts on.
 * Without a native updater the start refreshes the worker and reloads; with one it downloads a
 * package and follows the result. The last group covers the watcher, which ties checks to the
 * clock, to returns to the app and to requests from outside.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  AtualizadorNativo,
  PedidoDeInstalacao,
  ProgressoDoDownload,
  ResultadoDaInstalacao,
} from '../platform';
import {
  criarAtualizacao,
  INTERVALO_DAS_VERIFICACOES_MS,
  RECADO_AINDA_CHEGANDO,
  RECADO_DA_PERMISSAO,
  RECADO_SEM_DOWNLOAD,
} from './atualizacao';
import type { FeedLido } from './feedDeVersao';

/**
 * Two characters repeated 32 times make 64 hex characters, the length of a SHA-256 digest.
 */
const DIGESTO = 'ab'.repeat(32);

/**
 * The overrides are spread last, so passing a field as undefined removes its default. Build 32 is
 * one above the running build, which the logged events show as 31.
 */
function umFeed(o: FeedLido = {}): FeedLido {
  return {
    versao: '4.3.0',
    codigo: 32,
    apk: 'https://baixar.trevalina.app/trevalina-32.apk',
    apk_sha256: DIGESTO,
    novidades: ['Metas por semana'],
    ...o,
  };
}

/** The shell's updater as the app sees it, with each download finished by the test. */
function umAtualizador() {
  const progresso = new Set<(p: ProgressoDoDownload) => void>();
  const pedidosDeFora = new Set<() => void>();
  const pedidos: PedidoDeInstalacao[] = [];
  const agendadas: string[] = [];
  // Each download replaces these two with its own promise's functions, so they settle the latest
  // request; before any request they do nothing.
  let terminar: (r: ResultadoDaInstalacao) => void = () => undefined;
  let falhar: (e: unknown) => void = () => undefined;
  // Held in an object so a test can set the pending request after the updater is built and the
  // next question sees it.
  const estado = { pendente: false };
  const nativo: AtualizadorNativo = {
    baixarEInstalar: (pedido) => {
      pedidos.push(pedido);
      return new Promise((resolve, reject) => {
        terminar = resolve;
        falhar = reject;
      });
    },
    aoProgresso: (fn) => {
      progresso.add(fn);
      // Unsubscribing really removes the listener, which lets the tests count the ones left behind
      // after a download.
      return () => progresso.delete(fn);
    },
    pedidoPendente: async () => estado.pendente,
    agendarVerificacao: async (url) => {
      agendadas.push(url);
    },
    aoPedidoDeAtualizacao: (fn) => {
      pedidosDeFora.add(fn);
      return () => pedidosDeFora.delete(fn);
    },
  };
  return {
    nativo,
    pedidos,
    agendadas,
    estado,
    emitir: (p: ProgressoDoDownload) => progresso.forEach((f) => f(p)),
    ouvintesDoProgresso: () => progresso.size,
    pedirDeFora: () => pedidosDeFora.forEach((f) => f()),
    // The wrapper looks the function up when called. Returning `terminar` directly would hand out
    // the initial one that does nothing.
    terminar: (r: ResultadoDaInstalacao) => terminar(r),
    falhar: (e: unknown) => falhar(e),
  };
}

function umMundo({ android = false } = {}) {
  // A null feed stands for one that could not be read, unlike a feed that is read but offers
  // nothing newer.
  const servido: { feed: FeedLido | null } = { feed: null };
  const lerFeed = vi.fn(async () => servido.feed);
  const eventos: [string, unknown][] = [];
  const voltas = new Set<() => void>();
  const atualizador = android ? umAtualizador() : undefined;
  const atualizarTrabalhador = vi.fn(async (_limiteMs: number) => undefined);
  const recarregar = vi.fn();
  const atualizacao = criarAtualizacao({
    lerFeed,
    // Answering undefined is what makes the world a web app; with `android` the same code finds an
    // installer.
    atualizador: () => atualizador?.nativo,
    atualizarTrabalhador,
    recarregar,
    registrarEvento: (tipo, detalhe) => eventos.push([tipo, detalhe]),
    aoVoltar: (fn) => {
      voltas.add(fn);
      return () => voltas.delete(fn);
    },
    enderecoDoFeed: 'https://atualiza.trevalina.app/versao.json',
  });
  return {
    a: atualizacao,
    estado: atualizacao.estadoDaAtualizacao,
    servir: (feed: FeedLido | null) => (servido.feed = feed),
    lerFeed,
    eventos,
    voltarAoApp: () => voltas.forEach((f) => f()),
    atualizador,
    atualizarTrabalhador,
    recarregar,
  };
}

/**
 * Brings a world to the point where a release is on offer, so a test can begin with the person's
 * choice.
 */
async function comOferta(m: ReturnType<typeof umMundo>, feed = umFeed()) {
  m.servir(feed);
  await m.a.verificarAtualizacao();
  // The array is emptied in place because the event recorder keeps pushing into this same one. The
  // `atualizacao_disponivel` entry is dropped, so later assertions list only what the test caused.
  m.eventos.length = 0;
}

const tipos = (m: ReturnType<typeof umMundo>) => m.eventos.map(([t]) => t);

afterEach(() => {
  // Restoring here, not inside the test that fakes the clock, covers the case where that test
  // fails halfway.
  vi.useRealTimers();
});

describe('checking the feed', () => {
  it('offers a newer release and logs where from and where to', async () => {
    const m = umMundo();
    m.servir(umFeed());
    await m.a.verificarAtualizacao();
    expect(m.estado()).toMatchObject({ nova: umFeed(), adiada: false, fase: 'parada' });
    // The event carries both builds: the running 31 and the offered 32.
    expect(m.eventos).toEqual([['atualizacao_disponivel', { de: 31, para: 32 }]]);
  });

  it.each([
    ['the running build', { codigo: 31, versao: '4.2.0' }],
    ['a build code written as text', { codigo: '32' }],
    ['a feed without a version text', { versao: undefined }],
  ])('clears the offer on a feed of %s', async (_caso, mudanca) => {
    // An offer is made first, so a null afterwards proves the feed withdrew it and not merely that
    // none was made. Note that '32' as text is refused although it would convert to a newer
    // number.
    const m = umMundo();
    await comOferta(m);
    m.servir(umFeed(mudanca));
    await m.a.verificarAtualizacao();
    expect(m.estado().nova).toBeNull();
    expect(m.eventos).toEqual([]);
  });

  it('keeps everything as it was when the feed could not be read', async () => {
    const m = umMundo();
    await comOferta(m);
    m.a.adiarAtualizacao();
    const antes = m.estado();
    m.servir(null);
    await m.a.verificarAtualizacao();
    // Identity is checked, not equality: a failed read must leave the very same state object,
    // including the "Depois" already given.
    expect(m.estado()).toBe(antes);
  });

  it('refreshes the same release without undoing "Depois"', async () => {
    const m = umMundo();
    await comOferta(m);
    m.a.adiarAtualizacao();
    m.servir(umFeed({ novidades: ['Metas por semana', 'Gráfico novo'] }));
    await m.a.verificarAtualizacao();
    expect(m.estado()).toMatchObject({ adiada: true });
    expect(m.estado().nova?.novidades).toEqual(['Metas por semana', 'Gráfico novo']);
    // No second `atualizacao_disponivel` appears, since the build is still 32 even though its news
    // text changed.
    expect(tipos(m)).toEqual(['atualizacao_adiada']);
  });

  it('offers a second newer release again even after "Depois"', async () => {
    const m = umMundo();
    await comOferta(m);
    m.a.adiarAtualizacao();
    m.servir(umFeed({ codigo: 33, versao: '4.4.0' }));
    await m.a.verificarAtualizacao();
    // "Depois" holds for one build only. A feed with 33 replaces the offer made for 32 and brings
    // it forward again.
    expect(m.estado()).toMatchObject({ adiada: false, nova: { codigo: 33 } });
    expect(m.eventos).toEqual([
      ['atualizacao_adiada', { para: 32 }],
      ['atualizacao_disponivel', { de: 31, para: 33 }],
    ]);
  });

  it('drops the failure told about an earlier release when a later one comes', async () => {
    const m = umMundo({ android: true });
    // Without a digest the start is refused, a quick way to reach the error state without a
    // download.
    await comOferta(m, umFeed({ apk_sha256: undefined }));
    await m.a.iniciarAtualizacao();
    expect(m.estado()).toMatchObject({ fase: 'erro', recado: RECADO_AINDA_CHEGANDO });
    m.servir(umFeed({ codigo: 33 }));
    await m.a.verificarAtualizacao();
    expect(m.estado()).toMatchObject({ fase: 'parada', recado: null, nova: { codigo: 33 } });
  });

  it('runs one check at a time: who arrives meanwhile waits for that same one', async () => {
    const m = umMundo();
    let entregar: (f: FeedLido | null) => void = () => undefined;
    // The read is left open until the test delivers a feed, which keeps the first check running
    // while the second is asked for.
    m.lerFeed.mockImplementationOnce(() => new Promise((r) => (entregar = r)));
    const primeira = m.a.verificarAtualizacao();
    const segunda = m.a.verificarAtualizacao();
    expect(segunda).toBe(primeira);
    expect(m.lerFeed).toHaveBeenCalledTimes(1);
    let terminou = false;
    void segunda.then(() => (terminou = true));
    await Promise.resolve();
    // One turn of the microtask queue has passed with the read still open, so the second caller is
    // really waiting and was not answered early.
    expect(terminou).toBe(false);
    entregar(umFeed());
    await segunda;
    expect(m.estado().nova?.codigo).toBe(32);
    m.servir(umFeed());
    await m.a.verificarAtualizacao();
    // Sharing ends with the check itself: once it has settled, a new call reads the feed again.
    expect(m.lerFeed).toHaveBeenCalledTimes(2);
  });

  it('lets the next check run after one whose read failed outright', async () => {
    const m = umMundo();
    m.lerFeed.mockRejectedValueOnce(new Error('quebrou'));
    // The caller sees a normal end, not a rejection. The check must also stop counting as running,
    // or every later one would join a finished promise and never read.
    await expect(m.a.verificarAtualizacao()).resolves.toBeUndefined();
    m.servir(umFeed());
    await m.a.verificarAtualizacao();
    expect(m.estado().nova?.codigo).toBe(32);
  });
});

describe('"Depois"', () => {
  it('puts the offer aside and logs which release, or none', async () => {
    const m = umMundo();
    m.a.adiarAtualizacao();
    // Preparing the offer also empties the log, dropping the event from the first "Depois", which
    // had nothing to put aside. That case is checked alone below, with a null build.
    await comOferta(m);
    m.a.adiarAtualizacao();
    expect(m.estado().adiada).toBe(true);
    expect(m.eventos).toEqual([['atualizacao_adiada', { para: 32 }]]);
    const vazio = umMundo();
    vazio.a.adiarAtualizacao();
    expect(vazio.eventos).toEqual([['atualizacao_adiada', { para: null }]]);
  });
});

describe('updating the web app', () => {
  it('waits up to 4 s for the new worker, then reloads once however often it is asked', async () => {
    const m = umMundo();
    await comOferta(m);
    let trabalhadorPronto: () => void = () => undefined;
    // The worker's refresh stays pending until the test lets it go, so the state between the start
    // and the reload can be observed.
    m.atualizarTrabalhador.mockImplementationOnce(
      () => new Promise<undefined>((r) => (trabalhadorPronto = () => r(undefined))),
    );
    const indo = m.a.iniciarAtualizacao();
    expect(m.estado()).toMatchObject({ fase: 'recarregando', recado: null });
    expect(m.atualizarTrabalhador).toHaveBeenCalledWith(4000);
    // This second start is awaited while the worker is still pending, so it has to return on its
    // own; waiting for the first would hang the test.
    await m.a.iniciarAtualizacao();
    expect(m.recarregar).not.toHaveBeenCalled();
    trabalhadorPronto();
    await indo;
    expect(m.recarregar).toHaveBeenCalledTimes(1);
    expect(m.atualizarTrabalhador).toHaveBeenCalledTimes(1);
    expect(m.eventos).toEqual([['atualizacao_iniciada', { para: 32, nativo: false }]]);
  });

  it('reloads even when the worker could not be fetched', async () => {
    const m = umMundo();
    await comOferta(m);
    m.atualizarTrabalhador.mockRejectedValueOnce(new Error('offline'));
    await m.a.iniciarAtualizacao();
    // The worker is only a help to the reload. A failed refresh must not leave the person stuck in
    // the reloading phase.
    expect(m.recarregar).toHaveBeenCalledTimes(1);
  });

  it('does nothing with nothing on offer', async () => {
    const m = umMundo();
    await m.a.iniciarAtualizacao();
    // A start needs an offer; without one it neither touches the worker nor logs a beginning.
    expect(m.atualizarTrabalhador).not.toHaveBeenCalled();
    expect(m.eventos).toEqual([]);
  });
});

describe('updating the Android package', () => {
  it('downloads the checked package, shows its progress and hands it to the installer', async () => {
    const m = umMundo({ android: true });
    await comOferta(m);
    // Not awaited, because the start lasts as long as the download, which the test ends by hand
    // further down.
    const indo = m.a.iniciarAtualizacao();
    const at = m.atualizador!;
    expect(m.estado()).toMatchObject({ fase: 'baixando', progresso: 0, recado: null });
    // The digest and build travel with the address so the installer side can check what it
    // receives. A start asked for by the person may open the permission setting.
    expect(at.pedidos).toEqual([
      {
        url: 'https://baixar.trevalina.app/trevalina-32.apk',
        codigo: 32,
        sha256: DIGESTO,
        abrirAjustes: true,
      },
    ]);
    const vistos: (number | null)[] = [];
    for (const p of [
      { baixado: 250, total: 1000 },
      { baixado: 1200, total: 1000 },
      { baixado: 300, total: 0 },
    ]) {
      at.emitir(p);
      vistos.push(m.estado().progresso);
    }
    // The fraction is 250/1000 = 0.25, then 1200/1000 held at 1. A total of 0 means the size is
    // not known, so the progress is null instead of a division by zero.
    expect(vistos).toEqual([0.25, 1, null]);
    await m.a.iniciarAtualizacao();
    // Starting again during a download sends no second request.
    expect(at.pedidos).toHaveLength(1);
    at.terminar({ instalando: true });
    await indo;
    expect(m.estado()).toMatchObject({ fase: 'instalando', progresso: 1 });
    // The progress listener belongs to one download and is released when it ends; otherwise each
    // attempt would add another.
    expect(at.ouvintesDoProgresso()).toBe(0);
    expect(m.eventos).toEqual([['atualizacao_iniciada', { para: 32, nativo: true }]]);
  });

  it.each([
    ['the package is not newer', { erro: 'mesma_versao' }, RECADO_AINDA_CHEGANDO, 'mesma_versao'],
    ['the download broke', { erro: 'rede' }, RECADO_SEM_DOWNLOAD, 'rede'],
    ['the plug-in gave no reason', {}, RECADO_SEM_DOWNLOAD, '?'],
  ])('says so when %s', async (_caso, resultado, recado, erro) => {
    // A package that is not newer gets its own message, while other failures share one. The raw
    // reason goes to the log, with "?" when none was given.
    const m = umMundo({ android: true });
    await comOferta(m);
    const indo = m.a.iniciarAtualizacao();
    m.atualizador!.terminar(resultado);
    await indo;
    expect(m.estado()).toMatchObject({ fase: 'erro', progresso: null, recado });
    expect(m.eventos.at(-1)).toEqual(['atualizacao_falhou', { erro }]);
    expect(m.atualizador!.ouvintesDoProgresso()).toBe(0);
  });

  it('keeps the first 200 characters of a failing call', async () => {
    const m = umMundo({ android: true });
    await comOferta(m);
    const indo = m.a.iniciarAtualizacao();
    m.atualizador!.falhar(new Error('x'.repeat(250)));
    await indo;
    expect(m.estado()).toMatchObject({ fase: 'erro', recado: RECADO_SEM_DOWNLOAD });
    // A rejected call ends like a reported failure, but the logged text is cut: 250 characters go
    // in and 200 are kept.
    expect(m.eventos.at(-1)).toEqual(['atualizacao_falhou', { erro: 'x'.repeat(200) }]);
    expect(m.atualizador!.ouvintesDoProgresso()).toBe(0);
  });

  it.each([
    ['no digest', { apk_sha256: undefined }],
    ['a digest that is not SHA-256', { apk_sha256: 'abc' }],
    ['a package over plain http', { apk: 'http://baixar.trevalina.app/t.apk' }],
    ['no package', { apk: undefined }],
  ])('never downloads a package it cannot check: %s', async (_caso, mudanca) => {
    // The offer itself is accepted with these gaps; it is the start that refuses. It does so
    // before any request reaches the installer, and one reason is logged for all four cases.
    const m = umMundo({ android: true });
    await comOferta(m, umFeed(mudanca));
    await m.a.iniciarAtualizacao();
    expect(m.atualizador!.pedidos).toEqual([]);
    expect(m.estado()).toMatchObject({ fase: 'erro', recado: RECADO_AINDA_CHEGANDO });
    expect(m.eventos.at(-1)).toEqual(['atualizacao_falhou', { erro: 'pacote_sem_conferencia' }]);
  });

  it('asks for the permission, and coming back retries without opening the setting again', async () => {
    const m = umMundo({ android: true });
    await comOferta(m);
    const parar = m.a.vigiarAtualizacoes();
    // The watcher makes its own first check, the second read after the one that prepared the
    // offer. Waiting for it keeps that read out of the counts below.
    await vi.waitFor(() => expect(m.lerFeed).toHaveBeenCalledTimes(2));
    const at = m.atualizador!;
    const indo = m.a.iniciarAtualizacao();
    at.terminar({ precisaPermissao: true });
    await indo;
    expect(m.estado()).toMatchObject({ fase: 'permissao', progresso: null, recado: null });
    expect(tipos(m)).toEqual(['atualizacao_iniciada', 'atualizacao_permissao']);
    expect(m.eventos.at(-1)).toEqual(['atualizacao_permissao', {}]);

    // In the permission phase a return to the app is taken as coming back from the setting, so it
    // retries the download at once.
    m.voltarAoApp();
    // The retry passes false, or a person who declined would be sent to the setting on every
    // return.
    expect(at.pedidos.map((p) => p.abrirAjustes)).toEqual([true, false]);
    at.terminar({ precisaPermissao: true });
    // The explanation appears only after the second refusal; the first one left `recado` null
    // because the setting had just been opened.
    await vi.waitFor(() => expect(m.estado().recado).toBe(RECADO_DA_PERMISSAO));
    expect(m.estado().fase).toBe('permissao');
    // The return was spent on the retry, so it did not read the feed as an ordinary return does.
    expect(m.lerFeed).toHaveBeenCalledTimes(2);
    parar();
  });
});

describe('watching for releases', () => {
  it('checks at start, every 30 minutes and on every return, until stopped', async () => {
    vi.useFakeTimers();
    const m = umMundo();
    m.servir(umFeed());
    const parar = m.a.vigiarAtualizacoes();
    // Watching twice yields the same stop function, so a second caller adds no timer or listener
    // of its own.
    expect(m.a.vigiarAtualizacoes()).toBe(parar);
    // Advancing by nothing lets the pending promises of the first check settle under the fake
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.lerFeed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(INTERVALO_DAS_VERIFICACOES_MS - 1);
    expect(m.lerFeed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.lerFeed).toHaveBeenCalledTimes(2);

    m.a.adiarAtualizacao();
    m.voltarAoApp();
    // A return undoes "Depois" immediately, before the new read has answered.
    expect(m.estado().adiada).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.lerFeed).toHaveBeenCalledTimes(3);

    parar();
    m.voltarAoApp();
    // Two whole intervals and a return pass after stopping, so both the timer and the return
    // listener must be gone for the count to stay at 3.
    await vi.advanceTimersByTimeAsync(2 * INTERVALO_DAS_VERIFICACOES_MS);
    expect(m.lerFeed).toHaveBeenCalledTimes(3);
  });

  it('inside the Android package, hands the feed to the updater and follows its requests', async () => {
    const m = umMundo({ android: true });
    // The request was already waiting when the app opened, so the watcher has to ask for it; no
    // listener would have heard it.
    m.atualizador!.estado.pendente = true;
    m.servir(umFeed());
    const parar = m.a.vigiarAtualizacoes();
    await vi.waitFor(() => expect(m.atualizador!.pedidos).toHaveLength(1));
    // The updater receives the feed's address, not its contents, for the checks it schedules
    // itself.
    expect(m.atualizador!.agendadas).toEqual(['https://atualiza.trevalina.app/versao.json']);
    m.atualizador!.terminar({ erro: 'rede' });
    await vi.waitFor(() => expect(m.estado().fase).toBe('erro'));

    m.atualizador!.pedirDeFora();
    await vi.waitFor(() => expect(m.atualizador!.pedidos).toHaveLength(2));
    // A request that arrives while running reads the feed again before downloading, and it works
    // from the error phase left by the first attempt.
    expect(m.lerFeed).toHaveBeenCalledTimes(2);
    m.atualizador!.terminar({ instalando: true });
    await vi.waitFor(() => expect(m.estado().fase).toBe('instalando'));
    parar();
  });

  it('starts nothing for a request from outside when no release is on offer', async () => {
    const m = umMundo({ android: true });
    m.atualizador!.estado.pendente = true;
    // Build 31 is the running one, so the check succeeds but leaves nothing to install.
    m.servir(umFeed({ codigo: 31 }));
    const parar = m.a.vigiarAtualizacoes();
    // the check at start, and what follows it, has settled
    await new Promise((r) => setTimeout(r, 0));
    expect(m.lerFeed).toHaveBeenCalledTimes(1);
    m.atualizador!.pedirDeFora();
    // A zero timeout runs after the queued promise steps, so the check the request set off has
    // finished before the empty list is trusted.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.lerFeed).toHaveBeenCalledTimes(2);
    expect(m.atualizador!.pedidos).toEqual([]);
    parar();
  });
});
