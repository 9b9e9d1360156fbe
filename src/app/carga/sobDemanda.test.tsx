// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar } from '../folhas/voltar';
import { folhaSobDemanda, prepararAosPoucos, sobDemanda } from './sobDemanda';
import { umaCarga } from './umaCarga';

// Unmounts what the test drew and gives the console back its own error method, so a silenced
// console does not leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// React reports every error a boundary catches on the console.
const calarErros = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

interface Props {
  nome: string;
}

/** A screen with state of its own, to tell a remount from a redraw. */
function Contador({ nome }: Props) {
  // A remount starts again from 0, while a redraw with another name keeps the count.
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {nome} {n}
    </button>
  );
}

/** A fetch the test answers by hand. */
function cargaManual<T>() {
  // Each call to `carregar` adds one pair, so `pedidos[0]` answers the first fetch and
  // `pedidos[1]` the retry.
  const pedidos: { resolver: (v: T) => void; recusar: (e: unknown) => void }[] = [];
  const carregar = vi.fn(
    () => new Promise<T>((resolver, recusar) => pedidos.push({ resolver, recusar })),
  );
  return { carregar, pedidos };
}

const espera = ({ nome }: Props) => <p aria-busy="true">esperando {nome}</p>;

describe('sobDemanda', () => {
  it('draws the waiting frame, then the screen, whose state survives the redraws after', async () => {
    const { carregar, pedidos } = cargaManual<typeof Contador>();
    const Tela = sobDemanda(carregar, { espera });
    const { rerender } = render(<Tela nome="a" />);
    expect(screen.getByText('esperando a')).toBeTruthy();
    // The async act lets React draw what follows from the answer before the test goes on.
    await act(async () => pedidos[0].resolver(Contador));

    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));
    rerender(<Tela nome="b" />);
    // The new name with the old count proves a redraw: a remount would show 'b 0'.
    expect(screen.getByRole('button', { name: 'b 1' })).toBeTruthy();
    expect(screen.queryByText(/esperando/)).toBeNull();
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('once fetched ahead, draws at once with no waiting frame, fetching only once', async () => {
    const carregar = vi.fn(() => Promise.resolve(Contador));
    const Tela = sobDemanda(carregar, { espera });
    // Two calls made before either has finished must share one fetch.
    await Promise.all([Tela.preparar(), Tela.preparar()]);
    render(<Tela nome="pronta" />);
    // A synchronous query on purpose: one that waits would also pass if the waiting frame came
    // first.
    expect(screen.getByRole('button', { name: 'pronta 0' })).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is said, and "Tentar de novo" fetches again and draws the screen', async () => {
    const { carregar, pedidos } = cargaManual<typeof Contador>();
    const Tela = sobDemanda(carregar, { espera });
    calarErros();
    render(<Tela nome="x" />);
    await act(async () => pedidos[0].recusar(new TypeError('Failed to fetch')));

    const aviso = await screen.findByRole('alertdialog', { name: 'Não deu para abrir' });
    expect(aviso.textContent).toContain('Confira a internet');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    // The notice goes on the click itself, while the second fetch is still unanswered.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('esperando x')).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(2);
    await act(async () => pedidos[1].resolver(Contador));
    expect(screen.getByRole('button', { name: 'x 0' })).toBeTruthy();
  });

  it('the back button gives up: nothing is drawn, the owner is told, and the next opening tries again', async () => {
    const aoDesistir = vi.fn();
    // The first fetch fails and later ones succeed, so the second opening can draw the screen.
    const carregar = vi
      .fn<() => Promise<typeof Contador>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Contador);
    const Tela = sobDemanda(carregar, { aoDesistir });
    calarErros();
    render(<Tela nome="y" />);
    await screen.findByRole('alertdialog');
    // The open notice holds one entry on the back stack, which is what lets the back button reach
    // it.
    expect(pilhaDeVoltar.ler()).toHaveLength(1);

    act(() => {
      // Closes the top entry, standing in for a press of the back button.
      pilhaDeVoltar.ler().at(-1)?.fechar();
    });
    // The owner receives the props the screen was drawn with.
    expect(aoDesistir).toHaveBeenCalledWith({ nome: 'y' });
    expect(document.body.textContent).toBe('');
    // An entry left behind would swallow the next press of the back button.
    expect(pilhaDeVoltar.ler()).toEqual([]);

    // Unmounting and rendering anew makes a new opening; `Tela` is the same, so a remembered
    // failure would show here.
    cleanup();
    render(<Tela nome="y" />);
    expect(await screen.findByRole('button', { name: 'y 0' })).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(2);
  });

  it('a failure fetching ahead stays quiet, and the first draw tries again', async () => {
    const carregar = vi
      .fn<() => Promise<typeof Contador>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Contador);
    const Tela = sobDemanda(carregar);
    // Fetching ahead resolves even when the fetch fails, so callers need no catch of their own.
    await expect(Tela.preparar()).resolves.toBeUndefined();
    render(<Tela nome="z" />);
    expect(await screen.findByRole('button', { name: 'z 0' })).toBeTruthy();
    // One failed fetch ahead plus one at the first draw: the failure was not kept as the answer.
    expect(carregar).toHaveBeenCalledTimes(2);
  });

  it('a failure of the screen itself is not taken for a failed fetch: it goes on up', async () => {
    calarErros();
    // The fetch succeeds and the error comes from drawing, which is the difference this test is
    // about.
    function Quebrada(): ReactNode {
      throw new Error('defeito da tela');
    }
    // A boundary above the screen, to catch what the on-demand wrapper lets through.
    class Acima extends Component<{ children: ReactNode }, { erro: string | null }> {
      state = { erro: null };
      static getDerivedStateFromError(e: Error) {
        return { erro: e.message };
      }
      render() {
        // Tests the message for truth, so an error with an empty message would draw the children
        // again; the one thrown here has text.
        return this.state.erro ? <p>acima: {this.state.erro}</p> : this.props.children;
      }
    }
    const Tela = sobDemanda<Props>(() => Promise.resolve(Quebrada));
    render(
      <Acima>
        <Tela nome="q" />
      </Acima>,
    );
    expect(await screen.findByText('acima: defeito da tela')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a sheet closes itself when the person gives up on it', async () => {
    const aoFechar = vi.fn();
    // The fetch always fails, so giving up is the path left to test. No `aoDesistir` is passed:
    // the sheet's own `aoFechar` must be called.
    const Folha = folhaSobDemanda<{ aoFechar: () => void }>(() =>
      Promise.reject(new Error('offline')),
    );
    calarErros();
    render(<Folha aoFechar={aoFechar} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Agora não' }));
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });
});

