/*
 * Compares the browser's stored rows before and after a reload, to show that starter rows are
 * created once. Both reads wait until the main region is no longer busy.
 */
import { expect, lerBancoDaPagina, test } from './fixtures';

test.describe('the ledger in the browser', () => {
  test('a first run seeds the starter rows once; a reload keeps them and seeds nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Trevalina')).toBeVisible();
    await expect(page.getByRole('main')).toHaveAttribute('aria-busy', 'false');
    const primeiro = await lerBancoDaPagina(page);
    expect(primeiro.preferencias).toHaveLength(1);
    expect(primeiro.contas).toHaveLength(1);
    expect(primeiro.categorias).toHaveLength(15);

    await page.reload();
    await expect(page.getByRole('main')).toHaveAttribute('aria-busy', 'false');
    const depois = await lerBancoDaPagina(page);
    // Sorted, so the comparison depends on which rows exist and not on their reading order.
    const ids = (banco: Record<string, unknown[]>, loja: string) =>
      (banco[loja] as { id: string }[]).map((r) => r.id).sort();
    for (const loja of ['preferencias', 'contas', 'categorias']) {
      expect(ids(depois, loja)).toEqual(ids(primeiro, loja));
    }
    expect(depois.fila).toHaveLength(17);
  });
});
