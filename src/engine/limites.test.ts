/*
 * Checks the monthly limit arithmetic and the search for the expense that crossed the limit. Both
 * functions work from plain rows, with today and the month rule passed in, so each case fixes its
 * own date and no clock is involved. The table covers the even daily pace, the month total and the
 * rows that must be ignored, while the later cases cover a zero limit, the last day of the month
 * and the saving order.
 */
import { describe, expect, it } from 'vitest';
import { umLancamento, umOrcamento } from '../testes/fabricas';
import { gastoQueEstourou, situacaoDoLimite } from './limites';

// 2025-03-22 leaves 10 days in a calendar month, today included.
const HOJE = '2025-03-22';
/**
 * Over the 10 days left, 30,000 gives a pace of exactly 3,000 a day, so 3,100 today breaks the
 * pace with 26,900 still left in the month.
 */
const orcamento = umOrcamento({ limite_centavos: 30_000 });
const gasto = (valor_centavos: number, o = {}) =>
  umLancamento({ categoria_id: orcamento.categoria_id, valor_centavos, data: HOJE, ...o });

describe('situacaoDoLimite', () => {
  it.each([
    ['nothing spent', [], { gasto: 0, resta: 30_000, pode: 3_000, estourou: false }],
    ['12,00 today', [gasto(1_200)], { gasto: 1_200, resta: 28_800, pode: 1_800, estourou: false }],
    ['31,00 today', [gasto(3_100)], { gasto: 3_100, resta: 26_900, pode: 0, estourou: true }],
    [
      '31,00 today spread over the month',
      [gasto(3_100, { fora_do_dia: true })],
      { gasto: 3_100, resta: 26_900, pode: 2_690, estourou: false },
    ],
    [
      'exactly the limit before today',
      [gasto(30_000, { data: '2025-03-02' })],
      { gasto: 30_000, resta: 0, pode: 0, estourou: false },
    ],
    [
      'over the limit before today',
      [gasto(30_001, { data: '2025-03-02' })],
      { gasto: 30_001, resta: 0, pode: 0, estourou: true },
    ],
    [
      'rows that never count',
      [
        gasto(1, { efetivado: false }),
        gasto(2, { fora_dos_relatorios: true }),
        gasto(4, { excluido_em: '2025-03-22T00:00:00.000Z' }),
        gasto(8, { data: '2025-03-23' }),
        gasto(16, { data: '2025-02-28' }),
        gasto(32, { tipo: 'receita' }),
        gasto(64, { categoria_id: 'outra' }),
      ],
      { gasto: 0, resta: 30_000, pode: 3_000, estourou: false },
    ],
  ])('%s', (_, lancamentos, e) => {
    // The ignored rows carry distinct powers of two, so a wrong total tells which ones leaked in:
    // 9 would mean the rows of 1 and 8.
    expect(situacaoDoLimite(orcamento, lancamentos, HOJE, 1)).toEqual({
      limite_mes_centavos: 30_000,
      gasto_mes_centavos: e.gasto,
      resta_no_mes_centavos: e.resta,
      pode_hoje_centavos: e.pode,
      estourou_hoje: e.estourou,
    });
  });

  it('a limit of 0 is over at the first effective expense', () => {
    const zero = umOrcamento({ limite_centavos: 0 });
    const l = umLancamento({ categoria_id: zero.categoria_id, valor_centavos: 1, data: HOJE });
    expect(situacaoDoLimite(zero, [], HOJE, 1)).toEqual({
      limite_mes_centavos: 0,
      gasto_mes_centavos: 0,
      resta_no_mes_centavos: 0,
      pode_hoje_centavos: 0,
      estourou_hoje: false,
    });
    // With no expense the pace is 0, which is not negative; one centavo makes the total 1 > 0.
    expect(situacaoDoLimite(zero, [l], HOJE, 1).estourou_hoje).toBe(true);
    expect(gastoQueEstourou(zero, [l], HOJE, 1)).toBe(l);
  });

  it('on the last day the whole remainder is today’s share, in the personal month of the rule', () => {
    // One day remains, so nothing is divided: 30,000 - 10,000 - 500 = 19,500.
    const antes = gasto(10_000, { data: '2025-03-06' });
    expect(
      situacaoDoLimite(orcamento, [antes, gasto(500, { data: '2025-03-31' })], '2025-03-31', 1)
        .pode_hoje_centavos,
    ).toBe(19_500);
    // With the month starting on the 5th, the 6th is in the month of 2025-04-04 and the 4th is not.
    expect(
      situacaoDoLimite(orcamento, [antes, gasto(700, { data: '2025-03-04' })], '2025-04-04', 5),
    ).toMatchObject({
      gasto_mes_centavos: 10_000,
      pode_hoje_centavos: 20_000,
    });
  });
});

describe('gastoQueEstourou', () => {
  it('is the expense, in saving order, that crossed the limit, whatever its day', () => {
    const primeiro = gasto(20_000, {
      data: '2025-03-20',
      atualizado_em: '2025-03-21T10:00:00.000Z',
    });
    const segundo = gasto(15_000, {
      data: '2025-03-05',
      atualizado_em: '2025-03-21T11:00:00.000Z',
    });
    // Saving order reaches 20,000, then 35,000 at `segundo`. List order or day order would both
    // put `segundo` first and wrongly blame `primeiro`.
    expect(gastoQueEstourou(orcamento, [segundo, primeiro], HOJE, 1)).toBe(segundo);
  });

  it('breaks a tie of saving instants by id, and is null at exactly the limit', () => {
    const a = gasto(20_000, { id: 'b', atualizado_em: '2025-03-21T10:00:00.000Z' });
    const b = gasto(10_001, { id: 'a', atualizado_em: '2025-03-21T10:00:00.000Z' });
    // Id 'a' (10,001) is added first, so the row with id 'b' brings the sum to 30,001; list order
    // would return the other row.
    expect(gastoQueEstourou(orcamento, [a, b], HOJE, 1)).toBe(a);
    expect(gastoQueEstourou(orcamento, [gasto(10_000), gasto(20_000)], HOJE, 1)).toBeNull();
  });
});
