// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar } from '../../app';
import { useObservavel } from '../../estado/useObservavel';
import {
  bancoAtual,
  expurgar,
  gravar,
  observarBanco,
  type Banco,
  type Lancamento,
} from '../../ledger';
import {
  HOJE,
  INSTANTE,
  umaCategoria,
  umaConta,
  umaMeta,
  umasPreferencias,
  umBanco,
  umCartao,
  umLancamento,
  umOrcamento,
} from '../../testes/fabricas';
import { TelaHoje, type PropsDaTelaHoje } from './TelaHoje';
import { textoCorrido } from '../../testes/textos';

// Runs after each test in the file. Unmounting comes first, so components clean up while the back
// stack and the clock they used are still in place. The stack is then emptied by hand because it
// is a module value that outlives a test, and a sheet left open would otherwise stay on it. Going
// back to real timers does nothing for tests that never faked them.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
  vi.useRealTimers();
});

/**
 * Fillers for the props most tests don't care about. Both desenhar and NaLoja spread them before
 * the caller's props, so a test replaces just the ones it watches.
 */
const acoes = {
  aoAbrirLancamento: () => {},
  aoVerTudo: () => {},
  recemCriado: null,
  copiaLigada: true,
};

/**
 * The overrides are spread last, so a test can replace even hoje, as the headline cases do to
 * reach the last day of March.
 */
function desenhar(banco: Banco, o: Partial<PropsDaTelaHoje> = {}) {
  return render(<TelaHoje banco={banco} hoje={HOJE} {...acoes} {...o} />);
}

/** The text a reader sees: the shine's copy of the headline is hidden from them. */
function textoVisivel(el: Element | null): string {
  // Works on a deep clone, because removing nodes from the live tree would pull them out from
  // under React. A null element ends as an empty string.
  const copia = el?.cloneNode(true) as Element | undefined;
  copia?.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
  return copia?.textContent ?? '';
}

/**
 * Throws when the section is missing or appears twice, so it doubles as an assertion. Tests that
 * expect a section to be absent query the region themselves.
 */
const secao = (nome: string) => screen.getByRole('region', { name: nome });
/**
 * Gives an empty list for a section without rows, but the section itself must be on screen.
 */
const linhasDe = (nome: string) => within(secao(nome)).queryAllByRole('listitem');

/** 1200 centavos over the 12 days left of March. */
const conta = (o = {}) =>
  umaConta({ id: 'nu', nome: 'Nubank', saldo_inicial_centavos: 1200, ...o });

describe('headline', () => {
  const cartao = umCartao({ id: 'roxo', nome: 'Roxinho' });
  // The purchase is charged to the card's March bill. On HOJE, 20 March, 12 days are left counting
  // today, so 12000 / 12 = 1000 centavos, the R$ 10,00 a day in the second case. On 31 March one
  // day is left, nothing remains to spread, and the sentence speaks of the whole R$ 120,00.
  const compra = umLancamento({
    cartao_id: 'roxo',
    competencia_fatura: '2025-03-01',
    valor_centavos: 12000,
    data: '2025-03-10',
  });
  // Each case gives a name, a ledger, the day, the heading and the sentence under it. In the last
  // one the day is worth 1200 / 12 = 100 centavos and 500 are already spent, so the day stands at
  // -400 and the heading changes.
  it.each([
    [
      'a bill on the last day of the month',
      umBanco({
        contas: [conta({ saldo_inicial_centavos: 50000 })],
        cartoes: [cartao],
        lancamentos: [compra],
      }),
      '2025-03-31',
      'Você pode gastar hoje',
      'Hoje é o último dia do seu mês, então a fatura inteira de R$ 120,00 já está fora daqui.',
    ],
    [
      'a bill on another day',
      umBanco({
        contas: [conta({ saldo_inicial_centavos: 50000 })],
        cartoes: [cartao],
        lancamentos: [compra],
      }),
      HOJE,
      'Você pode gastar hoje',
      'Já tirando R$ 10,00 por dia da sua fatura de R$ 120,00.',
    ],
    [
      'no bill and money left',
      umBanco({ contas: [conta()] }),
      HOJE,
      'Você pode gastar hoje',
      'É o que sobra do mês dividido pelos dias que faltam.',
    ],
    [
      'no bill and the day spent',
      umBanco({
        contas: [conta()],
        lancamentos: [umLancamento({ conta_id: 'nu', valor_centavos: 500 })],
      }),
      HOJE,
      'Você passou do seu dia',
      'Sem drama: amanhã o valor do dia se ajusta sozinho.',
    ],
  ])('with %s', (_, banco, hoje, titulo, linha) => {
    desenhar(banco, { hoje });
    expect(screen.getByRole('heading', { name: titulo })).toBeTruthy();
    expect(screen.getByText(textoCorrido(linha))).toBeTruthy();
  });

  it('shows a day of exactly 0 as passed, in the alert style, with a zero amount', () => {
    // The day is worth 1200 / 12 = 100 centavos and exactly 100 are spent, which pins the
    // boundary: the ordinary heading needs at least one centavo left.
    const banco = umBanco({
      contas: [conta()],
      lancamentos: [umLancamento({ conta_id: 'nu', valor_centavos: 100 })],
    });
    desenhar(banco);
    const titulo = screen.getByRole('heading', { name: 'Você passou do seu dia' });
    // The amount is found by position, so it has to stay the element right after the heading.
    // Anything put between them breaks this test and the next one.
    const valor = titulo.nextElementSibling as HTMLElement;
    expect(textoVisivel(valor)).toBe('R$ 0,00');
    expect(valor.hasAttribute('data-passou')).toBe(true);
  });

  it('draws the amount of a day in the red without its sign', () => {
    desenhar(
      umBanco({
        contas: [conta()],
        lancamentos: [umLancamento({ conta_id: 'nu', valor_centavos: 600 })],
      }),
    );
    // floor(1200 / 12) - 600 = -500
    const valor = screen.getByRole('heading', {
      name: 'Você passou do seu dia',
    }).nextElementSibling;
    // The heading already says the day was passed, so the amount is drawn as a plain R$ 5,00 and
    // not as a negative.
    expect(textoVisivel(valor)).toBe('R$ 5,00');
  });
});

