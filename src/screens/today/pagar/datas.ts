// Short texts for days and months, as the bill lines write them.
import type { DiaIso } from '../../../ledger';

const MESES_CURTOS = [
  'jan',
  'fev',
  'mar',
  'abr',
  'mai',
  'jun',
  'jul',
  'ago',
  'set',
  'out',
  'nov',
  'dez',
] as const;

/** "mar" for any day of March. */
export function mesCurto(dia: DiaIso): string {
  return MESES_CURTOS[Number(dia.slice(5, 7)) - 1] ?? '';
}

/** "05/04": day and month, two digits each. */
export function diaMes(dia: DiaIso): string {
  return `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;
}
