// A page history as a browser keeps it: entries in a row, `pushState` drops
// the ones ahead, and every walk (the page's own `history.go` as much as a
// person's back) lands later, in a task of its own, firing `popstate`. Entry 0
// is the page the person came from: walking onto it leaves the app. Work left
// for a quiet moment runs once no walk is left to land.
import type { HistoricoDaJanela } from '../platform';

type Ouvinte = (e: { state: unknown }) => void;

export interface HistoricoFalso extends HistoricoDaJanela {
  /** A press of the browser's back, landing like any walk. */
  voltarComoPessoa(): void;
  /** Lets every queued walk land and every quiet-moment task run, with the microtasks between them. */
  assentar(): Promise<void>;
  readonly indice: number;
  readonly tamanho: number;
  readonly saiu: boolean;
  readonly andadasDaPagina: number;
}

const microtarefas = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** `estados`: the app's entries as the page finds them, the current one last. */
export function criarHistoricoFalso(estados: unknown[] = [null]): HistoricoFalso {
  const entradas: unknown[] = ['outra página', ...estados];
  let indice = entradas.length - 1;
  let andadasDaPagina = 0;
  const fila: number[] = [];
  const ociosas: (() => void)[] = [];
  const ouvintes = new Set<Ouvinte>();

  function andar(passos: number) {
    const destino = Math.max(0, Math.min(entradas.length - 1, indice + passos));
    if (destino === indice) return;
    indice = destino;
    if (indice === 0) return;
    for (const o of [...ouvintes]) o({ state: entradas[indice] });
  }

  return {
    history: {
      get state() {
        return entradas[indice];
      },
      pushState(estado) {
        entradas.splice(indice + 1);
        entradas.push(estado);
        indice += 1;
      },
      go(passos) {
        andadasDaPagina += 1;
        fila.push(passos);
      },
    },
    addEventListener: (_tipo, o) => void ouvintes.add(o),
    removeEventListener: (_tipo, o) => void ouvintes.delete(o),
    requestIdleCallback(tarefa) {
      ociosas.push(tarefa);
      return ociosas.length;
    },
    voltarComoPessoa: () => void fila.push(-1),
    async assentar() {
      await microtarefas();
      while (fila.length > 0 || ociosas.length > 0) {
        if (fila.length > 0) andar(fila.shift()!);
        else ociosas.shift()!();
        await microtarefas();
      }
    },
    get indice() {
      return indice;
    },
    get tamanho() {
      return entradas.length;
    },
    get saiu() {
      return indice === 0;
    },
    get andadasDaPagina() {
      return andadasDaPagina;
    },
  };
}
