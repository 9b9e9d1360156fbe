// Key/value storage of the device: a persistent one (kept across visits) and
// a per-visit one (gone when the app is closed). Both fall back to memory when
// the web view refuses storage (private mode, blocked cookies), so callers
// never have to guard.

export interface ArmazenamentoDeChaves {
  ler(chave: string): string | null;
  gravar(chave: string, valor: string): void;
  apagar(chave: string): void;
}

function sobre(obter: () => Storage | undefined): ArmazenamentoDeChaves {
  const memoria = new Map<string, string>();
  const area = (): Storage | undefined => {
    try {
      return obter();
    } catch {
      return undefined;
    }
  };
  return {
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

export const armazenamentoPersistente: ArmazenamentoDeChaves = sobre(() =>
  typeof localStorage === 'undefined' ? undefined : localStorage,
);

export const armazenamentoDaVisita: ArmazenamentoDeChaves = sobre(() =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
);
