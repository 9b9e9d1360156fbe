// The savings jars, as a person uses them: money put in a jar leaves the day's
// money at once and comes back when it is taken out.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  abrirHoje,
  abrirNaVoce,
  digitar,
  figura,
  irParaAba,
  lancar,
  lerManchete,
  textoLido,
} from './pessoa';

/**
 * Looks only inside main, so a dialog that carries the jar's name is not matched. The locator is
 * resolved at each use, so one kept in a variable still works after a tab change or a redraw.
 */
function cartao(page: Page, nome: string): Locator {
  return page.getByRole('main').getByRole('article', { name: nome });
}

/**
 * The open sheet takes the jar's own name as its accessible name, which lets callers wait for this
 * sheet to go away.
 */
function folhaDoCofrinho(page: Page, nome: string): Locator {
  return page.getByRole('dialog', { name: nome });
}

/** The sheet's main button, not the tab of the same name above the amount. */
function botaoPrincipal(folha: Locator, texto: 'Guardar' | 'Resgatar'): Locator {
  // Role and name alone would match both the tab and the button, so the class tells them apart.
  // The text match is by substring.
  return folha.locator('button.botao-primario', { hasText: texto });
}

/**
 * Needs the Cofrinhos tab on screen. The target is typed as digits in centavos, so '50000' means
 * R$ 500,00, and the deadline is the label of the button to press. Leaving either out skips that
 * step. It returns only after the sheet has closed and the new card shows, so callers can use the
 * card at once.
 */
async function criarCofrinho(
  page: Page,
  c: { nome: string; alvo?: string; prazo?: string },
): Promise<void> {
  await page.getByRole('main').getByRole('button', { name: 'Criar um cofrinho' }).click();
  const folha = page.getByRole('dialog', { name: 'Criar um cofrinho' });
  await expect(folha.getByRole('heading', { name: 'Novo cofrinho' })).toBeVisible();
  // The name field must already have the focus when the sheet opens; this has to be checked before
  // fill, which focuses the field by itself.
  await expect(folha.getByRole('textbox', { name: 'Para que é?' })).toBeFocused();
  await folha.getByRole('textbox', { name: 'Para que é?' }).fill(c.nome);
  if (c.alvo) await digitar(folha, c.alvo);
  if (c.prazo) await folha.getByRole('button', { name: c.prazo }).click();
  await folha.getByRole('button', { name: 'Criar cofrinho' }).click();
  await expect(folha).toHaveCount(0);
  await expect(cartao(page, c.nome)).toBeVisible();
}

/**
 * Deposits through the sheet rather than a quick button, so any amount can be given, in centavos.
 * The card's first button is the one that opens the sheet. Waiting for the sheet to go keeps the
 * next step from acting on a page still covered by it.
 */
async function guardarNaFolha(page: Page, nome: string, digitos: string): Promise<void> {
  await cartao(page, nome).getByRole('button').first().click();
  const folha = folhaDoCofrinho(page, nome);
  await digitar(folha, digitos);
  await botaoPrincipal(folha, 'Guardar').click();
  await expect(folha).toHaveCount(0);
}

/** Records the patterns the app asks the phone to vibrate, from the page's first script on. */
async function gravarVibracoes(page: Page): Promise<() => Promise<unknown[]>> {
  // Init scripts run before the page's own scripts, and only on loads that come after this call.
  // It must therefore be called before the app is opened, and each reload starts a new empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { vibracoes: unknown[] };
    w.vibracoes = [];
    // The replacement is defined on the navigator object itself, hiding the browser's own method.
    // It answers true, as the real call does when it accepts a pattern, so the app carries on as
    // on a phone that vibrates.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (p: unknown) => {
        w.vibracoes.push(p);
        return true;
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { vibracoes: unknown[] }).vibracoes);
}

/**
 * Call it once the app is loaded: the counter and the observer live in the current document and a
 * reload loses them. Only elements added from then on count.
 */
async function contarConfete(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { confetes: number };
    w.confetes = 0;
    // Counting insertions instead of looking for the element means confetti that is gone again
    // before the test reads still counts. Without the subtree option, only direct children of body
    // are seen.
    new MutationObserver((mudancas) => {
      for (const m of mudancas)
        for (const no of m.addedNodes)
          if (no instanceof HTMLElement && no.classList.contains('festa')) w.confetes += 1;
    }).observe(document.body, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { confetes: number }).confetes);
}

