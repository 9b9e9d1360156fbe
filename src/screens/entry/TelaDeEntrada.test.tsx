// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LivroDeOutraConta } from '../../cloud';
import type { Preferencias } from '../../ledger';
import { umasPreferencias } from '../../testes/fabricas';
import { pecasInteiras } from '../../testes/textos';
import { formatarTelefone } from './formatarTelefone';
import { TelaDeEntrada, type ServicosDaEntrada } from './TelaDeEntrada';

// Also removes a dialog left open by a test, which would otherwise be found by the next one.
afterEach(cleanup);

/**
 * The plain case: requests succeed, the server gives no code length and the phone holds no other
 * account's ledger. Overrides come last. The preferences are a parameter of their own because the
 * nickname in them decides whether one is written.
 */
function servicos(
  o: Partial<ServicosDaEntrada> = {},
  preferencias: Preferencias = umasPreferencias(),
) {
  return {
    pedirCodigo: vi.fn(async () => undefined),
    confirmarCodigo: vi.fn(async () => undefined),
    livroDeOutraConta: vi.fn(async (): Promise<LivroDeOutraConta | null> => null),
    atualizarConta: vi.fn(async () => undefined),
    preferenciasAtuais: vi.fn(() => preferencias),
    gravar: vi.fn(async () => undefined),
    ...o,
  } satisfies ServicosDaEntrada;
}

/**
 * These finders are functions, so they search the screen as it is at the moment of the call. They
 * throw when the field is missing, which makes reading one a proof that the first step is showing.
 */
const campoNome = () => screen.getByLabelText('Como você se chama?');
const campoTelefone = () => screen.getByLabelText('Seu WhatsApp') as HTMLInputElement;
/**
 * Accepts both texts of the button, so the same finder works before and during the request.
 */
const botaoPedir = () =>
  screen.getByRole('button', { name: /Receber o código no WhatsApp|Mandando…/ });

/**
 * Replaces the whole value in one change, as a paste would, and says nothing about which key was
 * pressed.
 */
function digitar(campo: HTMLElement, valor: string) {
  fireEvent.change(campo, { target: { value: valor } });
}

/**
 * Fills the first step and sends it. It reaches the code step only if nothing stops it: with a
 * failed request, or another account's ledger on the phone, it ends earlier, and several tests
 * rely on that.
 */
async function irAoCodigo(s: ServicosDaEntrada, nome = 'Ana', telefone = '31999998888') {
  const aoEntrar = vi.fn();
  render(<TelaDeEntrada aoEntrar={aoEntrar} servicos={s} />);
  digitar(campoNome(), nome);
  digitar(campoTelefone(), telefone);
  // The asynchronous act lets the promises started by the click settle before the test goes on.
  await act(async () => fireEvent.click(botaoPedir()));
  return aoEntrar;
}

