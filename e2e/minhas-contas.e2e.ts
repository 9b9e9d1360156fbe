// The accounts, cards and categories pages of the "Você" tab, used as a
// person uses them: making accounts and cards by name, giving a card a limit
// and watching it fill, archiving an account.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  abrirCarteira,
  abrirHoje,
  abrirNaVoce,
  criarPeloNome,
  digitar,
  irParaAba,
  lancar,
} from './pessoa';

const PASTA = path.join('e2e', 'saida', 'telas');

/**
 * Given an array, `toHaveText` checks the number and order of these rows as well as their text.
 * Archived accounts are among them.
 */
function contas(page: Page) {
  return page.getByRole('list', { name: 'Contas' }).getByRole('button');
}

/**
 * A tile's name runs on into its figures, so it is matched by its beginning. `nome` goes into the
 * pattern unescaped: characters such as "(" or "." would act as regular expression syntax.
 */
function ladrilho(page: Page, nome: string) {
  return page
    .getByRole('list', { name: 'Cartões' })
    .getByRole('button', { name: new RegExp(`^${nome}`) });
}

/** The accounts the wallet chooser offers on Today, without "Todas juntas". */
async function contasDaCarteira(page: Page): Promise<string[]> {
  // The browser is left on Today, so a caller that goes on with the accounts page must open it
  // again.
  await irParaAba(page, 'Hoje');
  const carteira = await abrirCarteira(page);
  // An account whose name does not begin with Carteira or Banco would be missing from the result
  // even if the chooser offered it. `evaluateAll` does not wait for rows; it relies on
  // `abrirCarteira` having waited for the sheet.
  const nomes = await carteira
    .getByRole('button', { name: /^(Carteira|Banco)/ })
    .evaluateAll((bs) => bs.map((b) => b.querySelector('span:nth-child(2)')?.textContent ?? ''));
  await carteira.getByRole('button', { name: 'Fechar' }).click();
  await expect(carteira).toHaveCount(0);
  return nomes;
}

/**
 * Needs the Cartões page open. The digits end in centavos, so '500000' is R$ 5.000,00, and waiting
 * for the sheet to go leaves the tile free to be read or tapped next.
 */
async function darLimite(page: Page, cartao: string, digitos: string) {
  await ladrilho(page, cartao).click();
  const folha = page.getByRole('dialog', { name: 'Editar cartão' });
  await digitar(folha.getByRole('region', { name: 'Qual é o limite do cartão?' }), digitos);
  await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(folha).toHaveCount(0);
}

test.describe('the accounts and cards pages', () => {
  test('an account and a card made from their pages; the limit follows a purchase in 10 installments', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 98010-0001');
    await abrirNaVoce(page, 'Minhas contas');
    await expect(contas(page)).toHaveText([/^Carteira/]);
    // The spaces around the name are dropped on saving: a kept trailing space would show between
    // "Banco Azul" and "toque" in the row's text below.
    await criarPeloNome(page, 'Nome da conta nova', '  Banco Azul ');
    await expect(contas(page)).toHaveText([/^Carteira/, 'Banco Azultoque para mudarR$ 0,00']);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: /^Minhas contas/ })).toHaveText(
      'Minhas contas2 contas',
    );

    await abrirNaVoce(page, 'Cartões');
    // Nothing but the name is given, so the 28th and the 5th on the tile are the days a card gets
    // when none are chosen.
    await criarPeloNome(page, 'Nome do cartão', 'Roxinho');
    // seen on 20 March, a card closing on the 28th is on the March bill
    await expect(ladrilho(page, 'Roxinho')).toHaveText(
      'Roxinhoeditar ›Fatura de agoraR$ 0,00fecha 28/03 · vence 05/04' +
        'Sem limite cadastrado · toque para colocar',
    );
    await darLimite(page, 'Roxinho', '500000');
    await expect(ladrilho(page, 'Roxinho')).toContainText(
      'Usado R$ 0,00Disponível R$ 5.000,00Limite R$ 5.000,00',
    );

    await irParaAba(page, 'Hoje');
    // R$ 1.200,00 in 10 parts is R$ 120,00 each, the figure expected on the bill. The whole R$
    // 1.200,00 is expected as used, leaving 5.000 − 1.200 = R$ 3.800,00.
    await lancar(page, {
      natureza: 'Gastei',
      valor: '120000',
      nome: 'Geladeira',
      forma: 'Roxinho',
      vezes: '10x',
    });
    await abrirNaVoce(page, 'Cartões');
    // the ten installments all hold the limit; only the first is on the bill of now
    await expect(ladrilho(page, 'Roxinho')).toHaveText(
      'Roxinhoeditar ›Fatura de agoraR$ 120,00fecha 28/03 · vence 05/04' +
        'Usado R$ 1.200,00Disponível R$ 3.800,00Limite R$ 5.000,00',
    );
    // The inline style is read because the computed width would come in pixels, not as a
    // percentage. 1.200 / 5.000 gives the 24% expected.
    const largura = await ladrilho(page, 'Roxinho')
      .locator('[aria-hidden="true"] > span')
      .evaluate((e) => (e as HTMLElement).style.width);
    expect(largura).toBe('24%');
    // the card's sheet says the same
    await ladrilho(page, 'Roxinho').click();
    const folha = page.getByRole('dialog', { name: 'Editar cartão' });
    await expect(folha.getByText('ainda cabe R$ 3.800,00 no limite de R$ 5.000,00')).toBeVisible();
  });

  test('an archived account stays listed with the alert line and leaves the wallet chooser', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 98010-0002');
    await abrirNaVoce(page, 'Minhas contas');
    await criarPeloNome(page, 'Nome da conta nova', 'Banco Azul');
    await criarPeloNome(page, 'Nome da conta nova', 'Banco Verde');
    await expect(contas(page)).toHaveCount(3);
    expect(await contasDaCarteira(page)).toEqual(['Carteira', 'Banco Azul', 'Banco Verde']);

    await abrirNaVoce(page, 'Minhas contas');
    await contas(page).filter({ hasText: 'Banco Verde' }).click();
    const folha = page.getByRole('dialog', { name: 'Editar conta' });
    await folha.getByRole('button', { name: 'Arquivar esta conta' }).click();
    await page
      .getByRole('alertdialog', { name: 'Arquivar esta conta?' })
      .getByRole('button', {
        name: 'Arquivar',
        exact: true,
      })
      .click();
    await expect(folha).toHaveCount(0);
    await expect(contas(page)).toHaveText([
      /^Carteiratoque para mudar/,
      /^Banco Azultoque para mudar/,
      'Banco Verdearquivada · não conta em lugar nenhumR$ 0,00',
    ]);
    // the alert line is drawn in the alert colour, unlike the others
    const cor = (texto: string) =>
      page
        .getByText(texto)
        .first()
        .evaluate((e) => getComputedStyle(e).color);
    // The hint appears on two rows, hence the `first()` in `cor`. The two colours are compared
    // with each other, so no colour value is fixed here.
    expect(await cor('arquivada · não conta em lugar nenhum')).not.toBe(
      await cor('toque para mudar'),
    );
    await expect(page.getByRole('button', { name: 'Mover dinheiro entre contas' })).toBeVisible();

    await page.getByRole('button', { name: 'Voltar' }).click();
    // The list shows three rows but the count on the Você tab says two: an archived account is
    // left out of it.
    await expect(page.getByRole('button', { name: /^Minhas contas/ })).toHaveText(
      'Minhas contas2 contas',
    );
    // "Banco Verde" would pass the name filter in `contasDaCarteira`, so its absence comes from
    // the chooser itself.
    expect(await contasDaCarteira(page)).toEqual(['Carteira', 'Banco Azul']);
    // After a reload the rows have to come from what was stored, which shows that archiving did
    // not delete the account.
    await page.reload();
    await abrirNaVoce(page, 'Minhas contas');
    await expect(contas(page)).toHaveCount(3);
  });
});

