// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Folha } from '../folhas/Folha';
import { pilhaDeVoltar } from '../folhas/voltar';
import { CampoDeValor } from './CampoDeValor';
import { TecladoDeValor } from './TecladoDeValor';

// Unmounting after each test also removes the keydown listener the keypad puts on document, so a
// keypad from one test cannot hear keys fired in the next. pilhaDeVoltar is module state that
// outlives a render, so it is emptied separately.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
});

/**
 * Holds the amount the way a sheet would. TecladoDeValor works out the next amount from the valor
 * it was last given, so without this state each key would start again from inicio.
 */
function ComTeclado({ inicio = 0, aoConfirmar }: { inicio?: number; aoConfirmar?: () => void }) {
  const [valor, setValor] = useState(inicio);
  return <TecladoDeValor valor={valor} aoMudar={setValor} aoConfirmar={aoConfirmar} />;
}

/** A sheet with its own keypad, a text field and one more button, as the recording sheets have. */
function FolhaComTeclado({ nome, aoConfirmar }: { nome: string; aoConfirmar?: () => void }) {
  // Each sheet owns its amount, so with two sheets drawn at once the displays tell which keypad
  // took a key.
  const [valor, setValor] = useState(0);
  return (
    <Folha nome={nome} aoFechar={() => {}}>
      <TecladoDeValor valor={valor} aoMudar={setValor} rotulo={nome} aoConfirmar={aoConfirmar} />
      <input type="text" aria-label={`Descrição de ${nome}`} />
      <input type="date" aria-label={`Dia de ${nome}`} />
      <button type="button">Outra coisa de {nome}</button>
    </Folha>
  );
}

/**
 * Fires at the focused element, or at the body when there is none, and lets the event bubble to
 * the document listener of useTecladoFisico. Only the event is dispatched: a focused button is not
 * clicked by an Enter sent this way.
 */
const apertar = (key: string, extra: Partial<KeyboardEventInit> = {}) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, ...extra });
/**
 * One keydown per character, each redrawn before the next, so "1234" goes through 1, 12, 123 and
 * 1234 centavos.
 */
const digitarNoTeclado = (teclas: string) => [...teclas].forEach((k) => apertar(k));
/**
 * Finds the display by its label, which reads like "Gasto: R$ 0,00". The anchor and the colon keep
 * "Descrição de Gasto" from matching. The name goes into the pattern unescaped, so it must hold no
 * regular expression signs.
 */
const visor = (nome: string) => screen.getByLabelText(new RegExp(`^${nome}: `)).textContent;

/**
 * Writes the parsed amount back, so the field redraws it formatted; with a fixed valor React would
 * put the old text back after each change.
 */
function ComCampo({ inicio = 0 }: { inicio?: number }) {
  const [valor, setValor] = useState(inicio);
  return <CampoDeValor valor={valor} aoMudar={setValor} rotulo="Quanto você tem" />;
}

/**
 * A string name has to match in full, so "0" does not also find "00". The lookup fails on two
 * matches, so this suits a page with a single keypad.
 */
const tocar = (...nomes: string[]) =>
  nomes.forEach((n) => fireEvent.click(screen.getByRole('button', { name: n })));

describe('TecladoDeValor', () => {
  it('lays out the twelve keys in order, "apagar" drawn as ⌫', () => {
    render(<ComTeclado />);
    const teclas = screen.getAllByRole('button');
    // The label is read first because the delete key shows a glyph; the other keys have no label
    // and fall back to their text.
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
    // An output element has the role "status" by itself. This keypad gets no rotulo, so its
    // display has no label for the helper of the same name to find.
    const visor = screen.getByRole('status');
    expect(visor.textContent).toBe('R$ 0,00');
    expect(visor.classList.contains('visor-vazio')).toBe(true);
    // The presses build 1234 centavos, and deleting takes floor(1234 / 10) = 123.
    tocar('1', '2', '3', '4');
    expect(visor.textContent).toBe('R$ 12,34');
    expect(visor.classList.contains('visor-vazio')).toBe(false);
    tocar('apagar');
    expect(visor.textContent).toBe('R$ 1,23');
  });

  it('stops at R$ 99.999.999,99', () => {
    render(<ComTeclado />);
    tocar(...Array<string>(11).fill('9'));
    expect(screen.getByRole('status').textContent).toBe('R$ 99.999.999,99');
  });
});

