// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Preferencias } from '../../ledger';
import { umasPreferencias } from '../../testes/fabricas';
import { formatarTelefone } from './formatarTelefone';
import { TelaDeEntrada, type ServicosDaEntrada } from './TelaDeEntrada';

// `screen` searches the whole document, so a screen left over from an earlier test would give the
// `getBy` queries two matches and make them throw.
afterEach(cleanup);

/**
 * Services that all succeed unless `o` says otherwise; `preferencias` sets what the screen reads
 * as already stored, which decides whether a nickname is written.
 */
function servicos(
  o: Partial<ServicosDaEntrada> = {},
  preferencias: Preferencias = umasPreferencias(),
) {
  // `o` is spread last so that its functions replace the defaults.
  return {
    pedirCodigo: vi.fn(async () => undefined),
    confirmarCodigo: vi.fn(async () => undefined),
    atualizarConta: vi.fn(async () => undefined),
    preferenciasAtuais: vi.fn(() => preferencias),
    gravar: vi.fn(async () => undefined),
    ...o,
  } satisfies ServicosDaEntrada;
}

/**
 * These are functions, not values, because the fields on screen change with the step and must be
 * looked up at the moment of use.
 */
const campoNome = () => screen.getByLabelText('Como você se chama?');
const campoTelefone = () => screen.getByLabelText('Seu WhatsApp') as HTMLInputElement;
/**
 * Matches both labels, so the same button is found before and during the request.
 */
const botaoPedir = () =>
  screen.getByRole('button', { name: /Receber o código no WhatsApp|Mandando…/ });

/**
 * Replaces the whole value in one change, like a paste. To imitate erasing, a test passes the text
 * as it stands after the key press.
 */
function digitar(campo: HTMLElement, valor: string) {
  fireEvent.change(campo, { target: { value: valor } });
}

/**
 * Fills in and sends the first step, then returns the `aoEntrar` mock. With a `pedirCodigo` that
 * rejects, the screen is still on the first step when this returns.
 */
async function irAoCodigo(s: ServicosDaEntrada, nome = 'Ana', telefone = '31999998888') {
  const aoEntrar = vi.fn();
  render(<TelaDeEntrada aoEntrar={aoEntrar} servicos={s} />);
  digitar(campoNome(), nome);
  digitar(campoTelefone(), telefone);
  // The async `act` lets the mocked request settle and the next step render before the test goes
  // on.
  await act(async () => fireEvent.click(botaoPedir()));
  return aoEntrar;
}

describe('formatarTelefone', () => {
  // The dash comes after the seventh digit whatever the length, so the ten digits 3133334444 split
  // as 33334-444. In the last row the formatting is stripped first, then the fifteen digits are
  // cut to eleven.
  it.each([
    ['3', '3'],
    ['31', '31'],
    ['319', '(31) 9'],
    ['3199999', '(31) 99999'],
    ['31999999999', '(31) 99999-9999'],
    ['3133334444', '(31) 33334-444'],
    ['(31) 99999-99991234', '(31) 99999-9999'],
  ])('%s → %s', (texto, formatado) => {
    expect(formatarTelefone(texto)).toBe(formatado);
  });
});

describe('the first step', () => {
  // Rows sit on either side of the two limits: "  A  " trims to one letter and fails where "Jo"
  // passes, and nine digits fail where ten pass.
  it.each([
    ['A', '31999998888', false],
    ['  A  ', '31999998888', false],
    ['Ana', '319999988', false],
    ['Ana', '3199998888', true],
    ['Jo', '31999998888', true],
  ])('name %j and phone %s enable the button: %s', (nome, telefone, habilitado) => {
    render(<TelaDeEntrada aoEntrar={vi.fn()} servicos={servicos()} />);
    digitar(campoNome(), nome);
    digitar(campoTelefone(), telefone);
    expect((botaoPedir() as HTMLButtonElement).disabled).toBe(!habilitado);
  });

  it('stops the phone at the digits shown and sends exactly those', async () => {
    const s = servicos();
    render(<TelaDeEntrada aoEntrar={vi.fn()} servicos={s} />);
    digitar(campoNome(), 'Ana');
    // Thirteen digits go in; the last two, 77, are dropped from both the field and the request.
    digitar(campoTelefone(), '3199999888877');
    expect(campoTelefone().value).toBe('(31) 99999-8888');
    await act(async () => fireEvent.click(botaoPedir()));
    expect(s.pedirCodigo).toHaveBeenCalledWith('31999998888');
  });

  it('erasing a formatting character erases the digit before it', () => {
    render(<TelaDeEntrada aoEntrar={vi.fn()} servicos={servicos()} />);
    digitar(campoTelefone(), '3199');
    expect(campoTelefone().value).toBe('(31) 99');
    // The space is gone but the digits are still 3199, so the last one is dropped and 319 is drawn
    // as "(31) 9". The next change loses the bracket in the same way and leaves 31.
    digitar(campoTelefone(), '(31)99');
    expect(campoTelefone().value).toBe('(31) 9');
    digitar(campoTelefone(), '(31 9');
    expect(campoTelefone().value).toBe('31');
  });

  it('shows its own text when the code cannot be asked for, and stays', async () => {
    // The message "nao_deu" must not reach the screen: this step shows a fixed text, unlike the
    // code step, which shows the error's own message.
    const s = servicos({ pedirCodigo: vi.fn(async () => Promise.reject(new Error('nao_deu'))) });
    await irAoCodigo(s);
    expect(screen.getByRole('alert').textContent).toBe(
      'Não consegui falar com a internet agora. Confira a conexão e tente de novo.',
    );
    expect(campoTelefone()).toBeTruthy();
  });

  it('says "Mandando…" and disables the button while asking', async () => {
    // Holds the promise's resolver, so the request stays pending until the test calls it and the
    // busy state can be looked at meanwhile.
    let soltar: () => void = () => undefined;
    const s = servicos({ pedirCodigo: vi.fn(() => new Promise<void>((r) => (soltar = r))) });
    render(<TelaDeEntrada aoEntrar={vi.fn()} servicos={s} />);
    digitar(campoNome(), 'Ana');
    digitar(campoTelefone(), '31999998888');
    fireEvent.click(botaoPedir());
    expect(botaoPedir().textContent).toBe('Mandando…');
    expect((botaoPedir() as HTMLButtonElement).disabled).toBe(true);
    // Resolving inside `act` lets the move to the code step render before the label is looked for.
    await act(async () => soltar());
    expect(screen.getByLabelText('Mandei um código para (31) 99999-8888')).toBeTruthy();
  });
});

