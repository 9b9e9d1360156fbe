/*
 * Checks the reminder rules by building small in-memory ledgers with factories, asking avisosDoDia
 * for one day, and comparing the reminders it returns. Two helpers narrow the list to one motivo,
 * or to that motivo's texts, so a ledger that sets off other rules too does not disturb a case.
 * The blocks take the rules in turn, then the order and exclusion of the merged list, and last a
 * ledger changed after it was already read. HOJE is Thursday 20 March 2025, and the literal dates
 * are chosen around it, so moving it breaks many expectations.
 */
import { describe, expect, it } from 'vitest';
import { registrarOrigem } from '../ledger/registros';
import type { Banco, Lancamento } from '../ledger/registros';
import {
  HOJE,
  umBanco,
  umCartao,
  umaCategoria,
  umaConta,
  umaMeta,
  umaRecorrencia,
  umLancamento,
  umOrcamento,
  umasPreferencias,
} from '../testes/fabricas';
import type { Aviso } from './aviso';
import { instanteDaHora, somarHoras } from './horas';
import { avisosDoDia } from './regras';

/**
 * Taken from the factory's own signature, so a case may name just the tables it cares about and a
 * change to umBanco shows up here as a type error.
 */
type Tabelas = Parameters<typeof umBanco>[0];

/**
 * Keeps the order avisosDoDia gave, so a case that expects several texts also pins their order.
 */
function doMotivo(avisos: Aviso[], motivo: string): Aviso[] {
  return avisos.filter((a) => a.motivo === motivo);
}

/**
 * Passes no excluded keys and no options. With ultimaCopia absent the backup reminder stays
 * silent, so it cannot turn up in these lists.
 */
function textos(banco: Banco, dia: string, motivo: string): string[] {
  return doMotivo(avisosDoDia(banco, dia), motivo).map((a) => a.texto);
}

// A recording yesterday keeps the ledger from being empty without touching the day asked.
const ontem = () => umLancamento({ data: '2025-03-19', valor_centavos: 1 });

// Needs a ledger that is in use but blank on the day asked, which is why ontem() goes into the
// cases that expect a reminder.
describe('sem_lancamento_hoje', () => {
  const regra = (lancamentos: Lancamento[], dia = HOJE) =>
    doMotivo(avisosDoDia(umBanco({ lancamentos }), dia), 'sem_lancamento_hoje');

  // A single recording yesterday does not make a usual hour, so the earliest time falls back to
  // 09:00 of the day asked.
  it('asks after a blank day at 09:00 when there is no usual hour', () => {
    const [aviso] = regra([ontem()]);
    expect(aviso).toMatchObject({
      chave: `sem_lancamento_hoje:geral:${HOJE}`,
      texto: 'Você ainda não lançou nada hoje.',
      urgencia: 3,
      valor_centavos: null,
      nao_antes_de: instanteDaHora(HOJE, 9),
    });
  });

  // Five earlier days, each recorded at 19:30 local time, make 19:30 the usual hour. Two hours
  // later is 21:30 in Brasília on the 20th, which in UTC is 00:30 on the 21st, hence the next
  // day's date in the expected instant.
  it('waits until two hours after the usual first recording', () => {
    const dias = ['2025-03-15', '2025-03-16', '2025-03-17', '2025-03-18', '2025-03-19'];
    const lancamentos = dias.map((d) =>
      umLancamento({ data: d, criado_em: instanteDaHora(d, 19.5) }),
    );
    expect(regra(lancamentos)[0].nao_antes_de).toBe('2025-03-21T00:30:00.000Z');
  });

  // An unconfirmed plan or an income counts as a recording of the day as much as an expense does.
  // In the last case the only row is deleted, so the ledger counts as empty and falls under the
  // same silence as the first.
  it.each([
    ['an empty ledger', []],
    ['a recording today', [ontem(), umLancamento()]],
    ['a plan for today only', [ontem(), umLancamento({ efetivado: false })]],
    ['an income today', [ontem(), umLancamento({ tipo: 'receita' })]],
    ['only deleted rows elsewhere', [{ ...ontem(), excluido_em: '2025-03-19T12:00:00.000Z' }]],
  ])('says nothing with %s', (_, lancamentos) => {
    expect(regra(lancamentos as Lancamento[])).toEqual([]);
  });

  // The live row from yesterday keeps the ledger in use, so the silence of an empty ledger cannot
  // hide the result: the deleted row of today has to be ignored for the reminder to appear.
  it('does not count a deleted row of the day as a recording', () => {
    const apagado = umLancamento({ excluido_em: '2025-03-20T13:00:00.000Z' });
    expect(regra([ontem(), apagado])).toHaveLength(1);
  });
});

