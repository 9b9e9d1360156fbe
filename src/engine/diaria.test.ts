/*
 * Checks the figures behind the daily allowance, the day's own totals and whether cash covers the
 * coming card bills. One worked month, built by exemplo and measured by figuras, is varied row by
 * row so that a change in one input shows which figures it moves. The day is fixed at HOJE except
 * where a test passes another. Amounts are whole centavos, and rows built without a date fall on
 * HOJE.
 */
import { describe, expect, it } from 'vitest';
import type { Lancamento } from '../ledger/registros';
import { HOJE, umaConta, umaRecorrencia, umCartao, umLancamento } from '../testes/fabricas';
import {
  disponivelNoMes,
  faltaNasFaturas,
  gastoDeHoje,
  gastoQueContaHoje,
  possoGastarHoje,
  previstoAteOFimDoMes,
  saldoDoDia,
  transferenciasPrevistas,
} from './diaria';
import { saldoDasContas } from './saldos';

// Today is 2025-03-20 with the month starting on the 1st: 12 days left.
const caixa = umaConta({ tipo: 'dinheiro', saldo_inicial_centavos: 0 });
/**
 * Closing on 25 and due on 28, the March bill is due inside the month under test, while a purchase
 * on 27 March already goes to April's bill.
 */
const cartao = umCartao({ dia_fechamento: 25, dia_vencimento: 28 });
const aluguel = umaRecorrencia({
  tipo: 'despesa',
  valor_centavos: 120_000,
  dia_do_mes: 25,
  conta_id: caixa.id,
});

/**
 * Builds new rows on each call, because the variants change them in place. The order matters too:
 * the rent forecast has to stay at index 3, where the table test picks it up.
 */
function exemplo(): Lancamento[] {
  return [
    umLancamento({
      tipo: 'receita',
      conta_id: caixa.id,
      valor_centavos: 300_000,
      data: '2025-03-05',
    }),
    umLancamento({ conta_id: caixa.id, valor_centavos: 50_000, data: '2025-03-12' }),
    umLancamento({ conta_id: caixa.id, valor_centavos: 3_000 }),
    umLancamento({
      conta_id: caixa.id,
      valor_centavos: 120_000,
      data: '2025-03-25',
      efetivado: false,
      recorrencia_id: aluguel.id,
    }),
    umLancamento({
      cartao_id: cartao.id,
      competencia_fatura: '2025-03-01',
      valor_centavos: 40_000,
      data: '2025-02-27',
    }),
    umLancamento({
      cartao_id: cartao.id,
      competencia_fatura: '2025-04-01',
      valor_centavos: 10_000,
      data: '2025-03-27',
      efetivado: false,
    }),
  ];
}

/**
 * Takes all the figures from the same rows, with the same accounts serving the balance and the
 * filter on today's spending.
 */
const figuras = (lancamentos: Lancamento[], contas = [caixa], regra: number | string = 1) => ({
  saldo: saldoDasContas(contas, lancamentos, HOJE),
  previsto: previstoAteOFimDoMes(contas, lancamentos, [aluguel], [cartao], HOJE, regra),
  disponivel: disponivelNoMes(contas, lancamentos, [aluguel], [cartao], HOJE, regra),
  gasto: gastoQueContaHoje(lancamentos, HOJE, new Set(contas.map((c) => c.id))),
  pode: possoGastarHoje(contas, lancamentos, [aluguel], [cartao], HOJE, regra),
});