describe('formatarTelefone', () => {
  // The area code gets its parentheses only when a third digit arrives. The hyphen comes after
  // five more digits, so ten digits end in a group of three, and anything past the eleventh is
  // dropped.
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
  // The name needs two characters once the spaces around it are gone, so a padded "A" is refused
  // and "Jo" passes. The phone needs ten digits: nine keep the button off.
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

  // Thirteen digits are typed and the first eleven remain. What is sent must match what is shown,
  // or the code would go to a number the person never saw.
  it('stops the phone at the digits shown and sends exactly those', async () => {
    const s = servicos();
    render(<TelaDeEntrada aoEntrar={vi.fn()} servicos={s} />);
    digitar(campoNome(), 'Ana');
    digitar(campoTelefone(), '3199999888877');
    expect(campoTelefone().value).toBe('(31) 99999-8888');
    await act(async () => fireEvent.click(botaoPedir()));
    expect(s.pedirCodigo).toHaveBeenCalledWith('31999998888');
  });

  // A leading 55 can be the country code or an area code. It is dropped when a whole number
  // follows it, as in 55 and eleven digits, or 55 and ten. With eleven digits in all it is the
  // area code and stays.
  it.each([
    ['+55 (55) 99123-4567', '(55) 99123-4567', '55991234567'],
    ['+55 (31) 99999-8888', '(31) 99999-8888', '31999998888'],
    ['55 31 3333-4444', '(31) 33334-444', '3133334444'],
    ['(55) 99123-4567', '(55) 99123-4567', '55991234567'],
  ])('takes a pasted %j as %j and asks for the code of %s', async (colado, mostrado, enviado) => {
    const s = servicos();
    render(<TelaDeEntrada aoEntrar={vi.fn()} servicos={s} />);
    digitar(campoNome(), 'Ana');
    digitar(campoTelefone(), colado);
    expect(campoTelefone().value).toBe(mostrado);
    await act(async () => fireEvent.click(botaoPedir()));
    expect(s.pedirCodigo).toHaveBeenCalledWith(enviado);
  });

  it('a key typed past a full Santa Maria number is dropped, not read as a country code', () => {
    render(<TelaDeEntrada aoEntrar={vi.fn()} servicos={servicos()} />);
    digitar(campoTelefone(), '55991234567');
    // The same twelve digits pasted could be read as a country code and a ten-digit number. The
    // input type marks this as one typed key, so the extra 8 is dropped and the number keeps its
    // 55.
    fireEvent.input(campoTelefone(), {
      target: { value: '(55) 99123-45678' },
      inputType: 'insertText',
      data: '8',
    });
    expect(campoTelefone().value).toBe('(55) 99123-4567');
  });

  it('erasing a formatting character erases the digit before it', () => {
    render(<TelaDeEntrada aoEntrar={vi.fn()} servicos={servicos()} />);
    digitar(campoTelefone(), '3199');
    expect(campoTelefone().value).toBe('(31) 99');
    // Only the space was erased, so the digits are still 3199 and formatting them again would put
    // the space back, leaving the person stuck. One digit has to go as well, which leaves 319.
    digitar(campoTelefone(), '(31)99');
    expect(campoTelefone().value).toBe('(31) 9');
    // The same with the closing parenthesis: 319 loses its last digit and becomes 31, short enough
    // to need no formatting.
    digitar(campoTelefone(), '(31 9');
    expect(campoTelefone().value).toBe('31');
  });

  it('shows its own text when the code cannot be asked for, and stays', async () => {
    // The error carries an internal word, which the person must not see, so the screen puts its
    // own sentence in its place.
    const s = servicos({ pedirCodigo: vi.fn(async () => Promise.reject(new Error('nao_deu'))) });
    await irAoCodigo(s);
    expect(screen.getByRole('alert').textContent).toBe(
      'Não consegui falar com a internet agora. Confira a conexão e tente de novo.',
    );
    expect(campoTelefone()).toBeTruthy();
  });

  it('says "Mandando…" and disables the button while asking', async () => {
    // Holds the function that will finish the request. It does nothing until the request is made
    // and the promise hands over its own.
    let soltar: () => void = () => undefined;
    const s = servicos({ pedirCodigo: vi.fn(() => new Promise<void>((r) => (soltar = r))) });
    render(<TelaDeEntrada aoEntrar={vi.fn()} servicos={s} />);
    digitar(campoNome(), 'Ana');
    digitar(campoTelefone(), '31999998888');
    fireEvent.click(botaoPedir());
    expect(botaoPedir().textContent).toBe('Mandando…');
    expect((botaoPedir() as HTMLButtonElement).disabled).toBe(true);
    // The other-account check is awaited before the code is asked for, so the request doesn't
    // start at the click. Letting go before this point would call the empty function, and the
    // promise would never finish.
    await act(() => vi.waitFor(() => expect(s.pedirCodigo).toHaveBeenCalled()));
    // Read a second time because the button must stay busy through both waits, not just the first.
    expect(botaoPedir().textContent).toBe('Mandando…');
    await act(async () => soltar());
    expect(screen.getByLabelText('Mandei um código para (31) 99999-8888')).toBeTruthy();
  });

  it.each([
    ['31999998888', '(31) 99999-8888'],
    ['3133334444', '(31) 33334-444'],
  ])('names %s on the code step with the number in one piece', async (digitos, mostrado) => {
    await irAoCodigo(servicos(), 'Ana', digitos);
    // The label is reached through the field it belongs to. Its full text, its unbroken piece and
    // its accessible name are checked separately, since splitting the sentence to keep the number
    // whole could spoil one and not the others.
    const rotulo = document.querySelector('label[for="entrada-codigo"]')!;
    expect(rotulo.textContent).toBe(`Mandei um código para ${mostrado}`);
    expect(pecasInteiras(rotulo)).toEqual([mostrado]);
    expect(screen.getByLabelText(`Mandei um código para ${mostrado}`)).toBeTruthy();
  });
});

/**
 * Matches only the start of the label, because the number after it changes from test to test.
 */
const campoCodigo = () => screen.getByLabelText(/^Mandei um código para/) as HTMLInputElement;
const botaoEntrar = () =>
  screen.getByRole('button', { name: /^(Entrar|Conferindo…)$/ }) as HTMLButtonElement;

