/*
 * Checks which accounts count as savings jars, how much they hold together, and how one jar's
 * progress towards its target and deadline is worked out. Jar balances come from transfer rows run
 * through the real balance code, so a change in how transfers are summed shows up here too. The
 * cases share one empty jar and a deposit builder, and each case puts its own snapshot or rows
 * around them.
 */
import { describe, expect, it } from 'vitest';
import { HOJE, umaConta, umaMeta, umBanco, umLancamento } from '../testes/fabricas';
import {
  contasDeCofrinho,
  contasDosCofrinhos,
  mesesAtePrazo,
  progressoDoCofrinho,
  totalGuardado,
} from './cofrinhos';

/**
 * Opens at zero, so what it holds in a case is exactly the sum of the deposits given there.
 */
const jarra = umaConta({ tipo: 'investimento', saldo_inicial_centavos: 0 });
/**
 * The source account 'corrente' is in no snapshot here; only the receiving side of the transfer
 * matters to the jar.
 */
const deposito = (valor_centavos: number, conta = jarra) =>
  umLancamento({
    tipo: 'transferencia',
    conta_id: 'corrente',
    conta_destino_id: conta.id,
    valor_centavos,
  });

describe('jar accounts', () => {
  it('are live, unarchived investment accounts that a live jar points to, in snapshot order', () => {
    // No Meta points to this one, so being an investment account is not enough.
    const solta = umaConta({ tipo: 'investimento' });
    const arquivada = umaConta({ tipo: 'investimento', arquivada: true });
    const corrente = umaConta({ tipo: 'corrente' });
    // The account itself is live; only the Meta pointing to it is deleted, which is what drops it.
    const daMetaApagada = umaConta({ tipo: 'investimento' });
    const outra = umaConta({ tipo: 'investimento' });
    // Accounts list outra before jarra while the goals list them the other way round, so the
    // expected order can only come from the accounts.
    const banco = umBanco({
      contas: [outra, solta, arquivada, corrente, daMetaApagada, jarra],
      metas: [
        umaMeta({ conta_id: jarra.id }),
        umaMeta({ conta_id: arquivada.id }),
        umaMeta({ conta_id: corrente.id }),
        umaMeta({ conta_id: daMetaApagada.id, excluido_em: '2025-03-01T00:00:00.000Z' }),
        umaMeta({ conta_id: 'sumiu' }),
        umaMeta({ conta_id: null }),
        umaMeta({ conta_id: outra.id }),
      ],
    });
    // Set equality ignores order; the array below is what pins it.
    expect(contasDeCofrinho(banco)).toEqual(new Set([jarra.id, outra.id]));
    expect(contasDosCofrinhos(banco)).toEqual([outra, jarra]);
  });

  it('totalGuardado adds each jar, a jar in the red adding nothing', () => {
    // Opens at -500 and receives 100, so it stands at -400. Clamping each jar keeps the total at
    // 25 000; adding the raw balances would give 24 600.
    const vermelha = umaConta({ tipo: 'investimento', saldo_inicial_centavos: -500 });
    const banco = umBanco({
      contas: [jarra, vermelha],
      metas: [umaMeta({ conta_id: jarra.id }), umaMeta({ conta_id: vermelha.id })],
      lancamentos: [deposito(25_000), deposito(100, vermelha)],
    });
    expect(totalGuardado(banco, HOJE)).toBe(25_000);
  });
});

describe('progressoDoCofrinho', () => {
  // Both end months count: March to May is 5 - 3 + 1 = 3. The last row shows that a deadline one
  // day ago gives 0 although its month is still running.
  it.each([
    ['2025-03-20', '2025-03-31', 1],
    ['2025-03-20', '2025-05-31', 3],
    ['2025-03-20', '2026-01-31', 11],
    ['2025-03-20', '2025-03-19', 0],
  ])('mesesAtePrazo(%s, %s) = %i', (hoje, prazo, meses) => {
    expect(mesesAtePrazo(hoje, prazo)).toBe(meses);
  });

  // Each row gives target, saved amount, deadline and expected figures. The monthly amount rounds
  // up so the target is reached in time: 100 001 over 3 months is 33 334. A past deadline leaves
  // no month to divide by, hence null, but a full jar gives 0 even then because nothing missing is
  // tested first. With no target the share is 1.
  it.each([
    [
      'a target with 3 months left',
      100_000,
      25_000,
      '2025-05-31',
      { fatia: 0.25, falta: 75_000, porMes: 25_000 },
    ],
    [
      'a target with 4 months left',
      100_000,
      25_000,
      '2025-06-30',
      { fatia: 0.25, falta: 75_000, porMes: 18_750 },
    ],
    [
      'a remainder rounded up',
      125_001,
      25_000,
      '2025-05-31',
      { fatia: 25_000 / 125_001, falta: 100_001, porMes: 33_334 },
    ],
    [
      'a deadline already past',
      100_000,
      25_000,
      '2025-02-28',
      { fatia: 0.25, falta: 75_000, porMes: null },
    ],
    [
      'a full jar past its deadline',
      100_000,
      120_000,
      '2025-02-28',
      { fatia: 1, falta: 0, porMes: 0 },
    ],
    ['no target with a deadline', 0, 5_000, '2025-05-31', { fatia: 1, falta: 0, porMes: 0 }],
    ['no target and no deadline', 0, 5_000, null, { fatia: 1, falta: 0, porMes: null }],
  ])('%s', (_, alvo_centavos, guardado, prazo, e) => {
    const meta = umaMeta({ conta_id: jarra.id, alvo_centavos, prazo });
    expect(
      progressoDoCofrinho({ conta: jarra, meta, lancamentos: [deposito(guardado)] }, HOJE),
    ).toEqual({
      guardado_centavos: guardado,
      alvo_centavos,
      fatia: e.fatia,
      falta_centavos: e.falta,
      por_mes_para_chegar_no_prazo: e.porMes,
    });
  });

  it('a jar in the red shows nothing saved, and a missing account reads as empty', () => {
    const meta = umaMeta({ alvo_centavos: 1_000 });
    const vermelha = umaConta({ tipo: 'investimento', saldo_inicial_centavos: -300 });
    expect(
      progressoDoCofrinho({ conta: vermelha, meta, lancamentos: [] }, HOJE).guardado_centavos,
    ).toBe(0);
    // With no account to read, the whole target of 1 000 is still missing.
    expect(progressoDoCofrinho({ conta: undefined, meta, lancamentos: [] }, HOJE)).toMatchObject({
      guardado_centavos: 0,
      falta_centavos: 1_000,
    });
  });
});