describe('starting-balance prompt', () => {
  // A savings jar is an investment account with a goal pointing at it. Income paid into it doesn't
  // tell how much money there is to spend, so the prompt stays.
  const jarra = umaConta({ id: 'jar', tipo: 'investimento', nome: 'Viagem' });
  const meta = umaMeta({ conta_id: 'jar' });
  // The last column is the title the prompt should carry, or null when the prompt should be gone.
  // One centavo of starting balance is enough to remove it, while a balance on a deleted account
  // counts for nothing. A transfer removes it only when it brings money in from outside the
  // wallet: between two accounts of the wallet it adds nothing, and going out it only takes away.
  it.each([
    ['nothing at all', umBanco({ contas: [umaConta()] }), 'Primeiro passo'],
    [
      'a first expense',
      umBanco({ contas: [umaConta()], lancamentos: [umLancamento()] }),
      'Falta uma coisinha',
    ],
    [
      'an income into a savings jar',
      umBanco({
        contas: [umaConta(), jarra],
        metas: [meta],
        lancamentos: [umLancamento({ tipo: 'receita', conta_id: 'jar' })],
      }),
      'Falta uma coisinha',
    ],
    [
      'a balance only on a deleted account',
      umBanco({ contas: [umaConta({ saldo_inicial_centavos: 5000, excluido_em: INSTANTE })] }),
      'Primeiro passo',
    ],
    [
      'any other income',
      umBanco({ contas: [umaConta()], lancamentos: [umLancamento({ tipo: 'receita' })] }),
      null,
    ],
    ['a starting balance', umBanco({ contas: [umaConta({ saldo_inicial_centavos: 1 })] }), null],
    [
      'a transfer into the one account of the wallet',
      umBanco({
        contas: [umaConta({ id: 'cx' })],
        lancamentos: [
          umLancamento({ tipo: 'transferencia', conta_id: 'nu', conta_destino_id: 'cx' }),
        ],
      }),
      null,
    ],
    [
      'a transfer between two accounts that both hold nothing',
      umBanco({
        contas: [umaConta({ id: 'nu' }), umaConta({ id: 'cx' })],
        lancamentos: [
          umLancamento({ tipo: 'transferencia', conta_id: 'nu', conta_destino_id: 'cx' }),
        ],
      }),
      'Falta uma coisinha',
    ],
    [
      'a transfer out of the one account of the wallet',
      umBanco({
        contas: [umaConta({ id: 'cx' })],
        lancamentos: [
          umLancamento({ tipo: 'transferencia', conta_id: 'cx', conta_destino_id: 'nu' }),
        ],
      }),
      'Falta uma coisinha',
    ],
  ])('after %s', (_, banco, titulo) => {
    const aoDizerQuantoTem = vi.fn();
    desenhar(banco, { aoDizerQuantoTem });
    const pedido = screen.queryByRole('button', { name: /Quanto você tem hoje\?/ });
    // The headline is checked too, so a case can't pass merely because the screen drew nothing.
    if (titulo === null) {
      expect(pedido).toBeNull();
      expect(
        screen.getByRole('heading', { name: /Você pode gastar hoje|Você passou do seu dia/ }),
      ).toBeTruthy();
      return;
    }
    // When the button is missing the left side is undefined and this assertion fails, so the
    // non-null click below is reached only with a real button.
    expect(pedido?.textContent).toContain(titulo);
    // The prompt stands in place of the three figures, which would mean little before a balance is
    // known.
    expect(screen.queryByRole('region', { name: 'Seus números de hoje' })).toBeNull();
    fireEvent.click(pedido!);
    expect(aoDizerQuantoTem).toHaveBeenCalledOnce();
  });
});

describe('rows from the server dated on no real day', () => {
  it('draws the screen as if they were not there', () => {
    // The balance is well above zero so that the figures are drawn and not the starting-balance
    // prompt. An odd row that slipped into a sum would then change the text being compared.
    const contas = [conta({ saldo_inicial_centavos: 90000 })];
    const reais = [
      umLancamento({ conta_id: 'nu', descricao: 'Pão' }),
      umLancamento({ conta_id: 'nu', descricao: 'Aluguel', efetivado: false, data: '2025-03-27' }),
    ];
    // Four ways of not being a day: a letter among the digits, a day past the end of March, 29
    // February in a year that isn't a leap year, and no date at all. The cast is needed because
    // the type promises a string, which a row from the server may not respect.
    const estranhas = ['2025-03-2x', '2025-03-32', '2025-02-29', null].map((data) =>
      umLancamento({ conta_id: 'nu', descricao: 'Estranha', data: data as string }),
    );
    const { container } = desenhar(umBanco({ contas, lancamentos: reais }));
    // Text of the screen with only the real rows, kept as the reference. The forecast is looked
    // for in it so that two equally empty screens can't count as a match.
    const semElas = textoVisivel(container);
    expect(semElas).toContain('Aluguel');
    // The first render has to leave the page, or the first element of the body below would still
    // be the old screen, compared with itself.
    cleanup();
    desenhar(umBanco({ contas, lancamentos: [...reais, ...estranhas] }));
    // Comparing the whole text covers the totals as well as the lists: a row could be left out of
    // a list and still be added to a figure.
    expect(textoVisivel(document.body.firstElementChild)).toBe(semElas);
    expect(screen.queryByText('Estranha')).toBeNull();
  });
});

