// The Today screen on a heavy user's phone: Chromium with the CPU slowed 4×,
// the large ledger in the page's own IndexedDB and a signed-in phone talking to
// the real server. Two figures: from navigation to the headline drawn, and
// from tapping "Salvar" in the entry sheet to the frame that shows the new
// headline. Beside them, the floor of the first one: a raw read of the ten
// stores at the same CPU speed.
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
// figures are about drawing Today.
//
// The page's clock is moved to the ledger's today (noon in São Paulo) and
// keeps running, so "today" has the ledger's movements; performance.now and
// the frame clock are left alone.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  devices,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { acharChromium } from '../e2e/chromium';
import { iniciarServidor, type ServidorDeTeste } from '../e2e/servidorDeTeste';
import { tabelas, type Banco } from '../src/ledger/registros';
import { gerarLivro, hojeDoLivro } from './gerador';
import { figura, type Figura } from './medir';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NAVEGACOES = 5;
const SALVAMENTOS = 5;
const LEITURAS_CRUAS = 3;
const LENTIDAO_DA_CPU = 4;
const LINHAS_POR_ENVIO = 5000;
const META_DA_MANCHETE_MS = 1500;
const META_DO_SALVAR_MS = 100;
const saida = path.join(raiz, 'bench', 'saida');
const pastaDoApp = path.join(saida, 'app-hoje');
/**
 * HOJE_PERFIL=1 builds the app unminified and leaves CPU profiles of one
 * navigation and one save in bench/saida (open them in DevTools' Performance panel).
 */
const perfil = process.env.HOJE_PERFIL === '1';

// ----------------------------------------------------------------- server

