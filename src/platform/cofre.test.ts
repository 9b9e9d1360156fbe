// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { naConcha, pluginDoCofre } from '../testes/conchaFalsa';
import { criarCofre } from './cofre';

/**
 * The shell prefix comes first and the web prefix second. They differ so that the full key shows
 * which backend handled a call: "pin" becomes "trava.pin" in the plug-in and "trevalina.trava.pin"
 * in localStorage.
 */
const cofre = () => criarCofre('trava.', 'trevalina.trava.');

beforeEach(() => localStorage.clear());
// One test replaces localStorage with undefined. Without this the clear() before the next test
// would throw.
afterEach(() => vi.unstubAllGlobals());

describe('the secure store in a browser', () => {
  it('keeps each entry in the persistent storage under the web prefix', async () => {
    const c = cofre();
    expect(await c.ler('pin')).toBeNull();
    await c.gravar('pin', 'sal:resumo');
    expect(localStorage.getItem('trevalina.trava.pin')).toBe('sal:resumo');
    expect(localStorage.getItem('pin')).toBeNull();
    expect(await c.ler('pin')).toBe('sal:resumo');
    await c.apagar('pin');
    expect(localStorage.getItem('trevalina.trava.pin')).toBeNull();
    expect(await c.ler('pin')).toBeNull();
  });

  it.each([
    { caso: 'a bridge that is not native', nativo: false, sem: undefined },
    { caso: 'a shell without the plug-in', nativo: true, sem: 'plugin' },
    { caso: 'a shell whose plug-in lacks remove', nativo: true, sem: 'remove' },
  ] as const)('is also the store under $caso', async ({ nativo, sem }) => {
    const plugin = pluginDoCofre();
    // Each case breaks just one condition of the plug-in lookup. The first keeps a complete
    // plug-in, so only the native flag rules it out; the last keeps get and set, which is not
    // enough because all three methods are required before any is used.
    const oferecido =
      sem === 'plugin' ? undefined : { ...plugin, remove: sem ? undefined : plugin.remove };
    naConcha({ SecureStoragePlugin: oferecido }, nativo);
    await cofre().gravar('depois', '60');
    expect(localStorage.getItem('trevalina.trava.depois')).toBe('60');
    expect(plugin.set).not.toHaveBeenCalled();
  });

  it('lets a write the storage refuses reach the caller, and keeps nothing in memory', async () => {
    // The methods live on Storage.prototype, so the spy goes there rather than on the localStorage
    // object. The exception is thrown inside an async function and so reaches the caller as a
    // rejection.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('cheio', 'QuotaExceededError');
    });
    try {
      await expect(cofre().gravar('pin', 'sal:resumo')).rejects.toThrow('cheio');
    } finally {
      // Unstubbing globals does not undo a spy, so without this the later web writes would fail
      // too, even when the assertion above throws.
      setItem.mockRestore();
    }
    expect(await cofre().ler('pin')).toBeNull();
  });

  it('fails every call where the web view has no storage at all', async () => {
    // The storage is looked up inside each async method, so making the store still succeeds and
    // each call rejects instead of throwing at once.
    vi.stubGlobal('localStorage', undefined);
    const c = cofre();
    await expect(c.ler('pin')).rejects.toThrow();
    await expect(c.gravar('pin', 'x')).rejects.toThrow();
    await expect(c.apagar('pin')).rejects.toThrow();
  });
});

describe('the secure store inside the phone shell', () => {
  it('goes through the plug-in under the shell prefix, and nothing reaches the web storage', async () => {
    const plugin = pluginDoCofre();
    naConcha({ SecureStoragePlugin: plugin });
    const c = cofre();
    await c.gravar('pin', 'sal:resumo');
    expect(plugin.set).toHaveBeenCalledWith({ key: 'trava.pin', value: 'sal:resumo' });
    // Reads the raw entries, so a key without its prefix or a second entry would show up here.
    expect([...plugin.chaves]).toEqual([['trava.pin', 'sal:resumo']]);
    expect(await c.ler('pin')).toBe('sal:resumo');
    expect(plugin.get).toHaveBeenCalledWith({ key: 'trava.pin' });
    await c.apagar('pin');
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'trava.pin' });
    expect(plugin.chaves.size).toBe(0);
    expect(localStorage.length).toBe(0);
  });

  // Each wording meets a different part of the pattern in ler, which ignores case: "could not be
  // found" matches through the optional "be", and "no value" through the optional "such".
  it.each([
    'Item with given key does not exist',
    'Error: Key not found',
    'The specified item could not be found in the keychain.',
    'No such item',
    'no value for that key',
  ])('reads a key the plug-in does not hold ("%s") as absent', async (mensagem) => {
    naConcha({ SecureStoragePlugin: pluginDoCofre(mensagem) });
    expect(await cofre().ler('pin')).toBeNull();
  });

  // None of these matches the pattern, so ler throws them again. Returning null instead would make
  // a locked keystore look like a phone with no entry. Loosening the pattern risks exactly that:
  // the last message contains both "not" and "value".
  it.each(['User authentication required', 'Keystore is locked', 'Could not decrypt the value'])(
    'lets any other read failure ("%s") reach the caller',
    async (mensagem) => {
      const plugin = pluginDoCofre();
      naConcha({ SecureStoragePlugin: plugin });
      plugin.falhar.get = mensagem;
      await expect(cofre().ler('pin')).rejects.toThrow(mensagem);
    },
  );

  // The plug-in's value is typed as unknown, and ler gives back only strings: 42 becomes null, not
  // "42".
  it.each([undefined, null, 42, { texto: 'x' }])(
    'reads a stored value that is not text (%o) as absent',
    async (valor) => {
      const plugin = pluginDoCofre();
      plugin.get.mockResolvedValueOnce({ value: valor as unknown as string });
      naConcha({ SecureStoragePlugin: plugin });
      expect(await cofre().ler('pin')).toBeNull();
    },
  );

  it.each(['set', 'remove'] as const)('lets a failed %s reach the caller', async (metodo) => {
    const plugin = pluginDoCofre();
    naConcha({ SecureStoragePlugin: plugin });
    plugin.falhar[metodo] = 'o cofre recusou';
    const c = cofre();
    // Neither gravar nor apagar catches anything, unlike ler, so the plug-in's own message arrives
    // unchanged.
    const chamada = metodo === 'set' ? c.gravar('pin', 'sal:resumo') : c.apagar('pin');
    await expect(chamada).rejects.toThrow('o cofre recusou');
    // A write refused by the plug-in is not retried in the web storage, where the secret would lie
    // outside the keystore.
    expect(localStorage.length).toBe(0);
  });

  // The same store object is used throughout: the backend is chosen at each call, not when
  // criarCofre runs.
  it('finds a bridge that arrives after the store was made', async () => {
    const c = cofre();
    await c.gravar('depois', '0');
    expect(localStorage.getItem('trevalina.trava.depois')).toBe('0');
    const plugin = pluginDoCofre();
    naConcha({ SecureStoragePlugin: plugin });
    await c.gravar('depois', '300');
    expect(plugin.chaves.get('trava.depois')).toBe('300');
    // Changing backend copies nothing. The "0" stays in the web storage, and from now on reads
    // through this store ask the plug-in.
    expect(localStorage.getItem('trevalina.trava.depois')).toBe('0');
  });
});
