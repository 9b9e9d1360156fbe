/*
 * Checks which route a haptic takes and that no failure reaches the caller. Fake globals stand in
 * for the browser's navigator and for the phone shell, and are removed after each test, so a case
 * sees only what it sets up. The shell is tried first; the web vibration is used when there is no
 * shell or when asking about it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { vibrar, type TipoDeVibracao } from './vibrar';

afterEach(() => vi.unstubAllGlobals());

/**
 * Returns the spy so that a test can check both that the web vibration ran and that it did not.
 */
function comVibracaoDaWeb() {
  const vibrate = vi.fn(() => true);
  vi.stubGlobal('navigator', { vibrate });
  return vibrate;
}

/**
 * Puts the shell's global in place, with the given plug-in object under the name Haptics.
 */
function comShell(haptics: object | undefined, nativo = true) {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => nativo, Plugins: { Haptics: haptics } });
}

describe('vibrar', () => {
  // The undefined case shows that a call without a type gets the light tick.
  it.each<[TipoDeVibracao | undefined, number | number[]]>([
    ['sucesso', [14, 50, 22]],
    ['medio', 18],
    ['leve', 10],
    [undefined, 10],
  ])('in a browser, %s vibrates with %j', (tipo, padrao) => {
    const vibrate = comVibracaoDaWeb();
    vibrar(tipo);
    expect(vibrate).toHaveBeenCalledWith(padrao);
  });

  it.each<[TipoDeVibracao, string, object]>([
    ['sucesso', 'notification', { type: 'SUCCESS' }],
    ['medio', 'impact', { style: 'MEDIUM' }],
    ['leve', 'impact', { style: 'LIGHT' }],
  ])('in the phone shell, %s plays the plug-in %s and nothing more', (tipo, metodo, opcoes) => {
    // The web vibration is available here too, so its silence proves that the shell took the
    // haptic and the phone doesn't buzz twice.
    const vibrate = comVibracaoDaWeb();
    const haptics = {
      impact: vi.fn(async () => undefined),
      notification: vi.fn(async () => undefined),
    };
    comShell(haptics);
    vibrar(tipo);
    expect(haptics[metodo as 'impact' | 'notification']).toHaveBeenCalledWith(opcoes);
    expect(vibrate).not.toHaveBeenCalled();
  });

  // Covers both ways to fail: a rejected promise and an immediate throw. Either way the shell
  // counts as having handled the haptic, so the web is not tried afterwards.
  it('ignores a plug-in that fails, at once or later', async () => {
    const vibrate = comVibracaoDaWeb();
    comShell({
      impact: () => Promise.reject(new Error('sem motor')),
      notification: () => {
        throw new Error('sem motor');
      },
    });
    expect(() => vibrar('leve')).not.toThrow();
    expect(() => vibrar('sucesso')).not.toThrow();
    // Gives the rejection a turn to settle before the last check.
    await Promise.resolve();
    expect(vibrate).not.toHaveBeenCalled();
  });

  // Unlike a failing plug-in, a failure while asking whether the shell is there counts as no
  // shell, and the web pattern plays.
  it('falls back to the web when asking about the shell fails', () => {
    const vibrate = comVibracaoDaWeb();
    vi.stubGlobal('Capacitor', {
      isNativePlatform: () => {
        throw new Error('ponte quebrada');
      },
    });
    vibrar('medio');
    expect(vibrate).toHaveBeenCalledWith(18);
  });

  // Two cases: a navigator with no vibrate function, and one whose vibrate throws.
  it('gives nothing and no error where the web view cannot vibrate', () => {
    vi.stubGlobal('navigator', {});
    expect(() => vibrar('sucesso')).not.toThrow();
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('bloqueado');
      },
    });
    expect(() => vibrar('leve')).not.toThrow();
  });
});
