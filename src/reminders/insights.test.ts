/*
 * Pins the wording, keys, thresholds and earliest instants of the spending insights, using small
 * ledgers built by the test factories. The sums and the usual day are tested directly. The notices
 * go through `insightsDoDia`, and each group filters the result by motive, because one day can
 * bring several kinds at once. Amounts are in centavos, and days are fixed ISO strings or offsets
 * from `HOJE`, so nothing depends on the real date.
 */
import { describe, expect, it } from 'vitest';
import type { Lancamento } from '../ledger/registros';
import { somarDias } from '../engine';
import { HOJE, umBanco, umaCategoria, umLancamento } from '../testes/fabricas';
import { instanteDaHora } from './horas';
import { ehGastoContado, insightsDoDia, mediaDeGastoDoDia, somaDeGastos } from './insights';

/**
 * The overrides are spread last, so a case can undo what makes the expense count, such as
 * `efetivado`. It relies on the factory's default being a counted expense, which the first row of
 * the table below confirms.
 */
const gasto = (data: string, valor: number, o: Partial<Lancamento> = {}) =>
  umLancamento({ data, valor_centavos: valor, ...o });

/**
 * The same list goes in twice because `insightsDoDia` takes its movements from the third argument
 * and reads just categories and preferences from the bank.
 */
const insights = (lancamentos: Lancamento[], dia: string, categorias = [umaCategoria()]) =>
  insightsDoDia(umBanco({ lancamentos, categorias }), dia, lancamentos);

describe('counted expenses', () => {
  // Each row after the first breaks a single condition of `ehGastoContado`, so a failing row names
  // the condition that was lost.
  it.each([
    [{}, true],
    [{ tipo: 'receita' as const }, false],
    [{ tipo: 'transferencia' as const }, false],
    [{ efetivado: false }, false],
    [{ fora_dos_relatorios: true }, false],
    [{ excluido_em: '2025-03-20T00:00:00.000Z' }, false],
  ])('%j counts: %s', (o, conta) => {
    expect(ehGastoContado(umLancamento(o))).toBe(conta);
  });

  it('sums and counts the counted expenses of a span, both ends included', () => {
    // The zero expense on the 10th adds nothing to the total but raises the count to 3. The one
    // not yet settled adds to neither.
    const lancamentos = [
      gasto('2025-03-01', 100),
      gasto('2025-03-10', 200),
      gasto('2025-03-10', 0),
      gasto('2025-03-11', 400),
      gasto('2025-03-05', 800, { efetivado: false }),
      gasto('2024-01-01', 1600),
    ];
    expect(somaDeGastos(lancamentos, '2025-03-01', '2025-03-10')).toEqual({
      total_centavos: 300,
      quantos: 3,
    });
    expect(somaDeGastos(lancamentos, '2020-01-01', '2030-01-01')).toEqual({
      total_centavos: 2300,
      quantos: 5,
    });
    // With the start one day after the end, the span comes to 0 days and the answer is zero, not
    // an error.
    expect(somaDeGastos(lancamentos, '2025-03-12', '2025-03-11')).toEqual({
      total_centavos: 0,
      quantos: 0,
    });
  });

  it.each([
    // days back of the first expense, usual day
    [12, null],
    [13, 1000],
    [29, 467],
    // Past the 30 days the first expense drops out: 13000 over 30 days.
    [100, 433],
  ])('the usual day with the first expense %i days back is %s', (diasAtras, esperado) => {
    // The three amounts add up to 14000. First expense 13 days back: 14 days with both ends, 14000
    // / 14 = 1000. At 29 days back: 14000 / 30 = 466.67, so 467. At 12 days back there are just 13
    // days of history, hence null.
    const lancamentos = [
      gasto(somarDias(HOJE, -diasAtras), 1000),
      gasto(somarDias(HOJE, -12), 6000),
      gasto(HOJE, 7000),
    ];
    expect(mediaDeGastoDoDia(lancamentos, HOJE)).toBe(esperado);
  });

  it('rounds the usual day to the nearest centavo, halves upward', () => {
    // 14 days, 21 centavos: 1.5 rounds to 2; 7 centavos: 0.5 rounds to 1.
    const de = (total: number) => [gasto(somarDias(HOJE, -13), total)];
    expect(mediaDeGastoDoDia(de(21), HOJE)).toBe(2);
    expect(mediaDeGastoDoDia(de(7), HOJE)).toBe(1);
    // 6 / 14 is 0.43, so the usual day is 0. That differs from the null of an empty ledger, which
    // means there is no usual day at all.
    expect(mediaDeGastoDoDia(de(6), HOJE)).toBe(0);
    expect(mediaDeGastoDoDia([], HOJE)).toBeNull();
  });
});