for (const esquema of ['dark', 'light'] as const) {
  test.describe(`the accounts pages in the ${esquema} style`, () => {
    test.use({ colorScheme: esquema });

    test('pictures of each page with rows on it', async ({ page, servidor }) => {
      test.setTimeout(60_000);
      await abrirHoje(page, servidor, `(31) 98010-${esquema === 'dark' ? '1' : '2'}000`);
      await abrirNaVoce(page, 'Cartões');
      await criarPeloNome(page, 'Nome do cartão', 'Roxinho');
      await darLimite(page, 'Roxinho', '500000');
      // This card is left without a limit, so the picture holds both kinds of tile, and its long
      // name puts the width check below to use.
      await criarPeloNome(page, 'Nome do cartão', 'Cartão da loja de departamentos');
      await irParaAba(page, 'Hoje');
      await lancar(page, {
        natureza: 'Gastei',
        valor: '420000',
        nome: 'Sofá',
        forma: 'Roxinho',
        vezes: '6x',
      });
      await abrirNaVoce(page, 'Minhas contas');
      await criarPeloNome(page, 'Nome da conta nova', 'Conta conjunta com nome bem comprido');
      await criarPeloNome(page, 'Nome da conta nova', 'Banco Verde');
      await contas(page).filter({ hasText: 'Banco Verde' }).click();
      await page.getByRole('button', { name: 'Arquivar esta conta' }).click();
      // Without `exact`, the name would also match the "Arquivar esta conta" button of the sheet
      // behind the question.
      await page.getByRole('button', { name: 'Arquivar', exact: true }).click();
      await expect(page.getByText('arquivada · não conta em lugar nenhum')).toBeVisible();

      for (const [titulo, arquivo] of [
        ['Minhas contas', 'contas'],
        ['Cartões', 'cartoes'],
        ['Meus tipos', 'tipos'],
      ] as const) {
        await abrirNaVoce(page, titulo);
        // The first picture takes in just the visible part, so the page has to be at its top. The
        // second, with `fullPage`, covers the rest.
        await page.evaluate(() => window.scrollTo(0, 0));
        const larguras = await page.evaluate(() => ({
          pagina: document.documentElement.scrollWidth,
          tela: window.innerWidth,
        }));
        expect(larguras.pagina, `${titulo} não passa da largura da tela`).toBeLessThanOrEqual(
          larguras.tela,
        );
        await page.screenshot({ path: path.join(PASTA, `voce-${arquivo}-${esquema}.png`) });
        await page.screenshot({
          path: path.join(PASTA, `voce-${arquivo}-${esquema}-inteira.png`),
          fullPage: true,
        });
      }
    });
  });
}
