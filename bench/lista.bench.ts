// "Tudo que lancei" on a heavy user's phone (bench/celular.ts: the large
// ledger in the page's store, the CPU slowed 4×). Two figures: from tapping
// "Ver tudo que lancei" on Today to the frame that paints the list, and from a
// key pressed in its search field to the frame that paints what it found.
//
// "The frame that paints" is the frame after the last change the tap or the key
// set off: every change to the page is followed to its frame, and the
// measurement ends once the page has been still for a while. A list that draws
// in several passes (a first screenful, then the rest; a late measurement of
// row heights) is measured to its last pass, not its first.
import type { Locator, Page } from 'playwright-core';
import {
  comCelular,
  comecarPerfil,
  comPrazo,
  esperarCopia,
  guardarPerfil,
  LENTIDAO_DA_CPU,
  mediana,
} from './celular';
import { figura, type Figura } from './medir';

/** Openings measured after one that warms the caches; LISTA_VEZES changes it. */
const VEZES = Number(process.env.LISTA_VEZES ?? 5);
const META_MS = 200;
/** How long the page must stay unchanged for the change to be over. */
const QUIETO_MS = 500;
/** Typed a key at a time; every prefix is a search a person waits on. */
const PROCURADO = 'farm';
/** LISTA_PERFIL=1 leaves CPU profiles of one opening and one key in bench/saida. */
const perfil = process.env.LISTA_PERFIL === '1';

/**
 * Runs before the app, after the frame watcher: window.__medirDesde(tipo, alvo)
 * resolves with the milliseconds from the next `tipo` event on `alvo` to the
 * end of the frame that painted the last change it caused. The touch ripple's
 * circles are the press itself, not what it caused.
 */
function vigiarMudancas() {
  const w = window as unknown as Record<string, unknown>;
  const depoisDoQuadro = w.__depoisDoQuadro as (fim: (t: number) => void) => void;
  const ehOnda = (n: Node) => n instanceof Element && n.classList.contains('ondulacao');
  const daOnda = (r: MutationRecord) =>
    r.type === 'childList' ? [...r.addedNodes, ...r.removedNodes].every(ehOnda) : ehOnda(r.target);
  w.__medirDesde = (tipo: string, alvo: Element, quietoMs: number) =>
    new Promise<number>((resolve) => {
      let inicio = 0;
      let fim = 0;
      let quieto: ReturnType<typeof setTimeout> | undefined;
      const esperarQuieto = () => {
        clearTimeout(quieto);
        quieto = setTimeout(() => {
          olho.disconnect();
          resolve(Math.max(fim - inicio, 0));
        }, quietoMs);
      };
      const olho = new MutationObserver((registros) => {
        if (registros.every(daOnda)) return;
        esperarQuieto();
        depoisDoQuadro((t) => {
          fim = Math.max(fim, t);
          esperarQuieto();
        });
      });
      const aoEvento = (e: Event) => {
        if (!(e.target instanceof Node) || !alvo.contains(e.target)) return;
        document.removeEventListener(tipo, aoEvento, { capture: true });
        inicio = performance.now();
        olho.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
        esperarQuieto();
      };
      document.addEventListener(tipo, aoEvento, { capture: true });
    });
}

/** Arms the measurement on `alvo`, does `acao`, and gives the milliseconds measured. */
async function medir(page: Page, tipo: string, alvo: Locator, acao: () => Promise<void>) {
  await alvo.evaluate(
    (el, { tipo, quietoMs }) => {
      const w = window as unknown as Record<string, unknown>;
      const medirDesde = w.__medirDesde as (t: string, a: Element, q: number) => Promise<number>;
      w.__medida = medirDesde(tipo, el, quietoMs);
    },
    { tipo, quietoMs: QUIETO_MS },
  );
  await acao();
  return comPrazo(
    'a lista parar de mudar',
    page,
    () => page.evaluate(() => (window as unknown as Record<string, Promise<number>>).__medida),
    { ms: 600_000, nome: 'lista' },
  );
}

export default function (): Promise<Record<string, Figura>> {
  return comCelular(
    { nome: 'lista', perfil, scripts: [vigiarMudancas] },
    async ({ page, cdp, livro }) => {
      const verTudo = page.getByRole('button', { name: 'Ver tudo que lancei' });
      const titulo = page.getByRole('heading', { name: 'Tudo que você lançou' });
      const campo = page.getByRole('searchbox', { name: 'Procurar por nome ou tipo' });
      await page.reload();
      await verTudo.waitFor({ timeout: 120_000 });
      await esperarCopia(page, null);

      const aberturas: number[] = [];
      const teclas: number[] = [];
      for (let i = 0; i <= VEZES; i++) {
        const gravando = perfil && i === VEZES;
        await verTudo.scrollIntoViewIfNeeded();
        if (gravando) await comecarPerfil(cdp);
        const abrir = await medir(page, 'click', verTudo, () =>
          verTudo.click({ timeout: 600_000 }),
        );
        if (gravando) await guardarPerfil(cdp, 'lista-abrir');
        console.log(`  abrir ${i}: ${abrir.toFixed(0)} ms`);
        await titulo.waitFor({ timeout: 600_000 });
        if (i > 0) aberturas.push(abrir);

        const desta: number[] = [];
        for (const [n, letra] of [...PROCURADO].entries()) {
          const gravandoTecla = gravando && n === 0;
          if (gravandoTecla) await comecarPerfil(cdp);
          desta.push(
            await medir(page, 'keydown', campo, () => campo.press(letra, { timeout: 600_000 })),
          );
          if (gravandoTecla) await guardarPerfil(cdp, 'lista-busca');
        }
        console.log(`  busca ${i}: ${desta.map((ms) => ms.toFixed(0)).join(', ')} ms`);
        if (i > 0) teclas.push(...desta);

        await campo.fill('', { timeout: 600_000 });
        await page.getByRole('button', { name: 'Voltar', exact: true }).click({ timeout: 600_000 });
        await verTudo.waitFor({ timeout: 120_000 });
      }

      const extras = { lancamentos: livro.lancamentos.length, lentidao_da_cpu: LENTIDAO_DA_CPU };
      return {
        lista_abrir: figura(mediana(aberturas), META_MS, {
          ...extras,
          pior_ms: Math.round(Math.max(...aberturas)),
        }),
        lista_busca: figura(mediana(teclas), META_MS, {
          ...extras,
          pior_ms: Math.round(Math.max(...teclas)),
        }),
      };
    },
  );
}
