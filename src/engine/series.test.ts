/*
 * Checks the daily and monthly series, the running balance and the spending averages. Most cases
 * feed a few rows built by gasto and compare with amounts worked out by hand. saldoDiario is
 * instead compared with saldoDasContas on random lists, so two separate ways of reaching a day's
 * balance must agree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { umaConta, umLancamento } from '../testes/fabricas';
import { saldoDasContas } from './saldos';
import {
  diasDoMes,
  mediaDiariaDeGasto,
  mediaPorDiaDaSemana,
  saldoDiario,
  serieDiaria,
  serieMensal,
} from './series';

/**
 * The overrides come last, so a case can turn the row into income or a planned movement.
 */
const gasto = (valor_centavos: number, data: string, o = {}) =>
  umLancamento({ valor_centavos, data, ...o });

describe('series', () => {
  it('serieDiaria covers the whole month, days to come at 0; diasDoMes counts movements', () => {
    const lista = [
      gasto(100, '2026-02-03'),
      gasto(50, '2026-02-03', { tipo: 'receita' }),
      gasto(7, '2026-02-03', { efetivado: false }),
    ];
    const serie = serieDiaria(lista, 'mes', '2026-02-10', 1);
    // The anchor on the 10th doesn't shorten the series: February 2026 has 28 days, and index 2 is
    // the 3rd.
    expect(serie).toHaveLength(28);
    expect(serie[2]).toEqual({ dia: '2026-02-03', gasto_centavos: 100, entrada_centavos: 50 });
    expect(serie[27]).toEqual({ dia: '2026-02-28', gasto_centavos: 0, entrada_centavos: 0 });
    // Only two of the three rows count, since the planned one of 7 is not effective.
    expect(diasDoMes(lista, '2026-02', 1)[2]).toEqual({
      dia: '2026-02-03',
      gasto_centavos: 100,
      entrada_centavos: 50,
      quantos: 2,
    });
  });

  it('serieMensal groups by personal month, empty months at zero', () => {
    const lista = [
      gasto(100, '2026-03-04'),
      gasto(200, '2026-03-05'),
      gasto(40, '2026-03-06', { tipo: 'receita' }),
    ];
    // With start day 5, 4 March falls in 2026-02 and 5 March opens 2026-03, whose sobra is 40 -
    // 200 = -160.
    const seis = serieMensal(lista, '6meses', '2026-03-10', 5);
    expect(seis.map((m) => m.mes)).toEqual([
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-01',
      '2026-02',
      '2026-03',
    ]);
    expect(seis.slice(-2)).toEqual([
      { mes: '2026-02', gasto_centavos: 100, entrada_centavos: 0, sobra_centavos: -100 },
      { mes: '2026-03', gasto_centavos: 200, entrada_centavos: 40, sobra_centavos: -160 },
    ]);
    expect(serieMensal(lista, 'ano', '2026-03-10', 5)).toHaveLength(12);
  });

  it('saldoDiario is the combined balance of each day up to the anchor', () => {
    // The archived account's 9 must stay out of the totals, and its id is drawn below so that its
    // movements are tried too.
    const contas = [
      umaConta({ saldo_inicial_centavos: 1_000 }),
      umaConta({ arquivada: true, saldo_inicial_centavos: 9 }),
    ];
    const [conta] = contas;
    // Dates run from 20 January to 31 March, around the days read: earlier rows must already be in
    // the first balance, and those after the anchor must not show.
    const movimento = fc.record({
      tipo: fc.constantFrom('despesa', 'receita', 'transferencia') as fc.Arbitrary<
        'despesa' | 'receita' | 'transferencia'
      >,
      valor_centavos: fc.integer({ min: 1, max: 10_000 }),
      conta_id: fc.constantFrom(conta.id, contas[1].id, 'outra', null),
      conta_destino_id: fc.constantFrom(conta.id, 'outra', null),
      cartao_id: fc.constantFrom(null, null, 'c'),
      efetivado: fc.boolean(),
      data: fc
        .integer({ min: 0, max: 70 })
        .map((d) => new Date(Date.UTC(2026, 0, 20 + d)).toISOString().slice(0, 10)),
    });
    fc.assert(
      fc.property(fc.array(movimento, { maxLength: 25 }), (linhas) => {
        const lancamentos = linhas.map((o) => umLancamento(o));
        const saldos = saldoDiario(contas, lancamentos, 'mes', '2026-02-20', 1);
        expect(saldos.map((s) => s.dia)).toHaveLength(20);
        for (const s of saldos)
          expect(s.saldo_centavos).toBe(saldoDasContas(contas, lancamentos, s.dia));
      }),
      { numRuns: 50 },
    );
    // Without movements the balance is the live account's opening 1000, and an anchor on the first
    // day gives a single entry.
    expect(saldoDiario(contas, [], 'mes', '2026-02-01', 1)).toEqual([
      { dia: '2026-02-01', saldo_centavos: 1_000 },
    ]);
  });

  it('mediaPorDiaDaSemana divides each weekday by its own count, halves up', () => {
    // 2026-03-01 is a Sunday; up to the 10th there are two Sundays, Mondays and Tuesdays, one of each other day.
    const lista = [
      gasto(101, '2026-03-01'),
      gasto(100, '2026-03-08'),
      gasto(300, '2026-03-04'),
      gasto(999, '2026-03-11'),
    ];
    // Sunday is (101 + 100) / 2 = 100.5, rounded up to 101. Wednesday is 300 / 1, because the 11th
    // lies after the anchor.
    const medias = mediaPorDiaDaSemana(lista, 'mes', '2026-03-10', 1);
    expect(medias.map((m) => m.media_centavos)).toEqual([101, 0, 0, 300, 0, 0, 0]);
    expect(medias.map((m) => m.dia_da_semana)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('mediaDiariaDeGasto divides the spending up to the anchor by its days', () => {
    const lista = [gasto(1_000, '2026-03-01'), gasto(5, '2026-03-04'), gasto(999, '2026-03-05')];
    // 1005 over four days is 251.25, rounded to 251; the 999 of the 5th comes after the anchor.
    expect(mediaDiariaDeGasto(lista, 'mes', '2026-03-04', 1)).toBe(251);
    // The year starts on 5 January, after the anchor, so there are no days to divide by and the
    // average is 0.
    expect(mediaDiariaDeGasto(lista, 'ano', '2026-01-03', 5)).toBe(0);
  });
});
