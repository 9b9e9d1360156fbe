// The recurring bills page as a person uses it over two months: the rent made
// on the 12th shows among what is still to come, an edit changes only the
// forecasts from today on, and deleting the rule takes away the forecasts that
// never happened while what was paid stays.
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abrirHoje, criarConta, digitar } from './pessoa';

const PASTA = path.join('e2e', 'saida', 'telas');
const DIA_MS = 24 * 60 * 60 * 1000;

function abas(page: Page) {
  return page.getByRole('navigation', { name: 'Abas' });
}

async function abrirRepetem(page: Page) {
  await abas(page).getByRole('button', { name: 'Você' }).click();
  await page.getByRole('button', { name: /^Contas que se repetem/ }).click();
  await expect(
    page.getByRole('heading', { name: 'Contas que se repetem', level: 1 }),
  ).toBeVisible();
}

async function irParaHoje(page: Page) {
  await abas(page).getByRole('button', { name: 'Hoje' }).click();
}

/** Moves the phone's clock on by whole days; the app notices at its next minute. */
async function passarDias(page: Page, dias: number, mes: RegExp) {
  await page.clock.fastForward(dias * DIA_MS);
  await page.clock.fastForward(61_000);
  await expect(page.locator('main footer')).toHaveText(mes);
}

function secao(page: Page, nome: string): Locator {
  return page.getByRole('main').getByRole('region', { name: nome });
}

test('the rent that repeats: made on the 12th, edited from today on, deleted without its past', async ({
  page,
  servidor,
}) => {
  test.setTimeout(90_000);
  await abrirHoje(page, servidor, '(31) 98007-0001', 'Bia', new Date('2025-03-12T12:00:00-03:00'));

  await abrirRepetem(page);
  const main = page.getByRole('main');
  await expect(
    main.getByText(
      'O que cai todo mês na mesma data: aluguel, salário, academia. Eu já conto isso no que sobra do mês, mesmo antes de acontecer.',
    ),
  ).toBeVisible();
  await main.getByRole('button', { name: 'Adicionar uma conta que se repete' }).click();
  const nova = page.getByRole('dialog', { name: 'Nova conta que se repete' });
  await nova.getByLabel('O que é?').fill('Aluguel');
  await digitar(nova, '150000');
  await nova
    .getByRole('group', { name: 'Em que dia do mês?' })
    .getByRole('button', { name: 'dia 30', exact: true })
    .click();
  await nova.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(nova).toHaveCount(0);
  const regra = main.getByRole('listitem').filter({ hasText: 'Aluguel' });
  await expect(regra).toContainText('todo dia 30 · sai');
  await expect(regra).toContainText('R$ 1.500,00');

  // On Today the rent of the 30th is still to come this month.
  await irParaHoje(page);
  await expect(
    secao(page, 'Ainda vem este mês').getByRole('button', { name: /^Aluguel.*R\$ 1\.500,00/ }),
  ).toBeVisible();

  // April 2nd: March's rent is paid, late.
  await passarDias(page, 21, /^abr/);
  const atrasado = secao(page, 'Antes disso')
    .getByRole('listitem')
    .filter({
      has: page.getByRole('button', { name: /^Aluguel.*ainda não saiu/ }),
    });
  await atrasado.getByRole('button', { name: 'Já paguei' }).click();
  await expect(
    secao(page, 'Hoje').getByRole('button', { name: /^Aluguel.*R\$ 1\.500,00/ }),
  ).toBeVisible();

  // May 5th: April's rent was never confirmed; the rent goes up from now on.
  await passarDias(page, 33, /^mai/);
  const antes = secao(page, 'Antes disso');
  const naoPago = antes.getByRole('button', { name: /^Aluguel.*ainda não saiu.*R\$ 1\.500,00/ });
  const pago = antes.getByRole('button', { name: /^Aluguel(?!.*ainda não saiu).*R\$ 1\.500,00/ });
  await expect(naoPago).toHaveCount(1);
  await expect(pago).toHaveCount(1);

  await abrirRepetem(page);
  await regra.getByRole('button', { name: 'editar' }).click();
  const edicao = page.getByRole('dialog', { name: 'Mudar conta que se repete' });
  await expect(edicao.getByText(/^Editando Aluguel\./)).toBeVisible();
  const teclado = edicao.getByRole('group', { name: 'Teclado' });
  for (let i = 0; i < 6; i++) await teclado.getByRole('button', { name: 'apagar' }).click();
  await digitar(edicao, '160000');
  await edicao.getByRole('button', { name: 'Salvar mudanças' }).click();
  await expect(edicao).toHaveCount(0);
  await expect(regra).toContainText('R$ 1.600,00');

  await irParaHoje(page);
  await expect(
    secao(page, 'Ainda vem este mês').getByRole('button', { name: /^Aluguel.*R\$ 1\.600,00/ }),
  ).toBeVisible();
  // what is behind today keeps the old amount, paid or not
  await expect(naoPago).toHaveCount(1);
  await expect(pago).toHaveCount(1);

  // Deleting the rule: April's forecast goes with it, March's payment stays.
  await abrirRepetem(page);
  await regra.getByRole('button', { name: 'apagar' }).click();
  await expect(
    regra.getByText('Apagar? Os próximos saem; os que já aconteceram ficam.'),
  ).toBeVisible();
  await regra.getByRole('button', { name: 'Apagar', exact: true }).click();
  await expect(main.getByRole('listitem')).toHaveCount(0);

  await irParaHoje(page);
  await expect(pago).toHaveCount(1);
  await expect(naoPago).toHaveCount(0);
  await expect(
    secao(page, 'Ainda vem este mês').getByRole('button', { name: /^Aluguel/ }),
  ).toHaveCount(0);
});

