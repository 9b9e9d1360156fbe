// Shared timing helpers for every benchmark: median of repeated runs, the
// plain pass over the movements figures are measured against, and the figure
// record written to bench/resultados.json.
import type { Banco, RegistroDaTabela, Tabela } from '../src/ledger/registros';
import { montarBanco, movimentoQueConta, valorComSinal } from '../src/ledger/registros';

export interface Figura {
  mediana_ms: number;
  base_ms: number;
  /**
   * Quotient of the two unrounded medians, or 0 when the base is not above zero.
   */
  razao: number;
  [extra: string]: number;
}

export async function mediana(
  repeticoes: number,
  tarefa: () => unknown | Promise<unknown>,
): Promise<number> {
  const tempos: number[] = [];
  for (let i = 0; i < repeticoes; i++) {
    const inicio = performance.now();
    await tarefa();
    tempos.push(performance.now() - inicio);
  }
  tempos.sort((a, b) => a - b);
  // An odd count takes the middle time, an even one averages the two around it: 1, 2, 4, 9 gives
  // (2 + 4) / 2 = 3. No runs at all gives NaN.
  const meio = Math.floor(tempos.length / 2);
  return tempos.length % 2 ? tempos[meio] : (tempos[meio - 1] + tempos[meio]) / 2;
}

export function figura(
  mediana_ms: number,
  base_ms: number,
  extras: Record<string, number> = {},
): Figura {
  // Keeps three decimals: 1.23456 becomes 1.235. The extras skip this rounding.
  const arred = (n: number) => Math.round(n * 1000) / 1000;
  return {
    mediana_ms: arred(mediana_ms),
    base_ms: arred(base_ms),
    razao: arred(base_ms > 0 ? mediana_ms / base_ms : 0),
    ...extras,
  };
}

// Odd, so the median is one run.
export const REPETICOES = 15;

/** Fresh table lists with the same rows: nothing derived from the old ones is reused. */
export function copiar(banco: Banco): Banco {
  return montarBanco(<T extends Tabela>(t: T) =>
    (banco[t] as readonly RegistroDaTabela[T][]).slice(),
  );
}

/** One plain pass summing the movements that count: the baseline of the engine's figures. */
export function passeDeBase(banco: Banco): number {
  let soma = 0;
  for (const l of banco.lancamentos.filter(movimentoQueConta)) soma += valorComSinal(l);
  return soma;
}

/**
 * Median time of a task, each run on its own fresh copy of the snapshot, made
 * outside the measured time and dropped before the next one.
 */
export function medirEmCopias(banco: Banco, tarefa: (b: Banco) => unknown): number {
  tarefa(copiar(banco)); // warm-up, so the first run does not pay for compilation
  const tempos: number[] = [];
  for (let i = 0; i < REPETICOES; i++) {
    const copia = copiar(banco);
    const inicio = performance.now();
    tarefa(copia);
    tempos.push(performance.now() - inicio);
  }
  return tempos.sort((a, b) => a - b)[REPETICOES >> 1];
}
