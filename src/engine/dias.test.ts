/*
 * Checks the day arithmetic and the personal month in two ways: tables pin exact answers at
 * awkward edges such as month ends, leap years and unusable rules, and fast-check properties test
 * relations over random days from 1900 to 2200. Some properties compare results with JavaScript's
 * Date read in UTC, others check that the functions agree with one another. Two shared generators
 * supply the random days and month rules.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { umasPreferencias } from '../testes/fabricas';
import {
  diaDaSemana,
  diasAteOFimDoMes,
  diasEntre,
  diasNoMes,
  ehDiaIso,
  fimDoMesPessoal,
  inicioDoMesPessoal,
  limitarDiaDeInicio,
  regraDoMes,
  somarDias,
  somarMeses,
  ultimoDiaDoMes,
} from './dias';

/**
 * An invalid Date would make toISOString throw, hence noInvalidDate. Years stay at four digits in
 * this range, so the first ten characters are the whole day.
 */
const umDia = fc
  .date({
    min: new Date('1900-01-01T00:00:00Z'),
    max: new Date('2200-12-31T00:00:00Z'),
    noInvalidDate: true,
  })
  .map((d) => d.toISOString().slice(0, 10));
/**
 * Numbers run past both ends of 1..28 to exercise the clamp, and full days exercise the branch
 * that counts months from a marked day.
 */
const umaRegra = fc.oneof(fc.integer({ min: -5, max: 40 }), umDia);

