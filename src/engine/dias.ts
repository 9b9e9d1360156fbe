// Calendar days and the personal month. Days are YYYY-MM-DD texts, so the
// arithmetic works on plain day numbers (days since 1970-01-01) with no time
// zone at all: a day is the same day on every phone.
import type { DiaIso, MesIso } from '../ledger/registros';
import { ehDiaReal } from '../ledger/registros';

/** The month rule: a start day 1..28, or the day the user marked as the month's turn. */
export type RegraDoMes = DiaIso | number;

function dois(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function quatro(n: number): string {
  return String(n).padStart(4, '0');
}

function montar(ano: number, mes: number, dia: number): DiaIso {
  return `${quatro(ano)}-${dois(mes)}-${dois(dia)}`;
}

/** Year, month and day of a day text; never throws (garbage gives NaN parts). */
function partes(dia: DiaIso): [number, number, number] {
  const t = typeof dia === 'string' ? dia : '';
  return [
    Number(t.slice(0, 4) || NaN),
    Number(t.slice(5, 7) || NaN),
    Number(t.slice(8, 10) || NaN),
  ];
}

function ehBissexto(ano: number): boolean {
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

const DIAS_POR_MES = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function tamanhoDoMes(ano: number, mes: number): number {
  return mes === 2 && ehBissexto(ano) ? 29 : DIAS_POR_MES[mes - 1];
}

/** Days since 1970-01-01 of a civil date (proleptic Gregorian). */
export function numeroDoDia(dia: DiaIso): number {
  const [a, m, d] = partes(dia);
  const y = m <= 2 ? a - 1 : a;
  const era = Math.floor(y / 400);
  const anoDaEra = y - era * 400;
  const diaDoAno = Math.floor((153 * ((m + 9) % 12) + 2) / 5) + d - 1;
  const diaDaEra =
    anoDaEra * 365 + Math.floor(anoDaEra / 4) - Math.floor(anoDaEra / 100) + diaDoAno;
  return era * 146097 + diaDaEra - 719468;
}

/** The day text of a day number. */
export function diaDoNumero(numero: number): DiaIso {
  const z = numero + 719468;
  const era = Math.floor(z / 146097);
  const diaDaEra = z - era * 146097;
  const anoDaEra = Math.floor(
    (diaDaEra -
      Math.floor(diaDaEra / 1460) +
      Math.floor(diaDaEra / 36524) -
      Math.floor(diaDaEra / 146096)) /
      365,
  );
  const diaDoAno =
    diaDaEra - (365 * anoDaEra + Math.floor(anoDaEra / 4) - Math.floor(anoDaEra / 100));
  const mp = Math.floor((5 * diaDoAno + 2) / 153);
  const d = diaDoAno - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = anoDaEra + era * 400 + (m <= 2 ? 1 : 0);
  return montar(y, m, d);
}

/** A text that is a real calendar day in the YYYY-MM-DD form. */
export const ehDiaIso = ehDiaReal;

export function diaDoMes(dia: DiaIso): number {
  return partes(dia)[2];
}

export function mesIso(dia: DiaIso): MesIso {
  return typeof dia === 'string' ? dia.slice(0, 7) : '';
}

export function primeiroDiaDoMes(dia: DiaIso): DiaIso {
  return `${mesIso(dia)}-01`;
}

export function diasNoMes(dia: DiaIso): number {
  const [a, m] = partes(dia);
  return tamanhoDoMes(a, m);
}

export function ultimoDiaDoMes(dia: DiaIso): DiaIso {
  return `${mesIso(dia)}-${dois(diasNoMes(dia))}`;
}

export function somarDias(dia: DiaIso, n: number): DiaIso {
  return diaDoNumero(numeroDoDia(dia) + n);
}

/** The same day number n months later, clamped to the target month's last day. */
export function somarMeses(dia: DiaIso, n: number): DiaIso {
  const [a, m, d] = partes(dia);
  const total = a * 12 + (m - 1) + n;
  const ano = Math.floor(total / 12);
  const mes = total - ano * 12 + 1;
  return montar(ano, mes, Math.min(d, tamanhoDoMes(ano, mes)));
}

export function diasEntre(a: DiaIso, b: DiaIso): number {
  return numeroDoDia(b) - numeroDoDia(a);
}

/** 0 = Sunday, from the date's digits alone (Sakamoto's method). */
export function diaDaSemana(dia: DiaIso): number {
  const deslocamentos = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
  const [a, m, d] = partes(dia);
  const y = m < 3 ? a - 1 : a;
  const resto =
    (y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + deslocamentos[m - 1] + d) %
    7;
  return resto < 0 ? resto + 7 : resto;
}

/** Start days beyond 28 would not exist in February, so old data is clamped. */
export function limitarDiaDeInicio(valor: unknown): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return 1;
  return Math.min(28, Math.max(1, Math.trunc(valor)));
}

/**
 * The month rule of a preferences row. A virada day that is not a real full
 * day is ignored, so the fixed start day applies.
 */
export function regraDoMes(
  preferencias?: {
    primeiro_dia_do_mes?: unknown;
    extras?: { virada_do_mes?: unknown } | null;
  } | null,
): RegraDoMes {
  const virada = preferencias?.extras?.virada_do_mes;
  if (ehDiaIso(virada)) return virada;
  return limitarDiaDeInicio(preferencias?.primeiro_dia_do_mes ?? 1);
}

interface MesPessoal {
  inicio: DiaIso;
  fim: DiaIso;
}

/** Both ends of the personal month holding the day, computed together. */
export function mesPessoal(dia: DiaIso, regra: RegraDoMes): MesPessoal {
  if (typeof regra === 'string' && ehDiaIso(regra)) {
    const [a, m] = partes(dia);
    const [va, vm] = partes(regra);
    let k = (a - va) * 12 + (m - vm);
    if (somarMeses(regra, k) > dia) k -= 1;
    return { inicio: somarMeses(regra, k), fim: somarDias(somarMeses(regra, k + 1), -1) };
  }
  const d = limitarDiaDeInicio(regra);
  const noMes = `${mesIso(dia)}-${dois(d)}`;
  const inicio = dia >= noMes ? noMes : somarMeses(noMes, -1);
  return { inicio, fim: somarDias(somarMeses(inicio, 1), -1) };
}

export function inicioDoMesPessoal(dia: DiaIso, regra: RegraDoMes): DiaIso {
  return mesPessoal(dia, regra).inicio;
}

export function fimDoMesPessoal(dia: DiaIso, regra: RegraDoMes): DiaIso {
  return mesPessoal(dia, regra).fim;
}

/** Days left in the personal month, today and the last day both counted. */
export function diasAteOFimDoMes(dia: DiaIso, regra: RegraDoMes): number {
  return diasEntre(dia, fimDoMesPessoal(dia, regra)) + 1;
}