describe('card bills', () => {
  const cartaoId = 'c0000000-0000-4000-8000-000000000001';
  // The purchase date stays at 2 January whatever the bill, so a case passes only if bills are
  // grouped by competencia_fatura and not by data.
  const compra = (competencia: string, valor = 12345, tipo: 'despesa' | 'receita' = 'despesa') =>
    umLancamento({
      tipo,
      cartao_id: cartaoId,
      competencia_fatura: competencia,
      valor_centavos: valor,
      data: '2025-01-02',
    });
  // The overrides are spread last, so a case can change the closing and due days or archive the
  // card while the id still matches the purchases.
  const banco = (cartao: Parameters<typeof umCartao>[0], lancamentos: Lancamento[]) =>
    umBanco({ cartoes: [umCartao({ id: cartaoId, nome: 'Nubank', ...cartao })], lancamentos });

  // A closing day past the end of the month falls on its last day: 31 means 30 April, so the 29th
  // is the day before, and 30 means 28 February 2025. Closing on day 1 shows that "amanhã" reaches
  // over the month's end, with 31 March announcing April's bill.
  it.each([
    // closing day, day asked, bill, expected text
    [31, '2025-04-29', '2025-04-01', 'A fatura do Nubank fecha amanhã: R$ 123,45.'],
    [31, '2025-04-30', '2025-04-01', 'A fatura do Nubank fecha hoje: R$ 123,45.'],
    [1, '2025-03-31', '2025-04-01', 'A fatura do Nubank fecha amanhã: R$ 123,45.'],
    [28, '2025-02-27', '2025-02-01', 'A fatura do Nubank fecha amanhã: R$ 123,45.'],
    [30, '2025-02-28', '2025-02-01', 'A fatura do Nubank fecha hoje: R$ 123,45.'],
  ])('closing day %i, on %s, bill %s: %s', (fechamento, dia, competencia, texto) => {
    const avisos = doMotivo(
      avisosDoDia(
        banco({ dia_fechamento: fechamento, dia_vencimento: 10 }, [compra(competencia)]),
        dia,
      ),
      'fatura_fecha',
    );
    // Comparing with a one-element array also proves that no second bill of the card is announced
    // that day.
    expect(avisos).toEqual([
      expect.objectContaining({
        chave: `fatura_fecha:${cartaoId}:${competencia}:${dia}`,
        texto,
        urgencia: 2,
        valor_centavos: 12345,
      }),
    ]);
  });

  // The due date is announced twice, three days ahead and on the day itself. The days between, and
  // four days ahead, stay silent.
  it.each([
    ['2025-04-05', ['A fatura do Nubank vence hoje: R$ 123,45.']],
    ['2025-04-02', ['A fatura do Nubank vence em 3 dias: R$ 123,45.']],
    ['2025-04-03', []],
    ['2025-04-04', []],
    ['2025-04-01', []],
  ])('a bill due on 5 April, asked on %s', (dia, esperado) => {
    // Closing on the 28th and due on the 5th: March's bill falls due in April.
    const b = banco({ dia_fechamento: 28, dia_vencimento: 5 }, [compra('2025-03-01')]);
    expect(textos(b, dia, 'fatura_vence')).toEqual(esperado);
  });

  // The bill month in the key stays March although the day is in April. Because the day is part of
  // the key, the notice of 2 April and the one of 5 April count as different reminders, and
  // delivering the first does not hold back the second.
  it('keys a due bill by card, bill month and day, and makes it the most urgent', () => {
    const b = banco({ dia_fechamento: 28, dia_vencimento: 5 }, [compra('2025-03-01')]);
    expect(doMotivo(avisosDoDia(b, '2025-04-05'), 'fatura_vence')[0]).toMatchObject({
      chave: `fatura_vence:${cartaoId}:2025-03-01:2025-04-05`,
      urgencia: 1,
      valor_centavos: 12345,
    });
  });

  // The bill totals here are 12345 - 12345 = 0 and 100 - 200 = -100; a reminder needs a total
  // above zero.
  it.each([
    [
      'refunds equal to the purchases',
      [compra('2025-03-01'), compra('2025-03-01', 12345, 'receita')],
    ],
    [
      'refunds above the purchases',
      [compra('2025-03-01', 100), compra('2025-03-01', 200, 'receita')],
    ],
  ])('says nothing of a bill whose %s', (_, lancamentos) => {
    // Both days would bring a reminder for a positive bill: 5 April is the due date and 27 March
    // is the day before closing. The silence therefore comes from the total and not from the date.
    const b = banco({ dia_fechamento: 28, dia_vencimento: 5 }, lancamentos);
    expect(textos(b, '2025-04-05', 'fatura_vence')).toEqual([]);
    expect(textos(b, '2025-03-27', 'fatura_fecha')).toEqual([]);
  });

  it.each([
    ['archived', { arquivado: true }],
    ['deleted', { excluido_em: '2025-03-01T00:00:00.000Z' }],
  ])('says nothing of an %s card', (_, cartao) => {
    const b = banco({ dia_fechamento: 28, dia_vencimento: 5, ...cartao }, [compra('2025-03-01')]);
    expect(textos(b, '2025-04-05', 'fatura_vence')).toEqual([]);
  });
});

