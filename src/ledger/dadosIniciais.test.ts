/*
 * Checks the starter ledger's exact contents, then how stored colours are painted and which
 * category names count as adjustments. No database is opened: the functions are called directly
 * and their results compared with literal values. The first group shares one starter ledger, built
 * while the tests are collected, and builds a second one only to compare ids.
 */
import { describe, expect, it } from 'vitest';
import { corVisivel, dadosIniciais, ehAjusteFinanceiro, paletaAtual } from './dadosIniciais';
import { idDasPreferencias } from './registros';

describe('dadosIniciais', () => {
  const inicio = dadosIniciais();

  it('has one cash account and the fixed categories in order, colours from the palette', () => {
    // The account stores a colour of the former palette, which corVisivel paints as #21A67A.
    expect(inicio.conta).toMatchObject({
      nome: 'Carteira',
      tipo: 'dinheiro',
      saldo_inicial_centavos: 0,
      cor: '#2F6F5E',
      icone: 'carteira',
      arquivada: false,
      ordem: 0,
      excluido_em: null,
    });
    // Income colours start five places into the palette: Salário takes index 5, Extra 6 and
    // Presente 7. The adjustment pair follows at orders 13 and 14 in the neutral colour.
    expect(inicio.categorias.map((c) => [c.ordem, c.nome, c.tipo, c.icone, c.cor])).toEqual([
      [0, 'Mercado', 'despesa', 'carrinho', '#21A67A'],
      [1, 'Comida', 'despesa', 'garfo', '#F2711C'],
      [2, 'Transporte', 'despesa', 'onibus', '#2D7FF9'],
      [3, 'Casa', 'despesa', 'casa', '#C77D00'],
      [4, 'Saúde', 'despesa', 'coracao', '#A855F7'],
      [5, 'Beleza', 'despesa', 'brilho', '#E8505B'],
      [6, 'Lazer', 'despesa', 'musica', '#E84393'],
      [7, 'Roupas', 'despesa', 'camisa', '#5E6B7A'],
      [8, 'Estudos', 'despesa', 'livro', '#0E9AA7'],
      [9, 'Outros', 'despesa', 'tres-pontos', '#6C5CE7'],
      [10, 'Salário', 'receita', 'mala', '#E8505B'],
      [11, 'Extra', 'receita', 'estrela', '#E84393'],
      [12, 'Presente', 'receita', 'presente', '#5E6B7A'],
      [13, 'Ajuste financeiro', 'despesa', 'calculadora', '#5E6B7A'],
      [14, 'Ajuste financeiro', 'receita', 'calculadora', '#5E6B7A'],
    ]);
    expect(inicio.categorias.every((c) => c.padrao && c.categoria_pai_id === null)).toBe(true);
  });

  it('stamps every row with one instant and gives fresh ids on each call', () => {
    const linhas = [inicio.conta, inicio.preferencias, ...inicio.categorias];
    const instantes = new Set(linhas.flatMap((r) => [r.criado_em, r.atualizado_em]));
    expect(instantes.size).toBe(1);
    expect([...instantes][0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const ids = new Set(linhas.map((r) => r.id));
    // One account, one preferences row and 15 categories make 17 distinct ids.
    expect(ids.size).toBe(17);
    const outra = dadosIniciais();
    expect(outra.conta.id).not.toBe(inicio.conta.id);
    // The preferences id is fixed, so unlike the account's it must repeat between calls.
    expect(outra.preferencias.id).toBe(idDasPreferencias);
  });

  it('starts with the default preferences', () => {
    expect(inicio.preferencias).toMatchObject({
      id: idDasPreferencias,
      tema: 'sistema',
      apelido: null,
      avancado_visivel: false,
      moeda_oculta: false,
      primeiro_dia_do_mes: 1,
      extras: {},
    });
  });
});

describe('corVisivel', () => {
  // Matching ignores case and goes by position: #417D8A is last in the old palette and becomes the
  // last current colour. #5E6B7A holds the same place in both, so it maps to itself, while a
  // colour in neither passes through.
  it.each([
    [undefined, '#5E6B7A'],
    [null, '#5E6B7A'],
    ['', '#5E6B7A'],
    ['#2f6f5e', '#21A67A'],
    ['#417D8A', '#6C5CE7'],
    ['#5E6B7A', '#5E6B7A'],
    ['#123456', '#123456'],
    [paletaAtual[3], paletaAtual[3]],
  ])('%s is painted %s', (guardada, pintada) => {
    expect(corVisivel(guardada)).toBe(pintada);
  });
});

describe('ehAjusteFinanceiro', () => {
  // Each word may take its plural on its own, and outer spaces are trimmed, but two inner spaces
  // or extra words fail.
  it.each([
    ['Ajuste financeiro', true],
    ['  AJUSTES FINANCEIROS  ', true],
    ['ajuste financeiros', true],
    ['Ajustes financeiro', true],
    ['Ajuste', false],
    ['Ajuste  financeiro', false],
    ['Ajuste financeiro extra', false],
    ['Meu ajuste financeiro', false],
  ])('%j → %s', (nome, esperado) => {
    expect(ehAjusteFinanceiro({ nome })).toBe(esperado);
  });

  it('is false for nothing or a row without a name', () => {
    expect(ehAjusteFinanceiro(null)).toBe(false);
    expect(ehAjusteFinanceiro({} as { nome: string })).toBe(false);
  });
});
