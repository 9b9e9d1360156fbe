// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar } from '../../../app';
import type * as Nuvem from '../../../cloud';
import { useObservavel } from '../../../estado/useObservavel';
import { bancoAtual, observarBanco, type Banco, type Recorrencia } from '../../../ledger';
import {
  HOJE,
  umBanco,
  umCartao,
  umaCategoria,
  umaConta,
  umaMeta,
  umaRecorrencia,
} from '../../../testes/fabricas';
import type { EscritasDasRecorrencias } from './escritas';
import { PaginaRepetem } from './PaginaRepetem';
import { textoDaFrequencia } from './textos';

/**
 * `vi.mock` is moved above the imports, so its factory can only use what `vi.hoisted` has already
 * made. The flag sits in an object so that a test can flip it after the mock is in place.
 */
const emDia = vi.hoisted(() => ({ agora: true }));
// Only `emDiaComANuvem` is replaced; the rest of the cloud module stays real. The flag is read on
// each call, so a change made inside a test takes effect at once.
vi.mock('../../../cloud', async (original) => ({
  ...(await original<typeof Nuvem>()),
  emDiaComANuvem: () => emDia.agora,
}));

// The flag and the back stack outlive a single test. Without this reset, a test that turns the
// flag off, or one that ends with a sheet open, would affect those after it.
afterEach(() => {
  emDia.agora = true;
  cleanup();
  pilhaDeVoltar.definir([]);
});

/**
 * The result fits the page's `escritas` prop and still gives each test the mock's own methods.
 * Every write resolves at once, as a successful one would; a test that needs a failure overrides a
 * single call.
 */
function escritasFalsas(): EscritasDasRecorrencias & {
  [K in keyof EscritasDasRecorrencias]: ReturnType<typeof vi.fn>;
} {
  return {
    criar: vi.fn(() => Promise.resolve()),
    salvar: vi.fn(() => Promise.resolve()),
    apagar: vi.fn(() => Promise.resolve()),
  };
}

/**
 * The data passed in stays fixed: the fake writes store nothing, so the list does not change after
 * a save. Tests look at what the returned mocks were called with instead.
 */
function desenhar(banco: Banco, hoje = HOJE) {
  const escritas = escritasFalsas();
  render(<PaginaRepetem banco={banco} hoje={hoje} escritas={escritas} />);
  return escritas;
}

/**
 * Looks the sheet up afresh on each call and throws unless exactly one dialog is open, so calling
 * it also proves that the sheet is there.
 */
const folha = () => screen.getByRole('dialog');

function abrirNova() {
  fireEvent.click(screen.getByRole('button', { name: 'Adicionar uma conta que se repete' }));
  return folha();
}

/**
 * Taps the on-screen keypad, where each digit is added to the end of the amount in centavos:
 * "4200" on an empty form reads R$ 42,00. On a form that already has an amount, the digits follow
 * the ones it holds.
 */
function digitar(onde: HTMLElement, digitos: string) {
  const teclado = within(onde).getByRole('group', { name: 'Teclado' });
  // "⌫" stands for the erase key, named "apagar"
  for (const d of digitos)
    fireEvent.click(within(teclado).getByRole('button', { name: d === '⌫' ? 'apagar' : d }));
}

function preencher(onde: HTMLElement, descricao: string, digitos: string) {
  fireEvent.change(within(onde).getByLabelText('O que é?'), { target: { value: descricao } });
  digitar(onde, digitos);
}

/**
 * Returns every pressed button's text, so comparing with a list of one also proves that no other
 * button in the group is pressed.
 */
const pressionados = (grupo: HTMLElement) =>
  within(grupo)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

/**
 * The write is asynchronous and the sheet closes only once it has succeeded, hence the wait. For a
 * write that is refused, click the button directly, as this would time out.
 */