interface RegraDaFoto {
  nome: string;
  valor: string;
  dia: string;
  entra?: boolean;
  tipo?: string;
}

const REGRAS_DA_FOTO: RegraDaFoto[] = [
  { nome: 'Aluguel', valor: '150000', dia: 'dia 10', tipo: 'Casa' },
  { nome: 'Salário', valor: '420000', dia: 'dia 5', entra: true },
  { nome: 'Academia com um nome bem comprido para ver a quebra', valor: '9990', dia: '27' },
];

for (const esquema of ['dark', 'light'] as const) {
  test.describe(`the recurring bills page in the ${esquema} style`, () => {
    test.use({ colorScheme: esquema });
    test('pictures of the page and its sheet', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, `(31) 98007-${esquema === 'dark' ? '1' : '2'}001`);
      await criarConta(page, 'Nubank');
      await abrirRepetem(page);
      const main = page.getByRole('main');
      for (const r of REGRAS_DA_FOTO) {
        await main.getByRole('button', { name: 'Adicionar uma conta que se repete' }).click();
        const folha = page.getByRole('dialog', { name: 'Nova conta que se repete' });
        // the form opens on the kind chosen last
        await folha
          .getByRole('button', { name: r.entra ? 'Entra todo mês' : 'Sai todo mês' })
          .click();
        await folha.getByLabel('O que é?').fill(r.nome);
        await digitar(folha, r.valor);
        if (r.tipo) {
          await folha
            .getByRole('group', { name: 'Tipo' })
            .getByRole('button', { name: r.tipo, exact: true })
            .click();
        }
        const dias = folha.getByRole('group', { name: 'Em que dia do mês?' });
        if (r.dia.startsWith('dia ')) {
          await dias.getByRole('button', { name: r.dia, exact: true }).click();
        } else {
          await dias.getByRole('button', { name: 'Outro dia…' }).click();
          await folha
            .getByRole('group', { name: 'Escolher o dia do mês' })
            .getByRole('button', { name: r.dia, exact: true })
            .click();
        }
        await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
        await expect(folha).toHaveCount(0);
      }
      await main.getByRole('listitem').first().getByRole('button', { name: 'apagar' }).click();
      await page.screenshot({ path: path.join(PASTA, `repetem-${esquema}.png`), fullPage: true });

      await main.getByRole('listitem').nth(2).getByRole('button', { name: 'editar' }).click();
      const folha = page.getByRole('dialog', { name: 'Mudar conta que se repete' });
      await expect(folha.getByRole('group', { name: 'Sai de qual conta?' })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(PASTA, `repetem-folha-${esquema}.png`) });
      await folha.getByRole('group', { name: 'Escolher o dia do mês' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(PASTA, `repetem-folha-dia-${esquema}.png`) });
      const larguras = await page.evaluate(() => ({
        pagina: document.documentElement.scrollWidth,
        tela: window.innerWidth,
      }));
      expect(larguras.pagina, 'a página não passa da largura da tela').toBeLessThanOrEqual(
        larguras.tela,
      );
    });
  });
}
