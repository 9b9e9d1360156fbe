// The category limits page as a person uses it: a limit set from a chip and
// the keypad, read against what the month already committed, reached from the
// Você tab and from Today's per-category strip, and taken away again.
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abrirHoje, digitar, lancar, linha } from './pessoa';

const PASTA = path.join('e2e', 'saida', 'telas');
const TITULO = 'Quanto quero gastar por mês';

/**
 * The search stays inside the dock because "Você" is also a page heading. The locator is looked up
 * anew at each use, so it works on whichever page shows the dock.
 */
function aba(page: Page, nome: 'Hoje' | 'Você') {
  return page.getByRole('navigation', { name: 'Abas' }).getByRole('button', { name: nome });
}

async function abrirLimitesPeloVoce(page: Page) {
  await aba(page, 'Você').click();
  await page.getByRole('button', { name: /^Quanto posso gastar por tipo/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: TITULO })).toBeVisible();
}

/**
 * Expects the limits page open and `tipo` still among the chips: once a type has a limit its chip
 * is gone, so a second call for the same type would find nothing to tap. `digitos` are keypad
 * presses ending in centavos, so '100000' saves R$ 1.000,00.
 */
async function definirLimite(page: Page, tipo: string, digitos: string) {
  await page
    .getByRole('group', { name: 'Escolha o tipo' })
    .getByRole('button', { name: tipo, exact: true })
    .click();
  const edicao = page.getByRole('group', { name: `Quanto quer gastar com ${tipo} por mês?` });
  await digitar(edicao, digitos);
  await edicao.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(edicao).toHaveCount(0);
}

/** The month the tests start from: the salary in, the rent planned for the 28th under Casa. */
async function salarioEAluguel(page: Page) {
  await lancar(page, { natureza: 'Recebi', valor: '500000', nome: 'Salario' });
  // R$ 1.200,00 dated after the test's day, 20 March, but inside the same month, so it is a
  // forecast and not yet an effective expense.
  await lancar(page, {
    natureza: 'Gastei',
    valor: '120000',
    nome: 'Aluguel',
    tipo: 'Casa',
    previsaoPara: '2025-03-28',
  });
}

/** The colour the page paints for alerts, read from the live theme. */
function corDeAlerta(page: Page): Promise<string> {
  // Putting the variable on a real element makes the browser resolve it to the same form
  // `corDoTexto` returns, so the two can be compared. The span has to be in the document for its
  // style to be computed, and the colour is read before the removal because the computed style is
  // live.
  return page.evaluate(() => {
    const amostra = document.createElement('span');
    amostra.style.color = 'var(--cor-perigo)';
    document.body.append(amostra);
    const cor = getComputedStyle(amostra).color;
    amostra.remove();
    return cor;
  });
}

const corDoTexto = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);

