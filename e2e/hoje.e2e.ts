/*
 * Checks the Today screen by entering movements as a person would and comparing the headline,
 * figures, bills and lists with sums worked out by hand. The first test builds one ledger step by
 * step, so each expected amount depends on all the entries before it and none can be moved or
 * dropped alone. The second follows a split purchase down to the rows in IndexedDB, through
 * deletion and undo. The third switches the chosen wallet and checks that rows, bills and ways to
 * pay follow it. Amounts typed into the sheets are in cents.
 */
import type { Page } from '@playwright/test';
import { expect, lerBancoDaPagina, test } from './fixtures';
import {
  abrirCarteira,
  abrirHoje,
  criarCartao,
  criarConta,
  figura,
  folhaDeEdicao,
  folhaNova,
  lancar,
  lerManchete,
  linha,
  manchete,
  mudarODia,
} from './pessoa';

/**
 * The part of a stored `lancamentos` row these tests read. `compra_id` ties the instalments of one
 * purchase together, and `excluido_em` stays null while the row is live. The cast below checks
 * nothing at run time, so a renamed column would show up as undefined.
 */
interface LinhaGuardada {
  id: string;
  descricao: string;
  valor_centavos: number;
  competencia_fatura: string | null;
  compra_id: string | null;
  parcela_numero: number | null;
  excluido_em: string | null;
}

/**
 * Returns deleted rows too, since deletion only fills `excluido_em`. A database without the store
 * gives an empty list.
 */
const linhasGuardadas = async (page: Page) =>
  ((await lerBancoDaPagina(page)).lancamentos ?? []) as LinhaGuardada[];

