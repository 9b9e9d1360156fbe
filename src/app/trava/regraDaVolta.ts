// When coming back to the app asks for the PIN again. Just after an unlock the
// app never locks (the fingerprint prompt itself sends the app to the
// background and back), and even "Toda vez" lets the person glance at another
// app for a moment.
import type { EstadoDaTrava } from './configuracao';

export const GRACA_APOS_DESTRAVAR_MS = 4000;
export const MENOR_AUSENCIA_MS = 2500;

/** Whether a return is worth reading the settings for at all. */
export function voltaQueConta(
  saiuEm: number | null,
  destravouEm: number | null,
  agora: number,
): saiuEm is number {
  if (saiuEm === null) return false;
  return destravouEm === null || agora - destravouEm >= GRACA_APOS_DESTRAVAR_MS;
}

/** Whether `foraMs` away is long enough for these settings to ask again. */
export function travaDepoisDe(trava: EstadoDaTrava, foraMs: number): boolean {
  return trava.ligada && foraMs >= Math.max(trava.depoisDe * 1000, MENOR_AUSENCIA_MS);
}
