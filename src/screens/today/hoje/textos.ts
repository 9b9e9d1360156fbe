// The small texts of the Today screen: days, months and due dates in words.
import { diaDaSemana, diasEntre, mesCurto } from '../../../engine';

export { diaMes, mesCurto, mesPorExtenso } from '../../../engine';
import type { DiaIso } from '../../../ledger';

/**
 * Indexed by diaDaSemana, so Sunday must stay first: 2025-03-16 gives 'Domingo'.
 */
const DIAS_DA_SEMANA = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];

/** "3 de dez" */
export function diaDeMesCurto(dia: DiaIso): string {
  return `${Number(dia.slice(8, 10))} de ${mesCurto(dia)}`;
}

export function rotuloDoDia(dia: DiaIso, hoje: DiaIso): string {
  if (dia === hoje) return 'Hoje';
  const n = diasEntre(dia, hoje);
  if (n === 1) return 'Ontem';
  if (n === -1) return 'Amanhã';
  // Stops at 6 because a day 7 back shares today's weekday name; from the 20th, the 13th reads '13
  // de mar'.
  if (n >= 2 && n <= 6) return DIAS_DA_SEMANA[diaDaSemana(dia)];
  return diaDeMesCurto(dia);
}

export function prazoDaFatura(vencimento: DiaIso, hoje: DiaIso): string {
  // Arguments run the other way from rotuloDoDia, so here a positive n lies ahead.
  const n = diasEntre(hoje, vencimento);
  if (n === 0) return 'vence hoje';
  if (n === 1) return 'vence amanhã';
  if (n > 1) return `faltam ${n} dias`;
  if (n === -1) return 'venceu ontem';
  return `venceu há ${-n} dias`;
}
