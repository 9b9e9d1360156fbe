/*
 * Runs the writers of recurring rules against a local store kept in an in-memory IndexedDB. The
 * usual path is to store a rule, materialise its forecasts for a fixed today, change something,
 * materialise again and read the rows back from the snapshot. The rule has to be stored first,
 * because the writer takes its rules from the snapshot and not from an argument. Cases about
 * syncing write with `daSincronizacao`, standing in for a pull from another phone.
 */
import { IDBFactory } from 'fake-indexeddb';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HOJE, umaRecorrencia, umCartao, umLancamento, umaConta } from '../testes/fabricas';
import { criarArmazemLocal, type ArmazemLocal } from './armazem';
import {
  apagarRecorrencia,
  carimboDaPrevisao,
  materializarRecorrencias,
  salvarRecorrencia,
} from './recorrencias';
import type { Recorrencia, Tabela } from './registros';
import { uuidDaOcorrencia } from './uuids';

let armazem: ArmazemLocal;

beforeEach(async () => {
  // A new factory means an empty database, so no rule or row passes from one test to the next.
  armazem = criarArmazemLocal({ fabrica: new IDBFactory() });
  await armazem.carregarBanco();
});

/**
 * Deleted rows stay in the snapshot with `excluido_em` set, so they are filtered out here. Each
 * call reads the snapshot anew and returns a fresh array, which callers may sort in place without
 * touching the store's list.
 */
const vivas = () => armazem.bancoAtual().lancamentos.filter((l) => l.excluido_em === null);
const datas = (r: Recorrencia) =>
  vivas()
    .filter((l) => l.recorrencia_id === r.id)
    .map((l) => l.data)
    .sort();