describe('possoGastarHoje: the worked example and its variants', () => {
  // As it stands, the balance is 300000 - 50000 - 3000 = 247000. Rent of 120000 and the March bill
  // of 40000 give the forecast of -160000, and the planned card purchase of 10000 on 27 March
  // brings what is available to 77000. Adding back today's 3000 and dividing by 12 days gives 6666
  // rounded down; less the 3000 already spent, 3666 remains.
  it.each([
    [
      'as it stands',
      [],
      { saldo: 247_000, previsto: -160_000, disponivel: 77_000, gasto: 3_000, pode: 3_666 },
    ],
    [
      'with 12 000 more spread over the month',
      [umLancamento({ conta_id: caixa.id, valor_centavos: 12_000, fora_do_dia: true })],
      { saldo: 235_000, previsto: -160_000, disponivel: 65_000, gasto: 3_000, pode: 2_666 },
    ],
    [
      'with 12 000 more on the card, before the closing day',
      [
        umLancamento({
          cartao_id: cartao.id,
          competencia_fatura: '2025-03-01',
          valor_centavos: 12_000,
        }),
      ],
      { saldo: 247_000, previsto: -172_000, disponivel: 65_000, gasto: 15_000, pode: -8_334 },
    ],
    [
      'with the rent forecast not written yet, so the rule counts it',
      'sem-aluguel',
      { saldo: 247_000, previsto: -160_000, disponivel: 77_000, gasto: 3_000, pode: 3_666 },
    ],
    [
      'with the rent forecast deleted, so the occurrence is gone',
      'aluguel-apagado',
      { saldo: 247_000, previsto: -40_000, disponivel: 197_000, gasto: 3_000, pode: 13_666 },
    ],
    [
      'with the rent forecast uncertain, so it counts nowhere',
      'aluguel-incerto',
      { saldo: 247_000, previsto: -40_000, disponivel: 197_000, gasto: 3_000, pode: 13_666 },
    ],
  ] as const)('%s', (_, mudanca, esperado) => {
    // A list adds rows to the example, while a word changes the rent forecast. Removing that row
    // leaves the figures as they were, since the rule then supplies the occurrence. Marking it
    // deleted or uncertain takes the 120000 out: 200000 over 12 days is 16666, less 3000 is 13666.
    let lancamentos = exemplo();
    const aluguelDoMes = lancamentos[3];
    if (mudanca === 'sem-aluguel') lancamentos = lancamentos.filter((l) => l !== aluguelDoMes);
    else if (mudanca === 'aluguel-apagado') aluguelDoMes.excluido_em = '2025-03-19T10:00:00.000Z';
    else if (mudanca === 'aluguel-incerto') aluguelDoMes.incerto = true;
    else lancamentos.push(...mudanca);
    expect(figuras(lancamentos)).toEqual(esperado);
  });

  it('rounds a month in the red down, not towards zero', () => {
    const devendo = umaConta({ saldo_inicial_centavos: -12_001 });
    // -12001 over 12 days is just below -1000, so rounding down gives -1001.
    expect(possoGastarHoje([devendo], [], [], [], HOJE, 1)).toBe(-1_001);
  });

  it('on the last day of the personal month the allowance is the whole month', () => {
    const l = [
      umLancamento({
        tipo: 'receita',
        conta_id: caixa.id,
        valor_centavos: 5_000,
        data: '2025-03-01',
      }),
    ];
    expect(possoGastarHoje([caixa], l, [], [], '2025-03-31', 1)).toBe(5_000);
    // With the month starting on the 5th, 31 March to 4 April are five days, so 5000 becomes 1000
    // a day. The income of 1 March predates that month but is still in the balance.
    expect(possoGastarHoje([caixa], l, [], [], '2025-03-31', 5)).toBe(Math.floor(5_000 / 5));
  });

  it('a month rule that is not a number reads as the 1st', () => {
    const l = exemplo();
    expect(figuras(l, [caixa], 'abc').pode).toBe(3_666);
  });

  // The bill payment is a pair of rows with the same compra_id, an expense in cash and an income
  // on the card, both kept out of the reports.
  it('leaves a bill payment out of today and spreads a planned move to a jar', () => {
    const cofre = umaConta({ tipo: 'investimento' });
    const lancamentos = [
      ...exemplo(),
      umLancamento({
        conta_id: caixa.id,
        valor_centavos: 40_000,
        compra_id: 'p',
        fora_dos_relatorios: true,
      }),
      umLancamento({
        tipo: 'receita',
        cartao_id: cartao.id,
        competencia_fatura: '2025-03-01',
        valor_centavos: 40_000,
        compra_id: 'p',
        fora_dos_relatorios: true,
      }),
      umLancamento({
        tipo: 'transferencia',
        conta_id: caixa.id,
        conta_destino_id: cofre.id,
        valor_centavos: 6_000,
        data: '2025-03-22',
        efetivado: false,
      }),
    ];
    // Seen from the cash account alone the move takes 6000 away; with the jar among the accounts
    // too, both ends are inside and cancel out.
    expect(transferenciasPrevistas([caixa], lancamentos, HOJE, 1)).toBe(-6_000);
    expect(transferenciasPrevistas([caixa, cofre], lancamentos, HOJE, 1)).toBe(0);
    // Paying the bill moves 40 000 from cash to the card: the month's money is the same, less the planned jar move.
    expect(figuras(lancamentos)).toMatchObject({ disponivel: 77_000 - 6_000, gasto: 3_000 });
    expect(gastoDeHoje(lancamentos, HOJE)).toBe(3_000);
  });
});

