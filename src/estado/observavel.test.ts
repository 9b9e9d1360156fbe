/*
 * Pins down the delivery rules of `criarObservavel`: calls are synchronous and ordered, each
 * subscription is cancelled on its own, and a cancellation made during a notification disturbs no
 * other observer.
 */
import { describe, expect, it } from 'vitest';
import { criarObservavel } from './observavel';

describe('criarObservavel', () => {
  it('calls observers synchronously, in subscription order, with the new value', () => {
    const o = criarObservavel(0);
    const visto: string[] = [];
    o.observar((v) => visto.push(`a${v}`));
    o.observar((v) => visto.push(`b${v}:${o.ler()}`));
    o.definir(7);
    expect(visto).toEqual(['a7', 'b7:7']);
  });

  it('stops calling only the subscription that was cancelled, even for the same function', () => {
    const o = criarObservavel('x');
    const visto: string[] = [];
    const f = (v: string) => visto.push(v);
    const parar1 = o.observar(f);
    o.observar(f);
    parar1();
    o.definir('y');
    expect(visto).toEqual(['y']);
  });

  it('lets an observer unsubscribe another during a notification without skipping the rest', () => {
    const o = criarObservavel(0);
    const visto: string[] = [];
    // A placeholder, because the first observer must be registered before the subscription it
    // cancels exists.
    let pararB = () => {};
    o.observar(() => {
      visto.push('a');
      pararB();
    });
    pararB = o.observar(() => visto.push('b'));
    o.observar(() => visto.push('c'));
    o.definir(1);
    o.definir(2);
    // "b" still appears in the first round, since `definir` walks a copy of the subscriptions, and
    // is gone in the second.
    expect(visto).toEqual(['a', 'b', 'c', 'a', 'c']);
  });
});