/**
 * The rules under test here. Filtering by this list lets a case assert that exactly one of the
 * three fired, whatever else the same ledger brings.
 */
const motivosDeRegra = ['conta_que_se_repete_amanha', 'receita_amanha', 'receita_hoje'];
const doMotivoDeRegra = (a: Aviso) => motivosDeRegra.includes(a.motivo);

describe('recurring bills and income', () => {
  // Day 21 is tomorrow and day 20 is today. Income is announced on both days, under a separate
  // motivo for each.
  it.each([
    ['despesa', 21, 'conta_que_se_repete_amanha', 'Aluguel cai amanhã: R$ 1.000,00.', 2],
    ['receita', 21, 'receita_amanha', 'Aluguel entra amanhã: R$ 1.000,00.', 3],
    ['receita', 20, 'receita_hoje', 'Aluguel entra hoje: R$ 1.000,00.', 3],
  ] as const)('a %s on day %i gives %s', (tipo, dia, motivo, texto, urgencia) => {
    const r = umaRecorrencia({ tipo, dia_do_mes: dia });
    const avisos = avisosDoDia(umBanco({ recorrencias: [r] }), HOJE).filter(doMotivoDeRegra);
    expect(avisos).toEqual([
      expect.objectContaining({
        motivo,
        chave: `${motivo}:${r.id}:${HOJE}`,
        texto,
        urgencia,
        valor_centavos: 100000,
      }),
    ]);
  });

  // An expense is announced only the day before, so one due today is silent. A rule whose fim is
  // today has no occurrence tomorrow, even though it is still within its term on the day asked.
  it.each([
    ['an expense due today', { tipo: 'despesa', dia_do_mes: 20 }],
    ['an inactive rule', { dia_do_mes: 21, ativa: false }],
    ['a deleted rule', { dia_do_mes: 21, excluido_em: '2025-03-01T00:00:00.000Z' }],
    ['a rule that ended today', { dia_do_mes: 21, fim: HOJE }],
  ] as const)('says nothing of %s', (_, o) => {
    expect(
      avisosDoDia(umBanco({ recorrencias: [umaRecorrencia(o)] }), HOJE).filter(doMotivoDeRegra),
    ).toEqual([]);
  });

  // Weekdays are numbered with Thursday as 4 and Friday as 5. The second rule needs its own id
  // because the id goes into the reminder key.
  it('tells of one weekly income tomorrow and of another today', () => {
    const r = umaRecorrencia({
      tipo: 'receita',
      frequencia: 'semanal',
      dia_do_mes: null,
      dia_da_semana: 5,
    });
    const diaria = [r, { ...r, id: 'outra', dia_da_semana: 4 }];
    const motivos = avisosDoDia(umBanco({ recorrencias: diaria }), HOJE)
      .filter(doMotivoDeRegra)
      .map((a) => a.motivo);
    // Sorted because the order of the two is not what this case checks.
    expect(motivos.sort()).toEqual(['receita_amanha', 'receita_hoje']);
  });
});

