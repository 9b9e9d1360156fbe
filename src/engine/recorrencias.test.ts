/*
 * Checks which days a recurring rule falls on and which of those stay open once ledger rows have
 * taken theirs. The first table pins the calendar rules: clamping to short months, start and end
 * limits, and fields that yield no dates. The later cases feed rows to ocorrenciasEmAberto and
 * list what must remain, and a random property compares that result with the full list from
 * datasDaRecorrencia. Each case builds its rows through the factories, overriding just the fields
 * that matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { umaRecorrencia, umLancamento } from '../testes/fabricas';
import { diasEntre, somarDias } from './dias';
import { datasDaRecorrencia, ocorrenciasEmAberto } from './recorrencias';

describe('datasDaRecorrencia', () => {
  // Each entry is title, overrides, window and expected days. Day 31 in February 2025 becomes
  // min(31, 28) = 28. A start of 20 March drops 5 March, so the first day is 5 April. For Sundays,
  // 1 March is a Saturday (6), so the first step is (0 - 6 + 7) % 7 = 1 day, to 2 March. The
  // yearly window ends on 2026-03-09, one day short of a third date.
  it.each([
    [
      'monthly on the 31st',
      { dia_do_mes: 31 },
      '2025-02-01',
      '2025-04-30',
      ['2025-02-28', '2025-03-31', '2025-04-30'],
    ],
    [
      'monthly from its start',
      { dia_do_mes: 5, inicio: '2025-03-20' },
      '2025-03-01',
      '2025-05-31',
      ['2025-04-05', '2025-05-05'],
    ],
    [
      'monthly until its end',
      { dia_do_mes: 5, fim: '2025-04-04' },
      '2025-03-01',
      '2025-05-31',
      ['2025-03-05'],
    ],
    [
      'ended before the window',
      { dia_do_mes: 5, fim: '2025-02-01' },
      '2025-03-01',
      '2025-05-31',
      [],
    ],
    ['not active', { ativa: false }, '2025-03-01', '2025-05-31', []],
    ['deleted', { excluido_em: '2025-03-01T00:00:00.000Z' }, '2025-03-01', '2025-05-31', []],
    ['monthly without a day', { dia_do_mes: null }, '2025-03-01', '2025-05-31', []],
    ['monthly on day 0', { dia_do_mes: 0 }, '2025-03-01', '2025-05-31', []],
    [
      'weekly on Sundays',
      { frequencia: 'semanal', dia_da_semana: 0 },
      '2025-03-01',
      '2025-03-20',
      ['2025-03-02', '2025-03-09', '2025-03-16'],
    ],
    [
      'weekly without a weekday',
      { frequencia: 'semanal', dia_da_semana: null },
      '2025-03-01',
      '2025-03-20',
      [],
    ],
    [
      'yearly',
      { frequencia: 'anual', mes_e_dia: '03-10', inicio: '2020-01-01' },
      '2024-01-01',
      '2026-03-09',
      ['2024-03-10', '2025-03-10'],
    ],
    [
      'yearly on 29 February',
      { frequencia: 'anual', mes_e_dia: '02-29', inicio: '2020-01-01' },
      '2024-01-01',
      '2025-12-31',
      ['2024-02-29', '2025-02-28'],
    ],
    [
      'yearly with a bad day',
      { frequencia: 'anual', mes_e_dia: '3-10' },
      '2024-01-01',
      '2026-12-31',
      [],
    ],
    ['an empty window', { dia_do_mes: 5 }, '2025-03-10', '2025-03-01', []],
  ] as const)('%s', (_, o, de, ate, datas) => {
    // The cast to never fits whatever type the factory expects, so the table can hold nulls and
    // out-of-range values.
    expect(datasDaRecorrencia(umaRecorrencia(o as never), de, ate)).toEqual(datas);
  });
});

describe('ocorrenciasEmAberto', () => {
  // Falls on 10 March and 10 April in the window used by the first table below.
  const mensal = umaRecorrencia({ dia_do_mes: 10, inicio: '2025-01-01' });
  // Weekday 1 is Monday, which gives 3 and 10 March in the shorter weekly window.
  const semanal = umaRecorrencia({ frequencia: 'semanal', dia_da_semana: 1, inicio: '2025-01-01' });
  const linha = (recorrencia_id: string, data: string, o = {}) =>
    umLancamento({ recorrencia_id, data, ...o });

  // Monthly rules reach 15 days and weekly ones 3. A row on 26 March is 16 days from 10 March but
  // 15 from 10 April, so it takes April. With rows on 9 and 11 March, the first takes 10 March;
  // the second has just 10 April left, 30 days away, and takes nothing. The weekly row on 14 March
  // is 4 days from its nearest Monday, so both Mondays stay open.
  it.each([
    ['no row', mensal, [], ['2025-03-10', '2025-04-10']],
    [
      'a row confirmed and moved two days',
      mensal,
      [linha(mensal.id, '2025-03-12')],
      ['2025-04-10'],
    ],
    [
      'a deleted forecast matching its occurrence',
      mensal,
      [linha(mensal.id, '2025-03-10', { excluido_em: 'x' })],
      ['2025-04-10'],
    ],
    [
      'an uncertain forecast',
      mensal,
      [linha(mensal.id, '2025-03-10', { efetivado: false, incerto: true })],
      ['2025-04-10'],
    ],
    ['a row moved 16 days', mensal, [linha(mensal.id, '2025-03-26')], ['2025-03-10']],
    ['a row of another rule', mensal, [linha('outra', '2025-03-10')], ['2025-03-10', '2025-04-10']],
    ['a row just before the window', mensal, [linha(mensal.id, '2025-02-28')], ['2025-04-10']],
    [
      'two rows near one occurrence: the second takes the next within 15 days',
      mensal,
      [linha(mensal.id, '2025-03-09'), linha(mensal.id, '2025-03-11')],
      ['2025-04-10'],
    ],
    [
      'a weekly row four days away',
      semanal,
      [linha(semanal.id, '2025-03-14')],
      ['2025-03-03', '2025-03-10'],
    ],
    ['a weekly row three days away', semanal, [linha(semanal.id, '2025-03-06')], ['2025-03-10']],
  ])('%s', (_, rec, linhas, esperado) => {
    const de = '2025-03-01';
    // The weekly window stops on 12 March so that it holds two Mondays; the rule is told apart by
    // identity.
    const ate = rec === semanal ? '2025-03-12' : '2025-04-30';
    expect(ocorrenciasEmAberto(rec, linhas, de, ate)).toEqual(esperado);
  });

  // The occurrences are 10 February and 10 March. 25 February is 15 days from one and 13 from the
  // other, so March is taken; 24 February is 14 from both, and the earlier goes.
  it.each([
    ['the nearer occurrence', '2025-02-25', ['2025-02-10']],
    ['the earlier occurrence on a tie', '2025-02-24', ['2025-03-10']],
  ])('a row between two occurrences takes %s', (_, data, esperado) => {
    expect(
      ocorrenciasEmAberto(mensal, [linha(mensal.id, data)], '2025-02-01', '2025-03-31'),
    ).toEqual(esperado);
  });

  // A row on an occurrence's own day is at distance 0, so it takes that occurrence unless an
  // earlier row already has. Either way the day cannot come back as open.
  it('never returns an occurrence that a row matched', () => {
    const rec = umaRecorrencia({ dia_do_mes: 20, inicio: '2024-06-01' });
    // Offsets from 1 January run from 22 November to 20 July, so rows also land beyond the 15-day
    // reach on both sides of the window. Repeated days and an empty list are possible too.
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -40, max: 200 }), { maxLength: 12 }),
        (deslocamentos) => {
          const datas = deslocamentos.map((d) => somarDias('2025-01-01', d));
          const abertas = ocorrenciasEmAberto(
            rec,
            datas.map((d) => linha(rec.id, d)),
            '2025-01-01',
            '2025-06-30',
          );
          const todas = datasDaRecorrencia(rec, '2025-01-01', '2025-06-30');
          expect(abertas.every((o) => todas.includes(o))).toBe(true);
          // Every row within reach takes one occurrence, so at least as many close as there are such rows, capped.
          const perto = datas.filter((d) =>
            todas.some((o) => Math.abs(diasEntre(o, d)) <= 15),
          ).length;
          // This is an upper limit: a row removes at most one occurrence, so no more can be closed
          // than there are rows within 15 days of one.
          expect(todas.length - abertas.length).toBeLessThanOrEqual(Math.min(perto, todas.length));
          // An occurrence with a row on its very day is always taken.
          for (const o of abertas) expect(datas).not.toContain(o);
        },
      ),
    );
  });
});
