// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abasNoNivel, aparece, nivelMinimo, voltar, type ParteComNivel } from '../../../app';
import { registrarEvento } from '../../../cloud';
import type * as Nuvem from '../../../cloud';
import { useObservavel } from '../../../estado/useObservavel';
import {
  bancoAtual,
  gravar,
  nivelSalvo,
  observarBanco,
  preferenciasAtuais,
  type Extras,
  type Nivel,
} from '../../../ledger';
import { armazenamentoPersistente } from '../../../platform';
import { umasPreferencias } from '../../../testes/fabricas';
import { tourJaOferecido } from '../tour/ofertaDoTour';
import { EscolhaDeNivel } from './EscolhaDeNivel';
import { EscolhaDeNivelETour } from './EscolhaDeNivelETour';
import { gravarNivel } from './gravarNivel';
import { PaginaSimplicidade } from './PaginaSimplicidade';
import { PreviaDoNivel } from './PreviaDoNivel';

// Only registrarEvento is replaced, so the tests can inspect its calls; the rest of the cloud
// module stays real.
vi.mock('../../../cloud', async (original) => ({
  ...(await original<typeof Nuvem>()),
  registrarEvento: vi.fn(),
}));

/**
 * Kept outside the component, so each render passes the same object to the hook.
 */
const fonteDoBanco = { ler: bancoAtual, observar: observarBanco };
const CHAVE_DO_TOUR = 'trevalina.tour';

/**
 * Stands in for the app around the page: it passes the observed banco down, so a write made by the
 * page comes back to it as a new level in use.
 */
function Pagina() {
  const banco = useObservavel(fonteDoBanco);
  return <PaginaSimplicidade banco={banco} />;
}

/**
 * The write runs inside act, so components watching the banco have rendered again before the test
 * goes on.
 */
async function comExtras(extras: Extras) {
  await act(() => gravar('preferencias', [umasPreferencias({ extras })]));
}

/**
 * Matches by prefix because the button's accessible name goes on with the level's sentence and,
 * for the level in force, with "em uso". The name goes into the pattern unescaped, which works as
 * long as it has no regex characters.
 */
function nivelDoBotao(nome: string): HTMLElement {
  return within(screen.getByRole('list', { name: 'Níveis de simplicidade' })).getByRole('button', {
    name: new RegExp(`^${nome}`),
  });
}

/**
 * Returns a list rather than one name, so a test can tell no marked level from two marked at once.
 * The name comes from the strong element, which leaves out the badge and the sentence.
 */
function marcados(): string[] {
  return within(screen.getByRole('list', { name: 'Níveis de simplicidade' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.querySelector('strong')?.textContent ?? '');
}

// The tour key, the preferences and the mock's calls would otherwise carry over from one test to
// the next. Empty extras mean that each test starts with no level stored.
beforeEach(async () => {
  armazenamentoPersistente.apagar(CHAVE_DO_TOUR);
  vi.mocked(registrarEvento).mockClear();
  await comExtras({});
});

// Unmounting also removes the dialog that the first-time chooser portals into the body. Restoring
// puts back spied methods, such as legivel, for the tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('what each level leaves out', () => {
  // The parts of the app, with the levels that draw them.
  const tabela: [ParteComNivel, Nivel[]][] = [
    ['tresNumeros', [2, 3, 5]],
    ['atalhos', [3, 5]],
    ['cartao', [3, 5]],
    ['aindaVem', [3, 5]],
    ['linhaDoMes', [5]],
    ['porTipo', [5]],
    ['maisOpcoes', [5]],
    ['abaAnalises', [3, 5]],
    ['abaCofrinhos', [2, 3, 5]],
    ['brilho', [5]],
  ];

  it.each(tabela)('%s is drawn at levels %j only', (parte, niveis) => {
    // 4 is left out of the levels tried here; a stored 4 is covered further down, where it counts
    // as "Completo". Filtering keeps the order of the levels, so toEqual compares like with like.
    expect(([1, 2, 3, 5] as Nivel[]).filter((n) => aparece(parte, n))).toEqual(niveis);
  });

  it('names every part the app can leave out', () => {
    // Sorting both sides ignores order, so this fails only when a part is missing from one of
    // them: a part added to nivelMinimo needs its row in the table above.
    expect(Object.keys(nivelMinimo).sort()).toEqual(tabela.map(([p]) => p).sort());
  });

  it.each<[Nivel, string[]]>([
    [1, ['inicio', 'voce']],
    [2, ['inicio', 'cofrinhos', 'voce']],
    [3, ['inicio', 'analises', 'cofrinhos', 'voce']],
    [5, ['inicio', 'analises', 'cofrinhos', 'voce']],
  ])('the dock at level %d shows %j', (nivel, abas) => {
    // The "+" is no tab, so it is missing here although the preview's dock draws it.
    expect(abasNoNivel(nivel)).toEqual(abas);
  });

  it.each<[Nivel | null, string[]]>([
    [1, ['Você pode gastar hoje', 'o que você lançou hoje']],
    [2, ['Você pode gastar hoje', 'gastei · saldo · sobra', 'o que você lançou hoje']],
    [
      3,
      [
        'Você pode gastar hoje',
        'gastei · saldo · sobra',
        'Gastei · Recebi · Mover · Guardar',
        'cartão de crédito',
        'ainda vem no mês',
        'o que você lançou hoje',
      ],
    ],
    [
      null,
      [
        'Você pode gastar hoje',
        'gastei · saldo · sobra',
        'Gastei · Recebi · Mover · Guardar',
        'linha do mês',
        'por tipo, hoje',
        'cartão de crédito',
        'ainda vem no mês',
        'o que você lançou hoje',
      ],
    ],
  ])('the preview of level %s draws %j', (nivel, pecas) => {
    const { container } = render(<PreviaDoNivel nivel={nivel} />);
    // Both attributes are needed in the selector: hidden blocks are in the DOM too and carry
    // data-peca. Matches come in document order, so the comparison below also checks the sequence
    // of the blocks.
    const visiveis = [...container.querySelectorAll('[data-peca][data-visivel]')].map((p) =>
      p.getAttribute('data-peca'),
    );
    expect(visiveis).toEqual(pecas);
    const previa = container.querySelector('figure')!;
    expect(previa.getAttribute('aria-hidden')).toBe('true');
    expect(previa.textContent).toContain(
      nivel === null ? 'Toque num nível para ver' : 'Assim fica a tela de Hoje',
    );
  });
});