describe('gasto_muito_acima_da_media', () => {
  /** Thirty days whose usual day comes to `media`, with `hoje` spent today. */
  const livro = (media: number, hoje: number) => [
    gasto(somarDias(HOJE, -29), media * 30 - hoje),
    gasto(HOJE, hoje),
  ];
  const dia = (media: number, hoje: number) =>
    insights(livro(media, hoje), HOJE).filter((a) => a.motivo === 'gasto_muito_acima_da_media');

  it('fires from two and a half usual days, not before 20:00', () => {
    expect(dia(4500, 12000)).toEqual([
      expect.objectContaining({
        chave: `gasto_muito_acima_da_media:geral:${HOJE}`,
        texto: 'Hoje saíram R$ 120,00. Num dia comum, R$ 45,00.',
        urgencia: 3,
        valor_centavos: null,
        nao_antes_de: instanteDaHora(HOJE, 20),
      }),
    ]);
  });

  // The rows stand on either side of the limits, and equality fires: 4400 × 2.5 is exactly 11000.
  // In the last row 50000 is far above 2.5 usual days, so the floor of 1000 on the usual day is
  // what silences it.
  it.each([
    ['R$ 110,00 against a usual R$ 45,00 (2.5 × is R$ 112,50)', 4500, 11000, 0],
    ['exactly 2.5 usual days', 4400, 11000, 1],
    ['R$ 99,99 even far above a small usual day', 1000, 9999, 0],
    ['exactly R$ 100,00', 1000, 10000, 1],
    ['a usual day below R$ 10,00', 999, 50000, 0],
  ])('%s', (_, media, hoje, quantos) => {
    expect(dia(media, hoje)).toHaveLength(quantos);
  });

  it('needs 14 days since the first expense', () => {
    // An expense 12 days back gives 13 days counting today, one too few. In the next list 13 days
    // back gives 14, and 50100 / 14 rounds to 3579, far below today's 50000.
    const curto = [gasto(somarDias(HOJE, -12), 100), gasto(HOJE, 50000)];
    const bastante = [gasto(somarDias(HOJE, -13), 100), gasto(HOJE, 50000)];
    expect(insights(curto, HOJE).map((a) => a.motivo)).not.toContain('gasto_muito_acima_da_media');
    expect(insights(bastante, HOJE).map((a) => a.motivo)).toContain('gasto_muito_acima_da_media');
  });
});