async function esperar<T>(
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
 * Runs before the app on every navigation: resolves window.__manchete with the
 * performance.now() after the first frame that paints the headline with its
 * amount (rAF runs just before that frame's paint; the message after it lands
 * once the frame is out). window.__depoisDoQuadro does the same for a save,
 * and window.__lerManchete gives the headline's title and amount as drawn, or
 * null when it is not on screen.
 */
function vigiarManchete() {
  const titulo = /^Você (pode gastar hoje|passou do seu dia)$/;
  const w = window as unknown as Record<string, unknown>;
  const acharManchete = () =>
    [...document.querySelectorAll('h1')].find((h) => titulo.test((h.textContent ?? '').trim()));
  w.__lerManchete = () => {
    const h = acharManchete();
    return h ? `${h.textContent}|${h.nextElementSibling?.textContent ?? ''}` : null;
  };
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
  const depoisDoQuadro = (fim: (t: number) => void) => {
    if (emQuadro) mensagem(fim);
    else rafDaPagina(() => mensagem(fim));
  };
  w.__depoisDoQuadro = depoisDoQuadro;
  // Looked for once a frame rather than on every DOM mutation: watching the
  // whole document while the app builds it would cost the page more than the
  // few element lookups do. A headline present in a frame's rAF is in what that
  // frame paints.
  w.__manchete = new Promise<number>((resolve) => {
    const olhar = () => {
      const valor = acharManchete()?.nextElementSibling;
      if (valor && (valor.textContent ?? '').trim() && valor.getBoundingClientRect().height > 0) {
        mensagem(resolve);
        return;
      }
      rafDaPagina(olhar);
    };
    rafDaPagina(olhar);
  });
}

function lerMancheteNaPagina(): string | null {
  return (window as unknown as { __lerManchete: () => string | null }).__lerManchete();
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

interface BancoCru {
  pedir<R>(p: IDBRequest<R>): Promise<R>;
  fim(tx: IDBTransaction): Promise<void>;
  abrir(): Promise<IDBDatabase>;
}

/** Queue length and the loose values the copy keeps. */
function estadoDaCopia(page: Page) {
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

/**
 * The floor under the headline: a raw getAll of the ten stores in one
 * transaction, at the same CPU speed.
 * However the app is built, it cannot draw the ledger before it has read it.
 */
function lerTudoCru(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { abrir, pedir } = (window as unknown as { __banco: BancoCru }).__banco;
    const db = await abrir();
    try {
      const inicio = performance.now();
      const lojas = [...db.objectStoreNames];
      const tx = db.transaction(lojas, 'readonly');
      await Promise.all(lojas.map((l) => pedir(tx.objectStore(l).getAll())));
      return performance.now() - inicio;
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
  const padrao = new RegExp(`Código de entrada para ${telefone}: (\\d{3})`, 'g');
  const codigo = await esperar(
    'o código de entrada',
    async () => [...servidor.saida().slice(antes).matchAll(padrao)].at(-1)?.[1],
  );
  await page.getByLabel(/^Mandei um código para/).fill(codigo);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('navigation', { name: 'Abas' }).waitFor({ timeout: 60_000 });
}

/** Waits for the copy pass to go quiet: queue empty and a finished copy newer than `depoisDe`. */
async function esperarCopia(page: Page, depoisDe: string | null, ms = 60_000) {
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

async function ultimaCopia(page: Page): Promise<string | null> {
  const v = (await estadoDaCopia(page)).avulso['ultima-copia'];
  return typeof v === 'string' ? v : null;
}

/** Gives up after `ms`, leaving a picture of the page in bench/saida. */
async function comPrazo<T>(oQue: string, page: Page, tarefa: () => Promise<T>, ms = 120_000) {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      tarefa(),
      new Promise<never>((_, reject) => {
        relogio = setTimeout(() => reject(new Error(`Tempo esgotado esperando ${oQue}.`)), ms);
      }),
    ]);
  } catch (erro) {
    await page.screenshot({ path: path.join(saida, 'hoje-falha.png') }).catch(() => undefined);
    throw erro;
  } finally {
    clearTimeout(relogio);
  }
}

const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function comecarPerfil(cdp: CDPSession) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function guardarPerfil(cdp: CDPSession, nome: string) {
  const { profile } = await cdp.send('Profiler.stop');
  const arquivo = path.join(saida, `${nome}.cpuprofile`);
  await writeFile(arquivo, JSON.stringify(profile));
  console.log(`  perfil em ${path.relative(raiz, arquivo)}`);
}

async function medirSalvar(page: Page, digitos: string, cdp: CDPSession | null): Promise<number> {
  await page.getByRole('button', { name: 'Gastei', exact: true }).click();
  const folha = page.getByRole('dialog', { name: 'Novo lançamento' });
  await folha.waitFor();
  const teclado = folha.getByRole('group', { name: 'Teclado' });
  for (const d of digitos) await teclado.getByRole('button', { name: d, exact: true }).click();
  // Without a name the sheet asks first; a person names the expense.
  await folha.getByLabel('O que foi?').fill('Padaria');
  const salvar = folha.getByRole('button', { name: 'Salvar', exact: true });
  await salvar.waitFor();
  await salvar.evaluate((botao) => {
    const w = window as unknown as Record<string, unknown>;
    const depoisDoQuadro = w.__depoisDoQuadro as (fim: (t: number) => void) => void;
    const ler = w.__lerManchete as () => string | null;
    const antes = ler();
    let tocado = 0;
    w.__salvo = new Promise<number>((resolve) => {
      const olho = new MutationObserver(() => {
        if (!tocado || ler() === antes) return;
        olho.disconnect();
        depoisDoQuadro((t) => resolve(t - tocado));
      });
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as Element | null)?.closest('button') !== botao) return;
          tocado = performance.now();
          olho.observe(document.body, { childList: true, subtree: true, characterData: true });
        },
        { capture: true },
      );
    });
  });
  if (cdp) await comecarPerfil(cdp);
  await salvar.click();
  const ms = await comPrazo('a nova manchete', page, () =>
    page.evaluate(() => (window as unknown as Record<string, Promise<number>>).__salvo),
  );
  console.log(`  salvar: ${ms.toFixed(0)} ms`);
  if (cdp) await guardarPerfil(cdp, 'hoje-salvar');
  await folha.waitFor({ state: 'detached' });
  return ms;
}

// ------------------------------------------------------------------- run