describe('TecladoDeValor: the hardware keyboard', () => {
  it('types digits from the right, Backspace deletes, and shortcuts are left alone', () => {
    render(<ComTeclado />);
    digitarNoTeclado('1234');
    expect(screen.getByRole('status').textContent).toBe('R$ 12,34');
    apertar('Backspace');
    expect(screen.getByRole('status').textContent).toBe('R$ 1,23');
    // teclaFisica gives null for both, the digit because Ctrl is held and the letter because it
    // means nothing to the keypad, so 123 centavos stay.
    apertar('5', { ctrlKey: true });
    apertar('a');
    expect(screen.getByRole('status').textContent).toBe('R$ 1,23');
  });

  it.each([
    ['a text field', 'Descrição de Gasto'],
    ['a date field', 'Dia de Gasto'],
  ])('leaves the amount alone while %s has the focus', (_, campo) => {
    // Were the keys to reach the keypad, 4, 2 and Backspace would leave R$ 0,04. A date field
    // counts as taking text because its type is not in SEM_TEXTO.
    render(<FolhaComTeclado nome="Gasto" />);
    screen.getByLabelText(campo).focus();
    digitarNoTeclado('42');
    apertar('Backspace');
    expect(visor('Gasto')).toBe('R$ 0,00');
  });

  it('only the keypad of the sheet on top listens', () => {
    render(
      <>
        <FolhaComTeclado nome="Embaixo" />
        <FolhaComTeclado nome="Em cima" />
      </>,
    );
    // Both keypads listen on document and both get this event; estaNoTopo lets just one act on it.
    digitarNoTeclado('7');
    expect(visor('Em cima')).toBe('R$ 0,07');
    expect(visor('Embaixo')).toBe('R$ 0,00');
    // Even with the focus nowhere, the sheet opened last is the one on top.
    (document.activeElement as HTMLElement).blur();
    // With the body focused, the choice falls to the last overlay in page order. Its 7 becomes 7 ×
    // 10 + 5 = 75 centavos.
    digitarNoTeclado('5');
    expect(visor('Em cima')).toBe('R$ 0,75');
    expect(visor('Embaixo')).toBe('R$ 0,00');
  });

  it('Enter confirms from the sheet or a key, but presses any other focused button', () => {
    const aoConfirmar = vi.fn();
    render(<FolhaComTeclado nome="Gasto" aoConfirmar={aoConfirmar} />);
    digitarNoTeclado('9');
    apertar('Enter');
    expect(aoConfirmar).toHaveBeenCalledTimes(1);
    // A key lies inside the keypad, so it does not count as another control and Enter still
    // confirms. The amount stays at 9 centavos because Enter never goes to aoTecla.
    screen.getByRole('button', { name: '9' }).focus();
    apertar('Enter');
    expect(aoConfirmar).toHaveBeenCalledTimes(2);
    expect(visor('Gasto')).toBe('R$ 0,09');
    // Two different checks keep the count at 2: the button is a control outside the keypad, while
    // the text field stops the listener earlier, through recebeTexto.
    screen.getByRole('button', { name: 'Outra coisa de Gasto' }).focus();
    apertar('Enter');
    screen.getByLabelText('Descrição de Gasto').focus();
    apertar('Enter');
    expect(aoConfirmar).toHaveBeenCalledTimes(2);
  });
});

describe('CampoDeValor', () => {
  it('deleting the last character of R$ 12,34 leaves R$ 1,23', () => {
    render(<ComCampo inicio={1234} />);
    const campo = screen.getByRole<HTMLInputElement>('textbox', { name: 'Quanto você tem' });
    expect(campo.value).toBe('R$ 12,34');
    // What is left of the text is read by its digits alone: "R$ 12,3" gives 123 centavos, and "R$
    // 1,235" gives 1235. The comma's place in the typed text does not matter.
    fireEvent.change(campo, { target: { value: 'R$ 12,3' } });
    expect(campo.value).toBe('R$ 1,23');
    fireEvent.change(campo, { target: { value: 'R$ 1,235' } });
    expect(campo.value).toBe('R$ 12,35');
  });

  it('puts the caret at the end when it gets the focus', () => {
    render(<ComCampo inicio={500} />);
    const campo = screen.getByRole<HTMLInputElement>('textbox');
    // The caret is first moved to the start, so finding it at the end can only come from the focus
    // handler.
    campo.setSelectionRange(0, 0);
    fireEvent.focus(campo);
    expect(campo.selectionStart).toBe(campo.value.length);
  });
});
