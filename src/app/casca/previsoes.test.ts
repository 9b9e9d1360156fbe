/*
 * Runs `vigiarPrevisoes` against a real local store on an in-memory IndexedDB, with a hand-driven
 * observable for the catching up. Each step changes the store or that observable, awaits
 * `aguardar()` so that any started run has ended, then counts the forecast rows. Reading the rows
 * without that wait would race with the run.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { criarObservavel } from '../../estado/observavel';
import { criarArmazemLocal, type ArmazemLocal } from '../../ledger';
import { HOJE, umaRecorrencia, umLancamento } from '../../testes/fabricas';
import { vigiarPrevisoes } from './previsoes';

let armazem: ArmazemLocal;

// A new factory gives each test an empty database. The load must come first, since the watch does
// nothing while the store is not loaded.
beforeEach(async () => {
  armazem = criarArmazemLocal({ fabrica: new IDBFactory() });
  await armazem.carregarBanco();
});

/**
 * A function, so each call reads the current snapshot; rows count as forecasts when they carry a
 * `recorrencia_id`.
 */
const previsoes = () => armazem.bancoAtual().lancamentos.filter((l) => l.recorrencia_id);

describe('the shell keeps the forecasts in line', () => {
  it('only once the phone has caught up with its cloud copy, then at every change of the rules', async () => {
    const emDia = criarObservavel(false);
    const aluguel = umaRecorrencia({ dia_do_mes: 25 });
    await armazem.gravar('recorrencias', [aluguel]);
    const vigia = vigiarPrevisoes(armazem, emDia, HOJE, () => undefined);
    await vigia.aguardar();
    expect(previsoes()).toEqual([]);

    emDia.definir(true);
    await vigia.aguardar();
    expect(previsoes().map((l) => l.data)).toEqual(['2025-03-25', '2025-04-25']);

    // The spy goes in after the first run, so it counts only what follows. One call means the
    // test's own write was the only one: the rules list is unchanged, so the watch started no run.
    const gravar = vi.spyOn(armazem, 'gravar');
    await armazem.gravar('lancamentos', [umLancamento()]);
    await vigia.aguardar();
    expect(gravar).toHaveBeenCalledTimes(1);

    // A changed rules list starts a run, which takes the count from 2 to 4.
    await armazem.gravar('recorrencias', [umaRecorrencia({ dia_do_mes: 1 })]);
    await vigia.aguardar();
    expect(previsoes()).toHaveLength(4);

    // After `parar` the rule is still saved, but no run follows and the count stays at 4.
    vigia.parar();
    await armazem.gravar('recorrencias', [umaRecorrencia({ dia_do_mes: 2 })]);
    await vigia.aguardar();
    expect(previsoes()).toHaveLength(4);
  });

  it('reports a failed run and tries again at the next change', async () => {
    const emDia = criarObservavel(true);
    const falhas: unknown[] = [];
    const gravar = armazem.gravar;
    // The copy shares the real store's reads and observers and replaces only `gravar`, which fails
    // once and then passes through to the real one.
    const quebrado = {
      ...armazem,
      gravar: vi.fn<ArmazemLocal['gravar']>().mockRejectedValueOnce(new Error('disco cheio')),
    };
    quebrado.gravar.mockImplementation((...a) => gravar(...a));
    // Written through the real store, so the single failure is left for the watch's own write.
    await armazem.gravar('recorrencias', [umaRecorrencia({ dia_do_mes: 25 })]);
    const vigia = vigiarPrevisoes(quebrado, emDia, HOJE, (e) => falhas.push(e));
    await vigia.aguardar();
    expect(falhas).toEqual([new Error('disco cheio')]);
    expect(previsoes()).toEqual([]);

    // This write does not touch the rules. It starts a run only because the failure cleared the
    // remembered rules list.
    await armazem.gravar('lancamentos', [umLancamento()]);
    await vigia.aguardar();
    expect(previsoes()).toHaveLength(2);
  });
});