describe('category limits', () => {
  const mercado = umaCategoria({ nome: 'Mercado' });
  const limite = (valor: number, o: Parameters<typeof umOrcamento>[0] = {}) =>
    umOrcamento({ categoria_id: mercado.id, limite_centavos: valor, ...o });
  // Dated 5 March, inside the month of HOJE, and confirmed unless a case overrides it, so by
  // default it counts towards the limit.
  const gasto = (valor: number, o: Partial<Lancamento> = {}) =>
    umLancamento({ categoria_id: mercado.id, valor_centavos: valor, data: '2025-03-05', ...o });
  // The spread comes after categorias, so a case may replace that table as well. The prefix takes
  // in both limit motivos, which lets a case show that just one of them fires.
  const avisos = (t: Tabelas) =>
    avisosDoDia(umBanco({ categorias: [mercado], ...t }), HOJE).filter((a) =>
      a.motivo.startsWith('orcamento_'),
    );

  // The near-limit notice covers 80% up to and including 100%: 8000 and 10000 of 10000 both give
  // it, and 10001 is the first amount that passes. The amount shown is the whole spending, R$
  // 100,01, not the one centavo of excess. With a limit of zero the first centavo already passes
  // it.
  it.each([
    [10000, [8000], 'orcamento_perto_do_limite', 'Mercado já usou 80% ou mais do limite.'],
    [10000, [4000, 4000], 'orcamento_perto_do_limite', 'Mercado já usou 80% ou mais do limite.'],
    [10000, [10000], 'orcamento_perto_do_limite', 'Mercado já usou 80% ou mais do limite.'],
    [10000, [6000, 4001], 'orcamento_estourado', 'Mercado passou do limite: R$ 100,01.'],
    [0, [1], 'orcamento_estourado', 'Mercado passou do limite: R$ 0,01.'],
  ])('a limit of %i with %j spent: %s', (valor, gastos, motivo, texto) => {
    const o = limite(valor);
    const lista = avisos({ orcamentos: [o], lancamentos: gastos.map((v) => gasto(v)) });
    const spent = gastos.reduce((a, b) => a + b, 0);
    expect(lista).toEqual([
      expect.objectContaining({
        motivo,
        chave: `${motivo}:${o.id}:${HOJE}`,
        texto,
        valor_centavos: spent,
      }),
    ]);
  });

  // 7999 is one centavo short of 80% of 10000. A zero limit with nothing spent must stay silent
  // although 0 is, in plain arithmetic, at least 80% of 0.
  it.each([
    ['7999 of 10000', 10000, [7999]],
    ['a zero limit with nothing spent', 0, []],
    ['spending only next month', 100, [0]],
  ])('says nothing at %s', (_, valor, gastos) => {
    // A 0 in the table is a marker, not an amount: it becomes an expense of 500 dated 2 April.
    // That is well above the limit of 100, so the case would fail if next month's spending were
    // counted.
    const lancamentos = gastos.map((v) => gasto(v || 500, v === 0 ? { data: '2025-04-02' } : {}));
    expect(avisos({ orcamentos: [limite(valor)], lancamentos })).toEqual([]);
  });

  it('leaves out limits of another month, deleted limits and unconfirmed spending', () => {
    const lancamentos = [
      gasto(50000, { efetivado: false }),
      gasto(50000, { excluido_em: '2025-03-06T00:00:00.000Z' }),
    ];
    // Here the spending is real, 500 against 100, and the limits are the ones that do not apply.
    expect(
      avisos({
        orcamentos: [
          limite(100, { competencia: '2025-02-01' }),
          limite(100, { excluido_em: '2025-03-02T00:00:00.000Z' }),
        ],
        lancamentos: [...lancamentos, gasto(500)],
      }),
    ).toEqual([]);
    // The reverse: the limit applies, but the only spending is unconfirmed or deleted, so the
    // total is zero.
    expect(avisos({ orcamentos: [limite(100)], lancamentos })).toEqual([]);
  });

  // The helper puts only Mercado in the category table, so this limit's category id finds no row.
  // The reminder still goes out, with a generic name.
  it('names a missing category "Esse tipo"', () => {
    const o = umOrcamento({ limite_centavos: 100 });
    const lista = avisos({
      orcamentos: [o],
      lancamentos: [
        umLancamento({ categoria_id: o.categoria_id, valor_centavos: 500, data: '2025-03-05' }),
      ],
    });
    expect(lista.map((a) => a.texto)).toEqual(['Esse tipo passou do limite: R$ 5,00.']);
  });

  // Repeats the rule's own arithmetic, so it must change together with it. The codes of "gasto-a"
  // add up to 684, and 684 % 4 = 0 gives a wait of 2 hours; "gasto-d" adds up to 687, remainder 3,
  // which gives 5 hours.
  const somaDosCodigos = (texto: string) => [...texto].reduce((s, c) => s + c.charCodeAt(0), 0);

  it.each(['gasto-a', 'gasto-b', 'gasto-c', 'gasto-d'])(
    'waits 2 to 5 hours after the crossing expense %s was saved',
    (id) => {
      const salvo = '2025-03-20T15:30:00.000Z';
      // Ordered by the time of saving, the total goes from 6000 to 12000 with the second row, so
      // that row crosses the limit of 10000 and its id and save time set the wait. Ordered by
      // data, the other row would be the one to cross.
      const lancamentos = [
        // Saved first, so it does not cross the limit though it was dated later.
        gasto(6000, {
          id: 'primeiro',
          data: '2025-03-18',
          atualizado_em: '2025-03-10T10:00:00.000Z',
        }),
        gasto(6000, { id, data: '2025-03-02', atualizado_em: salvo }),
      ];
      const [aviso] = avisos({ orcamentos: [limite(10000)], lancamentos });
      const horas = 2 + (somaDosCodigos(id) % 4);
      expect(aviso.nao_antes_de).toBe(somarHoras(salvo, horas));
      expect(horas).toBeGreaterThanOrEqual(2);
      expect(horas).toBeLessThanOrEqual(5);
    },
  );

  // Makes sure the four cases above exercise each possible remainder, and so each wait from 2 to 5
  // hours. Renaming an id could quietly lose one.
  it('gives the four ids above four different waits', () => {
    expect(
      new Set(['gasto-a', 'gasto-b', 'gasto-c', 'gasto-d'].map((id) => somaDosCodigos(id) % 4))
        .size,
    ).toBe(4);
  });
});

