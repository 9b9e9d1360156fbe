/*
 * Checks that a new category takes its colour and place from the count of all stored categories,
 * against the real ledger and its upload queue.
 */
import { describe, expect, it } from 'vitest';
import { bancoAtual, gravar, lerFila, paletaAtual } from '../../ledger';
import { INSTANTE, umaCategoria } from '../../testes/fabricas';
import { corDaPosicao, criarTipo } from './novaCategoria';

describe('criarTipo', () => {
  it('counts every category, deleted ones included, for the colour and the place', async () => {
    // Index 4 is deleted yet still counts, so n is 13 and the colour index is 13 % 10 = 3;
    // skipping it would give place 12.
    const existentes = Array.from({ length: 13 }, (_, i) =>
      umaCategoria({ ordem: i, excluido_em: i === 4 ? INSTANTE : null }),
    );
    await gravar('categorias', existentes);

    const id = await criarTipo('Farmácia', 'despesa', 'remedio');

    const criada = bancoAtual().categorias.find((c) => c.id === id);
    expect(criada).toMatchObject({
      nome: 'Farmácia',
      tipo: 'despesa',
      icone: 'remedio',
      cor: '#C77D00',
      ordem: 13,
      padrao: false,
      categoria_pai_id: null,
      excluido_em: null,
    });
    expect((await lerFila()).some((item) => item.id === id)).toBe(true);
  });
});

describe('corDaPosicao', () => {
  // Positions 10 and 23 wrap to indexes 0 and 3.
  it.each([
    [0, paletaAtual[0]],
    [3, '#C77D00'],
    [10, paletaAtual[0]],
    [23, '#C77D00'],
  ])('position %d takes %s', (n, cor) => expect(corDaPosicao(n)).toBe(cor));
});
