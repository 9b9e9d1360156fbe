// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lerAvulso } from '../../ledger';
import {
  INSTANTE,
  umaConta,
  umaMeta,
  umaRecorrencia,
  umBanco,
  umCartao,
  umLancamento,
} from '../../testes/fabricas';
import { pilhaDeVoltar } from '../folhas/voltar';
import { BotaoCarteira } from './BotaoCarteira';
import { contasDeGasto } from './contasDeGasto';
import { criarEstadoDaCarteira, escolherCarteira, lerCarteira } from './estadoDaCarteira';
import { filtrarPorCarteira } from './filtrarPorCarteira';
import {
  deveGuardarEfetiva,
  normalizarCarteira,
  rotuloDaCarteira,
  selecaoEfetiva,
  type SelecaoDeCarteira,
} from './selecao';
import { SeletorDeCarteira } from './SeletorDeCarteira';
import { useCarteiraEfetiva } from './useCarteira';

// Testing Library unmounts what each test rendered, and the back stack, which lives in its module
// and outlasts a test, is emptied so that no entry leaks into the next one.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
});

/**
 * The ids a, b and c are what the selections in the tables below refer to; x, y and gone stand for
 * accounts that do not exist.
 */
const nubank = umaConta({ id: 'a', nome: 'Nubank' });
const caixa = umaConta({ id: 'b', nome: 'Caixa' });
const dinheiro = umaConta({ id: 'c', nome: 'Dinheiro' });
/**
 * The order matters: labels list the names in this order.
 */
const tres = [nubank, caixa, dinheiro];

describe('rotuloDaCarteira', () => {
  it.each<[SelecaoDeCarteira, string]>([
    ['todas', 'Todas as contas'],
    [['x', 'y'], 'Todas as contas'],
    [['b'], 'Caixa'],
    // Names follow the account list, not the order they were chosen in.
    [['c', 'a'], 'Nubank + Dinheiro'],
    [['c', 'b', 'a'], '3 contas juntas'],
    [['a', 'gone'], 'Nubank'],
  ])('%j reads %j', (selecao, rotulo) => {
    // Unknown ids are ignored: ['a', 'gone'] reads as Nubank alone, and a selection with no known
    // id left reads as all accounts. From three accounts on, the label gives a count instead of
    // names.
    expect(rotuloDaCarteira(selecao, tres)).toBe(rotulo);
  });
});

// The value may come from storage, so any form has to be accepted. What is not a list becomes
// 'todas', and so does a list with no usable id in it.
describe('normalizarCarteira', () => {
  it.each<[unknown, SelecaoDeCarteira]>([
    ['todas', 'todas'],
    [undefined, 'todas'],
    ['a', 'todas'],
    [{ 0: 'a' }, 'todas'],
    [[], 'todas'],
    [['', 3, null], 'todas'],
    [
      ['b', '', 'a', 'b', 7],
      ['b', 'a'],
    ],
  ])('%j becomes %j', (valor, esperado) => {
    // In the last row the empty string, the 7 and the second 'b' go, and the ids left keep the
    // order of their first appearance: ['b', 'a'].
    expect(normalizarCarteira(valor)).toEqual(esperado);
  });
});