describe('the code step', () => {
  // Found by placeholder because its label contains the phone number, which varies from test to
  // test.
  const campoCodigo = () => screen.getByPlaceholderText('000') as HTMLInputElement;
  const botaoEntrar = () =>
    screen.getByRole('button', { name: /^(Entrar|Conferindo…)$/ }) as HTMLButtonElement;

  it('focuses the code, takes only digits, at most 3, and enables "Entrar" with 3', async () => {
    await irAoCodigo(servicos());
    expect(document.activeElement).toBe(campoCodigo());
    // The letter is removed and the digits close up, giving 12, which is one short of enabling the
    // button.
    digitar(campoCodigo(), '1a2');
    expect(campoCodigo().value).toBe('12');
    expect(botaoEntrar().disabled).toBe(true);
    digitar(campoCodigo(), '1234');
    expect(campoCodigo().value).toBe('123');
    expect(botaoEntrar().disabled).toBe(false);
  });

  // `apelido` is what is stored and `escrito` what should be saved, with null meaning no write.
  // The long first word is cut at 24 characters, which falls just after "Au"; a nickname already
  // stored is left alone.
  it.each([
    [null, 'Ana', 'Ana'],
    [null, '  Maria   das Dores  ', 'Maria'],
    [null, 'Bartolomeu-Ferdinando-Augusto Silva', 'Bartolomeu-Ferdinando-Au'],
    ['Mari', 'Maria das Dores', null],
  ])('with nickname %j and name %j, the nickname written is %j', async (apelido, nome, escrito) => {
    const s = servicos({}, umasPreferencias({ apelido }));
    const aoEntrar = await irAoCodigo(s, nome);
    digitar(campoCodigo(), '123');
    await act(async () => fireEvent.click(botaoEntrar()));
    // The name goes to the server as typed, outer and double spaces included; only the nickname is
    // trimmed and shortened.
    expect(s.confirmarCodigo).toHaveBeenCalledWith('31999998888', '123', nome);
    if (escrito === null) expect(s.gravar).not.toHaveBeenCalled();
    else
      expect(s.gravar).toHaveBeenCalledWith('preferencias', [
        expect.objectContaining({ apelido: escrito }),
      ]);
    expect(s.atualizarConta).toHaveBeenCalled();
    expect(aoEntrar).toHaveBeenCalledTimes(1);
  });

  // An Error with an empty message has nothing to show, so the fixed text takes its place.
  it.each([
    [
      'the server text',
      new Error('Esse código não confere. Confira ou peça outro.'),
      'Esse código não confere. Confira ou peça outro.',
    ],
    ['the fallback', new Error(''), 'Esse código não confere.'],
  ])('a refused code shows %s and does not enter', async (_caso, erro, texto) => {
    const s = servicos({ confirmarCodigo: vi.fn(async () => Promise.reject(erro)) });
    const aoEntrar = await irAoCodigo(s);
    digitar(campoCodigo(), '123');
    await act(async () => fireEvent.click(botaoEntrar()));
    expect(screen.getByRole('alert').textContent).toBe(texto);
    expect(aoEntrar).not.toHaveBeenCalled();
    // The three digits are kept and the busy state is over, so the person can correct the code and
    // try again.
    expect(botaoEntrar().disabled).toBe(false);
  });

  it.each([
    [true, 'Mandei outro código.'],
    [false, 'Não consegui mandar outro agora.'],
  ])(
    '"Mandar outro código" empties the code and asks again (works: %s)',
    async (funciona, texto) => {
      const s = servicos();
      await irAoCodigo(s);
      // Set only after the first step is done, so the first request succeeds and just the second
      // one fails. Set earlier, it would keep the screen from reaching the code step.
      if (!funciona) vi.mocked(s.pedirCodigo).mockRejectedValueOnce(new Error('nao_deu'));
      digitar(campoCodigo(), '12');
      await act(async () =>
        fireEvent.click(screen.getByRole('button', { name: 'Mandar outro código' })),
      );
      expect(campoCodigo().value).toBe('');
      // One call from the first step and one from the resend button.
      expect(s.pedirCodigo).toHaveBeenCalledTimes(2);
      expect(screen.getByText(texto)).toBeTruthy();
    },
  );

  it('"Trocar o número" goes back keeping name and phone; sending again asks for the new number', async () => {
    const s = servicos();
    await irAoCodigo(s);
    digitar(campoCodigo(), '12');
    fireEvent.click(screen.getByRole('button', { name: 'Trocar o número' }));
    expect((campoNome() as HTMLInputElement).value).toBe('Ana');
    expect(campoTelefone().value).toBe('(31) 99999-8888');
    digitar(campoTelefone(), '21988887777');
    await act(async () => fireEvent.click(botaoPedir()));
    expect(s.pedirCodigo).toHaveBeenLastCalledWith('21988887777');
    // The 12 typed before going back must not reappear next to a code sent to another number.
    expect(campoCodigo().value).toBe('');
  });
});
