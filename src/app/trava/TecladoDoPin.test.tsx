// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TecladoDoPin } from './TecladoDoPin';

// The clock is faked before each render so the pad's 120 ms and 450 ms timeouts move only when a
// test advances them. The vibrate stub must be configurable: each test defines a new one, and
// redefining a fixed property would throw.
beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(navigator, 'vibrate', { value: vi.fn(), configurable: true });
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so the pad's own clearTimeout calls still
  // reach the fake timers that issued their ids.
  cleanup();
  vi.useRealTimers();
});

/**
 * A rerender in the same tree keeps the typed digits and changes only `erros`, which is how a
 * wrong PIN reaches a mounted pad.
 */
function desenhar(erros = 0) {
  const aoCompletar = vi.fn();
  const props = { titulo: 'Olá', subtitulo: 'Digite', aoCompletar };
  const tela = render(<TecladoDoPin {...props} erros={erros} />);
  return {
    aoCompletar,
    trocarErros: (n: number) => tela.rerender(<TecladoDoPin {...props} erros={n} />),
  };
}

/**
 * One click event per key lets the pad render between keys; each press appends to the digits of
 * the last render.
 */
const tocar = (...teclas: string[]) =>
  teclas.forEach((t) => fireEvent.click(screen.getByRole('button', { name: t })));
const pontos = () => screen.getByRole('img').getAttribute('aria-label');
const vibracoes = () => vi.mocked(navigator.vibrate).mock.calls.map(([p]) => p);

describe('the PIN pad', () => {
  it('hands the four digits over 120 ms after the fourth, and ignores a fifth', () => {
    const { aoCompletar } = desenhar();
    tocar('1', '2', '3');
    expect(pontos()).toBe('3 de 4 números');
    tocar('4', '5');
    expect(pontos()).toBe('4 de 4 números');
    act(() => vi.advanceTimersByTime(119));
    expect(aoCompletar).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(aoCompletar).toHaveBeenCalledExactlyOnceWith('1234');
    // a light tick for each digit taken, none for the one ignored
    expect(vibracoes()).toEqual([10, 10, 10, 10]);
  });

  it('erases the last digit, and an erase within the 120 ms keeps the PIN from going out', () => {
    const { aoCompletar } = desenhar();
    // Traced: 98, erased to 9, then 9765 starts the wait. The next erase leaves 976 and cancels
    // it, and 0 makes 9760 with a wait of its own.
    tocar('9', '8', 'Apagar', '7', '6', '5');
    expect(pontos()).toBe('4 de 4 números');
    tocar('Apagar');
    act(() => vi.advanceTimersByTime(500));
    expect(aoCompletar).not.toHaveBeenCalled();
    tocar('0');
    act(() => vi.advanceTimersByTime(120));
    expect(aoCompletar).toHaveBeenCalledExactlyOnceWith('9760');
  });

  it('clears and shakes for 450 ms with a medium buzz on each new error, and not for a reset', () => {
    const { trocarErros } = desenhar();
    const grupo = () => screen.getByRole('img');
    tocar('1', '2');
    trocarErros(1);
    expect(pontos()).toBe('0 de 4 números');
    expect(grupo()).toHaveProperty('dataset.tremendo', 'true');
    expect(vibracoes().at(-1)).toBe(18);
    act(() => vi.advanceTimersByTime(450));
    expect(grupo().dataset.tremendo).toBeUndefined();

    tocar('3');
    // Going back to 0 keeps the typed 3 but is remembered as the last count seen, so the following
    // 1 is a new error again.
    trocarErros(0);
    expect(pontos()).toBe('1 de 4 números');
    expect(grupo().dataset.tremendo).toBeUndefined();
    trocarErros(1);
    expect(grupo()).toHaveProperty('dataset.tremendo', 'true');
  });

  it('draws the extra key only when given, under its own name', () => {
    const aoTocar = vi.fn();
    render(
      <TecladoDoPin
        titulo="Olá"
        subtitulo="Digite"
        erros={0}
        teclaExtra={{ rotulo: 'Usar a digital', aoTocar }}
        aoCompletar={() => undefined}
      />,
    );
    tocar('Usar a digital');
    expect(aoTocar).toHaveBeenCalledOnce();
    // The queries search the whole document, so the first pad has to go before looking for a
    // missing key.
    cleanup();
    desenhar();
    expect(screen.queryByRole('button', { name: 'Usar a digital' })).toBeNull();
  });
});
