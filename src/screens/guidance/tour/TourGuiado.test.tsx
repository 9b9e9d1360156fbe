// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aparece, marcasDoTour, voltar, type Aba } from '../../../app';
import { registrarEvento } from '../../../cloud';
import type * as Nuvem from '../../../cloud';
import type { Nivel } from '../../../ledger';
import { passosDoTour } from './passosDoTour';
import { TourGuiado } from './TourGuiado';

// Only registrarEvento is replaced; the spread keeps the rest of the module real. Vitest hoists
// this call above the imports, so the tour and the assertions below share one stub and its list of
// calls.
vi.mock('../../../cloud', async (original) => ({
  ...(await original<typeof Nuvem>()),
  registrarEvento: vi.fn(),
}));

const ALTURA_DA_TELA = 800;

/**
 * The app as the tour sees it: each tab draws the markers its screen draws
 * at the level, and a tab the level keeps out of the dock has no button.
 */
function Palco({
  nivel,
  comLimites = false,
  semVistasDasAnalises = false,
}: {
  /**
   * Passed on to the tour as well, so the markers drawn and the tabs the tour may visit follow the
   * same level.
   */
  nivel: Nivel;
  comLimites?: boolean;
  semVistasDasAnalises?: boolean;
}) {
  // Starting on the first step's own tab gives that step the short limit of 3 looks, yet the tour
  // still calls irParaAba once for it.
  const [aba, setAba] = useState<Aba>('inicio');
  const [rodando, setRodando] = useState(true);
  const marca = (alvo: string) => <div key={alvo} data-tour={alvo} />;
  // A marker left out of these lists is never found, so its step is skipped. Without comLimites
  // that happens to step 5 at every level.
  const telas: Record<Aba, string[]> = {
    inicio: [
      marcasDoTour.numeroDoDia,
      ...(aparece('atalhos', nivel) ? [marcasDoTour.atalhos] : []),
      ...(aparece('tresNumeros', nivel) ? [marcasDoTour.tresNumeros] : []),
      ...(aparece('porTipo', nivel) && comLimites ? [marcasDoTour.porTipo] : []),
    ],
    analises: semVistasDasAnalises ? [] : [marcasDoTour.vistasDasAnalises],
    cofrinhos: [marcasDoTour.telaCofrinhos],
    voce: passosDoTour.filter((p) => p.aba === 'voce').map((p) => p.alvo),
  };
  // The dock stays outside the tab's content, so the + button of step 2 is found whichever tab is
  // open.
  return (
    <>
      <main data-aba={aba}>{telas[aba].map(marca)}</main>
      <nav data-tour={marcasDoTour.doca}>
        <button type="button" data-tour={marcasDoTour.mais}>
          +
        </button>
      </nav>
      {rodando && (
        <TourGuiado
          aba={aba}
          nivel={nivel}
          irParaAba={(a) => {
            // The spy only records the call. Without the setAba after it the tab would never
            // change, and the steps on other tabs would find nothing.
            irParaAba(a);
            setAba(a);
          }}
          aoTerminar={() => setRodando(false)}
        />
      )}
    </>
  );
}

const irParaAba = vi.fn<(aba: Aba) => void>();

/**
 * Lets the tour look for its element and light it, skipping what it skips on
 * the way. Time passes in small acts, so each timer set by a fresh draw runs.
 */
async function esperarODestaque() {
  // 6000 ms outlasts the longest run of skips here. Going back from step 8 to step 2 at level 1
  // takes 1480 ms for step 5 (15 looks after a tab switch), 280 each for steps 4 and 3, then 500
  // to light step 2: 2540 in all.
  for (let ms = 0; ms < 6000; ms += 20) await act(() => vi.advanceTimersByTimeAsync(20));
}

