// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CampoDeValor } from './CampoDeValor';
import { TecladoDeValor } from './TecladoDeValor';

// Unmounts after each test; a display left in the document would make the next getByRole('status')
// find two and throw.
afterEach(cleanup);

/**
 * Plays the part of the caller that holds the amount. TecladoDeValor keeps no state, so with a
 * fixed valor each key would be applied to the same starting amount and digits would never add up.
 */
function ComTeclado({ inicio = 0 }: { inicio?: number }) {
  const [valor, setValor] = useState(inicio);
  return <TecladoDeValor valor={valor} aoMudar={setValor} />;
}

function ComCampo({ inicio = 0 }: { inicio?: number }) {
  const [valor, setValor] = useState(inicio);
  return <CampoDeValor valor={valor} aoMudar={setValor} rotulo="Quanto você tem" />;
}

/**
 * Each fireEvent click is flushed into a render before the next one. That matters here because the
 * keypad works out the new amount from the valor of its latest render, not from a functional state
 * update.
 */
const tocar = (...nomes: string[]) =>
  nomes.forEach((n) => fireEvent.click(screen.getByRole('button', { name: n })));

describe('TecladoDeValor', () => {
  it('lays out the twelve keys in order, "apagar" drawn as ⌫', () => {
    render(<ComTeclado />);
    const teclas = screen.getAllByRole('button');
    // Only the erase key carries an aria-label; the others return null there and fall back to
    // their text.
    expect(teclas.map((t) => t.getAttribute('aria-label') ?? t.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '00',
      '0',
      'apagar',
    ]);
    expect(screen.getByRole('button', { name: 'apagar' }).textContent).toBe('⌫');
  });

  it('shows the typed amount as money, dimmed while it is 0', () => {
    render(<ComTeclado />);
    const visor = screen.getByRole('status');
    expect(visor.textContent).toBe('R$ 0,00');
    expect(visor.classList.contains('visor-vazio')).toBe(true);
    tocar('1', '2', '3', '4');
    expect(visor.textContent).toBe('R$ 12,34');
    expect(visor.classList.contains('visor-vazio')).toBe(false);
    // Erasing divides by ten and rounds down: 1234 becomes 123 centavos.
    tocar('apagar');
    expect(visor.textContent).toBe('R$ 1,23');
  });

  it('stops at R$ 99.999.999,99', () => {
    render(<ComTeclado />);
    // Ten nines already make 9999999999; the eleventh would give 99999999999 and is cut back to
    // the maximum.
    tocar(...Array<string>(11).fill('9'));
    expect(screen.getByRole('status').textContent).toBe('R$ 99.999.999,99');
  });
});

describe('CampoDeValor', () => {
  it('deleting the last character of R$ 12,34 leaves R$ 1,23', () => {
    render(<ComCampo inicio={1234} />);
    const campo = screen.getByRole<HTMLInputElement>('textbox', { name: 'Quanto você tem' });
    expect(campo.value).toBe('R$ 12,34');
    // The field reads only the digits of the new text, so "R$ 12,3" is 123 centavos. Typing 5
    // after "R$ 1,23" then gives 1235, shown as R$ 12,35.
    fireEvent.change(campo, { target: { value: 'R$ 12,3' } });
    expect(campo.value).toBe('R$ 1,23');
    fireEvent.change(campo, { target: { value: 'R$ 1,235' } });
    expect(campo.value).toBe('R$ 12,35');
  });

  it('puts the caret at the end when it gets the focus', () => {
    render(<ComCampo inicio={500} />);
    const campo = screen.getByRole<HTMLInputElement>('textbox');
    // Moves the caret to the start first, so the check passes only if the focus handler moves it.
    campo.setSelectionRange(0, 0);
    fireEvent.focus(campo);
    expect(campo.selectionStart).toBe(campo.value.length);
  });
});
