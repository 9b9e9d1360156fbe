import type { Limites } from '../configuracao';

/** A phone's run of wrong codes: how many, and when the last one came. */
export interface Falhas {
  falhas: number;
  ultima: number;
}

type LimitesDaEspera = Pick<
  Limites,
  'falhasPorTelefone' | 'esperaAposFalhasMs' | 'esperaMaximaMs' | 'janelaDeFalhasMs'
>;

/**
 * The first wrong codes are free (people mistype); after those each one
 * doubles the wait before the next try, so a guesser gets a handful of tries a
 * day while a person who mistyped waits a minute.
 */
export function fimDaEspera(f: Falhas, limites: LimitesDaEspera): number {
  const alem = f.falhas - limites.falhasPorTelefone;
  if (alem < 0) return f.ultima;
  const espera = Math.min(
    limites.esperaMaximaMs,
    limites.esperaAposFalhasMs * 2 ** Math.min(alem, 40),
  );
  return f.ultima + espera;
}

/** A quiet spell after the wait forgets the run, so old typos do not shorten the next budget. */
export const falhasEsquecidas = (f: Falhas, limites: LimitesDaEspera, agora: number) =>
  agora >= fimDaEspera(f, limites) + limites.janelaDeFalhasMs;

const plural = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

/** "1 minuto", "15 minutos", "3 horas": rounded up, so the person never comes back too soon. */
export function descreverEspera(ms: number): string {
  const minutos = Math.max(1, Math.ceil(ms / 60_000));
  if (minutos < 60) return plural(minutos, 'minuto', 'minutos');
  return plural(Math.ceil(minutos / 60), 'hora', 'horas');
}
