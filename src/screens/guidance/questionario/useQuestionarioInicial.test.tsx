// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Nuvem from '../../../cloud';
import { bancoAtual, carregarBanco, gravar, recomecar, type Preferencias } from '../../../ledger';
import { INSTANTE, umaConta, umLancamento } from '../../../testes/fabricas';
import { useQuestionarioInicial } from './useQuestionarioInicial';

/**
 * Hoisted because `vi.mock` is itself moved above the imports, and its factory closes over this
 * object.
 */
const nuvem = vi.hoisted(() => {
  type Ouvinte = () => void;
  function observavel<T>(inicial: T) {
    let valor = inicial;
    const ouvintes = new Set<Ouvinte>();
    return {
      ler: () => valor,
      definir(novo: T) {
        valor = novo;
        // Loops over a copy of the set, so a listener that subscribes or unsubscribes while being
        // notified does not change this round.
        for (const o of [...ouvintes]) o();
      },
      observar(o: Ouvinte) {
        ouvintes.add(o);
        return () => ouvintes.delete(o);
      },
    };
  }
  return {
    copia: observavel<{ ultimaCopia: string | null }>({ ultimaCopia: null }),
    emDia: observavel(false),
  };
});

// Only these members are replaced; the rest of the module stays real. The readers are arrow
// functions, so each call sees the value set last by a test.
vi.mock('../../../cloud', async (original) => ({
  ...(await original<typeof Nuvem>()),
  estadoDaCopia: () => nuvem.copia.ler(),
  observarCopia: (o: () => void) => nuvem.copia.observar(o),
  emDiaComANuvem: () => nuvem.emDia.ler(),
  observarEmDia: (o: () => void) => nuvem.emDia.observar(o),
  registrarEvento: () => undefined,
}));

function Casca({ pode }: { pode: boolean }) {
  return useQuestionarioInicial(pode) ? <p>questionário</p> : null;
}

const mostrando = () => screen.queryByText('questionário') !== null;
const preferencias = (): Preferencias => bancoAtual().preferencias[0];
/**
 * Both signals change inside one `act`, so React has applied the resulting updates before the next
 * assertion.
 */
const emDia = () =>
  act(() => {
    nuvem.copia.definir({ ultimaCopia: INSTANTE });
    nuvem.emDia.definir(true);
  });

// The ledger and the two signals outlive a test, so they are put back to "nothing copied, not
// caught up" before each one.
beforeEach(async () => {
  await carregarBanco();
  await recomecar([]);
  nuvem.copia.definir({ ultimaCopia: null });
  nuvem.emDia.definir(false);
});

afterEach(cleanup);

describe('when the shell shows the questionnaire', () => {
  it('waits for the first copy and for the phone to catch up, then only while it may', async () => {
    const { rerender } = render(<Casca pode />);
    expect(mostrando()).toBe(false);
    // A completed copy is not enough by itself: the phone must also have caught up.
    act(() => nuvem.copia.definir({ ultimaCopia: INSTANTE }));
    expect(mostrando()).toBe(false);
    act(() => nuvem.emDia.definir(true));
    expect(mostrando()).toBe(true);
    // locked or signed out: gone, and back once it may show again
    rerender(<Casca pode={false} />);
    expect(mostrando()).toBe(false);
    rerender(<Casca pode />);
    expect(mostrando()).toBe(true);
  });

  // After these writes the ledger holds 70000 and a movement, which judged afresh would be
  // "antigo". The questionnaire must neither vanish halfway nor be marked as old; only a value in
  // `comeco` ends it.
  it('stays while its own writes make the ledger look used, and goes once the outcome is written', async () => {
    render(<Casca pode />);
    emDia();
    expect(mostrando()).toBe(true);
    await act(() => gravar('contas', [umaConta({ saldo_inicial_centavos: 70000 })]));
    await act(() => gravar('lancamentos', [umLancamento()]));
    expect(mostrando()).toBe(true);
    expect(preferencias().extras.comeco).toBeUndefined();
    await act(() =>
      gravar('preferencias', [
        { ...preferencias(), extras: { ...preferencias().extras, comeco: '2025-03-20' } },
      ]),
    );
    expect(mostrando()).toBe(false);
  });

  // The movement is stored before the first render, so the ledger is already in use when the
  // signals arrive.
  it('marks a ledger already in use as older than the questionnaire, and never shows it', async () => {
    await gravar('lancamentos', [umLancamento()]);
    const antes = preferencias();
    render(<Casca pode />);
    emDia();
    // The mark goes through an asynchronous write, hence the wait.
    await waitFor(() => expect(preferencias().extras.comeco).toBe('antes-da-4.2'));
    expect(mostrando()).toBe(false);
    // nothing else of the preferences changes
    const depois = preferencias();
    expect(depois.extras).toEqual({ ...antes.extras, comeco: 'antes-da-4.2' });
    // Puts the old `extras` and `atualizado_em` back over the new row, so the comparison fails if
    // any other field has changed.
    expect({ ...depois, extras: antes.extras, atualizado_em: antes.atualizado_em }).toEqual(antes);
  });

  it('does not mark a used ledger while locked or signed out', async () => {
    await gravar('lancamentos', [umLancamento()]);
    render(<Casca pode={false} />);
    emDia();
    // Lets promise callbacks already queued run first. `waitFor` would prove nothing here, as
    // `comeco` is undefined from the start.
    await act(() => Promise.resolve());
    expect(preferencias().extras.comeco).toBeUndefined();
  });
});