describe('the code step', () => {
  // A given length is both minimum and maximum, and the placeholder shows as many zeros. With no
  // length, the placeholder shows the minimum of three while the field takes up to six.
  it.each([
    // The server says how long its codes are; the field follows it.
    [6, '12345', '1234567', '123456', '000000'],
    [3, '12', '1234', '123', '000'],
    // An older server says nothing: anything from three to six digits goes.
    [undefined, '12', '1234567', '123456', '000'],
  ])(
    'with codes of %s digits, the field focuses, takes only digits, "Entrar" stays off with %s and %s is cut to %s',
    async (digitos, curto, longo, aceito, exemplo) => {
      await irAoCodigo(servicos({ pedirCodigo: vi.fn(async () => digitos) }));
      expect(document.activeElement).toBe(campoCodigo());
      expect(campoCodigo().placeholder).toBe(exemplo);
      // The letter is removed and the digits around it join up, so the field never holds anything
      // the server could not have sent.
      digitar(campoCodigo(), '1a2');
      expect(campoCodigo().value).toBe('12');
      digitar(campoCodigo(), curto);
      expect(botaoEntrar().disabled).toBe(true);
      digitar(campoCodigo(), longo);
      expect(campoCodigo().value).toBe(aceito);
      expect(botaoEntrar().disabled).toBe(false);
    },
  );

  // The nickname written is the first word of the name, cut at 24 characters: the long hyphenated
  // one stops at "Au". One that already exists is kept, and nothing is written.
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
    // The name goes to the server as typed, spaces included; only the nickname is shortened. The
    // flag is false because no other account's ledger was found.
    expect(s.confirmarCodigo).toHaveBeenCalledWith('31999998888', '123', nome, {
      trocarDeConta: false,
    });
    // Only the nickname is compared, so the rest of the preferences row may hold anything.
    if (escrito === null) expect(s.gravar).not.toHaveBeenCalled();
    else
      expect(s.gravar).toHaveBeenCalledWith('preferencias', [
        expect.objectContaining({ apelido: escrito }),
      ]);
    expect(s.atualizarConta).toHaveBeenCalled();
    expect(aoEntrar).toHaveBeenCalledTimes(1);
  });

  // A refusal with a message shows that message, and one with an empty message falls back to a
  // fixed sentence, so the alert is never blank.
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
    // The button has to come back on, or a refused code would leave no way to try again.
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
      // Set only after the first request has gone through, so the failure falls on the second one
      // and the test still reaches the code step.
      if (!funciona) vi.mocked(s.pedirCodigo).mockRejectedValueOnce(new Error('nao_deu'));
      digitar(campoCodigo(), '12');
      await act(async () =>
        fireEvent.click(screen.getByRole('button', { name: 'Mandar outro código' })),
      );
      // The old code is cleared whether the new request works or not.
      expect(campoCodigo().value).toBe('');
      // One request from the first step and one from this button.
      expect(s.pedirCodigo).toHaveBeenCalledTimes(2);
      expect(screen.getByText(texto)).toBeTruthy();
    },
  );

  it('"Trocar o número" goes back keeping name and phone; sending again asks for the new number', async () => {
    const s = servicos();
    await irAoCodigo(s);
    digitar(campoCodigo(), '12');
    // Only the half-typed code is lost on the way back. The name and the phone return as they
    // were, so correcting a wrong digit doesn't mean starting over.
    fireEvent.click(screen.getByRole('button', { name: 'Trocar o número' }));
    expect((campoNome() as HTMLInputElement).value).toBe('Ana');
    expect(campoTelefone().value).toBe('(31) 99999-8888');
    digitar(campoTelefone(), '21988887777');
    await act(async () => fireEvent.click(botaoPedir()));
    expect(s.pedirCodigo).toHaveBeenLastCalledWith('21988887777');
    // The two digits typed for the first number must not reappear for the second.
    expect(campoCodigo().value).toBe('');
  });
});

