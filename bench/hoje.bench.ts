// The Today screen on a heavy user's phone: Chromium with the CPU slowed 4×,
// the large ledger in the page's own IndexedDB and a signed-in phone talking to
// the real server. Two figures: from navigation to the headline drawn, and
// from tapping "Salvar" in the entry sheet to the frame that shows the new
// headline. Beside them, the floor of the first one: a raw read of the ten
// stores at the same CPU speed.
//
// The phone, its ledger and its slowed CPU are bench/celular.ts's.
import type { CDPSession, Page } from 'playwright-core';
import {
  comCelular,
  comecarPerfil,
  comecarTraco,
  comPrazo,
  esperarCopia,
  estadoDaCopia,
  guardarPerfil,
  guardarTraco,
  LENTIDAO_DA_CPU,
  mediana,
  ultimaCopia,
  type BancoCru,
} from './celular';
import { instalarPluginFalso, lerPluginFalso } from '../e2e/notificacoesFalsas';
import { figura, type Figura } from './medir';

const NAVEGACOES = 5;
const SALVAMENTOS = 5;
const LEITURAS_CRUAS = 3;
const META_DA_MANCHETE_MS = 1500;
const META_DO_SALVAR_MS = 100;
/**
 * HOJE_PERFIL=1 builds the app unminified and leaves in bench/saida a CPU
 * profile of one navigation and a performance trace of one save, with the
 * tap and the painted headline marked (open both in DevTools' Performance panel).
 */
const perfil = process.env.HOJE_PERFIL === '1';

// ------------------------------------------------------------ in the page

/**
 * Runs before the app on every navigation, after the frame watcher of
 * bench/celular.ts: resolves window.__manchete with the performance.now()
 * after the first frame that paints the headline with its amount, and
 * window.__lerManchete gives the headline's title and amount as drawn, or null
 * when it is not on screen.
 */
function vigiarManchete() {
  const titulo = /^Você (pode gastar hoje|passou do seu dia)$/;
  const w = window as unknown as Record<string, unknown>;
  const mensagem = w.__mensagem as (fim: (t: number) => void) => void;
  const rafDaPagina = w.__rafDaPagina as (cb: FrameRequestCallback) => number;
  const acharManchete = () =>
    [...document.querySelectorAll('h1')].find((h) => titulo.test((h.textContent ?? '').trim()));
  w.__lerManchete = () => {
    const h = acharManchete();
    return h ? `${h.textContent}|${h.nextElementSibling?.textContent ?? ''}` : null;
  };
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
        depoisDoQuadro((t) => {
          performance.mark('salvar-pintado');
          resolve(t - tocado);
        });
      });
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as Element | null)?.closest('button') !== botao) return;
          tocado = performance.now();
          performance.mark('salvar-tocado');
          olho.observe(document.body, { childList: true, subtree: true, characterData: true });
        },
        { capture: true },
      );
    });
  });
  if (cdp) await comecarTraco(cdp);
  await salvar.click();
  const ms = await comPrazo(
    'a nova manchete',
    page,
    () => page.evaluate(() => (window as unknown as Record<string, Promise<number>>).__salvo),
    { nome: 'hoje' },
  );
  console.log(`  salvar: ${ms.toFixed(0)} ms`);
  if (cdp) await guardarTraco(cdp, 'hoje-salvar');
  await folha.waitFor({ state: 'detached' });
  return ms;
}

// ------------------------------------------------------------------- run

export default function (): Promise<Record<string, Figura>> {
  return comCelular(
    // A phone shell with local notifications: the reminder scheduler runs
    // after every save, as on the phone.
    { nome: 'hoje', perfil, scripts: [vigiarManchete, instalarPluginFalso] },
    async ({ page, cdp, servidor, livro }) => {
      // One navigation to warm the caches, then the measured ones. Each waits
      // for the copy pass of its load to end, so none overlaps the next.
      const navegacoes: number[] = [];
      for (let i = 0; i <= NAVEGACOES; i++) {
        const antes = await ultimaCopia(page);
        const gravando = perfil && i === NAVEGACOES;
        if (gravando) await comecarPerfil(cdp);
        await page.reload({ waitUntil: 'commit' });
        const ms = await comPrazo(
          'a manchete',
          page,
          () =>
            page.evaluate(() => (window as unknown as Record<string, Promise<number>>).__manchete),
          { nome: 'hoje' },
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
      const { pedidos } = await lerPluginFalso(page);
      if (!pedidos.some((p) => p.agendadas.length > 0)) {
        throw new Error('O agendador de avisos não rodou durante a medição.');
      }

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
    },
  );
}
