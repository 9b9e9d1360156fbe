/*
 * Pins the exact money texts and the even split of an amount, both working in whole centavos.
 * Tables fix known results, and properties cover amounts up to 1e12 centavos in either direction.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatarDinheiro, formatarResumido, repartir } from './dinheiro';

describe('formatarDinheiro', () => {
  // The sign changes the spacing too: a plain negative has U+2212 against the R$, while the signed
  // form puts a space between them and gives zero a plus.
  it.each([
    [0, false, 'R$ 0,00'],
    [50, false, 'R$ 0,50'],
    [-5, false, '\u2212R$ 0,05'],
    [123456, false, 'R$ 1.234,56'],
    [123456, true, '+ R$ 1.234,56'],
    [-1200, true, '\u2212 R$ 12,00'],
    [0, true, '+ R$ 0,00'],
    [100_000_000_000, false, 'R$ 1.000.000.000,00'],
  ])('%i (sign %s) is %s', (v, comSinal, texto) => {
    expect(formatarDinheiro(v, comSinal)).toBe(texto);
  });

  it('writes only ordinary spaces', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), fc.boolean(), (v, s) => {
        expect(formatarDinheiro(v, s)).not.toMatch(/[\u00a0\u202f]/);
      }),
    );
  });
});

describe('formatarResumido', () => {
  // Rounding can fill up a unit without changing the suffix: 99_999_999 becomes 10000 tenths of a
  // thousand, written 1.000 mil, because the suffix is chosen before rounding. Halves round away
  // from zero, so -50 gives -1.
  it.each([
    [23_500, 'R$ 235'],
    [99_950, 'R$ 1.000'],
    [1_230_000, 'R$ 12,3 mil'],
    [1_200_000, 'R$ 12 mil'],
    [99_999_999, 'R$ 1.000 mil'],
    [150_000_000, 'R$ 1,5 mi'],
    [-150_000, 'R$ -1,5 mil'],
    [-40, 'R$ 0'],
    [-50, 'R$ -1'],
    [125_000_000_000, 'R$ 1.250 mi'],
  ])('%i is %s', (v, texto) => {
    expect(formatarResumido(v)).toBe(texto);
  });
});

describe('repartir', () => {
  // For -10 in 3 the base is floor(-3.33) = -4 and the remainder is 2, so the first two shares get
  // one more, -3, and the last stays -4.
  it.each([
    [10000, 3, [3334, 3333, 3333]],
    [10, 3, [4, 3, 3]],
    [9, 3, [3, 3, 3]],
    [2, 5, [1, 1, 0, 0, 0]],
    [-10, 3, [-3, -3, -4]],
  ])('%i in %i is %j', (total, n, partes) => {
    expect(repartir(total, n)).toEqual(partes);
  });

  it('adds up to the total and puts the larger shares first', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e12, max: 1e12 }),
        fc.integer({ min: 1, max: 120 }),
        (total, n) => {
          const partes = repartir(total, n);
          expect(partes).toHaveLength(n);
          expect(partes.reduce((a, b) => a + b, 0)).toBe(total);
          for (let i = 1; i < n; i++) expect(partes[i - 1] - partes[i]).toBeGreaterThanOrEqual(0);
          // The shares never increase, so first minus last is the widest gap between any two.
          expect(partes[0] - partes[n - 1]).toBeLessThanOrEqual(1);
        },
      ),
    );
  });
});
