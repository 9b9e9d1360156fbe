// The one seeded source of chance for the tests and the benchmarks' ledgers:
// the same seed always gives the same run, so a failing scenario can be replayed.
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

export function sorteador(semente: number) {
  const gerador = xoroshiro128plus(semente);
  const proximo = () => uniformFloat64(gerador);
  const inteiro = (min: number, max: number) => uniformInt(gerador, min, max);
  return {
    /** A number from 0 (included) to 1 (excluded). */
    proximo,
    /** A whole number from min to max, both included. */
    inteiro,
    chance: (p: number) => proximo() < p,
    um: <T>(lista: readonly T[]): T => lista[inteiro(0, lista.length - 1)],
    /** A version-4 UUID drawn from the seed. */
    uuid() {
      let h = '';
      for (let i = 0; i < 4; i++)
        h += (inteiro(0, 2 ** 32 - 1) >>> 0).toString(16).padStart(8, '0');
      const v = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${v}${h.slice(17, 20)}-${h.slice(20, 32)}`;
    },
  };
}

export type Sorteador = ReturnType<typeof sorteador>;