export default async function (): Promise<Record<string, Figura>> {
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
  // A phone keeps its database on disk. A fresh profile folder stands for it:
  // a context without one keeps IndexedDB in memory, which Chromium reads
  // back about twice as slowly as the same rows from disk.
  const perfilDoCelular = await mkdtemp(path.join(os.tmpdir(), 'trevalina-hoje-'));
  let contexto: BrowserContext | null = null;
  try {
    contexto = await chromium.launchPersistentContext(perfilDoCelular, {
      executablePath: acharChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    const meioDia = Date.parse(`${hojeDoLivro}T12:00:00-03:00`);
    // tsx keeps function names by wrapping them in __name(); the functions
    // handed to the page carry those calls along.
    await contexto.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await contexto.addInitScript(moverRelogio, meioDia - Date.now());
    await contexto.addInitScript(vigiarManchete);
    await contexto.addInitScript(prepararBanco);
    const page = contexto.pages()[0] ?? (await contexto.newPage());

    await page.goto(servidor.endereco);
    await entrar(page, servidor, 'Bia', '(31) 98001-0042');
    await esperarCopia(page, null);
    console.log('  entrou; gravando o livro grande na página…');
    await trocarPeloLivro(page, livro);
    console.log('  livro gravado');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_DA_CPU });

    // One navigation to warm the caches, then the measured ones. Each waits
    // for the copy pass of its load to end, so none overlaps the next.
    const navegacoes: number[] = [];
    for (let i = 0; i <= NAVEGACOES; i++) {
      const antes = await ultimaCopia(page);
      const gravando = perfil && i === NAVEGACOES;
      if (gravando) await comecarPerfil(cdp);
      await page.reload({ waitUntil: 'commit' });
      const ms = await comPrazo('a manchete', page, () =>
        page.evaluate(() => (window as unknown as Record<string, Promise<number>>).__manchete),
      );
      console.log(`  navegação ${i}: ${ms.toFixed(0)} ms`);
      if (i > 0) navegacoes.push(ms);
      if (gravando) await guardarPerfil(cdp, 'hoje-navegacao');
      await esperarCopia(page, antes);
    }
    const { fila, avulso } = await estadoDaCopia(page);
    if (fila !== 0 || avulso['cursor'] === undefined) {
      throw new Error('A cópia saiu do estado esperado durante a medição.');
    }
    const manchete = await page.evaluate(lerMancheteNaPagina);
    console.log(`manchete: ${manchete}`);
    // Read on a page of the same origin that runs no app, freshly opened each
    // time, as the app finds the database when it starts: with the app's page,
    // the ledger already in its heap would slow the read down.
    const leituras: number[] = [];
    for (let i = 0; i < LEITURAS_CRUAS; i++) {
      await page.goto(`${servidor.endereco}/manifest.webmanifest`);
      leituras.push(await lerTudoCru(page));
    }
    console.log(`  leitura crua: ${leituras.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    await page.goto(servidor.endereco);
    await comPrazo('a manchete', page, () =>
      page.evaluate(() => (window as unknown as Record<string, Promise<number>>).__manchete),
    );

    const salvamentos: number[] = [];
    for (let i = 0; i <= SALVAMENTOS; i++) {
      const antes = await ultimaCopia(page);
      const ms = await medirSalvar(
        page,
        String(1234 + i * 111),
        perfil && i === SALVAMENTOS ? cdp : null,
      );
      if (i > 0) salvamentos.push(ms);
      // The save schedules a copy pass a few seconds later; let it finish.
      await esperarCopia(page, antes);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    return {
      hoje_manchete: figura(mediana(navegacoes), META_DA_MANCHETE_MS, {
        lancamentos: livro.lancamentos.length,
        lentidao_da_cpu: LENTIDAO_DA_CPU,
      }),
      // Not a goal of its own: what reading the stores alone costs, next to the headline's goal.
      hoje_leitura_crua: figura(mediana(leituras), META_DA_MANCHETE_MS, {
        lancamentos: livro.lancamentos.length,
        lentidao_da_cpu: LENTIDAO_DA_CPU,
      }),
      hoje_salvar: figura(mediana(salvamentos), META_DO_SALVAR_MS, {
        lancamentos: livro.lancamentos.length,
        lentidao_da_cpu: LENTIDAO_DA_CPU,
      }),
    };
  } finally {
    await contexto?.close().catch(() => undefined);
    await servidor.parar();
    await rm(perfilDoCelular, { recursive: true, force: true });
  }
}
