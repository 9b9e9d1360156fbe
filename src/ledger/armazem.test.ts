/*
 * Runs the local store against an in-memory IndexedDB and checks what reaches the snapshot, the
 * database and the upload queue. Each test gets a new database, and a second store opened over the
 * same one shows what was really stored, apart from what the first holds in memory. The first load
 * writes starter rows and queues them, so tests that load start with a queue that is not empty.
 * Spies and lists of steps record when the after-write function and the listeners run.
 */
import { IDBFactory, IDBTransaction } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { umaConta, umLancamento } from '../testes/fabricas';
import { criarArmazemLocal, type ArmazemLocal } from './armazem';
import { idDasPreferencias } from './registros';

/**
 * Kept outside the store so that `recarregar` can open the same database again; a new factory per
 * test means no rows carry over.
 */
let fabrica: IDBFactory;
let armazem: ArmazemLocal;

beforeEach(() => {
  fabrica = new IDBFactory();
  armazem = criarArmazemLocal({ fabrica });
});

// Runs after failed tests too, so a frozen clock cannot reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A second store over the same database: what the app sees after a reload. */
function recarregar(): ArmazemLocal {
  return criarArmazemLocal({ fabrica });
}

describe('first run and reload', () => {
  // The 17 queue entries are 1 preferences row, 1 account and 15 categories. The set of keys
  // having the same size shows that none was queued twice.
  it('seeds preferences, one account and fifteen categories, each queued once', async () => {
    await armazem.carregarBanco();
    const banco = armazem.bancoAtual();
    expect(banco.preferencias.map((p) => p.id)).toEqual([idDasPreferencias]);
    expect(banco.contas).toHaveLength(1);
    expect(banco.categorias).toHaveLength(15);
    const fila = await armazem.lerFila();
    expect(fila).toHaveLength(17);
    expect(new Set(fila.map((f) => f.chave)).size).toBe(17);
    // An entry names the row by table and id and holds none of its content; the key joins the two
    // with a bar.
    expect(fila).toContainEqual({
      chave: `contas|${banco.contas[0].id}`,
      tabela: 'contas',
      id: banco.contas[0].id,
    });
  });

  it('seeds nothing again on a reload or a second load, and loads what was stored', async () => {
    // Two loads started together must share one seeding. If each found the database empty and
    // seeded it, there would be two accounts.
    await Promise.all([armazem.carregarBanco(), armazem.carregarBanco()]);
    await armazem.carregarBanco();
    const antes = armazem.bancoAtual();
    const depois = recarregar();
    await depois.carregarBanco();
    expect(depois.bancoAtual().contas).toEqual(antes.contas);
    // Ids are sorted on both sides because the test is about having the same rows, not about the
    // order they are read in.
    expect(
      depois
        .bancoAtual()
        .categorias.map((c) => c.id)
        .sort(),
    ).toEqual(antes.categorias.map((c) => c.id).sort());
    expect(await depois.lerFila()).toHaveLength(17);
  });

  // The snapshot can be read before loading. The empty queue shows that the default preferences
  // were only handed out and not written.
  it('gives default preferences, unstored, before the first load', async () => {
    expect(armazem.bancoCarregado()).toBe(false);
    expect(armazem.bancoAtual().lancamentos).toEqual([]);
    expect(armazem.preferenciasAtuais()).toMatchObject({ primeiro_dia_do_mes: 1, tema: 'sistema' });
    expect(await armazem.lerFila()).toEqual([]);
  });
});

