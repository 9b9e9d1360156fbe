// The reports of the "Análises" tab on a ledger typed through the app's own
// sheets: walking through the months, the day-by-day sheets and the wallet.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  abrirCarteira,
  abrirHoje,
  criarConta,
  digitar,
  folhaNova,
  irParaAba,
  lancar,
  mudarODia,
} from './pessoa';

function painel(page: Page, nome: string) {
  return page.getByRole('main').getByRole('region', { name: nome });
}

/** A bill still to be paid today: "Ainda vou pagar" keeps the day on "Hoje". */
/** The tab opens on the charts; the reports are the switch's other half. */
async function abrirRelatorios(page: Page) {
  await irParaAba(page, 'Análises');
  await expect(page.getByRole('heading', { level: 1, name: 'Análises' })).toBeVisible();
  await page.getByRole('button', { name: 'Relatórios', exact: true }).click();
}

async function pagarDepois(page: Page, nome: string, valor: string) {
  await page.getByRole('button', { name: 'Gastei', exact: true }).click();
  const folha = folhaNova(page);
  await digitar(folha, valor);
  await folha.getByLabel('O que foi?').fill(nome);
  await folha.getByRole('button', { name: 'Ainda vou pagar' }).click();
  await expect(folha.getByRole('button', { name: 'Hoje', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(folha).toHaveCount(0);
}

/** One of "Entrou", "Saiu" and "Sobrou". */
function numero(page: Page, rotulo: string) {
  return painel(page, 'O mês em números')
    .locator('dt', { hasText: rotulo })
    .locator('xpath=following-sibling::dd[1]');
}

test('walking back two months keeps the positions and moves everything below; a planned bill shows only in its day sheet', async ({
  page,
  servidor,
}) => {
  await abrirHoje(page, servidor, '(31) 98007-1100');
  await lancar(page, { natureza: 'Recebi', valor: '300000', nome: 'Salario' });
  await lancar(page, { natureza: 'Gastei', valor: '5000', nome: 'Mercado' });
  await lancar(page, { natureza: 'Gastei', valor: '7000', nome: 'Luz' });
  await mudarODia(page, 'Luz', '2025-01-15');
  // still to be paid: today's gas, and the internet alone on the 25th
  await pagarDepois(page, 'Gas', '4500');
  await lancar(page, {
    natureza: 'Gastei',
    valor: '9900',
    nome: 'Internet',
    previsaoPara: '2025-03-25',
  });

  await abrirRelatorios(page);
  const posicoes = painel(page, 'Onde está seu dinheiro');
  await expect(posicoes).toContainText('Carteira');
  const agora = await posicoes.textContent();
  const barra = page.getByRole('navigation', { name: 'Mês do relatório' });
  await expect(barra).toContainText('Marçoeste mês01/03 a 31/03');
  await expect(barra.getByRole('button', { name: 'Próximo mês' })).toBeDisabled();
  await expect(numero(page, 'Entrou')).toHaveText('R$ 3.000,00');
  await expect(numero(page, 'Saiu')).toHaveText('R$ 50,00');
  await expect(painel(page, 'O mês em números')).toContainText(
    '2 lançamentos · em média R$ 2,50 por dia',
  );

  await page.getByRole('button', { name: 'Dia a dia ›' }).click();
  const diaADia = page.getByRole('dialog', { name: 'Dia a dia' });
  await expect(diaADia.getByText('Março, dia a dia')).toBeVisible();
  const dias = diaADia.getByRole('listitem');
  await expect(dias).toHaveCount(1);
  await expect(dias.first()).toHaveText(/^20Quinta2 lançamentos− R\$ 50,00\+ R\$ 3\.000,00$/);
  await dias.first().getByRole('button').click();
  const dia = page.getByRole('dialog', { name: 'Dia 2025-03-20' });
  await expect(dia.getByText('20 de março')).toBeVisible();
  await expect(dia.getByRole('listitem')).toHaveCount(3);
  await expect(dia.getByRole('listitem').filter({ hasText: 'Gas' })).toContainText(
    ' · ainda não saiu',
  );
  await expect(dia.getByRole('listitem').filter({ hasText: 'Salario' })).not.toContainText(
    'ainda não saiu',
  );
  await dia.getByRole('button', { name: 'Fechar' }).click();
  await diaADia.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await barra.getByRole('button', { name: 'Mês anterior' }).click();
  await barra.getByRole('button', { name: 'Mês anterior' }).click();
  await expect(barra).toContainText('Janeiro202501/01 a 31/01');
  await expect(posicoes).toHaveText(agora ?? '');
  await expect(numero(page, 'Entrou')).toHaveText('R$ 0,00');
  await expect(numero(page, 'Saiu')).toHaveText('R$ 70,00');
  await expect(painel(page, 'O mês em números')).toContainText(
    '1 lançamento · em média R$ 2,26 por dia',
  );
  await expect(painel(page, 'Maiores gastos')).toContainText('Luz15 de jan');
  await expect(painel(page, 'Mês a mês').getByRole('listitem')).toHaveCount(1);
  await expect(barra.getByRole('button', { name: 'Próximo mês' })).toBeEnabled();

  // A tap on a largest expense opens it for editing.
  await painel(page, 'Maiores gastos').getByRole('button', { name: /^Luz/ }).click();
  await expect(page.getByRole('dialog', { name: 'Editar lançamento' })).toBeVisible();
});

test('choosing one account in the wallet changes the totals to its movements', async ({
  page,
  servidor,
}) => {
  await abrirHoje(page, servidor, '(31) 98007-1200');
  await criarConta(page, 'Banco Azul');
  await lancar(page, { natureza: 'Gastei', valor: '5000', nome: 'Mercado', forma: 'Carteira' });
  await lancar(page, { natureza: 'Gastei', valor: '3000', nome: 'Farmacia', forma: 'Banco Azul' });

  await abrirRelatorios(page);
  await expect(numero(page, 'Saiu')).toHaveText('R$ 80,00');
  const carteira = await abrirCarteira(page);
  await carteira.getByRole('button', { name: /^Banco Azul/ }).click();
  await expect(page.getByRole('button', { name: 'Carteira: Banco Azul' })).toBeVisible();
  await expect(numero(page, 'Saiu')).toHaveText('R$ 30,00');
  await expect(painel(page, 'Maiores gastos').getByRole('listitem')).toHaveCount(1);
  await expect(painel(page, 'Onde está seu dinheiro')).not.toContainText('Carteira');
  await expect(painel(page, 'Onde está seu dinheiro')).toContainText('Banco Azul');

  // The phone's back leaves the tab for Today.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Análises' })).toHaveCount(0);
});
