// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useObservavel } from '../../estado/useObservavel';
import { bancoAtual, expurgar, gravar, observarBanco, type Lancamento } from '../../ledger';
import { HOJE, umaCategoria, umaConta, umBanco, umLancamento } from '../../testes/fabricas';
import { ListaCompleta, tituloDoDiaDaLista } from './ListaCompleta';

beforeEach(() => {
  // jsdom lays nothing out and cannot scroll.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

// Real timers and the original functions come back after each test, so the faked timeouts and the
// refused writes below do not leak into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Default props for tests that do not look at navigation. They are spread before any override in
 * NaLoja.
 */
const semAcoes = { hoje: HOJE, aoVoltar: () => {}, aoAbrirLancamento: () => {} };
/**
 * Reads the text of each row's first button, in screen order. An empty list gives [] rather than
 * an error, so tests can also expect zero rows.
 */
const nomesDasLinhas = () =>
  screen.queryAllByRole('listitem').map((li) => li.querySelector('button')?.textContent ?? '');
const procurar = (texto: string) =>
  fireEvent.change(screen.getByPlaceholderText('Procurar por nome ou tipo'), {
    target: { value: texto },
  });

describe('tituloDoDiaDaLista', () => {
  // HOJE is 20 March 2025. The day and month are enough within that year, even for a later date
  // such as 10 April; a date in another year has the year added.
  it.each([
    ['2025-03-20', 'Hoje'],
    ['2025-03-19', 'Ontem'],
    ['2025-03-02', '2 de mar'],
    ['2025-04-10', '10 de abr'],
    ['2024-12-03', '3 de dez de 2024'],
  ])('%s → %s', (dia, titulo) => expect(tituloDoDiaDaLista(dia, HOJE)).toBe(titulo));
});

describe('ListaCompleta search and order', () => {
  const mercado = umaCategoria({ id: 'merc', nome: 'Mercado' });
  // Shared by several tests and never changed by them. Pão and Água fall on the same day, so only
  // their creation times, 11:00 and 10:00, decide their order. Apagado carries a deletion time and
  // must not appear.
  const banco = umBanco({
    categorias: [mercado],
    lancamentos: [
      umLancamento({ descricao: 'Feira', categoria_id: 'merc', data: '2025-03-18' }),
      umLancamento({
        descricao: 'Água',
        data: '2025-03-19',
        criado_em: '2025-03-19T10:00:00.000Z',
      }),
      umLancamento({ descricao: 'Pão', data: '2025-03-19', criado_em: '2025-03-19T11:00:00.000Z' }),
      umLancamento({ descricao: 'Apagado', excluido_em: '2025-03-19T11:00:00.000Z' }),
    ],
  });

  it('opens at its top and lists live rows by day, newest first, each day with its net', () => {
    render(<ListaCompleta banco={banco} {...semAcoes} />);
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0 });
    // The text is cut at the minus sign (U+2212) in front of the amount, which leaves just the
    // description to compare.
    expect(nomesDasLinhas().map((t) => t.split(/\u2212/)[0])).toEqual(['Pão', 'Água', 'Feira']);
    const ontem = screen.getByRole('region', { name: 'Ontem' });
    // The day's heading region holds the net of Pão and Água together, not the amount of one row.
    expect(within(ontem).getByText('\u2212 R$ 20,00')).toBeTruthy();
  });

  // Case, accents and surrounding spaces make no difference on either side: "agua" finds "Água"
  // and so does "ÁGUA". "mercado" finds Feira through its category, since the description does not
  // contain the word.
  it.each([
    ['mercado', ['Feira']],
    ['  MERCADO ', ['Feira']],
    ['agua', ['Água']],
    ['ÁGUA', ['Água']],
    ['pao', ['Pão']],
  ])('searching %j finds %j', (texto, achados) => {
    render(<ListaCompleta banco={banco} {...semAcoes} />);
    procurar(texto);
    expect(nomesDasLinhas().map((t) => t.split(/\u2212/)[0])).toEqual(achados);
  });

  // An empty result has two reasons with different messages: a search that matches nothing, and a
  // list with no rows to begin with.
  it.each([
    [banco, 'xyz', 'Não achei nada com esse nome.'],
    [umBanco(), '', 'Ainda não tem nada aqui.'],
  ])('says why nothing is listed', (b, texto, aviso) => {
    render(<ListaCompleta banco={b} {...semAcoes} />);
    if (texto) procurar(texto);
    expect(screen.getByText(aviso)).toBeTruthy();
  });

  it('lists no row dated on no real day, and still draws the others', () => {
    // Three kinds of bad date: one with a letter in it, one that is null, and one that is well
    // formed but names 30 February. The cast lets null past the declared string type.
    const estranhas = ['2025-10-3x', null, '2025-02-30'].map((data) =>
      umLancamento({ descricao: 'Estranha', data: data as string }),
    );
    render(
      <ListaCompleta
        banco={{ ...banco, lancamentos: [...banco.lancamentos, ...estranhas] }}
        {...semAcoes}
      />,
    );
    // The result is the same as without the strange rows, so they neither appear nor disturb the
    // order of the others.
    expect(nomesDasLinhas().map((t) => t.split(/\u2212/)[0])).toEqual(['Pão', 'Água', 'Feira']);
  });

  it('names the account outside the wallet that a transfer came from', () => {
    const caixa = umaConta({ id: 'cx', nome: 'Caixa' });
    const nubank = umaConta({ id: 'nu', nome: 'Nubank' });
    const transferencia = umLancamento({
      tipo: 'transferencia',
      conta_id: 'nu',
      conta_destino_id: 'cx',
      descricao: 'Pix',
    });
    // The bank holds only Caixa, while nomes also knows Nubank. The origin's name can therefore
    // come only from nomes.
    render(
      <ListaCompleta
        banco={umBanco({ contas: [caixa], lancamentos: [transferencia] })}
        nomes={{ contas: [nubank, caixa], metas: [] }}
        {...semAcoes}
      />,
    );
    expect(nomesDasLinhas()[0]).toContain('Nubank → Caixa');
  });

  it('hides mirrored transfer pairs', () => {
    // The two rows differ only in having origin and destination swapped, so together they move
    // nothing. With both hidden, the list counts as empty.
    const ida = (de: string, para: string) =>
      umLancamento({ tipo: 'transferencia', conta_id: de, conta_destino_id: para });
    render(
      <ListaCompleta
        banco={umBanco({ lancamentos: [ida('a', 'b'), ida('b', 'a')] })}
        {...semAcoes}
      />,
    );
    expect(screen.getByText('Ainda não tem nada aqui.')).toBeTruthy();
  });
});

