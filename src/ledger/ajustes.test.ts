/*
 * Runs `garantirAjustes` against a real local store on an in-memory IndexedDB, so ids, order
 * numbers and queue entries are checked as they end up stored. Each test starts from a category
 * list it fully controls, then looks at the rows appended after it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { umaCategoria } from '../testes/fabricas';
import { garantirAjustes } from './ajustes';
import { criarArmazemLocal, type ArmazemLocal } from './armazem';
import type { Categoria } from './registros';
import { uuidPorNome } from './uuids';

const CHAVE = '5531999999999|conta';

/**
 * Loading a new database seeds categories of its own, so they are purged before the test's rows go
 * in; otherwise the adjustment pair might already be present.
 */
async function armazemCom(categorias: Categoria[]): Promise<ArmazemLocal> {
  const armazem = criarArmazemLocal({ fabrica: new IDBFactory() });
  await armazem.carregarBanco();
  const semeadas = armazem.bancoAtual().categorias.map((c) => c.id);
  await armazem.expurgar('categorias', semeadas);
  await armazem.gravar('categorias', categorias);
  return armazem;
}

describe('garantirAjustes', () => {
  let mercado: Categoria;
  beforeEach(() => {
    mercado = umaCategoria({ nome: 'Mercado', ordem: 4 });
  });

  it('does nothing without a signed-in key', async () => {
    const armazem = await armazemCom([mercado]);
    expect(await garantirAjustes(armazem, null)).toBe(0);
    expect(armazem.bancoAtual().categorias).toHaveLength(1);
  });

  it('creates both with ids from the key, after the largest order, and queues them', async () => {
    const armazem = await armazemCom([mercado, umaCategoria({ ordem: 9, tipo: 'receita' })]);
    expect(await garantirAjustes(armazem, CHAVE)).toBe(2);
    // New rows are appended, so the two given categories fill the first two places. The largest
    // order, 9, is taken over both types, which gives 10 and 11.
    const novas = armazem.bancoAtual().categorias.slice(2);
    expect(novas.map((c) => [c.id, c.tipo, c.ordem, c.nome])).toEqual([
      [
        await uuidPorNome(`trevalina:ajuste-financeiro:despesa:${CHAVE}`),
        'despesa',
        10,
        'Ajuste financeiro',
      ],
      [
        await uuidPorNome(`trevalina:ajuste-financeiro:receita:${CHAVE}`),
        'receita',
        11,
        'Ajuste financeiro',
      ],
    ]);
    const fila = await armazem.lerFila();
    expect(fila.filter((i) => novas.some((c) => c.id === i.id))).toHaveLength(2);
    expect(await garantirAjustes(armazem, CHAVE)).toBe(0);
  });

  it('counts a deleted one as present and gives the missing income one order n + 1', async () => {
    const apagada = umaCategoria({
      nome: ' ajustes financeiros ',
      tipo: 'despesa',
      ordem: 7,
      excluido_em: '2025-01-01T00:00:00.000Z',
    });
    const armazem = await armazemCom([mercado, apagada]);
    expect(await garantirAjustes(armazem, CHAVE)).toBe(1);
    const [nova] = armazem.bancoAtual().categorias.slice(2);
    // The largest order is 7, so n is 8. That number is set aside for the expense category even
    // though it is not written, and the income one gets 9.
    expect(nova).toMatchObject({ tipo: 'receita', ordem: 9 });
  });

  it('leaves a renamed adjustment category alone instead of writing it again', async () => {
    const armazem = await armazemCom([mercado]);
    await garantirAjustes(armazem, CHAVE);
    const [despesa] = armazem.bancoAtual().categorias.slice(1);
    // The new name no longer identifies the row as an adjustment category, so only its id, derived
    // from the key, can show that it is there.
    await armazem.gravar('categorias', [{ ...despesa, nome: 'Correções' }]);
    expect(await garantirAjustes(armazem, CHAVE)).toBe(0);
    expect(armazem.bancoAtual().categorias.find((c) => c.id === despesa.id)?.nome).toBe(
      'Correções',
    );
  });

  it('two phones that both lack the pair create the same two ids', async () => {
    const a = await armazemCom([mercado]);
    // The different order gives the new rows other order numbers than on the first phone (31 and
    // 32 against 5 and 6), while the ids depend on the key alone.
    const b = await armazemCom([umaCategoria({ ordem: 30 })]);
    await garantirAjustes(a, CHAVE);
    await garantirAjustes(b, CHAVE);
    const ids = (x: ArmazemLocal) =>
      x
        .bancoAtual()
        .categorias.slice(1)
        .map((c) => c.id);
    expect(ids(a)).toEqual(ids(b));
  });

  it('starts at order 1 in an empty list', async () => {
    const armazem = await armazemCom([]);
    await garantirAjustes(armazem, CHAVE);
    // Needs its own case in the code, as `Math.max` of no numbers is -Infinity.
    expect(armazem.bancoAtual().categorias.map((c) => c.ordem)).toEqual([1, 2]);
  });
});