describe('materializarRecorrencias', () => {
  it('writes one forecast row per occurrence of the next 60 days, with the rule as its source', async () => {
    const conta = umaConta();
    const aluguel = umaRecorrencia({
      dia_do_mes: 5,
      inicio: HOJE,
      conta_id: conta.id,
      valor_centavos: 90000,
    });
    await armazem.gravar('recorrencias', [aluguel]);
    await materializarRecorrencias(armazem, HOJE);
    // Sixty days from 2025-03-20 end on 2025-05-19, so the 5ths of April and May fall inside and
    // the 5th of March is already past.
    expect(datas(aluguel)).toEqual(['2025-04-05', '2025-05-05']);
    const [primeira] = vivas();
    // The id is rebuilt from the same "rule|day" text the writer uses. Changing that text would
    // give occurrences already stored a second id, and so a second row.
    expect(primeira).toMatchObject({
      id: await uuidDaOcorrencia(`${aluguel.id}|2025-04-05`),
      tipo: 'despesa',
      valor_centavos: 90000,
      descricao: 'Aluguel',
      conta_id: conta.id,
      cartao_id: null,
      competencia_fatura: null,
      efetivado: false,
      recorrencia_id: aluguel.id,
      compra_id: null,
    });
  });

  it('leaves the account out of the rows of a rule on a card', async () => {
    const cartao = umCartao();
    // The rule names both a card and an account; the card wins and the account is dropped from its
    // rows.
    const r = umaRecorrencia({ cartao_id: cartao.id, conta_id: umaConta().id });
    await armazem.gravar('recorrencias', [r]);
    await materializarRecorrencias(armazem, HOJE);
    expect(vivas().every((l) => l.cartao_id === cartao.id && l.conta_id === null)).toBe(true);
  });

  // The first two rules are dropped by the filter on living, active rules. The ended one passes
  // that filter and simply yields no dates.
  it.each([
    ['an inactive rule', { ativa: false }],
    ['a deleted rule', { excluido_em: '2025-03-01T00:00:00.000Z' }],
    ['a rule that ended before today', { fim: '2025-03-19' }],
  ])('writes nothing for %s', async (_nome, o) => {
    await armazem.gravar('recorrencias', [umaRecorrencia(o)]);
    await materializarRecorrencias(armazem, HOJE);
    expect(armazem.bancoAtual().lancamentos).toEqual([]);
  });

  it('does not re-create a forecast the user deleted, nor move a confirmed one back', async () => {
    const r = umaRecorrencia({ dia_do_mes: 25 });
    await armazem.gravar('recorrencias', [r]);
    await materializarRecorrencias(armazem, HOJE);
    // The 25th of May lies past the window, so there are exactly two rows to take apart.
    const [dia25, dia25deAbril] = vivas().sort((a, b) => a.data.localeCompare(b.data));
    expect([dia25.data, dia25deAbril.data]).toEqual(['2025-03-25', '2025-04-25']);
    await armazem.apagar('lancamentos', [dia25.id]);
    // The row moves to the 27th but keeps the id made from 2025-04-25. That id is still found on
    // the next run, so the 25th is not written again.
    await armazem.gravar('lancamentos', [{ ...dia25deAbril, efetivado: true, data: '2025-04-27' }]);
    await materializarRecorrencias(armazem, HOJE);
    // Two rows in all: the deleted one of March and the moved one of April.
    expect(armazem.bancoAtual().lancamentos).toHaveLength(2);
    expect(datas(r)).toEqual(['2025-04-27']);
  });

  it('run twice on the same day writes nothing the second time, for any set of rules', async () => {
    // Fields are drawn whatever the frequency, and include days that some months or years lack,
    // such as the 31st and 02-29.
    const regra = fc.record({
      frequencia: fc.constantFrom('mensal', 'semanal', 'anual') as fc.Arbitrary<
        Recorrencia['frequencia']
      >,
      dia_do_mes: fc.integer({ min: 1, max: 31 }),
      dia_da_semana: fc.integer({ min: 0, max: 6 }),
      mes_e_dia: fc.constantFrom('01-31', '02-29', '04-15', '12-25'),
      inicio: fc.constantFrom('2024-01-01', '2025-03-20', '2025-04-10'),
      ativa: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.array(regra, { maxLength: 4 }),
        fc.integer({ min: 0, max: 400 }),
        async (regras, desvio) => {
          // `beforeEach` runs once per test, not once per generated case, so each case needs its
          // own store or rules would pile up.
          const local = criarArmazemLocal({ fabrica: new IDBFactory() });
          // `Date.UTC` carries excess days into later months: an offset of 31 gives 2025-02-01 and
          // one of 400 gives 2026-02-05.
          const hoje = new Date(Date.UTC(2025, 0, 1 + desvio)).toISOString().slice(0, 10);
          await local.gravar(
            'recorrencias',
            regras.map((o) => umaRecorrencia(o)),
          );
          await materializarRecorrencias(local, hoje);
          const gravar = vi.spyOn(local, 'gravar');
          const antes = local.bancoAtual().lancamentos;
          await materializarRecorrencias(local, hoje);
          expect(gravar).not.toHaveBeenCalledWith(
            'lancamentos',
            expect.arrayContaining([expect.anything()]),
          );
          // The same list object, not just equal rows: a write that changes rows puts a new list
          // in the snapshot.
          expect(local.bancoAtual().lancamentos).toBe(antes);
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('forecasts never cover what a person wrote', () => {
  it("stamps a rule's rows below every real instant, the rows of a newer version of the rule later", async () => {
    const antiga = umaRecorrencia({ atualizado_em: '2025-03-01T08:00:00.000Z' });
    const nova = { ...antiga, atualizado_em: '2025-03-02T08:00:00.000Z' };
    // Dividing the milliseconds by a thousand turns 2025-03-01T08:00 into
    // 1970-01-21T03:33:36.000Z, and the same hour a day later into 03:35:02.400Z. Order survives
    // the scaling, and ISO texts compare as time does.
    expect(carimboDaPrevisao(antiga) < carimboDaPrevisao(nova)).toBe(true);
    expect(carimboDaPrevisao(nova) < '1971').toBe(true);
    // An unreadable stamp parses to NaN, which falls back to zero, the epoch.
    expect(carimboDaPrevisao({ ...antiga, atualizado_em: 'ontem' })).toBe(
      '1970-01-01T00:00:00.000Z',
    );

    await armazem.gravar('recorrencias', [antiga]);
    await materializarRecorrencias(armazem, HOJE);
    // The stamp is checked against the store's copy of the rule, since that is the one the writer
    // read.
    const salva = armazem.bancoAtual().recorrencias[0];
    const linhas = vivas();
    expect(linhas.length).toBeGreaterThan(0);
    expect(new Set(linhas.map((l) => l.atualizado_em))).toEqual(
      new Set([carimboDaPrevisao(salva)]),
    );
    // Only `atualizado_em` is scaled down; `criado_em` holds the real instant of the run.
    expect(linhas.every((l) => l.criado_em >= salva.atualizado_em)).toBe(true);
  });

  it('does not write over a pulled row that lands while the ids are worked out', async () => {
    const r = umaRecorrencia({ dia_do_mes: 25 });
    await armazem.gravar('recorrencias', [r]);
    // Worked out beforehand so that the wrapped store below can recognise the one check to
    // interfere with.
    const id = await uuidDaOcorrencia(`${r.id}|2025-03-25`);
    const apagadaNoOutro = umLancamento({
      id,
      recorrencia_id: r.id,
      data: '2025-03-25',
      efetivado: false,
      excluido_em: '2025-03-20T09:00:00.000Z',
      atualizado_em: '2025-03-20T09:00:00.000Z',
    });
    // Holds the write in flight: it makes the pull happen once and lets the test wait for it to
    // end.
    let puxada: Promise<void> | undefined;
    // The pull stores the other phone's deletion right after the check found no row.
    const comPuxada = {
      ...armazem,
      // The answer is taken before the pull's write starts, so the writer hears that the id is
      // free and goes on to build a forecast for it. Only the second check, made inside the write
      // by `apenas: 'novas'`, can then keep the pulled deletion.
      temRegistro: (tabela: Tabela, procurado: string) => {
        const tem = armazem.temRegistro(tabela, procurado);
        if (procurado === id && !puxada)
          puxada = armazem.gravar('lancamentos', [apagadaNoOutro], { daSincronizacao: true });
        return tem;
      },
    };
    await materializarRecorrencias(comPuxada, HOJE);
    await puxada;
    expect(armazem.bancoAtual().lancamentos.find((l) => l.id === id)).toEqual(apagadaNoOutro);
    // The refused forecast must not be queued either, or it would be sent to the server.
    expect((await armazem.lerFila()).some((i) => i.id === id)).toBe(false);
  });

  it('withdraws the forecasts it made of a rule deleted elsewhere, never one a person wrote', async () => {
    const r = umaRecorrencia({ dia_do_mes: 10, atualizado_em: '2025-03-01T08:00:00.000Z' });
    await armazem.gravar('recorrencias', [r], { daSincronizacao: true });
    await materializarRecorrencias(armazem, HOJE);
    const [abril, maio] = vivas().sort((a, b) => a.data.localeCompare(b.data));
    const confirmada = umLancamento({ recorrencia_id: r.id, data: '2025-03-10', efetivado: true });
    const editada = { ...maio, descricao: 'mudei o valor', valor_centavos: 1 };
    // Two different rules protect these rows. The sweep skips `confirmada` because it is done, and
    // `editada`, still pending, because an ordinary write leaves it stamped later than the rule's
    // 1970 stamps.
    await armazem.gravar('lancamentos', [confirmada, editada]);
    const apagadaEm = '2025-03-20T10:00:00.000Z';
    const apagada = { ...r, excluido_em: apagadaEm, atualizado_em: apagadaEm };
    // Arrives as a pull would bring it: the rule is deleted, but its forecasts here are still
    // alive.
    await armazem.gravar('recorrencias', [apagada], { daSincronizacao: true });

    await materializarRecorrencias(armazem, HOJE);
    const porId = new Map(armazem.bancoAtual().lancamentos.map((l) => [l.id, l]));
    // The deletion at 2025-03-20T10:00 scales to 1970-01-21T04:01:04.800Z, and the extra
    // millisecond makes it .801Z. The April row carries 03:33:36.000Z, so it is older and is
    // withdrawn.
    const carimbo = new Date(Date.parse(carimboDaPrevisao(apagada)) + 1).toISOString();
    expect(porId.get(abril.id)).toEqual({
      ...abril,
      excluido_em: apagadaEm,
      atualizado_em: carimbo,
    });
    expect(porId.get(maio.id)).toMatchObject({ excluido_em: null, descricao: 'mudei o valor' });
    expect(porId.get(confirmada.id)).toMatchObject({ excluido_em: null, efetivado: true });
    // Above what any version of the rule made, below what a person writes.
    expect(carimbo > abril.atualizado_em && carimbo < '1971').toBe(true);
  });
});

describe('salvarRecorrencia', () => {
  it('moving the day from 10 to 20 deletes the pending 10ths, writes the 20ths and keeps confirmed rows', async () => {
    const r = umaRecorrencia({ dia_do_mes: 10, inicio: '2025-01-01' });
    await armazem.gravar('recorrencias', [r]);
    const confirmada = umLancamento({ recorrencia_id: r.id, data: '2025-03-10', efetivado: true });
    // Pending but dated before today: an edit only reworks rows from today on, so this one must
    // survive.
    const passada = umLancamento({ recorrencia_id: r.id, data: '2025-02-10', efetivado: false });
    await armazem.gravar('lancamentos', [confirmada, passada]);
    await materializarRecorrencias(armazem, HOJE);
    expect(datas(r)).toEqual(['2025-02-10', '2025-03-10', '2025-04-10', '2025-05-10']);

    await salvarRecorrencia(armazem, { ...r, dia_do_mes: 20, valor_centavos: 120000 }, HOJE);
    // Ids come from the day, so the 10ths cannot turn into 20ths. The pending 10ths of April and
    // May are deleted and new rows are written; 2025-05-20 is one day past the window.
    expect(datas(r)).toEqual(['2025-02-10', '2025-03-10', '2025-03-20', '2025-04-20']);
    const novas = vivas().filter((l) => l.data >= HOJE);
    expect(novas.every((l) => l.valor_centavos === 120000)).toBe(true);
    expect(armazem.bancoAtual().recorrencias[0].dia_do_mes).toBe(20);
  });

  it('brings back a deleted forecast of a day the rule still falls on, with the new fields', async () => {
    const r = umaRecorrencia({ dia_do_mes: 10 });
    await armazem.gravar('recorrencias', [r]);
    await materializarRecorrencias(armazem, HOJE);
    const abril = vivas().find((l) => l.data === '2025-04-10')!;
    await armazem.apagar('lancamentos', [abril.id]);
    // Saving looks among deleted rows too and finds April's by its unchanged id. Materialising
    // alone would have left it deleted.
    await salvarRecorrencia(armazem, { ...r, descricao: 'Aluguel novo' }, HOJE);
    const volta = armazem.bancoAtual().lancamentos.find((l) => l.id === abril.id)!;
    expect(volta).toMatchObject({ excluido_em: null, descricao: 'Aluguel novo' });
  });
});

describe('apagarRecorrencia', () => {
  it('deletes the rule and every pending row whatever its date; confirmed rows stay', async () => {
    const r = umaRecorrencia({ dia_do_mes: 10 });
    await armazem.gravar('recorrencias', [r]);
    // Unlike saving, deleting a rule has no date limit, so a pending row from months ago goes as
    // well.
    const antiga = umLancamento({ recorrencia_id: r.id, data: '2024-12-10', efetivado: false });
    const paga = umLancamento({ recorrencia_id: r.id, data: '2025-03-10', efetivado: true });
    await armazem.gravar('lancamentos', [antiga, paga]);
    await materializarRecorrencias(armazem, HOJE);
    await apagarRecorrencia(armazem, r.id);
    expect(vivas().map((l) => l.id)).toEqual([paga.id]);
    // The rule remains in the snapshot as a deleted row, which is why it can still be read at
    // index 0.
    expect(armazem.bancoAtual().recorrencias[0].excluido_em).not.toBeNull();
  });
});