test.describe('savings jars', () => {
  test('a deposit leaves the day’s money and a withdrawal brings it back', async ({
    page,
    servidor,
  }) => {
    // Signing in and walking through two tabs several times takes many steps, so this test gets a
    // whole minute.
    test.setTimeout(60_000);
    await abrirHoje(page, servidor, '(31) 98017-0001');
    // Amounts are typed as digits in centavos: 120000 is R$ 1.200,00.
    await lancar(page, { natureza: 'Recebi', valor: '120000', nome: 'Salario' });
    // R$ 1.200,00 over the 12 days left in March
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 100,00');
    await expect(figura(page, 'Sobra do mês')).toHaveText('R$ 1.200,00');

    // The "Guardar" shortcut leads to the tab.
    await page.getByRole('main').getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Cofrinhos', level: 1 })).toBeVisible();
    await expect(page.getByText('Dinheiro que fica fora do dia')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nenhum cofrinho ainda' })).toBeVisible();
    await expect(
      page.getByRole('navigation', { name: 'Abas' }).getByRole('button', { name: 'Cofrinhos' }),
    ).toHaveAttribute('aria-current', 'page');

    await criarCofrinho(page, { nome: 'Viagem', alvo: '50000', prazo: '6 meses · set/2025' });
    const viagem = cartao(page, 'Viagem');
    await expect(viagem.getByText('faltam R$ 500,00')).toBeVisible();
    // seven months to go, March to September included: ⌈50 000 / 7⌉
    await expect(viagem.getByText('guarde R$ 71,43 por mês para chegar no prazo')).toBeVisible();

    // 10 000 of 50 000 centavos is 20%. The 40 000 still to go over the same seven months is 5
    // 714,28…, rounded up to 5 715. Rounding up matters: seven deposits of the rounded-down value
    // would end short of the target.
    await guardarNaFolha(page, 'Viagem', '10000');
    await expect(viagem.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    await expect(viagem.getByRole('progressbar')).toHaveText('20%');
    await expect(viagem.getByText('faltam R$ 400,00')).toBeVisible();
    await expect(viagem.getByText('guarde R$ 57,15 por mês para chegar no prazo')).toBeVisible();
    const total = page.getByRole('region', { name: 'Você já guardou' });
    // The text is read as a plain value, which does not retry by itself, so the poll reads it
    // again until the total has caught up.
    await expect.poll(() => textoLido(total)).toContain('R$ 100,00');

    // The jar's money is out of the day's money.
    await irParaAba(page, 'Hoje');
    // ⌊110 000 / 12⌋
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 91,66');
    // The month's leftover falls by exactly the R$ 100,00 put away, while the daily figure is
    // rounded down to the centavo so that twelve days of it never exceed the 110 000 left.
    await expect(figura(page, 'Sobra do mês')).toHaveText('R$ 1.100,00');

    // Taking it all back brings the headline back.
    await irParaAba(page, 'Cofrinhos');
    await viagem.getByRole('button').first().click();
    const folha = folhaDoCofrinho(page, 'Viagem');
    await expect(folha.getByText('R$ 100,00 de R$ 500,00')).toBeVisible();
    // The switch is found through its group because the sheet's main button bears the same word.
    await folha
      .getByRole('group', { name: 'Guardar ou resgatar' })
      .getByRole('button', { name: 'Resgatar' })
      .click();
    await expect(folha.getByRole('group', { name: 'Devolver para onde?' })).toBeVisible();
    // One centavo more than the 10 000 the jar holds: the smallest amount that must be refused,
    // with the limit spelled out and the button disabled.
    await digitar(folha, '10001');
    await expect(folha.getByText('Só dá para resgatar até R$ 100,00.')).toBeVisible();
    await expect(botaoPrincipal(folha, 'Resgatar')).toBeDisabled();
    // This replaces the refused amount with the whole balance, which enables the main button
    // again. It does not withdraw anything by itself; the next click does.
    await folha.getByRole('button', { name: 'Resgatar tudo · R$ 100,00' }).click();
    await botaoPrincipal(folha, 'Resgatar').click();
    await expect(folha).toHaveCount(0);
    await expect(viagem.getByText('faltam R$ 500,00')).toBeVisible();
    await irParaAba(page, 'Hoje');
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 100,00');
    // Both figures must be back to their starting values exactly, so the round trip through the
    // jar loses no centavo.
    await expect(figura(page, 'Sobra do mês')).toHaveText('R$ 1.200,00');
  });

  test('crossing the target celebrates once; a later deposit only vibrates', async ({
    page,
    servidor,
  }) => {
    // Installed before the app opens, since the stub only takes effect on a later page load.
    const vibracoes = await gravarVibracoes(page);
    await abrirHoje(page, servidor, '(31) 98017-0002');
    await lancar(page, { natureza: 'Recebi', valor: '120000', nome: 'Salario' });
    await irParaAba(page, 'Cofrinhos');
    await criarCofrinho(page, { nome: 'Presente', alvo: '6000' });
    // Started after the page is loaded and before the first deposit, so that every celebration in
    // this test falls within the count.
    const confete = await contarConfete(page);
    const presente = cartao(page, 'Presente');
    // Drops the vibrations caused by recording the salary and creating the jar. Putting a new
    // array in place works because the stub looks the list up on window at each call instead of
    // holding on to the first one.
    await page.evaluate(() => {
      (window as unknown as { vibracoes: unknown[] }).vibracoes = [];
    });

    // R$ 50,00 of R$ 60,00: not there yet.
    await presente.getByRole('button', { name: '+ R$ 50' }).click();
    await expect(presente.getByText('faltam R$ 10,00')).toBeVisible();
    // R$ 100,00 crosses it.
    await presente.getByRole('button', { name: '+ R$ 50' }).click();
    await expect(presente.getByText('cheio (pode resgatar quando quiser)')).toBeVisible();
    // a full jar offers no quick deposits
    await expect(presente.getByRole('button', { name: '+ R$ 10' })).toHaveCount(0);
    // The quick buttons are gone, but the sheet still takes money for a full jar: R$ 10,00 on top
    // of R$ 100,00. This is the deposit that must not celebrate again.
    await guardarNaFolha(page, 'Presente', '1000');
    await expect(presente.getByText('R$ 110,00')).toBeVisible();

    expect(await confete()).toBe(1);
    // One entry per deposit, in order: a 10 ms tick below the target, then 14 ms on, 50 ms off and
    // 22 ms on for the crossing, then the plain tick again although the jar is still full.
    expect(await vibracoes()).toEqual([10, [14, 50, 22], 10]);
  });

  test('with reduced motion a full jar vibrates without confetti', async ({ page, servidor }) => {
    // Set before the app opens, so the preference already holds at its first load.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const vibracoes = await gravarVibracoes(page);
    await abrirHoje(page, servidor, '(31) 98017-0003');
    await lancar(page, { natureza: 'Recebi', valor: '120000', nome: 'Salario' });
    await irParaAba(page, 'Cofrinhos');
    // A target of R$ 50,00 is met by a single quick deposit, so the crossing is the only vibration
    // expected below.
    await criarCofrinho(page, { nome: 'Presente', alvo: '5000' });
    const confete = await contarConfete(page);
    await page.evaluate(() => {
      (window as unknown as { vibracoes: unknown[] }).vibracoes = [];
    });
    await cartao(page, 'Presente').getByRole('button', { name: '+ R$ 50' }).click();
    await expect(
      cartao(page, 'Presente').getByText('cheio (pode resgatar quando quiser)'),
    ).toBeVisible();
    // The zero is read only after the card says the jar is full; read earlier, it would prove
    // nothing.
    expect(await confete()).toBe(0);
    expect(await vibracoes()).toEqual([[14, 50, 22]]);
  });

  test('deleting a jar gives its money back and keeps its history', async ({ page, servidor }) => {
    test.setTimeout(60_000);
    await abrirHoje(page, servidor, '(31) 98017-0004');
    await lancar(page, { natureza: 'Recebi', valor: '120000', nome: 'Salario' });
    await irParaAba(page, 'Cofrinhos');
    await criarCofrinho(page, { nome: 'Viagem' });
    await guardarNaFolha(page, 'Viagem', '20000');
    // a jar without target shines once it holds money, and has no quick deposits
    await expect(cartao(page, 'Viagem').getByText('R$ 200,00')).toBeVisible();
    // Names match by substring, so this also rules out a button such as '+ R$ 100'.
    await expect(cartao(page, 'Viagem').getByRole('button', { name: '+ R$ 10' })).toHaveCount(0);

    // The next day: a deposit and a withdrawal of the same amount on one day
    // would be hidden from the lists as a mirrored pair.
    await page.clock.fastForward('24:00:00');
    await cartao(page, 'Viagem').getByRole('button').first().click();
    const folha = folhaDoCofrinho(page, 'Viagem');
    await folha.getByRole('button', { name: 'Apagar este cofrinho' }).click();
    const dialogo = page.getByRole('alertdialog', { name: 'Apagar este cofrinho?' });
    await expect(
      dialogo.getByText(
        'Os R$ 200,00 que estao guardados voltam agora para Carteira, e o cofrinho some.',
        { exact: false },
      ),
    ).toBeVisible();
    // Without exact, any button whose name merely contains the word would match as well.
    await dialogo.getByRole('button', { name: 'Apagar', exact: true }).click();
    await expect(folha).toHaveCount(0);
    await expect(cartao(page, 'Viagem')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Nenhum cofrinho ainda' })).toBeVisible();

    await irParaAba(page, 'Hoje');
    // ⌊120 000 / 11⌋ on the 21st
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 109,09');
    await irParaAba(page, 'Você');
    await page.getByText('Tudo que lancei').click();
    await expect(page.getByRole('heading', { name: 'Tudo que você lançou' })).toBeVisible();
    // Deleting the jar is recorded as a withdrawal of its whole balance, and the entry still
    // carries the jar's name after the jar is gone.
    const resgate = page.getByRole('main').getByRole('button', { name: /^Resgatar · Viagem/ });
    await expect(resgate).toContainText('R$ 200,00');
    await expect(
      page.getByRole('main').getByRole('button', { name: /^Guardar · Viagem/ }),
    ).toHaveCount(1);

    await abrirNaVoce(page, 'Minhas contas');
    const contas = page.getByRole('list', { name: 'Contas' }).getByRole('button');
    // The jar must not turn up among the accounts, and Carteira holds the full salary again:
    // 1.000,00 left after the deposit plus the 200,00 returned.
    await expect(contas).toHaveCount(1);
    await expect(contas.first()).toContainText('Carteira');
    await expect(contas.first()).toContainText('R$ 1.200,00');
  });
});
