/*
 * Follows card bills from purchase to payment, and money moved between accounts, checking what the
 * screen shows after each step. Every test signs in with its own number, builds its ledger through
 * the sheets and then compares bills, balances and the daily headline. The headline divides by 12
 * in all these sums, so a changed clock in the shared helpers would change the expected amounts.
 * Confetti is watched by an observer inside the page, which has to be in place before the payment
 * is confirmed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  abrirCarteira,
  abrirHoje,
  criarCartao,
  criarConta,
  digitar,
  fecharPeloFundo,
  lancar,
  lerManchete,
  manchete,
  figura,
  mudarODia,
  textoLido,
} from './pessoa';

/**
 * Counts the confetti layers the page draws from now on, with their pieces.
 * A layer lives for a moment only, so it is caught as it is added.
 */
async function contarConfete(page: Page): Promise<() => Promise<number[]>> {
  // The list hangs on `window` because the observer runs in the page and the test in Node, so a
  // later `evaluate` has to find it there. A page load discards both the list and the observer.
  // Call this once per load: a second call leaves the first observer running, and each layer would
  // then be counted twice.
  await page.evaluate(() => {
    const w = window as unknown as { camadasDeConfete: number[] };
    w.camadasDeConfete = [];
    // Without `subtree`, only direct children of `body` are seen, which is where the layer is put.
    // The pieces are counted when the callback runs, so they must already be inside the layer by
    // then.
    new MutationObserver((mudancas) => {
      for (const m of mudancas)
        for (const no of m.addedNodes)
          if (no instanceof HTMLElement && no.classList.contains('festa'))
            w.camadasDeConfete.push(no.querySelectorAll('.festa-peca').length);
    }).observe(document.body, { childList: true });
  });
  // Returns a reader, not a result: each call fetches the list as it stands at that moment, one
  // number per layer.
  return () =>
    page.evaluate(() => (window as unknown as { camadasDeConfete: number[] }).camadasDeConfete);
}

/**
 * The locator is looked up again at each use, so one taken before a payment also shows the drawer
 * as it is afterwards.
 */
const gaveta = (page: Page, quando: 'vencida' | 'neste_mes' | 'mes_que_vem'): Locator =>
  page
    .getByRole('main')
    .getByRole('region', { name: 'No cartão' })
    .locator(`[data-gaveta="${quando}"]`);

/** R$ 1.000,00 in the cash and a R$ 200,00 bill that was due on 15/03 and is still open. */
async function comFaturaVencida(page: Page) {
  // The order matters. The card must exist before a purchase can be put on it, and the purchase is
  // then moved to 05/03, ahead of the closing on the 10th. That places it on March's bill, due on
  // the 15th and already past.
  await lancar(page, { natureza: 'Recebi', valor: '100000', nome: 'Salario' });
  await criarCartao(page, 'Verdinho', 10, 15);
  await lancar(page, { natureza: 'Gastei', valor: '20000', nome: 'Sapato', forma: 'Verdinho' });
  await mudarODia(page, 'Sapato', '2025-03-05');
  const vencida = gaveta(page, 'vencida');
  await expect(vencida.getByRole('heading', { name: 'Venceu e não foi paga' })).toBeVisible();
  await expect(
    vencida.getByRole('button', { name: /Verdinho · março.*venceu em 15\/03.*R\$ 200,00/ }),
  ).toBeVisible();
  return vencida;
}