/**
 * Feeds the list from the live store and draws it again on each change. The selection tests need
 * this because deleting and undoing write to the store, which a fixed banco prop would not show.
 */
function NaLoja(props: { aoVoltar?: () => void; aoAbrirLancamento?: (l: Lancamento) => void }) {
  const banco = useObservavel({ ler: bancoAtual, observar: observarBanco });
  return <ListaCompleta banco={banco} {...semAcoes} {...props} />;
}

/**
 * Repeats the check until it stops throwing, letting pending store work and React updates run in
 * between. It waits on setImmediate because setTimeout is faked in these tests. After more than
 * 200 retries the last error is thrown, so a failure shows the real assertion.
 */
async function esperarLoja(pronto: () => void) {
  for (let i = 0; ; i += 1) {
    try {
      pronto();
      return;
    } catch (erro) {
      if (i > 200) throw erro;
      await act(() => new Promise((r) => setImmediate(r)));
    }
  }
}

describe('ListaCompleta selection', () => {
  // The store outlives each test, so its rows are purged first and the counts below start from
  // zero.
  beforeEach(async () => {
    await expurgar(
      'lancamentos',
      bancoAtual().lancamentos.map((l) => l.id),
    );
    // Only the timeouts are faked, which lets a test step through the long press and the undo
    // offer. It happens after the purge, so that wait runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('deletes three selected rows, says so, and "Desfazer" brings all three back', async () => {
    const linhas = ['Pão', 'Café', 'Leite', 'Ovos'].map((descricao) => umLancamento({ descricao }));
    await gravar('lancamentos', linhas);
    const aoVoltar = vi.fn();
    const aoAbrirLancamento = vi.fn();
    render(<NaLoja aoVoltar={aoVoltar} aoAbrirLancamento={aoAbrirLancamento} />);
    // Looks the row up again on each call, by a name that starts with the description, because
    // rows are redrawn as the selection changes.
    const linha = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome}`) });
    // Holding for 500 ms starts the selection with this row. The click that follows is the release
    // of the same press and must neither open the row nor unselect it.
    fireEvent.pointerDown(linha('Pão'));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(linha('Pão'));
    // While selecting, a plain click adds the row instead of opening it.
    fireEvent.click(linha('Café'));
    fireEvent.click(linha('Leite'));
    expect(aoAbrirLancamento).not.toHaveBeenCalled();
    // The title's "Cancelar" takes the place of "Voltar" while selecting.
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // More than one "Cancelar" can be on screen while selecting, and the first in document order
    // is the title's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancelar' })[0]);
    expect(screen.queryByRole('region', { name: 'Lançamentos selecionados' })).toBeNull();

    // Selecting again after a cancel shows that nothing was left over: the count is 3, not more.
    fireEvent.pointerDown(linha('Pão'));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(linha('Pão'));
    fireEvent.click(linha('Café'));
    fireEvent.click(linha('Leite'));
    const barra = screen.getByRole('region', { name: 'Lançamentos selecionados' });
    expect(barra.textContent).toContain('3 selecionados');
    fireEvent.click(within(barra).getByRole('button', { name: 'Apagar' }));
    // Four rows were written and three deleted, so only Ovos remains. The wait is needed because
    // the store writes asynchronously.
    await esperarLoja(() => expect(nomesDasLinhas()).toHaveLength(1));
    expect(screen.getByText('3 lançamentos apagados')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    await esperarLoja(() => expect(nomesDasLinhas()).toHaveLength(4));
    // The offer goes away once it has been used, without waiting for its time to run out.
    expect(screen.queryByText('3 lançamentos apagados')).toBeNull();

    // With the selection over, a plain click opens the row again.
    fireEvent.click(linha('Ovos'));
    expect(aoAbrirLancamento).toHaveBeenCalledWith(expect.objectContaining({ descricao: 'Ovos' }));
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(aoVoltar).toHaveBeenCalledOnce();
  });

  it('a refused deletion, and a refused undo, say so and keep the list as it was', async () => {
    const pao = umLancamento({ descricao: 'Pão' });
    await gravar('lancamentos', [pao]);
    render(<NaLoja />);
    // Keeps errors logged during the refused writes out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes every IndexedDB put throw a quota error until the returned spy is restored, so a test
    // can refuse one write and let the next through.
    const recusar = () =>
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw new DOMException('sem espaço', 'QuotaExceededError');
      });
    // Waits for the dialog, then queries it again to return the element now on screen.
    const aviso = async () => {
      await esperarLoja(() => screen.getByRole('alertdialog', { name: 'Não deu para guardar' }));
      return screen.getByRole('alertdialog', { name: 'Não deu para guardar' });
    };
    // A function, because the bar comes and goes and each check needs its current state; null
    // means nothing is being selected.
    const selecionados = () => screen.queryByRole('region', { name: 'Lançamentos selecionados' });
    fireEvent.pointerDown(screen.getByRole('button', { name: /^Pão/ }));
    act(() => vi.advanceTimersByTime(500));

    let recusa = recusar();
    fireEvent.click(within(selecionados()!).getByRole('button', { name: 'Apagar' }));
    // Declining the retry leaves the selection in place, and the row in the store has no deletion
    // time.
    fireEvent.click(within(await aviso()).getByRole('button', { name: 'Agora não' }));
    expect(selecionados()?.textContent).toContain('1 selecionado');
    expect(bancoAtual().lancamentos.find((l) => l.id === pao.id)?.excluido_em).toBeNull();
    recusa.mockRestore();

    // With writes allowed again, the same selection can be deleted without choosing the row anew.
    fireEvent.click(within(selecionados()!).getByRole('button', { name: 'Apagar' }));
    await esperarLoja(() => expect(screen.getByText('Lançamento apagado')).toBeTruthy());
    // The second refusal hits the undo: the row stays deleted, so the list is empty, and the offer
    // stays on screen.
    recusa = recusar();
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    const segundo = await aviso();
    expect(nomesDasLinhas()).toHaveLength(0);
    expect(screen.getByText('Lançamento apagado')).toBeTruthy();
    // Restored before the retry, which would otherwise be refused again.
    recusa.mockRestore();
    // The retry repeats the undo itself: the row comes back and the offer disappears without
    // another tap on "Desfazer".
    fireEvent.click(within(segundo).getByRole('button', { name: 'Tentar de novo' }));
    await esperarLoja(() => expect(nomesDasLinhas()).toHaveLength(1));
    expect(screen.queryByText('Lançamento apagado')).toBeNull();
  });

  it('lets the undo offer go after 5000 ms', async () => {
    await gravar('lancamentos', [umLancamento({ descricao: 'Pão' })]);
    render(<NaLoja />);
    const linha = screen.getByRole('button', { name: /^Pão/ });
    fireEvent.pointerDown(linha);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByRole('button', { name: 'Apagar' }));
    await esperarLoja(() => expect(screen.getByText('Lançamento apagado')).toBeTruthy());
    // Time moves only when the test advances it, so the offer seen just above has its full 5000 ms
    // to run out here.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByText('Lançamento apagado')).toBeNull();
  });
});
