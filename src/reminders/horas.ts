// Brasília time for reminders: a fixed three hours behind UTC, whatever the
// phone's zone, worked out on the instant texts themselves so that every phone
// gives the same slot for the same day.
import type { DiaIso, Instante, Lancamento } from '../ledger/registros';
import { estaViva } from '../ledger/registros';
import { diaDaSemana, numeroDoDia, somarDias } from '../engine';
import { lembrar } from '../engine/memoria';

const ATRASO_DE_BRASILIA = 3;

function dois(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The UTC instant of that hour of Brasília time on the day; 19.5 is 19:30. */
export function instanteDaHora(dia: DiaIso, hora: number): Instante {
  const minutos = Math.floor(hora * 60 + 0.5);
  let horaUtc = Math.floor(minutos / 60) + ATRASO_DE_BRASILIA;
  const minuto = minutos - Math.floor(minutos / 60) * 60;
  let diaUtc = dia;
  while (horaUtc >= 24) {
    horaUtc -= 24;
    diaUtc = somarDias(diaUtc, 1);
  }
  return `${diaUtc}T${dois(horaUtc)}:${dois(minuto)}:00.000Z`;
}

export interface HoraDeBrasilia {
  dia: DiaIso;
  hora: number;
  minuto: number;
}

export function horaDoInstante(instante: Instante): HoraDeBrasilia {
  let dia = instante.slice(0, 10);
  let hora = Number(instante.slice(11, 13)) - ATRASO_DE_BRASILIA;
  if (hora < 0) {
    hora += 24;
    dia = somarDias(dia, -1);
  }
  return { dia, hora, minuto: Number(instante.slice(14, 16)) };
}

/** The instant that many whole hours later; minutes, seconds and fraction stay as written. */
export function somarHoras(instante: Instante, horas: number): Instante {
  let dia = instante.slice(0, 10);
  let hora = Number(instante.slice(11, 13)) + Math.trunc(horas);
  while (hora >= 24) {
    hora -= 24;
    dia = somarDias(dia, 1);
  }
  return `${dia}T${dois(hora)}${instante.slice(13)}`;
}

/** The Monday on or before the day; a Sunday closes the week that began six days earlier. */
export function segundaDaSemana(dia: DiaIso): DiaIso {
  return somarDias(dia, -((diaDaSemana(dia) + 6) % 7));
}

const PRIMEIRA_SEGUNDA = numeroDoDia('1970-01-05');

/** Whole weeks from Monday 1970-01-05 to the day's Monday. */
export function numeroDaSemana(dia: DiaIso): number {
  return (numeroDoDia(segundaDaSemana(dia)) - PRIMEIRA_SEGUNDA) / 7;
}

/** Brasília day and minute of the day of an instant, or null for a text that is not one. */
function momentoDoInstante(instante: unknown): [DiaIso, number] | null {
  if (typeof instante !== 'string' || instante.length < 16 || instante[10] !== 'T') return null;
  const { dia, hora, minuto } = horaDoInstante(instante);
  if (!Number.isInteger(hora) || !Number.isInteger(minuto) || dia.length !== 10) return null;
  return [dia, hora * 60 + minuto];
}

type PrimeirosDoDia = Map<DiaIso, number>;

function anotar(mapa: PrimeirosDoDia, l: Lancamento): void {
  if (!estaViva(l)) return;
  const momento = momentoDoInstante(l.criado_em);
  if (!momento) return;
  const antes = mapa.get(momento[0]);
  if (antes === undefined || momento[1] < antes) mapa.set(momento[0], momento[1]);
}

/**
 * The first recording of each Brasília day, as minutes of the day. A save
 * usually adds a later recording to today, so the index is carried over from
 * the list before; only losing a day's first recording means a fresh pass.
 */
function primeirosDoDia(lancamentos: readonly Lancamento[]): ReadonlyMap<DiaIso, number> {
  return lembrar<PrimeirosDoDia, Lancamento>(
    lancamentos,
    'avisos:primeiros-do-dia',
    () => {
      const mapa: PrimeirosDoDia = new Map();
      for (const l of lancamentos) anotar(mapa, l);
      return mapa;
    },
    (anterior, trocas) => {
      for (const t of trocas) {
        if (t.antes === undefined || !estaViva(t.antes)) continue;
        const saiu = momentoDoInstante(t.antes.criado_em);
        if (!saiu || anterior.get(saiu[0]) !== saiu[1]) continue;
        const fica = estaViva(t.depois) ? momentoDoInstante(t.depois.criado_em) : null;
        if (!fica || fica[0] !== saiu[0] || fica[1] !== saiu[1]) return undefined;
      }
      const mapa = new Map(anterior);
      for (const t of trocas) anotar(mapa, t.depois);
      return mapa;
    },
  );
}

/** The usual hour of the first recording of the day over the last 30 days, or null with too few days. */
export function horaDeCostume(
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
  minimoDeDias = 5,
): number | null {
  const primeiros = primeirosDoDia(lancamentos);
  const minutos: number[] = [];
  for (let i = 29; i >= 0; i--) {
    const m = primeiros.get(somarDias(dia, -i));
    if (m !== undefined) minutos.push(m);
  }
  if (minutos.length === 0 || minutos.length < minimoDeDias) return null;
  minutos.sort((a, b) => a - b);
  const meio = minutos.length >> 1;
  const mediana =
    minutos.length % 2 === 1 ? minutos[meio] : (minutos[meio - 1] + minutos[meio]) / 2;
  return mediana / 60;
}
