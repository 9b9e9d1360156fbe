// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar } from '../../../app';
import { useObservavel } from '../../../estado/useObservavel';
import {
  bancoAtual,
  expurgar,
  gravar,
  observarBanco,
  type Banco,
  type Lancamento,
  type Tabela,
} from '../../../ledger';
import type * as Livro from '../../../ledger';
import { HOJE, umaCategoria, umBanco, umLancamento, umOrcamento } from '../../../testes/fabricas';
import { PaginaDeLimites } from './PaginaDeLimites';

// Keeps the real ledger and wraps only gravar in a spy. Writes still go through by default, while
// a test can count them or make one fail. Vitest hoists this call above the imports, so the page
// gets the wrapped function too.
vi.mock('../../../ledger', async (original) => {
  const real = await original<typeof Livro>();
  return { ...real, gravar: vi.fn(real.gravar) };
});

/**
 * Kept outside the component so that each render hands the hook the same object.
 */
const fonteDoBanco = { ler: bancoAtual, observar: observarBanco };

/** The page as the shell draws it: over the live snapshot. */
function PaginaViva() {
  // Redraws when the ledger changes, which the tests that save or remove a limit depend on. Tests
  // that only read a panel render the page over a fixed banco instead.
  const banco = useObservavel(fonteDoBanco);
  return <PaginaDeLimites banco={banco} hoje={HOJE} />;
}

/**
 * The colour is given explicitly because the bar is checked against it: #AA3377 is rgb(170, 51,
 * 119).
 */
const casa = umaCategoria({ id: 'casa', nome: 'Casa', icone: 'casa', cor: '#AA3377' });
const lazer = umaCategoria({ id: 'lazer', nome: 'Lazer', icone: 'musica' });

function painel(nome: string): HTMLElement {
  // Throws when no such panel exists, so calling it also asserts that the panel is there.
  return screen.getByRole('region', { name: nome });
}

function chips(): string[] {
  // The query form gives null where the get form would throw, so a page without the group reads as
  // an empty list.
  const grupo = screen.queryByRole('group', { name: 'Escolha o tipo' });
  return grupo
    ? within(grupo)
        .getAllByRole('button')
        .map((b) => b.textContent ?? '')
    : [];
}

function teclar(digitos: string) {
  const teclado = screen.getByRole('group', { name: 'Teclado' });
  // One click per character, looked up inside the keypad so that no other button on the page can
  // match. '00' is therefore two presses of the 0 key.
  for (const d of digitos) fireEvent.click(within(teclado).getByRole('button', { name: d }));
}

afterEach(() => {
  cleanup();
  // The back stack lives in a module and outlasts the rendered page, so it is emptied by hand or
  // entries would carry over to the next test.
  pilhaDeVoltar.definir([]);
  vi.mocked(gravar).mockClear();
});