describe('resumo_da_semana', () => {
  const DOMINGO = '2025-03-23';
  // Spreads `total` over consecutive days from Monday the 17th: for 30000 in 3 expenses, 29998 and
  // then 1 and 1. More than 7 expenses would run past the Sunday. The previous week gets a single
  // expense on its Wednesday, or none when `passada` is 0.
  const semana = (total: number, passada: number, quantos = 3) => [
    ...Array.from({ length: quantos }, (_, i) =>
      gasto(somarDias('2025-03-17', i), i === 0 ? total - (quantos - 1) : 1),
    ),
    ...(passada > 0 ? [gasto('2025-03-12', passada)] : []),
  ];
  const resumo = (lancamentos: Lancamento[], dia = DOMINGO) =>
    insights(lancamentos, dia).filter((a) => a.motivo === 'resumo_da_semana');

  // The comparison needs a difference of at least 5000 and a previous week above zero. 30000
  // against 26000 differs by 4000 and stays plain, while 25000 reaches 5000 exactly and is told.
  it.each([
    [30000, 26000, 'Sua semana: R$ 300,00 em 3 lançamentos.'],
    [30000, 0, 'Sua semana: R$ 300,00 em 3 lançamentos.'],
    [
      30000,
      25000,
      'Sua semana: R$ 300,00 em 3 lançamentos (R$ 50,00 a mais que na semana passada).',
    ],
    [
      30000,
      40000,
      'Sua semana: R$ 300,00 em 3 lançamentos (R$ 100,00 a menos que na semana passada).',
    ],
  ])('a week of %i after one of %i', (total, passada, texto) => {
    expect(resumo(semana(total, passada))).toEqual([
      expect.objectContaining({
        chave: 'resumo_da_semana:2025-03-17',
        titulo: 'Resumo da semana',
        texto,
        nao_antes_de: instanteDaHora(DOMINGO, 20),
      }),
    ]);
  });

  it('counts one expense in the singular, and only up to the Sunday', () => {
    const lancamentos = [gasto('2025-03-18', 500), gasto('2025-03-24', 9999)];
    expect(resumo(lancamentos).map((a) => a.texto)).toEqual([
      'Sua semana: R$ 5,00 em 1 lançamento.',
    ]);
  });

  // In the second row last week's 9000 is not enough to bring a summary, since this week's sole
  // expense is not settled and its total is zero.
  it.each([
    ['on a Saturday', semana(30000, 0), '2025-03-22'],
    [
      'for a week with no counted expense',
      [gasto('2025-03-18', 500, { efetivado: false }), gasto('2025-03-12', 9000)],
      DOMINGO,
    ],
  ])('says nothing %s', (_, lancamentos, dia) => {
    expect(resumo(lancamentos, dia)).toEqual([]);
  });
});

describe('resumo_do_mes', () => {
  const marco = [
    gasto('2025-03-05', 30000),
    umLancamento({ tipo: 'receita', data: '2025-03-06', valor_centavos: 100000 }),
  ];
  const resumo = (lancamentos: Lancamento[], dia: string) =>
    insights(lancamentos, dia).filter((a) => a.motivo === 'resumo_do_mes');

  // The key carries the closed month and not the day, so the three days produce one and the same
  // reminder.
  it.each(['2025-04-01', '2025-04-02', '2025-04-03'])('sums up March on %s', (dia) => {
    expect(resumo(marco, dia)).toEqual([
      expect.objectContaining({
        chave: 'resumo_do_mes:2025-03',
        titulo: 'Março fechou',
        texto: 'Entraram R$ 1.000,00, saíram R$ 300,00. Sobraram R$ 700,00.',
        nao_antes_de: null,
      }),
    ]);
  });

  // 20000 in and 50000 out leave -30000, which the text shows without its sign after "Faltaram".
  // Stepping back from January must also change the year in the key.
  it('tells a month in the red, and names January after a December', () => {
    const dezembro = [
      gasto('2024-12-10', 50000),
      umLancamento({ tipo: 'receita', data: '2024-12-11', valor_centavos: 20000 }),
    ];
    expect(resumo(dezembro, '2025-01-02')).toEqual([
      expect.objectContaining({
        chave: 'resumo_do_mes:2024-12',
        titulo: 'Dezembro fechou',
        texto: 'Entraram R$ 200,00, saíram R$ 500,00. Faltaram R$ 300,00.',
      }),
    ]);
  });

  // On 1 May the month summed up is April, which has no movements, so March's figures must not
  // appear.
  it.each([
    ['on the 4th', marco, '2025-04-04'],
    ['for a month without movements', marco, '2025-05-01'],
  ])('says nothing %s', (_, lancamentos, dia) => {
    expect(resumo(lancamentos, dia)).toEqual([]);
  });
});

