/*
 * Signs in through the real screen and server, reading the three-digit codes from the server's
 * output. The three tests cover a first sign-in, a rejected code and a second phone on an existing
 * number. The server belongs to the worker, not to a test, so each test uses a phone number of its
 * own and meets no rows left by another. Where two phones are compared, the first must have
 * emptied its `fila` before the second signs in.
 */
import { codigoPara, entrar, expect, lerBancoDaPagina, test } from './fixtures';

test.describe('signing in', () => {
  test('a new installation asks to sign in; the printed code opens the app', async ({
    page,
    servidor,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Receber o código no WhatsApp' })).toBeDisabled();
    // the field stops at the digits it shows
    await page.getByLabel('Seu WhatsApp').fill('31999990001999');
    await expect(page.getByLabel('Seu WhatsApp')).toHaveValue('(31) 99999-0001');

    await page.getByLabel('Seu WhatsApp').fill('');
    // The padded full name checks the greeting too: the heading must end in ", Marina", with no
    // spaces and no surname.
    await entrar(page, servidor, '  Marina Souza Lima ', '(31) 99999-0001');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/, Marina$/);
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    // the first pass uploads the starter rows
    await expect.poll(async () => ((await lerBancoDaPagina(page)).fila ?? []).length).toBe(0);
  });

  test('a wrong code shows the server’s own message and keeps the screen', async ({
    page,
    servidor,
  }) => {
    await page.goto('/');
    await page.getByLabel('Como você se chama?').fill('Rui');
    await page.getByLabel('Seu WhatsApp').fill('(31) 99999-0002');
    // Marks where the output ends before the click, so `codigoPara` searches only what is printed
    // after it.
    const antes = servidor.saida().length;
    await page.getByRole('button', { name: 'Receber o código no WhatsApp' }).click();
    const certo = await codigoPara(servidor, '5531999990002', antes);
    // Must differ from the real code yet keep its three digits: a real 000 gives 111, and any
    // other code gives 000.
    const errado = certo === '000' ? '111' : '000';
    await page.getByLabel(/^Mandei um código para/).fill(errado);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Esse código não confere. Confira ou peça outro.',
    );
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Abas' })).toHaveCount(0);
  });

  test('a second phone signing in to the same number receives the first one’s ledger', async ({
    browser,
    servidor,
  }) => {
    // `browser.newPage()` opens a page in a context of its own, so the two pages share no
    // IndexedDB and behave as two phones.
    const primeiro = await browser.newPage();
    await primeiro.goto('/');
    await entrar(primeiro, servidor, 'Lia', '(31) 99999-0003');
    await expect(primeiro.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    await expect.poll(async () => ((await lerBancoDaPagina(primeiro)).fila ?? []).length).toBe(0);
    const doPrimeiro = await lerBancoDaPagina(primeiro);

    const segundo = await browser.newPage();
    await segundo.goto('/');
    await entrar(segundo, servidor, 'Lia', '(31) 99999-0003');
    await expect(segundo.getByRole('heading', { level: 1 })).toHaveText(/, Lia$/);
    // Deleted rows stay in the store with `excluido_em` set, so they are dropped before comparing.
    // Sorting leaves only the set of ids to matter.
    const ids = (banco: Record<string, unknown[]>, loja: string) =>
      (banco[loja] as { id: string; excluido_em: string | null }[])
        .filter((r) => r.excluido_em === null)
        .map((r) => r.id)
        .sort();
    // its own untouched starter rows give way to the account's
    await expect
      .poll(async () => ids(await lerBancoDaPagina(segundo), 'categorias'))
      .toEqual(ids(doPrimeiro, 'categorias'));
    // Read after the categories already match, so the accounts and preferences are checked once,
    // on a single snapshot.
    const doSegundo = await lerBancoDaPagina(segundo);
    expect(ids(doSegundo, 'contas')).toEqual(ids(doPrimeiro, 'contas'));
    expect(doSegundo.preferencias).toHaveLength(1);
    await primeiro.close();
    await segundo.close();
  });
});