describe('the "Nível de simplicidade" page', () => {
  // An unusable stored level still gives this page a level in use. The first-time chooser treats 7
  // and a text differently: there they leave nothing marked.
  it.each<[string, Extras['nivel'] | string | undefined]>([
    ['nothing stored', undefined],
    ['a stored 4', 4],
    ['a stored 7', 7],
    ['a stored text', 'completo'],
  ])('with %s, "Completo" is the level in use', async (_caso, nivel) => {
    // The cast lets a text past the type, as a stored row might hold one. With undefined the key
    // is left out altogether instead of being stored without a value.
    await comExtras(nivel === undefined ? {} : { nivel: nivel as number });
    render(<Pagina />);
    expect(marcados()).toEqual(['Completo']);
    expect(nivelDoBotao('Completo').textContent).toContain('em uso');
    expect(screen.getByRole('button', { name: 'Este é o nível em uso' })).toHaveProperty(
      'disabled',
      true,
    );
    // "Completo" hides nothing, so its esconde list is empty and the paragraph is not rendered at
    // all.
    expect(screen.queryByText(/^Esconde:/)).toBeNull();
  });

  it('tries a level without writing, then puts it to use keeping every other setting', async () => {
    await comExtras({ nivel: 5, telefone: '31 99999 0000', comeco: '2025-03-01' });
    render(<Pagina />);
    fireEvent.click(nivelDoBotao('Leve'));
    expect(marcados()).toEqual(['Leve']);
    // The text matches the strong element alone; its parent is the paragraph that holds the whole
    // list.
    expect(screen.getByText('Esconde:').parentElement?.textContent).toBe(
      'Esconde: Os quatro atalhos · O cartão na tela inicial · O que ainda vem no mês · A linha do mês · Os medidores por tipo · A aba Análises · As opções extras ao lançar',
    );
    // The click changed only the chooser's own state: the stored level is still 5 while "Leve" is
    // marked.
    expect(nivelSalvo(preferenciasAtuais())).toBe(5);

    fireEvent.click(screen.getByRole('button', { name: 'Usar o nível Leve' }));
    // The button changes its text only after the stored level has come back through banco as
    // atual, so this waits for the full round trip.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Este é o nível em uso' })).toBeTruthy(),
    );
    // Comparing the whole object shows that telefone and comeco survived the write, besides nivel
    // going from 5 to 2.
    expect(preferenciasAtuais().extras).toEqual({
      nivel: 2,
      telefone: '31 99999 0000',
      comeco: '2025-03-01',
    });
    expect(nivelDoBotao('Leve').textContent).toContain('em uso');
  });

  // Stored 3, marked 5, marked 3 again: the button depends on the marked level being equal to the
  // one in force, not on whether something was tapped.
  it('keeps the button disabled on the level already in use', async () => {
    await comExtras({ nivel: 3 });
    render(<Pagina />);
    fireEvent.click(nivelDoBotao('Completo'));
    fireEvent.click(nivelDoBotao('Equilibrado'));
    const botao = screen.getByRole('button', { name: 'Este é o nível em uso' });
    expect(botao).toHaveProperty('disabled', true);
  });

  it('says so when the phone refuses the write, and leaves the level as it was', async () => {
    await comExtras({ nivel: 5 });
    // Silenced so that anything logged about the expected failure stays out of the test output.
    const recusa = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendered without the page, so the write can be made to reject; this function never touches
    // the ledger, which is why the stored level is still 5 at the end.
    const falha = vi.fn(() => Promise.reject(new Error('cheio')));
    render(<EscolhaDeNivel atual={5} aoUsar={falha} />);
    fireEvent.click(nivelDoBotao('Essencial'));
    fireEvent.click(screen.getByRole('button', { name: 'Usar o nível Essencial' }));
    expect(await screen.findByRole('alertdialog', { name: 'Não deu para guardar' })).toBeTruthy();
    expect(falha).toHaveBeenCalledWith(1);
    expect(nivelSalvo(preferenciasAtuais())).toBe(5);
    recusa.mockRestore();
  });
});

