/*
 * Exercises the back-button stack directly, without React: close actions are registered, then
 * popped through voltar or withdrawn through the cancel function that registering returned. The
 * stack is shared module state, so the cases read it to count what is left and empty it after each
 * run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pilhaDeVoltar, registrarVoltar, voltar } from './voltar';

afterEach(() => pilhaDeVoltar.definir([]));

describe('back-button stack', () => {
  it('closes the newest entry first and answers false once empty', () => {
    const fechados: string[] = [];
    registrarVoltar(() => fechados.push('folha'));
    registrarVoltar(() => fechados.push('dialogo'));
    expect(voltar()).toBe(true);
    expect(voltar()).toBe(true);
    expect(voltar()).toBe(false);
    expect(fechados).toEqual(['dialogo', 'folha']);
  });

  it('cancels the very entry it registered, wherever it stands', () => {
    const fechados: string[] = [];
    const fechar = () => fechados.push('mesma');
    registrarVoltar(fechar);
    // The same function is registered twice, so only the entry's id can tell the two apart.
    const cancelarMeio = registrarVoltar(fechar);
    registrarVoltar(() => fechados.push('topo'));
    cancelarMeio();
    // A second cancel finds its id gone and must leave the twin entry alone.
    cancelarMeio();
    expect(pilhaDeVoltar.ler()).toHaveLength(2);
    voltar();
    voltar();
    expect(fechados).toEqual(['topo', 'mesma']);
  });

  it('pops the entry before running it, so a close that registers again stays on the stack', () => {
    registrarVoltar(() => {
      // If the pop came after the run, it would write back the older list and lose this new entry.
      registrarVoltar(() => undefined);
    });
    voltar();
    expect(pilhaDeVoltar.ler()).toHaveLength(1);
  });

  it('is reachable by the phone shell under the global name', () => {
    let fechou = false;
    registrarVoltar(() => (fechou = true));
    const global = (globalThis as { __voltar?: () => boolean }).__voltar;
    expect(global?.()).toBe(true);
    expect(fechou).toBe(true);
    expect(global?.()).toBe(false);
  });
});
