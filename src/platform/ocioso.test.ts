/*
 * Checks both ways `quandoOcioso` can schedule work by swapping the global `window`: one stub
 * records idle requests and cancellations, while an empty one forces the timer path under fake
 * time. The hook after each test puts the real globals and clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quandoOcioso } from './ocioso';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('quandoOcioso', () => {
  it('asks the web view for an idle moment, with a deadline, and cancels that very request', () => {
    const pedidos: { fn: () => void; opcoes?: { timeout: number } }[] = [];
    const cancelados: number[] = [];
    vi.stubGlobal('window', {
      // `push` returns the new length, so the stub hands out ids 1 and 2, and cancelling the
      // second request must report 2.
      requestIdleCallback: (fn: () => void, opcoes?: { timeout: number }) =>
        pedidos.push({ fn, opcoes }),
      cancelIdleCallback: (id: number) => cancelados.push(id),
    });
    const fn = vi.fn();
    quandoOcioso(fn);
    const cancelar = quandoOcioso(fn);
    expect(pedidos.map((p) => p.opcoes)).toEqual([{ timeout: 3000 }, { timeout: 3000 }]);
    cancelar();
    expect(cancelados).toEqual([2]);
    pedidos[0].fn();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, runs after a short timer unless cancelled', () => {
    vi.useFakeTimers();
    vi.stubGlobal('window', {});
    const roda = vi.fn();
    const cancelada = vi.fn();
    quandoOcioso(roda);
    quandoOcioso(cancelada)();
    vi.advanceTimersByTime(199);
    expect(roda).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(roda).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(cancelada).not.toHaveBeenCalled();
  });
});
