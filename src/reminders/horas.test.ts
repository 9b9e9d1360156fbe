import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Lancamento } from '../ledger/registros';
import { registrarOrigem } from '../ledger/registros';
import { HOJE, umLancamento } from '../testes/fabricas';
import {
  horaDeCostume,
  horaDoInstante,
  instanteDaHora,
  numeroDaSemana,
  segundaDaSemana,
  somarHoras,
} from './horas';

describe('Brasília time', () => {
  it.each([
    ['2025-03-12', 10, '2025-03-12T13:00:00.000Z'],
    ['2025-03-12', 21.5, '2025-03-13T00:30:00.000Z'],
    ['2025-03-12', 19.5, '2025-03-12T22:30:00.000Z'],
    ['2025-03-12', 0, '2025-03-12T03:00:00.000Z'],
    ['2025-02-28', 22, '2025-03-01T01:00:00.000Z'],
    ['2024-02-28', 22, '2024-02-29T01:00:00.000Z'],
    ['2025-12-31', 23.75, '2026-01-01T02:45:00.000Z'],
    // 9.99 h is 599.4 minutes, 9.9917 h is 599.5: halves go up.
    ['2025-03-12', 9.99, '2025-03-12T12:59:00.000Z'],
    ['2025-03-12', 599.5 / 60, '2025-03-12T13:00:00.000Z'],
  ])('instanteDaHora(%s, %s) = %s', (dia, hora, esperado) => {
    expect(instanteDaHora(dia, hora)).toBe(esperado);
  });

  it.each([
    ['2025-03-12T13:00:00.000Z', { dia: '2025-03-12', hora: 10, minuto: 0 }],
    ['2025-03-13T00:30:00.000Z', { dia: '2025-03-12', hora: 21, minuto: 30 }],
    ['2025-03-01T02:59:59.999Z', { dia: '2025-02-28', hora: 23, minuto: 59 }],
    ['2024-03-01T01:10:00.000Z', { dia: '2024-02-29', hora: 22, minuto: 10 }],
    ['2025-01-01T00:00:00.000Z', { dia: '2024-12-31', hora: 21, minuto: 0 }],
  ])('horaDoInstante(%s)', (instante, esperado) => {
    expect(horaDoInstante(instante)).toEqual(esperado);
  });

  it('reads back the hour and minute an instant was made from, whatever the day', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1990-01-01T00:00:00Z'),
          max: new Date('2100-12-31T00:00:00Z'),
          noInvalidDate: true,
        }),
        fc.integer({ min: 0, max: 24 * 60 - 1 }),
        (data, minutos) => {
          const dia = data.toISOString().slice(0, 10);
          const instante = instanteDaHora(dia, minutos / 60);
          // The instant is a real one, three hours after Brasília's wall clock.
          const esperado = new Date(Date.parse(`${dia}T00:00:00Z`) + (minutos + 180) * 60_000);
          expect(instante).toBe(esperado.toISOString());
          expect(horaDoInstante(instante)).toEqual({
            dia,
            hora: Math.floor(minutos / 60),
            minuto: minutos % 60,
          });
        },
      ),
    );
  });

  it.each([
    ['2025-03-12T13:00:00.000Z', 2, '2025-03-12T15:00:00.000Z'],
    ['2025-03-12T21:30:15.123Z', 5, '2025-03-13T02:30:15.123Z'],
    ['2025-02-28T23:05:00.000Z', 3, '2025-03-01T02:05:00.000Z'],
    ['2024-12-31T22:00:00.000Z', 50, '2025-01-03T00:00:00.000Z'],
  ])('somarHoras(%s, %i) = %s', (instante, horas, esperado) => {
    expect(somarHoras(instante, horas)).toBe(esperado);
  });

  it.each([
    ['2025-03-17', '2025-03-17', 2880],
    ['2025-03-20', '2025-03-17', 2880],
    // A Sunday closes the week that began six days before.
    ['2025-03-23', '2025-03-17', 2880],
    ['2025-03-24', '2025-03-24', 2881],
    ['2025-01-01', '2024-12-30', 2869],
    ['1970-01-05', '1970-01-05', 0],
    ['1970-01-11', '1970-01-05', 0],
  ])('the week of %s starts on %s, number %i', (dia, segunda, numero) => {
    expect(segundaDaSemana(dia)).toBe(segunda);
    expect(numeroDaSemana(dia)).toBe(numero);
  });
});

