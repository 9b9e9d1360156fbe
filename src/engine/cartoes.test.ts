/*
 * Checks which bill a purchase made today falls in, with its dates and sum, and how much of a
 * card's limit its bills take. Amounts are whole centavos, and a payment is an income row on the
 * card that lowers the bill it names. The limit tests share one set of rows worth 220000, to which
 * single cases add their own.
 */
import { describe, expect, it } from 'vitest';
import { INSTANTE, umCartao, umLancamento } from '../testes/fabricas';
import { disponivelNoCartao, faturaDeAgora, usadoNoCartao } from './cartoes';
import { somarMeses } from './dias';

describe('faturaDeAgora', () => {
  // The due day falls in the month after closing when it is the smaller number: closing 28 and due
  // 5 gives 28 March and 5 April, while closing 5 and due 15 stays within March. A closing day of
  // 31 becomes 28 in February 2025.
  it.each([
    [28, 5, '2025-03-10', '2025-03-01', '2025-03-28', '2025-04-05'],
    // on the closing day a purchase already goes to the next bill
    [28, 5, '2025-03-28', '2025-04-01', '2025-04-28', '2025-05-05'],
    [31, 10, '2025-02-10', '2025-02-01', '2025-02-28', '2025-03-10'],
    [5, 15, '2025-03-04', '2025-03-01', '2025-03-05', '2025-03-15'],
  ])(
    'closing %i, due %i, seen on %s: bill %s closes %s and is due %s',
    (dia_fechamento, dia_vencimento, hoje, competencia, fecha, vence) => {
      const cartao = umCartao({ dia_fechamento, dia_vencimento });
      expect(faturaDeAgora(cartao, [], hoje)).toEqual({
        competencia,
        fecha,
        vence,
        valor_centavos: 0,
      });
    },
  );

  it("sums only the live movements of this card's current bill", () => {
    const cartao = umCartao();
    const outro = umCartao();
    const na = (competencia_fatura: string, valor_centavos: number, o = {}) =>
      umLancamento({ cartao_id: cartao.id, competencia_fatura, valor_centavos, ...o });
    const lancamentos = [
      na('2025-03-01', 12000),
      na('2025-03-01', 3000, { efetivado: false }),
      na('2025-03-01', 2000, { tipo: 'receita' }),
      na('2025-03-01', 99900, { excluido_em: INSTANTE }),
      na('2025-04-01', 5000),
      umLancamento({ cartao_id: outro.id, competencia_fatura: '2025-03-01', valor_centavos: 7 }),
    ];
    // 12000 plus the planned 3000 less the income of 2000 gives 13000. The deleted row, April's
    // row and the other card's row stay out.
    expect(faturaDeAgora(cartao, lancamentos, '2025-03-10').valor_centavos).toBe(13000);
  });
});

describe('usadoNoCartao and disponivelNoCartao', () => {
  const cartao = umCartao({ limite_centavos: 500000 });
  const na = (competencia_fatura: string, valor_centavos: number, o = {}) =>
    umLancamento({ cartao_id: cartao.id, competencia_fatura, valor_centavos, ...o });
  // this month's bill of R$ 1.200,00 and ten later installments of R$ 100,00
  const dez = Array.from({ length: 10 }, (_, i) =>
    na(somarMeses('2025-04-01', i), 10000, { efetivado: false, parcela_numero: i + 1 }),
  );
  const exemplo = [na('2025-03-01', 120000), ...dez];

  it('counts every bill still owed, however far ahead', () => {
    // 120000 and ten times 10000 make 220000, which leaves 280000 of the 500000.
    expect(usadoNoCartao(cartao, exemplo)).toBe(220000);
    expect(disponivelNoCartao(cartao, exemplo)).toBe(280000);
  });

  // February's bill of R$ 500,00 beside the example, with what else came on it
  const fevereiro = na('2025-02-01', 50000);
  // February's 50000 is present in each case, so 270000 means it is wholly unpaid. A payment of
  // 20000 leaves 30000 owed, hence 250000. Overpaying by 30000 makes that bill negative, and it is
  // skipped instead of bringing the total down to 190000.
  it.each([
    ['a bill paid in full adds nothing', [na('2025-02-01', 50000, { tipo: 'receita' })], 220000],
    [
      'an overpaid bill does not lower the others',
      [na('2025-02-01', 80000, { tipo: 'receita' })],
      220000,
    ],
    ['a part payment leaves the rest used', [na('2025-02-01', 20000, { tipo: 'receita' })], 250000],
    [
      'a deleted payment pays nothing',
      [na('2025-02-01', 50000, { tipo: 'receita', excluido_em: INSTANTE })],
      270000,
    ],
    [
      'an uncertain forecast is not owed yet',
      [na('2025-05-01', 40000, { incerto: true, efetivado: false })],
      270000,
    ],
    ['a row with no bill month is on no bill', [na(null as never, 40000)], 270000],
  ])('%s', (_caso, extras, usado) => {
    expect(usadoNoCartao(cartao, [...exemplo, fevereiro, ...extras])).toBe(usado);
  });

  it.each([
    ['archived', umCartao({ limite_centavos: 500000, arquivado: true })],
    ['deleted', umCartao({ limite_centavos: 500000, excluido_em: INSTANTE })],
  ])('an %s card counts nothing as used', (_caso, outro) => {
    const linhas = [umLancamento({ cartao_id: outro.id, competencia_fatura: '2025-03-01' })];
    // The card's own state is tested before its bills are read, so the row on it has no effect.
    expect(usadoNoCartao(outro, linhas)).toBe(0);
    expect(disponivelNoCartao(outro, linhas)).toBe(500000);
  });

  // 100000 less 220000 would be negative and is raised to 0. A limit of 0 is still a limit and
  // gives 0.
  it.each([
    [600000, 380000],
    [220000, 0],
    // usage above the limit
    [100000, 0],
    [0, 0],
  ])('with a limit of %i the available part is %i', (limite_centavos, livre) => {
    expect(disponivelNoCartao({ ...cartao, limite_centavos }, exemplo)).toBe(livre);
  });

  it('gives no available part to a card without a limit', () => {
    // Null keeps a card without a limit apart from one whose limit is used up.
    expect(disponivelNoCartao({ ...cartao, limite_centavos: null }, exemplo)).toBeNull();
  });
});
