/*
 * Checks how opposite transfers are paired and what is left of a list once the pairs are hidden.
 * Each case builds a small list and gives it either to transferenciasEspelhadas, to count the
 * paired ids, or to semEspelhos, to see the remaining rows. Besides the plain pair, the cases
 * cover an odd number of transfers, near misses and rows that must not take part.
 */
import { describe, expect, it } from 'vitest';
import { INSTANTE, umLancamento } from '../../testes/fabricas';
import { semEspelhos, transferenciasEspelhadas } from './espelhos';

/**
 * The overrides come last, so a case can change the day, the amount or the deletion mark. Without
 * them two transfers share the factory's day and amount and differ only in direction.
 */
const de = (origem: string, destino: string, o = {}) =>
  umLancamento({ tipo: 'transferencia', conta_id: origem, conta_destino_id: destino, ...o });

describe('semEspelhos', () => {
  it('hides a transfer A→B and one B→A on the same day with the same amount', () => {
    const ida = de('a', 'b');
    const volta = de('b', 'a');
    const gasto = umLancamento();
    expect(semEspelhos([ida, gasto, volta])).toEqual([gasto]);
  });

  // The first A→B takes the only B→A. When the second A→B looks for its mirror, that row is
  // already paired, so it stays in the list.
  it('leaves exactly one of three (two one way, one back)', () => {
    const lista = [de('a', 'b'), de('a', 'b'), de('b', 'a')];
    const restou = semEspelhos(lista);
    expect(restou).toHaveLength(1);
    expect(restou[0].conta_id).toBe('a');
  });

  it.each([
    ['another day', { data: '2025-03-19' }],
    ['another amount', { valor_centavos: 999 }],
    ['a deleted row', { excluido_em: INSTANTE }],
  ])('keeps both when the mirror is on %s', (_, diferenca) => {
    const lista = [de('a', 'b'), de('b', 'a', diferenca)];
    expect(transferenciasEspelhadas(lista).size).toBe(0);
  });

  // A transfer from an account to itself has the same key in both directions and would otherwise
  // match itself. The casts push null past the parameter types to reach the missing-account
  // checks.
  it('never pairs transfers with a missing or repeated account, nor other kinds', () => {
    const lista = [
      de('a', 'a'),
      de('a', 'a'),
      de('a', null as unknown as string),
      de(null as unknown as string, 'a'),
      umLancamento({ conta_id: 'a', conta_destino_id: 'b' }),
      umLancamento({ conta_id: 'b', conta_destino_id: 'a' }),
    ];
    expect(transferenciasEspelhadas(lista).size).toBe(0);
  });

  it('hands back the very same list when nothing mirrors', () => {
    const lista = [de('a', 'b'), umLancamento()];
    // toBe compares identity: callers get the same array back, not an equal copy.
    expect(semEspelhos(lista)).toBe(lista);
  });
});
