// A heavy user's phone for the browser benchmarks: the app built beside dist/,
// the real server, Chromium with a profile on disk (a phone keeps its database
// on disk), a signed-in phone whose first copy pass has finished, and then the
// large ledger written into the page's own IndexedDB, with the CPU slowed 4×.
//
// How the ledger gets there: the phone signs in for real and lets its first
// copy pass finish (starter rows pushed, cursor, cloud generation and the
// one-time full upload flag stored, queue empty). Then, on the app's origin,
// the starter rows are replaced store by store with the large ledger through
// raw IndexedDB puts, and nothing is queued. The loose values the copy keeps
// ("tokens", "conta", "cursor", "geracao-da-nuvem", "reenvio-total-3.4") stay
// as the app wrote them, so after the reload the copy pass has nothing to
// push, the cursor is current and the generation matches: it neither uploads
// 115 000 rows nor wipes them. The server keeps only the starter rows, as if
// the phone had typed its ten years offline and not copied them yet. Pushing
// the whole ledger up first would also agree, but costs tens of seconds per
// run and measures the server's intake, which has its own benchmark; here the
// figures are about drawing the screens.
//
// The page's clock is moved to the ledger's today (noon in São Paulo) and
// keeps running, so "today" has the ledger's movements; performance.now and
// the frame clock are left alone.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { argumentosDoChromium, celular } from '../e2e/celular';
import { acharChromium } from '../e2e/chromium';
import { iniciarServidor, type ServidorDeTeste } from '../e2e/servidorDeTeste';
import { tabelas, type Banco } from '../src/ledger/registros';
import { gerarLivro, hojeDoLivro } from './gerador';

export const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const saida = path.join(raiz, 'bench', 'saida');
export const LENTIDAO_DA_CPU = 4;
const LINHAS_POR_ENVIO = 5000;

