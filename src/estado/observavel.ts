// The one helper for shared in-memory state: read it, set it, observe it.
// Observers run synchronously after each change, in subscription order, so a
// screen that reads right after a write sees the new value.

export interface Observavel<T> {
  ler(): T;
  definir(valor: T): void;
  /** Returns the operation that stops observing. */
  observar(ouvinte: (valor: T) => void): () => void;
}

export function criarObservavel<T>(inicial: T): Observavel<T> {
  let atual = inicial;
  // A Set keeps insertion order; each subscription gets its own entry, so the
  // same function subscribed twice is called twice and unsubscribes apart.
  const ouvintes = new Set<{ ouvinte: (valor: T) => void }>();
  return {
    ler: () => atual,
    definir(valor) {
      atual = valor;
      for (const entrada of [...ouvintes]) entrada.ouvinte(valor);
    },
    observar(ouvinte) {
      const entrada = { ouvinte };
      ouvintes.add(entrada);
      return () => {
        ouvintes.delete(entrada);
      };
    },
  };
}