describe('a panel', () => {
  // The limit is 100000 centavos: 40000 fills 40% of the bar, exactly 100000 fills it without an
  // alert, and a single centavo more raises the alert while the width stays at 100%.
  it.each([
    ['under the limit', 40000, 'R$ 400,00 de R$ 1.000,00', 40, false],
    ['exactly at the limit', 100000, 'R$ 1.000,00 de R$ 1.000,00', 100, false],
    ['over the limit', 100001, 'R$ 1.000,01 de R$ 1.000,00', 100, true],
  ])(
    '%s reads "{gasto} de {limite}" in the alert colour only when over',
    (_, gasto, texto, porcento, alerta) => {
      const banco: Banco = umBanco({
        categorias: [casa],
        orcamentos: [umOrcamento({ categoria_id: 'casa', limite_centavos: 100000 })],
        lancamentos: [
          umLancamento({ categoria_id: 'casa', valor_centavos: gasto, data: '2025-03-02' }),
        ],
      });
      render(<PaginaDeLimites banco={banco} hoje={HOJE} />);
      // Matches on the paragraph's whole textContent, because a plain text query looks only at an
      // element's own text and would miss a sentence split across child elements.
      const valores = within(painel('Casa')).getByText(
        (_, e) => e?.tagName === 'P' && e.textContent === texto,
      );
      expect(valores.className.includes('alerta')).toBe(alerta);
      // Looks for part of the class name, since CSS modules may add a prefix or a hash around it.
      const barra = painel('Casa').querySelector<HTMLElement>('[class*="trilhoCheio"]')!;
      expect(barra.style.width).toBe(`${porcento}%`);
      expect(barra.className.includes('trilhoAlerta')).toBe(alerta);
      // under the limit the bar is in the category's colour
      expect(barra.style.background).toBe(alerta ? '' : 'rgb(170, 51, 119)');
    },
  );

  // From 20 to 31 March there are twelve days, today included, so the share of 100000 is 8333 a
  // day. After 1000 spent, 7333 is left, shown as R$ 73,33. Spending 9000 goes past the share, and
  // the amount shown stops at zero instead of going negative.
  it.each([
    ['within pace', 1000, 'dá para gastar hoje', 'R$ 73,33', false],
    ['past today’s share', 9000, 'hoje já passou do ritmo', 'R$ 0,00', true],
  ])('%s says how much still fits today', (_, hojeGasto, frase, valor, alerta) => {
    const banco: Banco = umBanco({
      categorias: [casa],
      orcamentos: [umOrcamento({ categoria_id: 'casa', limite_centavos: 100000 })],
      lancamentos: [umLancamento({ categoria_id: 'casa', valor_centavos: hojeGasto })],
    });
    render(<PaginaDeLimites banco={banco} hoje={HOJE} />);
    // Finds the line by phrase and value together; the value is then looked up on its own, because
    // the alert class is expected on that element and not on the sentence.
    const linha = within(painel('Casa')).getByText(
      (_, e) => e?.textContent === `${frase} ${valor}`,
    );
    const quanto = within(linha).getByText(valor);
    expect(quanto.className.includes('alerta')).toBe(alerta);
  });

  it('shows a limit whose category was deleted as "Tipo"', () => {
    // Only the category is deleted. Its limit row is still live, so the panel has to appear with a
    // name to fall back on.
    const banco = umBanco({
      categorias: [{ ...casa, excluido_em: '2025-03-10T00:00:00.000Z' }],
      orcamentos: [umOrcamento({ categoria_id: 'casa', limite_centavos: 5000 })],
    });
    render(<PaginaDeLimites banco={banco} hoje={HOJE} />);
    expect(painel('Tipo').textContent).toContain('R$ 0,00 de R$ 50,00');
  });
});