describe('gravar', () => {
  beforeEach(async () => {
    await armazem.carregarBanco();
  });

  it('appends new rows in order and replaces a known id in place, stamping one instant', async () => {
    // Only Date is faked. The timers stay real because the database's asynchronous work still has
    // to move on while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-20T10:00:00.000Z'));
    const a = umLancamento({ descricao: 'a' });
    const b = umLancamento({ descricao: 'b' });
    const c = umLancamento({ descricao: 'c' });
    await armazem.gravar('lancamentos', [a, b, c]);
    vi.setSystemTime(new Date('2025-03-20T11:00:00.000Z'));
    // The middle row is the one rewritten, so a store that removed and appended it would give a,
    // c, b2 and fail the next check.
    await armazem.gravar('lancamentos', [{ ...b, descricao: 'b2' }]);
    const lista = armazem.bancoAtual().lancamentos;
    expect(lista.map((l) => l.descricao)).toEqual(['a', 'b2', 'c']);
    // The three rows of the first write share one instant, and the second write moves only the
    // stamp of the row it touched.
    expect(lista.map((l) => l.atualizado_em)).toEqual([
      '2025-03-20T10:00:00.000Z',
      '2025-03-20T11:00:00.000Z',
      '2025-03-20T10:00:00.000Z',
    ]);
    expect(lista[1].criado_em).toBe(b.criado_em);
    // the caller's objects are copies, not stamped in place
    expect(b.descricao).toBe('b');
    // The stamp went to the store's own copy; the object passed in still has the one it was made
    // with.
    expect(a.atualizado_em).not.toBe('2025-03-20T10:00:00.000Z');
  });

  // A reader that compares references can tell from this which tables changed: the snapshot and
  // the written list are new, and the other four lists are the same objects.
  it('keeps list identity for unchanged tables and replaces the snapshot object', async () => {
    const antes = armazem.bancoAtual();
    await armazem.gravar('contas', [umaConta()]);
    const depois = armazem.bancoAtual();
    expect(depois).not.toBe(antes);
    expect(depois.contas).not.toBe(antes.contas);
    for (const t of ['preferencias', 'categorias', 'lancamentos', 'metas'] as const) {
      expect(depois[t]).toBe(antes[t]);
    }
  });

  // The steps report what they can see as well as their order, so the test also proves that the
  // snapshot already holds the new row when the after-write function runs.
  it('runs its steps in order: row and queue entry stored, after-write, listeners, then the caller', async () => {
    const passos: string[] = [];
    const l = umLancamento();
    armazem.aoGravarLocal(() => {
      const naLista = armazem.bancoAtual().lancamentos.some((r) => r.id === l.id);
      passos.push(`depois-de-gravar:${naLista}`);
      // This read starts inside the after-write function but is not awaited, so its step is
      // recorded last, after the caller has continued.
      void armazem.lerFila().then((f) => {
        passos.push(`fila:${f.some((i) => i.id === l.id)}`);
      });
    });
    armazem.observarBanco((banco) => passos.push(`ouvinte1:${banco.lancamentos.length}`));
    armazem.observarBanco(() => passos.push('ouvinte2'));
    await armazem.gravar('lancamentos', [l], {
      aoAvisar: () => passos.push(`ao-avisar:${armazem.bancoAtual().lancamentos.length}`),
    });
    passos.push('gravou');
    // Gives the read started in the after-write function time to finish; without it the last step
    // could still be missing.
    await armazem.lerFila();
    expect(passos).toEqual([
      'depois-de-gravar:true',
      'ouvinte1:1',
      'ouvinte2',
      'ao-avisar:1',
      'gravou',
      'fila:true',
    ]);
  });

  // The old stamp, the unknown field and the missing field all have to survive, so the write may
  // neither stamp, trim nor fill in a row that comes from synchronisation.
  it('writes server rows exactly as received: unknown fields kept, not queued, no after-write', async () => {
    const depoisDeGravar = vi.fn();
    armazem.aoGravarLocal(depoisDeGravar);
    const doServidor = {
      ...umLancamento(),
      atualizado_em: '2020-01-01T00:00:00.000Z',
      versao: 42,
      campo_novo: { x: 1 },
    };
    // Takes a field away so that a store filling in a default for it would fail the final
    // comparison.
    delete (doServidor as { fora_do_dia?: boolean }).fora_do_dia;
    await armazem.gravar('lancamentos', [doServidor], { daSincronizacao: true });
    expect(depoisDeGravar).not.toHaveBeenCalled();
    expect((await armazem.lerFila()).some((i) => i.id === doServidor.id)).toBe(false);
    // A second store does the comparison, so it covers the stored row and not just the object kept
    // in memory.
    const outro = recarregar();
    await outro.carregarBanco();
    expect(outro.bancoAtual().lancamentos).toEqual([doServidor]);
  });

  it('loses no row when two writes to one table interleave', async () => {
    const lotes = [
      [umLancamento(), umLancamento()],
      [umLancamento()],
      [umLancamento(), umLancamento(), umLancamento()],
    ];
    // The three writes start without waiting for one another. If each built its list from the
    // snapshot it saw at the start, the last to finish would drop the rows of the others.
    await Promise.all(lotes.map((lote) => armazem.gravar('lancamentos', lote)));
    const ids = armazem
      .bancoAtual()
      .lancamentos.map((l) => l.id)
      .sort();
    expect(ids).toEqual(
      lotes
        .flat()
        .map((l) => l.id)
        .sort(),
    );
    // The lists hold 2, 1 and 3 rows, so 6 must be in the database as well as in the snapshot.
    const outro = recarregar();
    await outro.carregarBanco();
    expect(outro.bancoAtual().lancamentos).toHaveLength(6);
  });

  // The valid row comes before the one without an id. A store that kept rows one at a time would
  // leave the first behind, so this shows that the batch stands or falls as a whole.
  it('a refused batch leaves database, snapshot and queue exactly as they were', async () => {
    const depoisDeGravar = vi.fn();
    armazem.aoGravarLocal(depoisDeGravar);
    const ouvinte = vi.fn();
    armazem.observarBanco(ouvinte);
    const antes = armazem.bancoAtual();
    const filaAntes = await armazem.lerFila();
    const boa = umLancamento();
    const semId = { ...umLancamento(), id: undefined as unknown as string };
    const aoAvisar = vi.fn();
    await expect(armazem.gravar('lancamentos', [boa, semId], { aoAvisar })).rejects.toThrow();
    expect(aoAvisar).not.toHaveBeenCalled();
    // `toBe` asks for the very same snapshot object, which is stricter than equal content.
    expect(armazem.bancoAtual()).toBe(antes);
    expect(await armazem.lerFila()).toEqual(filaAntes);
    expect(depoisDeGravar).not.toHaveBeenCalled();
    expect(ouvinte).not.toHaveBeenCalled();
    const outro = recarregar();
    await outro.carregarBanco();
    expect(outro.bancoAtual().lancamentos).toEqual([]);
  });

  it.each([
    { caso: 'a plain write', opcoes: {} },
    { caso: 'a write that first asks what is stored', opcoes: { apenas: 'novas' as const } },
  ])('$caso asks for its commit once every request is made', async ({ opcoes }) => {
    // The spy sits on the prototype, so it sees the commit of any transaction. It is set after the
    // load in `beforeEach`, so the seeding is not counted.
    const commit = vi.spyOn(IDBTransaction.prototype, 'commit');
    const l = umLancamento();
    await armazem.gravar('lancamentos', [l], opcoes);
    // One call for the whole write means that the row and its queue entry do not go through
    // separate explicit commits.
    expect(commit).toHaveBeenCalledTimes(1);
    commit.mockRestore();
    // An early commit must not cut anything off, so a reload has to find both the row and its
    // queue entry.
    const outro = recarregar();
    await outro.carregarBanco();
    expect(outro.bancoAtual().lancamentos.map((r) => r.id)).toEqual([l.id]);
    expect((await outro.lerFila()).map((i) => i.id)).toContain(l.id);
  });

  it('an aborted transaction reaches the caller as "a gravação foi interrompida"', async () => {
    // The database gives up on the transaction as it is asked to commit.
    vi.spyOn(IDBTransaction.prototype, 'commit').mockImplementationOnce(function (
      this: IDBTransaction,
    ) {
      // Aborts in place of committing, after the requests were made. The mock is a plain function
      // because it needs the transaction as `this`.
      this.abort();
    });
    const antes = armazem.bancoAtual();
    await expect(armazem.gravar('lancamentos', [umLancamento()])).rejects.toThrow(
      'a gravação foi interrompida',
    );
    // The snapshot may change only once the database has accepted the write, so after an abort it
    // is still the old object.
    expect(armazem.bancoAtual()).toBe(antes);
  });
});

