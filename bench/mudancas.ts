// From a person's tap or key to the frame that paints what it caused, for the
// browser benchmarks on the phone of bench/celular.ts.
//
// "The frame that paints" is the frame after the last change the event set
// off: every change to the page is followed to its frame, and the measurement
// ends once the page has been still for a while. A screen that draws in
// several passes (a first screenful, then the rest; a chunk loaded on first
// use; a late measurement of sizes) is measured to its last pass, not its first.
import type { Locator, Page } from 'playwright-core';
import { comPrazo } from './celular';

/** How long the page must stay unchanged for the change to be over. */
export const QUIETO_MS = 500;

/**
 * Runs before the app, after the frame watcher of bench/celular.ts:
 * window.__medirDesde(tipo, alvo, quietoMs) resolves with the milliseconds
 * from the next `tipo` event on `alvo` to the end of the frame that painted
 * the last change it caused. The touch ripple's circles are the press itself,
 * not what it caused.
 */
export function vigiarMudancas() {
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

/**
 * Arms the measurement on `alvo`, does `acao`, and gives the milliseconds from
 * its `tipo` event to the frame that painted the last change; `nome` names
 * the picture left in bench/saida when the page never goes still.
 */
export async function medirAte(
  page: Page,
  tipo: string,
  alvo: Locator,
  acao: () => Promise<void>,
  nome: string,
): Promise<number> {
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
    'a tela parar de mudar',
    page,
    () => page.evaluate(() => (window as unknown as Record<string, Promise<number>>).__medida),
    { ms: 600_000, nome },
  );
}
