// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToqueLongo } from './toqueLongo';

/**
 * A hook needs a component to run in; this one spreads the returned handlers on a real button.
 */
function Linha({
  aoTocar,
  aoSegurar,
  tempo,
}: {
  aoTocar: () => void;
  aoSegurar: () => void;
  tempo?: number;
}) {
  return (
    <button type="button" {...useToqueLongo(aoTocar, aoSegurar, tempo)}>
      Linha
    </button>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Plays a full press in browser order: down, wait, up, click. The click is sent after a hold too,
 * as a browser does, and it is the hook that must swallow it.
 */
function segurarESoltar(ms: number) {
  const botao = screen.getByRole('button');
  fireEvent.pointerDown(botao);
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(botao);
  fireEvent.click(botao);
}

describe('useToqueLongo', () => {
  // The cases lie on both sides of the limit, with the default of 500 ms and with one of 420. A
  // press as long as the limit is already a hold, because the timer fires at that moment.
  it.each([
    { tempo: undefined, segurado: 450, tocou: 1, segurou: 0 },
    { tempo: undefined, segurado: 500, tocou: 0, segurou: 1 },
    { tempo: 420, segurado: 400, tocou: 1, segurou: 0 },
    { tempo: 420, segurado: 420, tocou: 0, segurou: 1 },
  ])('held $segurado ms with a hold time of $tempo: taps $tocou, holds $segurou', (c) => {
    const aoTocar = vi.fn();
    const aoSegurar = vi.fn();
    render(<Linha aoTocar={aoTocar} aoSegurar={aoSegurar} tempo={c.tempo} />);
    segurarESoltar(c.segurado);
    expect(aoTocar).toHaveBeenCalledTimes(c.tocou);
    expect(aoSegurar).toHaveBeenCalledTimes(c.segurou);
  });

  // Guards the flag set by a hold: it must swallow one click only, or the control would go deaf to
  // taps.
  it('counts the next tap after a hold as a tap again', () => {
    const aoTocar = vi.fn();
    render(<Linha aoTocar={aoTocar} aoSegurar={() => undefined} />);
    segurarESoltar(600);
    segurarESoltar(100);
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });

  it('drops the hold when the finger leaves the control', () => {
    const aoSegurar = vi.fn();
    render(<Linha aoTocar={() => undefined} aoSegurar={aoSegurar} />);
    const botao = screen.getByRole('button');
    fireEvent.pointerDown(botao);
    // Leaves at 300 ms, before the default 500, then waits well past it to show that the timer was
    // cleared and not just late.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.pointerLeave(botao);
    act(() => vi.advanceTimersByTime(1000));
    expect(aoSegurar).not.toHaveBeenCalled();
  });

  it('suppresses the system context menu', () => {
    render(<Linha aoTocar={() => undefined} aoSegurar={() => undefined} />);
    // `fireEvent` returns false when a handler called preventDefault on the event.
    expect(fireEvent.contextMenu(screen.getByRole('button'))).toBe(false);
  });
});
