// Sheets and dialogs as a person meets them with the browser's own back, a
// keyboard and a screen reader: the back closes the topmost one and keeps the
// app, Escape does the same, focus stays inside and comes back to the opener,
// and the page behind can be neither reached nor scrolled.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abrirHoje, digitar, fecharPeloFundo, folhaNova } from './pessoa';

const PASTA = path.join('e2e', 'saida', 'folhas');
/**
 * These must match the viewport the tests run in: the drawing tests expect a sheet to be exactly
 * 390 wide and to end at 844.
 */
const LARGURA = 390;
const ALTURA = 844;

/** Opens the app after another page, so "leaving the app" has somewhere to land. */
async function abrirDepoisDeOutraPagina(
  page: Page,
  servidor: Parameters<typeof abrirHoje>[1],
  tel: string,
) {
  await page.goto('about:blank');
  await abrirHoje(page, servidor, tel);
}

/**
 * Returns a locator, which is looked up again at each use, so it still finds the entry sheet after
 * another one has opened and closed on top of it.
 */
async function abrirLancamento(page: Page) {
  await page.getByRole('button', { name: 'Gastei', exact: true }).click();
  await expect(folhaNova(page)).toBeVisible();
  return folhaNova(page);
}

/**
 * Both helpers hand back the promise of the check; a caller that does not await it would move on
 * before the page is verified.
 */
const naOutraPagina = (page: Page) => expect(page).toHaveURL('about:blank');
const noApp = (page: Page) => expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();