describe('rows the app derives by itself', () => {
  // The stamp given to derived rows. The "older" and "newer" cases lie on either side of it, and
  // "as old" equals it.
  const CARIMBO = '1970-01-21T00:00:00.000Z';
  beforeEach(async () => {
    await armazem.carregarBanco();
  });

  // "novas" writes only when no row with that id is stored, and a deleted one counts as stored.
  // "ateOCarimbo" also replaces a row whose stamp is not later than the given one, so equal stamps
  // are overwritten and newer ones win.
  it.each([
    ['novas', 'absent', true],
    ['novas', 'deleted', false],
    ['novas', 'older', false],
    ['ateOCarimbo', 'absent', true],
    ['ateOCarimbo', 'older', true],
    ['ateOCarimbo', 'as old', true],
    ['ateOCarimbo', 'newer', false],
    ['ateOCarimbo', 'deleted', false],
  ] as const)(
    '"%s" over a stored row that is %s: written %s',
    async (apenas, guardada, escreve) => {
      const base = umLancamento({ descricao: 'guardada' });
      const stamps = {
        older: '1970-01-01T00:00:00.000Z',
        'as old': CARIMBO,
        newer: '2025-03-20T12:00:00.000Z',
        deleted: '2025-03-20T12:00:00.000Z',
      };
      // The row is put in as if from synchronisation, because a local write would replace its
      // stamp and queue it, and both are what the test looks at afterwards.
      if (guardada !== 'absent') {
        const linha = {
          ...base,
          atualizado_em: stamps[guardada],
          excluido_em: guardada === 'deleted' ? stamps.deleted : null,
        };
        await armazem.gravar('lancamentos', [linha], { daSincronizacao: true });
      }
      const depoisDeGravar = vi.fn();
      armazem.aoGravarLocal(depoisDeGravar);
      const antes = armazem.bancoAtual();
      await armazem.gravar('lancamentos', [{ ...base, descricao: 'feita pelo app' }], {
        carimbo: CARIMBO,
        apenas,
      });
      const [linha] = armazem.bancoAtual().lancamentos;
      const naFila = (await armazem.lerFila()).some((i) => i.id === base.id);
      if (escreve) {
        // A derived row keeps the given stamp instead of the current time, but is queued and
        // announced like any local write.
        expect(linha).toMatchObject({ descricao: 'feita pelo app', atualizado_em: CARIMBO });
        expect(naFila).toBe(true);
        expect(depoisDeGravar).toHaveBeenCalledOnce();
      } else {
        // A write that was held back leaves no trace: no new snapshot, no queue entry and no
        // after-write call.
        expect(armazem.bancoAtual()).toBe(antes);
        expect(naFila).toBe(false);
        expect(depoisDeGravar).not.toHaveBeenCalled();
      }
      // The reload checks that the database agrees with the snapshot in both outcomes.
      const outro = recarregar();
      await outro.carregarBanco();
      expect(outro.bancoAtual().lancamentos[0].descricao).toBe(
        escreve ? 'feita pelo app' : 'guardada',
      );
    },
  );

  it('asks the database inside the write, so a row stored after the caller looked still counts', async () => {
    const puxada = umLancamento({
      descricao: 'do servidor',
      excluido_em: '2025-03-20T12:00:00.000Z',
    });
    // The pulled row's write starts first; the snapshot does not hold it yet
    // when the derived row's write begins.
    const doServidor = armazem.gravar('lancamentos', [puxada], { daSincronizacao: true });
    // Confirms the setup. A decision based on the snapshot would find no row here and let the
    // derived one through.
    expect(armazem.temRegistro('lancamentos', puxada.id)).toBe(false);
    const doApp = armazem.gravar(
      'lancamentos',
      [{ ...puxada, descricao: 'feita pelo app', excluido_em: null }],
      {
        carimbo: CARIMBO,
        apenas: 'novas',
      },
    );
    await Promise.all([doServidor, doApp]);
    // The pulled row is still there with its deletion date, so the derived row did not bring it
    // back.
    expect(armazem.bancoAtual().lancamentos).toEqual([puxada]);
  });
});

