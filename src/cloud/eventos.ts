// This phone's small diary: sign-in steps, copy results and the like, kept in
// the loose area of the store and never uploaded. Logging must never slow down
// or break whatever logs, so every failure here is swallowed.
import { criarObservavel } from '../estado/observavel';
import type { ArmazemLocal } from '../ledger';
import { agora } from '../platform';

export interface Evento {
  em: string;
  tipo: string;
  detalhe?: unknown;
}

export const CHAVE_DO_REGISTRO = 'registro-de-eventos';
export const LIMITE_DE_EVENTOS = 300;

function ehListaDeEventos(valor: unknown): valor is Evento[] {
  return Array.isArray(valor);
}

export function criarRegistroDeEventos(armazem: Pick<ArmazemLocal, 'lerAvulso' | 'gravarAvulso'>) {
  let lista: Evento[] | null = null;
  let leitura: Promise<Evento[]> | null = null;
  // Each entry is added after the previous one, so entries keep the order of the calls.
  let fila: Promise<void> = Promise.resolve();
  const avisos = criarObservavel(0);

  function carregar(): Promise<Evento[]> {
    if (lista) return Promise.resolve(lista);
    leitura ??= armazem
      .lerAvulso(CHAVE_DO_REGISTRO, ehListaDeEventos)
      .then((lido) => (lista = lido ? lido.slice(0, LIMITE_DE_EVENTOS) : []))
      .finally(() => {
        leitura = null;
      });
    return leitura;
  }

  function registrarEvento(tipo: string, detalhe?: unknown): void {
    const evento: Evento =
      detalhe === undefined ? { em: agora(), tipo } : { em: agora(), tipo, detalhe };
    fila = fila.then(async () => {
      try {
        const atual = await carregar();
        lista = [evento, ...atual].slice(0, LIMITE_DE_EVENTOS);
        // Each store writes the whole current list, so the last one holds every entry.
        await armazem.gravarAvulso(CHAVE_DO_REGISTRO, lista);
        avisos.definir(avisos.ler() + 1);
      } catch {
        // A lost entry must not disturb the operation that logged it.
      }
    });
  }

  return {
    registrarEvento,
    /** A copy of the log, newest first, with every entry logged so far. */
    lerEventos: async (): Promise<Evento[]> => {
      await fila;
      return (await carregar()).slice();
    },
    /** Resolves once every entry logged so far has been stored (or dropped). */
    eventosGravados: (): Promise<void> => fila,
    observarEventos: (ouvinte: () => void): (() => void) => avisos.observar(() => ouvinte()),
  };
}

export type RegistroDeEventos = ReturnType<typeof criarRegistroDeEventos>;
