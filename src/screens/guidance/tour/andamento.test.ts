/*
 * Checks the tour's arithmetic on plain values, with no page or component drawn: which tabs a
 * level allows, how a position in the walk moves, and where the hole, the bubble and the scroll
 * land. Cases pass literal positions or rectangles to the functions and compare the results with
 * worked numbers or limits. They share only constants and two small builders, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import type { Nivel } from '../../../ledger';
import {
  abaDisponivel,
  avancar,
  buracoDoDestaque,
  buracoNaTela,
  pularPasso,
  recuar,
  rolagemParaCentrar,
  topoDoBalao,
  type Andamento,
} from './andamento';

/**
 * Passed in as the total, so the last index is 17 whatever the real list holds.
 */
const TOTAL = 18;
/**
 * At this height the lit part of an element is at most 0.42 * 800 = 336 px.
 */
const H = 800;
/**
 * The defaults mean walking forward with the end card hidden, so em(5) as an expected value also
 * asserts the direction and the flag.
 */
const em = (indice: number, direcao: 1 | -1 = 1, fim = false): Andamento => ({
  indice,
  direcao,
  fim,
});

describe('abaDisponivel', () => {
  it.each<[Nivel, string[]]>([
    [1, ['inicio', 'voce']],
    [2, ['inicio', 'cofrinhos', 'voce']],
    [3, ['inicio', 'analises', 'cofrinhos', 'voce']],
    [5, ['inicio', 'analises', 'cofrinhos', 'voce']],
  ])('at level %d the tour may visit %j', (nivel, abas) => {
    // filter keeps this order, so the order in which the level lists its tabs does not matter.
    const todas = ['inicio', 'analises', 'cofrinhos', 'voce'] as const;
    expect(todas.filter((a) => abaDisponivel(a, nivel))).toEqual(abas);
  });
});

describe('walking the steps', () => {
  it.each([
    ['forward, to the next step', em(4), em(5)],
    ['backward, to the step before', em(4, -1), em(3, -1)],
    ['backward past the first, onto it going forward again', em(0, -1), em(0, 1)],
    ['forward past the last, to the end card on that step', em(17), em(17, 1, true)],
  ])('a skip goes %s', (_caso, de, para) => {
    expect(pularPasso(de, TOTAL)).toEqual(para);
  });

  it('"Próximo" turns the walk forward, and on the last step shows the end card', () => {
    expect(avancar(em(6, -1), TOTAL)).toEqual(em(7));
    expect(avancar(em(17, -1), TOTAL)).toEqual(em(17, 1, true));
  });

  it('"Voltar" walks backward', () => {
    expect(recuar(em(7))).toEqual(em(6, -1));
  });
});

describe('the hole and the bubble', () => {
  const r = (top: number, height: number) => ({ top, left: 16, width: 358, height });

  it('lights the element with a margin of 8, and a tall one only over its top 42%', () => {
    expect(buracoDoDestaque(r(100, 90), H)).toEqual({ top: 92, left: 8, width: 374, height: 106 });
    expect(buracoDoDestaque(r(100, 2000), H).height).toBeCloseTo(0.42 * H + 16);
  });

  it('keeps the ring of an element at the edge of the screen on screen', () => {
    // With the margin this spans -8 to 398 across and -8 to 344 down. Held 2 px inside a 390 px
    // wide screen, it becomes 2 to 388 and 2 to 344, hence 386 by 342.
    const cheio = buracoDoDestaque({ top: 0, left: 0, width: 390, height: 2000 }, H);
    expect(buracoNaTela(cheio, 390, H)).toEqual({
      top: 2,
      left: 2,
      width: 386,
      height: cheio.top + cheio.height - 2,
    });
    const longe = buracoDoDestaque(r(100, 90), H);
    expect(buracoNaTela(longe, 390, H)).toEqual(longe);
  });

  it.each([
    ['under the element when 200 px are left below it', r(100, 90), 120, 206],
    ['above it, 16 px away, when there is no such room', r(560, 90), 120, 560 - 16 - 120],
    ['above it when a tall bubble would run off the bottom', r(400, 90), 300, 400 - 16 - 300],
    ['held inside the screen when no side has room', r(300, 400), 900, 12],
  ])('sits %s', (_caso, alvo, altura, topo) => {
    const t = topoDoBalao(alvo, H, altura);
    expect(t).toBeCloseTo(topo);
    // A 900 px bubble cannot fit in the 776 px between the margins; there only the top margin is
    // kept.
    if (altura <= H - 24) expect(t + altura).toBeLessThanOrEqual(H - 12);
  });

  it('is never lower than the screen allows for its height', () => {
    // The range puts elements partly or wholly off both ends of the screen, where the clamp
    // decides the place.
    for (let top = -200; top < H + 200; top += 37) {
      for (const altura of [80, 160, 320, 560]) {
        const t = topoDoBalao(r(top, 90), H, altura);
        expect(t).toBeGreaterThanOrEqual(12);
        expect(t + altura).toBeLessThanOrEqual(H - 12);
      }
    }
  });

  // A negative result scrolls back up: the tall element gives 168 - 360 = -192.
  it('scrolls the lit part to the middle of the room above the dock', () => {
    // room of 720 px: its middle is at 360; the element's middle is at 500 + 45
    expect(rolagemParaCentrar(r(500, 90), H, 720)).toBe(545 - 360);
    // a tall element is centred by its lit top part
    expect(rolagemParaCentrar(r(0, 3000), H, 720)).toBeCloseTo((0.42 * H) / 2 - 360);
  });
});
