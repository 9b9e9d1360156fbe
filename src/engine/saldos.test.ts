/*
 * Checks the balance of one account and the combined balance of a set against the same ledger
 * rows. The two can differ: a transfer always shows in the accounts it touches, while the set
 * feels it only when one end lies outside. Fixed cases pin the change each kind of row makes, and
 * a random property adds an internal transfer to arbitrary rows and expects the combined figure to
 * stay put. The last group tests the set helpers directly. The accounts at the top are shared by
 * the cases and are not modified here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HOJE, umaConta, umCartao, umLancamento } from '../testes/fabricas';
import { contasAtivas, efeitoDaTransferencia, saldoDaConta, saldoDasContas } from './saldos';

const corrente = umaConta({ saldo_inicial_centavos: 10_000 });
const carteira = umaConta({ tipo: 'dinheiro', saldo_inicial_centavos: 2_000 });
/**
 * Left out of the set in the table below, so moving money to or from it crosses the border.
 */
const cofre = umaConta({ tipo: 'investimento', saldo_inicial_centavos: 0 });
/**
 * Opens with a non-zero balance, so if it slipped into a combined total the figure would be off by
 * 7 000.
 */
const arquivada = umaConta({ arquivada: true, saldo_inicial_centavos: 7_000 });
const cartao = umCartao();