describe('a wallet of one account', () => {
  const nubank = umaConta({ id: 'nu', nome: 'Nubank', saldo_inicial_centavos: 80000 });
  const caixa = umaConta({ id: 'cx', nome: 'Caixa' });
  // Leaves one account for the other. The tests' wallet holds only the receiving one, so this row
  // has one end inside and one outside.
  const transferencia = umLancamento({
    tipo: 'transferencia',
    conta_id: 'nu',
    conta_destino_id: 'cx',
    valor_centavos: 30000,
    descricao: 'Nubank → Caixa',
  });
  it('names the account a transfer came from, though it is outside the wallet', () => {
    // The banco is narrowed to one account while nomes still carries both, since the far end can
    // be named only from there. The balance expected is 0 + 30000 = R$ 300,00: Nubank's own 80000
    // centavos stay out because nomes supplies names, not money.
    const daCarteira = umBanco({ contas: [caixa], lancamentos: [transferencia] });
    desenhar(daCarteira, { nomes: { contas: [nubank, caixa], metas: [] } });
    const [linha] = linhasDe('Hoje');
    expect(linha.textContent).toContain('Nubank → Caixa');
    expect(linha.textContent).not.toContain('?');
    // the money it brought is the wallet's balance, so no starting balance is asked for
    expect(secao('Seus números de hoje').textContent).toContain('Saldo de hojeR$ 300,00');
  });
});

describe('per-category strip', () => {
  const mercado = umaCategoria({ id: 'merc', nome: 'Mercado' });
  const feira = umaCategoria({ id: 'feira', nome: 'Feira' });
  // Three March limits and one for February, which must not produce a second Feira. The id sumiu
  // matches no category, so its meter falls back to the name Tipo. Mercado has 2000 centavos spent
  // against a limit of 1000, and Feira has nothing spent.
  const banco = umBanco({
    contas: [conta()],
    categorias: [mercado, feira],
    orcamentos: [
      umOrcamento({ categoria_id: 'merc', limite_centavos: 1000 }),
      umOrcamento({ categoria_id: 'feira', limite_centavos: 1200 }),
      umOrcamento({ categoria_id: 'sumiu', limite_centavos: 0 }),
      umOrcamento({ categoria_id: 'feira', competencia: '2025-02-01' }),
    ],
    lancamentos: [umLancamento({ categoria_id: 'merc', valor_centavos: 2000, data: '2025-03-02' })],
  });

  it('names each meter, says "passou" when over pace, and orders them by name', () => {
    const aoVerLimites = vi.fn();
    desenhar(banco, { aoVerLimites });
    const faixa = secao('Quanto você pode gastar hoje em cada tipo');
    const nomes = within(faixa)
      .getAllByRole('listitem')
      .map((li) => li.firstElementChild?.getAttribute('aria-label'));
    // Feira has 1200 centavos for 12 days, so 100 for today. Mercado is 1000 over its limit and
    // shows words instead of an amount. A limit of 0 with nothing spent gives R$ 0,00 and isn't
    // treated as passed.
    expect(nomes).toEqual([
      'Feira: dá para gastar R$ 1,00 hoje',
      'Mercado: passou do ritmo hoje',
      'Tipo: dá para gastar R$ 0,00 hoje',
    ]);
    // A meter is a button that leads to the limits, just like the link beside the strip, hence the
    // two calls expected below.
    const estourado = within(faixa).getByRole('button', { name: 'Mercado: passou do ritmo hoje' });
    expect(estourado.textContent).toContain('passou');
    fireEvent.click(estourado);
    fireEvent.click(within(faixa).getByRole('button', { name: 'ver limites ›' }));
    expect(aoVerLimites).toHaveBeenCalledTimes(2);
  });

  it('draws an empty ring for a limit of 0 and a full one for an untouched limit', () => {
    const { container } = desenhar(banco);
    const fatias = [...container.querySelectorAll('[data-fatia]')].map((c) =>
      c.getAttribute('data-fatia'),
    );
    // In name order: Feira is untouched, so its ring is full. Mercado would be (1000 - 2000) /
    // 1000 = -1 but stops at 0. The third has a limit of 0 and must still give a plain 0, not the
    // result of dividing by zero.
    expect(fatias).toEqual(['1', '0', '0']);
  });
});

describe('the three figures', () => {
  it('shortens a very large figure and tells its box how long the text is', () => {
    // 12,345,678 centavos are R$ 123.456,78, shortened to thousands with one decimal: 123,45678
    // becomes 123,5.
    desenhar(umBanco({ contas: [conta({ saldo_inicial_centavos: 12_345_678 })] }));
    // Balance and month's leftover are the same here.
    const grandes = within(secao('Seus números de hoje')).getAllByText('R$ 123,5 mil');
    // The box receives the length of the shortened text, not of the full amount. The two spaces
    // count: "R$ 123,5 mil" has 12 characters and "R$ 0,00" has 7.
    expect(grandes.map((g) => g.style.getPropertyValue('--letras'))).toEqual(['12', '12']);
    const zero = within(secao('Seus números de hoje')).getByText('R$ 0,00');
    expect(zero.style.getPropertyValue('--letras')).toBe('7');
  });
});

