/*
 * Checks how a monthly item gets its category id: a live category of the same kind and name first,
 * then the reserve for that kind, then null. The cases share the same fixtures but pass their own
 * lists, so deletions and absences can vary from case to case.
 */
import { describe, expect, it } from 'vitest';
import { umaCategoria, INSTANTE } from '../../../testes/fabricas';
import { categoriaDoFixo } from './concluirQuestionario';

describe('the category of a monthly item', () => {
  const mercado = umaCategoria({ nome: 'Mercado', ordem: 0 });
  const casa = umaCategoria({ nome: 'Casa', ordem: 3 });
  const salario = umaCategoria({ nome: 'Salário', tipo: 'receita', ordem: 10 });
  const extra = umaCategoria({ nome: 'Extra', tipo: 'receita', ordem: 11 });
  // Has no accent and is in capitals: it lowercases to "meu salario", which the `sal[aá]rio`
  // pattern accepts, while "Extra" beside it does not match.
  const meuSalario = umaCategoria({ nome: 'Meu SALARIO', tipo: 'receita' });
  const todas = [mercado, casa, salario, extra];

  it.each([
    ['its own name, without regard to case', todas, ' MERCADO ', 'despesa', mercado.id],
    ['"Aluguel" falls back to "Casa"', todas, 'Aluguel', 'despesa', casa.id],
    ['an income falls back to the salary', todas, 'Freela', 'receita', salario.id],
    ['a name of the other kind does not count', todas, 'Extra', 'despesa', casa.id],
    ['none without a home category', [mercado, salario], 'Luz', 'despesa', null],
    [
      'a deleted category is no match',
      [mercado, { ...casa, excluido_em: INSTANTE }],
      'Casa',
      'despesa',
      null,
    ],
    [
      'any category whose name holds the word salary',
      [extra, meuSalario],
      'Bico',
      'receita',
      meuSalario.id,
    ],
  ] as const)('%s', (_caso, categorias, nome, tipo, esperado) => {
    expect(categoriaDoFixo(categorias, nome, tipo)).toBe(esperado);
  });
});