describe('the other figures of the day', () => {
  it('gastoDeHoje counts every expense of the day; gastoQueContaHoje only what weighs on today', () => {
    const outra = umaConta();
    // Each amount is double the one before, so a sum can be reached by one set of rows only and a
    // wrong total tells which row was miscounted.
    const lancamentos = [
      umLancamento({ conta_id: caixa.id, valor_centavos: 100 }),
      umLancamento({ conta_id: caixa.id, valor_centavos: 200, fora_do_dia: true }),
      umLancamento({ conta_id: outra.id, valor_centavos: 400 }),
      umLancamento({ valor_centavos: 800 }),
      umLancamento({ cartao_id: cartao.id, valor_centavos: 1_600 }),
      umLancamento({ conta_id: caixa.id, valor_centavos: 3_200, fora_dos_relatorios: true }),
      umLancamento({ conta_id: caixa.id, valor_centavos: 6_400, efetivado: false }),
      umLancamento({ conta_id: caixa.id, valor_centavos: 12_800, data: '2025-03-19' }),
    ];
    // The 200 spread over the month and the 400 from an account outside the set do not weigh on
    // today; the card purchase and the row given no account do.
    expect(gastoQueContaHoje(lancamentos, HOJE, new Set([caixa.id]))).toBe(100 + 800 + 1_600);
    expect(gastoDeHoje(lancamentos, HOJE)).toBe(100 + 200 + 400 + 800 + 1_600);
  });

  it('saldoDoDia nets planned and card movements of the day', () => {
    const lancamentos = [
      umLancamento({ tipo: 'receita', valor_centavos: 5_000 }),
      umLancamento({ cartao_id: cartao.id, valor_centavos: 1_000, efetivado: false }),
      umLancamento({ tipo: 'transferencia', valor_centavos: 9_999 }),
      umLancamento({ valor_centavos: 500, efetivado: false, incerto: true }),
    ];
    // 5000 less the planned card purchase of 1000. The transfer and the uncertain forecast leave
    // the figure alone.
    expect(saldoDoDia(lancamentos, HOJE)).toBe(4_000);
  });
});

describe('faltaNasFaturas', () => {
  const c1 = umCartao({ dia_fechamento: 1, dia_vencimento: 10 });
  const c2 = umCartao({ dia_fechamento: 1, dia_vencimento: 15 });
  const cash = umaConta({ saldo_inicial_centavos: 1_000 });
  const compras = [
    umLancamento({ cartao_id: c1.id, competencia_fatura: '2025-04-01', valor_centavos: 700 }),
    umLancamento({ cartao_id: c2.id, competencia_fatura: '2025-04-01', valor_centavos: 600 }),
  ];

  it('pays the bills in due order out of the cash expected on each due day', () => {
    // The cards are passed in reverse to show that due dates set the order. The first bill takes
    // 700 of the 1000 in cash, so the second finds 300 for its 600 and lacks 300.
    expect(faltaNasFaturas([cash], compras, [], [c2, c1], HOJE)).toEqual([
      {
        cartao_id: c1.id,
        competencia: '2025-04-01',
        vencimento: '2025-04-10',
        valor_centavos: 700,
        dias_para_vencer: 21,
        caixa_no_vencimento: 1_000,
        falta_centavos: 0,
      },
      {
        cartao_id: c2.id,
        competencia: '2025-04-01',
        vencimento: '2025-04-15',
        valor_centavos: 600,
        dias_para_vencer: 26,
        caixa_no_vencimento: 300,
        falta_centavos: 300,
      },
    ]);
  });

  it('counts planned income and open rule occurrences up to each due day, not after', () => {
    const salario = umaRecorrencia({
      tipo: 'receita',
      valor_centavos: 250,
      dia_do_mes: 12,
      conta_id: cash.id,
    });
    const linhas = [
      ...compras,
      umLancamento({
        tipo: 'receita',
        conta_id: cash.id,
        valor_centavos: 50,
        data: '2025-04-01',
        efetivado: false,
      }),
      umLancamento({
        tipo: 'transferencia',
        conta_id: cash.id,
        conta_destino_id: 'fora',
        valor_centavos: 999,
        data: '2025-04-01',
        efetivado: false,
      }),
    ];
    const [primeira, segunda] = faltaNasFaturas([cash], linhas, [salario], [c1, c2], HOJE);
    // By 10 April only the planned 50 has come in: 1000 + 50 = 1050. The salary of the 12th
    // arrives in time for the second bill, after the first has taken its 700, which makes 600. The
    // planned transfer of 999 is not taken from the cash.
    expect([primeira.caixa_no_vencimento, segunda.caixa_no_vencimento]).toEqual([
      1_050,
      1_050 + 250 - 700,
    ]);
  });

  it('an overdue bill is paid from today’s cash', () => {
    const vencida = [
      umLancamento({ cartao_id: c1.id, competencia_fatura: '2025-03-01', valor_centavos: 1_500 }),
    ];
    // Due ten days before HOJE, the bill has a negative day count and is set against the present
    // 1000, which leaves 500 of its 1500 uncovered.
    expect(faltaNasFaturas([cash], vencida, [], [c1], HOJE)).toMatchObject([
      {
        vencimento: '2025-03-10',
        dias_para_vencer: -10,
        caixa_no_vencimento: 1_000,
        falta_centavos: 500,
      },
    ]);
    // A card with no rows has no bill to pay and gives no entry, not one with a value of 0.
    expect(faltaNasFaturas([cash], [], [], [c1], HOJE)).toEqual([]);
  });
});