async function salvar(onde: HTMLElement, nome = 'Salvar') {
  fireEvent.click(within(onde).getByRole('button', { name: nome }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * The rule handed to the first call of a write. It throws if the write was never called, so no
 * separate check is needed.
 */
const escrita = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls[0]![0] as Recorrencia;

describe('the frequency text of a rule', () => {
  // The weekly row also carries a day of the month, to show that it is ignored. `mes_e_dia` holds
  // the month first, so "12-25" has to read 25/12.
  it.each<[Partial<Recorrencia>, string]>([
    [{ frequencia: 'mensal', dia_do_mes: 30 }, 'todo dia 30'],
    [{ frequencia: 'semanal', dia_da_semana: 1, dia_do_mes: 12 }, 'toda semana'],
    [{ frequencia: 'anual', mes_e_dia: '12-25', dia_do_mes: null }, 'todo ano em 25/12'],
    // a yearly rule without its day reads by its day of the month
    [{ frequencia: 'anual', mes_e_dia: null, dia_do_mes: 7 }, 'todo dia 7'],
  ])('%o reads "%s"', (campos, texto) => {
    expect(textoDaFrequencia(umaRecorrencia(campos))).toBe(texto);
  });

  it('lists every live rule with when it falls and which way the money goes', () => {
    const salario = umaRecorrencia({
      descricao: 'Salário',
      tipo: 'receita',
      frequencia: 'semanal',
      dia_da_semana: 5,
      valor_centavos: 250000,
    });
    // An inactive rule is still listed; only the one with `excluido_em` set drops out.
    const inativa = umaRecorrencia({ descricao: 'Academia', ativa: false, dia_do_mes: 3 });
    const apagada = umaRecorrencia({ descricao: 'Antiga', excluido_em: HOJE });
    desenhar(umBanco({ recorrencias: [salario, inativa, apagada] }));
    const linhas = screen.getAllByRole('listitem').map((li) => li.textContent);
    // `textContent` runs a row's pieces together without spaces, hence the joined strings. Having
    // exactly two entries also proves that the deleted rule is not shown.
    expect(linhas).toEqual([
      expect.stringContaining('Salário' + 'toda semana · entra' + 'R$ 2.500,00'),
      expect.stringContaining('Academia' + 'todo dia 3 · sai' + 'R$ 1.000,00'),
    ]);
  });
});

describe('the account question', () => {
  // The `ordem` values run against the order in which the accounts are handed over below, so a
  // list that was not sorted would fail.
  const nubank = umaConta({ nome: 'Nubank', ordem: 1 });
  const carteira = umaConta({ nome: 'Carteira', ordem: 0 });
  const arquivada = umaConta({ nome: 'Velha', arquivada: true, ordem: 2 });
  const doCofrinho = umaConta({ nome: 'Viagem', tipo: 'investimento', ordem: 3 });
  // Ties `doCofrinho` to a jar through `conta_id`. The tests pass both, and expect such an account
  // not to be offered.
  const cofrinho = umaMeta({ conta_id: doCofrinho.id });

  // In the first row the only account is archived, so nothing can be offered and the rule gets a
  // null account. In the second, three accounts come down to one, which is used without asking.
  it.each([
    ['no account at all', [arquivada], null],
    ['one account offered', [nubank, arquivada, doCofrinho], nubank.id],
  ])('with %s: nothing asked, the rule is written on it', async (_, contas, conta) => {
    const escritas = desenhar(umBanco({ contas, metas: [cofrinho] }));
    const f = abrirNova();
    expect(within(f).queryByRole('group', { name: /qual conta\?$/ })).toBeNull();
    preencher(f, 'Aluguel', '150000');
    await salvar(f);
    expect(escrita(escritas.criar).conta_id).toBe(conta);
  });

  // Nubank (1) is passed before Carteira (0), yet Carteira must come first and be pressed before
  // any tap.
  it('asks among the unarchived accounts that are no jar, in their order, the first chosen', async () => {
    const escritas = desenhar(
      umBanco({ contas: [nubank, arquivada, doCofrinho, carteira], metas: [cofrinho] }),
    );
    const f = abrirNova();
    const pergunta = within(f).getByRole('group', { name: 'Sai de qual conta?' });
    expect(
      within(pergunta)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Carteira', 'Nubank']);
    expect(pressionados(pergunta)).toEqual(['Carteira']);
    // Changing the kind rewords the question, and the group is found by its name, so it has to be
    // looked up again under the new one.
    fireEvent.click(within(f).getByRole('button', { name: 'Entra todo mês' }));
    const deEntrada = within(f).getByRole('group', { name: 'Entra em qual conta?' });
    fireEvent.click(within(deEntrada).getByRole('button', { name: 'Nubank' }));
    expect(pressionados(deEntrada)).toEqual(['Nubank']);
    preencher(f, 'Salário', '500000');
    await salvar(f);
    expect(escrita(escritas.criar)).toMatchObject({ conta_id: nubank.id, tipo: 'receita' });
  });

  // Two accounts are on offer, so without the card the question would appear. Its absence
  // therefore comes from `cartao_id`.
  it('is not asked of a rule on a card, whose account stays as it was', async () => {
    const cartao = umCartao();
    const regra = umaRecorrencia({ cartao_id: cartao.id, conta_id: carteira.id });
    const escritas = desenhar(
      umBanco({ contas: [nubank, carteira], cartoes: [cartao], recorrencias: [regra] }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'editar' }));
    const f = folha();
    expect(within(f).queryByRole('group', { name: /qual conta\?$/ })).toBeNull();
    // Adds a zero to the factory's amount of 100000 centavos, giving 1000000. Account and card
    // must come through the edit unchanged.
    digitar(f, '0');
    await salvar(f, 'Salvar mudanças');
    expect(escrita(escritas.salvar)).toMatchObject({
      conta_id: carteira.id,
      cartao_id: cartao.id,
      valor_centavos: 1_000_000,
    });
  });
});

describe('the day of the month', () => {
  const dia = (f: HTMLElement) => within(f).getByRole('group', { name: 'Em que dia do mês?' });

  // Walks through both modes before saving: the default 5, then 31 on the grid, back to the chip
  // for 10, and at last 17 on the grid. Only the last choice may reach the write.
  it('offers the usual days, and any day of the month on the grid', async () => {
    const escritas = desenhar(umBanco());
    const f = abrirNova();
    expect(pressionados(dia(f))).toEqual(['dia 5']);
    expect(within(f).queryByRole('group', { name: 'Escolher o dia do mês' })).toBeNull();

    fireEvent.click(within(dia(f)).getByRole('button', { name: 'Outro dia…' }));
    const grade = within(f).getByRole('group', { name: 'Escolher o dia do mês' });
    expect(
      within(grade)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    expect(within(f).getByText('Num mês mais curto, cai no último dia dele.')).toBeTruthy();
    fireEvent.click(within(grade).getByRole('button', { name: '31' }));
    expect(pressionados(grade)).toEqual(['31']);
    // in custom mode the last chip names the day and is the one marked
    expect(pressionados(dia(f))).toEqual(['dia 31']);

    // a usual day leaves custom mode
    fireEvent.click(within(dia(f)).getByRole('button', { name: 'dia 10' }));
    // The grid has to go away as well as lose its mark, since it is drawn only in custom mode.
    expect(within(f).queryByRole('group', { name: 'Escolher o dia do mês' })).toBeNull();
    expect(pressionados(dia(f))).toEqual(['dia 10']);
    fireEvent.click(within(dia(f)).getByRole('button', { name: 'Outro dia…' }));
    fireEvent.click(
      within(within(f).getByRole('group', { name: 'Escolher o dia do mês' })).getByRole('button', {
        name: '17',
      }),
    );

    preencher(f, 'Academia', '9990');
    await salvar(f);
    // 9990 centavos is R$ 99,90. A monthly rule leaves the weekday and the yearly date null, and
    // `inicio` is the `hoje` given to the page, not the machine's clock.
    expect(escrita(escritas.criar)).toMatchObject({
      descricao: 'Academia',
      tipo: 'despesa',
      valor_centavos: 9990,
      frequencia: 'mensal',
      dia_do_mes: 17,
      dia_da_semana: null,
      mes_e_dia: null,
      cartao_id: null,
      categoria_id: null,
      inicio: HOJE,
      fim: null,
      ativa: true,
      excluido_em: null,
    });
  });

  // The mode is worked out from the day when a rule is opened: 17 has no chip, so the grid opens
  // with it pressed, while 15 has one and the grid stays closed. The unnamed argument is only
  // there for the test's title.
  it.each([
    [17, true, ['dia 17'], ['17']],
    [15, false, ['dia 15'], null],
  ])('a rule on day %i opens with custom mode %s', (d, _, chips, grade) => {
    desenhar(umBanco({ recorrencias: [umaRecorrencia({ dia_do_mes: d })] }));
    fireEvent.click(screen.getByRole('button', { name: 'editar' }));
    const f = folha();
    expect(pressionados(dia(f))).toEqual(chips);
    const g = within(f).queryByRole('group', { name: 'Escolher o dia do mês' });
    // Without a grid this is null, which is what the second row expects; with one, it is the list
    // of pressed days.
    expect(g && pressionados(g)).toEqual(grade);
  });

  // Both rules also carry day 9, which their text does not show. It must survive the edit although
  // the form never asks about it.
  it.each<[Partial<Recorrencia>, string]>([
    [{ frequencia: 'semanal', dia_da_semana: 2, dia_do_mes: 9 }, 'toda semana'],
    [{ frequencia: 'anual', mes_e_dia: '04-21', dia_do_mes: 9 }, 'todo ano em 21/04'],
  ])('a %o rule is not asked for a day and keeps its own', async (campos, texto) => {
    const regra = umaRecorrencia(campos);
    const escritas = desenhar(umBanco({ recorrencias: [regra] }));
    expect(screen.getByText(`${texto} · sai`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'editar' }));
    const f = folha();
    expect(within(f).queryByRole('group', { name: 'Em que dia do mês?' })).toBeNull();
    fireEvent.change(within(f).getByLabelText('O que é?'), { target: { value: '  Feira  ' } });
    await salvar(f, 'Salvar mudanças');
    // Compares the whole rule: the spaces around "Feira" are trimmed and nothing else may differ,
    // so the frequency and its own day are kept.
    expect(escrita(escritas.salvar)).toEqual({ ...regra, descricao: 'Feira' });
  });
});

describe('the form', () => {
  const mercado = umaCategoria({ nome: 'Mercado', tipo: 'despesa' });
  const salario = umaCategoria({ nome: 'Salário', tipo: 'receita' });

  // Each condition is tried while the other is met: first spaces only with an amount of 5, then a
  // real description whose amount is erased back to zero.
  it('saves only with a description and an amount', () => {
    desenhar(umBanco());
    const f = abrirNova();
    const botao = within(f).getByRole('button', { name: 'Salvar' });
    expect(botao).toHaveProperty('disabled', true);
    fireEvent.change(within(f).getByLabelText('O que é?'), { target: { value: '   ' } });
    digitar(f, '5');
    expect(botao).toHaveProperty('disabled', true);
    fireEvent.change(within(f).getByLabelText('O que é?'), { target: { value: 'Gás' } });
    expect(botao).toHaveProperty('disabled', false);
    digitar(f, '⌫');
    expect(botao).toHaveProperty('disabled', true);
  });

  it('switching the tab swaps categories and placeholder, and keeps what was typed', () => {
    desenhar(umBanco({ categorias: [mercado, salario] }));
    const f = abrirNova();
    const campo = within(f).getByLabelText('O que é?');
    expect(campo.getAttribute('placeholder')).toBe('Aluguel');
    // A category is picked first so that the switch has something to clear; otherwise the empty
    // selection checked below would prove nothing.
    fireEvent.click(
      within(within(f).getByRole('group', { name: 'Tipo' })).getByRole('button', {
        name: 'Mercado',
      }),
    );
    preencher(f, 'Bico', '4200');
    fireEvent.click(within(f).getByRole('button', { name: 'Entra todo mês' }));
    expect(campo.getAttribute('placeholder')).toBe('Salário');
    const tipos = within(f).getByRole('group', { name: 'Tipo' });
    expect(
      within(tipos)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Salário']);
    // The old category is dropped and the only one of the new kind is not picked in its place.
    expect(pressionados(tipos)).toEqual([]);
    expect((campo as HTMLInputElement).value).toBe('Bico');
    expect(within(f).getByText('R$ 42,00')).toBeTruthy();
  });

  it('"Cancelar" resets the form but keeps the kind chosen for the next time', () => {
    desenhar(umBanco());
    let f = abrirNova();
    fireEvent.click(within(f).getByRole('button', { name: 'Entra todo mês' }));
    preencher(f, 'Salário', '100');
    fireEvent.click(within(f).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    f = abrirNova();
    expect(
      within(f).getByRole('button', { name: 'Entra todo mês' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect((within(f).getByLabelText('O que é?') as HTMLInputElement).value).toBe('');
    expect(within(f).getByText('R$ 0,00')).toBeTruthy();
  });

  it('editing loads the rule and says what else changes', async () => {
    const regra = umaRecorrencia({
      descricao: 'Aluguel',
      valor_centavos: 150000,
      categoria_id: mercado.id,
      dia_do_mes: 30,
    });
    const escritas = desenhar(umBanco({ categorias: [mercado, salario], recorrencias: [regra] }));
    fireEvent.click(screen.getByRole('button', { name: 'editar' }));
    const f = folha();
    expect(f.textContent).toContain(
      'Editando Aluguel. Muda também os próximos lançamentos que ainda não aconteceram; os que já aconteceram ficam como foram.',
    );
    expect(within(f).getByText('Aluguel', { selector: 'strong' })).toBeTruthy();
    expect(pressionados(within(f).getByRole('group', { name: 'Tipo' }))).toEqual(['Mercado']);
    expect(within(f).getByText('R$ 1.500,00')).toBeTruthy();
    // Erasing the last digit turns 150000 into 15000. The write must then carry the loaded rule
    // with only that field changed, plus the day given to the page.
    digitar(f, '⌫');
    await salvar(f, 'Salvar mudanças');
    expect(escritas.salvar).toHaveBeenCalledWith({ ...regra, valor_centavos: 15000 }, HOJE);
    expect(escritas.criar).not.toHaveBeenCalled();
  });

  // The form has no field for `fim` or `ativa`, so the first row shows whether a save would put
  // back old values. In the second the rule is gone: the sheet must still close, but without
  // writing.
  it.each([
    ['changed', { fim: '2025-12-31', ativa: false }, true],
    ['deleted', { excluido_em: '2025-03-20T13:00:00.000Z' }, false],
  ])(
    'a rule %s on another phone while the sheet is open',
    async (_, mudanca: Partial<Recorrencia>, escreve) => {
      const regra = umaRecorrencia({ valor_centavos: 1000 });
      const escritas = escritasFalsas();
      const { rerender } = render(
        <PaginaRepetem
          banco={umBanco({ recorrencias: [regra] })}
          hoje={HOJE}
          escritas={escritas}
        />,
      );
      fireEvent.click(screen.getByRole('button', { name: 'editar' }));
      const outra = { ...regra, ...mudanca };
      // Rendering again in the same place keeps the page and its open sheet, and only the data
      // underneath changes, as when a sync arrives during an edit.
      rerender(
        <PaginaRepetem
          banco={umBanco({ recorrencias: [outra] })}
          hoje={HOJE}
          escritas={escritas}
        />,
      );
      digitar(folha(), '0');
      fireEvent.click(within(folha()).getByRole('button', { name: 'Salvar mudanças' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // what the other phone did stays; the form writes only what it holds
      if (escreve)
        expect(escritas.salvar).toHaveBeenCalledWith({ ...outra, valor_centavos: 10000 }, HOJE);
      else expect(escritas.salvar).not.toHaveBeenCalled();
    },
  );

  it('a refused write keeps the sheet, and trying again writes the same rule', async () => {
    const escritas = desenhar(umBanco());
    // Only the first call is refused; the second falls back to the mock's usual success, which is
    // what lets the retry close the sheet.
    escritas.criar.mockRejectedValueOnce(new Error('cheio'));
    // The failure here is intended, so whatever it logs is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = abrirNova();
    preencher(f, 'Aluguel', '1');
    fireEvent.click(within(f).getByRole('button', { name: 'Salvar' }));
    const aviso = await screen.findByRole('alertdialog', { name: 'Não deu para guardar' });
    expect(aviso.textContent).toContain('As contas que se repetem continuam como estavam.');
    // The sheet is still there behind the warning, so nothing has to be typed again.
    expect(within(f).getByLabelText('O que é?')).toBeTruthy();
    fireEvent.click(within(aviso).getByRole('button', { name: 'Tentar de novo' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(escritas.criar).toHaveBeenCalledTimes(2);
    // The whole rule is compared, so one built anew with another id on the second try would fail.
    // This matters when a first attempt was stored after all: the retry then names the same rule,
    // not a second one.
    expect(escritas.criar.mock.calls[1]![0]).toEqual(escritas.criar.mock.calls[0]![0]);
  });
});

describe('deleting', () => {
  it('asks in place; "Não" keeps the rule and "Apagar" deletes it', async () => {
    const aluguel = umaRecorrencia({ descricao: 'Aluguel' });
    const luz = umaRecorrencia({ descricao: 'Luz' });
    const escritas = desenhar(umBanco({ recorrencias: [aluguel, luz] }));
    // The same element is used to the end of the test, which works because the row stays in place
    // through the redraws. The second row is looked up when needed.
    const [linhaDoAluguel] = screen.getAllByRole('listitem');
    const pergunta = 'Apagar? Os próximos saem; os que já aconteceram ficam.';
    // Names are matched exactly, with case: "apagar" is the row's button that asks, while "Apagar"
    // is the answer that deletes.
    fireEvent.click(within(linhaDoAluguel!).getByRole('button', { name: 'apagar' }));
    expect(within(linhaDoAluguel!).getByText(pergunta)).toBeTruthy();
    expect(within(linhaDoAluguel!).queryByRole('button', { name: 'editar' })).toBeNull();
    // The question belongs to one row at a time, so the other rule must not show it.
    expect(screen.getAllByText(pergunta)).toHaveLength(1);
    fireEvent.click(within(linhaDoAluguel!).getByRole('button', { name: 'Não' }));
    expect(screen.queryByText(pergunta)).toBeNull();

    fireEvent.click(within(linhaDoAluguel!).getByRole('button', { name: 'apagar' }));
    // editing another rule forgets the question
    fireEvent.click(
      within(screen.getAllByRole('listitem')[1]!).getByRole('button', { name: 'editar' }),
    );
    expect(screen.queryByText(pergunta)).toBeNull();
    fireEvent.click(within(folha()).getByRole('button', { name: 'Cancelar' }));

    fireEvent.click(within(linhaDoAluguel!).getByRole('button', { name: 'apagar' }));
    fireEvent.click(within(linhaDoAluguel!).getByRole('button', { name: 'Apagar' }));
    // The question goes away once the write has resolved. The row itself stays, since the fake
    // write removes nothing, so the id in the call is what proves the deletion.
    await waitFor(() => expect(screen.queryByText(pergunta)).toBeNull());
    expect(escritas.apagar).toHaveBeenCalledWith(aluguel.id);
  });
});

// No `escritas` is passed here, so the page uses its own writes and the results are read back from
// the real store.
describe('on this phone’s store', () => {
  // Made once, outside the component, so that the hook gets the same source object on every
  // render.
  const fonte = { ler: bancoAtual, observar: observarBanco };
  // Follows the store as it changes, so a rule just saved shows up in the list without another
  // `render`.
  function Pagina({ hoje }: { hoje: string }) {
    const banco = useObservavel(fonte);
    return <PaginaRepetem banco={banco} hoje={hoje} />;
  }

  // Finds the new rule by its description. Nothing here empties the store between tests, so each
  // caller needs a description of its own or it could get an earlier test's rule.
  async function criarNoDia30(descricao: string) {
    const f = abrirNova();
    preencher(f, descricao, '150000');
    fireEvent.click(within(f).getByRole('button', { name: 'dia 30' }));
    // The asynchronous `act` lets the write's promises and the updates they cause settle before
    // the store is read.
    await act(async () => {
      fireEvent.click(within(f).getByRole('button', { name: 'Salvar' }));
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const regra = bancoAtual().recorrencias.find((r) => r.descricao === descricao)!;
    // Keeps just the date, the amount and `efetivado` of the entries that point to this rule, so
    // other tests' entries do not count.
    const previsoes = bancoAtual()
      .lancamentos.filter((l) => l.recorrencia_id === regra.id)
      .map((l) => [l.data, l.valor_centavos, l.efetivado]);
    return { regra, previsoes };
  }

  // On 12 March the 30th is still ahead, so the first entry is 2025-03-30. February 2025 has 28
  // days, so it falls on the 28th, while the rule itself keeps day 30.
  it.each([
    ['2025-03-12', 'Aluguel de março', '2025-03-30'],
    ['2025-02-12', 'Aluguel de fevereiro', '2025-02-28'],
  ])('on %s a new rule on day 30 (%s) first falls on %s', async (hoje, descricao, primeiro) => {
    render(<Pagina hoje={hoje} />);
    const { regra, previsoes } = await criarNoDia30(descricao);
    expect(regra).toMatchObject({ inicio: hoje, dia_do_mes: 30 });
    // The entry is a forecast: it carries the amount typed, but `efetivado` is still false.
    expect(previsoes[0]).toEqual([primeiro, 150000, false]);
    const linha = screen.getByText(descricao).closest('li')!;
    expect(within(linha).getByText('todo dia 30 · sai')).toBeTruthy();
  });

  // The rule is saved all the same; only its forecast entries are held back. The flag is set
  // before the first render and put back by `afterEach`.
  it('makes no forecast before the phone has caught up with its cloud copy', async () => {
    emDia.agora = false;
    render(<Pagina hoje="2025-03-12" />);
    const { regra, previsoes } = await criarNoDia30('Aluguel sem nuvem');
    expect(regra.dia_do_mes).toBe(30);
    expect(previsoes).toEqual([]);
  });
});