describe('umaCarga', () => {
  it('shares one fetch among callers, and forgets a failed one', async () => {
    const carregar = vi
      .fn<() => Promise<number>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(7);
    const buscar = umaCarga(carregar);
    // Both calls come before the failure. Only the first fetch is set to fail, so if `b` had made
    // its own it would get 7 instead of rejecting.
    const [a, b] = [buscar(), buscar()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(await buscar()).toBe(7);
    expect(await buscar()).toBe(7);
    // Two fetches for four calls: the failed one shared by `a` and `b`, and the one whose 7 serves
    // both later calls.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});

describe('prepararAosPoucos', () => {
  /** Idle moments the test hands out one at a time. */
  function ocioManual() {
    const fila: (() => void)[] = [];
    // Queues the work and returns a way to cancel it, the shape the walk expects from its idle
    // scheduler.
    const quandoOcioso = vi.fn((fn: () => void) => {
      fila.push(fn);
      return () => {
        const i = fila.indexOf(fn);
        // Work that has already run is no longer in the queue, and `splice` with -1 would remove
        // the last entry instead.
        if (i >= 0) fila.splice(i, 1);
      };
    });
    // Runs one queued piece of work, then lets pending promise callbacks run twice, so the walk
    // can see the fetch end and ask for its next moment.
    const umMomento = async () => {
      fila.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    };
    return { fila, quandoOcioso, umMomento };
  }

  it('fetches one screen per idle moment, in order', async () => {
    const feitos: string[] = [];
    const tela = (nome: string) => async () => {
      feitos.push(nome);
    };
    const { fila, quandoOcioso, umMomento } = ocioManual();
    prepararAosPoucos([tela('a'), tela('b'), tela('c')], quandoOcioso);
    // Starting the walk fetches nothing by itself; the first screen too waits for an idle moment.
    expect(feitos).toEqual([]);
    await umMomento();
    expect(feitos).toEqual(['a']);
    await umMomento();
    await umMomento();
    expect(feitos).toEqual(['a', 'b', 'c']);
    // After the last screen no further moment is asked for.
    expect(fila).toEqual([]);
  });

  it('stops the walk when cancelled', async () => {
    const preparar = vi.fn(() => Promise.resolve());
    const { fila, quandoOcioso, umMomento } = ocioManual();
    const parar = prepararAosPoucos([preparar, preparar, preparar], quandoOcioso);
    await umMomento();
    // The first screen is done and the second is waiting in the queue; stopping must take that one
    // out.
    parar();
    expect(fila).toEqual([]);
    // The queue is empty by now, so this moment runs nothing and the count stays at 1.
    await umMomento();
    expect(preparar).toHaveBeenCalledTimes(1);
  });
});
