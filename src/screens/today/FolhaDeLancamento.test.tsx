// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar } from '../../app';
import type { Banco, Lancamento } from '../../ledger';
import {
  HOJE,
  umaCategoria,
  umaConta,
  umaMeta,
  umaRecorrencia,
  umasPreferencias,
  umBanco,
  umCartao,
  umLancamento,
} from '../../testes/fabricas';
import { pecasInteiras, textoCorrido } from '../../testes/textos';
import { formatarDinheiro } from '../../engine';
import { FolhaDeLancamento } from './FolhaDeLancamento';
import { calcularHoje } from './hoje/calculos';

// The back stack lives in a module, outside React, so unmounting alone is not relied on to empty
// it: it is set to empty so no test starts with entries from the one before.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
});

/**
 * The opening balance is picked for the daily sums below: 310000 centavos over the 12 days from 20
 * to 31 March gives 25833 a day, rounded down.
 */
const conta = umaConta({ id: 'conta', nome: 'Nubank', saldo_inicial_centavos: 310000 });
const cartao = umCartao({
  id: 'cartao',
  nome: 'Visa',
  dia_fechamento: 10,
  conta_pagamento_id: 'conta',
});
/**
 * The tests that never tap a type expect this one on an expense, as the form proposes it by
 * itself.
 */
const mercado = umaCategoria({ id: 'mercado', nome: 'Mercado', ordem: 0 });
const ajuste = umaCategoria({ id: 'ajuste', nome: 'Ajuste financeiro', ordem: 1 });
const salario = umaCategoria({ id: 'salario', nome: 'Salário', tipo: 'receita', ordem: 0 });
/**
 * Shared by every test here, so variants are made by spreading it into a new object and never by
 * changing it in place.
 */
const bancoBase = umBanco({
  contas: [conta],
  cartoes: [cartao],
  categorias: [mercado, ajuste, salario],
});

/**
 * Renders the sheet with the base snapshot unless told otherwise and returns the spies. The save
 * spy is a parameter so that a test can pass one that fails.
 */
function abrir(
  o: { banco?: Banco; hoje?: string; editando?: Lancamento | null } = {},
  aoSalvar = vi.fn(async (_: Lancamento[]) => {}),
) {
  const aoApagar = vi.fn();
  const aoFechar = vi.fn();
  render(
    <FolhaDeLancamento
      banco={o.banco ?? bancoBase}
      hoje={o.hoje ?? HOJE}
      editando={o.editando ?? null}
      aoFechar={aoFechar}
      aoSalvar={aoSalvar}
      aoApagar={aoApagar}
      aoCriarTipo={vi.fn(async () => 'novo')}
    />,
  );
  return { aoSalvar, aoApagar, aoFechar };
}

/**
 * getByRole throws when no button, or more than one, has this name, so every tap also checks that
 * exactly one such button is on screen.
 */
const tocar = (nome: string | RegExp) =>
  fireEvent.click(screen.getByRole('button', { name: nome }));
/**
 * Each string is the name of one key, and "00" is a key of its own: '1', '00', '00' types 10000
 * centavos, R$ 100,00.
 */
const teclar = (...teclas: string[]) => teclas.forEach((t) => tocar(t));
const escrever = (texto: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'O que foi?' }), {
    target: { value: texto },
  });
/**
 * The async act lets the promise of the save settle before anything is checked. The call count
 * covers the spy's whole life, so this helper fits a test that saves once; it returns the rows
 * given to that one call.
 */
async function salvar(aoSalvar: ReturnType<typeof vi.fn>, nome = 'Salvar') {
  await act(async () => tocar(nome));
  expect(aoSalvar).toHaveBeenCalledTimes(1);
  return aoSalvar.mock.calls[0][0] as Lancamento[];
}

