/*
 * Checks the list's path from raw rows to what is drawn: grouping by day, cutting each day into
 * pieces, and searching the groups. Grouped rows are compared through `emLista`, which sorts each
 * day with `emOrdemNoDia`, because the groups themselves keep the order of the input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Lancamento } from '../../../ledger';
import { umaCategoria, umLancamento } from '../../../testes/fabricas';
import { dobrarTexto } from '../../../app';
import {
  criarBusca,
  emOrdemNoDia,
  itensDaLista,
  LINHAS_POR_PEDACO,
  linhasPorDia,
  type Dias,
} from './itens';

const emLista = (d: Dias) => d.dias.flatMap((dia) => emOrdemNoDia(d.linhas.get(dia)!));

describe('linhasPorDia', () => {
  it('orders by day, newest first, and within a day by creation, newest first', () => {
    const linha = (descricao: string, data: string, hora: string) =>
      umLancamento({ descricao, data, criado_em: `${data}T${hora}:00:00.000Z` });
    // The days and hours are mixed so that input order cannot pass. The last two rows must vanish:
    // one is deleted, the other is dated 30 February.
    const lista = [
      linha('b', '2025-03-18', '09'),
      linha('c', '2025-03-19', '08'),
      linha('a', '2025-03-18', '11'),
      linha('d', '2025-03-19', '10'),
      umLancamento({ descricao: 'apagada', excluido_em: '2025-03-19T11:00:00.000Z' }),
      umLancamento({ descricao: 'sem dia', data: '2025-02-30' }),
    ];
    expect(emLista(linhasPorDia(lista)).map((l) => l.descricao)).toEqual(['d', 'c', 'a', 'b']);
  });
});

describe('itensDaLista', () => {
  // With pieces of 8 these are 1, 8, 9 and 26 rows, cut as 1, 8, 8+1 and 8+8+8+2.
  it.each([1, LINHAS_POR_PEDACO, LINHAS_POR_PEDACO + 1, 3 * LINHAS_POR_PEDACO + 2])(
    'a day of %i rows is its title and pieces that hold every row once',
    (n) => {
      const lista = Array.from({ length: n }, () => umLancamento());
      const itens = itensDaLista(linhasPorDia(lista));
      expect(itens[0]).toEqual({ chave: `dia:${lista[0].data}`, dia: lista[0].data, titulo: true });
      // A title counts as 0, so a second title among the pieces fails the `q > 0` check.
      const pedacos = itens.slice(1).map((i) => (i.titulo ? 0 : i.quantas));
      expect(pedacos.every((q) => q > 0 && q <= LINHAS_POR_PEDACO)).toBe(true);
      expect(pedacos.reduce((a, b) => a + b, 0)).toBe(n);
    },
  );
});

describe('criarBusca', () => {
  const tipos = [
    umaCategoria({ id: 'merc', nome: 'Mercado' }),
    umaCategoria({ id: 'sau', nome: 'Saúde' }),
  ];
  const nomes = ['Água', 'Pão', 'Feira', 'Farmácia', 'agua de coco', ''];

  it('while a word is typed, each key finds what a fresh search for that text finds', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            descricao: fc.constantFrom(...nomes),
            categoria_id: fc.constantFrom(null, 'merc', 'sau'),
            data: fc.constantFrom('2025-03-18', '2025-03-19', '2025-03-20'),
          }),
          { maxLength: 30 },
        ),
        fc.array(fc.constantFrom('a', 'Á', 'g', 'u', 'e', 'r', 'm', ' ', 'ç', 'f'), {
          maxLength: 6,
        }),
        (campos, teclas) => {
          const lista: Lancamento[] = campos.map((c) => umLancamento(c));
          const todas = linhasPorDia(lista);
          // One search serves every key, so the folded texts it builds on the first non-empty
          // query are reused by the later ones.
          const buscar = criarBusca(todas, tipos);
          let digitado = '';
          for (const tecla of teclas) {
            digitado += tecla;
            const q = dobrarTexto(digitado);
            // The plain model: joins description, space and category name as `criarBusca` does,
            // but folds every row again on each key.
            const esperado = emLista(todas).filter((l) => {
              const tipo = tipos.find((t) => t.id === l.categoria_id)?.nome ?? '';
              return dobrarTexto(`${l.descricao} ${tipo}`).includes(q);
            });
            // Descriptions repeat, so ids are compared, in order.
            expect(emLista(buscar(digitado)).map((l) => l.id)).toEqual(esperado.map((l) => l.id));
          }
        },
      ),
    );
  });
});