describe('contasDeGasto', () => {
  it('leaves out deleted, archived and live-jar accounts, but keeps an investment with no jar', () => {
    // Both accounts have the same type, so the type cannot be what tells them apart; only the goal
    // pointing at each one does.
    const jarra = umaConta({ id: 'j', tipo: 'investimento' });
    const investimentoSolto = umaConta({ id: 'i', tipo: 'investimento' });
    const banco = umBanco({
      contas: [
        nubank,
        umaConta({ id: 'x', excluido_em: INSTANTE }),
        umaConta({ id: 'y', arquivada: true }),
        jarra,
        investimentoSolto,
      ],
      metas: [umaMeta({ conta_id: 'j' }), umaMeta({ conta_id: 'i', excluido_em: INSTANTE })],
    });
    // The goal of 'j' is live, so 'j' is a jar and stays out. The goal of 'i' is deleted and no
    // longer claims it, so 'i' counts as spending money again.
    expect(contasDeGasto(banco).map((c) => c.id)).toEqual(['a', 'i']);
  });

  it('lists the accounts, and the cards of a wallet, by ordem then creation, not by arrival', () => {
    // The store's order follows random ids: here the last account made comes first.
    const primeira = umaConta({ id: 'z', nome: 'Nubank', ordem: 0 });
    // Shares `ordem` 1 with the next account, so the creation date has to break the tie; by id,
    // 'a' would come before 'm'.
    const segunda = umaConta({ id: 'm', nome: 'Caixa', ordem: 1 });
    const terceira = umaConta({
      id: 'a',
      nome: 'Dinheiro',
      ordem: 1,
      criado_em: '2025-03-21T00:00:00.000Z',
    });
    // Comes first both by id and in the list below, so finding it second can only come from its
    // later creation date.
    const cartaoNovo = umCartao({
      id: 'k1',
      conta_pagamento_id: 'z',
      criado_em: '2025-03-21T00:00:00.000Z',
    });
    const cartaoVelho = umCartao({ id: 'k2', conta_pagamento_id: 'm' });
    const banco = umBanco({
      contas: [terceira, segunda, primeira],
      cartoes: [cartaoNovo, cartaoVelho],
    });
    const contas = contasDeGasto(banco);
    expect(contas.map((c) => c.id)).toEqual(['z', 'm', 'a']);
    // The ids are passed in reverse of the expected order, to show that the selection does not
    // decide the order of the result.
    const carteira = filtrarPorCarteira(banco, ['a', 'm', 'z']);
    expect(carteira.contas.map((c) => c.id)).toEqual(['z', 'm', 'a']);
    expect(carteira.cartoes.map((c) => c.id)).toEqual(['k2', 'k1']);
    expect(rotuloDaCarteira(['a', 'z'], contas)).toBe('Nubank + Dinheiro');
  });
});

// The last column tells whether the effective selection differs from the chosen one and so has to
// be written back. Choosing every existing account, as ['a', 'b'] over a and b, also turns into
// 'todas'.
describe('selecaoEfetiva', () => {
  it.each<[SelecaoDeCarteira, string[], SelecaoDeCarteira, boolean]>([
    ['todas', ['a', 'b'], 'todas', false],
    [['a'], ['a', 'b'], ['a'], false],
    // Archiving the only chosen account returns to all, for good.
    [['a'], ['b', 'c'], 'todas', true],
    [['a', 'b'], ['a', 'b'], 'todas', true],
    [['a', 'b', 'x'], ['a', 'b', 'c'], ['a', 'b'], true],
  ])('%j over %j is %j (store: %s)', (selecao, ids, efetiva, guardar) => {
    const contas = ids.map((id) => umaConta({ id }));
    const resultado = selecaoEfetiva(selecao, contas);
    expect(resultado).toEqual(efetiva);
    // Compares the original choice with the result: ['a', 'b', 'x'] over a, b and c shrinks to
    // ['a', 'b'], so it is stored, while an untouched ['a'] is not written again.
    expect(deveGuardarEfetiva(selecao, resultado)).toBe(guardar);
  });

  it('stores all accounts when the only chosen one is archived while the screens are shown', async () => {
    // This test and the next use the module's shared state, not one of their own, so each sets its
    // selection first instead of relying on the initial value.
    act(() => escolherCarteira(['a']));
    const { result, rerender } = renderHook(({ contas }) => useCarteiraEfetiva(contas), {
      initialProps: { contas: tres },
    });
    expect(result.current).toEqual(['a']);
    // Drops account 'a' from the list, as archiving it would.
    rerender({ contas: [caixa, dinheiro] });
    expect(result.current).toBe('todas');
    // Checks the shared state as well as the hook's answer: the fallback must be kept, or 'a'
    // would be chosen again if the account came back.
    expect(lerCarteira()).toBe('todas');
    // The copy in the store is written without anyone awaiting it, so the test polls until it
    // arrives.
    await vi.waitFor(async () => expect(await lerAvulso('carteira:selecao')).toBe('todas'));
  });

  it('keeps a stored choice while the ledger is still loading', () => {
    act(() => escolherCarteira(['b']));
    // The `false` says the accounts are not loaded yet. An empty list then means "not known", and
    // the choice must not be overwritten as if its account were gone.
    const { result } = renderHook(() => useCarteiraEfetiva([], false));
    expect(result.current).toBe('todas');
    expect(lerCarteira()).toEqual(['b']);
  });
});