test.describe('Today', () => {
  test('the worked example of the daily allowance, recorded through the sheets', async ({
    page,
    servidor,
  }) => {
    // This test goes through many sheets one after another, so it sets a longer limit of its own.
    test.setTimeout(60_000);
    await abrirHoje(page, servidor, '(31) 98001-0001');
    const principal = page.getByRole('main');

    // A new installation asks how much there is; saying 0 keeps the question.
    await expect(principal.getByText('Primeiro passo')).toBeVisible();
    await principal.getByRole('button', { name: /Quanto você tem hoje\?/ }).click();
    const quanto = page.getByRole('dialog', { name: 'Quanto você tem hoje' });
    await expect(quanto.getByLabel('Quanto você tem: R$ 0,00')).toBeVisible();
    await quanto.getByRole('button', { name: 'Pronto' }).click();
    await expect(quanto).toHaveCount(0);
    await expect(principal.getByText('Quanto você tem hoje?')).toBeVisible();
    await expect(manchete(page).titulo).toHaveCount(0);

    // The salary came in on the 5th, R$ 500,00 went before today, R$ 30,00 today.
    await lancar(page, { natureza: 'Recebi', valor: '300000', nome: 'Salario' });
    // `lancar` is given no date here, so the day is changed afterwards. It matters for the sum: an
    // expense of an earlier day lowers the amount shared out over the month, while one of today
    // comes straight off today's share.
    await mudarODia(page, 'Salario', '2025-03-05');
    await lancar(page, { natureza: 'Gastei', valor: '50000', nome: 'Mercado' });
    await mudarODia(page, 'Mercado', '2025-03-10');
    await lancar(page, { natureza: 'Gastei', valor: '3000', nome: 'Almoco' });
    // the rent is still to be paid, on the 25th
    await lancar(page, {
      natureza: 'Gastei',
      valor: '120000',
      nome: 'Aluguel',
      previsaoPara: '2025-03-25',
    });

    // A card that closes on the 25th and is paid on the 28th: R$ 300,00 and the
    // first half of a R$ 200,00 purchase on March's bill, the second half on April's.
    await criarCartao(page, 'Roxinho', 25, 28);
    await lancar(page, { natureza: 'Gastei', valor: '30000', nome: 'Tenis', forma: 'Roxinho' });
    await mudarODia(page, 'Tenis', '2025-03-12');
    await lancar(page, {
      natureza: 'Gastei',
      valor: '20000',
      nome: 'Fone',
      forma: 'Roxinho',
      vezes: '2x',
    });
    // On the 15th the purchase comes before the closing on the 25th, so its first half falls on
    // March's bill.
    await mudarODia(page, 'Fone', '2025-03-15');

    // In cents: 300 000 − 50 000 groceries − 120 000 rent − 50 000 on the card leaves 80 000. ⌊80
    // 000 / 12⌋ = 6 666, less the 3 000 spent today, is 3 666. The card counts with both halves of
    // the R$ 200,00 purchase, April's included, and ⌊50 000 / 12⌋ = 4 166 is the daily part quoted
    // in the sentence below.
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 36,66');
    await expect(
      principal.getByText('Já tirando R$ 41,66 por dia da sua fatura de R$ 500,00.'),
    ).toBeVisible();
    // Only money that has already moved counts here: 3.000 − 500 − 30 = R$ 2.470,00. The rent
    // still to come and the card purchases leave it alone.
    await expect(figura(page, 'Saldo de hoje')).toHaveText('R$ 2.470,00');
    await expect(figura(page, 'Gastei hoje')).toHaveText('R$ 30,00');
    const cartao = principal.getByRole('region', { name: 'No cartão' });
    await expect(
      cartao.locator('[data-gaveta="neste_mes"]').getByRole('heading', {
        name: 'Você paga até 31/03',
      }),
    ).toBeVisible();
    // 300 + 100, the first half of the split purchase. The other R$ 100,00 is in the next drawer.
    await expect(
      cartao.locator('[data-gaveta="neste_mes"]').getByRole('button', {
        name: /Roxinho · março.*R\$ 400,00/,
      }),
    ).toBeVisible();
    await expect(
      cartao.locator('[data-gaveta="mes_que_vem"]').getByRole('button', {
        name: /Roxinho · abril.*R\$ 100,00/,
      }),
    ).toBeVisible();
    const aindaVem = principal.getByRole('region', { name: 'Ainda vem este mês' });
    await expect(aindaVem.getByRole('button', { name: /^Aluguel/ })).toBeVisible();

    // A R$ 120,00 expense spread over the month weighs a twelfth on today.
    await lancar(page, { natureza: 'Gastei', valor: '12000', nome: 'Presente', divideNoMes: true });
    await expect(linha(page, 'Presente')).toContainText('dividido no mês');
    // The R$ 120,00 goes into the shared sum, not into today: ⌊(80 000 − 12 000) / 12⌋ − 3 000 = 5
    // 666 − 3 000 = 2 666.
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 26,66');

    // The same R$ 120,00 on the card instead weighs on today in full.
    await linha(page, 'Presente').click();
    const edicao = folhaDeEdicao(page);
    await edicao
      .getByRole('group', { name: 'Como pagou?' })
      .getByRole('button', { name: 'Roxinho' })
      .click();
    // Changing the way to pay is not enough: the entry was saved as divided, so its weight has to
    // be switched to today as well.
    await edicao.getByRole('button', { name: 'Pesa hoje' }).click();
    await edicao.getByRole('button', { name: 'Salvar alteração' }).click();
    await expect(edicao).toHaveCount(0);
    await expect(linha(page, 'Presente')).not.toContainText('dividido no mês');
    await expect(linha(page, 'Presente')).toContainText('Roxinho');
    // The shared sum is back at 80 000 and today carries both expenses: 6 666 − 3 000 − 12 000 =
    // −8 334. The title tells that the day was overspent, and the amount is shown without a minus
    // sign.
    await lerManchete(page, 'Você passou do seu dia', 'R$ 83,34');
    // The empty string is the attribute's value: it has to be present, with nothing in it.
    await expect(manchete(page).valor).toHaveAttribute('data-passou', '');
    // The new purchase joins March's bill: 400 + 120 = R$ 520,00.
    await expect(
      cartao.locator('[data-gaveta="neste_mes"]').getByRole('button', {
        name: /Roxinho · março.*R\$ 520,00/,
      }),
    ).toBeVisible();
  });

  test('three instalments on a card: split cent by cent, deleted and brought back together', async ({
    page,
    servidor,
  }) => {
    // The income and the card come first, since the purchase below is charged to that card.
    await abrirHoje(page, servidor, '(31) 98001-0002');
    await lancar(page, { natureza: 'Recebi', valor: '100000', nome: 'Salario' });
    await criarCartao(page, 'Roxinho', 25, 28);

    await page.getByRole('button', { name: 'Gastei', exact: true }).click();
    const folha = folhaNova(page);
    // Typed key by key, to try the 00 key as well: 1, then 100, then 10 000 cents, which is R$
    // 100,00.
    await folha.getByRole('group', { name: 'Teclado' }).getByRole('button', { name: '1' }).click();
    for (let i = 0; i < 2; i++)
      await folha
        .getByRole('group', { name: 'Teclado' })
        .getByRole('button', { name: '00', exact: true })
        .click();
    await expect(folha.getByLabel('Valor: R$ 100,00')).toBeVisible();
    await folha.getByLabel('O que foi?').fill('Cadeira');
    await folha
      .getByRole('group', { name: 'Como pagou?' })
      .getByRole('button', { name: 'Roxinho' })
      .click();
    await folha.getByRole('button', { name: 'Mais opções' }).click();
    await folha
      .getByRole('group', { name: 'Dividir em quantas vezes?' })
      .getByRole('button', { name: '3x', exact: true })
      .click();
    // 10 000 cents do not divide by three. The label quotes the first instalment, which carries
    // the spare cent.
    await expect(folha.getByText('3x de R$ 33,34')).toBeVisible();
    await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(folha).toHaveCount(0);

    // Today lists the first instalment alone. The other two appear only through the bills of the
    // following months.
    await expect(linha(page, 'Cadeira')).toContainText('Roxinho · 1/3');
    const cartao = page.getByRole('main').getByRole('region', { name: 'No cartão' });
    for (const conta of [
      /Roxinho · março.*R\$ 33,34/,
      /Roxinho · abril.*R\$ 33,33/,
      /Roxinho · maio.*R\$ 33,33/,
    ])
      await expect(cartao.getByRole('button', { name: conta })).toBeVisible();

    // Sorted by instalment number because the store's own order is not the order of the bills.
    // Deleted rows are kept on purpose: the checks after the deletion need them.
    const daCompra = (linhas: LinhaGuardada[]) =>
      linhas
        .filter((l) => l.descricao === 'Cadeira')
        .sort((a, b) => (a.parcela_numero ?? 0) - (b.parcela_numero ?? 0));
    const guardadas = daCompra(await linhasGuardadas(page));
    // 3 334 + 3 333 + 3 333 = 10 000, so no cent is lost or made up in the split.
    expect(guardadas.map((l) => l.valor_centavos)).toEqual([3334, 3333, 3333]);
    expect(guardadas.map((l) => l.competencia_fatura)).toEqual([
      '2025-03-01',
      '2025-04-01',
      '2025-05-01',
    ]);
    // Three nulls would also make a set of size one, so the next line is needed to prove that
    // there is a purchase id at all.
    expect(new Set(guardadas.map((l) => l.compra_id)).size).toBe(1);
    expect(guardadas[0].compra_id).not.toBeNull();

    // Deleting one instalment from the sheet deletes the purchase.
    await linha(page, 'Cadeira').click();
    const edicao = folhaDeEdicao(page);
    await edicao.getByRole('button', { name: 'Mais opções' }).click();
    await edicao.getByRole('button', { name: 'Apagar este lançamento' }).click();
    await expect(edicao).toHaveCount(0);
    const aviso = page.getByRole('status').filter({ hasText: '3 parcelas apagadas' });
    await expect(aviso).toBeVisible();
    await expect(linha(page, 'Cadeira')).toHaveCount(0);
    // These instalments were the card's only bills, so its region disappears with them.
    await expect(cartao).toHaveCount(0);
    // The rows are still there, all three marked as deleted. That is what undo has to work with.
    await expect
      .poll(async () => daCompra(await linhasGuardadas(page)).map((l) => l.excluido_em !== null))
      .toEqual([true, true, true]);

    await aviso.getByRole('button', { name: 'Desfazer' }).click();
    await expect(aviso).toHaveCount(0);
    await expect(linha(page, 'Cadeira')).toContainText('Roxinho · 1/3');
    await expect(cartao).toBeVisible();
    // Exactly three rows, all live again: undo clears the mark on the stored ones. Had it written
    // copies, the list would be longer.
    await expect
      .poll(async () => daCompra(await linhasGuardadas(page)).map((l) => l.excluido_em))
      .toEqual([null, null, null]);
  });

  test('choosing one account hides the other account’s card, bills and purchases', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 98001-0003');
    await criarConta(page, 'Banco Azul');
    // Each income names its account, because the test tells the wallets apart by which of these
    // rows remain in view.
    await lancar(page, { natureza: 'Recebi', valor: '100000', nome: 'Salario', forma: 'Carteira' });
    await lancar(page, { natureza: 'Recebi', valor: '50000', nome: 'Pix', forma: 'Banco Azul' });

    // A card added while Banco Azul is the wallet is paid from Banco Azul.
    let carteira = await abrirCarteira(page);
    // The wallet has to be chosen before the card is created, since the card takes its paying
    // account from it. The ^ keeps the match to the start of the button's text.
    await carteira.getByRole('button', { name: /^Banco Azul/ }).click();
    await expect(carteira).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Carteira: Banco Azul' })).toBeVisible();
    await criarCartao(page, 'Azulzinho', 25, 28);
    await lancar(page, { natureza: 'Gastei', valor: '8000', nome: 'Jantar', forma: 'Azulzinho' });
    // Banco Azul: ⌊50 000 / 12⌋ − 8 000 (the card purchase weighs on today)
    await lerManchete(page, 'Você passou do seu dia', 'R$ 38,34');
    await expect(linha(page, 'Jantar')).toBeVisible();
    // The salary went into the cash account, so neither its row nor its R$ 1.000,00 may show while
    // Banco Azul is chosen.
    await expect(linha(page, 'Salario')).toHaveCount(0);

    // The chooser is opened anew for each switch. Choosing an account closed it the first time.
    carteira = await abrirCarteira(page);
    await carteira.getByRole('button', { name: /^Todas juntas/ }).click();
    await expect(page.getByRole('button', { name: 'Carteira: Todas as contas' })).toBeVisible();
    // both accounts: ⌊150 000 / 12⌋ − 8 000
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 45,00');
    const principal = page.getByRole('main');
    await expect(principal.getByRole('region', { name: 'No cartão' })).toContainText('Azulzinho');
    await expect(linha(page, 'Jantar')).toBeVisible();

    carteira = await abrirCarteira(page);
    await carteira.getByRole('button', { name: /^Carteira/ }).click();
    // The first word is the button's label and the second is the name of the cash account.
    await expect(page.getByRole('button', { name: 'Carteira: Carteira' })).toBeVisible();
    // the cash alone: ⌊100 000 / 12⌋
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 83,33');
    // The card is paid from Banco Azul, so its bills and its purchase leave together with that
    // account.
    await expect(principal.getByRole('region', { name: 'No cartão' })).toHaveCount(0);
    await expect(principal.getByText('Azulzinho')).toHaveCount(0);
    await expect(linha(page, 'Jantar')).toHaveCount(0);
    await expect(linha(page, 'Pix')).toHaveCount(0);
    await expect(linha(page, 'Salario')).toBeVisible();
    // the entry sheet offers only this wallet's ways to pay
    await page.getByRole('button', { name: 'Gastei', exact: true }).click();
    const pagou = folhaNova(page).getByRole('group', { name: 'Como pagou?' });
    await expect(pagou.getByRole('button', { name: 'Carteira' })).toBeVisible();
    await expect(pagou.getByRole('button', { name: 'Azulzinho' })).toHaveCount(0);
    await expect(pagou.getByRole('button', { name: 'Banco Azul' })).toHaveCount(0);
  });
});
