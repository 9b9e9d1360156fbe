// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destravarComCodigo, type ServicosDoDestravar } from '../../app';
import { TelaDaTrava, type ServicosDaTrava } from './TelaDaTrava';
import { TelaEsqueciOPin, type ServicosDoEsqueci } from './TelaEsqueciOPin';

beforeEach(() => {
  // The right PIN makes the screen vibrate, and jsdom has no such function, so a fake stands in.
  // It has to be configurable because this runs before each test, and redefining a fixed property
  // with a new value would throw.
  Object.defineProperty(navigator, 'vibrate', { value: vi.fn(), configurable: true });
});
// Without this, the screen of one test would stay in the document and the next search for a key by
// name would find two and fail.
afterEach(cleanup);

/**
 * Presses the keys one after another by their visible name. Each click is applied before the next
 * one, so four calls add up to one PIN.
 */
const tocar = (...teclas: string[]) =>
  teclas.forEach((t) => fireEvent.click(screen.getByRole('button', { name: t })));

/**
 * A phone with the lock on, the finger off and 2468 as its PIN. The overrides are spread last, so
 * a test replaces just the functions it cares about.
 */
function servicosDaTrava(o: Partial<ServicosDaTrava> = {}): ServicosDaTrava {
  return {
    lerTrava: vi.fn(async () => ({ ligada: true, digital: false, depoisDe: 60 })),
    conferirPin: vi.fn(async (pin: string) => pin === '2468'),
    digitalDisponivel: vi.fn(async () => false),
    pedirDigital: vi.fn(async () => false),
    ...o,
  };
}

