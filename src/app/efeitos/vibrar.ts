// The haptic tick of taps, the stronger one of long presses and the pattern of
// a success. Vibration is a nicety: nothing here ever fails.
import { pulsoNativo, vibrarNaWeb } from '../../platform';

export type TipoDeVibracao = 'leve' | 'medio' | 'sucesso';

const PADRAO_NA_WEB: Record<TipoDeVibracao, number | number[]> = {
  sucesso: [14, 50, 22],
  medio: 18,
  leve: 10,
};

export function vibrar(tipo: TipoDeVibracao = 'leve'): void {
  const conhecido: TipoDeVibracao = tipo === 'sucesso' || tipo === 'medio' ? tipo : 'leve';
  if (pulsoNativo(conhecido)) return;
  vibrarNaWeb(PADRAO_NA_WEB[conhecido]);
}

/** A plain vibration of a given length, for the few places that use one. */
export function vibrarPor(ms: number): void {
  vibrarNaWeb(ms);
}
