// Groups carried over from the list before a write must read exactly like
// groups built afresh, however many writes they have been carried across, and
// must never change what the earlier list's groups say.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { registrarOrigem, type Troca } from '../ledger/registros';
import { gruposDaLista } from './memoria';

interface Linha {
  id: number;
  grupo: string | null;
}

const grupoDe = (l: Linha) => l.grupo;
const CHAVE = 'teste:grupos';

/**
 * Every group as a plain object, read through iteration, with a check that
 * get(), has() and size agree with it.
 */
function comoObjeto(grupos: ReadonlyMap<string, readonly number[]>): Record<string, number[]> {
  const lidos: Record<string, number[]> = {};
  for (const [g, lugares] of grupos) lidos[g] = [...lugares];
  const chaves = Object.keys(lidos);
  const concorda =
    grupos.size === chaves.length &&
    [...grupos.keys()].length === chaves.length &&
    chaves.every((g) => grupos.has(g) && grupos.get(g)!.join() === lidos[g].join());
  if (!concorda) throw new Error('get(), has() or size disagree with the groups iterated');
  return lidos;
}

const escrita = fc.record({
  lugar: fc.nat(),
  nova: fc.boolean(),
  grupo: fc.option(fc.constantFrom('a', 'b', 'c', 'd', 'e'), { nil: null }),
});

describe('gruposDaLista carried over', () => {
  it('equals a fresh build after each of many writes, and leaves the earlier groups as they were', () => {
    fc.assert(
      fc.property(
        fc.array(fc.option(fc.constantFrom('a', 'b', 'c'), { nil: null }), { maxLength: 30 }),
        fc.array(escrita, { minLength: 1, maxLength: 600, size: 'max' }),
        // Up to a group per write, so that long runs change enough groups to
        // be folded back into one plain map on the way.
        fc.integer({ min: 1, max: 400 }),
        (inicio, escritas, grupos) => {
          const grupoDaEscrita = (e: (typeof escritas)[number], i: number) =>
            e.grupo === null ? null : `${e.grupo}${i % grupos}`;
          let lista: readonly Linha[] = inicio.map((grupo, id) => ({ id, grupo }));
          let anteriores = comoObjeto(gruposDaLista(lista, CHAVE, grupoDe));
          let proximoId = lista.length;
          escritas.forEach((e, i) => {
            const linha = { id: proximoId, grupo: grupoDaEscrita(e, i) };
            const nova = lista.slice();
            let troca: Troca<Linha>;
            if (e.nova || lista.length === 0) {
              proximoId += 1;
              nova.push(linha);
              troca = { lugar: lista.length, antes: undefined, depois: linha };
            } else {
              const lugar = e.lugar % lista.length;
              const trocada = { ...lista[lugar], grupo: linha.grupo };
              nova[lugar] = trocada;
              troca = { lugar, antes: lista[lugar], depois: trocada };
            }
            registrarOrigem(nova, lista, [troca]);
            const anterior = lista;
            lista = nova;
            const levados = comoObjeto(gruposDaLista(lista, CHAVE, grupoDe));
            expect(levados).toEqual(comoObjeto(gruposDaLista([...lista], CHAVE, grupoDe)));
            expect(comoObjeto(gruposDaLista(anterior, CHAVE, grupoDe))).toEqual(anteriores);
            anteriores = levados;
          });
        },
      ),
      { numRuns: 25 },
    );
  });
});