describe("the month's outcome", () => {
  const conta = (saldo: number) => umaConta({ saldo_inicial_centavos: saldo });
  const doMes = (t: Tabelas) =>
    avisosDoDia(umBanco(t), HOJE).filter((a) => a.motivo.startsWith('mes_vai_fechar'));

  // The good outcome is keyed by month, so once delivered it does not come back until the next
  // one. The bad outcome is keyed by the Monday of the week, 17 March, so it can return weekly. A
  // shortfall of -500 is reported as a positive 500, since the text already says it is lacking.
  it.each([
    [
      10001,
      'mes_vai_fechar_no_verde',
      'mes_vai_fechar_no_verde:2025-03',
      'Se nada mudar, sobram R$ 100,01 até o fim do mês.',
      10001,
      3,
    ],
    [
      -500,
      'mes_vai_fechar_no_vermelho',
      'mes_vai_fechar_no_vermelho:2025-03-17',
      'Do jeito que está, o mês fecha faltando R$ 5,00.',
      500,
      2,
    ],
  ])('a month left with %i', (saldo, motivo, chave, texto, valor, urgencia) => {
    expect(doMes({ contas: [conta(saldo)] })).toEqual([
      expect.objectContaining({ motivo, chave, texto, valor_centavos: valor, urgencia }),
    ]);
  });

  // From 0 to 10000 centavos neither outcome is told: the good one needs more than R$ 100,00 left
  // and the bad one needs a negative balance.
  it.each([10000, 0, 1])('says nothing with exactly %i left', (saldo) => {
    expect(doMes({ contas: [conta(saldo)] })).toEqual([]);
  });

  // March's bill is due only on 5 April, yet it is taken off now: 50000 - 20000 = 30000, shown as
  // R$ 300,00. Had the jar's 9,000,000 been counted, the sum would be far higher.
  it("counts next month's bill out and says so, and leaves the jars' money out", () => {
    const cartao = umCartao({ dia_fechamento: 28, dia_vencimento: 5 });
    const jarra = umaConta({ tipo: 'investimento', saldo_inicial_centavos: 9_000_000 });
    const t: Tabelas = {
      contas: [conta(50000), jarra],
      metas: [umaMeta({ conta_id: jarra.id })],
      cartoes: [cartao],
      lancamentos: [
        umLancamento({
          cartao_id: cartao.id,
          competencia_fatura: '2025-03-01',
          valor_centavos: 20000,
        }),
      ],
    };
    expect(doMes(t).map((a) => a.texto)).toEqual([
      'Se nada mudar, sobram R$ 300,00 até o fim do mês. Já com a fatura de R$ 200,00 descontada.',
    ]);
  });
});

