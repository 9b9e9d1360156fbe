// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bancoAtual, gravar, paletaAtual, type Cartao, type Conta } from '../../ledger';
import { HOJE, umaConta, umCartao, umLancamento } from '../../testes/fabricas';
import { textoCorrido } from '../../testes/textos';
import { pilhaDeVoltar } from '../folhas/voltar';
import { FolhaEditarCartao } from './FolhaEditarCartao';
import { FolhaEditarConta, textoDeApagarConta } from './FolhaEditarConta';
import { FolhaNovaForma } from './FolhaNovaForma';
import { saldoDaConta, somarMeses } from '../../engine';
import { FolhaQuantoTem } from './FolhaQuantoTem';
import { gravarSaldoInicial, saldoInicialPara } from './saldoInicial';

// Unmounts what the test rendered, then empties the shared stack of back handlers so an open sheet
// cannot leak into the next test. The ledger is not cleared here, which is why the tests look rows
// up by id instead of counting them.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
});

/**
 * A string must match the button's whole name, case included, so "Apagar" does not hit "Apagar
 * esta conta" or the keypad's "apagar". A regular expression accepts extra text around the label.
 * No match, or more than one, throws.
 */
const tocar = (nome: string | RegExp) =>
  fireEvent.click(screen.getByRole('button', { name: nome }));
/**
 * The cast gives both tables one element type so a single find serves them. A missing row comes
 * back undefined, which makes toMatchObject fail.
 */
const naLoja = <T extends 'contas' | 'cartoes'>(tabela: T, id: string) =>
  (bancoAtual()[tabela] as readonly (Conta | Cartao)[]).find((r) => r.id === id);

