// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { festa, pilhaDeVoltar, voltar } from '../../app';
import type * as Aplicacao from '../../app';
import {
  faturasEmAberto,
  gastoDeHoje,
  possoGastarHoje,
  saldoDaConta,
  saldoDasContas,
} from '../../engine';
import { bancoAtual, gravar, type Conta, type Lancamento } from '../../ledger';
import type * as Livro from '../../ledger';
import { HOJE, umaConta, umCartao, umLancamento } from '../../testes/fabricas';
import { FolhaPagarFatura, type PropsDaFolhaPagarFatura } from './FolhaPagarFatura';
import { textoCorrido } from '../../testes/textos';

// festa becomes a spy that still runs the real function, so tests can count the calls and also
// look for the confetti it draws.
vi.mock('../../app', async (original) => {
  const real = await original<typeof Aplicacao>();
  return { ...real, festa: vi.fn(real.festa) };
});
// gravar still writes to the real store by default. The wrapper lets one test reject a single
// write and another count the calls.
vi.mock('../../ledger', async (original) => {
  const real = await original<typeof Livro>();
  return { ...real, gravar: vi.fn(real.gravar) };
});

/**
 * Stands in for navigator.vibrate and records the patterns it is given.
 */
const vibrate = vi.fn();

beforeEach(() => {
  // Only the clock: the store and the waits below run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so this is noon on 20 March 2025 in local time, the same day as
  // HOJE. Noon keeps the date clear of midnight.
  vi.setSystemTime(new Date(2025, 2, 20, 12, 0, 0));
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
});

// The rendered sheet is unmounted first, then the shared state it may have touched is put back:
// the back stack, the confetti, the clock, the globals and the call counts.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
  // Confetti left by one test would otherwise be found by the reduced-motion test, which searches
  // the whole document for it.
  document.querySelectorAll('.festa').forEach((e) => e.remove());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  // Deleting works because the property was defined as configurable.
  Reflect.deleteProperty(navigator, 'vibrate');
});

/**
 * The bill's key is the first day of its month, and the purchase below carries the same value.
 */
const COMPETENCIA = '2025-03-01';

/**
 * A card closing on the 10th and due on the 25th, with a R$ 500,00 bill of
 * March due this personal month, and two accounts of R$ 200,00 and R$ 800,00.
 */
function cenario(saldos: [number, number] = [20000, 80000]) {
  const cartao = umCartao({ nome: 'Roxinho', dia_fechamento: 10, dia_vencimento: 25 });
  const contas: Conta[] = [
    umaConta({ nome: 'Carteira', saldo_inicial_centavos: saldos[0] }),
    umaConta({ nome: 'Banco', saldo_inicial_centavos: saldos[1] }),
  ];
  // Bought on 5 March, before the card closes on the 10th, so it belongs to the March bill. It
  // reaches the sheet through props and is not written to the store.
  const compra = umLancamento({
    valor_centavos: 50000,
    data: '2025-03-05',
    cartao_id: cartao.id,
    competencia_fatura: COMPETENCIA,
  });
  // The store keeps its rows from one test to the next. Remembering the ids present now lets
  // escritas return only what was added after this scenario was created.
  const antes = new Set(bancoAtual().lancamentos.map((l) => l.id));
  /** The rows this scenario's sheets wrote to the store, in the order they were written. */
  const escritas = () => bancoAtual().lancamentos.filter((l) => !antes.has(l.id));
  return { cartao, contas, lancamentos: [compra] as Lancamento[], escritas };
}

type Cenario = ReturnType<typeof cenario>;

/**
 * The overrides in o are spread last, so a test replaces only the props it cares about. The
 * returned spy tells whether the sheet asked to close.
 */
