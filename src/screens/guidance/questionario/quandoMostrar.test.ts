/*
 * Checks the four outcomes of the decision on the first-run questionnaire, and the order in which
 * its conditions win. Each case starts from a ledger that would be shown the questionnaire and
 * changes one thing: the ledger's rows, the time of the last copy or whether the phone has caught
 * up. The ledgers are plain values, so no store is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  umBanco,
  umaConta,
  umaMeta,
  umasPreferencias,
  umLancamento,
  INSTANTE,
} from '../../../testes/fabricas';
import type { Banco } from '../../../ledger';
import { situacaoDoQuestionario } from './quandoMostrar';

/**
 * The overrides are spread last, so a case replaces a whole list and does not add to it: `contas`
 * given by a case drops the empty "Carteira".
 */
const novo = (o: Partial<Parameters<typeof umBanco>[0]> = {}): Banco =>
  umBanco({
    preferencias: [umasPreferencias()],
    contas: [umaConta({ nome: 'Carteira', tipo: 'dinheiro' })],
    ...o,
  });
const apagado = { excluido_em: INSTANTE };

describe('when the first-run questionnaire is due', () => {
  // A recorded outcome gives "fora" even with a null copy and `false`, because it is tested before
  // the waiting. A balance of -1 counts as use, since the rule is "not zero", not "above zero".
  it.each<[string, Banco, string | null, boolean, string]>([
    ['a new ledger after the first copy', novo(), INSTANTE, true, 'mostrar'],
    ['before any copy has completed', novo(), null, true, 'esperar'],
    ['while the phone has not pulled all the server had', novo(), INSTANTE, false, 'esperar'],
    [
      'once the outcome is recorded, whatever it says',
      novo({ preferencias: [umasPreferencias({ extras: { comeco: 'pulou:2025-03-01' } })] }),
      INSTANTE,
      true,
      'fora',
    ],
    [
      'an old ledger already marked, even before the copy',
      novo({ preferencias: [umasPreferencias({ extras: { comeco: 'antes-da-4.2' } })] }),
      null,
      false,
      'fora',
    ],
    ['without a preferences row', novo({ preferencias: [] }), INSTANTE, true, 'fora'],
    ['with a movement', novo({ lancamentos: [umLancamento()] }), INSTANTE, true, 'antigo'],
    ['with a savings jar', novo({ metas: [umaMeta()] }), INSTANTE, true, 'antigo'],
    [
      'with an account holding money',
      novo({ contas: [umaConta({ saldo_inicial_centavos: -1 })] }),
      INSTANTE,
      true,
      'antigo',
    ],
    [
      'with only deleted movements, jars and balances',
      novo({
        lancamentos: [umLancamento(apagado)],
        metas: [umaMeta(apagado)],
        contas: [umaConta({ saldo_inicial_centavos: 5000, ...apagado })],
      }),
      INSTANTE,
      true,
      'mostrar',
    ],
  ])('%s', (_caso, banco, ultimaCopia, emDia, esperado) => {
    expect(situacaoDoQuestionario(banco, ultimaCopia, emDia)).toBe(esperado);
  });
});
