/*
 * Checks which past descriptions are offered while a name is typed, and in what order, using a
 * small history where use counts, dates, accents, deletion and kind all differ.
 */
import { describe, expect, it } from 'vitest';
import { INSTANTE, umLancamento } from '../../../testes/fabricas';
import { sugestoesDeNome } from './sugestoesDeNome';

const usos = (descricao: string, n: number, criado_em = '2025-03-01T00:00:00.000Z') =>
  Array.from({ length: n }, () => umLancamento({ descricao, criado_em }));

describe('sugestoesDeNome', () => {
  // ' Mercado ' must come back trimmed, and the deleted and income rows must not appear. The seven
  // single letters overflow the list, which stops at six.
  const lancamentos = [
    ...usos('Supermercado', 1, '2025-03-10T00:00:00.000Z'),
    ...usos(' Mercado ', 3),
    ...usos('Mêrcearia', 1, '2025-02-01T00:00:00.000Z'),
    ...usos('mer', 2),
    umLancamento({ descricao: 'Mercadinho', excluido_em: INSTANTE }),
    umLancamento({ descricao: 'Mercado livre', tipo: 'receita' }),
    ...['A', 'B', 'C', 'D', 'E', 'F', 'G'].flatMap((l) => usos(l, 1)),
  ];

  it.each([
    // Most used first, then the newest; never what is typed, whatever its case and accents.
    ['MER', ['Mercado', 'Supermercado', 'Mêrcearia']],
    ['', ['Mercado', 'mer', 'Supermercado', 'A', 'B', 'C']],
    ['xyz', []],
  ])('for %j offers %j', (texto, esperado) => {
    expect(sugestoesDeNome(lancamentos, 'despesa', texto)).toEqual(esperado);
  });
});