describe('movement lists', () => {
  it('shows only the 15 newest past rows, grouped by day, and offers the full list', () => {
    const aoVerTudo = vi.fn();
    // One row a day, p0 on 1 March to p19 on 20 March. The last one is dated today and belongs to
    // another list, which leaves 19 past rows to choose from. The day is padded to two digits to
    // keep the dates in ISO form.
    const passados = Array.from({ length: 20 }, (_, i) =>
      umLancamento({ descricao: `p${i}`, data: `2025-03-${String(i + 1).padStart(2, '0')}` }),
    );
    desenhar(umBanco({ contas: [conta()], lancamentos: passados }), { aoVerTudo });
    const nomes = linhasDe('Antes disso').map(
      (li) => li.querySelector('button')?.textContent ?? '',
    );
    // The 15 newest of the 19 past rows run from p18, yesterday, down to p4. The rows p3 to p0 can
    // be reached only through the full list.
    expect(nomes).toHaveLength(15);
    expect(nomes[0]).toContain('p18');
    expect(nomes[14]).toContain('p4');
    expect(within(secao('Antes disso')).getByRole('heading', { name: 'Ontem' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ver tudo que lancei' }));
    expect(aoVerTudo).toHaveBeenCalledOnce();
  });

  it('shows the first 8 forecasts of the month by date, and a transfer lowers the total', () => {
    // f0 to f8 fall on 22 to 30 March, after the transfer and the income of the 21st. With those
    // two there are 11 forecasts for a list of 8.
    const previstas = Array.from({ length: 9 }, (_, i) =>
      umLancamento({
        descricao: `f${i}`,
        efetivado: false,
        data: `2025-03-${22 + i}`,
        valor_centavos: 100,
      }),
    );
    const transferencia = umLancamento({
      tipo: 'transferencia',
      efetivado: false,
      data: '2025-03-21',
      valor_centavos: 50,
      conta_id: 'nu',
      conta_destino_id: 'outra',
    });
    const receita = umLancamento({
      tipo: 'receita',
      efetivado: false,
      data: '2025-03-21',
      valor_centavos: 1000,
    });
    const abril = umLancamento({ efetivado: false, data: '2025-04-01' });
    // The rows go in reversed, with April first, so the expected order can come only from sorting
    // by date and the April row must be dropped for its month.
    desenhar(
      umBanco({
        contas: [conta()],
        lancamentos: [abril, ...previstas.reverse(), transferencia, receita],
      }),
    );
    const linhas = linhasDe('Ainda vem este mês').map(
      (li) => li.querySelector('button')?.textContent ?? '',
    );
    expect(linhas).toHaveLength(8);
    // The first two rows share the 21st and their relative order isn't pinned, so they are
    // skipped. The six places left go to f0 to f5. The total below uses those same six: f6 to f8
    // aren't listed and aren't subtracted either.
    expect(linhas.slice(2).map((t) => t.slice(0, 2))).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5']);
    // +1000 - 50 - 6 × 100
    expect(within(secao('Ainda vem este mês')).getByText('+ R$ 3,50')).toBeTruthy();
  });

  it('hides mirrored transfers from the lists while the balance still counts them', () => {
    // The rows it builds differ only in direction, so a return trip has the same amount and day as
    // the outward one. That is what makes two rows cancel out.
    const ida = (de: string, para: string) =>
      umLancamento({
        tipo: 'transferencia',
        conta_id: de,
        conta_destino_id: para,
        valor_centavos: 300,
      });
    const contas = [conta(), umaConta({ id: 'cx', nome: 'Caixinha', saldo_inicial_centavos: 0 })];
    const { unmount } = desenhar(
      umBanco({ contas, lancamentos: [ida('nu', 'cx'), ida('cx', 'nu')] }),
    );
    // One trip each way cancels out, and the day reads as one without any movement.
    expect(screen.getByText('Nenhum gasto hoje ainda.')).toBeTruthy();
    // Without this, two sections named Hoje would be on the page and looking one up would throw.
    unmount();
    desenhar(umBanco({ contas, lancamentos: [ida('nu', 'cx'), ida('nu', 'cx'), ida('cx', 'nu')] }));
    // Cancelling goes pair by pair: of two trips out and one back, one trip out remains. Hiding
    // each row that has some opposite would leave the list empty.
    expect(linhasDe('Hoje')).toHaveLength(1);
  });

  it('keeps uncertain forecasts out of the other lists and asks about them', () => {
    // Apart from the incerto flag this is an ordinary forecast for tomorrow, so the flag alone
    // decides which list it lands in.
    const incerta = umLancamento({
      descricao: 'Bico',
      tipo: 'receita',
      efetivado: false,
      incerto: true,
      data: '2025-03-21',
    });
    desenhar(umBanco({ contas: [conta()], lancamentos: [incerta] }));
    expect(within(secao('Previsões incertas')).getByText('Vai acontecer?')).toBeTruthy();
    // With its only candidate gone, the list isn't drawn at all, heading included.
    expect(screen.queryByRole('region', { name: 'Ainda vem este mês' })).toBeNull();
  });
});

describe('simplicity levels', () => {
  // Holds something for each block, so a block missing from the screen is missing because of the
  // level and not for lack of data.
  const cheio = umBanco({
    contas: [conta()],
    categorias: [umaCategoria({ id: 'merc' })],
    orcamentos: [umOrcamento({ categoria_id: 'merc' })],
    cartoes: [umCartao({ id: 'k' })],
    lancamentos: [
      umLancamento({ cartao_id: 'k', competencia_fatura: '2025-03-01' }),
      umLancamento({ efetivado: false, data: '2025-03-25' }),
    ],
  });
  // Returns the blocks in the order of this array, whatever their order on screen, so the cases
  // below check which blocks are present and not where they stand.
  const blocos = () =>
    [
      'Seus números de hoje',
      'Seu mês',
      'Quanto você pode gastar hoje em cada tipo',
      'No cartão',
      'Ainda vem este mês',
      'Hoje',
    ].filter((nome) => screen.queryByRole('region', { name: nome }) !== null);
  it.each([
    [1, ['Hoje'], false],
    [2, ['Seus números de hoje', 'Hoje'], false],
    [3, ['Seus números de hoje', 'No cartão', 'Ainda vem este mês', 'Hoje'], true],
    [
      5,
      [
        'Seus números de hoje',
        'Seu mês',
        'Quanto você pode gastar hoje em cada tipo',
        'No cartão',
        'Ainda vem este mês',
        'Hoje',
      ],
      true,
    ],
  ])('level %d shows %j', (nivel, esperados, comAtalhos) => {
    // The level is read from the extras of the stored preferences, while the shortcuts are a node
    // handed in from outside. The screen holds that node back at levels 1 and 2.
    desenhar(
      { ...cheio, preferencias: [umasPreferencias({ extras: { nivel } })] },
      { atalhos: <nav>atalhos</nav> },
    );
    expect(blocos()).toEqual(esperados);
    expect(screen.queryByText('atalhos') !== null).toBe(comAtalhos);
  });
});

describe('card section', () => {
  // With these days the February bill closes on 28 February and is due on 5 March, already past on
  // HOJE. The March bill closes on 28 March and is due on 5 April.
  const roxo = umCartao({
    id: 'roxo',
    nome: 'Roxinho',
    limite_centavos: 10000,
    dia_fechamento: 28,
    dia_vencimento: 5,
  });
  // The purchase date stays the same for each bill on purpose: the bill a purchase belongs to
  // comes from competencia_fatura, not from its date.
  const compra = (competencia: string, valor: number) =>
    umLancamento({
      cartao_id: 'roxo',
      competencia_fatura: competencia,
      valor_centavos: valor,
      data: '2025-02-10',
    });

  it('sorts bills into drawers with their lines and pay buttons', () => {
    // The numbers behind the texts: from 5 to 20 March is 15 days late. The account has 100
    // centavos against a bill of 4000, so 3900 are missing. The two bills add up to 13000 on a
    // limit of 10000, and the room left is shown as R$ 0,00 rather than as a negative.
    desenhar(
      umBanco({
        contas: [conta({ saldo_inicial_centavos: 100 })],
        cartoes: [roxo],
        lancamentos: [compra('2025-02-01', 4000), compra('2025-03-01', 9000)],
      }),
    );
    const cartao = secao('No cartão');
    expect(within(cartao).getByRole('heading', { name: 'Venceu e não foi paga' })).toBeTruthy();
    expect(within(cartao).getByRole('heading', { name: 'Fica para o mês que vem' })).toBeTruthy();
    expect(within(cartao).getByText('venceu em 05/03 · fechada')).toBeTruthy();
    expect(within(cartao).getByText('vence em 05/04 · fecha dia 28')).toBeTruthy();
    const atrasada = within(cartao).getByRole('button', { name: /Pagar a fatura atrasada/ });
    expect(atrasada.textContent).toContain('fev · venceu há 15 dias');
    const adiantar = within(cartao).getByRole('button', { name: /Adiantar o pagamento/ });
    expect(adiantar.textContent).toContain('mar · fecha dia 28');
    expect(
      within(cartao).getByText(textoCorrido('Roxinho: ainda cabe R$ 0,00 no limite de R$ 100,00')),
    ).toBeTruthy();
    expect(
      within(cartao).getByText(
        textoCorrido(
          'Tudo isso já saiu da sua sobra do mês e do seu valor do dia. Os R$ 40,00 que já venceram continuam descontando até você tocar em "Pagar": o app não faz dívida sumir sozinha. Os R$ 90,00 do mês que vem ainda estão na conta, mas já têm dono (só são cobrados depois do dia 31.',
        ),
      ),
    ).toBeTruthy();
    expect(
      within(cartao).getByText(
        textoCorrido(
          'Esta fatura venceu em 05/03 e falta R$ 39,00: hoje você tem R$ 1,00 e ela pede R$ 40,00.',
        ),
      ),
    ).toBeTruthy();
  });

  it('names the card under the pay button when there are two cards, and shows no limit bar without a bill', () => {
    const outro = umCartao({ id: 'azul', nome: 'Azul', limite_centavos: 5000 });
    desenhar(
      umBanco({
        contas: [conta({ saldo_inicial_centavos: 100000 })],
        cartoes: [roxo, outro],
        lancamentos: [compra('2025-03-01', 9000)],
      }),
    );
    const cartao = secao('No cartão');
    // With a single card the line under the button starts at the month, as in the test before. A
    // second card makes the name necessary, even when that card has no bill.
    expect(
      within(cartao).getByRole('button', { name: /Adiantar o pagamento/ }).textContent,
    ).toContain('Roxinho · mar · fecha dia 28');
    expect(within(cartao).queryByText(/Azul: ainda cabe/)).toBeNull();
  });

  it('opens the pay sheet on the bill and closes it', async () => {
    desenhar(
      umBanco({
        contas: [conta({ saldo_inicial_centavos: 100000 })],
        cartoes: [roxo],
        lancamentos: [compra('2025-03-01', 9000)],
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: /Adiantar o pagamento/ }));
    // The sheet isn't there right after the click, so it has to be awaited.
    const folha = await screen.findByRole('dialog');
    expect(folha.textContent).toContain('R$ 90,00');
    // Closes the sheet through the top entry of the back stack, which shows that an open sheet
    // registers itself there. The call comes from outside any React event, so act is needed for
    // the redraw to be done before the next line.
    act(() => {
      pilhaDeVoltar.ler().at(-1)?.fechar();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

// ---- Writing through the real store ----

function NaLoja(
  props: Omit<
    PropsDaTelaHoje,
    'banco' | 'hoje' | 'recemCriado' | 'aoAbrirLancamento' | 'aoVerTudo' | 'copiaLigada'
  > &
    Partial<PropsDaTelaHoje>,
) {
  // Subscribes to the real store, so a finished write redraws the screen as it would in the app.
  // Tests that use desenhar get a fixed ledger instead.
  const banco = useObservavel({ ler: bancoAtual, observar: observarBanco });
  return <TelaHoje banco={banco} hoje={HOJE} {...acoes} {...props} />;
}

/**
 * Reads the store afresh on each call, so take the row again after a write. Deleted rows are still
 * found, because deleting fills in excluido_em and leaves the row where it is.
 */
const naLoja = (id: string) => bancoAtual().lancamentos.find((l) => l.id === id)!;

/**
 * Waits for the store without moving the fake clock (the undo timers run on
 * it): IndexedDB in tests answers on real immediate callbacks.
 */
async function esperarLoja(pronto: () => void) {
  // Tries at once, then once more after each turn of the event loop.
  for (let i = 0; ; i += 1) {
    try {
      pronto();
      return;
    } catch (erro) {
      // Gives up after about two hundred turns and throws the last failure itself, so the report
      // shows which expectation was never met instead of a bare timeout.
      if (i > 200) throw erro;
      // Waiting inside act lets React apply what the store announced in that turn before the next
      // try looks at the screen.
      await act(() => new Promise((r) => setImmediate(r)));
    }
  }
}

/**
 * Writes the rows and hands the same ones back, so a test can keep their ids. Call it before a
 * test makes writes fail.
 */
async function gravados(...ls: Lancamento[]) {
  await gravar('lancamentos', ls);
  return ls;
}

describe('row actions', () => {
  beforeEach(async () => {
    // The store lives on between the tests of this file, so each one starts by removing the rows
    // left behind, the ones marked as deleted included.
    await expurgar(
      'lancamentos',
      bancoAtual().lancamentos.map((l) => l.id),
    );
    // The account is kept from test to test and written only once. Its balance also keeps the
    // starting-balance prompt away.
    if (bancoAtual().contas.length === 0)
      await gravar('contas', [conta({ saldo_inicial_centavos: 100000 })]);
    // Comes after the store is ready and fakes only these two functions. setImmediate has to stay
    // real, or esperarLoja would never get its turn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('confirms a forecast of next week into today, and "Desfazer" puts back its date and state', async () => {
    const [aluguel] = await gravados(
      umLancamento({ descricao: 'Aluguel', efetivado: false, data: '2025-03-27' }),
    );
    render(<NaLoja />);
    // Confirming writes two things: the row becomes effective and its date moves from the 27th to
    // today. That is why the undo further down must bring back both.
    fireEvent.click(within(secao('Ainda vem este mês')).getByRole('button', { name: 'Já paguei' }));
    await esperarLoja(() => expect(naLoja(aluguel.id).data).toBe(HOJE));
    expect(naLoja(aluguel.id)).toMatchObject({ efetivado: true, incerto: false });
    expect(linhasDe('Hoje')).toHaveLength(1);
    // The undo button is looked up next to its own message, so the test also proves that this bar,
    // and not another, offers it.
    fireEvent.click(
      within(screen.getByText('Marcado como pago hoje').parentElement!).getByRole('button', {
        name: 'Desfazer',
      }),
    );
    await esperarLoja(() => expect(naLoja(aluguel.id).data).toBe('2025-03-27'));
    expect(naLoja(aluguel.id).efetivado).toBe(false);
    expect(screen.queryByText('Marcado como pago hoje')).toBeNull();
  });

  it('unconfirms an income of today, and its undo bar goes away after 5000 ms', async () => {
    const [salario] = await gravados(umLancamento({ descricao: 'Salário', tipo: 'receita' }));
    render(<NaLoja />);
    fireEvent.click(within(secao('Hoje')).getByRole('button', { name: 'Ainda não caiu' }));
    // Waiting for the store leaves the fake clock where it was, so the bar still has its full 5000
    // ms when the counting starts.
    await esperarLoja(() => expect(naLoja(salario.id).efetivado).toBe(false));
    expect(screen.getByText('Marcado como ainda não recebido')).toBeTruthy();
    // Stops one millisecond short and then takes the last one, which pins the exact duration.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.getByText('Marcado como ainda não recebido')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Marcado como ainda não recebido')).toBeNull();
  });

  it('selects by holding, toggles by tapping, deletes the selection and brings it back', async () => {
    const aoAbrirLancamento = vi.fn();
    const [a, b, c] = await gravados(
      umLancamento({ descricao: 'Pão' }),
      umLancamento({ descricao: 'Café' }),
      umLancamento({ descricao: 'Ônibus' }),
    );
    render(<NaLoja aoAbrirLancamento={aoAbrirLancamento} />);
    // Looks the row up again at each use, since a redraw may replace the element. The name is a
    // pattern because a row's accessible name can hold more than its description.
    const linha = (nome: string) =>
      within(secao('Hoje')).getByRole('button', { name: new RegExp(nome) });
    // A hold as the browser reports it: press, 500 ms, release, and then the click that follows
    // any release. That click must be ignored, or it would undo the selection just made and the
    // bar wouldn't say 1.
    fireEvent.pointerDown(linha('Pão'));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(linha('Pão'));
    fireEvent.click(linha('Pão'));
    const barra = () => screen.getByRole('region', { name: 'Lançamentos selecionados' });
    expect(barra().textContent).toContain('1 selecionado');
    fireEvent.click(linha('Café'));
    // Tapped twice, in and out again, so two rows remain selected. This row is the control that
    // must survive the deletion.
    fireEvent.click(linha('Ônibus'));
    fireEvent.click(linha('Ônibus'));
    expect(barra().textContent).toContain('2 selecionados');
    expect(aoAbrirLancamento).not.toHaveBeenCalled();
    fireEvent.click(within(barra()).getByRole('button', { name: 'Apagar' }));
    await esperarLoja(() => expect(naLoja(b.id).excluido_em).not.toBeNull());
    expect([naLoja(a.id).excluido_em !== null, naLoja(c.id).excluido_em]).toEqual([true, null]);
    fireEvent.click(
      within(screen.getByText('2 lançamentos apagados').parentElement!).getByRole('button', {
        name: 'Desfazer',
      }),
    );
    await esperarLoja(() => expect(naLoja(a.id).excluido_em).toBeNull());
    expect(naLoja(b.id).excluido_em).toBeNull();
    expect(linhasDe('Hoje')).toHaveLength(3);
    // With the selection gone, a tap opens the row again instead of selecting it.
    fireEvent.click(linha('Café'));
    expect(aoAbrirLancamento).toHaveBeenCalledWith(expect.objectContaining({ id: b.id }));
  });

  it('turns an uncertain forecast into an ordinary one, or deletes it with an undo', async () => {
    const [bico, freela] = await gravados(
      umLancamento({
        descricao: 'Bico',
        tipo: 'receita',
        efetivado: false,
        incerto: true,
        data: HOJE,
      }),
      umLancamento({
        descricao: 'Freela',
        tipo: 'receita',
        efetivado: false,
        incerto: true,
        data: HOJE,
      }),
    );
    render(<NaLoja />);
    const incertas = () => secao('Previsões incertas');
    // Both rows offer this button, and the first one is expected to be Bico, written first. Once
    // it turns into an ordinary forecast only Freela is left, so the next lookup can demand a
    // single button.
    fireEvent.click(within(incertas()).getAllByRole('button', { name: 'Vai sim' })[0]);
    await esperarLoja(() => expect(naLoja(bico.id).incerto).toBe(false));
    fireEvent.click(within(incertas()).getByRole('button', { name: 'Não vai' }));
    await esperarLoja(() => expect(naLoja(freela.id).excluido_em).not.toBeNull());
    expect(screen.getByText('Lançamento apagado')).toBeTruthy();
  });

  describe('a write the phone refuses', () => {
    // These are functions so that each case builds its own row at the moment it runs, instead of
    // sharing one object created while the file loads.
    const aluguel = () =>
      umLancamento({ descricao: 'Aluguel', efetivado: false, data: '2025-03-27' });
    const salario = () => umLancamento({ descricao: 'Salário', tipo: 'receita' });
    const bico = () =>
      umLancamento({
        descricao: 'Bico',
        tipo: 'receita',
        efetivado: false,
        incerto: true,
        data: HOJE,
      });
    const pao = () => umLancamento({ descricao: 'Pão' });
    // The same gesture as in the selection test, with its trailing click.
    const segurar = (nome: string) => {
      const linha = within(secao('Hoje')).getByRole('button', { name: new RegExp(nome) });
      fireEvent.pointerDown(linha);
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(linha);
      fireEvent.click(linha);
    };
    const selecionados = () => screen.queryByRole('region', { name: 'Lançamentos selecionados' });
    // Also covers a test that fails before putting the store's put back. Without it, the next test
    // couldn't even write its own rows.
    afterEach(() => vi.restoreAllMocks());
    // Waits through esperarLoja so that the undo bars' clock stands still, then returns the dialog
    // for its text and buttons.
    async function avisoDeFalha() {
      await esperarLoja(() => screen.getByRole('alertdialog', { name: 'Não deu para guardar' }));
      return screen.getByRole('alertdialog', { name: 'Não deu para guardar' });
    }
    const desfazerEm = (texto: string) =>
      within(screen.getByText(texto).parentElement!).getByRole('button', { name: 'Desfazer' });

    // In each case, antes prepares the screen while writes still work, agir is the action that
    // gets refused, comoEstava checks that the refusal changed nothing, and depois checks the
    // result once the retry goes through.
    it.each<{
      acao: string;
      linha: () => Lancamento;
      antes?: (l: Lancamento) => Promise<void>;
      agir: () => void;
      comoEstava: (l: Lancamento) => void;
      depois: (l: Lancamento) => void;
    }>([
      {
        acao: 'confirming a forecast',
        linha: aluguel,
        agir: () =>
          fireEvent.click(
            within(secao('Ainda vem este mês')).getByRole('button', { name: 'Já paguei' }),
          ),
        comoEstava: (l) => {
          expect(naLoja(l.id)).toMatchObject({ efetivado: false, data: '2025-03-27' });
          expect(screen.queryByText('Marcado como pago hoje')).toBeNull();
        },
        depois: (l) => {
          expect(naLoja(l.id)).toMatchObject({ efetivado: true, data: HOJE });
          expect(screen.getByText('Marcado como pago hoje')).toBeTruthy();
        },
      },
      {
        acao: 'unconfirming an income',
        linha: salario,
        agir: () =>
          fireEvent.click(within(secao('Hoje')).getByRole('button', { name: 'Ainda não caiu' })),
        comoEstava: (l) => {
          expect(naLoja(l.id).efetivado).toBe(true);
          expect(screen.queryByText('Marcado como ainda não recebido')).toBeNull();
        },
        depois: (l) => {
          expect(naLoja(l.id).efetivado).toBe(false);
          expect(screen.getByText('Marcado como ainda não recebido')).toBeTruthy();
        },
      },
      {
        acao: 'deleting the selection',
        linha: pao,
        agir: () => {
          segurar('Pão');
          fireEvent.click(within(selecionados()!).getByRole('button', { name: 'Apagar' }));
        },
        // The selection must outlive the refusal: it is cleared only after a successful write, so
        // the user doesn't have to pick the rows again.
        comoEstava: (l) => {
          expect(naLoja(l.id).excluido_em).toBeNull();
          expect(selecionados()?.textContent).toContain('1 selecionado');
        },
        depois: (l) => {
          expect(naLoja(l.id).excluido_em).not.toBeNull();
          expect(selecionados()).toBeNull();
          expect(screen.getByText('Lançamento apagado')).toBeTruthy();
        },
      },
      {
        acao: 'saying an uncertain forecast will not happen',
        linha: bico,
        agir: () =>
          fireEvent.click(
            within(secao('Previsões incertas')).getByRole('button', { name: 'Não vai' }),
          ),
        comoEstava: (l) => {
          expect(naLoja(l.id).excluido_em).toBeNull();
          expect(screen.queryByText('Lançamento apagado')).toBeNull();
        },
        depois: (l) => {
          expect(naLoja(l.id).excluido_em).not.toBeNull();
          expect(screen.getByText('Lançamento apagado')).toBeTruthy();
        },
      },
      {
        acao: 'undoing a deletion',
        linha: pao,
        // The deletion has to really happen first, because its undo is what gets refused in this
        // case.
        antes: async (l) => {
          segurar('Pão');
          fireEvent.click(within(selecionados()!).getByRole('button', { name: 'Apagar' }));
          await esperarLoja(() => expect(naLoja(l.id).excluido_em).not.toBeNull());
        },
        agir: () => fireEvent.click(desfazerEm('Lançamento apagado')),
        // The undo bar stays up after the refusal, so the way back isn't lost together with the
        // failed write.
        comoEstava: (l) => {
          expect(naLoja(l.id).excluido_em).not.toBeNull();
          expect(screen.getByText('Lançamento apagado')).toBeTruthy();
        },
        depois: (l) => {
          expect(naLoja(l.id).excluido_em).toBeNull();
          expect(screen.queryByText('Lançamento apagado')).toBeNull();
        },
      },
    ])('$acao shows the failure, keeps the screen, and tries again', async (caso) => {
      const [l] = await gravados(caso.linha());
      render(<NaLoja />);
      await caso.antes?.(l);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Replaces put on the prototype, so a write to any object store throws as if the disk were
      // full. It is installed after the row is saved and after antes, since both need a store that
      // works.
      const recusa = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw new DOMException('sem espaço', 'QuotaExceededError');
      });
      caso.agir();
      const aviso = await avisoDeFalha();
      expect(aviso.textContent).toContain('Nada mudou na sua lista.');
      // Checked while the warning is still open, before anything is tried again.
      caso.comoEstava(l);
      // Writes must work again before the retry is pressed, or it would only meet the same
      // refusal.
      recusa.mockRestore();
      fireEvent.click(within(aviso).getByRole('button', { name: 'Tentar de novo' }));
      await esperarLoja(() => caso.depois(l));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    it('"Agora não" closes the warning and leaves everything as it was', async () => {
      const [l] = await gravados(aluguel());
      render(<NaLoja />);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const recusa = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw new DOMException('sem espaço', 'QuotaExceededError');
      });
      fireEvent.click(
        within(secao('Ainda vem este mês')).getByRole('button', { name: 'Já paguei' }),
      );
      const aviso = await avisoDeFalha();
      // The store works again before the button is pressed, so an action that was wrongly repeated
      // would succeed and show up in the checks below.
      recusa.mockRestore();
      fireEvent.click(within(aviso).getByRole('button', { name: 'Agora não' }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(naLoja(l.id).efetivado).toBe(false);
      expect(linhasDe('Ainda vem este mês')).toHaveLength(1);
    });
  });

  // The turned month is saved in the preferences, which the setup above doesn't reset. A test
  // placed after this one would find a month that starts on the 20th.
  it('turns the month today from the month line', async () => {
    render(<NaLoja />);
    fireEvent.click(screen.getByRole('button', { name: 'Virou hoje?' }));
    // Unlike esperarLoja, vi.waitFor moves a fake clock forward as it polls. That is acceptable
    // here because no undo bar is counting down.
    const folha = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Virar o mês' }));
    expect(folha.textContent).toContain('Hoje seu mês vai de01/03 a 31/03');
    expect(folha.textContent).toContain('Passa a ir de20/03 a 19/04');
    expect(folha.textContent).toContain(
      'A sobra do mês e o valor do dia passam a ser repartidos até 19/04. Os meses seguintes começam no dia 20.',
    );
    fireEvent.click(within(folha).getByRole('button', { name: 'Sim, meu mês virou hoje' }));
    // The optional step covers the time before the write, when there may be no preferences row
    // yet. What is stored is the day of the turn, and the range shown below, 20/03 to 19/04,
    // follows from it.
    await esperarLoja(() => expect(bancoAtual().preferencias[0]?.extras.virada_do_mes).toBe(HOJE));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(secao('Seu mês')).getByText('Seu mês: 20/03 a 19/04')).toBeTruthy();
    expect(within(secao('Seu mês')).getByText('Virou hoje')).toBeTruthy();
  });
});