describe('FolhaNovaForma', () => {
  // The fixed props reappear in the expectations: two accounts give ordem 2, and "paga" must end
  // up as the card's conta_pagamento_id.
  function abrir(quantosCartoes = 0) {
    const aoCriar = vi.fn();
    const aoFechar = vi.fn();
    render(
      <FolhaNovaForma
        quantasContas={2}
        quantosCartoes={quantosCartoes}
        contaDePagamento="paga"
        aoCriar={aoCriar}
        aoFechar={aoFechar}
      />,
    );
    return { aoCriar, aoFechar };
  }

  // The two rows cover the start and the wrap of the colour choice: 0 + 3 is index 3, while 7 + 3
  // = 10 comes back to index 0.
  it.each([
    [0, paletaAtual[3]],
    [7, paletaAtual[0]],
  ])('with %d cards writes a card with defaults 28 and 5 and colour %s', async (n, cor) => {
    const { aoCriar, aoFechar } = abrir(n);
    expect(screen.getByRole('dialog', { name: 'Adicionar forma de pagamento' })).toBeTruthy();
    const nome = screen.getByRole('textbox', { name: 'Nome do cartão' });
    expect(document.activeElement).toBe(nome);
    // With no name typed yet, the button must refuse to add.
    expect((screen.getByRole('button', { name: 'Adicionar' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.change(nome, { target: { value: '  Inter  ' } });
    await act(async () => tocar('Adicionar'));
    // aoCriar runs only after the write resolves, so waiting for it guarantees that the row can be
    // read from the ledger below.
    await vi.waitFor(() => expect(aoCriar).toHaveBeenCalled());
    const id = aoCriar.mock.calls[0][0] as string;
    expect(naLoja('cartoes', id)).toMatchObject({
      nome: 'Inter',
      dia_fechamento: 28,
      dia_vencimento: 5,
      conta_pagamento_id: 'paga',
      cor,
      limite_centavos: null,
      bandeira: null,
      arquivado: false,
      excluido_em: null,
    });
    expect(aoFechar).toHaveBeenCalled();
  });

  it('writes an account of the chosen kind, placed after the ordinary accounts', async () => {
    const { aoCriar } = abrir();
    // The tab has to change first, because the name field is labelled "Nome da conta" only on the
    // account side.
    tocar('Conta ou carteira');
    fireEvent.change(screen.getByRole('textbox', { name: 'Nome da conta' }), {
      target: { value: 'Carteira' },
    });
    tocar(/Dinheiro na mão/);
    await act(async () => tocar('Adicionar'));
    await vi.waitFor(() => expect(aoCriar).toHaveBeenCalled());
    // Only the kind was tapped; symbol and colour must follow from its row in tiposDeConta.
    expect(naLoja('contas', aoCriar.mock.calls[0][0] as string)).toMatchObject({
      nome: 'Carteira',
      tipo: 'dinheiro',
      icone: 'carteira',
      cor: '#21A67A',
      saldo_inicial_centavos: 0,
      ordem: 2,
      arquivada: false,
    });
  });
});

describe('FolhaEditarConta', () => {
  // An account with no movements gets the short question. Otherwise the text states how many go
  // with it and points to archiving.
  it.each([
    [0, '"Nubank" some de vez. Ela não tem nenhum lançamento.'],
    [
      12,
      '"Nubank" e os 12 lançamentos dela somem de vez (do saldo, dos gráficos e da lista). Isso não dá para desfazer. Se você só quer que ela pare de contar, use "Arquivar esta conta": lá nada é apagado.',
    ],
  ])('the delete question for %d movements', (n, texto) => {
    expect(textoDeApagarConta('Nubank', n)).toBe(texto);
  });

  // The account starts at zero so that the keys alone make the amount: 1, then 12, then 1200
  // centavos. The name is typed with spaces around it and must be stored without them.
  it('saves the name, starting balance and colour', async () => {
    const conta = umaConta({ nome: 'Nubank', saldo_inicial_centavos: 0 });
    await gravar('contas', [conta]);
    const aoFechar = vi.fn();
    render(<FolhaEditarConta conta={conta} lancamentos={[]} aoFechar={aoFechar} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Nome' }), {
      target: { value: ' Roxo ' },
    });
    ['1', '2', '00'].forEach((t) => tocar(t));
    tocar(`cor ${paletaAtual[4]}`);
    await act(async () => tocar('Salvar'));
    await vi.waitFor(() => expect(aoFechar).toHaveBeenCalled());
    expect(naLoja('contas', conta.id)).toMatchObject({
      nome: 'Roxo',
      saldo_inicial_centavos: 1200,
      cor: paletaAtual[4],
    });
  });

  it('deleting takes the movements on both ends of a transfer with it', async () => {
    const conta = umaConta({ nome: 'Velha' });
    // One movement leaves the account and the other only arrives in it, so a deletion that looked
    // at conta_id alone would miss the second.
    const movimentos = [
      umLancamento({ conta_id: conta.id }),
      umLancamento({ tipo: 'transferencia', conta_id: 'outra', conta_destino_id: conta.id }),
    ];
    // The control: it touches other accounts only and must survive.
    const alheio = umLancamento({ conta_id: 'outra' });
    await gravar('contas', [conta]);
    await gravar('lancamentos', [...movimentos, alheio]);
    const aoFechar = vi.fn();
    render(
      <FolhaEditarConta conta={conta} lancamentos={[...movimentos, alheio]} aoFechar={aoFechar} />,
    );
    tocar('Apagar esta conta');
    // The count covers both ends of transfers and leaves the unrelated movement out: 2, not 3.
    expect(screen.getByRole('alertdialog', { name: 'Apagar esta conta?' }).textContent).toContain(
      'e os 2 lançamentos dela',
    );
    await act(async () => tocar('Apagar'));
    await vi.waitFor(() => expect(aoFechar).toHaveBeenCalled());
    // Returns the deletion mark, not a boolean: null for a live row, a timestamp for a deleted
    // one, undefined if the row is gone. Deleted rows stay in the ledger, so they can still be
    // found.
    const vivo = (id: string) => bancoAtual().lancamentos.find((l) => l.id === id)?.excluido_em;
    expect(movimentos.map((m) => vivo(m.id) != null)).toEqual([true, true]);
    expect(vivo(alheio.id)).toBeNull();
    expect(naLoja('contas', conta.id)?.excluido_em).not.toBeNull();
  });
});

describe('FolhaEditarCartao', () => {
  it('shows the bill a purchase today falls on, and stores a zero limit as none', async () => {
    const cartao = umCartao({ dia_fechamento: 10, dia_vencimento: 17, limite_centavos: 50000 });
    await gravar('cartoes', [cartao]);
    // The purchase is larger than the limit, 60000 against 50000 centavos, so the usage of 120%
    // must be shown as 100 and the room left as R$ 0,00 rather than a negative amount.
    const compra = umLancamento({
      cartao_id: cartao.id,
      competencia_fatura: '2025-04-01',
      valor_centavos: 60000,
    });
    const aoFechar = vi.fn();
    render(
      <FolhaEditarCartao cartao={cartao} lancamentos={[compra]} hoje={HOJE} aoFechar={aoFechar} />,
    );
    expect(screen.getByText('Fatura de abril')).toBeTruthy();
    expect(screen.getByText('R$ 600,00')).toBeTruthy();
    expect(screen.getByText('fecha dia 10 · paga dia 17 (vence em 17/04)')).toBeTruthy();
    const barra = screen.getByRole('progressbar', { name: 'Limite usado' });
    expect(barra.getAttribute('aria-valuenow')).toBe('100');
    expect(
      screen.getByText(textoCorrido('ainda cabe R$ 0,00 no limite de R$ 500,00')),
    ).toBeTruthy();
    // Each tap removes one digit: 50000, 5000, 500, 50, 5, 0. The bar disappears before anything
    // is saved, so it follows the limit being typed and not the stored one.
    for (let i = 0; i < 5; i++) tocar('apagar');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => tocar('Salvar'));
    await vi.waitFor(() => expect(aoFechar).toHaveBeenCalled());
    // An emptied limit is stored as null, the same value a new card starts with.
    expect(naLoja('cartoes', cartao.id)).toMatchObject({ limite_centavos: null });
  });

  it('moves the closing and the due day on their own grids, and stores both', async () => {
    const cartao = umCartao({ dia_fechamento: 10, dia_vencimento: 17 });
    await gravar('cartoes', [cartao]);
    const aoFechar = vi.fn();
    render(<FolhaEditarCartao cartao={cartao} lancamentos={[]} hoje={HOJE} aoFechar={aoFechar} />);
    // Both grids have buttons with the same day numbers, so each query is confined to its labelled
    // group.
    const grade = (rotulo: string) => within(screen.getByRole('group', { name: rotulo }));
    const pressionados = (rotulo: string) =>
      grade(rotulo)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent);
    // Editing offers all 31 days, unlike the short list of pills for a new card.
    expect(grade('Em que dia a fatura fecha?').getAllByRole('button')).toHaveLength(31);
    expect([
      pressionados('Em que dia a fatura fecha?'),
      pressionados('E em que dia você paga?'),
    ]).toEqual([['10'], ['17']]);
    fireEvent.click(grade('Em que dia a fatura fecha?').getByRole('button', { name: '31' }));
    fireEvent.click(grade('E em que dia você paga?').getByRole('button', { name: '8' }));
    // Exactly one day is lit in each grid, which shows that the old choice was released and that
    // neither tap moved the other grid.
    expect([
      pressionados('Em que dia a fatura fecha?'),
      pressionados('E em que dia você paga?'),
    ]).toEqual([['31'], ['8']]);
    await act(async () => tocar('Salvar'));
    await vi.waitFor(() => expect(aoFechar).toHaveBeenCalled());
    // A due day lower than the closing day is accepted and stored as chosen.
    expect(naLoja('cartoes', cartao.id)).toMatchObject({ dia_fechamento: 31, dia_vencimento: 8 });
  });

  it('counts the later installments of a long purchase against the limit, as the tile does', () => {
    const cartao = umCartao({ limite_centavos: 500000 });
    const na = (competencia_fatura: string, valor_centavos: number) =>
      umLancamento({ cartao_id: cartao.id, competencia_fatura, valor_centavos });
    // Ten installments of R$ 100,00 on the bills from April 2025 to January 2026.
    const parcelas = Array.from({ length: 10 }, (_, i) => na(somarMeses('2025-04-01', i), 10000));
    render(
      <FolhaEditarCartao
        cartao={cartao}
        lancamentos={[na('2025-03-01', 120000), ...parcelas]}
        hoje={HOJE}
        aoFechar={() => undefined}
      />,
    );
    // The March bill's 120000 plus ten times 10000 makes 220000 of 500000 centavos, which is 44%
    // and leaves R$ 2.800,00. Counting only the April installment would give 26%.
    expect(
      screen.getByRole('progressbar', { name: 'Limite usado' }).getAttribute('aria-valuenow'),
    ).toBe('44');
    expect(
      screen.getByText(textoCorrido('ainda cabe R$ 2.800,00 no limite de R$ 5.000,00')),
    ).toBeTruthy();
  });
});

describe('FolhaQuantoTem', () => {
  it('hands the chosen account and amount, 0 included, and the write sets saldo_inicial_centavos', async () => {
    const a = umaConta({ nome: 'Nubank' });
    // The old balance of 999 is there to show that the later write replaces it.
    const b = umaConta({ nome: 'Caixa', saldo_inicial_centavos: 999 });
    await gravar('contas', [a, b]);
    const aoSalvar = vi.fn();
    render(<FolhaQuantoTem contas={[a, b]} aoFechar={vi.fn()} aoSalvar={aoSalvar} />);
    expect(screen.getByRole('dialog', { name: 'Quanto você tem hoje' })).toBeTruthy();
    // Pressed with nothing typed or chosen: the first account and zero are handed over. aoSalvar
    // is a mock, so the sheet stays open for the second round.
    tocar('Pronto');
    expect(aoSalvar).toHaveBeenLastCalledWith(a, 0);
    tocar(/Caixa/);
    ['2', '5', '00'].forEach((t) => tocar(t));
    tocar('Pronto');
    expect(aoSalvar).toHaveBeenLastCalledWith(b, 2500);
    // The account must hold 2500 today with 500 already spent, so it has to start at 3000. The old
    // 999 cancels out.
    await gravarSaldoInicial(
      b,
      2500,
      [umLancamento({ conta_id: b.id, valor_centavos: 500 })],
      HOJE,
    );
    expect(naLoja('contas', b.id)).toMatchObject({ saldo_inicial_centavos: 3000, nome: 'Caixa' });
  });

  describe("the starting balance that makes today's balance what was typed", () => {
    const conta = umaConta({ id: 'nu', saldo_inicial_centavos: 0 });
    // An expense of 5000 centavos unless overridden; the overrides are spread last so that a row
    // can change any field, the account included.
    const gasto = (o = {}) => umLancamento({ conta_id: 'nu', valor_centavos: 5000, ...o });
    // Columns are the label, the movements, the amount typed and the starting balance expected.
    // Income 20000 less expense 5000 adds 15000, so 95000 needs a start of 80000. Transfers of
    // 5000 out and 1000 in take 4000, so 10000 needs 14000. Future, unsettled, deleted and
    // unrelated rows change nothing.
    it.each([
      ['nothing recorded', [], 95000, 95000],
      ['an expense of R$ 50,00 already recorded', [gasto()], 95000, 100000],
      [
        'an income and an expense',
        [gasto(), gasto({ tipo: 'receita', valor_centavos: 20000 })],
        95000,
        80000,
      ],
      [
        'a transfer out and one in',
        [
          gasto({ tipo: 'transferencia', conta_destino_id: 'outra' }),
          gasto({
            tipo: 'transferencia',
            conta_id: 'outra',
            conta_destino_id: 'nu',
            valor_centavos: 1000,
          }),
        ],
        10000,
        14000,
      ],
      [
        'rows that have not happened by today',
        [gasto({ data: '2025-03-21' }), gasto({ efetivado: false })],
        10000,
        10000,
      ],
      ["another account's rows", [gasto({ conta_id: 'outra' })], 10000, 10000],
      ['a deleted row', [gasto({ excluido_em: '2025-03-20T10:00:00.000Z' })], 10000, 10000],
      ['an amount below what was spent', [gasto()], 0, 5000],
    ])('%s', (_, lancamentos, digitado, inicial) => {
      expect(saldoInicialPara(conta, digitado, lancamentos, HOJE)).toBe(inicial);
      // An earlier starting balance is replaced, not added to.
      const antes = { ...conta, saldo_inicial_centavos: 12345 };
      // The round trip: from another old balance, the computed start is put back through
      // saldoDaConta and must give exactly the amount typed.
      const novo = saldoInicialPara(antes, digitado, lancamentos, HOJE);
      expect(saldoDaConta({ ...antes, saldo_inicial_centavos: novo }, lancamentos, HOJE)).toBe(
        digitado,
      );
    });
  });

  // With a single account there is nothing to choose, so the pills are left out; the sheet still
  // selects that account by itself.
  it('offers no account choice with one account', () => {
    render(<FolhaQuantoTem contas={[umaConta()]} aoFechar={vi.fn()} aoSalvar={vi.fn()} />);
    expect(screen.queryByRole('group', { name: 'Em qual conta?' })).toBeNull();
  });
});
