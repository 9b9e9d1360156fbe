// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarConfiguracaoDaTrava, pilhaDeVoltar, voltar } from '../../app';
import type { CofreDeChaves } from '../../platform';
import { PaginaSenhaParaAbrir, type ServicosDaSenha } from './PaginaSenhaParaAbrir';

// Each test gets a fresh mock. The property must be configurable, because defining it again with
// another function would otherwise throw in the second test.
beforeEach(() => {
  Object.defineProperty(navigator, 'vibrate', { value: vi.fn(), configurable: true });
});
// The page is unmounted first, then the back stack is emptied, so no handler left by one test can
// answer voltar() in the next.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
});

/**
 * The vault works directly on the caller's Map, so a test can seed entries before the page opens
 * and look at them afterwards. A missing key reads as null, and void drops what set and delete
 * return.
 */
function cofreSobre(entradas: Map<string, string>): CofreDeChaves {
  return {
    ler: async (k) => entradas.get(k) ?? null,
    gravar: async (k, v) => void entradas.set(k, v),
    apagar: async (k) => void entradas.delete(k),
  };
}

/** Entries with a PIN already set, as the page finds them. */
async function comPin(pin: string, outras: Record<string, string> = {}) {
  const entradas = new Map(Object.entries(outras));
  // The PIN goes through the real criarPin, so the stored entry has the form that conferirPin
  // expects.
  await criarConfiguracaoDaTrava(cofreSobre(entradas)).criarPin(pin);
  return entradas;
}

/**
 * Renders the page over the real lock functions and an in-memory vault; only the two fingerprint
 * calls are faked. By default there is no sensor, the finger is refused and no PIN exists. It
 * returns before the settings have loaded, so tests wait for the first text or button they need.
 */
function umaPagina(o: { sensor?: boolean; dedo?: boolean; entradas?: Map<string, string> } = {}) {
  const entradas = o.entradas ?? new Map<string, string>();
  const cofre = cofreSobre(entradas);

  const servicos: ServicosDaSenha = {
    ...criarConfiguracaoDaTrava(cofre),
    digitalDisponivel: vi.fn(async () => o.sensor ?? false),
    pedirDigital: vi.fn(async () => o.dedo ?? false),
  };
  const aoMudar = vi.fn();
  const aoVoltar = vi.fn();
  render(<PaginaSenhaParaAbrir aoVoltar={aoVoltar} aoMudar={aoMudar} servicos={servicos} />);
  return { entradas, servicos, aoMudar, aoVoltar };
}

const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
async function digitar(pin: string) {
  // An empty pad must be on screen before the first tap, otherwise the digits could land on a pad
  // that is still full or about to be replaced.
  await screen.findByRole('img', { name: '0 de 4 números' });
  for (const d of pin) fireEvent.click(botao(d));
}