describe('aritmética de dias', () => {
  // The last row crosses two year ends: 2025 * 12 + 0 - 13 = 24287 months, which is year 2023 with
  // 11 left over, so December.
  it.each([
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-03-31', -1, '2025-02-28'],
    ['2025-11-30', 3, '2026-02-28'],
    ['2025-01-15', -13, '2023-12-15'],
  ])('somarMeses(%s, %i) = %s', (dia, n, esperado) => {
    expect(somarMeses(dia, n)).toBe(esperado);
  });

  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2000-02-28', 366, '2001-02-28'],
  ])('somarDias(%s, %i) = %s', (dia, n, esperado) => {
    expect(somarDias(dia, n)).toBe(esperado);
  });

  it('agrees with the calendar for day counts and weekdays', () => {
    fc.assert(
      fc.property(umDia, umDia, (a, b) => {
        // Both texts are read as UTC midnight, so the difference is a whole number of 86,400,000
        // ms days; local time could be off by an hour around a clock change.
        const ms = Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`);
        expect(diasEntre(a, b)).toBe(ms / 86_400_000);
        expect(diaDaSemana(a)).toBe(new Date(`${a}T00:00:00Z`).getUTCDay());
        // Going there and back ties the day-to-number and number-to-day conversions together, for
        // negative distances too.
        expect(somarDias(a, diasEntre(a, b))).toBe(b);
      }),
    );
  });

  it('somarMeses never leaves the target month', () => {
    fc.assert(
      fc.property(umDia, fc.integer({ min: -400, max: 400 }), (dia, n) => {
        const r = somarMeses(dia, n);
        // Months are counted on one line, so December 2025 (24311) plus 1 is 24312, January 2026.
        // A day spilling into the following month would show up as one too many.
        const alvo = Number(dia.slice(0, 4)) * 12 + Number(dia.slice(5, 7)) - 1 + n;
        expect(Number(r.slice(0, 4)) * 12 + Number(r.slice(5, 7)) - 1).toBe(alvo);
        expect(ehDiaIso(r)).toBe(true);
        expect(Number(r.slice(8))).toBe(Math.min(Number(dia.slice(8)), diasNoMes(r)));
      }),
    );
  });

  it('knows leap years and month ends', () => {
    // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
    // 29.
    expect([diasNoMes('2024-02-10'), diasNoMes('1900-02-01'), diasNoMes('2000-02-01')]).toEqual([
      29, 28, 29,
    ]);
    expect(ultimoDiaDoMes('2025-04-10')).toBe('2025-04-30');
  });

  // 2025-02-30 has the right shape and fails only on the month's length, while 2025-3-1 already
  // fails on shape.
  it.each(['2025-3-1', '2025-02-30', '2025-13-01', '2025-00-10', '', null, 20250301])(
    'ehDiaIso(%s) is false',
    (valor) => {
      expect(ehDiaIso(valor)).toBe(false);
    },
  );
});

describe('mês pessoal', () => {
  // With the rule 2025-01-31, the day 2025-03-28 is before March's turn on the 31st, so its month
  // starts on the clamped 2025-02-28 and ends on 2025-03-30. Each turn is counted from the rule
  // day itself, which is why March returns to 31 after February's 28.
  it.each([
    // dia, regra, início, fim, dias que faltam
    ['2025-02-10', 1, '2025-02-01', '2025-02-28', 19],
    ['2025-03-04', 5, '2025-02-05', '2025-03-04', 1],
    ['2025-03-05', 5, '2025-03-05', '2025-04-04', 31],
    ['2025-03-04', 31, '2025-02-28', '2025-03-27', 24],
    ['2025-03-04', 29, '2025-02-28', '2025-03-27', 24],
    ['2025-03-04', Number.NaN, '2025-03-01', '2025-03-31', 28],
    ['2025-03-04', 'abc', '2025-03-01', '2025-03-31', 28],
    ['2025-03-05', '2025-03-10', '2025-02-10', '2025-03-09', 5],
    ['2025-03-10', '2025-03-10', '2025-03-10', '2025-04-09', 31],
    ['2025-03-28', '2025-01-31', '2025-02-28', '2025-03-30', 3],
    ['2025-03-31', '2025-01-31', '2025-03-31', '2025-04-29', 30],
    ['2025-04-30', '2025-01-31', '2025-04-30', '2025-05-30', 31],
    ['2025-01-02', 5, '2024-12-05', '2025-01-04', 3],
  ] as const)('%s with rule %s runs %s to %s, %i days left', (dia, regra, inicio, fim, faltam) => {
    expect(inicioDoMesPessoal(dia, regra)).toBe(inicio);
    expect(fimDoMesPessoal(dia, regra)).toBe(fim);
    expect(diasAteOFimDoMes(dia, regra)).toBe(faltam);
  });

  it('always holds its day and lasts 28 to 31 days, and the next one starts the day after', () => {
    fc.assert(
      fc.property(umDia, umaRegra, (dia, regra) => {
        const inicio = inicioDoMesPessoal(dia, regra);
        const fim = fimDoMesPessoal(dia, regra);
        // Zero-padded day texts of equal length sort in calendar order, so plain string comparison
        // is enough.
        expect(inicio <= dia && dia <= fim).toBe(true);
        expect(diasEntre(inicio, fim) + 1).toBeGreaterThanOrEqual(28);
        expect(diasEntre(inicio, fim) + 1).toBeLessThanOrEqual(31);
        // The day after one month's end must open the next, which rules out gaps and overlaps.
        expect(inicioDoMesPessoal(somarDias(fim, 1), regra)).toBe(somarDias(fim, 1));
        expect(inicioDoMesPessoal(inicio, regra)).toBe(inicio);
      }),
    );
  });
});

describe('regra do mês', () => {
  // A real full day in virada_do_mes wins over the start day; a malformed or null one falls back
  // to it.
  it.each([
    [undefined, 1],
    [umasPreferencias({ primeiro_dia_do_mes: 5 }), 5],
    [umasPreferencias({ primeiro_dia_do_mes: 0 }), 1],
    [umasPreferencias({ primeiro_dia_do_mes: null as unknown as number }), 1],
    [umasPreferencias({ primeiro_dia_do_mes: 31 }), 28],
    [
      umasPreferencias({ primeiro_dia_do_mes: 5, extras: { virada_do_mes: '2025-03-10' } }),
      '2025-03-10',
    ],
    [umasPreferencias({ primeiro_dia_do_mes: 5, extras: { virada_do_mes: '2025-3-1' } }), 5],
    [umasPreferencias({ primeiro_dia_do_mes: 5, extras: { virada_do_mes: null } }), 5],
    [umasPreferencias({ extras: undefined as never }), 1],
  ])('%#: reads the rule %s', (preferencias, esperado) => {
    expect(regraDoMes(preferencias)).toBe(esperado);
  });

  // Infinity gives 1 rather than 28 because non-finite values are refused before the clamp.
  it.each([
    [12.7, 12],
    [-3, 1],
    [Infinity, 1],
    ['7', 1],
    [undefined, 1],
  ])('limitarDiaDeInicio(%s) = %i', (valor, esperado) => {
    expect(limitarDiaDeInicio(valor)).toBe(esperado);
  });
});