describe('apagar, restaurar and expurgar', () => {
  beforeEach(async () => {
    await armazem.carregarBanco();
  });

  it('deletes softly and restores with a newer stamp and a single queue entry', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-20T10:00:00.000Z'));
    const l = umLancamento();
    await armazem.gravar('lancamentos', [l]);
    vi.setSystemTime(new Date('2025-03-20T10:05:00.000Z'));
    // The unknown id is passed over without an error, and the list still has just one row
    // afterwards.
    await armazem.apagar('lancamentos', [l.id, 'id-que-nao-existe']);
    expect(armazem.bancoAtual().lancamentos).toEqual([
      expect.objectContaining({
        excluido_em: '2025-03-20T10:05:00.000Z',
        atualizado_em: '2025-03-20T10:05:00.000Z',
      }),
    ]);
    // The clock moves on before restoring, so the new stamp can be told apart from that of the
    // deletion.
    vi.setSystemTime(new Date('2025-03-20T10:06:00.000Z'));
    await armazem.restaurar('lancamentos', [l.id]);
    const [volta] = armazem.bancoAtual().lancamentos;
    expect(volta.excluido_em).toBeNull();
    expect(volta.atualizado_em).toBe('2025-03-20T10:06:00.000Z');
    // Creating, deleting and restoring queue the same row three times, but the key is made of
    // table and id, so one entry remains.
    expect((await armazem.lerFila()).filter((i) => i.id === l.id)).toHaveLength(1);
  });

  it('purges a row and its queue entry without calling the after-write function', async () => {
    // The starter account is already queued by the first load, so the test can see its queue entry
    // disappear with it.
    const conta = armazem.bancoAtual().contas[0];
    const depoisDeGravar = vi.fn();
    armazem.aoGravarLocal(depoisDeGravar);
    await armazem.expurgar('contas', [conta.id]);
    // Unlike `apagar`, which keeps the row with a deletion date, a purge takes it out of the list.
    expect(armazem.bancoAtual().contas).toEqual([]);
    expect((await armazem.lerFila()).some((i) => i.id === conta.id)).toBe(false);
    expect(depoisDeGravar).not.toHaveBeenCalled();
    // a later write to the same table still appends correctly
    const nova = umaConta();
    await armazem.gravar('contas', [nova]);
    // The second write must find the new row at its position after the purge. A position left over
    // from before would add a duplicate or replace the wrong row.
    await armazem.gravar('contas', [{ ...nova, nome: 'Outra' }]);
    expect(armazem.bancoAtual().contas.map((c) => c.nome)).toEqual(['Outra']);
  });
});

