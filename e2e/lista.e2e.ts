// "Tudo que lancei" on a ledger far longer than the screen: a year of
// movements, two or three a day, some with names long enough to wrap. The
// list draws only what is on screen, so these tests read it as a person does:
// scrolling to find the oldest movement, searching for one far down, keeping
// the keyboard's place while the page scrolls.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { somarDias } from '../src/engine/dias';
import type { Lancamento } from '../src/ledger/registros';
import { HOJE, umLancamento } from '../src/testes/fabricas';
import { expect, test } from './fixtures';
import { abrirHoje, folhaDeEdicao } from './pessoa';

const DIAS = 365;
const ANTIGA = somarDias(HOJE, -(DIAS - 1));
/** Far down the list, and found only by its name. */
const LONGE = somarDias(HOJE, -300);

function umAno(): Lancamento[] {
  const linhas: Lancamento[] = [];
  for (let d = 0; d < DIAS; d++) {
    const data = somarDias(HOJE, -d);
    const nomes =
      d === DIAS - 1
        ? ['Primeira compra do caderno']
        : d === 300
          ? ['Bicicleta usada']
          : d % 7 === 3
            ? ['Padaria', 'Almoço com a equipe do trabalho na cantina do prédio novo', 'Uber']
            : ['Padaria', 'Mercado'];
    nomes.forEach((descricao, i) =>
      linhas.push(
        umLancamento({
          id: crypto.randomUUID(),
          data,
          descricao,
          valor_centavos: 1000 + i * 250 + d,
          criado_em: `${data}T1${i}:00:00.000Z`,
          atualizado_em: `${data}T1${i}:00:00.000Z`,
        }),
      ),
    );
  }
  return linhas;
}

/**
 * Signs in and puts a year of movements in the phone's own store, as if typed
 * on it without the copy turned on; the reload reads them as any start does.
 */
async function abrirComUmAno(page: Page, servidor: Parameters<typeof abrirHoje>[1], fone: string) {
  await abrirHoje(page, servidor, fone);
  await page.evaluate(async (linhas) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const pedido = indexedDB.open('trevalina');
      pedido.onsuccess = () => resolve(pedido.result);
      pedido.onerror = () => reject(pedido.error);
    });
    const tx = db.transaction('lancamentos', 'readwrite');
    for (const l of linhas) tx.objectStore('lancamentos').put(l);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, umAno());
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
}

async function abrirAListaPeloHoje(page: Page) {
  const verTudo = page.getByRole('button', { name: 'Ver tudo que lancei' });
  await verTudo.scrollIntoViewIfNeeded();
  await verTudo.click();
  await expect(page.getByRole('heading', { name: 'Tudo que você lançou' })).toBeVisible();
}

/** Scrolls down a screenful at a time, as a thumb does, until `alvo` is on screen. */
async function rolarAte(page: Page, alvo: ReturnType<Page['getByRole']>) {
  for (let i = 0; i < 400 && !(await alvo.isVisible()); i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(30);
  }
  await expect(alvo).toBeInViewport();
}

const linhaDa = (page: Page, nome: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`^${nome}`) });

test.describe('the full list of a long ledger', () => {
  test('opens at its newest day, draws only what is on screen, and scrolls to the oldest movement', async ({
    page,
    servidor,
  }) => {
    await abrirComUmAno(page, servidor, '(31) 98007-1100');
    await abrirAListaPeloHoje(page);
    // Opened from the foot of Today, it starts at its top all the same.
    await expect(page.getByRole('region', { name: 'Hoje' })).toBeInViewport();
    await expect(page.getByRole('heading', { name: 'Ontem' })).toBeVisible();
    const desenhadas = await page.getByRole('main').getByRole('listitem').count();
    expect(desenhadas).toBeGreaterThan(5);
    expect(desenhadas).toBeLessThan(100);

    const antiga = linhaDa(page, 'Primeira compra do caderno');
    await rolarAte(page, antiga);
    const dia = page.getByRole('region', { name: '21 de mar de 2024' });
    expect(ANTIGA).toBe('2024-03-21');
    await expect(dia.getByRole('heading', { name: '21 de mar de 2024' })).toBeVisible();
    await expect(dia).toContainText('− R$ 13,64');
    // The oldest movement is where the list ends: scrolling on leaves it on screen.
    await page.mouse.wheel(0, 4000);
    await expect(antiga).toBeInViewport();
  });

  test('a search finds a row far down, and a tap opens it', async ({ page, servidor }) => {
    await abrirComUmAno(page, servidor, '(31) 98007-1200');
    await abrirAListaPeloHoje(page);
    await expect(linhaDa(page, 'Bicicleta usada')).toHaveCount(0);
    await page.getByRole('searchbox', { name: 'Procurar por nome ou tipo' }).fill('BICICLETA');
    const achada = linhaDa(page, 'Bicicleta usada');
    await expect(achada).toBeInViewport();
    expect(LONGE).toBe('2024-05-24');
    await expect(page.getByRole('heading', { name: '24 de mai de 2024' })).toBeVisible();
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(1);
    await achada.click();
    await expect(folhaDeEdicao(page).getByLabel('O que foi?')).toHaveValue('Bicicleta usada');
  });

  test('the keyboard keeps its place in the list while the page scrolls', async ({
    page,
    servidor,
  }) => {
    await abrirComUmAno(page, servidor, '(31) 98007-1300');
    await abrirAListaPeloHoje(page);
    const busca = page.getByRole('searchbox', { name: 'Procurar por nome ou tipo' });
    await busca.focus();
    // Tab after Tab walks down the rows, past the first screenful.
    for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
    const focada = await page.evaluate(() => document.activeElement?.textContent ?? '');
    expect(focada).toMatch(/^(Padaria|Mercado|Uber|Almoço)/);
    await expect(page.locator(':focus')).toBeInViewport();

    // Scrolled far away, the focused row is still there for Enter.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 4000);
    await expect(page.locator(':focus')).not.toBeInViewport();
    await page.keyboard.press('Enter');
    const folha = folhaDeEdicao(page);
    await expect(folha).toBeVisible();
    const nome =
      /^(Padaria|Mercado|Uber|Almoço com a equipe do trabalho na cantina do prédio novo)/;
    await expect(folha.getByLabel('O que foi?')).toHaveValue(focada.match(nome)![0]);
  });
});

for (const esquema of ['dark', 'light'] as const) {
  test.describe(`the full list of a long ledger in the ${esquema} style`, () => {
    test.use({ colorScheme: esquema });

    test('has no accessibility violations, scrolled into its days', async ({
      page,
      servidor,
    }, info) => {
      await abrirComUmAno(page, servidor, `(31) 98007-14${esquema === 'dark' ? 1 : 2}0`);
      await abrirAListaPeloHoje(page);
      await page.mouse.wheel(0, 1500);
      // the entry animations are over, so colours are read at rest
      await page.waitForTimeout(400);
      await page.screenshot({ path: info.outputPath(`lista-${esquema}.png`) });
      const { violations } = await new AxeBuilder({ page })
        .disableRules(['meta-viewport'])
        .analyze();
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual(
        [],
      );
    });
  });
}
