// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instalarArrastoDasFolhas } from './arrastoDasFolhas';
import { DialogoDeConfirmacao } from './DialogoDeConfirmacao';
import { Folha } from './Folha';
import { instalarTravaDeRolagem, travarRolagem } from './travaDeRolagem';
import { pilhaDeVoltar, voltar } from './voltar';

/**
 * Drives a sheet and the confirm dialog inside it through the ways they close (backdrop, back
 * button, Escape, a drag), then checks the page's scroll lock. `Cena` owns the open state and
 * counts the closings, so a case can tell one close from two. Time is faked and moved by hand. The
 * uninstallers gathered here run after each case, so no listener reaches the next one.
 */
let desinstalar: (() => void)[] = [];

beforeEach(() => {
  // The clock is faked before anything is installed or rendered, so later timers run only when a
  // case advances them.
  vi.useFakeTimers();
  desinstalar = [instalarArrastoDasFolhas()];
});

afterEach(() => {
  // Unmounting comes first, while the listeners and the fake clock are still in place. The back
  // stack outlives a render, so it is emptied by hand: an entry left by one case would answer the
  // next case's back button.
  cleanup();
  desinstalar.forEach((f) => f());
  pilhaDeVoltar.definir([]);
  vi.useRealTimers();
});

/**
 * The counter is drawn outside the sheet, so it can still be read once the sheet is gone. The
 * dialog is a child of the sheet, so closing the sheet takes the dialog with it.
 */
function Cena({ aoTocarEmbaixo = () => undefined }: { aoTocarEmbaixo?: () => void }) {
  const [folha, setFolha] = useState(true);
  const [dialogo, setDialogo] = useState(false);
  const [fechamentos, setFechamentos] = useState(0);
  return (
    <>
      <button type="button" onClick={aoTocarEmbaixo}>
        Embaixo
      </button>
      <p data-testid="fechamentos">{fechamentos}</p>
      {folha && (
        <Folha
          nome="Lançamento"
          aoFechar={() => {
            // The updater form counts two closings made before a redraw as 2. Adding to the
            // rendered value would give 1 and hide a double close.
            setFechamentos((n) => n + 1);
            setFolha(false);
          }}
          acoes={
            <button type="button" onClick={() => setDialogo(true)}>
              Apagar
            </button>
          }
        >
          <input aria-label="Descrição" />
          <p>Conteúdo</p>
          {dialogo && (
            <DialogoDeConfirmacao
              titulo="Apagar?"
              texto="Some da lista."
              confirmar="Apagar"
              cancelar="Deixar como está"
              aoConfirmar={() => setDialogo(false)}
              aoCancelar={() => setDialogo(false)}
            />
          )}
        </Folha>
      )}
    </>
  );
}

/**
 * The confirm dialog has the role `alertdialog`, so this finds the sheet even while both are open.
 */
const dialogo = () => screen.getByRole('dialog', { name: 'Lançamento' });
/** The sheet drawn inside the dialog, the part that moves with the finger. */
const folha = () => dialogo().querySelector<HTMLElement>('[data-folha]')!;
/**
 * `:scope >` looks only at direct children of the sheet's parent, so the backdrop of a layer
 * nested deeper is not picked.
 */
const fundoDa = (f: HTMLElement) =>
  f.parentElement!.querySelector<HTMLElement>(':scope > [data-folha-fundo]')!;
const fechamentos = () => Number(screen.getByTestId('fechamentos').textContent);

/** Drags from (100, 100) through the given points, each after its wait in ms. */
function arrastar(alvo: Element, pontos: { dx?: number; dy: number; ms: number }[]) {
  fireEvent.pointerDown(alvo, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 100 });
  // Each point is an offset from the start, not from the point before: 12 then 30 ends at y 130,
  // not 142. The release happens at the last point, or at the start when there are none.
  let ultimo = { x: 100, y: 100 };
  for (const p of pontos) {
    // The wait passes before the move is sent, so the finger's speed follows from the table's
    // numbers.
    act(() => vi.advanceTimersByTime(p.ms));
    ultimo = { x: 100 + (p.dx ?? 0), y: 100 + p.dy };
    fireEvent.pointerMove(alvo, {
      pointerId: 1,
      pointerType: 'touch',
      clientX: ultimo.x,
      clientY: ultimo.y,
    });
  }
  fireEvent.pointerUp(alvo, {
    pointerId: 1,
    pointerType: 'touch',
    clientX: ultimo.x,
    clientY: ultimo.y,
  });
}