describe('the lock screen', () => {
  // One keypad takes both attempts. The right PIN counts only if the four wrong digits were
  // emptied first, otherwise 2468 would land after 1111. Checking a PIN is asynchronous, so the
  // test waits for the message before typing again.
  it('greets by name, says a wrong PIN does not match, and opens on the right one', async () => {
    const aoAbrir = vi.fn();
    const s = servicosDaTrava();
    render(<TelaDaTrava apelido="Lia" telefone="" aoAbrir={aoAbrir} servicos={s} />);
    expect(screen.getByRole('dialog', { name: 'App travado' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Olá, Lia' })).toBeTruthy();
    tocar('1', '1', '1', '1');
    await screen.findByText('Esse PIN não confere. Tente de novo.');
    tocar('2', '4', '6', '8');
    await waitFor(() => expect(aoAbrir).toHaveBeenCalledOnce());
  });

  // The finger is asked for only when the setting and the sensor both say yes. The two refusals
  // fail at different points: with the setting off, the sensor isn't even consulted.
  it.each([
    { caso: 'the finger is on and the sensor there', digital: true, sensor: true, pede: true },
    { caso: 'the sensor went away', digital: true, sensor: false, pede: false },
    { caso: 'the finger is off', digital: false, sensor: true, pede: false },
  ])('asks for the finger at once only when $caso', async ({ digital, sensor, pede }) => {
    // The finger always succeeds here, so being asked and being opened go together and one
    // expected value serves both counts.
    const servicos = servicosDaTrava({
      lerTrava: vi.fn(async () => ({ ligada: true, digital, depoisDe: 60 })),
      digitalDisponivel: vi.fn(async () => sensor),
      pedirDigital: vi.fn(async () => true),
    });
    const aoAbrir = vi.fn();
    render(<TelaDaTrava apelido="" telefone="" aoAbrir={aoAbrir} servicos={servicos} />);
    // With an empty nickname the greeting drops the comma too.
    expect(screen.getByRole('heading', { name: 'Olá' })).toBeTruthy();
    // Lets the chain of awaits in the screen's effect run out: reading the lock, checking the
    // sensor, asking for the finger. The refusal cases leave no visible sign to wait for, and a
    // count of zero taken too early would prove nothing.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(servicos.pedirDigital).toHaveBeenCalledTimes(pede ? 1 : 0);
    expect(aoAbrir).toHaveBeenCalledTimes(pede ? 1 : 0);
    // The extra key follows the same two conditions, so a phone without the sensor isn't offered a
    // button that can't work.
    expect(!!screen.queryByRole('button', { name: 'Usar a digital' })).toBe(pede);
  });
});

/**
 * By default no account is known, so the number passed to the screen is used, and the request for
 * a code resolves without a length.
 */
function servicosDoEsqueci(o: Partial<ServicosDoEsqueci> = {}): ServicosDoEsqueci {
  return {
    telefoneDaConta: () => undefined,
    pedirCodigo: vi.fn(async () => undefined),
    destravarComCodigo: vi.fn(async () => undefined),
    ...o,
  };
}

/**
 * Takes the screen to its second step and waits for the code field, so it suits only requests that
 * succeed. The button comes back as a function because its disabled state has to be read afresh
 * after each change.
 */
async function pedirOCodigo(servicos: ServicosDoEsqueci, telefone = '(31) 99999-0001') {
  const aoAbrir = vi.fn();
  render(
    <TelaEsqueciOPin
      telefone={telefone}
      aoAbrir={aoAbrir}
      aoVoltar={vi.fn()}
      servicos={servicos}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Me manda o código' }));
  const campo = await screen.findByLabelText('Código do WhatsApp');
  return { campo, aoAbrir, destravar: () => screen.getByRole('button', { name: 'Destravar' }) };
}

describe('"Esqueci o PIN"', () => {
  // Signed in, the account's number beats the profile's. Signed out, the profile's goes first and
  // the account's is used only when the profile has none.
  it.each([
    {
      caso: 'signed in, the account’s',
      conectado: true,
      perfil: '(31) 91111-2222',
      vai: '31988887777',
    },
    {
      caso: 'signed out, the profile’s',
      conectado: false,
      perfil: '(31) 91111-2222',
      vai: '31911112222',
    },
    {
      caso: 'signed out with no profile number, the account’s',
      conectado: false,
      perfil: '',
      vai: '31988887777',
    },
  ])(
    'sends the code to $caso number, which cannot be edited',
    async ({ conectado, perfil, vai }) => {
      const servicos = servicosDoEsqueci({
        // The account stores the number with the country code in front, and the request goes
        // without it: 5531988887777 is sent as 31988887777.
        telefoneDaConta: () => ({ telefone: '5531988887777', conectado }),
      });
      // An empty profile number stays empty here, since a default parameter applies only to
      // undefined.
      await pedirOCodigo(servicos, perfil);
      expect(servicos.pedirCodigo).toHaveBeenCalledWith(vai);
      expect(screen.getByLabelText('Seu WhatsApp')).toHaveProperty('readOnly', true);
    },
  );

  // Neither source has a number, so the field is empty and there is nothing to send a code to.
  it('keeps the request off without a whole number', () => {
    render(
      <TelaEsqueciOPin
        telefone=""
        aoAbrir={vi.fn()}
        aoVoltar={vi.fn()}
        servicos={servicosDoEsqueci()}
      />,
    );
    expect(screen.getByLabelText('Seu WhatsApp')).toHaveProperty('placeholder', '(92) 99999-9999');
    expect(screen.getByRole('button', { name: 'Me manda o código' })).toHaveProperty(
      'disabled',
      true,
    );
  });

  // When the server gives a length, the code must have exactly that many digits. When it says
  // nothing, three are enough and six are the most.
  it.each([
    { caso: 'says nothing', digitos: undefined, abaixo: '12', pronto: '123', teto: 6 },
    { caso: 'says six', digitos: 6, abaixo: '12345', pronto: '123456', teto: 6 },
    { caso: 'says eight', digitos: 8, abaixo: '1234567', pronto: '12345678', teto: 8 },
  ])(
    'enables "Destravar" at the length the server gives when it $caso',
    async ({ digitos, abaixo, pronto, teto }) => {
      const servicos = servicosDoEsqueci({ pedirCodigo: vi.fn(async () => digitos) });
      const { campo, destravar, aoAbrir } = await pedirOCodigo(servicos);
      fireEvent.change(campo, { target: { value: abaixo } });
      expect(destravar()).toHaveProperty('disabled', true);
      fireEvent.change(campo, { target: { value: `${pronto}` } });
      expect(destravar()).toHaveProperty('disabled', false);
      // Checks two rules at once, that letters are dropped and that the rest is cut. With a limit
      // of 6, a letter and nine nines become six nines.
      fireEvent.change(campo, { target: { value: `a${'9'.repeat(teto + 3)}` } });
      expect(campo).toHaveProperty('value', '9'.repeat(teto));
      // The field now holds nines, so the accepted code is typed again before sending.
      fireEvent.change(campo, { target: { value: pronto } });
      fireEvent.click(destravar());
      await waitFor(() => expect(aoAbrir).toHaveBeenCalledOnce());
      // The phone goes out as bare digits, although it was given with its mask.
      expect(servicos.destravarComCodigo).toHaveBeenCalledWith('31999990001', pronto);
    },
  );

  it("shows the server's refusal below the form and stays, the PIN kept", async () => {
    const servicos = servicosDoEsqueci({
      destravarComCodigo: vi.fn(async () => {
        // The screen shows this message as it came, unlike a failed request for the code, whose
        // message is replaced by the screen's own text.
        throw new Error('Esse código não confere. Confira ou peça outro.');
      }),
    });
    const { campo, destravar, aoAbrir } = await pedirOCodigo(servicos);
    fireEvent.change(campo, { target: { value: '999' } });
    fireEvent.click(destravar());
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Esse código não confere. Confira ou peça outro.',
    );
    expect(aoAbrir).not.toHaveBeenCalled();
  });

  it('says the internet failed when the code cannot be asked for', async () => {
    const servicos = servicosDoEsqueci({
      pedirCodigo: vi.fn(async () => {
        throw new Error('nao_deu');
      }),
    });
    // Rendered directly, since the shared helper would wait for a code field that doesn't appear
    // when the request fails.
    render(
      <TelaEsqueciOPin
        telefone="31999990001"
        aoAbrir={vi.fn()}
        aoVoltar={vi.fn()}
        servicos={servicos}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Me manda o código' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Não consegui falar com a internet agora. Confira a conexão e tente de novo.',
    );
    // The search that returns null is used because absence is the point: the screen is still on
    // its first step.
    expect(screen.queryByLabelText('Código do WhatsApp')).toBeNull();
  });
});

describe('destravarComCodigo', () => {
  // Gives the outcome under test to the one function that fits the sign-in state, and an empty
  // fake to the other. Choosing the wrong one would leave the expected function uncalled and fail
  // the test.
  function servicos(conectado: boolean, falha?: Error): ServicosDoDestravar {
    const recusar = vi.fn(async () => {
      if (falha) throw falha;
    });
    return {
      conectado: () => conectado,
      confirmarCodigo: conectado ? recusar : vi.fn(),
      conferirCodigoSemEntrar: conectado ? vi.fn() : recusar,
      tirarPin: vi.fn(async () => undefined),
    };
  }

  it.each([
    { caso: 'signed in, signs in again', conectado: true, usa: 'confirmarCodigo' as const },
    { caso: 'signed out, only checks', conectado: false, usa: 'conferirCodigoSemEntrar' as const },
  ])('$caso and takes the PIN off', async ({ conectado, usa }) => {
    // Signed in and signed out take different functions with the same arguments, and both must end
    // with the PIN removed.
    const s = servicos(conectado);
    await destravarComCodigo('31999990001', '123', s);
    expect(s[usa]).toHaveBeenCalledWith('31999990001', '123');
    expect(s.tirarPin).toHaveBeenCalledOnce();
  });

  // The refusal has to reach the caller, which needs its message, and the PIN may come off only
  // after the code is accepted. Removing it earlier would open the lock with a wrong code.
  it.each([true, false])('keeps the PIN when the code is refused (signed in: %s)', async (c) => {
    const s = servicos(c, new Error('Esse código não confere.'));
    await expect(destravarComCodigo('31999990001', '999', s)).rejects.toThrow(
      'Esse código não confere.',
    );
    expect(s.tirarPin).not.toHaveBeenCalled();
  });
});
