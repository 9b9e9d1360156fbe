/*
 * Checks the sums and rankings with small hand-made lists whose expected results can be worked out
 * by eye. The movements come from one helper that fills in a March date, and each test overrides
 * only the fields it is about. The period tests share one anchor day, so the month window is March
 * 2026 when the month starts on the 1st. Amounts are chosen so that a movement counted or dropped
 * by mistake changes the total.
 */
import { describe, expect, it } from 'vitest';
import { umaCategoria, umaConta, umCartao, umLancamento } from '../testes/fabricas';
import {
  maioresDoTipo,
  maioresGastos,
  porFormaDePagamento,
  totaisDoMes,
  totaisDoPeriodo,
  totaisPorTipo,
  totaisPorTipoNoPeriodo,
  ultimosMeses,
} from './totais';

const ANCORA = '2026-03-15';
const mercado = umaCategoria({ nome: 'Mercado', cor: '#111111', icone: 'carrinho' });
const lazer = umaCategoria({ nome: 'Lazer', cor: '#222222', icone: 'bola' });
/**
 * Has a deletion date, so its name must not appear in any result.
 */
const apagada = umaCategoria({ nome: 'Antiga', excluido_em: '2026-01-01T00:00:00.000Z' });
/**
 * `o` is spread last, so a test can override the date or the type; without overrides the movement
 * is an expense of 10 March.
 */
const gasto = (valor_centavos: number, o = {}) =>
  umLancamento({ valor_centavos, data: '2026-03-10', ...o });

describe('totaisPorTipo', () => {
  // The income of 999 in Mercado would lift that row far above 50 if the type filter let it
  // through.
  it('groups by category, ranks by total then name, and its shares add up to exactly 1', () => {
    const linhas = totaisPorTipo(
      [
        gasto(30, { categoria_id: lazer.id }),
        gasto(50, { categoria_id: mercado.id }),
        gasto(20, { categoria_id: null }),
        gasto(999, { tipo: 'receita', categoria_id: mercado.id }),
      ],
      [mercado, lazer],
      'despesa',
    );
    // The last share is written as a subtraction because in floating point 1 - 0.8 is
    // 0.19999999999999996, which is not equal to 0.2.
    expect(linhas.map((l) => [l.nome, l.total_centavos, l.fatia])).toEqual([
      ['Mercado', 50, 0.5],
      ['Lazer', 30, 0.3],
      ['Sem tipo', 20, 1 - (0.5 + 0.3)],
    ]);
    expect(linhas.reduce((s, l) => s + l.fatia, 0)).toBe(1);
    expect(linhas[2]).toMatchObject({ categoria_id: null, cor: '#8C8C8C', icone: 'tres-pontos' });
  });

  // The two rows tie on total and on name, so the stable sort leaves them in the order their
  // groups were first met.
  it('keeps movements of a deleted category apart from those without one, both "Sem tipo"', () => {
    const linhas = totaisPorTipo(
      [gasto(10, { categoria_id: apagada.id }), gasto(10)],
      [apagada],
      'despesa',
    );
    expect(linhas.map((l) => [l.categoria_id, l.nome])).toEqual([
      [apagada.id, 'Sem tipo'],
      [null, 'Sem tipo'],
    ]);
  });

  // Plain code order would put "Banco" first, since "á" has a higher code than "B".
  it('orders equal totals by name with Portuguese collation; no money leaves every share at 0', () => {
    const agua = umaCategoria({ nome: 'água' });
    const banco = umaCategoria({ nome: 'Banco' });
    const linhas = totaisPorTipo(
      [gasto(10, { categoria_id: banco.id }), gasto(10, { categoria_id: agua.id })],
      [agua, banco],
      'despesa',
    );
    expect(linhas.map((l) => l.nome)).toEqual(['água', 'Banco']);
    // A total of 0 must skip the division, because 0 / 0 would give NaN.
    expect(totaisPorTipo([gasto(0, { categoria_id: agua.id })], [agua], 'despesa')[0].fatia).toBe(
      0,
    );
  });

  // Each amount is double the one before, so a sum tells which movements were counted. The month
  // has only the 100; the year has 100 + 200 + 800 = 1100, which includes April, after the anchor,
  // and leaves out the 400 marked `fora_dos_relatorios`.
  it('in a period counts only what an analysis counts', () => {
    const lancamentos = [
      gasto(100, { categoria_id: mercado.id }),
      gasto(200, { categoria_id: mercado.id, data: '2026-04-01' }),
      gasto(400, { categoria_id: mercado.id, fora_dos_relatorios: true }),
      gasto(800, {
        categoria_id: mercado.id,
        data: '2026-01-31',
        cartao_id: 'c',
        competencia_fatura: '2026-02-01',
      }),
    ];
    expect(
      totaisPorTipoNoPeriodo(lancamentos, [mercado], 'despesa', 'mes', ANCORA, 1)[0].total_centavos,
    ).toBe(100);
    expect(
      totaisPorTipoNoPeriodo(lancamentos, [mercado], 'despesa', 'ano', ANCORA, 1)[0].total_centavos,
    ).toBe(1_100);
  });
});