function balao(): { numero: number; titulo: string } | null {
  // Null both while nothing is lit and on the end card, which has no counter; the loops that walk
  // the whole tour stop on that.
  const contagem = screen.queryByText(/^\d+ de 18$/);
  if (!contagem) return null;
  return {
    numero: Number(contagem.textContent?.split(' ')[0]),
    titulo: screen.getByRole('heading', { level: 2 }).textContent ?? '',
  };
}

async function tocar(nome: string) {
  fireEvent.click(screen.getByRole('button', { name: nome }));
  await esperarODestaque();
}

beforeEach(() => {
  vi.useFakeTimers();
  irParaAba.mockClear();
  vi.mocked(registrarEvento).mockClear();
  // jsdom does not implement scrolling, and the tour calls scrollBy for each element it finds
  // outside the dock.
  window.scrollBy = vi.fn() as typeof window.scrollBy;
  window.scrollTo = vi.fn() as typeof window.scrollTo;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: ALTURA_DA_TELA });
  // Marked elements have a size; everything else, as jsdom draws it, none.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The size check in alvos.ts rejects an element of zero width or height, so marked ones need a
    // size to be lit. The dock itself gets none, but its top is read from its children, and the +
    // button has one.
    const marcado = this.hasAttribute('data-tour') && this.getAttribute('data-tour') !== 'doca';
    return marcado
      ? DOMRect.fromRect({ x: 16, y: 120, width: 358, height: 90 })
      : DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
  });
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so the tour's cleanup clears its pending timer
  // on the same fake clock that set it.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('TourGuiado', () => {
  it('at level 1 goes from step 2 straight to step 8, both ways, and never opens a hidden tab', async () => {
    render(<Palco nivel={1} />);
    await esperarODestaque();
    expect(balao()).toEqual({ numero: 1, titulo: 'O número do dia' });
    await tocar('Próximo');
    expect(balao()).toEqual({ numero: 2, titulo: 'Anote aqui' });
    // Steps 3 to 5 are given up after three looks each, because level 1 draws none of their
    // elements. Steps 6 and 7 are refused before any tab switch.
    await tocar('Próximo');
    expect(balao()).toEqual({ numero: 8, titulo: 'Você tem' });
    await tocar('Voltar');
    expect(balao()).toEqual({ numero: 2, titulo: 'Anote aqui' });
    // The whole list of calls is checked, not just the last one, so a hidden tab opened in passing
    // would also fail.
    expect(irParaAba.mock.calls.map(([a]) => a)).not.toContain('analises');
    expect(irParaAba.mock.calls.map(([a]) => a)).not.toContain('cofrinhos');
  });

  // These steps all sit on the Você tab, where Palco draws their markers at any level, so the
  // three cases differ only in steps 1 to 7.
  const passosDaVoce = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18];
  it.each<{ nivel: Nivel; vistos: number[] }>([
    { nivel: 1, vistos: [1, 2, ...passosDaVoce] },
    { nivel: 2, vistos: [1, 2, 4, 7, ...passosDaVoce] },
    { nivel: 3, vistos: [1, 2, 3, 4, 6, 7, ...passosDaVoce] },
  ])('at level $nivel walks only the steps the level keeps', async ({ nivel, vistos }) => {
    render(<Palco nivel={nivel} />);
    await esperarODestaque();
    const mostrados: number[] = [];
    for (let atual = balao(); atual; atual = balao()) {
      mostrados.push(atual.numero);
      await tocar(atual.numero === 18 ? 'Concluir' : 'Próximo');
    }
    expect(mostrados).toEqual(vistos);
    // A missing bubble could also mean a step that never lit up; the dialog's name proves the walk
    // reached the end card.
    expect(screen.getByRole('dialog', { name: 'Pronto!' })).toBeTruthy();
  });

  it('lights one element at a time, and nothing between two steps', async () => {
    render(<Palco nivel={5} comLimites />);
    await esperarODestaque();
    // The callback does nothing because the records are taken by hand, straight after the click,
    // before the observer would deliver them.
    const desenhos = new MutationObserver(() => undefined);
    desenhos.observe(document.body, { childList: true, subtree: true });
    const baloesDesenhados = () =>
      desenhos
        .takeRecords()
        .flatMap((m) => [...m.addedNodes])
        .filter((n) => n instanceof HTMLElement && n.matches('section')).length;
    for (let i = 0; i < 6; i += 1) {
      // Empties the queue, so the count after the click covers that click alone.
      baloesDesenhados();
      fireEvent.click(screen.getByRole('button', { name: 'Próximo' }));
      // the next step's bubble is not drawn, even for a moment, where the last element was
      expect(baloesDesenhados()).toBe(0);
      expect(document.querySelectorAll('dialog [class*="buraco"]')).toHaveLength(0);
      await esperarODestaque();
      expect(document.querySelectorAll('dialog [class*="buraco"]')).toHaveLength(1);
    }
    desenhos.disconnect();
    expect(balao()?.numero).toBe(7);
  });

  it('gives up an element after 3 looks on the tab already shown, 15 after a switch', async () => {
    render(<Palco nivel={5} semVistasDasAnalises />);
    await esperarODestaque();
    for (let i = 0; i < 3; i += 1) await tocar('Próximo');
    expect(balao()?.numero).toBe(4);
    // Steps 2 to 5 share the first step's tab and cause no switch, so 'inicio' here is still the
    // call made by step 1.
    const ultimaAba = () => irParaAba.mock.calls.at(-1)?.[0];
    // step 5: no limit, so no gauges on Today, which is already shown
    fireEvent.click(screen.getByRole('button', { name: 'Próximo' }));
    // Looks fall at 80, 180 and 280 ms. One millisecond short of the third, step 5 is still
    // waiting; the next one skips it, and step 6 opens its tab at once.
    await act(() => vi.advanceTimersByTimeAsync(80 + 2 * 100 - 1));
    expect(ultimaAba()).toBe('inicio');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ultimaAba()).toBe('analises');
    // step 6: the analyses drawn without their switch, on a tab it had to open
    await act(() => vi.advanceTimersByTimeAsync(80 + 14 * 100 - 1));
    expect(ultimaAba()).toBe('analises');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ultimaAba()).toBe('cofrinhos');
  });

  it('logs its start and how it ended, with the step it was on', async () => {
    render(<Palco nivel={5} comLimites />);
    await esperarODestaque();
    for (let i = 0; i < 4; i += 1) await tocar('Próximo');
    expect(balao()?.numero).toBe(5);
    fireEvent.click(screen.getByRole('button', { name: 'Pular o tour' }));
    // Comparing the full list also catches a start or an end logged twice.
    expect(vi.mocked(registrarEvento).mock.calls).toEqual([
      ['tutorial_inicio'],
      ['tutorial_cancelado', { passo: 5 }],
    ]);
    expect(irParaAba).toHaveBeenLastCalledWith('inicio');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ends on the back button, as cancelled', async () => {
    render(<Palco nivel={5} />);
    await esperarODestaque();
    await tocar('Próximo');
    act(() => {
      // voltar is called outside any React event, so act is needed to apply the closing before the
      // dialog is looked for.
      expect(voltar()).toBe(true);
    });
    expect(registrarEvento).toHaveBeenLastCalledWith('tutorial_cancelado', { passo: 2 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('logs the end card as concluded on the last step, 18', async () => {
    render(<Palco nivel={1} />);
    await esperarODestaque();
    for (let atual = balao(); atual; atual = balao()) {
      await tocar(atual.numero === 18 ? 'Concluir' : 'Próximo');
    }
    // The end card keeps the index of the last step, 17, so closing from it logs 17 + 1 = 18.
    fireEvent.click(screen.getByRole('button', { name: 'Começar a usar' }));
    expect(registrarEvento).toHaveBeenLastCalledWith('tutorial_concluido', { passo: 18 });
  });
});
