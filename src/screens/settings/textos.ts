// Small texts of the settings area: counts for the tiles, the phone as people
// write it, and the dates of the personal month.
import { nomesDosMeses } from '../../engine';
import type { DiaIso } from '../../ledger';

/** "3 contas", "1 cartão", or the zero text when there is none. */
export function contarOuNada(
  n: number,
  singular: string,
  plural: string,
  zero = 'nenhum ainda',
): string {
  if (n === 0) return zero;
  return `${n} ${n === 1 ? singular : plural}`;
}

/**
 * A Brazilian number as people write it. The country code is dropped only when
 * a whole area code and number follow; anything that is not a phone number we
 * know stays as the user typed it.
 */
export function mostrarTelefone(guardado: string): string {
  let digitos = guardado.replace(/\D/g, '');
  if (digitos.startsWith('55') && (digitos.length === 12 || digitos.length === 13)) {
    digitos = digitos.slice(2);
  }
  if (digitos.length === 11) {
    return `(${digitos.slice(0, 2)}) ${digitos.slice(2, 7)}-${digitos.slice(7)}`;
  }
  if (digitos.length === 10) {
    return `(${digitos.slice(0, 2)}) ${digitos.slice(2, 6)}-${digitos.slice(6)}`;
  }
  return guardado;
}

/** "07/05". */
export function diaEMes(dia: DiaIso): string {
  return `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;
}

/** "7 de maio". */
export function dataPorExtenso(dia: DiaIso): string {
  return `${Number(dia.slice(8, 10))} de ${nomesDosMeses[Number(dia.slice(5, 7)) - 1]}`;
}