describe('queue and loose values', () => {
  it('queues once per row and removes exactly the given entries', async () => {
    // "a" is given twice for one table and later once for another. Taking out contas "a" must
    // leave metas "a", since the table is part of the key. An empty list is accepted and adds
    // nothing.
    await armazem.enfileirar('contas', ['a', 'b', 'a']);
    await armazem.enfileirar('metas', ['a']);
    await armazem.enfileirar('metas', []);
    await armazem.tirarDaFila([{ tabela: 'contas', id: 'a' }]);
    expect((await armazem.lerFila()).map((i) => i.chave)).toEqual(['contas|b', 'metas|a']);
  });

  it('reads back stored values and treats a value of the wrong form as absent', async () => {
    // The guard decides whether a stored value can be used. A text under the same key reads as
    // undefined, just as if nothing had been stored, until a number replaces it.
    const ehNumero = (v: unknown): v is number => typeof v === 'number';
    expect(await armazem.lerAvulso('cursor', ehNumero)).toBeUndefined();
    await armazem.gravarAvulso('cursor', 'não é número');
    expect(await armazem.lerAvulso('cursor', ehNumero)).toBeUndefined();
    await armazem.gravarAvulso('cursor', 17);
    expect(await armazem.lerAvulso('cursor', ehNumero)).toBe(17);
    await armazem.gravarAvulso('conta', { telefone: '5531999999999' });
    // Read by another store and without a guard, so the value comes from the database and is
    // returned as stored.
    expect(await recarregar().lerAvulso('conta')).toEqual({ telefone: '5531999999999' });
  });
});