describe('setting and removing a limit', () => {
  // These tests write to the real ledger, which keeps its rows from one test to the next. Removing
  // them by id gives each test the same empty start.
  const limpar = async () => {
    for (const tabela of ['orcamentos', 'categorias', 'lancamentos'] as Tabela[]) {
      await expurgar(
        tabela,
        bancoAtual()[tabela].map((r) => r.id),
      );
    }
  };
  let aluguel: Lancamento;

  beforeEach(async () => {
    await limpar();
    // R$ 1.200,00 already spent in Casa during the month, so a limit of R$ 1.000,00 is exceeded
    // from the moment it is saved.
    aluguel = umLancamento({ categoria_id: 'casa', valor_centavos: 120000, data: '2025-03-05' });
    await gravar('categorias', [casa, lazer]);
    await gravar('lancamentos', [aluguel]);
    // Forgets the calls made while seeding; otherwise the cancel test could not assert that gravar
    // was never called.
    vi.mocked(gravar).mockClear();
  });

  it('saves a limit for a chip, which then leaves the chips for a panel', async () => {
    render(<PaginaViva />);
    expect(screen.getByText('Vale no seu mês: 01/03 a 31/03')).toBeTruthy();
    expect(chips()).toEqual(['Casa', 'Lazer']);

    fireEvent.click(screen.getByRole('button', { name: 'Casa' }));
    const edicao = screen.getByRole('group', { name: 'Quanto quer gastar com Casa por mês?' });
    // the chip is gone, and the focus is on the question that took its place
    expect(document.activeElement).toBe(edicao);
    const salvar = within(edicao).getByRole('button', { name: 'Salvar' });
    // "00" on an empty amount does nothing, so Salvar stays off
    teclar('00');
    expect(within(edicao).getByLabelText('Limite: R$ 0,00')).toBeTruthy();
    expect(salvar).toHaveProperty('disabled', true);
    // Digits are read as centavos, so 100000 becomes R$ 1.000,00.
    teclar('100000');
    expect(within(edicao).getByLabelText('Limite: R$ 1.000,00')).toBeTruthy();
    fireEvent.click(salvar);

    // The write is asynchronous, so the test waits for the panel before it reads the ledger.
    await screen.findByRole('region', { name: 'Casa' });
    const [orcamento] = bancoAtual().orcamentos;
    expect(orcamento).toMatchObject({
      categoria_id: 'casa',
      competencia: '2025-03-01',
      limite_centavos: 100000,
      excluido_em: null,
    });
    // The rent recorded before the limit existed counts towards it straight away.
    expect(painel('Casa').textContent).toContain('R$ 1.200,00 de R$ 1.000,00');
    expect(chips()).toEqual(['Lazer']);
    expect(screen.queryByRole('group', { name: /^Quanto quer gastar/ })).toBeNull();
  });

  it('cancels without writing and offers the chips again', () => {
    render(<PaginaViva />);
    fireEvent.click(screen.getByRole('button', { name: 'Lazer' }));
    teclar('5');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(chips()).toEqual(['Casa', 'Lazer']);
    // Opening the same chip again must start from zero: the 5 typed before cancelling may not
    // survive.
    fireEvent.click(screen.getByRole('button', { name: 'Lazer' }));
    expect(screen.getByLabelText('Limite: R$ 0,00')).toBeTruthy();
    expect(gravar).not.toHaveBeenCalled();
  });

  it('takes a limit away after the confirmation, leaving the expenses where they were', async () => {
    await gravar('orcamentos', [umOrcamento({ id: 'lim', categoria_id: 'casa' })]);
    // Taken before the removal, to be compared with the ledger afterwards.
    const gastos = bancoAtual().lancamentos;
    render(<PaginaViva />);
    expect(chips()).toEqual(['Lazer']);

    fireEvent.click(screen.getByRole('button', { name: 'tirar o limite de Casa' }));
    const dialogo = screen.getByRole('alertdialog', { name: 'Tirar este limite?' });
    expect(dialogo.textContent).toContain(
      'O limite de Casa sai daqui e você deixa de acompanhar esse tipo. Os gastos continuam todos lá (some só o limite).',
    );
    // Declines first, to show that opening the dialog changes nothing by itself; the removal is
    // then asked for a second time.
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Deixar como está' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(bancoAtual().orcamentos[0].excluido_em).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'tirar o limite de Casa' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tirar' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Casa' })).toBeNull());
    // The row is still in the table and only carries a deletion instant, so the page has to filter
    // by that mark to offer the chip again.
    expect(bancoAtual().orcamentos[0].excluido_em).not.toBeNull();
    expect(chips()).toEqual(['Casa', 'Lazer']);
    expect(bancoAtual().lancamentos).toEqual(gastos);
    expect(gastos).toMatchObject([{ id: aluguel.id, excluido_em: null }]);
  });

  it('says a refused write as such and keeps the amount for another try', async () => {
    // Rejects one call only. The retry further down reaches the real gravar, so the limit it finds
    // was truly written.
    vi.mocked(gravar).mockRejectedValueOnce(new Error('cheio'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PaginaViva />);
    fireEvent.click(screen.getByRole('button', { name: 'Casa' }));
    teclar('5000');
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));

    const aviso = await screen.findByRole('alertdialog', { name: 'Não deu para guardar' });
    expect(aviso.textContent).toContain('Os seus limites continuam como estavam.');
    expect(bancoAtual().orcamentos).toEqual([]);
    // The amount typed is still in the editor behind the notice, which is what lets the retry save
    // 5000 without typing it again.
    expect(screen.getByLabelText('Limite: R$ 50,00')).toBeTruthy();

    fireEvent.click(within(aviso).getByRole('button', { name: 'Tentar de novo' }));
    await screen.findByRole('region', { name: 'Casa' });
    expect(bancoAtual().orcamentos).toMatchObject([
      { categoria_id: 'casa', limite_centavos: 5000 },
    ]);
  });
});
