// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar } from '../../app';
import { useObservavel } from '../../estado/useObservavel';
import {
  bancoAtual,
  emOrdem,
  gravar,
  observarBanco,
  paletaAtual,
  preferenciasAtuais,
  recomecar,
  type Banco,
} from '../../ledger';
import {
  HOJE,
  INSTANTE,
  umaCategoria,
  umaConta,
  umaMeta,
  umBanco,
  umCartao,
  umLancamento,
} from '../../testes/fabricas';
import { somarMeses } from '../../engine';
import { PaginaCartoes } from './PaginaCartoes';
import { PaginaContas, type PropsDaFolhaDeMover } from './PaginaContas';
import { PaginaTipos } from './PaginaTipos';

/**
 * Lets a page follow the real store, so a write made by the page comes back to it as a new
 * snapshot.
 */
const fonteDoBanco = { ler: bancoAtual, observar: observarBanco };

/** Stands in for the recording screens' sheet: says which accounts it was handed. */
function FolhaDeMoverVista({ contas, aoFechar }: PropsDaFolhaDeMover) {
  // The names and the button's label run together in textContent, which is why the test expects
  // 'Nubank, InterFechar'.
  return (
    <div role="dialog" aria-label="Mover dinheiro">
      {contas.map((c) => c.nome).join(', ')}
      <button type="button" onClick={aoFechar}>
        Fechar
      </button>
    </div>
  );
}

type Pagina = 'contas' | 'cartoes' | 'tipos';

/**
 * Serves two kinds of test: those that only read hand a snapshot from umBanco, and those that
 * write go through NaLoja, where the snapshot follows the store.
 */
function desenhar(pagina: Pagina, banco: Banco) {
  if (pagina === 'contas')
    return <PaginaContas banco={banco} hoje={HOJE} FolhaDeMover={FolhaDeMoverVista} />;
  if (pagina === 'cartoes') return <PaginaCartoes banco={banco} hoje={HOJE} />;
  return <PaginaTipos banco={banco} />;
}

/** The page over the live store, as the shell draws it. */
function NaLoja({ pagina }: { pagina: Pagina }) {
  return desenhar(pagina, useObservavel(fonteDoBanco));
}

/**
 * textContent joins the parts of a row with no separator, so name, hint and amount appear glued in
 * the expected strings. It throws when the list is absent; a test for an empty page has to use
 * queryByRole.
 */
const linhas = (nome: string) =>
  within(screen.getByRole('list', { name: nome }))
    .getAllByRole('button')
    .map((b) => b.textContent);

/**
 * Returns once the click is dispatched, not when the row is stored, so callers wait for the result
 * on the screen or in the store.
 */
async function criar(campo: string, nome: string) {
  fireEvent.change(screen.getByRole('textbox', { name: campo }), { target: { value: nome } });
  fireEvent.click(screen.getByRole('button', { name: 'Criar' }));
}

// The store is shared by all the tests here, so each one starts by replacing what the previous one
// wrote.
beforeEach(async () => {
  // A fresh installation: the starter account "Carteira" and the starter categories.
  await act(() => recomecar([]));
});

afterEach(() => {
  cleanup();
  // The back stack is shared too; it is emptied after the unmount so that no entry reaches the
  // next test.
  pilhaDeVoltar.definir([]);
});