/** One recording per day, `dias` days back from HOJE, at that Brasília hour. */
function gravacoes(horas: number[]): Lancamento[] {
  return horas.map((hora, i) =>
    umLancamento({ criado_em: instanteDaHora(`2025-03-${String(20 - i).padStart(2, '0')}`, hora) }),
  );
}

describe('horaDeCostume', () => {
  it.each([
    ['four days are too few', [8, 9, 10, 11], null],
    ['five days give the middle one', [8, 19.5, 10, 11, 12], 11],
    ['six days give the mean of the two middle ones', [8, 9, 10, 11, 12, 13], 10.5],
    ['minutes survive', [19.5, 19.5, 19.5, 20, 7], 19.5],
  ])('%s', (_, horas, esperado) => {
    expect(horaDeCostume(gravacoes(horas), HOJE)).toBe(esperado);
  });

  it('takes the first recording of each day and only the last 30 days', () => {
    const lancamentos = [
      ...gravacoes([12, 12, 12, 12]),
      // Later recordings on days that already have one change nothing.
      umLancamento({ criado_em: instanteDaHora('2025-03-20', 6) }),
      umLancamento({ criado_em: instanteDaHora('2025-03-19', 23) }),
      // 30 days back is outside the window; 29 days back is inside.
      umLancamento({ criado_em: instanteDaHora('2025-02-18', 1) }),
      umLancamento({ criado_em: instanteDaHora('2025-02-19', 3) }),
      // A deleted row is not a recording.
      umLancamento({
        criado_em: instanteDaHora('2025-03-01', 2),
        excluido_em: '2025-03-02T00:00:00.000Z',
      }),
    ];
    // Days: 20th at 6, 19th, 18th and 17th at 12, 19 February at 3.
    expect(horaDeCostume(lancamentos, HOJE)).toBe(12);
    expect(horaDeCostume(lancamentos, HOJE, 6)).toBeNull();
  });

  it('counts a recording by its Brasília day, not its UTC day', () => {
    // 01:00 UTC of the 16th is 22:00 of the 15th in Brasília.
    const lancamentos = [
      ...gravacoes([10, 10, 10, 10]),
      umLancamento({ criado_em: '2025-03-16T01:00:00.000Z' }),
      umLancamento({ criado_em: '2025-03-16T13:00:00.000Z' }),
    ];
    expect(horaDeCostume(lancamentos, HOJE)).toBe(10);
    // Had the first row fallen on the 16th, the 16th would start at 22:00 and the 15th not exist.
    expect(horaDeCostume(lancamentos, HOJE, 6)).toBe(10);
  });

  it('follows a save that takes away the first recording of a day', () => {
    const antes = gravacoes([8, 20, 20, 20, 20]);
    expect(horaDeCostume(antes, HOJE)).toBe(20);
    // The 20th's only recording is deleted and re-saved later the same day
    // as two rows would be; the new list comes from the old one.
    const apagada = { ...antes[0], excluido_em: '2025-03-20T20:00:00.000Z' };
    const depois = [apagada, ...antes.slice(1)];
    registrarOrigem(depois, antes, [{ lugar: 0, antes: antes[0], depois: apagada }]);
    expect(horaDeCostume(depois, HOJE)).toBeNull();
    const outra = umLancamento({ criado_em: instanteDaHora('2025-03-15', 21) });
    const mais = [...depois, outra];
    registrarOrigem(mais, depois, [{ lugar: depois.length, antes: undefined, depois: outra }]);
    expect(horaDeCostume(mais, HOJE)).toBe(20);
  });
});