describe('filtrarPorCarteira', () => {
  const cartaoA = umCartao({ id: 'ka', conta_pagamento_id: 'a' });
  const cartaoB = umCartao({ id: 'kb', conta_pagamento_id: 'b' });
  const semConta = umCartao({ id: 'k0', conta_pagamento_id: null });
  // Each kind of record has one item for 'a' and one for 'b', so a filter that misses a table
  // shows up as an extra id. The transfer goes from 'b' to 'a', and 'k0' is a card that no account
  // pays.
  const banco = umBanco({
    contas: [nubank, caixa],
    cartoes: [cartaoA, cartaoB, semConta],
    lancamentos: [
      umLancamento({ id: 'la', conta_id: 'a' }),
      umLancamento({ id: 'lb', conta_id: 'b' }),
      umLancamento({ id: 'compraA', cartao_id: 'ka', competencia_fatura: '2025-03-01' }),
      umLancamento({ id: 'compraB', cartao_id: 'kb', competencia_fatura: '2025-03-01' }),
      umLancamento({ id: 'compra0', cartao_id: 'k0', competencia_fatura: '2025-03-01' }),
      umLancamento({ id: 'tAB', tipo: 'transferencia', conta_id: 'b', conta_destino_id: 'a' }),
    ],
    recorrencias: [
      umaRecorrencia({ id: 'ra', conta_id: 'a' }),
      umaRecorrencia({ id: 'rb', conta_id: 'b' }),
      umaRecorrencia({ id: 'rkb', cartao_id: 'kb' }),
      umaRecorrencia({ id: 'rka', cartao_id: 'ka' }),
    ],
    metas: [umaMeta({ id: 'ma', conta_id: 'a' }), umaMeta({ id: 'mb', conta_id: 'b' })],
  });
  const ids = (l: readonly { id: string }[]) => l.map((r) => r.id);

  it("choosing one account hides the other account's cards, bills, purchases and recurring bills", () => {
    // The purchases carry no `conta_id` of their own here; they follow their card to its paying
    // account, 'compraA' through 'ka' to 'a'. 'compra0' drops out because 'k0' leads to no
    // account.
    const so = filtrarPorCarteira(banco, ['a']);
    expect(ids(so.contas)).toEqual(['a']);
    expect(ids(so.cartoes)).toEqual(['ka']);
    // A transfer from outside the wallet stays: it is money coming in.
    expect(ids(so.lancamentos)).toEqual(['la', 'compraA', 'tAB']);
    expect(ids(so.recorrencias)).toEqual(['ra', 'rka']);
    expect(ids(so.metas)).toEqual(['ma']);
    // Tables a wallet does not narrow are passed on as the same object, so whatever was derived
    // from them stays valid.
    expect(so.categorias).toBe(banco.categorias);
  });

  it.each<[string, SelecaoDeCarteira]>([
    ['all accounts', 'todas'],
    ['accounts that are gone', ['x']],
  ])('leaves the snapshot whole for %s', (_, selecao) => {
    // `toBe`, not `toEqual`: the very same snapshot must come back, since results are cached by
    // the identity of its lists.
    expect(filtrarPorCarteira(banco, selecao)).toBe(banco);
  });

  it('never keeps an archived account, even when chosen', () => {
    // Copies the snapshot and the account instead of changing them, because the other tests of
    // this block share both.
    const comArquivada = { ...banco, contas: [nubank, { ...caixa, arquivada: true }] };
    expect(ids(filtrarPorCarteira(comArquivada, ['a', 'b']).contas)).toEqual(['a']);
  });
});