describe('sheet', () => {
  it('is a named dialog whose backdrop closes it through the owner', () => {
    render(<Cena />);
    fireEvent.click(fundoDa(folha()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fechamentos()).toBe(1);
  });

  it('closes the confirm dialog on the back button before the sheet under it', () => {
    render(<Cena />);
    fireEvent.click(screen.getByRole('button', { name: 'Apagar' }));
    expect(screen.getByRole('alertdialog', { name: 'Apagar?' })).toBeTruthy();

    act(() => void voltar());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(folha()).toBeTruthy();

    act(() => void voltar());
    expect(screen.queryByRole('dialog')).toBeNull();
    // With both layers closed nothing is left to go back from, and the call reports it.
    expect(voltar()).toBe(false);
  });

  it('lays the confirm dialog above the sheet, with the safe answer focused', () => {
    render(<Cena />);
    fireEvent.click(screen.getByRole('button', { name: 'Apagar' }));
    const confirmacao = screen.getByRole('alertdialog');
    const z = (el: HTMLElement) => Number(el.style.zIndex);
    expect(z(confirmacao)).toBeGreaterThan(z(dialogo()));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Deixar como está' }));
  });
});

/** A close request as the browser sends it for Escape: a cancel event the page may refuse. */
function pedirParaFechar(alvo: HTMLElement): Event {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false even when the page refuses.
  const e = new Event('cancel', { cancelable: true });
  alvo.dispatchEvent(e);
  return e;
}

/**
 * Starts closed, unlike `Cena`, so the opener can hold the focus before the sheet appears.
 */
function ComAbridor() {
  const [aberta, setAberta] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setAberta(true)}>
        Abrir
      </button>
      {aberta && (
        <Folha nome="Lançamento" aoFechar={() => setAberta(false)}>
          <input aria-label="Descrição" autoFocus />
        </Folha>
      )}
    </>
  );
}

