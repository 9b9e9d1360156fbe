// The phone shell's secure-storage plug-in in memory, and the `Capacitor`
// bridge through which the Android package hands its plug-ins to the page.
import { vi } from 'vitest';

/**
 * Like the real plug-in, a key never written is answered with an error (in
 * the words `faltando`) rather than an empty value; the next call named in
 * `falhar` fails with that message instead.
 */
export function pluginDoCofre(faltando = 'Item with given key does not exist') {
  const chaves = new Map<string, string>();
  const falhar: { get?: string; set?: string; remove?: string } = {};
  const falhaDe = (metodo: keyof typeof falhar) => {
    const mensagem = falhar[metodo];
    delete falhar[metodo];
    return mensagem;
  };
  const plugin = {
    chaves,
    falhar,
    get: vi.fn(async ({ key }: { key: string }) => {
      const falha = falhaDe('get');
      if (falha) throw new Error(falha);
      if (!chaves.has(key)) throw new Error(faltando);
      return { value: chaves.get(key) };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      const falha = falhaDe('set');
      if (falha) throw new Error(falha);
      chaves.set(key, value);
      return { value: true };
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      const falha = falhaDe('remove');
      if (falha) throw new Error(falha);
      chaves.delete(key);
      return { value: true };
    }),
  };
  return plugin;
}

/** Puts these plug-ins behind a bridge that says it is (or is not) the native shell. */
export function naConcha(plugins: Record<string, unknown>, nativo = true): void {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => nativo, Plugins: plugins });
}
