// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CORES_DA_FESTA, festa, pecasDaFesta } from './festa';

beforeEach(() => {
  vi.useFakeTimers();
  // Replaces the whole navigator with a single spy, so a haptic that falls through to the web can
  // be read back from it.
  vi.stubGlobal('navigator', { vibrate: vi.fn() });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('pecasDaFesta', () => {
  it('spreads 30 pieces around the circle, drifting down, with every third a leaf', () => {
    // A constant source makes the result exact: 0.5 cancels each term centred on zero and puts the
    // distance at 80 + 0.5 * 160 = 160.
    const pecas = pecasDaFesta(() => 0.5);
    expect(pecas).toHaveLength(30);
    // With every random number at 0.5: no jitter, distance 160, no turn, delay 45 ms.
    expect(pecas[0]).toEqual({ x: 160, y: 130, giro: 0, cor: '#3fd09a', atraso: 45, folha: true });
    // Piece 15 of 30 is half a turn round: the cosine is -1, giving x = -160, and the sine is 0,
    // leaving only the drift of 130. 15 divides by both 5 and 3, hence the first colour and a
    // leaf.
    expect(pecas[15]).toMatchObject({ x: -160, y: 130, cor: CORES_DA_FESTA[0], folha: true });
    // Near the top of the sine the 0.8 flattening shows: about 127 + 130, so 257.
    expect(pecas[7]).toMatchObject({
      y: Math.round(160 * 0.8 * Math.sin((2 * Math.PI * 7) / 30) + 130),
    });
    // The sixth piece wraps round to the first of the five colours.
    expect(pecas.map((p) => p.cor).slice(0, 6)).toEqual([...CORES_DA_FESTA, CORES_DA_FESTA[0]]);
    expect(pecas.filter((p) => p.folha)).toHaveLength(10);
  });
});

describe('festa', () => {
  it('draws the confetti layer with the success haptic and removes it after 1600 ms', () => {
    festa();
    expect(navigator.vibrate).toHaveBeenCalledWith([14, 50, 22]);
    const camada = document.querySelector('.festa');
    expect(camada?.children).toHaveLength(30);
    // One millisecond short of the layer's life it must still be there.
    vi.advanceTimersByTime(1599);
    expect(document.querySelector('.festa')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.festa')).toBeNull();
  });

  it('with reduced motion, still gives the haptic but draws nothing', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduced-motion') }));
    festa();
    // Holds because `festa` plays the haptic before it asks about motion.
    expect(navigator.vibrate).toHaveBeenCalledWith([14, 50, 22]);
    expect(document.querySelector('.festa')).toBeNull();
  });
});