describe('FolhaDeLancamento: instalments', () => {
  // With closing day 10, a purchase on 20 March has missed the March bill and starts on April's;
  // with closing day 25 it still fits in March's. The bill is written as the first day of its
  // month.
  it.each([
    // day, closing day, dates, bills
    [
      HOJE,
      10,
      ['2025-03-20', '2025-04-20', '2025-05-20'],
      ['2025-04-01', '2025-05-01', '2025-06-01'],
    ],
    // Closing after the day: each instalment stays on its own month's bill.
    [
      HOJE,
      25,
      ['2025-03-20', '2025-04-20', '2025-05-20'],
      ['2025-03-01', '2025-04-01', '2025-05-01'],
    ],
    // The 31st clamps to the last day of shorter months, and the clamped day is its bill's day.
    [
      '2025-01-31',
      30,
      ['2025-01-31', '2025-02-28', '2025-03-31'],
      ['2025-02-01', '2025-03-01', '2025-04-01'],
    ],
  ])(
    'R$ 100,00 in 3 on a card bought on %s (closing day %d)',
    async (hoje, fechamento, datas, faturas) => {
      // Only the closing day changes between the cases, so any difference in the bills comes from
      // it.
      const banco = { ...bancoBase, cartoes: [{ ...cartao, dia_fechamento: fechamento }] };
      const { aoSalvar } = abrir({ banco, hoje });
      teclar('1', '00', '00');
      tocar(/Visa/);
      tocar('Mais opções');
      tocar('3x');
      // 10000 centavos in 3 is 3333 with 1 left over. The button's text shows the first
      // instalment, which carries that extra centavo.
      expect(screen.getByText(textoCorrido('3x de R$ 33,34'))).toBeTruthy();
      escrever('Tênis');
      const linhas = await salvar(aoSalvar);

      // The three values add up to 10000 again; dropping the remainder would lose a centavo of the
      // purchase.
      expect(linhas.map((l) => l.valor_centavos)).toEqual([3334, 3333, 3333]);
      // In the case of the 31st, March goes back to day 31 after 28 February: each date is counted
      // from the purchase day, not from the instalment before it.
      expect(linhas.map((l) => l.data)).toEqual(datas);
      expect(linhas.map((l) => l.competencia_fatura)).toEqual(faturas);
      expect(linhas.map((l) => [l.parcela_numero, l.parcela_total])).toEqual([
        [1, 3],
        [2, 3],
        [3, 3],
      ]);
      // The shared compra_id is what ties the instalments together, while each row keeps an id of
      // its own. A single criado_em shows that one moment is used for the whole purchase.
      const compra = linhas[0].compra_id;
      expect(compra).toBeTruthy();
      expect(new Set(linhas.map((l) => l.compra_id))).toEqual(new Set([compra]));
      expect(new Set(linhas.map((l) => l.id)).size).toBe(3);
      expect(new Set(linhas.map((l) => l.criado_em)).size).toBe(1);
      // A card purchase carries the card and no account, and even the instalments dated in later
      // months are saved as having happened.
      for (const l of linhas) {
        expect(l).toMatchObject({
          cartao_id: 'cartao',
          conta_id: null,
          tipo: 'despesa',
          descricao: 'Tênis',
          categoria_id: 'mercado',
          efetivado: true,
        });
      }
    },
  );

  // No method is tapped, so the account is the form's own proposal.
  it('an account purchase in instalments gets monthly rows with no bill', async () => {
    const { aoSalvar } = abrir();
    teclar('1', '0', '00');
    tocar('Mais opções');
    tocar('2x');
    escrever('Curso');
    const linhas = await salvar(aoSalvar);
    expect(linhas.map((l) => [l.conta_id, l.cartao_id, l.competencia_fatura, l.data])).toEqual([
      ['conta', null, null, '2025-03-20'],
      ['conta', null, null, '2025-04-20'],
    ]);
  });
});

