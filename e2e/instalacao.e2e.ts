/*
 * Checks what an iPhone browser tab sees before installation, and that the manifest and icons are
 * fit for installing. The tab tests differ only in user agent and expected wording, while the
 * manifest test asks the server directly and then has a page load each listed icon.
 */
import { expect, test } from './fixtures';

const iPhoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';
const iPhoneChrome =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1';

test.describe('the home-screen app', () => {
  // The third value says whether the agent is Safari itself. It picks the expected text and
  // whether the step "Abra no Safari" appears.
  for (const [nome, agente, safari] of [
    ['Safari', iPhoneSafari, true],
    ['Chrome', iPhoneChrome, false],
  ] as const) {
    test(`an iPhone tab in ${nome} gets only the install notice`, async ({ browser, servidor }) => {
      // A user agent is fixed when the context is made, so the test builds its own and closes it
      // at the end.
      const contexto = await browser.newContext({ userAgent: agente, baseURL: servidor.endereco });
      const page = await contexto.newPage();
      await page.goto('/');
      const aviso = page.getByRole('dialog', { name: 'Instale a Trevalina na tela de início' });
      await expect(aviso).toBeVisible();
      await expect(aviso).toContainText(safari ? 'Aqui no Safari' : 'Aqui no navegador');
      await expect(aviso.getByText('Abra no Safari')).toHaveCount(safari ? 0 : 1);
      // The notice stands in place of the sign-in form, not over it.
      await expect(page.getByText('Como você se chama?')).toHaveCount(0);
      await contexto.close();
    });
  }

  test('the manifest and icons make it an installable app', async ({ page, request }) => {
    const resposta = await request.get('/manifest.webmanifest');
    expect(resposta.ok()).toBe(true);
    const manifesto = await resposta.json();
    expect(manifesto).toMatchObject({
      name: 'Trevalina',
      short_name: 'Trevalina',
      start_url: '/',
      display: 'standalone',
      lang: 'pt-BR',
    });
    const tamanhos = (manifesto.icons as { sizes: string; purpose: string; src: string }[]).map(
      (i) => `${i.sizes} ${i.purpose}`,
    );
    expect(tamanhos).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    // The icon paths are resolved against the open page, so one of the app's pages must be loaded
    // first.
    await page.goto('/');
    for (const icone of manifesto.icons as { src: string; sizes: string }[]) {
      // `decode()` rejects when the file is missing or is no image. The natural size is then
      // compared with the declared one, such as "192x192".
      const lado = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, icone.src);
      expect(lado).toBe(icone.sizes);
    }
    await expect(page).toHaveTitle('Trevalina');
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1);
  });
});