describe('the month remark', () => {
  const mercado = umaCategoria({ nome: 'Mercado' });
  const lazer = umaCategoria({ nome: 'Lazer' });
  // Mercado holds 20000 of 26000, the 77% expected below. The spaces around the description are
  // there to be trimmed.
  const marco = [
    gasto('2025-03-02', 20000, { categoria_id: mercado.id, descricao: ' Feira grande ' }),
    gasto('2025-03-03', 6000, { categoria_id: lazer.id }),
  ];
  const observacao = (lancamentos: Lancamento[], dia: string, categorias = [mercado, lazer]) =>
    insightsDoDia(umBanco({ lancamentos, categorias }), dia, lancamentos).filter((a) =>
      ['tipo_que_mais_pesa', 'maior_gasto_do_mes', 'comparado_com_o_mes_passado'].includes(
        a.motivo,
      ),
    );

  it('rotates A, B, C over three weeks starting from a week whose number is a multiple of 3', () => {
    // Week 2880 starts on Monday 17 March 2025.
    expect(observacao(marco, '2025-03-17')).toEqual([
      expect.objectContaining({
        chave: 'tipo_que_mais_pesa:2025-03:2880',
        texto: 'Neste mês o que mais pesa é Mercado: R$ 200,00, 77% do que você gastou.',
        nao_antes_de: instanteDaHora('2025-03-17', 20),
      }),
    ]);
    // Week 2881 leaves remainder 1 when divided by 3, so the second kind leads; 2882 leaves 2 and
    // the third kind leads.
    expect(observacao(marco, '2025-03-26')).toEqual([
      expect.objectContaining({
        chave: 'maior_gasto_do_mes:2025-03:2881',
        texto: 'Feira grande: R$ 200,00, em 02/03.',
      }),
    ]);
    expect(observacao(marco, '2025-03-31')).toEqual([
      expect.objectContaining({
        chave: 'comparado_com_o_mes_passado:2025-03:2882',
        texto: 'Mercado está R$ 200,00 acima do mês passado, no mesmo ponto do mês.',
      }),
    ]);
  });

  // Monday, Wednesday and Sunday must give one key, otherwise a remark already delivered could
  // come back later in the week.
  it('stays the same all week', () => {
    const semana = ['2025-03-17', '2025-03-19', '2025-03-23'].map(
      (d) => observacao(marco, d)[0].chave,
    );
    expect(new Set(semana)).toEqual(new Set(['tipo_que_mais_pesa:2025-03:2880']));
  });

  it('moves on when the leading kind has nothing to say', () => {
    // One category holds everything: A is silent, so B speaks in A's week.
    const so = [gasto('2025-03-02', 20000, { categoria_id: mercado.id, descricao: '' })];
    expect(observacao(so, '2025-03-17').map((a) => a.texto)).toEqual([
      'um gasto: R$ 200,00, em 02/03.',
    ]);
    // Small amounts: A and B silent; C tells of the drop from last month.
    const pouco = [
      gasto('2025-02-02', 20000, { categoria_id: lazer.id }),
      gasto('2025-03-02', 4000, { categoria_id: mercado.id }),
      gasto('2025-03-03', 100, { categoria_id: lazer.id }),
    ];
    expect(observacao(pouco, '2025-03-17').map((a) => a.texto)).toEqual([
      'Boa: Lazer está R$ 199,00 abaixo do mês passado, no mesmo ponto do mês.',
    ]);
  });

  // 4999 is one centavo short of the minimum. The second category keeps the first kind from being
  // silenced merely for having a single line.
  it.each([
    ['before the 5th', marco, '2025-03-04'],
    [
      'when no kind has R$ 50,00 to tell',
      [
        gasto('2025-03-02', 4999, { categoria_id: mercado.id }),
        gasto('2025-03-02', 1, { categoria_id: lazer.id }),
      ],
      '2025-03-17',
    ],
  ])('says nothing %s', (_, lancamentos, dia) => {
    expect(observacao(lancamentos, dia)).toEqual([]);
  });

  // The 4th falls between the two windows: the month summary ends on the 3rd and the remarks begin
  // on the 5th.
  it('on the 4th brings neither the month summary nor a remark', () => {
    const motivos = insightsDoDia(
      umBanco({ lancamentos: marco, categorias: [mercado, lazer] }),
      '2025-04-04',
      marco,
    ).map((a) => a.motivo);
    expect(motivos).toEqual([]);
  });
});
