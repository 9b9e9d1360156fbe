/*
 * Checks spending by category in this month against the last, over windows of equal length, and
 * the lists of rises and drops drawn from it. The tests use a personal month that starts on the
 * 1st, so the windows follow the calendar.
 */
import { describe, expect, it } from 'vitest';
import { umaCategoria, umLancamento } from '../testes/fabricas';
import { comparacaoComOMesPassado, oQueMudou } from './comparacao';

const cats = ['A', 'B', 'C', 'D', 'E'].map((nome) => umaCategoria({ nome }));
/**
 * The first argument is an index into cats: 0 is A and 4 is E.
 */
const gasto = (c: number, valor_centavos: number, data: string, o = {}) =>
  umLancamento({ categoria_id: cats[c].id, valor_centavos, data, ...o });

describe('comparacaoComOMesPassado', () => {
  it('takes as many days into each month, and whole months on the last day', () => {
    const lista = [
      gasto(0, 100, '2026-03-10'),
      gasto(0, 40, '2026-02-10'),
      gasto(0, 999, '2026-02-11'),
      gasto(1, 70, '2026-02-01'),
      gasto(1, 5, '2026-03-11'),
      gasto(2, 9, '2026-03-05', { fora_dos_relatorios: true }),
      // Neither planned, income, transfers nor deleted rows are spending.
      gasto(2, 11, '2026-03-06', { efetivado: false }),
      gasto(2, 13, '2026-03-06', { tipo: 'receita' }),
      gasto(2, 17, '2026-02-06', { tipo: 'transferencia' }),
      gasto(2, 19, '2026-02-07', { excluido_em: '2026-02-08T00:00:00.000Z' }),
    ];
    // On 10 March the windows are the first ten days of each month, so A's 999 on 11 February and
    // B's 5 on 11 March fall outside. C is missing because none of its rows count.
    expect(
      comparacaoComOMesPassado(lista, cats, '2026-03-10', 1).map((r) => [
        r.nome,
        r.agora_centavos,
        r.antes_centavos,
        r.diferenca_centavos,
      ]),
    ).toEqual([
      ['A', 100, 40, 60],
      ['B', 0, 70, -70],
    ]);
    // On 31 March both months are whole, and A's earlier sum becomes 40 + 999 = 1039.
    expect(
      comparacaoComOMesPassado(lista, cats, '2026-03-31', 1).map((r) => [
        r.nome,
        r.agora_centavos,
        r.antes_centavos,
      ]),
    ).toEqual([
      ['A', 100, 1_039],
      ['B', 5, 70],
    ]);
  });

  it('takes a shorter previous month whole', () => {
    // On 30 March (k = 29) the February window is cut at its own end.
    const lista = [gasto(0, 10, '2026-02-28'), gasto(0, 20, '2026-03-30')];
    // 29 days after 1 February would be 2 March, so the earlier window stops at 28 February.
    expect(comparacaoComOMesPassado(lista, cats, '2026-03-30', 1)[0]).toMatchObject({
      agora_centavos: 20,
      antes_centavos: 10,
    });
  });

  it('oQueMudou keeps the three largest rises and drops', () => {
    const lista = [
      ...[50, 40, 30, 20].map((v, i) => gasto(i, v, '2026-03-02')),
      gasto(4, 500, '2026-02-02'),
      gasto(3, 90, '2026-02-01'),
    ];
    // D spent 20 after 90 and so drops by 70, although it has spending this month; E goes from 500
    // to nothing.
    const { subiu, caiu } = oQueMudou(lista, cats, '2026-03-10', 1);
    expect(subiu.map((r) => [r.nome, r.diferenca_centavos])).toEqual([
      ['A', 50],
      ['B', 40],
      ['C', 30],
    ]);
    expect(caiu.map((r) => [r.nome, r.diferenca_centavos])).toEqual([
      ['E', -500],
      ['D', -70],
    ]);
  });
});
