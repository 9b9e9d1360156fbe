// Month and weekday names and the short day texts every screen writes the same way.
import type { DiaIso } from '../ledger/registros';

export const nomesDosMeses = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
] as const;

export const nomesCurtosDosMeses = [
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

/** By `diaDaSemana`: Sunday first. */
export const nomesDosDiasDaSemana = [
  'domingo',
  'segunda',
  'terça',
  'quarta',
  'quinta',
  'sexta',
  'sábado',
] as const;

export const nomesCurtosDosDiasDaSemana = [
  'dom',
  'seg',
  'ter',
  'qua',
  'qui',
  'sex',
  'sáb',
] as const;

/** "mar" for any day of March. */
export function mesCurto(dia: DiaIso): string {
  return nomesCurtosDosMeses[Number(dia.slice(5, 7)) - 1] ?? '';
}

/** "março" for any day of March. */
export function mesPorExtenso(dia: DiaIso): string {
  return nomesDosMeses[Number(dia.slice(5, 7)) - 1] ?? '';
}

/** "31/12": day and month, two digits each. */
export function diaMes(dia: DiaIso): string {
  return `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;
}
