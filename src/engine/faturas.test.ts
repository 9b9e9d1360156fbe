/*
 * Checks how card purchases gather into bills: which bill month a purchase day falls in, when that
 * bill is due, and what is still owed on it. The first group needs only a card's closing and due
 * days. The second feeds small lists of rows to the bill functions, mostly for one card that
 * closes on the 25th and is due on the 28th. Today is passed in as a text, so no result depends on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { umCartao, umLancamento } from '../testes/fabricas';
import {
  comprasDeFaturaPaga,
  competenciaDaFatura,
  faturasDoMesQueVem,
  faturasEmAberto,
  totalDasFaturas,
  valorDaFatura,
  vencimentoDaFatura,
} from './faturas';
import { repartir } from './dinheiro';
import { somarMeses } from './dias';

describe('competência and due day', () => {
  // A purchase on the closing day itself already belongs to the next bill. A closing day of 31
  // shrinks to the month's last day: 28 February closes the bill in 2025, but in 2024 the closing
  // falls on the 29th, so the 28th is still inside. The last case crosses the year.
  it.each([
    [10, '2025-03-09', '2025-03-01'],
    [10, '2025-03-10', '2025-04-01'],
    [31, '2025-02-27', '2025-02-01'],
    [31, '2025-02-28', '2025-03-01'],
    [31, '2024-02-28', '2024-02-01'],
    [28, '2025-12-28', '2026-01-01'],
  ])('closing on the %i: a purchase on %s goes to %s', (dia_fechamento, dia, competencia) => {
    expect(competenciaDaFatura(umCartao({ dia_fechamento }), dia)).toBe(competencia);
  });

  // A due day after the closing day falls in the bill's own month (5 and 15 give 15 March). One
  // equal to it or earlier falls in the next month (10 and 10 give 10 April). Day 31 is clamped to
  // 30 in April.
  it.each([
    [28, 5, '2025-03-01', '2025-04-05'],
    [5, 15, '2025-03-01', '2025-03-15'],
    [10, 10, '2025-03-01', '2025-04-10'],
    [25, 31, '2025-04-01', '2025-04-30'],
    [28, 31, '2025-01-01', '2025-01-31'],
  ])(
    'closing %i, due %i: bill %s is due %s',
    (dia_fechamento, dia_vencimento, competencia, vencimento) => {
      expect(vencimentoDaFatura(umCartao({ dia_fechamento, dia_vencimento }), competencia)).toBe(
        vencimento,
      );
    },
  );

  it('reads a card with missing days as a new card (closing 28, due 5)', () => {
    // The casts let null and undefined past the types, as a stored card may lack these days.
    const velho = umCartao({ dia_fechamento: null as never, dia_vencimento: undefined as never });
    expect(competenciaDaFatura(velho, '2025-03-28')).toBe('2025-04-01');
    expect(vencimentoDaFatura(velho, '2025-03-01')).toBe('2025-04-05');
  });
});

describe('open bills', () => {
  const cartao = umCartao({ dia_fechamento: 25, dia_vencimento: 28 });
  // The overrides are spread last, so a case can replace any field; pagamento relies on this to
  // turn a purchase into a credit.
  const compra = (valor_centavos: number, competencia_fatura: string, o = {}) =>
    umLancamento({ cartao_id: cartao.id, competencia_fatura, valor_centavos, ...o });
  // The card side of a bill payment: income on the card, kept out of the reports. Its compra_id is
  // what comprasDeFaturaPaga collects, and gastoDoDia uses that set to leave the account side out
  // of the day's spending.
  const pagamento = (valor_centavos: number, competencia_fatura: string) =>
    compra(valor_centavos, competencia_fatura, {
      tipo: 'receita',
      compra_id: 'pag-1',
      fora_dos_relatorios: true,
    });

  it('classifies bills as overdue, due this month or later, in due order', () => {
    // Listed against due order, so the order of the result cannot come from the input. The April
    // row is planned and still owed.
    const lancamentos = [
      compra(10_000, '2025-04-01', { efetivado: false }),
      compra(40_000, '2025-03-01'),
      compra(5_000, '2025-02-01'),
    ];
    expect(faturasEmAberto([cartao], lancamentos, '2025-03-20', 1)).toEqual([
      {
        cartao_id: cartao.id,
        competencia: '2025-02-01',
        vencimento: '2025-02-28',
        valor_centavos: 5_000,
        quando: 'vencida',
        fechada: true,
        dia_de_fechar: 25,
      },
      {
        cartao_id: cartao.id,
        competencia: '2025-03-01',
        vencimento: '2025-03-28',
        valor_centavos: 40_000,
        quando: 'neste_mes',
        fechada: false,
        dia_de_fechar: 25,
      },
      {
        cartao_id: cartao.id,
        competencia: '2025-04-01',
        vencimento: '2025-04-28',
        valor_centavos: 10_000,
        quando: 'mes_que_vem',
        fechada: false,
        dia_de_fechar: 25,
      },
    ]);
    expect(totalDasFaturas([cartao], lancamentos, '2025-03-20')).toBe(55_000);
    // Only the April bill. The other 45_000 is what previstoAteOFimDoMes subtracts, so
    // disponivelNoMes takes each of these bills out once.
    expect(faturasDoMesQueVem([cartao], lancamentos, '2025-03-20', 1)).toBe(10_000);
  });

  it('a bill is closed once a purchase of today would go to a later one', () => {
    // Today is the closing day, so a new purchase would go to April. On the 20th the same bill was
    // still open.
    const [f] = faturasEmAberto([cartao], [compra(100, '2025-03-01')], '2025-03-25', 1);
    expect(f.fechada).toBe(true);
  });

  // Each case adds rows to a March bill of 40_000 and gives the amounts left open. An overpayment
  // of 10_000 does not lower April's 7_000. The deleted and uncertain rows are worth 1, enough to
  // show up as an extra April bill if they were counted.
  it.each([
    ['a payment equal to the bill removes it', [pagamento(40_000, '2025-03-01')], []],
    ['a smaller payment leaves the difference', [pagamento(30_000, '2025-03-01')], [10_000]],
    [
      'larger credits are not carried to another bill',
      [pagamento(50_000, '2025-03-01'), compra(7_000, '2025-04-01')],
      [7_000],
    ],
    [
      'a deleted purchase is not owed',
      [compra(1, '2025-04-01', { excluido_em: '2025-03-20T00:00:00.000Z' })],
      [40_000],
    ],
    [
      'an uncertain planned purchase is not owed',
      [compra(1, '2025-04-01', { efetivado: false, incerto: true })],
      [40_000],
    ],
  ])('%s', (_, mais, valores) => {
    const lancamentos = [compra(40_000, '2025-03-01'), ...mais];
    expect(
      faturasEmAberto([cartao], lancamentos, '2025-03-20', 1).map((f) => f.valor_centavos),
    ).toEqual(valores);
  });

  it('a twelve-installment purchase opens at most three bills on its day', () => {
    const c = umCartao({ dia_fechamento: 28, dia_vencimento: 5 });
    // Twelve equal shares of 10_000, dated the 15th of each month. That is before the closing on
    // the 28th, so each falls in its own month's bill, from March 2025 to February 2026.
    const parcelas = repartir(120_000, 12).map((valor_centavos, k) => {
      const data = somarMeses('2025-03-15', k);
      return umLancamento({
        cartao_id: c.id,
        data,
        valor_centavos,
        competencia_fatura: competenciaDaFatura(c, data),
        efetivado: k === 0,
      });
    });
    expect(faturasEmAberto([c], parcelas, '2025-03-15', 1).map((f) => f.competencia)).toEqual([
      '2025-03-01',
      '2025-04-01',
      '2025-05-01',
    ]);
  });

  it('an archived or deleted card has no open bills; another card keeps its own', () => {
    const arquivado = umCartao({ arquivado: true });
    const apagado = umCartao({ excluido_em: '2025-03-01T00:00:00.000Z' });
    const lancamentos = [
      umLancamento({ cartao_id: arquivado.id, competencia_fatura: '2025-03-01' }),
      umLancamento({ cartao_id: apagado.id, competencia_fatura: '2025-03-01' }),
      compra(300, '2025-03-01'),
    ];
    expect(
      faturasEmAberto([arquivado, apagado, cartao], lancamentos, '2025-03-20', 1).map(
        (f) => f.cartao_id,
      ),
    ).toEqual([cartao.id]);
    // valorDaFatura takes no card list, so it still adds up the rows of an archived card; hiding
    // such cards is left to faturasEmAberto.
    expect(valorDaFatura(lancamentos, arquivado.id, '2025-03-01')).toBe(1000);
  });

  it('comprasDeFaturaPaga holds the live card-side credits only', () => {
    const vivo = pagamento(1, '2025-03-01');
    const apagado = umLancamento({
      tipo: 'receita',
      cartao_id: cartao.id,
      compra_id: 'x',
      excluido_em: 'y',
    });
    // A credit with no compra_id must add nothing to the set, not even a null entry.
    const semCompra = umLancamento({ tipo: 'receita', cartao_id: cartao.id });
    expect(comprasDeFaturaPaga([vivo, apagado, semCompra])).toEqual(new Set(['pag-1']));
  });
});
