// Code fetched on demand is fetched once: every caller shares the first
// request, and a request that failed is forgotten so the next call tries again
// instead of repeating the old failure forever.

export function umaCarga<T>(carregar: () => Promise<T>): () => Promise<T> {
  let pedido: Promise<T> | null = null;
  return () =>
    (pedido ??= carregar().catch((erro: unknown) => {
      pedido = null;
      throw erro;
    }));
}