export async function esperar<T>(
  oQue: string,
  tentar: () => Promise<T | undefined | null | false>,
  ms = 60_000,
): Promise<T> {
  const limite = Date.now() + ms;
  for (;;) {
    const v = await tentar();
    if (v) return v;
    if (Date.now() > limite) throw new Error(`Tempo esgotado esperando ${oQue}.`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// ------------------------------------------------------------ in the page

/** Moves the page's Date by a fixed offset; time keeps flowing from there. */
function moverRelogio(desvio: number) {
  const Original = Date;
  class Deslocada extends Original {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(Original.now() + desvio);
      else super(...(args as [string]));
    }
    static now() {
      return Original.now() + desvio;
    }
  }
  globalThis.Date = Deslocada as DateConstructor;
}

/**
 * Runs before the app on every navigation. window.__depoisDoQuadro(fim) calls
 * fim with the performance.now() once the frame that paints the page's
 * current state is out (rAF runs just before that frame's paint; the message
 * after it lands once the frame is out). window.__rafDaPagina is the page's
 * own requestAnimationFrame, for watchers that must not count as the app's.
 */
function vigiarQuadros() {
  const w = window as unknown as Record<string, unknown>;
  const mensagem = (fim: (t: number) => void) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => fim(performance.now());
    canal.port2.postMessage(0);
  };
  // A change made inside a frame's animation callbacks (the app rolls its
  // numbers there) is painted by that same frame, so its frame is out at the
  // next task; any other change waits for the next frame. The page's rAF is
  // wrapped to tell the two apart: the flag is up from a frame's first
  // callback until the first task after that frame.
  let emQuadro = false;
  const rafDaPagina = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    rafDaPagina((t) => {
      if (!emQuadro) {
        emQuadro = true;
        mensagem(() => {
          emQuadro = false;
        });
      }
      cb(t);
    });
  w.__mensagem = mensagem;
  w.__rafDaPagina = rafDaPagina;
  w.__depoisDoQuadro = (fim: (t: number) => void) => {
    if (emQuadro) mensagem(fim);
    else rafDaPagina(() => mensagem(fim));
  };
}

/** Also run before the app: a raw connection to the page's database, beside the app's own. */
function prepararBanco() {
  const w = window as unknown as Record<string, unknown>;
  const pedir = <R>(p: IDBRequest<R>) =>
    new Promise<R>((resolve, reject) => {
      p.onsuccess = () => resolve(p.result);
      p.onerror = () => reject(p.error);
    });
  const fim = (tx: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  w.__banco = {
    pedir,
    fim,
    abrir: () => pedir(indexedDB.open('trevalina')),
  };
}

export interface BancoCru {
  pedir<R>(p: IDBRequest<R>): Promise<R>;
  fim(tx: IDBTransaction): Promise<void>;
  abrir(): Promise<IDBDatabase>;
}

/** Queue length and the loose values the copy keeps. */
export function estadoDaCopia(page: Page) {
  return page.evaluate(async () => {
    const { abrir, pedir } = (window as unknown as { __banco: BancoCru }).__banco;
    const db = await abrir();
    try {
      const tx = db.transaction(['fila', 'avulso'], 'readonly');
      const fila = await pedir(tx.objectStore('fila').count());
      const chaves = await pedir(tx.objectStore('avulso').getAllKeys());
      const valores = await pedir(tx.objectStore('avulso').getAll());
      return {
        fila,
        avulso: Object.fromEntries(chaves.map((k, i) => [String(k), valores[i]])) as Record<
          string,
          unknown
        >,
      };
    } finally {
      db.close();
    }
  });
}

/** Replaces a store's rows (all of them when `limpar`), or only adds them. */
function escrever(page: Page, loja: string, linhas: readonly unknown[], limpar: boolean) {
  return page.evaluate(
    async ({ loja, linhas, limpar }) => {
      const { abrir, fim } = (window as unknown as { __banco: BancoCru }).__banco;
      const db = await abrir();
      try {
        const tx = db.transaction(loja, 'readwrite');
        const store = tx.objectStore(loja);
        if (limpar) store.clear();
        for (const r of linhas) store.put(r);
        await fim(tx);
      } finally {
        db.close();
      }
    },
    { loja, linhas, limpar },
  );
}

async function trocarPeloLivro(page: Page, livro: Banco): Promise<void> {
  for (const t of tabelas) {
    const linhas = livro[t] as readonly unknown[];
    await escrever(page, t, [], true);
    for (let i = 0; i < linhas.length; i += LINHAS_POR_ENVIO) {
      await escrever(page, t, linhas.slice(i, i + LINHAS_POR_ENVIO), false);
    }
  }
  // Nothing of the ledger is waiting to go up.
  await escrever(page, 'fila', [], true);
}

// ------------------------------------------------------------- the person

async function entrar(page: Page, servidor: ServidorDeTeste, nome: string, digitado: string) {
  const telefone = `55${digitado.replace(/\D/g, '')}`;
  await page.getByLabel('Como você se chama?').fill(nome);
  await page.getByLabel('Seu WhatsApp').fill(digitado);
  const antes = servidor.saida().length;
  await page.getByRole('button', { name: 'Receber o código no WhatsApp' }).click();
  const padrao = new RegExp(`Código de entrada para ${telefone}: (\\d+)`, 'g');
  const codigo = await esperar(
    'o código de entrada',
    async () => [...servidor.saida().slice(antes).matchAll(padrao)].at(-1)?.[1],
  );
  await page.getByLabel(/^Mandei um código para/).fill(codigo);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('navigation', { name: 'Abas' }).waitFor({ timeout: 60_000 });
}

/** Waits for the copy pass to go quiet: queue empty and a finished copy newer than `depoisDe`. */
export async function esperarCopia(page: Page, depoisDe: string | null, ms = 60_000) {
  await esperar(
    'a cópia terminar',
    async () => {
      const { fila, avulso } = await estadoDaCopia(page);
      const ultima = avulso['ultima-copia'];
      return fila === 0 && typeof ultima === 'string' && (!depoisDe || ultima > depoisDe);
    },
    ms,
  );
}

export async function ultimaCopia(page: Page): Promise<string | null> {
  const v = (await estadoDaCopia(page)).avulso['ultima-copia'];
  return typeof v === 'string' ? v : null;
}

/** Gives up after `ms`, leaving a picture of the page in bench/saida named after `nome`. */
export async function comPrazo<T>(
  oQue: string,
  page: Page,
  tarefa: () => Promise<T>,
  { ms = 120_000, nome = 'celular' }: { ms?: number; nome?: string } = {},
) {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      tarefa(),
      new Promise<never>((_, reject) => {
        relogio = setTimeout(() => reject(new Error(`Tempo esgotado esperando ${oQue}.`)), ms);
      }),
    ]);
  } catch (erro) {
    await page.screenshot({ path: path.join(saida, `${nome}-falha.png`) }).catch(() => undefined);
    throw erro;
  } finally {
    clearTimeout(relogio);
  }
}