describe('totals of periods and months', () => {
  // The transfer of 7 and the movement of 9 that is not `efetivado` must appear in no total and in
  // no count.
  const lancamentos = [
    gasto(300),
    gasto(1_000, { tipo: 'receita', data: '2026-03-01' }),
    gasto(50, { data: '2026-02-10' }),
    gasto(7, { tipo: 'transferencia' }),
    gasto(9, { efetivado: false }),
  ];

  it('sums income and expense of the period and of a month', () => {
    expect(totaisDoPeriodo(lancamentos, 'mes', ANCORA, 1)).toEqual({
      entrada_centavos: 1_000,
      saida_centavos: 300,
      sobra_centavos: 700,
    });
    // `quantos` is 2, the expense of 300 and the income of 1000, which shows that the two excluded
    // March rows are not counted either.
    expect(totaisDoMes(lancamentos, '2026-03', 1)).toEqual({
      entrada_centavos: 1_000,
      saida_centavos: 300,
      sobra_centavos: 700,
      quantos: 2,
    });
  });

  // January has no movements but still gets a row, and asking for 0 months gives an empty list.
  it('ultimosMeses goes backwards from the anchor’s month, empty months at zero', () => {
    expect(ultimosMeses(lancamentos, 3, ANCORA, 1)).toEqual([
      { mes: '2026-03', entrada_centavos: 1_000, saida_centavos: 300, sobra_centavos: 700 },
      { mes: '2026-02', entrada_centavos: 0, saida_centavos: 50, sobra_centavos: -50 },
      { mes: '2026-01', entrada_centavos: 0, saida_centavos: 0, sobra_centavos: 0 },
    ]);
    expect(ultimosMeses(lancamentos, 0, ANCORA, 1)).toEqual([]);
  });

  // With the month starting on the 5th, the income of 1 March moves to February beside the expense
  // of 10 February, while 10 March stays in March.
  it('ultimosMeses follows the personal month of the rule', () => {
    // The 1st of March belongs to the month keyed February (5 Feb to 4 Mar).
    expect(
      ultimosMeses(lancamentos, 2, ANCORA, 5).map((m) => [
        m.mes,
        m.entrada_centavos,
        m.saida_centavos,
      ]),
    ).toEqual([
      ['2026-03', 0, 300],
      ['2026-02', 1_000, 50],
    ]);
  });
});

describe('rankings', () => {
  // The variable `a` has id "b" and `b` has id "a", so their order in the result comes from the id
  // and not from their place in the list.
  it('maioresDoTipo: larger first, then the later day, then the smaller id; the first n', () => {
    const a = gasto(500, { id: 'b', data: '2026-03-02' });
    const b = gasto(500, { id: 'a', data: '2026-03-02' });
    const c = gasto(500, { id: 'c', data: '2026-03-09' });
    const d = gasto(900, { data: '2026-03-01' });
    const e = gasto(100);
    const lista = [a, e, b, c, d, gasto(5_000, { tipo: 'receita' })];
    // With n at 4, `e` enters while there is still room and is pushed out when `d` arrives. The
    // income of 5000 never takes a place.
    expect(maioresDoTipo(lista, 'mes', ANCORA, 4, 'despesa', 1)).toEqual([d, c, b, a]);
    expect(maioresDoTipo(lista, 'mes', ANCORA, 10, 'despesa', 1)).toEqual([d, c, b, a, e]);
    expect(maioresGastos(lista, 'mes', ANCORA, 0, 1)).toEqual([]);
    expect(maioresGastos(lista, 'mes', ANCORA, -2, 1)).toEqual([]);
  });

  // A deleted card and an account id that matches nothing both keep their own group and only lose
  // their name. The three groups at 100 tie and follow by name: Cartao, Nubank, Outro.
  it('porFormaDePagamento groups by card, account or neither, with neutral names for missing ones', () => {
    const nubank = umCartao({ nome: 'Nubank' });
    const sumido = umCartao({ nome: 'Velho', excluido_em: '2026-01-01T00:00:00.000Z' });
    const conta = umaConta({ nome: 'Itaú' });
    const lista = [
      gasto(100, { cartao_id: nubank.id }),
      gasto(100, { cartao_id: sumido.id }),
      gasto(300, { conta_id: conta.id }),
      gasto(50, { conta_id: 'apagada' }),
      gasto(100),
      gasto(999, { tipo: 'receita', conta_id: conta.id }),
    ];
    expect(porFormaDePagamento(lista, [conta], [nubank, sumido], 'mes', ANCORA, 1)).toEqual([
      { forma: 'conta', nome: 'Itaú', total_centavos: 300 },
      { forma: 'cartao', nome: 'Cartao', total_centavos: 100 },
      { forma: 'cartao', nome: 'Nubank', total_centavos: 100 },
      { forma: 'outro', nome: 'Outro', total_centavos: 100 },
      { forma: 'conta', nome: 'Conta', total_centavos: 50 },
    ]);
  });
});
