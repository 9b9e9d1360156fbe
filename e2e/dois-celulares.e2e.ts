import type { Browser, Page } from '@playwright/test';
import { expect, lerBancoDaPagina, test } from './fixtures';
import {
  abrirHoje,
  folhaDeEdicao,
  lancar,
  linha,
  manchete,
  relogioComum,
  textoLido,
} from './pessoa';

async function umCelular(browser: Browser): Promise<Page> {
  const contexto = await browser.newContext();
  return contexto.newPage();
}

/** Waits until this phone has handed everything it wrote to the server. */
async function tudoEnviado(page: Page) {
  await expect.poll(async () => ((await lerBancoDaPagina(page)).fila ?? []).length).toBe(0);
}

/**
 * Opens the app again until what the other phone wrote shows up: each load
 * starts a pass, as coming back to the app does.
 */
async function reabrirAte(page: Page, condicao: () => Promise<void>) {
  await expect(async () => {
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    await condicao();
  }).toPass({ timeout: 20_000 });
}

test('two phones on one number share their movements and their headline', async ({
  browser,
  servidor,
}) => {
  test.setTimeout(60_000);
  const telefone = '(31) 98002-0001';
  const agora = relogioComum();
  const primeiro = await umCelular(browser);
  await abrirHoje(primeiro, servidor, telefone, 'Lia', agora());
  await lancar(primeiro, { natureza: 'Recebi', valor: '120000', nome: 'Salario' });
  await tudoEnviado(primeiro);

  const segundo = await umCelular(browser);
  await abrirHoje(segundo, servidor, telefone, 'Lia', agora());
  await expect(linha(segundo, 'Salario')).toBeVisible();

  // An expense on the first phone reaches the second one's Today.
  await lancar(primeiro, { natureza: 'Gastei', valor: '4550', nome: 'Padaria' });
  await expect(linha(primeiro, 'Padaria')).toBeVisible();
  await tudoEnviado(primeiro);
  await reabrirAte(segundo, () => expect(linha(segundo, 'Padaria')).toBeVisible({ timeout: 3000 }));
  await expect(linha(segundo, 'Padaria')).toContainText('R$ 45,50');
  // ⌊(120 000 − 4 550 + 4 550) / 12⌋ − 4 550 on both
  for (const celular of [primeiro, segundo]) {
    await expect(manchete(celular).titulo).toHaveText('Você pode gastar hoje');
    await expect.poll(() => textoLido(manchete(celular).valor)).toBe('R$ 54,50');
  }

  // Deleted on the second phone, it goes from the first one too.
  await linha(segundo, 'Padaria').click();
  const edicao = folhaDeEdicao(segundo);
  await edicao.getByRole('button', { name: 'Mais opções' }).click();
  await edicao.getByRole('button', { name: 'Apagar este lançamento' }).click();
  await expect(segundo.getByRole('status').filter({ hasText: 'Lançamento apagado' })).toBeVisible();
  await expect(linha(segundo, 'Padaria')).toHaveCount(0);
  await tudoEnviado(segundo);
  await reabrirAte(primeiro, () =>
    expect(linha(primeiro, 'Padaria')).toHaveCount(0, { timeout: 3000 }),
  );
  await expect(linha(primeiro, 'Salario')).toBeVisible();
  for (const celular of [primeiro, segundo]) {
    await expect.poll(() => textoLido(manchete(celular).valor)).toBe('R$ 100,00');
  }

  await primeiro.context().close();
  await segundo.context().close();
});
