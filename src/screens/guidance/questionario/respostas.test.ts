/*
 * Checks how the ledger is turned into the answers the questionnaire opens with. One case fills
 * them from existing accounts and preferences; the other gives no accounts and out-of-range
 * preferences, to reach the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { umBanco, umaConta, umaMeta, umasPreferencias, INSTANTE } from '../../../testes/fabricas';
import { respostasIniciais } from './respostas';

describe('the answers as the questionnaire opens', () => {
  it('start from the live, unarchived accounts in their order, leaving out the jars', () => {
    // Order 0 would put this account ahead of "Carteira" (1) and "Inter" (2), so its absence from
    // the result shows it was left out, not merely sorted away.
    const jarra = umaConta({ nome: 'Viagem', tipo: 'investimento', ordem: 0 });
    const banco = umBanco({
      preferencias: [umasPreferencias({ primeiro_dia_do_mes: 15, extras: { nivel: 3 } })],
      contas: [
        umaConta({ nome: 'Inter', ordem: 2, saldo_inicial_centavos: 0 }),
        umaConta({ nome: 'Carteira', tipo: 'dinheiro', ordem: 1 }),
        umaConta({ nome: 'Antiga', arquivada: true }),
        umaConta({ nome: 'Apagada', excluido_em: INSTANTE }),
        jarra,
      ],
      metas: [umaMeta({ conta_id: jarra.id })],
    });
    const r = respostasIniciais(banco);
    expect(r.contas.map((c) => [c.nome, c.dinheiro, c.contaId !== null])).toEqual([
      ['Carteira', true, true],
      ['Inter', false, true],
    ]);
    expect(r).toMatchObject({ diaDeInicio: 15, nivel: 3, cofrinhos: [], fixos: [] });
  });

  it('without any account, offer a new cash row; a level not chosen starts empty', () => {
    const r = respostasIniciais(
      umBanco({
        preferencias: [umasPreferencias({ primeiro_dia_do_mes: 0, extras: { nivel: 7 } })],
      }),
    );
    // The row key is not compared: it comes from a counter that keeps running across tests, so its
    // number depends on what ran before.
    expect(r.contas).toEqual([
      expect.objectContaining({ contaId: null, nome: 'Carteira', valor: 0, dinheiro: true }),
    ]);
    // Day 0 falls outside 1 to 28, so the start day becomes 1.
    expect(r.diaDeInicio).toBe(1);
    expect(r.nivel).toBeNull();
  });
});