test.describe("the browser's back", () => {
  test('closes the entry sheet with an amount typed and keeps the app; then leaves', async ({
    page,
    servidor,
  }) => {
    await abrirDepoisDeOutraPagina(page, servidor, '(31) 97777-2001');
    const folha = await abrirLancamento(page);
    // Digits fill the amount from the cents up, so 1250 reads 12,50.
    await digitar(folha, '1250');
    await expect(folha.getByRole('status', { name: /^Valor/ })).toHaveText(/12,50/);

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await noApp(page);
    await expect(page.getByRole('button', { name: 'Gastei', exact: true })).toBeFocused();

    // nothing open on Today: back leaves the app, as the phone's back does
    await page.goBack();
    await naOutraPagina(page);
  });

  test('unwinds a sheet over a sheet in order, then a Você page, then the tab', async ({
    page,
    servidor,
  }) => {
    await abrirDepoisDeOutraPagina(page, servidor, '(31) 97777-2002');
    const folha = await abrirLancamento(page);
    await folha.getByRole('button', { name: 'Adicionar' }).click();
    // The entry sheet stays in the page under the new one, so the count goes 1, 2, and then 1 and
    // 0 as the backs undo them.
    await expect(page.getByRole('dialog')).toHaveCount(2);
    // Five backs follow, each undoing one step: the second sheet, the entry sheet, the month page,
    // the Você tab, and finally the app itself.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(folha).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page
      .getByRole('navigation', { name: 'Abas' })
      .getByRole('button', { name: 'Você' })
      .click();
    await page.getByText('Quando começa o meu mês').click();
    await expect(page.getByRole('heading', { name: 'Quando começa o meu mês' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Você' })).toBeVisible();
    await page.goBack();
    // Accepts either greeting, so the check does not hang on the hour; the name at the end shows
    // that Today is back.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^(Boa|Bom) .+, Bia$/);
    await page.goBack();
    await naOutraPagina(page);
  });

  test('a sheet closed by other means leaves no step behind', async ({ page, servidor }) => {
    // Only the last of the three sheets below is closed by the browser's back. If either of the
    // others left its history entry behind, the final back would stay in the app instead of
    // reaching about:blank.
    await abrirDepoisDeOutraPagina(page, servidor, '(31) 97777-2003');
    // by the dimmed page, by the phone shell's back, and one that opens right after another closes
    await abrirLancamento(page);
    await fecharPeloFundo(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await abrirLancamento(page);
    // Calls the function the app puts on window, without going through the browser's history. The
    // cast is needed because the Window type does not declare it.
    await page.evaluate(() => (window as unknown as { __voltar: () => boolean }).__voltar());
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const mais = page.getByRole('button', { name: 'Lançar uma despesa (segure para mais opções)' });
    const caixa = (await mais.boundingBox())!;
    // A plain click would press and release at once. The mouse is driven by hand so the button
    // stays held for 600 ms, long enough to open the menu instead of the expense sheet.
    await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.up();
    await page
      .getByRole('menu', { name: 'Lançar' })
      .getByRole('menuitem', { name: /Recebi/ })
      .click();
    // The menu closes as this sheet opens. The next back must close the sheet, not be spent on a
    // step the menu left, and the one after it must leave the app.
    const receita = page.getByRole('dialog', { name: 'Novo lançamento' });
    await expect(receita).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await noApp(page);
    await page.goBack();
    await naOutraPagina(page);
  });
});

test.describe('with a keyboard', () => {
  test('Escape closes the topmost sheet, and focus returns to what opened it', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 97777-2004');
    const folha = await abrirLancamento(page);
    // Kept in a variable because the same button is checked for focus once the sheet it opens is
    // gone.
    const adicionar = folha.getByRole('button', { name: 'Adicionar' });
    await adicionar.click();
    const nova = page.getByRole('dialog', { name: 'Adicionar forma de pagamento' });
    await expect(nova).toBeVisible();
    // the name field asks for the focus as the sheet opens, and gets it
    await expect(nova.getByRole('textbox', { name: /^Nome d/ })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(nova).toHaveCount(0);
    await expect(folha).toBeVisible();
    await expect(adicionar).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Gastei', exact: true })).toBeFocused();
  });

  test('Tab stays inside the sheet and nothing behind it can be focused or pressed', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 97777-2005');
    await abrirLancamento(page);
    // Collects where the focus is after each of the 40 Tabs: "folha" inside the topmost sheet,
    // "nada" on no element of the page, "fora" on something behind.
    const onde: string[] = [];
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      onde.push(
        await page.evaluate(() => {
          const ativo = document.activeElement;
          if (!ativo || ativo === document.body) return 'nada';
          // The last dialog in document order counts as the topmost one, which holds while newer
          // sheets come later in the page.
          const folha = [...document.querySelectorAll('[role="dialog"], dialog')].at(-1);
          // Keeps the start of the element's HTML, so a failing run names what took the focus.
          return folha?.contains(ativo) ? 'folha' : `fora: ${ativo.outerHTML.slice(0, 80)}`;
        }),
      );
    }
    expect(onde.filter((o) => o.startsWith('fora'))).toEqual([]);
    // The check above would also pass if all 40 Tabs landed on "nada". Requiring at least 31
    // inside the sheet leaves room for nine turns outside the page and no more.
    expect(onde.filter((o) => o === 'folha').length).toBeGreaterThan(30);

    // a Today button behind the sheet takes no focus, so Enter cannot open a second sheet
    const descricao = folhaNova(page).getByLabel('O que foi?');
    // The focus starts inside the sheet, so when the button refuses it, the Enter below is pressed
    // in the description field.
    await descricao.focus();
    const gastei = page.getByRole('button', { name: 'Gastei', exact: true });
    await gastei.evaluate((b) => (b as HTMLElement).focus());
    await expect(gastei).not.toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // nor does a click reach it
    await page.mouse.click(195, 12);
    // The point (195, 12) is halfway across the 390 px screen, near the top and above the sheet.
    // The click lands on the dimmed area, so it closes the sheet instead of pressing anything
    // behind.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // getByRole passes over hidden elements, so the document is also searched directly: a closed
    // sheet must be removed, not just hidden.
    expect(
      await page.evaluate(() => document.querySelectorAll('[role="dialog"], dialog').length),
    ).toBe(0);
  });

  test('the confirm dialog takes the safe answer first and keeps the focus', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 97777-2006');
    const folha = await abrirLancamento(page);
    await digitar(folha, '500');
    // There is an amount of 5,00 but no description, and that is what makes saving ask first.
    await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
    const dialogo = page.getByRole('alertdialog', { name: 'Faltou o nome' });
    await expect(dialogo).toBeVisible();
    await expect(dialogo.getByRole('button', { name: 'Voltar e escrever' })).toBeFocused();
    // round and round its two answers; past the last one only the browser's
    // own bar may take the turn, never the sheet under it
    const passos: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      passos.push(
        await dialogo.evaluate((d) => {
          const ativo = document.activeElement;
          if (!ativo || ativo === document.body) return 'nada';
          return d.contains(ativo) ? (ativo.textContent ?? '') : 'fora';
        }),
      );
    }
    // Drops the turns spent outside the page and shortens the saving answer to "confirmar", so the
    // comparison does not depend on the rest of that button's label.
    const respostas = passos
      .filter((p) => p !== 'nada')
      .map((p) => (p.startsWith('Salvar como') ? 'confirmar' : p));
    // Six Tabs must give four answers, which leaves two turns for the browser: for instance
    // confirmar, nada, Voltar, confirmar, nada, Voltar.
    expect(respostas).toEqual(['confirmar', 'Voltar e escrever', 'confirmar', 'Voltar e escrever']);
    expect(passos).not.toContain('fora');
    await page.keyboard.press('Escape');
    await expect(dialogo).toHaveCount(0);
    await expect(folha).toBeVisible();
    // as its discreet answer does, it goes back to writing the name
    await expect(folha.getByLabel('O que foi?')).toBeFocused();
  });
});

