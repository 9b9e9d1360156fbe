/** Ease-out cubic: fast start, gentle landing. */
export function suavizar(t: number): number {
  const p = Math.min(1, Math.max(0, t));
  return 1 - (1 - p) ** 3;
}