describe('"Senha para abrir"', () => {
  // The mismatch throws away both entries: after 1234 and 4321 the page asks for a first PIN
  // again, and 5678 has to be typed twice.
  it('creates a PIN after a confirm that differs, and reads the new settings back', async () => {
    const { entradas, aoMudar } = umaPagina();
    fireEvent.click(await screen.findByRole('button', { name: 'Criar um PIN' }));
    expect(botao('Cancelar')).toBeTruthy();
    await digitar('1234');
    await screen.findByRole('heading', { name: 'Digite de novo' });
    await digitar('4321');
    await screen.findByText('Não bateu com o primeiro. Vamos de novo.');
    expect(screen.getByRole('heading', { name: 'Escolha 4 números' })).toBeTruthy();
    await digitar('5678');
    await screen.findByRole('heading', { name: 'Digite de novo' });
    await digitar('5678');
    await screen.findByText('PIN ligado. Da próxima vez, o app pede para abrir.');
    expect(screen.getByText('O app está travado')).toBeTruthy();
    expect(screen.getByText('Pede o PIN para abrir. Depois de 1 min.')).toBeTruthy();
    // Nothing was stored for the delay, so this also fixes the default at one minute.
    expect(botao('Depois de 1 min').getAttribute('aria-pressed')).toBe('true');
    // The entry is two hexadecimal parts of 24 and 64 characters, not the digits typed.
    expect(entradas.get('pin')).toMatch(/^[0-9a-f]{24}:[0-9a-f]{64}$/);
    expect(aoMudar).toHaveBeenCalled();
  });

  it('changes the PIN only after the current one, keeping the finger', async () => {
    // The finger is already on in the seed, which lets the end of the test show that a new PIN
    // leaves it on.
    const pagina = umaPagina({ sensor: true, entradas: await comPin('1111', { digital: '1' }) });
    fireEvent.click(await screen.findByRole('button', { name: /Trocar o PIN/ }));
    await digitar('2222');
    await screen.findByText('Esse PIN não confere.');
    await digitar('1111');
    await screen.findByRole('heading', { name: 'Escolha 4 números' });
    await digitar('3333');
    await screen.findByRole('heading', { name: 'Digite de novo' });
    await digitar('3333');
    await screen.findByText('PIN trocado.');
    expect(pagina.entradas.get('digital')).toBe('1');
    // Asked of the same vault the page wrote to, so both answers reflect what was stored.
    expect(await pagina.servicos.conferirPin('3333')).toBe(true);
    expect(await pagina.servicos.conferirPin('1111')).toBe(false);
  });

  it('takes the PIN off after the current one, keeping the delay; a wrong one says so', async () => {
    const pagina = umaPagina({ entradas: await comPin('2468', { depois: '0', digital: '1' }) });
    fireEvent.click(await screen.findByRole('button', { name: /Tirar o PIN/ }));
    await digitar('0000');
    await screen.findByText('Esse PIN não confere.');
    await digitar('2468');
    await screen.findByText('Trava tirada: o app abre direto.');
    expect(screen.getByText('O app abre direto')).toBeTruthy();
    // Compares the whole key list: the PIN and the finger must both be gone, and only the delay
    // may remain.
    expect([...pagina.entradas.keys()]).toEqual(['depois']);
  });

  it('names a delay none of the choices holds, marks no choice, and a choice replaces it', async () => {
    // 90 seconds matches none of the offered delays, so the sentence has to spell it out while all
    // three buttons stay unpressed.
    const pagina = umaPagina({ entradas: await comPin('1357', { depois: '90' }) });
    await screen.findByText('Pede o PIN para abrir. Depois de 1 min e 30 s.');
    for (const p of ['Toda vez', 'Depois de 1 min', 'Depois de 5 min']) {
      expect(botao(p).getAttribute('aria-pressed')).toBe('false');
    }
    fireEvent.click(botao('Depois de 5 min'));
    await screen.findByText('Pede o PIN para abrir. Depois de 5 min.');
    expect(botao('Depois de 5 min').getAttribute('aria-pressed')).toBe('true');
    // Five minutes are stored as seconds in text, 5 × 60 = 300.
    expect(pagina.entradas.get('depois')).toBe('300');
  });

  it('leaves a PIN mode for the view with the back button, and the page from the view', async () => {
    const { aoVoltar } = umaPagina();
    fireEvent.click(await screen.findByRole('button', { name: 'Criar um PIN' }));
    await screen.findByRole('heading', { name: 'Escolha 4 números' });
    voltar();
    await screen.findByRole('button', { name: 'Criar um PIN' });
    // The first back only leaves the PIN mode; the page's own exit must not have run yet.
    expect(aoVoltar).not.toHaveBeenCalled();
    voltar();
    expect(aoVoltar).toHaveBeenCalledOnce();
  });

  // The first row has a willing finger on purpose, so the absent switch can only come from the
  // missing sensor.
  it.each([
    { caso: 'no sensor', sensor: false, dedo: true, desenha: false, liga: false },
    { caso: 'a finger refused', sensor: true, dedo: false, desenha: true, liga: false },
    { caso: 'a finger confirmed', sensor: true, dedo: true, desenha: true, liga: true },
  ])('the fingerprint switch with $caso', async ({ sensor, dedo, desenha, liga }) => {
    // Any entry under pin is enough for the page to show the lock as on; no PIN is checked in this
    // test.
    const pagina = umaPagina({ sensor, dedo, entradas: new Map([['pin', 'a:b']]) });
    await screen.findByText('O app está travado');
    await waitFor(() => expect(pagina.servicos.digitalDisponivel).toHaveBeenCalled());
    // queryByRole gives null where getByRole would throw, which the case without a switch needs.
    const chave = screen.queryByRole('switch', { name: /Entrar com a digital/ });
    expect(!!chave).toBe(desenha);
    if (!chave) return;
    fireEvent.click(chave);
    if (liga) {
      await screen.findByText('Ligada (o PIN fica de reserva)');
      expect(pagina.entradas.get('digital')).toBe('1');
      expect(screen.getByText('Pede o PIN ou a digital para abrir. Depois de 1 min.')).toBeTruthy();
    } else {
      await screen.findByText('A digital não foi confirmada, então continua desligada.');
      // A refused finger must leave no entry at all, not one that says off.
      expect(pagina.entradas.has('digital')).toBe(false);
    }
  });
});
