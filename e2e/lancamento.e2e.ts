import { expect, test } from './fixtures';
import { abrirHoje, folhaNova, lerManchete, linha } from './pessoa';

test.describe('The entry sheet', () => {
  test('an amount typed on the keyboard is saved with Enter, and the preview is the headline that follows', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 98001-0301');

    await page.getByRole('button', { name: 'Recebi', exact: true }).click();
    const folha = folhaNova(page);
    await expect(folha).toBeVisible();
    const valor = folha.getByRole('status', { name: /^Valor: / });
    await page.keyboard.type('3000000');
    await page.keyboard.press('Backspace');
    await expect(valor).toHaveText('R$ 3.000,00');

    // Typing the description changes the description only, and its Enter saves nothing.
    await folha.getByLabel('O que foi?').click();
    await page.keyboard.type('Salario 2');
    await page.keyboard.press('Enter');
    await expect(valor).toHaveText('R$ 3.000,00');
    await expect(folha).toBeVisible();

    // Out of the field, Enter saves.
    await valor.click();
    await page.keyboard.press('Enter');
    await expect(folha).toHaveCount(0);
    await expect(linha(page, 'Salario 2')).toBeVisible();
    // R$ 3.000,00 over the 12 days left in March.
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 250,00');

    await page.getByRole('button', { name: 'Gastei', exact: true }).click();
    await expect(folha).toBeVisible();
    await page.keyboard.type('5000');
    await folha.getByRole('button', { name: 'Mais opções' }).click();
    await folha.getByRole('button', { name: 'Divide no mês' }).click();
    const previa = folha.getByText(/^depois disso, sobram /);
    await expect(previa).toHaveText('depois disso, sobram R$ 245,83 para hoje');
    await folha.getByLabel('O que foi?').fill('Aluguel');
    await valor.click();
    await page.keyboard.press('Enter');
    await expect(folha).toHaveCount(0);
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 245,83');
  });
});