describe('FolhaDeLancamento: flags', () => {
  // The flag is set first and the tab changed afterwards, so the second case shows that a choice
  // made for an expense is dropped when the entry becomes an income.
  it.each([
    ['an expense', 'Despesa', true],
    // The flag set on the expense tab never reaches an income.
    ['an income', 'Receita', false],
  ])('"Divide no mês" on %s (tab %s) saves fora_do_dia %s', async (_, aba, esperado) => {
    const { aoSalvar } = abrir();
    teclar('5', '0', '00');
    tocar('Mais opções');
    tocar('Divide no mês');
    tocar(aba);
    escrever('Aluguel');
    const [linha] = await salvar(aoSalvar);
    expect(linha.fora_do_dia).toBe(esperado);
    expect(linha.tipo).toBe(aba === 'Despesa' ? 'despesa' : 'receita');
    // Changing the tab also has to replace the proposed type, since an expense type would not suit
    // an income.
    if (aba === 'Receita') expect(linha.categoria_id).toBe('salario');
  });

  it.each([
    ['a forecast', ['Ainda vou pagar'], false, false],
    ['an uncertain forecast', ['Ainda vou pagar', 'Não sei, só me lembre'], false, true],
    // Something that happened is never uncertain.
    [
      'one that happened after all',
      ['Ainda vou pagar', 'Não sei, só me lembre', 'Já saiu'],
      true,
      false,
    ],
  ])('%s', async (_, toques, efetivado, incerto) => {
    const { aoSalvar } = abrir();
    teclar('2', '00');
    // The order of the taps matters: in the third case the doubt is already marked when "Já saiu"
    // comes, and has to be cleared by it.
    toques.forEach((t) => tocar(t));
    escrever('Dentista');
    const [linha] = await salvar(aoSalvar);
    expect({ efetivado: linha.efetivado, incerto: linha.incerto }).toEqual({ efetivado, incerto });
  });

  it.each([
    // A new entry that happened is dated today; an earlier day comes by editing it.
    ['a new entry', null, HOJE],
    [
      'an edit',
      umLancamento({ descricao: 'Luz', conta_id: 'conta', efetivado: false }),
      '2025-03-25',
    ],
  ])('"Já saiu" after a forecast day on %s saves the day %s', async (_, editando, dia) => {
    const { aoSalvar } = abrir({ editando });
    // The edited row already has an amount and a name. Typing here would append digits to that
    // amount instead of starting a new one.
    if (!editando) teclar('7');
    tocar('Ainda vou pagar');
    // The picked day is five days after today, so it can only be right for a forecast or for a row
    // whose day is being kept.
    fireEvent.change(screen.getByLabelText('Escolher dia'), { target: { value: '2025-03-25' } });
    tocar('Já saiu');
    if (!editando) escrever('Luz');
    // The save button has a different name when editing, and the helper finds it by that name.
    const [linha] = await salvar(aoSalvar, editando ? 'Salvar alteração' : 'Salvar');
    expect({ data: linha.data, efetivado: linha.efetivado }).toEqual({
      data: dia,
      efetivado: true,
    });
  });

  it('explains an uncertain forecast and offers no day before today', () => {
    abrir();
    tocar('Ainda vou pagar');
    tocar('Não sei, só me lembre');
    expect(screen.getByText('previsão incerta').tagName).toBe('STRONG');
    const grupo = screen.getByRole('group', { name: 'Quando vai pagar?' });
    // Both lookups stay inside the group that asks when it will be paid, so a day offered
    // elsewhere on the sheet cannot affect the result.
    expect(within(grupo).queryByRole('button', { name: 'Ontem' })).toBeNull();
    expect(within(grupo).getByLabelText('Escolher dia').getAttribute('min')).toBe(HOJE);
  });

  it('a new movement in "Ajuste financeiro" is proposed out of reports, and stays so', async () => {
    const { aoSalvar } = abrir();
    teclar('3', '00');
    tocar('Ajuste financeiro');
    tocar('Mais opções');
    expect(screen.getByRole('button', { name: 'Não entra' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The type is changed after the proposal was made. The row must keep the exclusion from
    // reports and take the new type, so the two are independent once proposed.
    tocar('Mercado');
    escrever('Acerto');
    const [linha] = await salvar(aoSalvar);
    expect(linha.fora_dos_relatorios).toBe(true);
    expect(linha.categoria_id).toBe('mercado');
  });
});

describe('FolhaDeLancamento: editing', () => {
  it('keeps id, criado_em, the instalment and the bill link, and saves one row', async () => {
    const editando = umLancamento({
      id: 'antigo',
      criado_em: '2024-12-01T10:00:00.000Z',
      valor_centavos: 1000,
      descricao: 'Pão',
      cartao_id: 'cartao',
      competencia_fatura: '2025-04-01',
      categoria_id: 'mercado',
      compra_id: 'compra',
      parcela_numero: 2,
      parcela_total: 3,
      recorrencia_id: 'regra',
    });
    const { aoSalvar } = abrir({ editando });
    expect(screen.getByRole('dialog', { name: 'Editar lançamento' })).toBeTruthy();
    tocar('Mais opções');
    // Splitting is offered only for new entries: this row is already instalment 2 of 3, and
    // dividing it again would break its purchase.
    expect(screen.queryByRole('group', { name: 'Dividir em quantas vezes?' })).toBeNull();
    // The key is appended to the amount that is there: 1000 centavos followed by a 5 becomes
    // 10005.
    teclar('5');
    const linhas = await salvar(aoSalvar, 'Salvar alteração');
    expect(linhas).toHaveLength(1);
    // Apart from the amount, these fields link the row to its purchase, its rule and its bill. An
    // edit that rebuilt the row from the form alone would lose them.
    expect(linhas[0]).toMatchObject({
      id: 'antigo',
      criado_em: '2024-12-01T10:00:00.000Z',
      valor_centavos: 10005,
      compra_id: 'compra',
      parcela_numero: 2,
      parcela_total: 3,
      recorrencia_id: 'regra',
      competencia_fatura: '2025-04-01',
    });
    expect(linhas[0].atualizado_em).not.toBe('2024-12-01T10:00:00.000Z');
  });

  it('a transfer opens read-only and can only be deleted', () => {
    const cofre = umaConta({ id: 'cofre', tipo: 'investimento' });
    // The destination id matches no account in the snapshot, so "Viagem" in the title line has to
    // come from the row's description.
    const transferencia = umLancamento({
      tipo: 'transferencia',
      valor_centavos: 5000,
      conta_id: 'conta',
      conta_destino_id: 'sumiu',
      descricao: 'Guardar — Viagem',
    });
    const banco = { ...bancoBase, contas: [conta, cofre], metas: [umaMeta({ conta_id: 'cofre' })] };
    const { aoApagar } = abrir({ banco, editando: transferencia });
    const folha = screen.getByRole('dialog', { name: 'Transferência' });
    // No text field and no number key means there is nothing on the sheet to change the transfer
    // with.
    expect(within(folha).queryAllByRole('textbox')).toHaveLength(0);
    expect(within(folha).queryByRole('button', { name: '1' })).toBeNull();
    expect(within(folha).getByText('Nubank → Viagem')).toBeTruthy();
    tocar('Apagar este lançamento');
    expect(aoApagar).toHaveBeenCalledWith(transferencia);
  });
});

describe('FolhaDeLancamento: saving', () => {
  // A missing name does not disable the button: the first tap opens a question, and nothing is
  // written until the person answers it. Going back puts the focus on the name field.
  it('asks for a name first, then saves as the category', async () => {
    const { aoSalvar } = abrir();
    teclar('9');
    tocar('Salvar');
    expect(screen.getByRole('alertdialog', { name: 'Faltou o nome' })).toBeTruthy();
    tocar('Voltar e escrever');
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'O que foi?' }));
    expect(aoSalvar).not.toHaveBeenCalled();
    // Asks the question a second time, so that the other answer can be taken, which uses the
    // type's name as the description.
    tocar('Salvar');
    const [linha] = await salvar(aoSalvar, 'Salvar como Mercado');
    expect(linha.descricao).toBe('Mercado');
  });

  it('a refused write keeps the form and saves again on "Tentar de novo"', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call is refused; later ones fall back to the implementation that succeeds,
    // which is what the second attempt needs.
    const aoSalvar = vi.fn(async (_: Lancamento[]) => {}).mockRejectedValueOnce(new Error('cheio'));
    abrir({}, aoSalvar);
    teclar('4', '2');
    escrever('Pizza');
    // The helper is not used here because this test counts two calls to the spy.
    await act(async () => tocar('Salvar'));
    expect(screen.getByRole('alertdialog', { name: 'Não deu para guardar' })).toBeTruthy();
    expect(erro).toHaveBeenCalledWith('não deu para guardar o lançamento', expect.any(Error));
    await act(async () => tocar('Tentar de novo'));
    expect(aoSalvar).toHaveBeenCalledTimes(2);
    // Second call, first argument, first row: the retry sends the same 42 centavos and the same
    // name, without typing them again.
    expect(aoSalvar.mock.calls[1][0][0]).toMatchObject({ valor_centavos: 42, descricao: 'Pizza' });
    erro.mockRestore();
  });

  it('stays disabled without an amount or a method, and hides "Mais opções" at level 3', () => {
    abrir({
      banco: {
        ...bancoBase,
        contas: [],
        cartoes: [],
        preferencias: [umasPreferencias({ extras: { nivel: 3 } })],
      },
    });
    // An amount is typed, so it is the lack of any account or card that keeps the button disabled.
    teclar('5');
    expect((screen.getByRole('button', { name: 'Salvar' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(screen.queryByRole('button', { name: 'Mais opções' })).toBeNull();
  });

  it('previews what is left for today, and turns to alert past it, each amount in one piece', () => {
    abrir();
    // R$ 3.100,00 over the 12 days left in March is R$ 258,33 a day.
    teclar('5', '0', '00');
    // 25833 a day less the 5000 typed leaves 20833.
    const sobra = screen.getByText(textoCorrido('depois disso, sobram R$ 208,33 para hoje'));
    expect(pecasInteiras(sobra)).toEqual(['R$ 208,33']);
    // One more zero turns 5000 into 50000, which is 24167 above the 25833 of the day.
    teclar('0');
    const passou = screen.getByText(textoCorrido('isso passa R$ 241,67 do seu dia'));
    expect(pecasInteiras(passou)).toEqual(['R$ 241,67']);
  });
});

describe('FolhaDeLancamento: the preview is the headline the save leaves', () => {
  // Dated today by default, this expense takes its 10000 from today's share until a case moves it.
  const hojeAntes = umLancamento({
    id: 'pao',
    valor_centavos: 10000,
    descricao: 'Pão',
    conta_id: 'conta',
    categoria_id: 'mercado',
  });
  // 12000 below zero over 12 days is a shortfall of 1000 a day before anything is typed.
  const noVermelho = { ...bancoBase, contas: [{ ...conta, saldo_inicial_centavos: -12000 }] };
  const aluguel = umaRecorrencia({ id: 'aluguel', dia_do_mes: 25, conta_id: 'conta' });
  // Linked to the rule by recorrencia_id, this row is the rule's March payment, not yet made.
  const previstoDoAluguel = umLancamento({
    id: 'aluguel-marco',
    valor_centavos: 100000,
    data: '2025-03-25',
    descricao: 'Aluguel',
    conta_id: 'conta',
    efetivado: false,
    recorrencia_id: 'aluguel',
  });
  const comAluguel = {
    ...bancoBase,
    contas: [{ ...conta, saldo_inicial_centavos: 50000 }],
    recorrencias: [aluguel],
    lancamentos: [previstoDoAluguel],
  };
  // R$ 3.100,00 over the 12 days left in March: R$ 258,33 a day before anything.
  it.each([
    {
      caso: 'divided over the month, it costs today only its share',
      banco: bancoBase,
      editando: null,
      // Divided, the 5000 leave the month's money before the split: 305000 over 12 days is 25416.
      passos: () => {
        teclar('5', '0', '00');
        tocar('Mais opções');
        tocar('Divide no mês');
      },
      previa: 'depois disso, sobram R$ 254,16 para hoje',
    },
    {
      caso: 'in instalments on an account, only the first falls today',
      banco: bancoBase,
      editando: null,
      // 6000 in 3 is 2000 each, and 25833 less 2000 is 23833. The other two fall in April and May,
      // outside this month's sum.
      passos: () => {
        teclar('6', '0', '00');
        tocar('Mais opções');
        tocar('3x');
      },
      previa: 'depois disso, sobram R$ 238,33 para hoje',
    },
    {
      caso: 'moved to an earlier day, it leaves today and weighs on the month',
      banco: { ...bancoBase, lancamentos: [hojeAntes] },
      editando: hojeAntes,
      // On 15 March the 10000 no longer count against today but lower the balance: 300000 over 12
      // days is 25000.
      passos: () => {
        fireEvent.change(screen.getByLabelText('Escolher dia'), {
          target: { value: '2025-03-15' },
        });
      },
      previa: 'depois disso, sobram R$ 250,00 para hoje',
    },
    {
      caso: 'divided, on a day already short, it names only its own share',
      banco: noVermelho,
      editando: null,
      // The 12000 typed add 1000 a day to the 1000 a day already missing, so the excess of 2000 is
      // told in two halves.
      passos: () => {
        teclar('1', '2', '0', '00');
        tocar('Mais opções');
        tocar('Divide no mês');
      },
      previa:
        'isso passa R$ 20,00 do seu dia: R$ 10,00 deste gasto e R$ 10,00 que já faltavam hoje, porque o que ainda vai sair até o fim do mês é mais do que você tem',
    },
    {
      // Before the save the forecast still takes the rule's occurrence, so the
      // month was not short: the whole excess is this payment's.
      caso: "a rule's forecast paid today: the rule is not counted again before it",
      banco: comAluguel,
      editando: previstoDoAluguel,
      // The row is dated the 25th, and an edit keeps its day on "Já saiu", so "Hoje" is needed to
      // bring it to today. Then 50000 over 12 days is 4166, and paying 100000 passes it by 95834.
      passos: () => {
        tocar('Já saiu');
        tocar('Hoje');
      },
      previa: 'isso passa R$ 958,34 do seu dia',
    },
  ])('$caso', async ({ banco, editando, passos, previa }) => {
    const { aoSalvar } = abrir({ banco, editando });
    passos();
    const linhaDaPrevia = screen.getByText(textoCorrido(previa));
    // every amount of the line, and nothing else, is drawn whole
    expect(pecasInteiras(linhaDaPrevia)).toEqual(previa.match(/R\$ [\d.]+,\d{2}/g));
    // The preview was read before this, so it does not wait for a name; only the save does.
    if (!editando) escrever('Conta');
    const linhas = await salvar(aoSalvar, editando ? 'Salvar alteração' : 'Salvar');

    // Builds the ledger as it stands after the save: a saved row replaces the one with the same
    // id, and the others are added at the end. Without the replacement an edited row would count
    // twice.
    const salvas = new Map(linhas.map((l) => [l.id, l]));
    const lancamentos = [
      ...banco.lancamentos.map((l) => salvas.get(l.id) ?? l),
      ...linhas.filter((l) => !banco.lancamentos.some((b) => b.id === l.id)),
    ];
    // The headline is worked out again from the saved rows, independently of the sheet, and must
    // give the amount promised in the preview. The absolute value is used because the text names
    // an excess without a minus sign.
    const { posso } = calcularHoje({ ...banco, lancamentos }, HOJE);
    expect(previa).toContain(formatarDinheiro(Math.abs(posso)));
  });
});