test.describe('category limits', () => {
  test('a planned rent over the limit, read on the page opened from the Você tab and from Today', async ({
    page,
    servidor,
  }) => {
    test.setTimeout(60_000);
    await abrirHoje(page, servidor, '(31) 98075-0001');
    await salarioEAluguel(page);
    // One locator serves the whole test, since it is looked up again at each check: no strip
    // before the first limit, a strip with Casa's meter after it, and none again once the limit is
    // taken away.
    const faixa = page.getByRole('region', { name: 'Quanto você pode gastar hoje em cada tipo' });
    await expect(faixa).toHaveCount(0);

    await abrirLimitesPeloVoce(page);
    await expect(
      page.getByText(
        'Diga quanto quer gastar por mês em cada tipo. Eu só mostro como está indo (não travo nada nem fico te avisando).',
      ),
    ).toBeVisible();
    await expect(page.getByText('Vale no seu mês: 01/03 a 31/03')).toBeVisible();
    await definirLimite(page, 'Casa', '100000');

    // The rent planned for the 28th already weighs on the month...
    const casa = page.getByRole('region', { name: 'Casa' });
    const valores = casa.getByText('R$ 1.200,00 de R$ 1.000,00');
    await expect(valores).toBeVisible();
    const alerta = await corDeAlerta(page);
    expect(await corDoTexto(valores)).toBe(alerta);
    // The closing underscore matters: `_trilho_` does not match `_trilhoCheio_`, so the track and
    // its fill stay two separate locators.
    const trilho = casa.locator('[class*="_trilho_"]');
    const cheio = casa.locator('[class*="_trilhoCheio_"]');
    // R$ 1.200,00 of R$ 1.000,00 is 120%, yet the fill is expected to stop at the full width of
    // the track. Polling gives it time to get there.
    await expect
      .poll(async () => (await cheio.boundingBox())?.width)
      .toBe((await trilho.boundingBox())?.width);
    expect(await cheio.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(alerta);
    // ...while today's share still follows the effective expenses only:
    // R$ 1.000,00 over the 12 days from the 20th to the 31st.
    await expect(casa.getByText('dá para gastar hoje')).toBeVisible();
    // Had the rent counted here, R$ 1.000,00 − R$ 1.200,00 would leave nothing to share out.
    const podeHoje = casa.getByText('R$ 83,33', { exact: true });
    await expect(podeHoje).toBeVisible();
    expect(await corDoTexto(podeHoje)).not.toBe(alerta);
    // Casa left the chips
    await expect(
      page.getByRole('group', { name: 'Escolha o tipo' }).getByRole('button', { name: 'Casa' }),
    ).toHaveCount(0);

    // Today's strip leads back to the page, by a meter and by "ver limites ›".
    await aba(page, 'Hoje').click();
    const medidor = faixa.getByRole('button', { name: 'Casa: dá para gastar R$ 83,33 hoje' });
    await medidor.click();
    await expect(page.getByRole('heading', { level: 1, name: TITULO })).toBeVisible();
    // The meter was tapped on Today, but the page belongs to the Você tab: the dock marks Você,
    // and "Voltar" leads to Você's heading, not back to Today.
    await expect(aba(page, 'Você')).toHaveAttribute('aria-current', 'page');
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Você' })).toBeVisible();
    await aba(page, 'Hoje').click();
    await faixa.getByRole('button', { name: 'ver limites ›' }).click();
    await expect(casa.getByText('R$ 1.200,00 de R$ 1.000,00')).toBeVisible();

    // Taking the limit away leaves the rent where it was.
    await casa.getByRole('button', { name: 'tirar o limite de Casa' }).click();
    const dialogo = page.getByRole('alertdialog', { name: 'Tirar este limite?' });
    await expect(dialogo).toContainText(
      'O limite de Casa sai daqui e você deixa de acompanhar esse tipo. Os gastos continuam todos lá (some só o limite).',
    );
    await dialogo.getByRole('button', { name: 'Tirar', exact: true }).click();
    await expect(dialogo).toHaveCount(0);
    await expect(casa).toHaveCount(0);
    await expect(
      page.getByRole('group', { name: 'Escolha o tipo' }).getByRole('button', { name: 'Casa' }),
    ).toBeVisible();
    await aba(page, 'Hoje').click();
    await expect(faixa).toHaveCount(0);
    await expect(linha(page, 'Aluguel')).toBeVisible();
  });
});

for (const esquema of ['dark', 'light'] as const) {
  test.describe(`the limits page in the ${esquema} style`, () => {
    test.use({ colorScheme: esquema });

    test('pictures of the panels, the keypad and the question', async ({ page, servidor }) => {
      test.setTimeout(60_000);
      // Dark signs in as 98075-1001 and light as 98075-2001, so the two runs do not share a phone
      // number.
      await abrirHoje(page, servidor, `(31) 98075-${esquema === 'dark' ? '1' : '2'}001`);
      await salarioEAluguel(page);
      // R$ 45,90 of a R$ 300,00 limit is about 15%, so the picture shows a panel well under its
      // limit along with Casa's, which is over.
      await lancar(page, { natureza: 'Gastei', valor: '4590', nome: 'Cinema', tipo: 'Lazer' });
      await abrirLimitesPeloVoce(page);
      await definirLimite(page, 'Casa', '100000');
      await definirLimite(page, 'Lazer', '30000');
      await expect(page.getByRole('region', { name: 'Lazer' })).toContainText(
        'R$ 45,90 de R$ 300,00',
      );

      const larguras = await page.evaluate(() => ({
        pagina: document.documentElement.scrollWidth,
        tela: window.innerWidth,
      }));
      expect(larguras.pagina, 'a página não passa da largura da tela').toBeLessThanOrEqual(
        larguras.tela,
      );
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(PASTA, `limites-${esquema}.png`) });

      // `definirLimite` would save and close the keypad, so its first steps are done by hand here
      // to keep it open for the picture.
      await page
        .getByRole('group', { name: 'Escolha o tipo' })
        .getByRole('button', { name: 'Mercado', exact: true })
        .click();
      await digitar(page.getByRole('group', { name: /^Quanto quer gastar com Mercado/ }), '60000');
      // what a person sees after tapping the chip: the question and the keypad, "Salvar" clear of the dock
      const salvar = page.getByRole('button', { name: 'Salvar', exact: true });
      // Both boxes are measured from the viewport with no scrolling in between, so they can be
      // compared: the button's bottom edge, y plus height, may touch the dock's top but not go
      // below it.
      const doca = await page.getByRole('navigation', { name: 'Abas' }).boundingBox();
      const caixa = await salvar.boundingBox();
      expect(caixa!.y + caixa!.height, '"Salvar" acima da doca').toBeLessThanOrEqual(doca!.y);
      await page.screenshot({ path: path.join(PASTA, `limites-teclado-${esquema}.png`) });
      await page.getByRole('button', { name: 'Cancelar', exact: true }).click();

      await page.getByRole('button', { name: 'tirar o limite de Lazer' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Tirar este limite?' })).toBeVisible();
      // The pause gives the dialog time to come to rest. The question is pictured and left
      // unanswered, so Lazer keeps its limit.
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(PASTA, `limites-tirar-${esquema}.png`) });
    });
  });
}