describe('the first-time chooser', () => {
  // Writes go through the real gravarNivel, so the ledger can be checked afterwards, while the
  // owner's three callbacks are spies. None of them closes the dialog, which therefore stays
  // mounted after an answer.
  function desenhar(salvo: Nivel | null) {
    const acoes = { aoAceitar: vi.fn(), aoRecusar: vi.fn(), aoAdiar: vi.fn() };
    render(<EscolhaDeNivelETour nivelSalvo={salvo} aoEscolherNivel={gravarNivel} {...acoes} />);
    return acoes;
  }

  // nivelSalvo turns a stored 4 into "Completo" but finds no level in 7 or in a text. With nothing
  // marked "Continuar" is disabled, which is what the comparison with an empty list expects.
  it.each<[string, Extras['nivel'] | string, string[]]>([
    ['a stored 4', 4, ['Completo']],
    ['a stored 7', 7, []],
    ['a stored text', 'dois', []],
  ])('with %s starts marked on %j', async (_caso, nivel, esperados) => {
    await comExtras({ nivel: nivel as number });
    desenhar(nivelSalvo(preferenciasAtuais()));
    expect(screen.getByRole('dialog', { name: 'Escolha o nível de simplicidade' })).toBeTruthy();
    expect(marcados()).toEqual(esperados);
    expect(screen.getByRole('button', { name: 'Continuar' })).toHaveProperty(
      'disabled',
      esperados.length === 0,
    );
  });

  it('writes the chosen level, then invites to the tour, which "Mostrar o tour" starts', async () => {
    // comeco is stored first to show that choosing a level adds nivel beside it rather than
    // replacing the extras.
    await comExtras({ comeco: 'antes-da-4.2' });
    const { aoAceitar, aoRecusar } = desenhar(null);
    fireEvent.click(nivelDoBotao('Equilibrado'));
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    const convite = await screen.findByRole('dialog', { name: 'Tour pelo app' });
    expect(preferenciasAtuais().extras).toEqual({ comeco: 'antes-da-4.2', nivel: 3 });
    expect(registrarEvento).toHaveBeenCalledWith('nivel_escolhido', { nivel: 3 });
    // Reaching the invitation is not enough to mark the tour as offered; only an answer to it
    // does.
    expect(tourJaOferecido()).toBe(false);

    fireEvent.click(within(convite).getByRole('button', { name: 'Mostrar o tour' }));
    expect(aoAceitar).toHaveBeenCalledTimes(1);
    expect(aoRecusar).not.toHaveBeenCalled();
    expect(armazenamentoPersistente.ler(CHAVE_DO_TOUR)).toBe('oferecido');
  });

  // Back on the invitation counts as "Agora não", because at that step the chooser hands its
  // refusal to useVoltar.
  it.each([
    ['"Agora não"', () => fireEvent.click(screen.getByRole('button', { name: 'Agora não' }))],
    ['the back button', () => act(() => void voltar())],
  ])('refuses the tour with %s, marking it offered', async (_caso, recusar) => {
    // The saved 2 starts marked, so "Continuar" works without tapping a level.
    const { aoAceitar, aoRecusar } = desenhar(2);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await screen.findByRole('dialog', { name: 'Tour pelo app' });
    await recusar();
    expect(aoRecusar).toHaveBeenCalledTimes(1);
    expect(aoAceitar).not.toHaveBeenCalled();
    expect(tourJaOferecido()).toBe(true);
  });

  it('is put off by the back button before a level is chosen, writing nothing', async () => {
    await comExtras({ comeco: 'antes-da-4.2' });
    const { aoAdiar, aoRecusar } = desenhar(null);
    // At the level step the same back button calls aoAdiar instead, which leaves both the
    // preferences and the tour marker untouched.
    act(() => void voltar());
    expect(aoAdiar).toHaveBeenCalledTimes(1);
    expect(aoRecusar).not.toHaveBeenCalled();
    expect(tourJaOferecido()).toBe(false);
    expect(preferenciasAtuais().extras).toEqual({ comeco: 'antes-da-4.2' });
  });
});

describe('the tour offer marker', () => {
  it('holds once offered, whatever the value, and counts as offered when storage cannot be read', () => {
    expect(tourJaOferecido()).toBe(false);
    // Any stored value counts, not only the "oferecido" that the app writes.
    armazenamentoPersistente.gravar(CHAVE_DO_TOUR, 'qualquer');
    expect(tourJaOferecido()).toBe(true);
    armazenamentoPersistente.apagar(CHAVE_DO_TOUR);
    // The key has just been erased, so the true that follows can come only from the storage being
    // unreadable: in that case the offer is not made.
    vi.spyOn(armazenamentoPersistente, 'legivel').mockReturnValue(false);
    expect(tourJaOferecido()).toBe(true);
  });
});
