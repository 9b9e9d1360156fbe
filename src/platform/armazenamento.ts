// Key/value storage of the device: a persistent one (kept across visits) and
// a per-visit one (gone when the app is closed). Both fall back to memory when
// the web view refuses storage (private mode, blocked cookies), so callers
// never have to guard.

export interface ArmazenamentoDeChaves {
  ler(chave: string): string | null;
  gravar(chave: string, valor: string): void;
  apagar(chave: string): void;
}

export interface ArmazenamentoDoAparelho extends ArmazenamentoDeChaves {
  /**
   * Whether the web view's own storage answers reads now. While it does not,
   * `ler` answers from this visit's memory, which knows nothing of earlier
   * visits: a caller that must not repeat something once per install asks first.
   */
  legivel(): boolean;
}

function sobre(obter: () => Storage | undefined): ArmazenamentoDoAparelho {
  const memoria = new Map<string, string>();
  const area = (): Storage | undefined => {
    try {
      return obter();
    } catch {
      return undefined;
    }
  };
  return {
    legivel() {
      try {
        const s = area();
        if (!s) return false;
        s.getItem('');
        return true;
      } catch {
        return false;
      }
    },
    ler(chave) {
      try {
        const s = area();
        if (s) return s.getItem(chave);
      } catch {
        // falls through to memory
      }
      return memoria.get(chave) ?? null;
    },
    gravar(chave, valor) {
      memoria.set(chave, valor);
      try {
        area()?.setItem(chave, valor);
      } catch {
        // quota or a blocked storage: the memory copy keeps this visit working
      }
    },
    apagar(chave) {
      memoria.delete(chave);
      try {
        area()?.removeItem(chave);
      } catch {
        // nothing to undo
      }
    },
  };
}

export const armazenamentoPersistente: ArmazenamentoDoAparelho = sobre(() =>
  typeof localStorage === 'undefined' ? undefined : localStorage,
);

export const armazenamentoDaVisita: ArmazenamentoDoAparelho = sobre(() =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
);