describe('cofrinho_sem_aporte', () => {
  const jarra = umaConta({ tipo: 'investimento' });
  const corrente = umaConta();
  const meta = umaMeta({ nome: 'Viagem', conta_id: jarra.id });
  const aporte = (o: Partial<Lancamento>) =>
    umLancamento({
      tipo: 'transferencia',
      conta_id: corrente.id,
      conta_destino_id: jarra.id,
      ...o,
    });
  // The spread of t comes last and replaces whole tables, so a case that passes contas must list
  // every account it still needs.
  const regra = (dia: string, lancamentos: Lancamento[] = [], t: Tabelas = {}) =>
    textos(
      umBanco({ contas: [jarra, corrente], metas: [meta], lancamentos, ...t }),
      dia,
      'cofrinho_sem_aporte',
    );
  const TEXTO = 'O mês passou da metade e ainda não entrou dinheiro em Viagem.';

  // The reminder starts on the first day past half the month's length: 16 in a month of 31 days
  // (half is 15.5) or 30 (half is 15), and 15 in February, with 28 or 29 days.
  it.each([
    ['2025-03-15', []],
    ['2025-03-16', [TEXTO]],
    ['2025-04-15', []],
    ['2025-04-16', [TEXTO]],
    ['2025-02-14', []],
    ['2025-02-15', [TEXTO]],
    ['2024-02-15', [TEXTO]],
  ])('on %s', (dia, esperado) => {
    expect(regra(dia)).toEqual(esperado);
  });

  // Only a confirmed, undeleted transfer dated from the first of the month up to the day asked
  // silences the reminder. One dated 21 March does not count yet on the 20th.
  it.each([
    ['a confirmed transfer this month', [aporte({ data: '2025-03-01' })], []],
    ['a planned one', [aporte({ data: '2025-03-10', efetivado: false })], [TEXTO]],
    ['one dated after the day', [aporte({ data: '2025-03-21' })], [TEXTO]],
    ['one last month', [aporte({ data: '2025-02-28' })], [TEXTO]],
    [
      'a deleted one',
      [aporte({ data: '2025-03-02', excluido_em: '2025-03-03T00:00:00.000Z' })],
      [TEXTO],
    ],
  ])('with %s', (_, lancamentos, esperado) => {
    expect(regra(HOJE, lancamentos)).toEqual(esperado);
  });

  it.each([
    ['archived', { arquivada: true }],
    ['not an investment', { tipo: 'poupanca' as const }],
    ['deleted', { excluido_em: '2025-03-01T00:00:00.000Z' }],
  ])('skips a jar whose account is %s', (_, o) => {
    expect(regra(HOJE, [], { contas: [{ ...jarra, ...o }, corrente] })).toEqual([]);
  });

  // The id in the key is that of the meta, not of the account behind it.
  it('keys the reminder by the jar', () => {
    const [aviso] = doMotivo(
      avisosDoDia(umBanco({ contas: [jarra], metas: [meta] }), HOJE),
      'cofrinho_sem_aporte',
    );
    expect(aviso).toMatchObject({
      chave: `cofrinho_sem_aporte:${meta.id}:${HOJE}`,
      urgencia: 3,
      valor_centavos: null,
    });
  });
});

// The installments share a compra_id and a total of 3, so number 3 is the last one.
describe('parcela_ultima', () => {
  const parcela = (numero: number, data: string, o: Partial<Lancamento> = {}) =>
    umLancamento({
      compra_id: 'compra-1',
      parcela_numero: numero,
      parcela_total: 3,
      data,
      descricao: 'Geladeira',
      valor_centavos: 33333,
      ...o,
    });

  // The installment falls on 30 March, ten days after the day asked: the whole calendar month
  // counts, not just the days so far. The key carries the purchase's id and not the row's.
  it('tells of the last installment falling in the calendar month', () => {
    const lista = doMotivo(
      avisosDoDia(
        umBanco({ lancamentos: [parcela(2, '2025-02-10'), parcela(3, '2025-03-30')] }),
        HOJE,
      ),
      'parcela_ultima',
    );
    expect(lista).toEqual([
      expect.objectContaining({
        chave: `parcela_ultima:compra-1:${HOJE}`,
        texto: 'A última parcela de Geladeira cai neste mês: R$ 333,33.',
        valor_centavos: 33333,
        urgencia: 2,
      }),
    ]);
  });

  it.each([
    ['an earlier installment', [parcela(2, '2025-03-10')]],
    ['a last one next month', [parcela(3, '2025-04-10')]],
    ['a last one that is an income', [parcela(3, '2025-03-10', { tipo: 'receita' })]],
    ['a deleted last one', [parcela(3, '2025-03-10', { excluido_em: '2025-03-11T00:00:00.000Z' })]],
  ])('says nothing of %s', (_, lancamentos) => {
    expect(textos(umBanco({ lancamentos }), HOJE, 'parcela_ultima')).toEqual([]);
  });
});

