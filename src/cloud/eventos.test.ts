/*
 * Checks the event log over an in-memory IndexedDB, or over a hand-made store whose writes fail.
 * registrarEvento returns before anything is stored, so the tests wait on lerEventos or
 * eventosGravados, which both follow the internal queue, before they look at results.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { criarArmazemLocal } from '../ledger';
import { criarRegistroDeEventos, LIMITE_DE_EVENTOS } from './eventos';

const novoRegistro = () => {
  const armazem = criarArmazemLocal({ fabrica: new IDBFactory() });
  return { armazem, registro: criarRegistroDeEventos(armazem) };
};

describe('the event log', () => {
  it('keeps the newest 300 entries, newest first, in the order of the calls', async () => {
    const { armazem, registro } = novoRegistro();
    // One entry over the limit: of 301 calls, entry 1 falls off the end, leaving 301 at the front
    // and 2 at the back.
    for (let i = 1; i <= LIMITE_DE_EVENTOS + 1; i++) registro.registrarEvento('passo', { i });
    const eventos = await registro.lerEventos();
    expect(eventos).toHaveLength(300);
    expect(eventos[0].detalhe).toEqual({ i: 301 });
    expect(eventos.at(-1)!.detalhe).toEqual({ i: 2 });
    // A new run of the app reads the stored list back.
    expect(await criarRegistroDeEventos(armazem).lerEventos()).toEqual(eventos);
  });

  it('an entry without a detail carries none', async () => {
    const { registro } = novoRegistro();
    registro.registrarEvento('copia_ok');
    const [evento] = await registro.lerEventos();
    expect(Object.keys(evento).sort()).toEqual(['em', 'tipo']);
    expect(evento.em).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('a storage failure loses the entry silently and the caller goes on', async () => {
    const registro = criarRegistroDeEventos({
      lerAvulso: async () => undefined,
      gravarAvulso: async () => {
        throw new Error('disco cheio');
      },
    });
    expect(() => registro.registrarEvento('entrou', { variante: 'normal' })).not.toThrow();
    // The rejected write is caught inside the queue, so the promise that callers wait on still
    // resolves.
    await expect(registro.eventosGravados()).resolves.toBeUndefined();
  });

  it('observers run once after each entry is stored', async () => {
    const { registro } = novoRegistro();
    let chamadas = 0;
    registro.observarEventos(() => (chamadas += 1));
    registro.registrarEvento('a');
    registro.registrarEvento('b');
    // Queued work starts in a later microtask, so no observer can run during the calls themselves.
    expect(chamadas).toBe(0);
    await registro.eventosGravados();
    expect(chamadas).toBe(2);
  });
});
