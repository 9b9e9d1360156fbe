// Shared timing helpers for every benchmark: median of repeated runs, and the
// figure record written to bench/resultados.json.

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
