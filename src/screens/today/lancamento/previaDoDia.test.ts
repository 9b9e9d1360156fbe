/*
 * Checks that a list built by `comLinhas` or `semOEditado`, whose figures may be carried over from
 * the ledger it came from, gives the same headline as a list read from scratch. Each case first
 * reads the headline over `linhas`, so there is something to carry over, then compares the derived
 * list with a plain array of equivalent content. The fixtures are shared by the cases, so the
 * original ledger must come out unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Lancamento } from '../../../ledger';
import { HOJE, umaConta, umBanco, umCartao, umLancamento } from '../../../testes/fabricas';
import { possoGastarNoBanco } from '../hoje/calculos';
import { comLinhas, semOEditado } from './previaDoDia';

const conta = umaConta({ id: 'conta', saldo_inicial_centavos: 500000 });
const cartao = umCartao({ id: 'cartao', dia_fechamento: 10, conta_pagamento_id: 'conta' });
/**
 * The cases point at these rows by position (0 is `a`, 1 is `b`, 2 is `c`, 3 is `d`), so a new row
 * belongs at the end.
 */
const linhas: Lancamento[] = [
  umLancamento({ id: 'a', conta_id: 'conta', valor_centavos: 12000, data: '2025-03-02' }),
  umLancamento({ id: 'b', conta_id: 'conta', valor_centavos: 3000 }),
  umLancamento({
    id: 'c',
    cartao_id: 'cartao',
    valor_centavos: 8000,
    competencia_fatura: '2025-04-01',
  }),
  umLancamento({
    id: 'd',
    conta_id: 'conta',
    valor_centavos: 40000,
    data: '2025-03-28',
    efetivado: false,
  }),
  umLancamento({
    id: 'e',
    tipo: 'receita',
    conta_id: 'conta',
    valor_centavos: 90000,
    data: '2025-03-05',
  }),
];
const banco = umBanco({ contas: [conta], cartoes: [cartao], lancamentos: linhas });

describe('comLinhas: the ledger as the save will leave it', () => {
  it.each([
    ['a new row today', [umLancamento({ id: 'n', conta_id: 'conta', valor_centavos: 2500 })], -1],
    [
      'new instalments',
      [
        umLancamento({ id: 'n1', conta_id: 'conta', valor_centavos: 5000 }),
        umLancamento({ id: 'n2', conta_id: 'conta', valor_centavos: 5000, data: '2025-04-20' }),
      ],
      -1,
    ],
    ['an edit moving a row to today', [{ ...linhas[0], data: HOJE, fora_do_dia: true }], 0],
    ['an edit confirming a forecast', [{ ...linhas[3], efetivado: true, data: HOJE }], 3],
    [
      'an edit of a card row onto the account',
      [{ ...linhas[2], cartao_id: null, conta_id: 'conta', competencia_fatura: null }],
      2,
    ],
  ])('%s: the figures carried over equal the figures read afresh', (_, novas, lugar) => {
    // Today has already read the ledger, as it has when the sheet opens.
    const antes = possoGastarNoBanco(banco, linhas, HOJE);
    const lista = comLinhas(linhas, novas, lugar);
    // The copy holds the same rows but was never passed to `registrarOrigem`, which makes it the
    // independent reading to compare with.
    const afresco = [...lista];
    expect(possoGastarNoBanco(banco, lista, HOJE)).toBe(possoGastarNoBanco(banco, afresco, HOJE));
    // The ledger on screen is left as it was.
    expect(possoGastarNoBanco(banco, linhas, HOJE)).toBe(antes);
    // Replaced rows add nothing and new ids add one each: the edits stay at 5 rows, the two
    // instalments make 7.
    expect(lista.length).toBe(
      linhas.length + novas.filter((n) => !linhas.some((l) => l.id === n.id)).length,
    );
  });

  it('without the edited row, the figures are those of the ledger without it', () => {
    possoGastarNoBanco(banco, linhas, HOJE);
    // Place 1 is row `b`. It stays in the list marked as deleted, so this has 5 rows against the 4
    // of the filtered list, yet the headline must match.
    const sem = semOEditado(linhas, 1, '2025-03-20T13:00:00.000Z');
    expect(possoGastarNoBanco(banco, sem, HOJE)).toBe(
      possoGastarNoBanco(
        banco,
        linhas.filter((l) => l.id !== 'b'),
        HOJE,
      ),
    );
  });
});