describe('copia_nunca_feita', () => {
  // Null means that no backup was ever made and brings the reminder, keyed by the week's Monday.
  // Leaving the option out means the caller does not know, and that stays silent, so the two must
  // not be merged.
  it.each([
    [{ ultimaCopia: null }, ['copia_nunca_feita:2025-03-17']],
    [{ ultimaCopia: '2025-03-01T10:00:00.000Z' }, []],
    [{}, []],
  ])('with %j', (opcoes, chaves) => {
    expect(avisosDoDia(umBanco(), HOJE, [], opcoes).map((a) => a.chave)).toEqual(chaves);
  });

  it('is the only thing an empty ledger brings', () => {
    const banco = umBanco({ contas: [umaConta()], preferencias: [umasPreferencias()] });
    expect(avisosDoDia(banco, HOJE, [], { ultimaCopia: null }).map((a) => a.motivo)).toEqual([
      'copia_nunca_feita',
    ]);
  });
});

describe('forecasts', () => {
  // Both flags matter: an unconfirmed row that is not uncertain belongs to
  // previsto_esperando_confirmacao instead.
  const incerta = (data: string, o: Partial<Lancamento> = {}) =>
    umLancamento({
      data,
      efetivado: false,
      incerto: true,
      descricao: 'Bônus',
      valor_centavos: 5000,
      ...o,
    });

  // The wording follows the distance from the day asked: tomorrow, today, or the date as day and
  // month for anything past. The year is left out even when it is another one, as with 1 December
  // 2024.
  it.each([
    ['2025-03-21', 'Bônus (R$ 50,00) é amanhã. Vai acontecer? Abra o app para confirmar ou tirar.'],
    ['2025-03-20', 'Bônus (R$ 50,00) é hoje. Vai acontecer? Abra o app para confirmar ou tirar.'],
    [
      '2025-03-13',
      'Bônus (R$ 50,00) era para 13/03. Vai acontecer? Abra o app para confirmar ou tirar.',
    ],
    [
      '2024-12-01',
      'Bônus (R$ 50,00) era para 01/12. Vai acontecer? Abra o app para confirmar ou tirar.',
    ],
  ])('an uncertain forecast on %s', (data, texto) => {
    const l = incerta(data);
    expect(doMotivo(avisosDoDia(umBanco({ lancamentos: [l] }), HOJE), 'previsao_incerta')).toEqual([
      expect.objectContaining({
        chave: `previsao_incerta:${l.id}:${HOJE}`,
        texto,
        valor_centavos: 5000,
        urgencia: 2,
      }),
    ]);
  });

  // Each uncertain forecast gets its own reminder, unlike the plain planned ones, which are
  // counted in one. A description of blanks only falls back to "Uma previsão", and 22 March, two
  // days ahead, is too far off.
  it('gives two reminders for two uncertain forecasts, and none past tomorrow or once confirmed', () => {
    const lancamentos = [
      incerta('2025-03-21', { descricao: '  ' }),
      incerta('2025-03-13'),
      incerta('2025-03-22'),
      incerta('2025-03-14', { efetivado: true }),
    ];
    expect(textos(umBanco({ lancamentos }), HOJE, 'previsao_incerta')).toEqual([
      'Uma previsão (R$ 50,00) é amanhã. Vai acontecer? Abra o app para confirmar ou tirar.',
      'Bônus (R$ 50,00) era para 13/03. Vai acontecer? Abra o app para confirmar ou tirar.',
    ]);
  });

  // All the pending rows up to the day asked go into one reminder, with singular or plural
  // wording, and income counts like expenses. Tomorrow's row is not pending yet, and an uncertain
  // one is left to its own rule.
  it.each([
    [[umLancamento({ efetivado: false })], ['Há 1 lançamento previsto esperando confirmação.']],
    [
      [
        umLancamento({ efetivado: false }),
        umLancamento({ efetivado: false, data: '2025-01-01', tipo: 'receita' }),
      ],
      ['Há 2 lançamentos previstos esperando confirmação.'],
    ],
    [[umLancamento({ efetivado: false, data: '2025-03-21' })], []],
    [[incerta('2025-03-19')], []],
    [[umLancamento({ efetivado: false, excluido_em: '2025-03-20T00:00:00.000Z' })], []],
  ])('previsto_esperando_confirmacao %#', (lancamentos, esperado) => {
    expect(textos(umBanco({ lancamentos }), HOJE, 'previsto_esperando_confirmacao')).toEqual(
      esperado,
    );
  });
});