test.describe('card bills', () => {
  test('paying an overdue bill in full clears the drawer and throws confetti', async ({
    page,
    servidor,
  }) => {
    // The income has to be there as well as the bill: the headline and the final balance are both
    // worked out from it.
    await abrirHoje(page, servidor, '(31) 98003-0001');
    const vencida = await comFaturaVencida(page);
    // ⌊(100 000 − 20 000) / 12⌋
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 66,66');
    const confete = await contarConfete(page);

    await vencida.getByRole('button', { name: /^Pagar a fatura atrasada/ }).click();
    const folha = page.getByRole('dialog', { name: 'Pagar a fatura' });
    await expect(folha.getByText('Verdinho · mar · venceu em 15/03')).toBeVisible();
    await expect(folha.getByLabel('Valor do pagamento: R$ 200,00')).toBeVisible();
    await folha.getByRole('button', { name: 'Pagar R$ 200,00' }).click();
    await expect(folha).toHaveCount(0);

    // One entry means one layer, and 30 is its number of pieces. A second burst would add an entry
    // and fail here even after both layers had gone.
    expect(await confete()).toEqual([30]);
    // the layer goes away by itself
    await expect(page.locator('body > .festa')).toHaveCount(0);
    // This was the card's only bill, so the whole region goes, not just the overdue drawer.
    await expect(page.getByRole('main').getByRole('region', { name: 'No cartão' })).toHaveCount(0);
    await expect(page.getByText('Venceu e não foi paga')).toHaveCount(0);
    // paying moves money it already counted: the day stays the same
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 66,66');
    // The payment does leave the account: R$ 1.000,00 − R$ 200,00 = R$ 800,00. The headline stands
    // still because it had already taken those R$ 200,00 off.
    await expect(figura(page, 'Saldo de hoje')).toHaveText('R$ 800,00');
  });

  test('with reduced motion the bill is paid without confetti', async ({ page, servidor }) => {
    // Set before the app is opened, so the preference holds from the first load until the payment.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await abrirHoje(page, servidor, '(31) 98003-0002');
    const vencida = await comFaturaVencida(page);
    const confete = await contarConfete(page);

    await vencida.getByRole('button', { name: /^Pagar a fatura atrasada/ }).click();
    const folha = page.getByRole('dialog', { name: 'Pagar a fatura' });
    await folha.getByRole('button', { name: 'Pagar R$ 200,00' }).click();
    await expect(folha).toHaveCount(0);
    await expect(page.getByText('Venceu e não foi paga')).toHaveCount(0);
    // the sheet closes only after the payment is written and the effect has had its turn
    expect(await confete()).toEqual([]);
  });

  test('paying part of a bill leaves the rest open', async ({ page, servidor }) => {
    await abrirHoje(page, servidor, '(31) 98003-0003');
    await lancar(page, { natureza: 'Recebi', valor: '100000', nome: 'Salario' });
    // Closing on the 25th and due on the 28th, this card keeps a purchase of 10/03 on March's
    // bill, which is not yet due and so sits in the `neste_mes` drawer.
    await criarCartao(page, 'Roxinho', 25, 28);
    await lancar(page, { natureza: 'Gastei', valor: '30000', nome: 'Mochila', forma: 'Roxinho' });
    await mudarODia(page, 'Mochila', '2025-03-10');
    const esteMes = gaveta(page, 'neste_mes');
    await expect(
      esteMes.getByRole('button', { name: /Roxinho · março.*R\$ 300,00/ }),
    ).toBeVisible();
    const confete = await contarConfete(page);

    await esteMes.getByRole('button', { name: /^Pagar esta fatura/ }).click();
    const folha = page.getByRole('dialog', { name: 'Pagar a fatura' });
    await expect(folha.getByLabel('Valor do pagamento: R$ 300,00')).toBeVisible();
    // clear the amount and type R$ 100,00
    for (let i = 0; i < 5; i++) await folha.getByRole('button', { name: 'apagar' }).click();
    await expect(folha.getByLabel('Valor do pagamento: R$ 0,00')).toBeVisible();
    // Typed in cents: 10000 is R$ 100,00. The sheet then foretells both results, 300 − 100 = R$
    // 200,00 still owed and 1.000 − 100 = R$ 900,00 left in the account.
    await digitar(folha, '10000');
    await expect(folha.getByText('Vão continuar em aberto R$ 200,00 desta fatura.')).toBeVisible();
    await expect(
      folha.getByText('Saindo de Carteira, sobram R$ 900,00 nessa conta.'),
    ).toBeVisible();
    await folha.getByRole('button', { name: 'Pagar R$ 100,00' }).click();
    await expect(folha).toHaveCount(0);

    // The same bill stays in its drawer with the lower amount, and its pay button now offers just
    // the rest.
    await expect(
      esteMes.getByRole('button', { name: /Roxinho · março.*R\$ 200,00/ }),
    ).toBeVisible();
    await expect(
      esteMes.getByRole('button', { name: /^Pagar esta fatura.*R\$ 200,00/ }),
    ).toBeVisible();
    // Confetti is for a bill paid in full, so a part payment must leave the list empty.
    expect(await confete()).toEqual([]);
  });

  test('moving money changes both balances in the wallet chooser, not the headline', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 98003-0004');
    await criarConta(page, 'Banco Azul');
    await lancar(page, { natureza: 'Recebi', valor: '100000', nome: 'Salario', forma: 'Carteira' });
    // ⌊100 000 / 12⌋ = 8 333 cents. The second account starts at zero and adds nothing.
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 83,33');

    // The names are anchored with ^ because each button's text also carries its balance.
    const saldoEm = (folha: Locator, nome: RegExp) => folha.getByRole('button', { name: nome });
    let carteira = await abrirCarteira(page);
    await expect(saldoEm(carteira, /^Carteira/)).toContainText('R$ 1.000,00');
    await expect(saldoEm(carteira, /^Banco Azul/)).toContainText('R$ 0,00');
    await fecharPeloFundo(page);
    await expect(carteira).toHaveCount(0);

    // `exact` keeps the match to the button whose whole name is "Mover".
    await page.getByRole('button', { name: 'Mover', exact: true }).click();
    const mover = page.getByRole('dialog', { name: 'Mover dinheiro' });
    await digitar(mover, '40000');
    await expect(mover.getByLabel('Valor a mover: R$ 400,00')).toBeVisible();
    // With two accounts the sheet already has a source and a destination pressed. The test relies
    // on that choice and picks neither itself.
    await expect(
      mover.getByRole('group', { name: 'De onde sai' }).getByRole('button', { name: 'Carteira' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(
      mover
        .getByRole('group', { name: 'Para onde vai' })
        .getByRole('button', { name: 'Banco Azul' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await mover.getByRole('button', { name: 'Mover', exact: true }).click();
    await expect(mover).toHaveCount(0);

    carteira = await abrirCarteira(page);
    await expect(saldoEm(carteira, /^Carteira/)).toContainText('R$ 600,00');
    await expect(saldoEm(carteira, /^Banco Azul/)).toContainText('R$ 400,00');
    // 600 + 400 is still R$ 1.000,00: a move creates no income and no expense, which is why the
    // headline below keeps its R$ 83,33.
    await expect(saldoEm(carteira, /^Todas juntas/)).toContainText('R$ 1.000,00');
    await fecharPeloFundo(page);
    await expect(carteira).toHaveCount(0);
    await expect(manchete(page).titulo).toHaveText('Você pode gastar hoje');
    expect(await textoLido(manchete(page).valor)).toBe('R$ 83,33');
  });
});
