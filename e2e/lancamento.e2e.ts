/*
 * Drives the entry sheet in a real page, from the first key pressed to the row in the database.
 * One test follows the keyboard: which keys reach the amount, when Enter saves, and whether the
 * preview agrees with the headline afterwards. The other makes one database write fail, then
 * checks that the sheet keeps what was typed and that a retry writes a single row. Both first
 * enter an income of R$ 3.000,00, which over 12 days gives the R$ 250,00 a day that later figures
 * start from.
 */
import { expect, lerBancoDaPagina, test } from './fixtures';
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
    // Digits fill the amount from the centavos up, with no field focused: 3000000 reads R$
    // 30.000,00, and Backspace drops the last zero to leave R$ 3.000,00.
    await page.keyboard.type('3000000');
    await page.keyboard.press('Backspace');
    await expect(valor).toHaveText('R$ 3.000,00');

    // Typing the description changes the description only, and its Enter saves nothing.
    await folha.getByLabel('O que foi?').click();
    // The 2 in the name is deliberate. If the sheet still took digits while this field had focus,
    // the amount would become R$ 30.000,02.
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
    // Spread over the month, the R$ 50,00 lowers every day a little: (3.000 − 50) / 12 = 245,83.
    // Taken from today alone it would leave R$ 200,00.
    await expect(previa).toHaveText('depois disso, sobram R$ 245,83 para hoje');
    await folha.getByLabel('O que foi?').fill('Aluguel');
    await valor.click();
    await page.keyboard.press('Enter');
    await expect(folha).toHaveCount(0);
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 245,83');
  });

  test('a save the phone refuses keeps the sheet as typed; trying again saves once and closes it', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 98001-0302');
    await page.getByRole('button', { name: 'Recebi', exact: true }).click();
    const folha = folhaNova(page);
    await page.keyboard.type('300000');
    await folha.getByLabel('O que foi?').fill('Salario');
    await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
    await expect(folha).toHaveCount(0);
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 250,00');

    // The next movement the database refuses once, as a full phone does.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      // Only a write to `lancamentos` fails, and the real `put` is restored just before the throw,
      // so the retry goes through. It has to be a `function`, not an arrow, because `this` is the
      // store being written to.
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
        if (this.name !== 'lancamentos') return put.apply(this, args);
        IDBObjectStore.prototype.put = put;
        throw new DOMException('sem espaço', 'QuotaExceededError');
      };
    });
    await page.getByRole('button', { name: 'Gastei', exact: true }).click();
    await page.keyboard.type('12000');
    await folha.getByLabel('O que foi?').fill('Mercado');
    await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
    const falha = page.getByRole('alertdialog', { name: 'Não deu para guardar' });
    await expect(falha).toBeVisible();
    await expect(folha).toBeVisible();
    await expect(folha.getByRole('status', { name: /^Valor: / })).toHaveText('R$ 120,00');
    await expect(folha.getByLabel('O que foi?')).toHaveValue('Mercado');
    // The headline must not count a movement that was not stored.
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 250,00');

    // The page as each change to it leaves it: the headline's amount and whether a sheet is up.
    await page.evaluate(() => {
      const vistos: { valor: string; folha: boolean }[] = [];
      (window as unknown as { __vistos: typeof vistos }).__vistos = vistos;
      // Observer callbacks run after each batch of DOM changes, so an entry shows a state the page
      // really passed through. Checking from the test could miss a brief one. It is installed
      // after the failure and records only the retry.
      new MutationObserver(() => {
        const titulo = [...document.querySelectorAll('h1')].find((h) =>
          (h.textContent ?? '').startsWith('Você'),
        );
        vistos.push({
          valor: titulo?.nextElementSibling?.textContent ?? '',
          folha: document.querySelector('dialog[open]') !== null,
        });
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await falha.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect(folha).toHaveCount(0);
    await expect(linha(page, 'Mercado')).toBeVisible();
    // Spent today, out of today's R$ 250,00.
    await lerManchete(page, 'Você pode gastar hoje', 'R$ 130,00');
    // The sheet leaves with the change that brings the new figure, never after it.
    const vistos = await page.evaluate(
      () => (window as unknown as { __vistos: { valor: string; folha: boolean }[] }).__vistos,
    );
    const novos = vistos.filter((v) => !v.valor.includes('R$ 250,00'));
    // Without this, an empty record would let the next check pass without proving anything.
    expect(novos.length).toBeGreaterThan(0);
    expect(novos.filter((v) => v.folha)).toEqual([]);
    // Read from the database itself, since a failed attempt plus a retry could otherwise leave two
    // rows.
    const { lancamentos } = await lerBancoDaPagina(page);
    expect(
      lancamentos.filter((l) => (l as { descricao?: string }).descricao === 'Mercado'),
    ).toHaveLength(1);
  });
});
