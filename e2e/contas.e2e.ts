/*
 * Checks two promises about accounts in a real browser: their order and default choice survive a
 * reload, and a balance typed in after an expense is taken as today's balance. The first test
 * creates four accounts beside Carteira and runs the same order check before and after reloading.
 * That check reads the expense sheet, the transfer sheet and the wallet in turn, closing each
 * before it opens the next. The second test works on the home page alone, with amounts typed as
 * centavos.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  abrirCarteira,
  abrirHoje,
  criarConta,
  digitar,
  fecharPeloFundo,
  figura,
  folhaNova,
  lancar,
} from './pessoa';

const NOVAS = ['Banco Azul', 'Banco Verde', 'Banco Roxo', 'Banco Cinza'];
/**
 * The starting account comes first, then the others as created. Both order and count are compared,
 * so a missing or extra account fails too.
 */
const EM_ORDEM = ['Carteira', ...NOVAS];
/**
 * Anchored at the start, so it picks account buttons by the beginning of their name and leaves out
 * the other buttons around them.
 */
const nomeDeConta = /^(Carteira|Banco \w+)/;

/** The accounts a sheet offers, in the order shown, and the one chosen at start. */
async function conferirOrdem(page: Page) {
  await page.getByRole('button', { name: 'Gastei', exact: true }).click();
  const pagou = folhaNova(page).getByRole('group', { name: 'Como pagou?' });
  await expect(pagou.getByRole('button', { name: nomeDeConta })).toHaveText(EM_ORDEM);
  await expect(pagou.getByRole('button', { pressed: true })).toHaveText('Carteira');
  await fecharPeloFundo(page);
  await expect(folhaNova(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Mover', exact: true }).click();
  const mover = page.getByRole('dialog', { name: 'Mover dinheiro' });
  const origem = mover.getByRole('group', { name: 'De onde sai' });
  // Only the second span is compared, because the whole button's text may hold more than the
  // account's name.
  await expect(origem.getByRole('button').locator('span:nth-child(2)')).toHaveText(EM_ORDEM);
  await expect(origem.getByRole('button', { pressed: true })).toContainText('Carteira');
  await fecharPeloFundo(page);
  await expect(mover).toHaveCount(0);

  const carteira = await abrirCarteira(page);
  // Here the buttons may show more text after the name, so each one is matched by how it begins.
  await expect(
    carteira.getByRole('button', { name: nomeDeConta }).filter({ hasNotText: 'Todas' }),
  ).toHaveText(EM_ORDEM.map((nome) => new RegExp(`^${nome}`)));
  await carteira.getByRole('button', { name: 'Fechar' }).click();
  await expect(carteira).toHaveCount(0);
}

test.describe('accounts', () => {
  test('keep the order they were made in, and the first stays the default, after a reload', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 98002-0001');
    // One at a time, since the order of creation is the very thing being checked.
    for (const nome of NOVAS) await criarConta(page, nome);
    await conferirOrdem(page);
    // The database hands the rows back by their random ids.
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    await conferirOrdem(page);
  });

  test('"Quanto você tem hoje?" after a first expense makes today’s balance what was typed', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 98002-0002');
    const principal = page.getByRole('main');
    // The expense comes first on purpose: with R$ 50,00 already spent, typing 95000 must give R$
    // 950,00 and not R$ 900,00.
    await lancar(page, { natureza: 'Gastei', valor: '5000', nome: 'Padaria' });
    await principal.getByRole('button', { name: /Falta uma coisinha/ }).click();
    const quanto = page.getByRole('dialog', { name: 'Quanto você tem hoje' });
    await digitar(quanto, '95000');
    await quanto.getByRole('button', { name: 'Pronto' }).click();
    await expect(quanto).toHaveCount(0);
    await expect
      .poll(async () => (await figura(page, 'Saldo de hoje').textContent())?.trim())
      .toBe('R$ 950,00');
  });
});
