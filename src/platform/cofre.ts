// A small key/value store for secrets of the phone itself (the lock's salt and
// digest): inside the phone shell its secure-storage plug-in (kept in the
// system's keystore), in a browser the web view's persistent storage. Unlike
// the plain storage it does not fall back to memory: a write that did not land
// must fail, or the person would believe a lock is set that the next start
// forgets. Reads that fail reject, so the caller decides what absent means.

export interface CofreDeChaves {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  apagar(chave: string): Promise<void>;
}

interface PluginDoCofre {
  get(o: { key: string }): Promise<{ value?: unknown }>;
  set(o: { key: string; value: string }): Promise<unknown>;
  remove(o: { key: string }): Promise<unknown>;
}

interface Ponte {
  isNativePlatform?: () => boolean;
  Plugins?: Record<string, unknown>;
}

function pluginDoCofre(): PluginDoCofre | undefined {
  const ponte = (globalThis as { Capacitor?: Ponte }).Capacitor;
  if (ponte?.isNativePlatform?.() !== true) return undefined;
  const plugin = ponte.Plugins?.SecureStoragePlugin as Partial<PluginDoCofre> | undefined;
  return plugin?.get && plugin.set && plugin.remove ? (plugin as PluginDoCofre) : undefined;
}

function cofreDaConcha(plugin: PluginDoCofre, prefixo: string): CofreDeChaves {
  return {
    async ler(chave) {
      try {
        const { value } = await plugin.get({ key: prefixo + chave });
        return typeof value === 'string' ? value : null;
      } catch (erro) {
        // The plug-in answers a missing key with an error of its own words.
        if (/not (be )?found|does not exist|no (such )?(item|key|value)/i.test(String(erro))) {
          return null;
        }
        throw erro;
      }
    },
    async gravar(chave, valor) {
      await plugin.set({ key: prefixo + chave, value: valor });
    },
    async apagar(chave) {
      await plugin.remove({ key: prefixo + chave });
    },
  };
}

function cofreDaWeb(prefixo: string): CofreDeChaves {
  const area = (): Storage => {
    if (typeof localStorage === 'undefined') throw new Error('sem armazenamento');
    return localStorage;
  };
  return {
    ler: async (chave) => area().getItem(prefixo + chave),
    gravar: async (chave, valor) => area().setItem(prefixo + chave, valor),
    apagar: async (chave) => area().removeItem(prefixo + chave),
  };
}

/**
 * The phone's secure store under one prefix for the shell and another for the
 * browser; the shell is looked for at each call, as its bridge may arrive late.
 */
export function criarCofre(prefixoNaConcha: string, prefixoNaWeb: string): CofreDeChaves {
  const atual = (): CofreDeChaves => {
    const plugin = pluginDoCofre();
    return plugin ? cofreDaConcha(plugin, prefixoNaConcha) : cofreDaWeb(prefixoNaWeb);
  };
  return {
    ler: (chave) => atual().ler(chave),
    gravar: (chave, valor) => atual().gravar(chave, valor),
    apagar: (chave) => atual().apagar(chave),
  };
}