test.describe('as drawn', () => {
  for (const esquema of ['dark', 'light'] as const) {
    test(`sheets hug the bottom edge and the dialog sits in the middle (${esquema})`, async ({
      page,
      servidor,
    }) => {
      // Set before the app opens, so that it is drawn in this style from the start.
      await page.emulateMedia({ colorScheme: esquema });
      // The dark run signs in as 97777-2101 and the light one as 97777-2102, so neither finds the
      // ledger the other left on the shared server.
      await abrirHoje(page, servidor, `(31) 97777-21${esquema === 'dark' ? '01' : '02'}`);
      const folha = await abrirLancamento(page);
      // the opening slide is over
      await page.waitForTimeout(400);
      // Measures whichever sheet is last in the page at the time of the call, so the same function
      // serves the entry sheet now and the one over it later.
      const caixaDaFolha = () =>
        page
          .locator('[data-folha]')
          .last()
          .evaluate((f) => {
            const r = f.getBoundingClientRect();
            return { x: r.x, y: r.y, largura: r.width, fim: r.bottom };
          });
      const caixa = await caixaDaFolha();
      expect(caixa.x).toBe(0);
      expect(caixa.largura).toBe(LARGURA);
      expect(Math.round(caixa.fim)).toBe(ALTURA);
      // A top edge below zero height means the sheet does not fill the screen and some of the page
      // still shows above it.
      expect(caixa.y).toBeGreaterThan(0);
      // the page behind keeps still
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflow)).toBe(
        'hidden',
      );
      await page.screenshot({ path: path.join(PASTA, `lancamento-${esquema}.png`) });

      await folha.getByRole('button', { name: 'Adicionar' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(2);
      await page.waitForTimeout(400);
      const segunda = await caixaDaFolha();
      expect(segunda.largura).toBe(LARGURA);
      expect(Math.round(segunda.fim)).toBe(ALTURA);
      await page.screenshot({ path: path.join(PASTA, `folha-sobre-folha-${esquema}.png`) });
      // The second sheet has to go first, since the amount is typed into the entry sheet under it.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(1);

      await digitar(folha, '500');
      await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
      const dialogo = page.getByRole('alertdialog', { name: 'Faltou o nome' });
      await expect(dialogo).toBeVisible();
      await page.waitForTimeout(300);
      // Takes the gap on each side of the box and the height of its centre. A box 350 wide on the
      // 390 screen should have 20 on the left and 20 on the right.
      const quadro = await page.locator('.dialogo').evaluate((d) => {
        const r = d.getBoundingClientRect();
        return {
          esquerda: r.left,
          direita: innerWidth - r.right,
          largura: r.width,
          meio: r.top + r.height / 2,
        };
      });
      expect(quadro.largura).toBeLessThanOrEqual(380);
      expect(Math.abs(quadro.esquerda - quadro.direita)).toBeLessThan(1);
      // The centre may be up to 2 px away from 422, half of 844, which allows for fractional
      // sizes.
      expect(Math.abs(quadro.meio - ALTURA / 2)).toBeLessThan(2);
      await page.screenshot({ path: path.join(PASTA, `confirmar-${esquema}.png`) });
    });
  }
});
