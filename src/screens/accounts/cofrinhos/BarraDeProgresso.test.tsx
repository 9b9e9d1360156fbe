// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarraDeProgresso, rotuloCabeDentro } from './BarraDeProgresso';

/**
 * With these widths one percent of the track is 3 px, and the label needs 30 + 2 × 9 = 48 px, so
 * it moves inside from 16 % on.
 */
const LARGURA_DO_TRILHO = 300;
const LARGURA_DO_ROTULO = 30;

beforeEach(() => {
  // The growth runs on timers, so fake ones let a test jump to its end. They go in before the
  // component mounts.
  vi.useFakeTimers();
  // jsdom lays nothing out: the track and the label get fixed widths.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The role tells the two measured elements apart: only the track is a progressbar, so anything
    // else gets the label's width.
    const largura =
      this.getAttribute('role') === 'progressbar' ? LARGURA_DO_TRILHO : LARGURA_DO_ROTULO;
    return {
      width: largura,
      height: 22,
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: largura,
      bottom: 22,
      toJSON: () => ({}),
    };
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('rotuloCabeDentro', () => {
  // 48 px is the exact limit, 30 + 2 × 9, and it counts as fitting; 47.9 px is just short of it.
  it.each([
    [48, 30, true],
    [47.9, 30, false],
    [0, 30, false],
    [300, 30, true],
  ])('a filled part of %d px holds a %d px label: %s', (preenchida, rotulo, cabe) => {
    expect(rotuloCabeDentro(preenchida, rotulo)).toBe(cabe);
  });
});

describe('BarraDeProgresso', () => {
  it.each([
    // 20 % of 300 px is 60 px: room for 30 + 18.
    [0.2, '20%', true],
    // 10 % is 30 px: the label stands after it.
    [0.1, '10%', false],
  ])('grows to %d and draws its label "%s" inside: %s', async (fatia, texto, dentro) => {
    render(<BarraDeProgresso fatia={fatia} cor="#21A67A" porcento={Math.round(fatia * 100)} />);
    await act(async () => {
      // 2500 ms is past the 2200 ms of growth, so the final width and text are on screen.
      await vi.advanceTimersByTimeAsync(2500);
    });
    const rotulo = screen.getByText(texto);
    expect(rotulo.hasAttribute('data-dentro')).toBe(dentro);
    const barra = screen.getByRole('progressbar');
    expect((barra.firstElementChild as HTMLElement).style.width).toBe(`${fatia * 100}%`);
  });

  // 1.7 is cut to 1, that is 1000 thousandths, which gives both the 100 in aria-valuenow and the
  // 100% width.
  it('clamps the fraction and shows no label without a percent', async () => {
    render(<BarraDeProgresso fatia={1.7} cor="#21A67A" />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    const barra = screen.getByRole('progressbar');
    expect(barra.getAttribute('aria-valuenow')).toBe('100');
    expect((barra.firstElementChild as HTMLElement).style.width).toBe('100%');
    expect(barra.textContent).toBe('');
  });
});
