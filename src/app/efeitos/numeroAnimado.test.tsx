// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNumeroAnimado } from './numeroAnimado';
import { suavizar } from './suavizar';

/**
 * Shows the hook's value as text; a duration or start left out reaches the hook as undefined, so
 * its own defaults apply.
 */
function Numero({ alvo, duracao, inicio }: { alvo: number; duracao?: number; inicio?: number }) {
  return <output>{useNumeroAnimado(alvo, duracao, inicio)}</output>;
}

/**
 * An `output` element has the implicit role "status", which is how it is found.
 */
const desenhado = () => Number(screen.getByRole('status').textContent);
const passar = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so a roll still running is cancelled while the fake clock is in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('suavizar', () => {
  // Half the time already covers 1 - 0.5 ** 3 = 0.875 of the way.
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
  ])('eases %d to %d', (t, esperado) => expect(suavizar(t)).toBeCloseTo(esperado));
});

describe('useNumeroAnimado', () => {
  it('draws the target at once when no start is given', () => {
    render(<Numero alvo={100} />);
    expect(desenhado()).toBe(100);
  });

  it('rolls from the given start to the target over the duration, moving from the first draw', () => {
    render(<Numero alvo={1000} duracao={1000} inicio={0} />);
    // No frame has passed: the first draw already shows the first step.
    expect(desenhado()).toBeGreaterThan(0);
    // One 16 ms step of 1000 eases to about 0.047, so the first draw is near 47.
    expect(desenhado()).toBeLessThan(100);
    passar(500);
    // Half-way through the time the eased value is already past 870, where a linear roll would be
    // near 500.
    expect(desenhado()).toBeGreaterThan(800);
    expect(desenhado()).toBeLessThan(1000);
    passar(600);
    expect(desenhado()).toBe(1000);
  });

  it('restarts from the previous target, not from the value drawn mid-way', () => {
    const { rerender } = render(<Numero alvo={100} duracao={520} />);
    rerender(<Numero alvo={200} duracao={520} />);
    passar(200);
    expect(desenhado()).toBeGreaterThan(100);
    expect(desenhado()).toBeLessThan(200);
    // The new roll starts at 200, the target just dropped, though about 178 was on screen. Its
    // first step of 16 ms in 520 covers about 9 % of the next 100, so about 209 is drawn; starting
    // from 178 would give a value below 200 and fail the check.
    rerender(<Numero alvo={300} duracao={520} />);
    expect(desenhado()).toBeGreaterThan(200);
    expect(desenhado()).toBeLessThan(230);
    passar(600);
    expect(desenhado()).toBe(300);
  });

  it('jumps when the system asks for reduced motion', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduced-motion') }));
    const { rerender } = render(<Numero alvo={100} inicio={0} />);
    expect(desenhado()).toBe(100);
    // Leaving out the start here changes nothing, as it only counts on the first render.
    rerender(<Numero alvo={250} />);
    expect(desenhado()).toBe(250);
  });
});
