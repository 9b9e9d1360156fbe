/*
 * Signs in and exercises the frame around the screens: the dock, the + button, the back button and
 * the page's width in both colour schemes. Each test uses its own person and phone number, so none
 * depends on what another one saved. Going back is played by calling window.__voltar in the page,
 * which answers true when it closed something and false when nothing was left to close. The layout
 * test also keeps pictures in its output folder.
 */
import { entrar, expect, test } from './fixtures';

test.describe('the app shell', () => {
  test('after signing in: the greeting, the dock, the + tap and hold', async ({
    page,
    servidor,
  }) => {
    await page.goto('/');
    await entrar(page, servidor, 'Bia Costa', '(31) 98888-1001');
    // Either greeting word passes, as does whatever follows it, but only the first name of "Bia
    // Costa" may appear.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^(Boa|Bom) .+, Bia$/);
    const abas = page.getByRole('navigation', { name: 'Abas' });
    await expect(abas.getByRole('button', { name: 'Hoje' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    const mais = page.getByRole('button', { name: 'Lançar uma despesa (segure para mais opções)' });
    // a tap opens the entry sheet on an expense
    await mais.click();
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
    // Closes the sheet through the back step, so the hold below starts with nothing open.
    await page.evaluate(() => (window as unknown as { __voltar: () => boolean }).__voltar());
    await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);

    // a hold of 420 ms opens the quick menu and nothing else
    const caixa = (await mais.boundingBox())!;
    await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    await page.mouse.down();
    // 600 ms leaves 180 ms beyond the threshold, for a slow page.
    await page.waitForTimeout(600);
    await page.mouse.up();
    const menu = page.getByRole('menu', { name: 'Lançar' });
    await expect(menu).toBeVisible();
    // Letting go after a hold must not count as a tap as well, which would open the entry sheet.
    await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
    // one spending account: no "Mover"; "Guardar" is always there
    await expect(menu.getByRole('menuitem')).toHaveText([/Gastei/, /Recebi/, /Guardar/]);
    await menu.getByRole('menuitem', { name: /Recebi/ }).click();
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
    // using the + dismissed the tip for good
    await expect(page.getByText('segure o +')).toHaveCount(0);
  });

  test('the back button unwinds sheets in order, then the tab, then leaves', async ({
    page,
    servidor,
  }) => {
    await page.goto('/');
    await entrar(page, servidor, 'Caio', '(31) 98888-1002');
    // Hands back the page's own answer, so each step can check both what closed and whether the
    // press was used.
    const voltar = () =>
      page.evaluate(() => (window as unknown as { __voltar: () => boolean }).__voltar());
    await page.getByRole('button', { name: 'Gastei' }).click();
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
    // a sheet over the sheet: adding a way to pay from inside the entry sheet
    await page
      .getByRole('button', { name: /Adicionar/ })
      .first()
      .click();
    // wait for the second sheet itself, not just the one already open
    await expect(page.getByRole('dialog')).toHaveCount(2);
    // Only the upper sheet goes, and the entry sheet under it must still be there.
    expect(await voltar()).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeVisible();
    expect(await voltar()).toBe(true);
    await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
    // With both sheets closed on the first tab, false tells the caller that the app did not use
    // the press.
    expect(await voltar()).toBe(false);

    await page
      .getByRole('navigation', { name: 'Abas' })
      .getByRole('button', { name: 'Você' })
      .click();
    await expect(page.getByRole('heading', { name: 'Você' })).toBeVisible();
    await page.getByText('Quando começa o meu mês').click();
    await expect(page.getByRole('heading', { name: 'Quando começa o meu mês' })).toBeVisible();
    // A page opened inside the tab closes first; the tab itself stays.
    expect(await voltar()).toBe(true);
    await expect(page.getByRole('heading', { name: 'Você' })).toBeVisible();
  });

  for (const esquema of ['dark', 'light'] as const) {
    test(`nothing overflows the phone's width and the dock covers no content (${esquema})`, async ({
      page,
      servidor,
    }, info) => {
      // Set before the page opens, so the sign-in picture is already in the right scheme.
      await page.emulateMedia({ colorScheme: esquema });
      await page.goto('/');
      await page.screenshot({ path: info.outputPath(`entrada-${esquema}.png`) });
      // The number ends in 1003 for dark and 1004 for light, which keeps the two runs on separate
      // accounts.
      await entrar(page, servidor, 'Duda', `(31) 98888-10${esquema === 'dark' ? '03' : '04'}`);
      await expect(page.getByText('Quanto você tem hoje?')).toBeVisible();
      // Anything sticking out to the right makes the scroll width larger than the window.
      const cabe = () =>
        page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
      expect(await cabe()).toBe(true);
      await page.screenshot({ path: info.outputPath(`hoje-${esquema}.png`) });
      // at the bottom of the page, the last content sits above the dock
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // Both boxes are measured from the top of the window, so they compare only after the scroll:
      // content ending at 700 passes with a dock starting at 740, and fails with one starting at
      // 690.
      const doca = await page.getByRole('navigation', { name: 'Abas' }).boundingBox();
      const ultimo = await page.locator('main > *').last().boundingBox();
      expect(ultimo!.y + ultimo!.height).toBeLessThanOrEqual(doca!.y);
      await page
        .getByRole('navigation', { name: 'Abas' })
        .getByRole('button', { name: 'Você' })
        .click();
      await expect(page.getByRole('heading', { name: 'Você' })).toBeVisible();
      expect(await cabe()).toBe(true);
      await page.screenshot({ path: info.outputPath(`voce-${esquema}.png`) });
      const tema = await page.evaluate(() => document.documentElement.dataset.tema);
      expect(tema).toBe(esquema === 'dark' ? 'escuro' : 'claro');
    });
  }
});