describe('recomecar', () => {
  it('empties every table, the queue and the loose keys not kept, then seeds a first run', async () => {
    await armazem.carregarBanco();
    const antes = armazem.bancoAtual();
    const conta = umaConta({ id: 'outra', nome: 'Nubank' });
    await armazem.gravar('contas', [conta]);
    await armazem.gravar('lancamentos', [umLancamento({ id: 'l1', conta_id: 'outra' })]);
    // The first four keys must be gone afterwards; the last two are the ones passed to `recomecar`
    // to be kept.
    for (const [chave, valor] of [
      ['cursor', 42],
      ['geracao-da-nuvem', 3],
      ['recusas', [{ tabela: 'lancamentos', id: 'l1' }]],
      ['reenvio-total-3.4', true],
      ['id-do-aparelho', 'aparelho-1'],
      ['registro-de-eventos', [{ em: 'x', tipo: 'copia_ok' }]],
    ] as const) {
      await armazem.gravarAvulso(chave, valor);
    }
    // Collects each snapshot the listeners are given, for the last check of the test.
    const mudancas: unknown[] = [];
    armazem.observarBanco((b) => mudancas.push(b));

    await armazem.recomecar(['id-do-aparelho', 'registro-de-eventos']);

    // Looks through the store that was emptied and through a fresh one. Loading again must not
    // seed a second time, so the counts stay at one account and 15 categories.
    for (const leitor of [armazem, recarregar()]) {
      await leitor.carregarBanco();
      const banco = leitor.bancoAtual();
      expect(banco.lancamentos).toEqual([]);
      expect(banco.contas).toHaveLength(1);
      // The starter account is a new row with a new id, not the earlier one brought back.
      expect(banco.contas[0].id).not.toBe(antes.contas[0].id);
      expect(banco.contas.map((c) => c.id)).not.toContain('outra');
      expect(banco.categorias).toHaveLength(15);
      expect(banco.preferencias.map((p) => p.id)).toEqual([idDasPreferencias]);
    }
    // Only the new starter rows wait for upload.
    expect(await armazem.lerFila()).toHaveLength(17);
    // The count has to agree with the length of the list read just above.
    expect(await armazem.contarFila()).toBe(17);
    for (const chave of ['cursor', 'geracao-da-nuvem', 'recusas', 'reenvio-total-3.4']) {
      expect(await armazem.lerAvulso(chave)).toBeUndefined();
    }
    expect(await armazem.lerAvulso('id-do-aparelho')).toBe('aparelho-1');
    expect(await armazem.lerAvulso('registro-de-eventos')).toEqual([{ em: 'x', tipo: 'copia_ok' }]);
    // The last snapshot announced is the current one, the same object, so a listener does not end
    // up showing the state before the reset.
    expect(mudancas.at(-1)).toBe(armazem.bancoAtual());
  });
});