describe('estado da carteira', () => {
  // A store in memory. The test decides when and how the read settles through the promise it
  // passes in, and `gravados` keeps the written values in order.
  function armazemDeTeste(guardada: Promise<unknown>) {
    const gravados: unknown[] = [];
    return {
      gravados,
      armazem: {
        lerAvulso: () => guardada,
        gravarAvulso: async (_: string, valor: unknown) => void gravados.push(valor),
      },
    };
  }

  it('a choice made before the stored value was read wins', async () => {
    // The placeholder satisfies the compiler; the promise's executor runs at once, so the real
    // resolver is in place before it is called.
    let responder: (v: unknown) => void = () => {};
    const { armazem, gravados } = armazemDeTeste(new Promise((r) => (responder = r)));
    const estado = criarEstadoDaCarteira(armazem);
    const visto: SelecaoDeCarteira[] = [];
    // Observing is what starts the read here, so the choice on the next line falls while that read
    // is still pending.
    estado.observarCarteira((s) => visto.push(s));
    estado.escolherCarteira(['b']);
    responder(['a']);
    // Lets the handler of the read run before the checks. Without these turns the test would pass
    // even if the late ['a'] replaced the choice.
    await Promise.resolve();
    await Promise.resolve();
    expect(estado.lerCarteira()).toEqual(['b']);
    // One entry only: the listener heard the choice and nothing from the late read.
    expect(visto).toEqual([['b']]);
    expect(gravados).toEqual([['b']]);
  });

  it.each<[string, () => Promise<unknown>, SelecaoDeCarteira]>([
    ['a stored list', async () => ['c', 'c', 'a'], ['c', 'a']],
    ['a value of the wrong form', async () => ({ ids: ['a'] }), 'todas'],
    ['a failed read', () => Promise.reject(new Error('x')), 'todas'],
  ])('reads %s once, at the first use', async (_, guardada, esperada) => {
    // Wrapped in a spy so the reads can be counted.
    const lerAvulsoDeTeste = vi.fn(guardada);
    const estado = criarEstadoDaCarteira({ lerAvulso: lerAvulsoDeTeste, gravarAvulso: vi.fn() });
    // The first call starts the read but answers at once with the initial value, as the stored one
    // can only arrive later.
    expect(estado.lerCarteira()).toBe('todas');
    estado.lerCarteira();
    // Each retry calls `lerCarteira` again, so the count below also proves that repeated calls do
    // not read the store again.
    await vi.waitFor(() => expect(estado.lerCarteira()).toEqual(esperada));
    expect(lerAvulsoDeTeste).toHaveBeenCalledTimes(1);
  });
});

