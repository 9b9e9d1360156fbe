// A phone shell with the app's updater plug-in, installed in the page before
// the app runs: the app sees itself inside the Android package. Native GETs go
// to the server that served the page, whatever host the build names; each
// download waits until the test ends it, and the test drives its progress and
// the app coming back to the front.
import type { Page } from '@playwright/test';

export interface PedidoFalso {
  url: string;
  codigo: number;
  sha256: string;
  abrirAjustes: boolean;
}

interface Concha {
  pedidos: PedidoFalso[];
  feeds: string[];
  emitir(evento: string, dados: unknown): void;
  terminar(resultado: unknown): void;
}

/** Runs in the page (page.addInitScript); the shell is window.__concha. */
export function instalarConchaComAtualizador(): void {
  const ouvintes = new Map<string, Set<(dados: unknown) => void>>();
  let terminar: (resultado: unknown) => void = () => undefined;
  const ouvir = (evento: string, fn: (dados: unknown) => void) => {
    if (!ouvintes.has(evento)) ouvintes.set(evento, new Set());
    ouvintes.get(evento)!.add(fn);
    return { remove: () => ouvintes.get(evento)?.delete(fn) };
  };
  const concha: Concha = {
    pedidos: [],
    feeds: [],
    emitir: (evento, dados) => ouvintes.get(evento)?.forEach((fn) => fn(dados)),
    terminar: (resultado) => terminar(resultado),
  };
  const w = window as unknown as Record<string, unknown>;
  w.__concha = concha;
  w.Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    Plugins: {
      App: { addListener: async (e: string, fn: (d: unknown) => void) => ouvir(e, fn) },
      CapacitorHttp: {
        get: async ({ url }: { url: string }) => {
          concha.feeds.push(url);
          const endereco = new URL(url);
          const resposta = await fetch(endereco.pathname + endereco.search);
          return { status: resposta.status, data: await resposta.text() };
        },
      },
      TrevalinaAtualizador: {
        addListener: async (e: string, fn: (d: unknown) => void) => ouvir(`atualizador:${e}`, fn),
        baixarEInstalar: (pedido: PedidoFalso) => {
          concha.pedidos.push(pedido);
          return new Promise((resolve) => (terminar = resolve));
        },
        pedidoPendente: async () => ({ atualizar: false }),
        agendarVerificacao: async () => undefined,
      },
    },
  };
}

export const pedidosDoAtualizador = (page: Page) =>
  page.evaluate(() => (window as unknown as { __concha: Concha }).__concha.pedidos);

export const feedsLidos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __concha: Concha }).__concha.feeds);

export const progressoDoDownload = (page: Page, baixado: number, total: number) =>
  page.evaluate(
    ([b, t]) =>
      (window as unknown as { __concha: Concha }).__concha.emitir('atualizador:progresso', {
        baixado: b,
        total: t,
      }),
    [baixado, total],
  );

export const terminarDownload = (page: Page, resultado: Record<string, unknown>) =>
  page.evaluate((r) => (window as unknown as { __concha: Concha }).__concha.terminar(r), resultado);

/** The app brought back to the front, as the shell tells it. */
export const voltarAoAppNaConcha = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __concha: Concha }).__concha.emitir('appStateChange', {
      isActive: true,
    }),
  );
