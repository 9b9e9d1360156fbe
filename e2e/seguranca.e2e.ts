import { entrar, expect, test } from './fixtures';

test.describe('security headers in the browser', () => {
  test('the app runs whole under its content policy: tabs and a sheet', async ({
    page,
    servidor,
  }) => {
    const documento = await page.goto('/');
    const politica = documento!.headers()['content-security-policy'];
    expect(politica).toContain("script-src 'self'");
    expect(politica).toContain("frame-ancestors 'none'");
    await entrar(page, servidor, 'Rita', '(31) 98888-3001');
    const abas = page.getByRole('navigation', { name: 'Abas' });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Rita$/);
    // A new ledger shows only these two tabs.
    for (const aba of ['Você', 'Hoje']) {
      await abas.getByRole('button', { name: aba }).click();
      await expect(abas.getByRole('button', { name: aba })).toHaveAttribute('aria-current', 'page');
    }
    await page.getByRole('button', { name: 'Gastei' }).click();
    await expect(page.getByRole('dialog', { name: 'Novo lançamento' })).toBeVisible();
    // Styles from the app's own sheet took effect: the dock is laid out, not a bare list.
    const doca = await abas.boundingBox();
    expect(doca!.height).toBeLessThan(200);
  });

  test('a page of another site cannot frame the app', async ({ browser, servidor }) => {
    // A page of its own: the refusal it provokes is the point, not a fault of the app.
    const pagina = await browser.newPage();
    const recusas: string[] = [];
    pagina.on('console', (m) => void recusas.push(m.text()));
    await pagina.setContent(`<iframe src="${servidor.endereco}/" title="de fora"></iframe>`);
    await expect.poll(() => recusas.join('\n')).toMatch(/frame-ancestors 'none'/);
    await expect(pagina.frameLocator('iframe').getByLabel('Seu WhatsApp')).toHaveCount(0);
    await pagina.close();
  });
});
