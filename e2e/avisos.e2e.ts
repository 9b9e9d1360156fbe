// Reminders inside the phone shell, with a fake local-notifications plug-in in
// the page: the shell plans them after a save, and a reason switched off on
// the notifications page loses its pending reminders.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { instalarPluginFalso, lerPluginFalso } from './notificacoesFalsas';
import { abrirHoje, lancar } from './pessoa';

const pendentes = async (page: Page) => (await lerPluginFalso(page)).pendentes;
const motivos = async (page: Page) => (await pendentes(page)).map((n) => n.extra.motivo);

test('the shell plans reminders after a save and cancels those of a reason switched off', async ({
  page,
  servidor,
}) => {
  await page.addInitScript(instalarPluginFalso);
  await abrirHoje(page, servidor, '(31) 98123-4001');
  // The first run, once the store has loaded, prepares the channel: nothing yet about the month.
  await expect.poll(async () => (await lerPluginFalso(page)).canais).toContain('trevalina-avisos');
  expect(await motivos(page)).not.toContain('mes_vai_fechar_no_verde');

  await lancar(page, { natureza: 'Recebi', valor: '250000', nome: 'Salario' });
  await expect.poll(() => motivos(page)).toContain('mes_vai_fechar_no_verde');
  const plano = await pendentes(page);
  const mes = plano.find((n) => n.extra.motivo === 'mes_vai_fechar_no_verde')!;
  expect(mes).toMatchObject({
    channelId: 'trevalina-avisos',
    smallIcon: 'ic_stat_trevalina',
    extra: { chave: 'mes_vai_fechar_no_verde:2025-03' },
  });
  expect(mes.body).toContain('R$ 2.500,00');
  // Something was written today: no reminder for today's blank day is left.
  expect(plano.filter((n) => n.extra.chave === 'sem_lancamento_hoje:geral:2025-03-20')).toEqual([]);

  await page
    .getByRole('navigation', { name: 'Abas' })
    .getByRole('button', { name: 'Você' })
    .click();
  await page.getByRole('button', { name: /^Notificações/ }).click();
  await expect(page.getByRole('heading', { name: 'Notificações', level: 1 })).toBeVisible();
  await expect(page.getByText('Os avisos estão ligados neste celular.')).toBeVisible();
  const comoFecha = page.getByRole('switch', { name: 'Como o mês vai fechar' });
  await expect(comoFecha).toHaveAttribute('aria-checked', 'true');
  await comoFecha.click();
  await expect(comoFecha).toHaveAttribute('aria-checked', 'false');

  await expect.poll(() => motivos(page)).not.toContain('mes_vai_fechar_no_verde');
  const { pedidos } = await lerPluginFalso(page);
  expect(pedidos.some((p) => p.canceladas.includes(mes.id))).toBe(true);
  expect(await motivos(page)).not.toContain('mes_vai_fechar_no_vermelho');
  // The other reasons keep their reminders.
  expect(await motivos(page)).toContain('sem_lancamento_hoje');
  await page.screenshot({ path: 'e2e/saida/telas/avisos-pagina.png', fullPage: true });
});
