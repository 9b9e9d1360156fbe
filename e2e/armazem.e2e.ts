/*
 * Opens the app on an empty browser store, reads the stored rows, then reloads and reads them
 * again. Waiting for the name question before each read ensures that loading has finished.
 */
import { expect, lerBancoDaPagina, test } from './fixtures';

test.describe('the ledger in the browser', () => {
  test('a first run seeds the starter rows once; a reload keeps them and seeds nothing', async ({
    page,
  }) => {
    await page.goto('/');
    // the sign-in screen is drawn only once the store has loaded (and seeded)
    await expect(page.getByText('Como você se chama?')).toBeVisible();
    const primeiro = await lerBancoDaPagina(page);
    expect(primeiro.preferencias).toHaveLength(1);
    expect(primeiro.contas).toHaveLength(1);
    expect(primeiro.categorias).toHaveLength(15);

    await page.reload();
    await expect(page.getByText('Como você se chama?')).toBeVisible();
    const depois = await lerBancoDaPagina(page);
    const ids = (banco: Record<string, unknown[]>, loja: string) =>
      (banco[loja] as { id: string }[]).map((r) => r.id).sort();
    for (const loja of ['preferencias', 'contas', 'categorias']) {
      expect(ids(depois, loja)).toEqual(ids(primeiro, loja));
    }
    // One queued row per seeded row: 1 + 1 + 15 = 17. Seeding again on reload would raise it.
    expect(depois.fila).toHaveLength(17);
  });
});