describe('SeletorDeCarteira', () => {
  // In centavos, as a plain record; the sum is 10000 - 2550 + 0 = 7450, shown as R$ 74,50.
  const saldos = { a: 10000, b: -2550, c: 0 };
  // Joins the real selection state to a store that holds nothing. The `selecao` prop stays fixed,
  // so the tests read a choice from `estado` and not from the marks on the screen.
  function abrir(contas = tres, selecao: SelecaoDeCarteira = 'todas') {
    const gravados: unknown[] = [];
    const estado = criarEstadoDaCarteira({
      lerAvulso: async () => undefined,
      gravarAvulso: async (_, v) => void gravados.push(v),
    });
    const aoFechar = vi.fn();
    render(
      <SeletorDeCarteira
        selecao={selecao}
        contas={contas}
        saldos={saldos}
        aoEscolher={estado.escolherCarteira}
        aoFechar={aoFechar}
      />,
    );
    return { estado, gravados, aoFechar };
  }

  it.each([
    [2, false],
    [3, true],
  ])('with %d spending accounts offers "Juntar só algumas": %s', (n, oferece) => {
    abrir(tres.slice(0, n));
    expect(screen.getByRole('dialog', { name: 'Escolher carteira' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Juntar só algumas' }) !== null).toBe(oferece);
  });

  it('shows the sum of all balances and each balance, marking the chosen row', () => {
    abrir(tres, ['b']);
    const todas = screen.getByRole('button', { name: /Todas juntas/ });
    expect(todas.textContent).toContain('R$ 74,50');
    expect(todas.getAttribute('aria-pressed')).toBe('false');
    const caixaLinha = screen.getByRole('button', { name: /Caixa/ });
    expect(caixaLinha.getAttribute('aria-pressed')).toBe('true');
    // The minus here is the typographic sign, not the hyphen of the keyboard, so a search with a
    // plain "-" would not match.
    expect(caixaLinha.textContent).toContain('−R$ 25,50');
  });

  it('choosing one account chooses it alone and closes', () => {
    const { estado, aoFechar } = abrir();
    fireEvent.click(screen.getByRole('button', { name: /Dinheiro/ }));
    expect(estado.lerCarteira()).toEqual(['c']);
    expect(aoFechar).toHaveBeenCalled();
  });

  it('joining all three stores "todas"; joining two stores the two', async () => {
    const { estado, gravados } = abrir();
    fireEvent.click(screen.getByRole('button', { name: 'Juntar só algumas' }));
    expect(screen.getByRole('heading', { name: 'Juntar contas' })).toBeTruthy();
    // Found by its class because its text changes with the number of marks, and looked up anew at
    // each call so that it reflects the latest draw.
    const pronto = () =>
      screen.getAllByRole('button').find((b) => b.className.includes('primario'))!;
    fireEvent.click(screen.getByRole('checkbox', { name: /Nubank/ }));
    expect(pronto().textContent).toBe('Marque pelo menos duas');
    expect((pronto() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: /Caixa/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Dinheiro/ }));
    expect(pronto().textContent).toBe('Ver 3 juntas');
    fireEvent.click(pronto());
    // All three were ticked, so the list of ids is replaced by 'todas' before it reaches the
    // state.
    expect(estado.lerCarteira()).toBe('todas');
    await vi.waitFor(() => expect(gravados).toEqual(['todas']));
  });

  it('join mode starts from the current selection and "Voltar" keeps the marks', () => {
    abrir(tres, ['c', 'a']);
    fireEvent.click(screen.getByRole('button', { name: 'Juntar só algumas' }));
    // The tick comes from the `selecao` prop, which seeds the marks when the chooser mounts.
    expect((screen.getByRole('checkbox', { name: /Dinheiro/ }) as HTMLInputElement).checked).toBe(
      true,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: /Caixa/ }));
    // Leaves only the join form. The chooser stays mounted and owns the marks, so Caixa is still
    // ticked on the way back.
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Juntar só algumas' }));
    expect((screen.getByRole('checkbox', { name: /Caixa/ }) as HTMLInputElement).checked).toBe(
      true,
    );
  });
});

describe('BotaoCarteira', () => {
  it('is absent without spending accounts, and names the selection otherwise', () => {
    const aoTocar = vi.fn();
    const { rerender, container } = render(
      <BotaoCarteira selecao="todas" contas={[]} aoTocar={aoTocar} />,
    );
    // Without accounts the component returns null, leaving the container truly empty rather than
    // holding a button with no label.
    expect(container.innerHTML).toBe('');
    rerender(<BotaoCarteira selecao={['a', 'b']} contas={tres} aoTocar={aoTocar} />);
    // The name comes from the `aria-label`, so the arrow and the symbol are not part of it.
    fireEvent.click(screen.getByRole('button', { name: 'Carteira: Nubank + Caixa' }));
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });
});