describe('PaginaContas', () => {
  const corrente = umaConta({ nome: 'Nubank', ordem: 0, saldo_inicial_centavos: 100000 });
  const arquivada = umaConta({
    nome: 'Caixa',
    ordem: 1,
    arquivada: true,
    saldo_inicial_centavos: 5000,
  });
  const jarra = umaConta({ nome: 'Viagem', tipo: 'investimento', ordem: 2 });
  // Takes 25,50 from the opening 1.000,00, which gives the 974,50 expected in the list.
  const gasto = umLancamento({ conta_id: corrente.id, valor_centavos: 2550 });

  it('lists the archived account with its balance and the alert line, and never a jar account', () => {
    render(
      desenhar(
        'contas',
        umBanco({
          contas: [jarra, arquivada, corrente, umaConta({ nome: 'Velha', excluido_em: INSTANTE })],
          metas: [umaMeta({ conta_id: jarra.id })],
          lancamentos: [gasto, umLancamento({ conta_id: corrente.id, excluido_em: INSTANTE })],
        }),
      ),
    );
    // The snapshot lists the accounts in reverse, so this also proves the sort by ordem. The
    // deleted account has no row, and the deleted expense leaves the balance alone.
    expect(linhas('Contas')).toEqual([
      'Nubanktoque para mudarR$ 974,50',
      'Caixaarquivada · não conta em lugar nenhumR$ 50,00',
    ]);
    // only the archived account's row is drawn as an alert row
    const emAlerta = within(screen.getByRole('list', { name: 'Contas' }))
      .getAllByRole('button')
      .map((b) => b.className.includes('linhaEmAlerta'));
    expect(emAlerta).toEqual([false, true]);
    // one active account and one archived: nothing to move between
    expect(screen.queryByRole('button', { name: 'Mover dinheiro entre contas' })).toBeNull();
  });

  it('moves money only between the active accounts that are not jars', () => {
    const outra = umaConta({ nome: 'Inter', ordem: 3 });
    render(
      desenhar(
        'contas',
        umBanco({
          contas: [outra, arquivada, jarra, corrente],
          metas: [umaMeta({ conta_id: jarra.id })],
        }),
      ),
    );
    // The button appears here because two active accounts remain, Nubank and Inter, once the jar
    // and the archived one are set aside.
    fireEvent.click(screen.getByRole('button', { name: 'Mover dinheiro entre contas' }));
    expect(screen.getByRole('dialog', { name: 'Mover dinheiro' }).textContent).toBe(
      'Nubank, InterFechar',
    );
  });

  it('creates an account named as typed, in the next place and colour; a blank name creates nothing', async () => {
    render(<NaLoja pagina="contas" />);
    const antes = bancoAtual().contas.length;
    // The blank attempt goes first, so the final count of one more account covers both attempts.
    await criar('Nome da conta nova', '   ');
    await criar('Nome da conta nova', '  Banco Azul  ');
    await waitFor(() => expect(linhas('Contas')).toHaveLength(2));
    // The starter account holds place 0, so the new one is at index 1, with ordem 1 and the second
    // colour of the palette.
    const nova = emOrdem(bancoAtual().contas)[1];
    expect(bancoAtual().contas).toHaveLength(antes + 1);
    expect(nova).toMatchObject({
      nome: 'Banco Azul',
      tipo: 'corrente',
      saldo_inicial_centavos: 0,
      cor: paletaAtual[1],
      icone: 'banco',
      arquivada: false,
      ordem: 1,
      excluido_em: null,
    });
    // Waited for apart from the list, since the field is emptied in a step of its own after the
    // write.
    await waitFor(() =>
      expect(
        (screen.getByRole('textbox', { name: 'Nome da conta nova' }) as HTMLInputElement).value,
      ).toBe(''),
    );
  });

  it('a refused write keeps the name in the field, and trying again stores one account', async () => {
    render(<NaLoja pagina="contas" />);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Patching the prototype makes every object store refuse, so the failure comes from under the
    // ledger and the page meets it as a real full disk.
    const recusa = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('sem espaço', 'QuotaExceededError');
    });
    await criar('Nome da conta nova', 'Banco Azul');
    const aviso = await screen.findByRole('alertdialog', { name: 'Não deu para guardar' });
    // The list still has just the starter account: a row is not shown before it is stored.
    expect(linhas('Contas')).toHaveLength(1);
    expect(
      (screen.getByRole('textbox', { name: 'Nome da conta nova' }) as HTMLInputElement).value,
    ).toBe('Banco Azul');
    // Storage has to work again before the retry is tapped, or the second attempt would be refused
    // too.
    recusa.mockRestore();
    fireEvent.click(within(aviso).getByRole('button', { name: 'Tentar de novo' }));
    await waitFor(() => expect(linhas('Contas')).toHaveLength(2));
    // Counts by name in the store, since a retry that added to a half-kept first attempt would
    // leave two.
    expect(bancoAtual().contas.filter((c) => c.nome === 'Banco Azul')).toHaveLength(1);
  });

  it('opens the edit sheet of the account tapped, and archiving keeps it listed', async () => {
    render(<NaLoja pagina="contas" />);
    fireEvent.click(screen.getByRole('button', { name: /^Carteira/ }));
    const folha = screen.getByRole('dialog', { name: 'Editar conta' });
    expect((within(folha).getByRole('textbox', { name: 'Nome' }) as HTMLInputElement).value).toBe(
      'Carteira',
    );
    fireEvent.click(within(folha).getByRole('button', { name: 'Arquivar esta conta' }));
    // A string name matches in full, so this finds the confirmation's button and not "Arquivar
    // esta conta".
    fireEvent.click(screen.getByRole('button', { name: 'Arquivar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editar conta' })).toBeNull());
    expect(linhas('Contas')).toEqual(['Carteiraarquivada · não conta em lugar nenhumR$ 0,00']);
  });
});

