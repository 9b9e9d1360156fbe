/*
 * Runs two separate browser contexts as two phones signed in to the same number, and checks that
 * what one writes reaches the other. Each test starts from the same shared table, with the salary
 * on both. One phone then writes and the test waits for its queue to empty, and only after that
 * does it look at the other, by reloading it or by moving its clock. Skipping that wait could make
 * the second phone ask before the server has anything new. The tests close both contexts
 * themselves, as they opened them.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, lerBancoDaPagina, test, type ServidorDeTeste } from './fixtures';
import {
  abrirHoje,
  folhaDeEdicao,
  irParaAba,
  lancar,
  linha,
  manchete,
  relogioComum,
  textoLido,
} from './pessoa';

/**
 * A context of its own has its own storage, so this phone shares nothing with the other except the
 * server.
 */
async function umCelular(browser: Browser): Promise<Page> {
  const contexto = await browser.newContext();
  return contexto.newPage();
}

/** Waits until this phone has handed everything it wrote to the server. */
async function tudoEnviado(page: Page) {
  // An empty queue in the phone's database is the sign that nothing is left to send; a missing
  // queue counts as empty.
  await expect.poll(async () => ((await lerBancoDaPagina(page)).fila ?? []).length).toBe(0);
}

/**
 * Two phones signed in to one number on one clock, both showing the salary
 * the first one recorded.
 */
async function doisNaMesa(browser: Browser, servidor: ServidorDeTeste, telefone: string) {
  // Both phones take their time from this one source. Phones on different days would divide the
  // money by different numbers of days and show different headlines.
  const agora = relogioComum();
  const primeiro = await umCelular(browser);
  await abrirHoje(primeiro, servidor, telefone, 'Lia', agora());
  await lancar(primeiro, { natureza: 'Recebi', valor: '120000', nome: 'Salario' });
  // The salary must be on the server before the second phone signs in, since it can only come from
  // there.
  await tudoEnviado(primeiro);
  const segundo = await umCelular(browser);
  await abrirHoje(segundo, servidor, telefone, 'Lia', agora());
  await expect(linha(segundo, 'Salario')).toBeVisible();
  return { primeiro, segundo };
}

/**
 * Opens the app again until what the other phone wrote shows up: each load
 * starts a pass, as coming back to the app does.
 */
async function reabrirAte(page: Page, condicao: () => Promise<void>) {
  // The whole block is retried for up to 20 seconds, reload included. Conditions should carry a
  // short timeout of their own, so that a load that came too early gives way to another one.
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
  const { primeiro, segundo } = await doisNaMesa(browser, servidor, '(31) 98002-0001');

  // An expense on the first phone reaches the second one's Today.
  await lancar(primeiro, { natureza: 'Gastei', valor: '4550', nome: 'Padaria' });
  await expect(linha(primeiro, 'Padaria')).toBeVisible();
  await tudoEnviado(primeiro);
  await reabrirAte(segundo, () => expect(linha(segundo, 'Padaria')).toBeVisible({ timeout: 3000 }));
  await expect(linha(segundo, 'Padaria')).toContainText('R$ 45,50');
  // ⌊(120 000 − 4 550 + 4 550) / 12⌋ − 4 550 on both
  for (const celular of [primeiro, segundo]) {
    // The expense comes off today's share, not off the amount being divided: 10 000 − 4 550 gives
    // 5 450. Dividing the 115 450 left by 12 would show R$ 96,20 instead.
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
  // Waits for an absence this time, so the deletion itself has to travel, not just new entries.
  await reabrirAte(primeiro, () =>
    expect(linha(primeiro, 'Padaria')).toHaveCount(0, { timeout: 3000 }),
  );
  await expect(linha(primeiro, 'Salario')).toBeVisible();
  for (const celular of [primeiro, segundo]) {
    // With the expense gone, the share is whole again on both: 120 000 / 12 is 10 000 centavos.
    await expect.poll(() => textoLido(manchete(celular).valor)).toBe('R$ 100,00');
  }

  await primeiro.context().close();
  await segundo.context().close();
});

test('a phone left open on the table shows what the other one saved within half a minute', async ({
  browser,
  servidor,
}) => {
  test.setTimeout(90_000);
  const { primeiro, segundo } = await doisNaMesa(browser, servidor, '(31) 98002-0002');

  await lancar(primeiro, { natureza: 'Gastei', valor: '4550', nome: 'Padaria' });
  await tudoEnviado(primeiro);
  // Proves the expense has not arrived yet, so what shows up below came from the clock moving on
  // and not from an earlier pass.
  await expect(linha(segundo, 'Padaria')).toHaveCount(0);
  // The second phone stays on screen, untouched: only its own clock moves on.
  await segundo.clock.fastForward(30_000);
  // The clock jump takes no real time, but the answer still comes from the server, hence the few
  // real seconds allowed.
  await expect(linha(segundo, 'Padaria')).toBeVisible({ timeout: 5000 });
  await expect(linha(segundo, 'Padaria')).toContainText('R$ 45,50');
  await expect.poll(() => textoLido(manchete(segundo).valor)).toBe('R$ 54,50');

  await primeiro.context().close();
  await segundo.context().close();
});

test('two phones on one number see the same jars and the same totals', async ({
  browser,
  servidor,
}) => {
  test.setTimeout(60_000);
  const { primeiro, segundo } = await doisNaMesa(browser, servidor, '(31) 98002-0003');

  await irParaAba(primeiro, 'Cofrinhos');
  await primeiro.getByRole('button', { name: 'Criar um cofrinho' }).click();
  const nova = primeiro.getByRole('dialog', { name: 'Criar um cofrinho' });
  await nova.getByRole('textbox', { name: 'Para que é?' }).fill('Viagem');
  // The amount goes in through the on-screen keypad, one digit per press. Exact names keep a digit
  // from matching a key that only contains it.
  for (const d of '50000')
    await nova
      .getByRole('group', { name: 'Teclado' })
      .getByRole('button', { name: d, exact: true })
      .click();
  await nova.getByRole('button', { name: 'Criar cofrinho' }).click();
  await expect(nova).toHaveCount(0);
  // Takes the phone as an argument, so the same card can be checked on either one.
  const viagem = (celular: Page) =>
    celular.getByRole('main').getByRole('article', { name: 'Viagem' });
  // R$ 100,00 of the R$ 500,00 target leaves 400,00 to go and fills 20%, the figures expected on
  // both phones.
  await viagem(primeiro).getByRole('button', { name: '+ R$ 100' }).click();
  await expect(viagem(primeiro).getByText('faltam R$ 400,00')).toBeVisible();
  await tudoEnviado(primeiro);

  // Choosing the tab is part of the condition because each retry reloads the app first.
  await reabrirAte(segundo, async () => {
    await irParaAba(segundo, 'Cofrinhos');
    await expect(viagem(segundo).getByText('faltam R$ 400,00')).toBeVisible({ timeout: 3000 });
  });
  for (const celular of [primeiro, segundo]) {
    await expect(viagem(celular).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    const total = celular.getByRole('region', { name: 'Você já guardou' });
    await expect.poll(() => textoLido(total)).toContain('R$ 100,00');
    await irParaAba(celular, 'Hoje');
    // ⌊(120 000 − 10 000) / 12⌋: the jar's money is out of the day on both
    await expect.poll(() => textoLido(manchete(celular).valor)).toBe('R$ 91,66');
  }

  await primeiro.context().close();
  await segundo.context().close();
});