function abrir(c: Cenario, o: Partial<PropsDaFolhaPagarFatura> = {}) {
  const aoFechar = vi.fn();
  render(
    <FolhaPagarFatura
      cartao={c.cartao}
      competencia={COMPETENCIA}
      vencimento="2025-03-25"
      valorDaFatura={50000}
      contas={c.contas}
      lancamentos={c.lancamentos}
      aoFechar={aoFechar}
      {...o}
    />,
  );
  return aoFechar;
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * A pill's accessible name goes on after the account name, so this matches the name and the space
 * that follows, where botao needs the full text.
 */
const pilula = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome} `) });

/**
 * The sheet opens with the whole bill typed in, so the amount is erased first; 50000 has five
 * digits and eleven presses more than cover it. Then '3', '00', '00' builds 30000, or R$ 300,00.
 */
function digitar(...teclas: string[]) {
  for (let i = 0; i < 11; i++) fireEvent.click(botao('apagar'));
  for (const t of teclas) fireEvent.click(botao(t));
}

/**
 * aoFechar is the last step of a successful payment, so once it has been called the rows are
 * stored and the celebration or vibration has happened. Waiting inside act lets React apply the
 * state changes made meanwhile.
 */
async function pagar(rotulo: string, aoFechar: () => void) {
  fireEvent.click(botao(rotulo));
  await act(() => vi.waitFor(() => expect(aoFechar).toHaveBeenCalledTimes(1)));
}

/**
 * Recomputes the open bills from the purchase plus the rows written so far, and keeps only the
 * amounts. An empty list means the bill is closed.
 */
const abertas = (c: Cenario) =>
  faturasEmAberto([c.cartao], [...c.lancamentos, ...c.escritas()], HOJE, 1).map(
    (f) => f.valor_centavos,
  );

describe('FolhaPagarFatura', () => {
  it('shows the card, the month and the due day under the title', () => {
    const c = cenario();
    abrir(c);
    expect(screen.getByRole('dialog', { name: 'Pagar a fatura' })).toBeTruthy();
    expect(screen.getByText('Roxinho · mar · vence em 25/03')).toBeTruthy();
    // The first sheet must go before the second is drawn, or queries could match both. The second
    // is due on the 19th, one day before HOJE, so the wording turns to the past.
    cleanup();
    abrir(c, { vencimento: '2025-03-19' });
    expect(screen.getByText('Roxinho · mar · venceu em 19/03')).toBeTruthy();
  });

  // The bill is 50000. With 20000 and 80000 the first account falls short and Banco is chosen;
  // with 20000 and 30000 neither is enough, so the choice falls back to the first.
  it.each<[string, [number, number], string, string | null]>([
    ['the first that holds the whole bill', [20000, 80000], 'Banco', null],
    [
      'the first account when none holds it, saying so',
      [20000, 30000],
      'Carteira',
      'Em Carteira você tem R$ 200,00 hoje. Dá para pagar assim mesmo (só não vai bater com o extrato).',
    ],
  ])('starts on %s', (_, saldos, escolhida, aviso) => {
    abrir(cenario(saldos));
    expect(pilula(escolhida).getAttribute('aria-pressed')).toBe('true');
    // Exactly one pressed button in the whole sheet proves that no other account is selected as
    // well.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    if (aviso) expect(screen.getByText(textoCorrido(aviso))).toBeTruthy();
    // Paying more than the account holds is allowed.
    expect(botao('Pagar R$ 500,00')).toHaveProperty('disabled', false);
  });

  it('pays the whole bill as a pair of rows sharing a compra_id, and celebrates', async () => {
    const c = cenario();
    const banco = c.contas[1];
    const aoFechar = abrir(c);
    expect(
      screen.getByText(textoCorrido('Saindo de Banco, sobram R$ 300,00 nessa conta.')),
    ).toBeTruthy();
    // The shortcut is drawn only when the amount differs from the bill, and the sheet opens with
    // the two equal.
    expect(screen.queryByRole('button', { name: /^Pagar tudo/ })).toBeNull();
    await pagar('Pagar R$ 500,00', aoFechar);

    // The order is part of what is tested: the account's row comes first and the card's credit
    // second.
    const [conta, credito] = c.escritas();
    // Both rows share these fields. The creation time can be compared exactly because the clock
    // stands still.
    const comum = {
      valor_centavos: 50000,
      data: HOJE,
      descricao: 'Fatura Roxinho · mar',
      categoria_id: null,
      conta_destino_id: null,
      efetivado: true,
      observacao: null,
      recorrencia_id: null,
      parcela_numero: null,
      parcela_total: null,
      fora_dos_relatorios: true,
      excluido_em: null,
      criado_em: new Date(2025, 2, 20, 12).toISOString(),
    };
    expect(c.escritas()).toHaveLength(2);
    expect(conta).toMatchObject({
      ...comum,
      tipo: 'despesa',
      conta_id: banco.id,
      cartao_id: null,
      competencia_fatura: null,
    });
    // The credit names the card and the bill but no account, so it lowers what is owed without
    // adding to any balance.
    expect(credito).toMatchObject({
      ...comum,
      tipo: 'receita',
      conta_id: null,
      cartao_id: c.cartao.id,
      competencia_fatura: COMPETENCIA,
    });
    expect(conta.compra_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(credito.compra_id).toBe(conta.compra_id);
    // The pair's shared id must differ from both row ids, hence three distinct values.
    expect(new Set([conta.id, credito.id, conta.compra_id]).size).toBe(3);
    for (const linha of [conta, credito]) {
      // toMatchObject ignores extra keys, so the absence of these two has to be checked
      // separately.
      expect(linha).not.toHaveProperty('fora_do_dia');
      expect(linha).not.toHaveProperty('incerto');
    }
    // A single call carries both rows; two calls could leave one half stored without the other.
    expect(vi.mocked(gravar)).toHaveBeenCalledTimes(1);

    expect(abertas(c)).toEqual([]);
    expect(festa).toHaveBeenCalledTimes(1);
  });

  it('takes the money from the paying account without counting it as spending', async () => {
    const c = cenario();
    const [carteira, banco] = c.contas;
    // A function rather than a list, so each check after the payment sees the rows just written.
    const todas = () => [...c.lancamentos, ...c.escritas()];
    const posso = () => possoGastarHoje(c.contas, todas(), [], [c.cartao], HOJE, 1);
    // Taken before paying, as the figure the result must still equal afterwards.
    const possoAntes = posso();
    const aoFechar = abrir(c);
    await pagar('Pagar R$ 500,00', aoFechar);

    // Banco goes from 80000 to 30000 and Carteira is untouched, so the total falls from 100000 to
    // 50000.
    expect(saldoDaConta(banco, todas(), HOJE)).toBe(30000);
    expect(saldoDaConta(carteira, todas(), HOJE)).toBe(20000);
    expect(saldoDasContas(c.contas, todas(), HOJE)).toBe(50000);
    // "Gastei hoje" stays at nothing, and the bill already came out of the day's money.
    expect(gastoDeHoje(todas(), HOJE)).toBe(0);
    expect(posso()).toBe(possoAntes);
  });

  it('leaves the rest of a partial payment open, and a later payment of the rest closes it', async () => {
    const c = cenario();
    const aoFechar = abrir(c);
    digitar('3', '00', '00');
    expect(
      screen.getByText(textoCorrido('Vão continuar em aberto R$ 200,00 desta fatura.')),
    ).toBeTruthy();
    await pagar('Pagar R$ 300,00', aoFechar);

    // 50000 owed less 30000 paid leaves 20000. The light vibration of 10 takes the place of the
    // celebration.
    expect(abertas(c)).toEqual([20000]);
    expect(festa).not.toHaveBeenCalled();
    expect(vibrate).toHaveBeenCalledWith(10);
    expect(saldoDaConta(c.contas[1], [...c.lancamentos, ...c.escritas()], HOJE)).toBe(50000);

    cleanup();
    // The second sheet gets what a fresh snapshot would give it: the remaining 20000 as the bill
    // and the first payment among the movements.
    const depois = abrir(c, {
      valorDaFatura: 20000,
      lancamentos: [...c.lancamentos, ...c.escritas()],
    });
    await pagar('Pagar R$ 200,00', depois);
    expect(abertas(c)).toEqual([]);
    // Counted over both payments, so the single celebration belongs to the one that closed the
    // bill.
    expect(festa).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion, a full payment still vibrates but draws no confetti', async () => {
    // Only a media query that mentions reduced motion matches; every other query gets false.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduced-motion') }));
    const aoFechar = abrir(cenario());
    await pagar('Pagar R$ 500,00', aoFechar);
    // festa is still called. The vibration pattern and the missing element show that it leaves out
    // only the drawing.
    expect(festa).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith([14, 50, 22]);
    expect(document.querySelector('.festa')).toBeNull();
  });

  // The two ends of the allowed range: 0 is too little, and 50001 is one centavo above the bill of
  // 50000.
  it.each<[string, string[], string, string | null]>([
    ['nothing typed', [], 'Pagar R$ 0,00', null],
    [
      'more than the bill',
      ['5', '0', '0', '0', '1'],
      'Pagar R$ 500,01',
      'Essa fatura é de R$ 500,00. Pagar a mais viraria crédito que o app não sabe contar.',
    ],
  ])('refuses to pay %s', (_, teclas, rotulo, aviso) => {
    const aoFechar = abrir(cenario());
    digitar(...teclas);
    expect(botao(rotulo)).toHaveProperty('disabled', true);
    if (aviso) expect(screen.getByText(textoCorrido(aviso))).toBeTruthy();
    // A click on the disabled button must do nothing, so the sheet stays open and the shortcut
    // below can still be tried.
    fireEvent.click(botao(rotulo));
    expect(aoFechar).not.toHaveBeenCalled();
    // "Pagar tudo" puts the bill's amount back.
    fireEvent.click(botao('Pagar tudo · R$ 500,00'));
    expect(botao('Pagar R$ 500,00')).toHaveProperty('disabled', false);
  });

  it('cannot pay without an account', () => {
    // With no accounts nothing can be selected, so the button stays disabled although the amount
    // is valid.
    abrir(cenario(), { contas: [] });
    expect(botao('Pagar R$ 500,00')).toHaveProperty('disabled', true);
  });

  it('paying from another account follows the choice, and the short warning with it', () => {
    abrir(cenario());
    fireEvent.click(pilula('Carteira'));
    expect(pilula('Carteira').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText(textoCorrido(/^Em Carteira você tem R\$ 200,00 hoje/))).toBeTruthy();
    // Carteira holds 20000 against 50000, so the line about what is left over gives way to the
    // warning.
    expect(screen.queryByText(/^Saindo de/)).toBeNull();
  });

  // voltar is called directly rather than through fireEvent, so it is wrapped in act here.
  it.each<[string, () => void]>([
    ['Cancelar', () => fireEvent.click(botao('Cancelar'))],
    ['the back button', () => act(() => void voltar())],
  ])('closes on %s without writing', (_, fechar) => {
    const c = cenario();
    const aoFechar = abrir(c);
    fechar();
    expect(aoFechar).toHaveBeenCalledTimes(1);
    expect(c.escritas()).toEqual([]);
  });

  it('stays open with the amount and says so when the write fails', async () => {
    // Only the next call is rejected, and the real gravar does not run for it. That is why
    // escritas is empty below.
    vi.mocked(gravar).mockRejectedValueOnce(new Error('o armazenamento está cheio'));
    const c = cenario();
    const aoFechar = abrir(c);
    digitar('1', '00', '00');
    fireEvent.click(botao('Pagar R$ 100,00'));
    const alerta = await screen.findByRole('alert');
    expect(alerta.textContent).toBe(
      'Não deu para salvar (o armazenamento está cheio). Tente de novo.',
    );
    expect(aoFechar).not.toHaveBeenCalled();
    expect(festa).not.toHaveBeenCalled();
    expect(c.escritas()).toEqual([]);
    // The label still shows the typed amount and the button is enabled again, so the user can
    // retry at once.
    expect(botao('Pagar R$ 100,00')).toHaveProperty('disabled', false);
  });
});