describe('PaginaCartoes', () => {
  const cartao = umCartao({ nome: 'Roxinho', limite_centavos: 500000 });
  // An expense belongs to the bill named by competencia_fatura, the first day of a month, whatever
  // its own date.
  const na = (c: typeof cartao, competencia_fatura: string, valor_centavos: number) =>
    umLancamento({ cartao_id: c.id, competencia_fatura, valor_centavos });
  // this month's bill of R$ 1.200,00 and ten later installments of R$ 100,00
  const exemplo = [
    na(cartao, '2025-03-01', 120000),
    ...Array.from({ length: 10 }, (_, i) => na(cartao, somarMeses('2025-04-01', i), 10000)),
  ];

  function ladrilho(nome: string) {
    // Anchored at the start only, because the tile's accessible name goes on with the bill and the
    // limit.
    return screen.getByRole('button', { name: new RegExp(`^${nome}`) });
  }
  // Gives undefined when the tile has no bar, which is how the tests without a limit tell that
  // none was drawn.
  const barra = (nome: string) =>
    ladrilho(nome).querySelector<HTMLElement>('[aria-hidden="true"] > span')?.style.width;

  it('shows the bill of now, what is used and what is left of the limit', () => {
    render(desenhar('cartoes', umBanco({ cartoes: [cartao], lancamentos: exemplo })));
    expect(ladrilho('Roxinho').textContent).toBe(
      'Roxinhoeditar ›Fatura de agoraR$ 1.200,00fecha 28/03 · vence 05/04' +
        'Usado R$ 2.200,00Disponível R$ 2.800,00Limite R$ 5.000,00',
    );
    expect(barra('Roxinho')).toBe('44%');
  });

  // The same 2.200,00 against a limit of 1.000,00 would be 220% with a negative remainder; the bar
  // stops at 100% and the remainder at zero. Archiving takes the usage away but not the bill, so
  // both cases still look for 1.200,00.
  it.each([
    [
      'usage above the limit fills the bar',
      { limite_centavos: 100000 },
      '100%',
      'Disponível R$ 0,00',
    ],
    [
      'an archived card keeps its bill and uses nothing',
      { arquivado: true },
      '0%',
      'Usado R$ 0,00',
    ],
  ])('%s', (_caso, o, largura, texto) => {
    render(desenhar('cartoes', umBanco({ cartoes: [{ ...cartao, ...o }], lancamentos: exemplo })));
    expect(barra('Roxinho')).toBe(largura);
    expect(ladrilho('Roxinho').textContent).toContain(texto);
    expect(ladrilho('Roxinho').textContent).toContain('R$ 1.200,00');
  });

  // Zero is treated like null, so no percentage is ever taken of a zero limit. The card keeps its
  // expenses here, which shows that "Usado" is missing because of the limit and not for lack of
  // spending.
  it.each([null, 0])(
    'a card with limit %s invites to set one and draws no bar',
    (limite_centavos) => {
      render(
        desenhar(
          'cartoes',
          umBanco({ cartoes: [{ ...cartao, limite_centavos }], lancamentos: exemplo }),
        ),
      );
      expect(ladrilho('Roxinho').textContent).toContain(
        'Sem limite cadastrado · toque para colocar',
      );
      expect(barra('Roxinho')).toBeUndefined();
      expect(ladrilho('Roxinho').textContent).not.toContain('Usado');
    },
  );

  it('creates a card with the defaults, paid from the first listed account, and shows the fuller app', async () => {
    const primeira = emOrdem(bancoAtual().contas)[0];
    // A second account, placed later, makes the choice of the first listed one a real choice.
    await act(() => gravar('contas', [umaConta({ nome: 'Depois', ordem: 5 })]));
    render(<NaLoja pagina="cartoes" />);
    expect(screen.queryByRole('list', { name: 'Cartões' })).toBeNull();
    await criar('Nome do cartão', ' Verdinho ');
    await screen.findByRole('button', { name: /^Verdinho/ });
    // The array form also proves that exactly one card was made; id and timestamps are left out
    // because they differ on every run. The name comes back trimmed.
    expect(bancoAtual().cartoes).toEqual([
      expect.objectContaining({
        nome: 'Verdinho',
        bandeira: null,
        limite_centavos: null,
        dia_fechamento: 28,
        dia_vencimento: 5,
        conta_pagamento_id: primeira.id,
        cor: '#C77D00',
        arquivado: false,
      }),
    ]);
    // Ties the literal above to the palette: with no card listed the colour is at position 0 + 3.
    // If the palette changes, this line fails and shows why.
    expect(paletaAtual[3]).toBe('#C77D00');
    // Creating a card also turns this preference on, and it may reach the store after the card, so
    // it has a wait of its own.
    await waitFor(() => expect(preferenciasAtuais().avancado_visivel).toBe(true));
    await waitFor(() =>
      expect(
        (screen.getByRole('textbox', { name: 'Nome do cartão' }) as HTMLInputElement).value,
      ).toBe(''),
    );
  });

  it('opens the card sheet from its tile', async () => {
    // Stored before the page is drawn, so the tile is there on the first render and needs no wait.
    await act(() => gravar('cartoes', [cartao]));
    render(<NaLoja pagina="cartoes" />);
    fireEvent.click(ladrilho('Roxinho'));
    const folha = screen.getByRole('dialog', { name: 'Editar cartão' });
    expect((within(folha).getByRole('textbox', { name: 'Nome' }) as HTMLInputElement).value).toBe(
      'Roxinho',
    );
  });
});