describe('avisosDoDia', () => {
  it('leaves out the keys asked and orders the rest', () => {
    const cartao = umCartao({ nome: 'Nubank', dia_fechamento: 28, dia_vencimento: 5 });
    // The day asked below is 5 March, when February's bill falls due. The planned row of the 4th
    // waits for confirmation, and nothing is dated the 5th itself, so several rules fire at once
    // and their order can be compared.
    const banco = umBanco({
      cartoes: [cartao],
      recorrencias: [umaRecorrencia({ dia_do_mes: 21 })],
      lancamentos: [
        umLancamento({
          cartao_id: cartao.id,
          competencia_fatura: '2025-02-01',
          data: '2025-02-10',
        }),
        umLancamento({ efetivado: false, data: '2025-03-04' }),
      ],
    });
    const todos = avisosDoDia(banco, '2025-03-05', [], { ultimaCopia: null });
    expect(todos.map((a) => [a.motivo, a.urgencia])).toEqual([
      ['fatura_vence', 1],
      // The shortfall has an amount, so it comes before the two without one.
      ['mes_vai_fechar_no_vermelho', 2],
      ['copia_nunca_feita', 2],
      ['previsto_esperando_confirmacao', 2],
      ['sem_lancamento_hoje', 3],
    ]);
    // Excluding the first key must remove that reminder alone and keep the others in order. The
    // second key matches nothing and must have no effect.
    const sem = avisosDoDia(banco, '2025-03-05', [todos[0].chave, 'outra:chave'], {
      ultimaCopia: null,
    });
    expect(sem.map((a) => a.chave)).toEqual(todos.slice(1).map((a) => a.chave));
  });
});

describe('after a save', () => {
  it('gives over the carried-over indexes what a fresh list of the same rows gives', () => {
    const jarra = umaConta({ tipo: 'investimento' });
    const corrente = umaConta({ saldo_inicial_centavos: 90000 });
    const meta = umaMeta({ conta_id: jarra.id });
    const antes: Lancamento[] = [
      umLancamento({ criado_em: instanteDaHora(HOJE, 7) }),
      ...['2025-03-15', '2025-03-16', '2025-03-17', '2025-03-18'].map((d) =>
        umLancamento({ data: d, criado_em: instanteDaHora(d, 8), valor_centavos: 4000 }),
      ),
      umLancamento({ compra_id: 'k', parcela_numero: 2, parcela_total: 2, data: '2025-03-02' }),
      umLancamento({
        tipo: 'transferencia',
        conta_id: corrente.id,
        conta_destino_id: jarra.id,
        data: '2025-03-03',
      }),
    ];
    const tabelas = { contas: [jarra, corrente], metas: [meta] };
    const dias = [HOJE, '2025-03-23'];
    // This first reading has to come before the change, so that there is something worked out from
    // the old rows to carry over. Its results are not needed.
    for (const dia of dias) avisosDoDia(umBanco({ ...tabelas, lancamentos: antes }), dia);
    // Today's only recording, the last installment and the jar's transfer are
    // deleted, and a big expense is added for yesterday.
    const apagar = (l: Lancamento) => ({ ...l, excluido_em: '2025-03-20T15:00:00.000Z' });
    // The positions point into antes: 0 is today's recording, 1 to 4 are the four earlier days, 5
    // is the installment and 6 is the transfer. Inserting a row above shifts them.
    const trocas = [0, 5, 6].map((lugar) => ({
      lugar,
      antes: antes[lugar],
      depois: apagar(antes[lugar]),
    }));
    const novo = umLancamento({
      data: '2025-03-19',
      valor_centavos: 90000,
      criado_em: instanteDaHora('2025-03-19', 6),
    });
    // Unchanged rows stay the same objects at the same positions, and the new one goes at the end,
    // at index 7. The changes registered next describe exactly this difference and must agree with
    // it.
    const depois = antes.map((l, i) => trocas.find((t) => t.lugar === i)?.depois ?? l);
    depois.push(novo);
    // Links the new list to the old one. An undefined antes marks a row that was added and not
    // replaced.
    registrarOrigem(depois, antes, [
      ...trocas,
      { lugar: antes.length, antes: undefined, depois: novo },
    ]);
    for (const dia of dias) {
      const carregado = avisosDoDia(umBanco({ ...tabelas, lancamentos: depois }), dia);
      // The spread makes another array with the same rows but no registered origin, so the
      // expected value does not lean on what was carried over.
      expect(carregado).toEqual(
        avisosDoDia(umBanco({ ...tabelas, lancamentos: [...depois] }), dia),
      );
      // Guards against two lists that agree only because both are empty or stale. With today's
      // recording and the jar's transfer deleted, these two reminders must appear on both days.
      expect(carregado.map((a) => a.motivo)).toEqual(
        expect.arrayContaining(['sem_lancamento_hoje', 'cofrinho_sem_aporte']),
      );
    }
  });
});