describe('as a modal dialog', () => {
  it('closes the topmost layer on Escape, refusing the browser its own close', () => {
    render(<Cena />);
    fireEvent.click(screen.getByRole('button', { name: 'Apagar' }));
    let pedido: Event | undefined;
    act(() => void (pedido = pedirParaFechar(screen.getByRole('alertdialog'))));
    expect(pedido?.defaultPrevented).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The first request is answered by the dialog alone; the sheet's owner has heard nothing yet.
    expect(fechamentos()).toBe(0);

    act(() => void pedirParaFechar(dialogo()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fechamentos()).toBe(1);
    expect(pilhaDeVoltar.ler()).toHaveLength(0);
  });

  it.each([
    {
      caso: 'two Escapes before a redraw',
      // Both requests go out within one `act`, so the second arrives while the closed sheet is
      // still in the page.
      fechar: () => [pedirParaFechar(dialogo()), pedirParaFechar(dialogo())],
    },
    {
      caso: 'the back button, then Escape',
      fechar: () => [voltar(), pedirParaFechar(dialogo())],
    },
    {
      caso: 'the browser closing the dialog by itself',
      // A `close` event comes after the fact and cannot be refused, so the owner has to be told to
      // match it.
      fechar: () => dialogo().dispatchEvent(new Event('close')),
    },
  ])('closes through its owner once on $caso', ({ fechar }) => {
    render(<Cena />);
    act(() => void fechar());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fechamentos()).toBe(1);
  });

  it('gives a field that asks for it the focus, and returns the focus to the opener', () => {
    render(<ComAbridor />);
    const abrir = screen.getByRole('button', { name: 'Abrir' });
    // `fireEvent.click` does not move the focus as a real click can, so the opener is focused by
    // hand.
    abrir.focus();
    fireEvent.click(abrir);
    expect(document.activeElement).toBe(screen.getByLabelText('Descrição'));
    act(() => void pedirParaFechar(dialogo()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(abrir);
  });
});

describe('drag to close', () => {
  // The waits add up: 60 px in 600 ms is 0.1 px/ms, and 30 px in 40 ms is 0.75 px/ms. The last
  // pull makes 80 px in 900 ms, slower than the first, so it closes by distance and not by speed.
  it.each([
    {
      caso: 'a slow pull of 60 px springs back',
      pontos: [10, 30, 60].map((dy) => ({ dy, ms: 200 })),
      fecha: false,
    },
    {
      caso: 'a quick flick of 30 px in 40 ms closes',
      pontos: [
        { dy: 12, ms: 20 },
        { dy: 30, ms: 20 },
      ],
      fecha: true,
    },
    {
      caso: 'a slow pull past 70 px closes',
      pontos: [20, 50, 80].map((dy) => ({ dy, ms: 300 })),
      fecha: true,
    },
  ])('$caso', ({ pontos, fecha }) => {
    render(<Cena />);
    const f = folha();
    arrastar(screen.getByText('Conteúdo'), pontos);
    if (fecha) {
      // jsdom lays nothing out, so these 400 px are not a measured height of the sheet.
      expect(f.style.transform).toBe('translateY(400px)');
      expect(fundoDa(f).style.opacity).toBe('0');
      act(() => vi.advanceTimersByTime(200));
      expect(fechamentos()).toBe(1);
    } else {
      expect(f.style.transform).toBe('translateY(0px)');
      // The spring back ends by clearing the inline transform, and the further second shows that
      // no late close follows.
      act(() => vi.advanceTimersByTime(240));
      expect(f.style.transform).toBe('');
      act(() => vi.advanceTimersByTime(1000));
      expect(fechamentos()).toBe(0);
    }
  });

  it('follows the finger and dims the backdrop while dragging', () => {
    render(<Cena />);
    const f = folha();
    const alvo = screen.getByText('Conteúdo');
    fireEvent.pointerDown(alvo, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(alvo, { pointerId: 1, clientX: 100, clientY: 200 });
    expect(f.style.transform).toBe('translateY(100px)');
    // One quarter of the 400 px slide leaves three quarters of the opacity: 1 - 100 / 400 = 0.75.
    expect(fundoDa(f).style.opacity).toBe('0.75');
  });

  it('never moves the sheet from a drag that starts in a text field', () => {
    render(<Cena />);
    // 150 px in 20 ms is both far and fast enough to close, so only the starting place can hold
    // the sheet still.
    arrastar(screen.getByLabelText('Descrição'), [{ dy: 150, ms: 20 }]);
    expect(folha().style.transform).toBe('');
    act(() => vi.advanceTimersByTime(1000));
    expect(fechamentos()).toBe(0);
  });

  it('ignores a horizontal swipe even when it later turns downwards', () => {
    render(<Cena />);
    // The first move, 20 px across and 3 down, settles the direction; the 150 px down that follow
    // must not reopen the question.
    arrastar(screen.getByText('Conteúdo'), [
      { dx: 20, dy: 3, ms: 20 },
      { dx: 20, dy: 150, ms: 20 },
    ]);
    expect(folha().style.transform).toBe('');
    act(() => vi.advanceTimersByTime(1000));
    expect(fechamentos()).toBe(0);
  });

  it.each([
    { caso: 'near the top edge of a scrolled sheet, drags it', y: 360, move: true },
    { caso: 'lower down a scrolled sheet, leaves it to scroll', y: 420, move: false },
  ])('$caso', ({ y, move }) => {
    render(<Cena />);
    const f = folha();
    const conteudo = f.querySelector<HTMLElement>('[data-folha-conteudo]')!;
    // Without layout the scroll position and the box are given by hand. With the top at 300, y 360
    // starts 60 px below the edge and y 420 starts 120 px below it.
    Object.defineProperty(conteudo, 'scrollTop', { configurable: true, value: 200 });
    f.getBoundingClientRect = () => ({ top: 300, height: 500 }) as DOMRect;
    const alvo = screen.getByText('Conteúdo');
    fireEvent.pointerDown(alvo, { pointerId: 1, clientX: 100, clientY: y });
    fireEvent.pointerMove(alvo, { pointerId: 1, clientX: 100, clientY: y + 40 });
    expect(f.style.transform).toBe(move ? 'translateY(40px)' : '');
  });

  it('swallows the click of the release, but not a later one', () => {
    const tocou = vi.fn();
    render(<Cena aoTocarEmbaixo={tocou} />);
    arrastar(screen.getByText('Conteúdo'), [{ dy: 100, ms: 30 }]);
    const embaixo = screen.getByRole('button', { name: 'Embaixo' });
    // Stands for the click a browser may send after the release, landing on what lies under the
    // closing sheet.
    fireEvent.click(embaixo);
    expect(tocou).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(embaixo);
    expect(tocou).toHaveBeenCalledTimes(1);
  });

  it('ignores the secondary mouse button', () => {
    render(<Cena />);
    const alvo = screen.getByText('Conteúdo');
    fireEvent.pointerDown(alvo, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 2,
      clientX: 0,
      clientY: 0,
    });
    fireEvent.pointerMove(alvo, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 100 });
    expect(folha().style.transform).toBe('');
  });
});

describe('scroll lock', () => {
  const travada = () => document.documentElement.hasAttribute('data-rolagem-travada');

  it('holds the page while a sheet is shown and lets go when none is left', async () => {
    // Added to the shared list so that it is uninstalled even if the case fails halfway.
    desinstalar.push(instalarTravaDeRolagem());
    const { unmount } = render(<Cena />);
    // An empty async `act` lets pending effects and microtasks finish before the attribute is
    // read.
    await act(async () => undefined);
    expect(travada()).toBe(true);
    unmount();
    await act(async () => undefined);
    expect(travada()).toBe(false);
  });

  it('keeps holding while a layer is left, and a double release counts once', () => {
    desinstalar.push(instalarTravaDeRolagem());
    render(<Cena />);
    fireEvent.click(screen.getByRole('button', { name: 'Apagar' }));
    // A hold taken by hand, besides the one for the open sheet.
    const soltar = travarRolagem();
    act(() => void voltar());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(travada()).toBe(true);
    soltar();
    // If this second release counted, it would use up the sheet's own hold and free the page too
    // early.
    soltar();
    expect(travada()).toBe(true);
    act(() => void voltar());
    expect(travada()).toBe(false);
  });
});
