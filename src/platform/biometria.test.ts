/*
 * Drives `digitalDisponivel` and `pedirDigital` against a fake shell bridge whose
 * `NativeBiometric` plug-in gives scripted answers. A test installs the bridge, calls the
 * functions, then reads their result and, where the options matter, what the plug-in's spies
 * received. A missing plug-in, a refusal and a thrown error must all come out as false, not as a
 * rejection. Stubbed globals are undone after each test, so the plain-browser case starts with no
 * shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { naConcha as ponte } from '../testes/conchaFalsa';
import { digitalDisponivel, pedirDigital } from './biometria';

/** The shell's biometric plug-in, answering as the test says. */
function pluginDaBiometria({
  disponivel = async () => ({ isAvailable: true }) as { isAvailable?: boolean } | undefined,
  conferir = async () => undefined as unknown,
} = {}) {
  // By default the sensor is usable and the prompt resolves with undefined; a test overrides just
  // the half it is about.
  return { isAvailable: vi.fn(disponivel), verifyIdentity: vi.fn(conferir) };
}

function naConcha(plugin: unknown, nativo = true) {
  ponte({ NativeBiometric: plugin }, nativo);
}

afterEach(() => vi.unstubAllGlobals());

describe('the fingerprint outside the phone shell', () => {
  it.each([
    { caso: 'a plain browser', preparar: () => undefined },
    { caso: 'a bridge that is not native', preparar: () => naConcha(pluginDaBiometria(), false) },
    { caso: 'a shell without the plug-in', preparar: () => naConcha(undefined) },
    {
      caso: 'a shell whose plug-in cannot prompt',
      // The sensor check would answer true here, yet the expected result is false: without
      // `verifyIdentity` there is nothing to prompt with.
      preparar: () => naConcha({ isAvailable: pluginDaBiometria().isAvailable }),
    },
  ])('is never there in $caso, and asking for it says no', async ({ preparar }) => {
    preparar();
    expect(await digitalDisponivel()).toBe(false);
    expect(await pedirDigital()).toBe(false);
  });
});

describe('the fingerprint inside the phone shell', () => {
  it.each([
    { caso: 'a usable sensor', resposta: async () => ({ isAvailable: true }), esperado: true },
    { caso: 'no usable sensor', resposta: async () => ({ isAvailable: false }), esperado: false },
    { caso: 'an empty answer', resposta: async () => undefined, esperado: false },
    {
      caso: 'a failing check',
      // Throws inside an async function, so the caller sees a rejected promise, as from a failing
      // native call.
      resposta: async () => {
        throw new Error('sem hardware');
      },
      esperado: false,
    },
  ])('reports $caso as $esperado, never taking the screen lock instead', async (c) => {
    const plugin = pluginDaBiometria({ disponivel: c.resposta });
    naConcha(plugin);
    expect(await digitalDisponivel()).toBe(c.esperado);
    expect(plugin.isAvailable).toHaveBeenCalledWith({ useFallback: false });
  });

  it('prompts with the app’s own words and no screen-lock alternative, and an accepted finger opens', async () => {
    const plugin = pluginDaBiometria();
    naConcha(plugin);
    // The plug-in resolved with undefined, so acceptance is the promise resolving, not a value in
    // it.
    expect(await pedirDigital()).toBe(true);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({
      reason: 'Abrir a Trevalina',
      title: 'Trevalina',
      subtitle: 'Confirme que é você',
      negativeButtonText: 'Usar o PIN',
      useFallback: false,
    });
  });

  // Cancelling, a wrong finger and a lockout all give the same false; the message makes no
  // difference to the caller.
  it.each(['User cancelled', 'Authentication failed', 'Too many attempts'])(
    'a prompt ending in "%s" says no',
    async (mensagem) => {
      naConcha(
        pluginDaBiometria({
          conferir: async () => {
            throw new Error(mensagem);
          },
        }),
      );
      expect(await pedirDigital()).toBe(false);
    },
  );
});