describe('a phone holding another account’s ledger', () => {
  // Returns null when there is no dialog, so the same finder can check that it is open and that it
  // is gone.
  const dialogo = () => screen.queryByRole('alertdialog');

  // Zero, one and several are separate cases because the sentence changes from singular to plural
  // and disappears when nothing would be lost.
  it.each([
    [0, null],
    [1, '1 mudança daquela conta não chegou a ir para a cópia e vai se perder.'],
    [3, '3 mudanças daquela conta não chegaram a ir para a cópia e vão se perder.'],
  ])(
    'with %i unsent changes asks before any code is sent, and says what is lost',
    async (pendentes, perda) => {
      const s = servicos({ livroDeOutraConta: vi.fn(async () => ({ pendentes })) });
      await irAoCodigo(s, 'Ana', '21988887777');
      expect(s.livroDeOutraConta).toHaveBeenCalledWith('21988887777');
      // The question comes before the request: someone who declines should not receive a code.
      expect(s.pedirCodigo).not.toHaveBeenCalled();
      const texto = dialogo()!.textContent!;
      expect(texto).toContain('Este celular está com o livro-caixa de outra conta');
      expect(texto).toContain('Para entrar com (21) 98888-7777, eles saem deste celular');
      expect(texto).toContain('continuam na cópia da internet daquela conta');
      // The sentence about the loss ends in the same word in singular and plural, so its absence
      // rules out both.
      if (perda) expect(texto).toContain(perda);
      else expect(texto).not.toContain('perder');
    },
  );

  it('keeps the number whole in the question, which reads as the same sentence', async () => {
    const s = servicos({ livroDeOutraConta: vi.fn(async () => ({ pendentes: 0 })) });
    await irAoCodigo(s, 'Ana', '21988887777');
    // Follows the dialog's own reference to its description, which also proves that the reference
    // points at a real element.
    const descricao = document.getElementById(dialogo()!.getAttribute('aria-describedby')!)!;
    expect(descricao.textContent).toContain('Para entrar com (21) 98888-7777, eles saem');
    expect(pecasInteiras(descricao)).toEqual(['(21) 98888-7777']);
  });

  it('cancelling sends no code and keeps the first step', async () => {
    const s = servicos({ livroDeOutraConta: vi.fn(async () => ({ pendentes: 2 })) });
    await irAoCodigo(s, 'Ana', '21988887777');
    // Declining closes the question and nothing more: the number stays in the field, ready to be
    // changed or sent again.
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Deixar como está' })),
    );
    expect(dialogo()).toBeNull();
    expect(s.pedirCodigo).not.toHaveBeenCalled();
    expect(campoTelefone().value).toBe('(21) 98888-7777');
  });

  it('after agreeing, the code field is as long as the server says its codes are', async () => {
    // Here the code is asked for from the dialog, not from the first button. The length the server
    // gives has to reach the field by this path too, otherwise it would accept three digits.
    const s = servicos({
      livroDeOutraConta: vi.fn(async () => ({ pendentes: 0 })),
      pedirCodigo: vi.fn(async () => 6),
    });
    await irAoCodigo(s, 'Ana', '21988887777');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Tirar daqui e continuar' })),
    );
    expect(campoCodigo().placeholder).toBe('000000');
    digitar(campoCodigo(), '12345');
    expect(botaoEntrar().disabled).toBe(true);
    digitar(campoCodigo(), '1234567');
    expect(campoCodigo().value).toBe('123456');
    expect(botaoEntrar().disabled).toBe(false);
  });

  it('agreeing sends the code and signs in as a switch of account for that number only', async () => {
    const s = servicos({ livroDeOutraConta: vi.fn(async () => ({ pendentes: 2 })) });
    const aoEntrar = await irAoCodigo(s, 'Ana', '21988887777');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Tirar daqui e continuar' })),
    );
    expect(dialogo()).toBeNull();
    expect(s.pedirCodigo).toHaveBeenCalledWith('21988887777');
    digitar(campoCodigo(), '123');
    await act(async () => fireEvent.click(botaoEntrar()));
    // The flag is true only because the person agreed in the dialog. Without the dialog the same
    // call carries false.
    expect(s.confirmarCodigo).toHaveBeenCalledWith('21988887777', '123', 'Ana', {
      trocarDeConta: true,
    });
    expect(aoEntrar).toHaveBeenCalledTimes(1);

    // Another number typed afterwards is asked about again.
    cleanup();
    // A fresh set of fakes, so the calls counted below belong to this second visit alone.
    const t = servicos({ livroDeOutraConta: vi.fn(async () => ({ pendentes: 0 })) });
    await irAoCodigo(t, 'Ana', '21988887777');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Tirar daqui e continuar' })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Trocar o número' }));
    // Consent belongs to the number it was given for. The fake reports another account's ledger
    // for any number, so the dialog is missing here only if the screen wrongly carried over the
    // earlier answer.
    digitar(campoTelefone(), '11977776666');
    await act(async () => fireEvent.click(botaoPedir()));
    expect(t.livroDeOutraConta).toHaveBeenLastCalledWith('11977776666');
    expect(dialogo()).not.toBeNull();
  });
});
