// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instalarOndulacao } from './ondulacao';

/**
 * Starts as a no-op so the teardown has something to call even if the setup stops early.
 */
let desinstalar = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  // Installed before the buttons exist, which works because the listener sits on the document and
  // looks up the control at each press.
  desinstalar = instalarOndulacao();
  document.body.innerHTML =
    '<button class="ondula" id="sim"><span id="dentro">Salvar</span></button>' +
    '<button class="ondula" id="nao" disabled>Salvar</button>' +
    '<button id="comum">Outro</button>';
  const sim = document.getElementById('sim')!;
  // jsdom does no layout and would report a box of zeros, so the size and position are given by
  // hand.
  sim.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 40 }) as DOMRect;
});

afterEach(() => {
  // The document outlives each test: without this the listeners would pile up and one press would
  // draw several circles. It also runs before the real timers return, so pending removals are
  // cleared on the clock that set them.
  desinstalar();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const ondas = () => document.querySelectorAll('.ondulacao');

describe('instalarOndulacao', () => {
  it('draws a circle 2.2 times the larger side, centred on the finger, inside the control', () => {
    // The press lands on the inner span; the circle must still go into the button around it.
    fireEvent.pointerDown(document.getElementById('dentro')!, { clientX: 60, clientY: 40 });
    const onda = document.querySelector<HTMLElement>('#sim > .ondulacao')!;
    const px = (v: string) => parseFloat(v);
    expect(px(onda.style.width)).toBeCloseTo(220);
    expect(px(onda.style.height)).toBeCloseTo(220);
    // The finger is 60 - 10 = 50 from the button's left edge, and the radius of 110 is taken off
    // to centre the circle, giving -60. The top is worked out the same way: 40 - 20 - 110 = -90.
    expect(px(onda.style.left)).toBeCloseTo(50 - 110);
    expect(px(onda.style.top)).toBeCloseTo(20 - 110);
  });

  it('removes the circle when its animation ends, or after 900 ms at the latest', () => {
    const sim = document.getElementById('sim')!;
    fireEvent.pointerDown(sim);
    fireEvent.animationEnd(document.querySelector('.ondulacao')!);
    expect(ondas()).toHaveLength(0);
    // A second press gets its own circle and its own 900 ms, this time with no animation end, so
    // only the timer can remove it.
    fireEvent.pointerDown(sim);
    vi.advanceTimersByTime(899);
    expect(ondas()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ondas()).toHaveLength(0);
  });

  // The first case has the class but is disabled; the second is enabled but lacks the class.
  it.each([
    ['a disabled control', 'nao'],
    ['a control that does not ripple', 'comum'],
  ])('draws nothing on %s', (_caso, id) => {
    fireEvent.pointerDown(document.getElementById(id)!);
    expect(ondas()).toHaveLength(0);
  });

  it('draws nothing when the system asks for reduced motion', () => {
    // Stubbing after the install is enough, as the preference is read at each press.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduced-motion') }));
    fireEvent.pointerDown(document.getElementById('sim')!);
    expect(ondas()).toHaveLength(0);
  });
});