describe('PaginaTipos', () => {
  it('lists the live categories as spending or income, in their order', () => {
    render(
      desenhar(
        'tipos',
        umBanco({
          categorias: [
            umaCategoria({ nome: 'Salário', tipo: 'receita', ordem: 1 }),
            umaCategoria({ nome: 'Mercado', ordem: 0 }),
            umaCategoria({ nome: 'Velho', ordem: 2, excluido_em: INSTANTE }),
          ],
        }),
      ),
    );
    // The deleted category is absent and Mercado comes first by ordem, although the snapshot has
    // it second.
    expect(linhas('Tipos')).toEqual(['Mercadogasto›', 'Salárioganho›']);
  });

  it('edits the category tapped, and "Criar um tipo" makes one after the listed ones', async () => {
    render(<NaLoja pagina="tipos" />);
    // The number of starter categories is read, not written in, so the test holds if that set
    // changes.
    const quantos = linhas('Tipos').length;
    // Sorted with the same function the page uses, so this is the first row on the screen.
    const [primeiro] = emOrdem(bancoAtual().categorias);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${primeiro.nome}`) }));
    const edicao = screen.getByRole('dialog', { name: 'Editar tipo' });
    expect((within(edicao).getByRole('textbox', { name: 'Nome' }) as HTMLInputElement).value).toBe(
      primeiro.nome,
    );
    // The first sheet is closed before the other opens, so the later lookups meet a single dialog
    // with a "Nome" field.
    fireEvent.click(within(edicao).getByRole('button', { name: 'Cancelar' }));

    fireEvent.click(screen.getByRole('button', { name: 'Criar um tipo' }));
    const novo = screen.getByRole('dialog', { name: 'Novo tipo' });
    fireEvent.change(within(novo).getByRole('textbox', { name: 'Nome' }), {
      target: { value: 'Freela' },
    });
    fireEvent.click(within(novo).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(linhas('Tipos')).toHaveLength(quantos + 1));
    // Places count from 0, so with quantos categories listed the next place is quantos itself; the
    // colour starts over after the tenth, a thirteenth category taking the one at index 2.
    expect(bancoAtual().categorias.find((c) => c.nome === 'Freela')).toMatchObject({
      ordem: quantos,
      cor: paletaAtual[quantos % 10],
    });
  });
});
