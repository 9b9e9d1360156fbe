// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { voltar } from '../folhas/voltar';
import { Doca } from './Doca';
import type { AcaoRapida } from './MenuRapido';

/**
 * Looks the button up afresh at each call and throws when it is missing, so this name must match
 * the aria-label in Doca word for word.
 */
const mais = () =>
  screen.getByRole('button', { name: 'Lançar uma despesa (segure para mais opções)' });

/**
 * Plays a whole press under the fake clock, which must already be on. The click after the release
 * is deliberate: a browser sends one after a long hold too, and Doca must not take it for a tap.
 */
function segurar(ms: number) {
  fireEvent.pointerDown(mais());
  // The hold timer sets React state outside an event, so act is needed for the menu to be drawn
  // before the next step.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  fireEvent.pointerUp(mais());
  fireEvent.click(mais());
}

describe('Doca', () => {
  const aoLancar = vi.fn();
  const aoIr = vi.fn();
  // Both mocks are shared by the tests; without the reset, the not.toHaveBeenCalled check would
  // see the expense recorded by the test before it.
  beforeEach(() => {
    vi.useFakeTimers();
    aoLancar.mockReset();
    aoIr.mockReset();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The default leaves out mover, which is why the menu test expects three items.
  function desenhar(acoes: readonly AcaoRapida[] = ['despesa', 'receita', 'guardar']) {
    render(
      <Doca aba="inicio" abas={['inicio', 'voce']} aoIr={aoIr} aoLancar={aoLancar} acoes={acoes} />,
    );
  }

  it('a hold shorter than 420 ms records an expense', () => {
    desenhar();
    segurar(400);
    expect(aoLancar).toHaveBeenCalledWith('despesa');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a 420 ms hold opens the menu and its release is not a tap', () => {
    desenhar();
    segurar(420);
    expect(aoLancar).not.toHaveBeenCalled();
    const menu = screen.getByRole('menu', { name: 'Lançar' });
    expect(
      [...menu.querySelectorAll('[role="menuitem"] strong')].map((e) => e.textContent),
    ).toEqual(['Gastei', 'Recebi', 'Guardar']);
  });

  it('staggers the menu from the lowest item up', () => {
    desenhar(['despesa', 'receita', 'mover', 'guardar']);
    segurar(420);
    const atrasos = screen
      .getAllByRole('menuitem')
      .map((e) => (e as HTMLElement).style.getPropertyValue('--atraso'));
    // Each item waits 45 ms for every item below it: the first of four has three below, so 3 × 45
    // = 135, and the last starts at once.
    expect(atrasos).toEqual(['135ms', '90ms', '45ms', '0ms']);
  });

  it('a choice closes the menu and reports it; the back button closes it first', () => {
    desenhar();
    segurar(420);
    fireEvent.click(screen.getByRole('menuitem', { name: /Recebi/ }));
    expect(aoLancar).toHaveBeenCalledWith('receita');
    expect(screen.queryByRole('menu')).toBeNull();

    segurar(420);
    // The true result says something was there to close.
    act(() => {
      expect(voltar()).toBe(true);
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('marks the current tab and shows only the tabs given', () => {
    desenhar();
    expect(screen.getByRole('button', { name: 'Hoje' }).getAttribute('aria-current')).toBe('page');
    expect(screen.queryByRole('button', { name: 'Análises' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Você' }));
    expect(aoIr).toHaveBeenCalledWith('voce');
  });
});