describe('saldoDaConta and saldoDasContas', () => {
  // Each entry is title, row, expected change to corrente and expected change to the set. An
  // expense with no account touches no single account but still lowers the set by 300. A card
  // purchase changes neither, since it names no account and the set skips rows with a card.
  it.each([
    [
      'an expense on the account',
      umLancamento({ conta_id: corrente.id, valor_centavos: 300 }),
      -300,
      -300,
    ],
    [
      'an income',
      umLancamento({ tipo: 'receita', conta_id: corrente.id, valor_centavos: 300 }),
      300,
      300,
    ],
    [
      'a transfer inside the set',
      umLancamento({
        tipo: 'transferencia',
        conta_id: corrente.id,
        conta_destino_id: carteira.id,
        valor_centavos: 300,
      }),
      -300,
      0,
    ],
    [
      'a transfer into a jar left out of the set',
      umLancamento({
        tipo: 'transferencia',
        conta_id: corrente.id,
        conta_destino_id: cofre.id,
        valor_centavos: 300,
      }),
      -300,
      -300,
    ],
    [
      'a transfer back from the jar',
      umLancamento({
        tipo: 'transferencia',
        conta_id: cofre.id,
        conta_destino_id: corrente.id,
        valor_centavos: 300,
      }),
      300,
      300,
    ],
    [
      'a card purchase',
      umLancamento({ cartao_id: cartao.id, competencia_fatura: '2025-03-01' }),
      0,
      0,
    ],
    ['an expense with no account', umLancamento({ valor_centavos: 300 }), 0, -300],
    ['a planned expense', umLancamento({ conta_id: corrente.id, efetivado: false }), 0, 0],
    [
      'an uncertain forecast',
      umLancamento({ conta_id: corrente.id, efetivado: false, incerto: true }),
      0,
      0,
    ],
    [
      'an effective row marked uncertain',
      umLancamento({ conta_id: corrente.id, incerto: true, valor_centavos: 300 }),
      -300,
      -300,
    ],
    [
      'a deleted expense',
      umLancamento({ conta_id: corrente.id, excluido_em: '2025-03-20T13:00:00.000Z' }),
      0,
      0,
    ],
    ['an expense after the day', umLancamento({ conta_id: corrente.id, data: '2025-03-21' }), 0, 0],
    ['an expense on an archived account', umLancamento({ conta_id: arquivada.id }), 0, 0],
  ])('%s moves the account by %i and the set by %i', (_, l, naConta, noConjunto) => {
    // The archived account is passed in on purpose: contasAtivas and saldosIniciais both have to
    // drop it.
    const contas = [corrente, carteira, arquivada];
    expect(saldoDaConta(corrente, [l], HOJE) - 10_000).toBe(naConta);
    // 12 000 is the opening 10 000 of corrente plus 2 000 of carteira.
    expect(saldoDasContas(contas, [l], HOJE) - 12_000).toBe(noConjunto);
  });

  // saldoDaConta does not look at the archived flag, so it gives 7 000 + 500 = 7 500. In the
  // combined balance neither the opening 7 000 nor the income counts, because the account's id is
  // not in the set.
  it('an archived account keeps its own balance out of the combined one', () => {
    const l = umLancamento({ tipo: 'receita', conta_id: arquivada.id, valor_centavos: 500 });
    expect(saldoDaConta(arquivada, [l], HOJE)).toBe(7_500);
    expect(saldoDasContas([corrente, arquivada], [l], HOJE)).toBe(10_000);
  });

  it('a transfer between two accounts of the set never changes the combined balance', () => {
    // This order has to match ids, because de and para index ids while the filter below compares
    // them with positions in contas.
    const contas = [corrente, carteira, cofre];
    const ids = [corrente.id, carteira.id, cofre.id];
    // Either end may be null, rows may be planned, and the dates include one after HOJE, so the
    // background rows cover counted and ignored movements alike.
    const movimento = fc.record({
      tipo: fc.constantFrom('despesa', 'receita', 'transferencia') as fc.Arbitrary<
        'despesa' | 'receita' | 'transferencia'
      >,
      valor_centavos: fc.integer({ min: 1, max: 1e7 }),
      conta_id: fc.constantFrom(...ids, null),
      conta_destino_id: fc.constantFrom(...ids, null),
      efetivado: fc.boolean(),
      data: fc.constantFrom('2025-03-01', HOJE, '2025-03-25'),
    });
    fc.assert(
      fc.property(
        fc.array(movimento, { maxLength: 30 }),
        fc.constantFrom(0, 1, 2),
        fc.constantFrom(0, 1, 2),
        fc.integer({ min: 1, max: 1e7 }),
        (linhas, de, para, valor) => {
          const lancamentos = linhas.map((o) => umLancamento(o));
          // cofre, at index 2, joins the set only when the added transfer touches it. With de 0
          // and para 1 the set is the first two accounts, so background transfers with cofre cross
          // its border while the added one stays inside.
          const noConjunto = contas.filter((_, i) => i !== 2 || de === 2 || para === 2);
          // de and para can be equal; both ends are then in the set and the effect is still 0.
          const transferencia = umLancamento({
            tipo: 'transferencia',
            conta_id: ids[de],
            conta_destino_id: ids[para],
            valor_centavos: valor,
          });
          expect(saldoDasContas(noConjunto, [...lancamentos, transferencia], HOJE)).toBe(
            saldoDasContas(noConjunto, lancamentos, HOJE),
          );
        },
      ),
    );
  });

  // Equality holds here because no row uses a card, lacks an account or touches an account outside
  // the pair; any of these could make the two sides differ.
  it('the combined balance is the sum of the balances when nothing leaves the set', () => {
    const linhas = [
      umLancamento({
        tipo: 'receita',
        conta_id: corrente.id,
        valor_centavos: 900,
        data: '2025-03-01',
      }),
      umLancamento({
        tipo: 'transferencia',
        conta_id: corrente.id,
        conta_destino_id: carteira.id,
        valor_centavos: 400,
      }),
      umLancamento({ conta_id: carteira.id, valor_centavos: 150 }),
    ];
    const soma = saldoDaConta(corrente, linhas, HOJE) + saldoDaConta(carteira, linhas, HOJE);
    expect(saldoDasContas([corrente, carteira], linhas, HOJE)).toBe(soma);
    // corrente ends at 10 000 + 900 - 400 = 10 500 and carteira at 2 000 + 400 - 150 = 2 250.
    expect(soma).toBe(12_750);
  });

  // The per-account pass subtracts the amount from the origin and skips a destination equal to it,
  // so 10 000 falls to 9 000. For the set both ends are inside, which cancels out and leaves 10
  // 000.
  it('a transfer whose two ends are the same account leaves it but not the set', () => {
    const l = umLancamento({
      tipo: 'transferencia',
      conta_id: corrente.id,
      conta_destino_id: corrente.id,
    });
    expect(saldoDaConta(corrente, [l], HOJE)).toBe(9_000);
    expect(saldoDasContas([corrente], [l], HOJE)).toBe(10_000);
  });
});

describe('efeitoDaTransferencia and contasAtivas', () => {
  it('counts only money crossing the border of the set', () => {
    const s = new Set(['a', 'b']);
    const t = (conta_id: string | null, conta_destino_id: string | null) =>
      efeitoDaTransferencia(
        umLancamento({ tipo: 'transferencia', conta_id, conta_destino_id, valor_centavos: 7 }),
        s,
      );
    // A null end counts as outside the set, so null to 'a' brings in 7 and 'a' to null takes out
    // 7.
    expect([
      t('a', 'b'),
      t('a', 'x'),
      t('x', 'a'),
      t('x', 'y'),
      t(null, 'a'),
      t('a', null),
    ]).toEqual([0, -7, 7, 0, 7, -7]);
    // An expense gives 0 here even with its account in the set; efeitoNoConjunto is what gives
    // such rows their signed amount.
    expect(efeitoDaTransferencia(umLancamento({ conta_id: 'a' }), s)).toBe(0);
  });

  it('leaves out deleted and archived accounts', () => {
    const apagada = umaConta({ excluido_em: HOJE });
    expect(contasAtivas([corrente, apagada, arquivada])).toEqual(new Set([corrente.id]));
  });
});
