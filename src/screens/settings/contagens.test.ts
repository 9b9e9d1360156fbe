/*
 * Checks the counts, tile subtitles and money totals of ./contagens against small in-memory
 * ledgers. Tests set the fields their case turns on, leave the rest to the factories, and pass
 * HOJE as the day. The subtitle tests feed the result of contagens into subtitulosDosLadrilhos, so
 * they cover the counting and the wording together. The patrimonio tests check both money figures
 * at once, since one is part of the other.
 */
import { describe, expect, it } from 'vitest';
import {
  HOJE,
  INSTANTE,
  umaCategoria,
  umaConta,
  umaMeta,
  umaRecorrencia,
  umasPreferencias,
  umBanco,
  umCartao,
  umLancamento,
  umOrcamento,
} from '../../testes/fabricas';
import { contagens, patrimonio, subtitulosDosLadrilhos } from './contagens';

/**
 * Turns a factory row into a deleted one; such rows must drop out of the counts.
 */
const morto = { excluido_em: INSTANTE };

describe('tile subtitles', () => {
  it('reads the example ledger', () => {
    const banco = umBanco({
      contas: [umaConta(), umaConta(), umaConta({ arquivada: true }), umaConta(morto)],
      cartoes: [umCartao(), umCartao(morto)],
      // A limit of another month and a deleted one do not count this month.
      orcamentos: [umOrcamento({ competencia: '2025-02-01' }), umOrcamento(morto)],
      recorrencias: [umaRecorrencia(), umaRecorrencia({ ativa: false }), umaRecorrencia(morto)],
      categorias: [...Array.from({ length: 12 }, () => umaCategoria()), umaCategoria(morto)],
      lancamentos: [...Array.from({ length: 40 }, () => umLancamento()), umLancamento(morto)],
    });
    // Four accounts give 2 because the archived and the deleted one drop out. Three recurrences
    // also give 2: the inactive one still counts, as only deletion is checked there.
    expect(subtitulosDosLadrilhos(contagens(banco, HOJE))).toEqual({
      contas: '2 contas',
      cartoes: '1 cartão',
      cofrinhos: 'nenhum ainda',
      orcamentos: 'nenhum ainda',
      repetem: '2 todo mês',
      tipos: '12 tipos',
      lancamentos: '40 lançamentos',
      ajuda: 'Fale direto com o criador do app',
    });
  });

  it('counts an archived card, and reads the zero texts of an empty ledger', () => {
    // Accounts and recurrences pass their own feminine zero text; entries fall back on the default
    // of contarOuNada.
    const sub = subtitulosDosLadrilhos(contagens(umBanco(), HOJE));
    expect(sub.contas).toBe('nenhuma ainda');
    expect(sub.repetem).toBe('nenhuma ainda');
    expect(sub.lancamentos).toBe('nenhum ainda');
    expect(contagens(umBanco({ cartoes: [umCartao({ arquivado: true })] }), HOJE).cartoes).toBe(1);
  });

  it('counts jars as the jars screen lists them and keeps their accounts out of "Minhas contas"', () => {
    const jarra = umaConta({ tipo: 'investimento' });
    const arquivada = umaConta({ tipo: 'investimento', arquivada: true });
    const corrente = umaConta();
    const banco = umBanco({
      contas: [corrente, jarra, arquivada, umaConta({ tipo: 'investimento' })],
      metas: [
        umaMeta({ conta_id: jarra.id }),
        umaMeta({ conta_id: arquivada.id }),
        umaMeta({ conta_id: corrente.id }),
        umaMeta({ conta_id: null }),
        umaMeta({ conta_id: jarra.id, ...morto }),
      ],
    });
    // Of the five metas only the first counts: the others point to an archived account, a
    // non-investment account or no account, or are deleted.
    const n = contagens(banco, HOJE);
    // The corrente account a Meta points to is not a jar; an investment account no jar uses is an account.
    expect(n.cofrinhos).toBe(1);
    // These are corrente and the investment account without a meta.
    expect(n.contas).toBe(2);
  });

  it.each([
    // Start day 25: on 20 March the personal month began on 25 February.
    [25, '2025-02-01', 1],
    [25, '2025-03-01', 0],
    [1, '2025-03-01', 1],
  ])('start day %i counts the limits of %s: %i', (dia, competencia, esperado) => {
    const banco = umBanco({
      preferencias: [umasPreferencias({ primeiro_dia_do_mes: dia })],
      orcamentos: [umOrcamento({ competencia })],
    });
    // The personal month's start is cut to its year and month, so 2025-02-25 gives 2025-02-01, and
    // a limit counts only when its competencia equals that string.
    expect(contagens(banco, HOJE).limitesDoMes).toBe(esperado);
  });
});

describe('patrimonio', () => {
  it('adds the money in jars to the balance of the other accounts', () => {
    const corrente = umaConta({ saldo_inicial_centavos: 100000 });
    const jarra = umaConta({ tipo: 'investimento' });
    const banco = umBanco({
      contas: [corrente, jarra],
      metas: [umaMeta({ conta_id: jarra.id })],
      lancamentos: [
        umLancamento({
          tipo: 'transferencia',
          valor_centavos: 30000,
          conta_id: corrente.id,
          conta_destino_id: jarra.id,
        }),
        umLancamento({ valor_centavos: 2500, conta_id: corrente.id }),
      ],
    });
    // The current account ends at 100000 - 30000 - 2500 = 67500, and the 30000 in the jar brings
    // voceTem to 97500. The jar account is left out of the first sum, or its money would count
    // twice.
    expect(patrimonio(banco, HOJE)).toEqual({ voceTem: 97500, guardado: 30000 });
  });

  it('lets a jar in the red add nothing to either figure', () => {
    const corrente = umaConta({ saldo_inicial_centavos: 50000 });
    const jarra = umaConta({ tipo: 'investimento', saldo_inicial_centavos: -20000 });
    const banco = umBanco({ contas: [corrente, jarra], metas: [umaMeta({ conta_id: jarra.id })] });
    // The -20000 is not taken from voceTem either, which would otherwise read 30000.
    expect(patrimonio(banco, HOJE)).toEqual({ voceTem: 50000, guardado: 0 });
  });
});