export async function comecarPerfil(cdp: CDPSession) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

export async function guardarPerfil(cdp: CDPSession, nome: string) {
  const { profile } = await cdp.send('Profiler.stop');
  const arquivo = path.join(saida, `${nome}.cpuprofile`);
  await writeFile(arquivo, JSON.stringify(profile));
  console.log(`  perfil em ${path.relative(raiz, arquivo)}`);
}

// What DevTools' Performance panel records: the main thread's tasks, style,
// layout and paint, frames, JavaScript samples and the page's own marks.
const CATEGORIAS_DO_TRACO = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'latencyInfo',
  'loading',
  'toplevel',
];

/** Starts a performance trace; it opens in DevTools' Performance panel. */
export async function comecarTraco(cdp: CDPSession) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIAS_DO_TRACO },
  });
}

export async function guardarTraco(cdp: CDPSession, nome: string) {
  const completo = new Promise<string | undefined>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream)),
  );
  await cdp.send('Tracing.end');
  const fluxo = await completo;
  if (!fluxo) throw new Error('O traço não veio.');
  const partes: string[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: fluxo });
    partes.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: fluxo });
  const arquivo = path.join(saida, `${nome}.json`);
  await writeFile(arquivo, partes.join(''));
  console.log(`  traço em ${path.relative(raiz, arquivo)}`);
}

// ------------------------------------------------------------------- run

export interface Celular {
  page: Page;
  /** Already slowing the CPU down by LENTIDAO_DA_CPU. */
  cdp: CDPSession;
  servidor: ServidorDeTeste;
  livro: Banco;
}

export interface OpcoesDoCelular {
  /** Names the build folder and the profile folder. */
  nome: string;
  /** An unminified build with source maps, for CPU profiles. */
  perfil?: boolean;
  /** Init scripts of the benchmark's own, run before the app on every navigation. */
  scripts?: (() => void)[];
}

/**
 * Runs `medir` on the signed-in phone with the large ledger in its store, the
 * app open and the CPU slowed; closes everything after, whatever happens.
 */
export async function comCelular<T>(
  { nome, perfil = false, scripts = [] }: OpcoesDoCelular,
  medir: (celular: Celular) => Promise<T>,
): Promise<T> {
  const pastaDoApp = path.join(saida, `app-${nome}`);
  // Built beside dist/, so browser tests serving dist/ at the same time keep their files.
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      pastaDoApp,
      '--emptyOutDir',
      ...(perfil ? ['--minify', 'false', '--sourcemap'] : []),
    ],
    { cwd: raiz, stdio: 'inherit' },
  );
  const livro = gerarLivro(1);
  const servidor = await iniciarServidor({ raiz, env: { TREVALINA_APP: pastaDoApp } });
  // A context without a profile folder keeps IndexedDB in memory, which
  // Chromium reads back about twice as slowly as the same rows from disk.
  const perfilDoCelular = await mkdtemp(path.join(os.tmpdir(), `trevalina-${nome}-`));
  let contexto: BrowserContext | null = null;
  try {
    contexto = await chromium.launchPersistentContext(perfilDoCelular, {
      executablePath: acharChromium(),
      args: argumentosDoChromium,
      ...celular,
    });
    const meioDia = Date.parse(`${hojeDoLivro}T12:00:00-03:00`);
    // tsx keeps function names by wrapping them in __name(); the functions
    // handed to the page carry those calls along.
    await contexto.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await contexto.addInitScript(moverRelogio, meioDia - Date.now());
    await contexto.addInitScript(vigiarQuadros);
    await contexto.addInitScript(prepararBanco);
    // A phone long in use: its level chooser and tour invite are behind it.
    await contexto.addInitScript({
      content: "localStorage.setItem('trevalina.tour', 'oferecido');",
    });
    for (const script of scripts) await contexto.addInitScript(script);
    const page = contexto.pages()[0] ?? (await contexto.newPage());

    await page.goto(servidor.endereco);
    await entrar(page, servidor, 'Bia', '(31) 98001-0042');
    await esperarCopia(page, null);
    console.log('  entrou; gravando o livro grande na página…');
    await trocarPeloLivro(page, livro);
    console.log('  livro gravado');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_DA_CPU });
    const resultado = await medir({ page, cdp, servidor, livro });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return resultado;
  } finally {
    await contexto?.close().catch(() => undefined);
    await servidor.parar();
    await rm(perfilDoCelular, { recursive: true, force: true });
  }
}
