// @vitest-environment jsdom
// Where the page's service worker runs and where it is cleared away: on the
// local machine and inside the phone shell no worker may serve the app, so
// whatever an earlier build left is removed and the page reloads, once a visit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const MARCA = 'trevalina.sw-limpo';

interface Lugar {
  host: string;
  /** Inside the phone shell. */
  concha?: boolean;
  /** Workers left registered by an earlier build; false ones refuse to go. */
  trabalhadores?: boolean[];
  caches?: string[];
}

/** A page at `host` with what an earlier build left there, under the test's hand. */
function abrirEm({ host, concha = false, trabalhadores = [], caches = [] }: Lugar) {
  const restantes = new Set(trabalhadores.map((sai, i) => ({ i, sai })));
  const registros = [...restantes].map((r) => ({
    unregister: vi.fn(async () => {
      if (r.sai) restantes.delete(r);
      return r.sai;
    }),
  }));
  const register = vi.fn(async () => ({}));
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { getRegistrations: async () => registros, register },
    configurable: true,
  });
  const guardados = new Set(caches);
  vi.stubGlobal('caches', {
    keys: async () => [...guardados],
    delete: async (nome: string) => guardados.delete(nome),
  });
  const reload = vi.fn();
  vi.stubGlobal('location', { hostname: host, reload });
  if (concha) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
  return { restantes, guardados, register, reload };
}

/** Starts the page's code as a fresh load does, and lets its clearing finish. */
async function iniciar() {
  vi.resetModules();
  const { registrarServiceWorker } = await import('./push');
  registrarServiceWorker();
  // every stand-in answers at once, so one turn of the event loop ends the work
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => sessionStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('where the page clears workers instead of registering one', () => {
  it.each([
    { host: 'localhost', concha: false },
    { host: 'trevalina.localhost', concha: false },
    { host: '127.0.0.1', concha: false },
    { host: '127.8.9.10', concha: false },
    { host: '[::1]', concha: false },
    { host: 'trevalina.app', concha: true },
  ])('$host (inside the shell: $concha) unregisters, empties the caches and reloads', async (l) => {
    const pagina = abrirEm({ ...l, trabalhadores: [true, true], caches: ['precache', 'velho'] });
    await iniciar();
    expect(pagina.restantes.size).toBe(0);
    expect([...pagina.guardados]).toEqual([]);
    expect(pagina.register).not.toHaveBeenCalled();
    expect(pagina.reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(MARCA)).toBe('1');
  });

  it.each(['trevalina.app', '192.168.0.10', '127.0.0.1.nip.io'])(
    '%s in a browser registers the worker and clears nothing',
    async (host) => {
      const pagina = abrirEm({ host, trabalhadores: [true], caches: ['precache'] });
      await iniciar();
      expect(pagina.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
      expect(pagina.restantes.size).toBe(1);
      expect([...pagina.guardados]).toEqual(['precache']);
      expect(pagina.reload).not.toHaveBeenCalled();
    },
  );
});

describe('the reload after clearing', () => {
  it('happens once a visit: a second start that still finds something clears it and stays', async () => {
    const primeira = abrirEm({ host: 'localhost', trabalhadores: [true], caches: ['precache'] });
    await iniciar();
    expect(primeira.reload).toHaveBeenCalledTimes(1);

    const segunda = abrirEm({ host: 'localhost', trabalhadores: [true], caches: ['precache'] });
    await iniciar();
    expect(segunda.restantes.size).toBe(0);
    expect([...segunda.guardados]).toEqual([]);
    expect(segunda.reload).not.toHaveBeenCalled();
  });

  it.each([
    { caso: 'nothing was left', trabalhadores: [], caches: [] },
    { caso: 'the only worker refused to go', trabalhadores: [false], caches: [] },
  ])('does not happen when $caso, and the mark stays unset', async (l) => {
    const pagina = abrirEm({ host: 'localhost', ...l });
    await iniciar();
    expect(pagina.reload).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(MARCA)).toBeNull();
  });

  it('still happens when only a cache was left behind', async () => {
    const pagina = abrirEm({ host: '127.0.0.1', caches: ['workbox-precache-v2'] });
    await iniciar();
    expect([...pagina.guardados]).toEqual([]);
    expect(pagina.reload).toHaveBeenCalledTimes(1);
  });
});
