/*
 * Walks the sign-in screen in a browser against the worker's own server, then checks the result on
 * the page, in the phone's IndexedDB and through the server's API. The tests of a worker share
 * that server and its printed output, so each signs in with a phone number of its own. A code is
 * read only from output printed after the request, so the output's length is noted before the
 * button is pressed. Tests that just need a signed-in phone use entrar, which also gets past the
 * first-run questions; those about the code or the number field take the steps by hand.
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
    // Fourteen digits went in and the first eleven stay: 31999990001999 becomes (31) 99999-0001,
    // and the last 999 is dropped.
    await expect(page.getByLabel('Seu WhatsApp')).toHaveValue('(31) 99999-0001');

    await page.getByLabel('Seu WhatsApp').fill('');
    await entrar(page, servidor, '  Marina Souza Lima ', '(31) 99999-0001');
    // The name was typed with spaces around it and three words long; a heading that ends in ",
    // Marina" shows that only the first word is used.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/, Marina$/);
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    // the first pass uploads the starter rows
    await expect.poll(async () => ((await lerBancoDaPagina(page)).fila ?? []).length).toBe(0);
  });

  test('the code field takes the six digits the server sends, no more', async ({
    page,
    servidor,
  }) => {
    await page.goto('/');
    await page.getByLabel('Como você se chama?').fill('Téo');
    await page.getByLabel('Seu WhatsApp').fill('(31) 99999-0004');
    // Marks the end of the output so far; codigoPara searches from here on and cannot return a
    // code printed earlier.
    const antes = servidor.saida().length;
    await page.getByRole('button', { name: 'Receber o código no WhatsApp' }).click();
    const codigo = await codigoPara(servidor, '5531999990004', antes);
    // codigoPara accepts a run of digits of any length, so the length of six has to be checked
    // here.
    expect(codigo).toMatch(/^\d{6}$/);
    const campo = page.getByLabel(/^Mandei um código para/);
    await expect(campo).toHaveAttribute('placeholder', '000000');
    await campo.fill(codigo.slice(0, 5));
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeDisabled();
    // Seven digits in one go: the field must keep the first six and drop the 9, not refuse the
    // whole text.
    await campo.fill(`${codigo}9`);
    await expect(campo).toHaveValue(codigo);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
  });

  test('a pasted international number is read by its length, Santa Maria’s area code 55 included', async ({
    page,
    context,
    servidor,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await page.getByLabel('Como você se chama?').fill('Rosa');
    const campo = page.getByLabel('Seu WhatsApp');
    // Thirteen digits: the first 55 is the country code and the second the area code. Removing
    // both would leave a number without its area.
    await page.evaluate(() => navigator.clipboard.writeText('+55 (55) 99123-4567'));
    await campo.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(campo).toHaveValue('(55) 99123-4567');
    // a key past the last digit is dropped, not taken for a country code
    await page.keyboard.press('End');
    // The field holds 55991234567. With an 8 added it would have twelve digits starting with 55,
    // and reading that 55 as the country code would turn it into (99) 1234-5678.
    await page.keyboard.press('8');
    await expect(campo).toHaveValue('(55) 99123-4567');

    const antes = servidor.saida().length;
    await page.getByRole('button', { name: 'Receber o código no WhatsApp' }).click();
    // The server gets the country code in front again, so 55 appears twice: 55, then 55
    // 99123-4567.
    const codigo = await codigoPara(servidor, '5555991234567', antes);
    await expect(page.getByText('Mandei um código para (55) 99123-4567')).toBeVisible();
    await page.getByLabel(/^Mandei um código para/).fill(codigo);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
  });

  test('"Desligar a cópia neste celular" signs out here and on the server', async ({
    page,
    servidor,
  }) => {
    await page.goto('/');
    await entrar(page, servidor, 'Noa', '(31) 99999-0005');
    await page
      .getByRole('navigation', { name: 'Abas' })
      .getByRole('button', { name: 'Você' })
      .click();
    await page.getByText('Cópia de segurança').click();
    // Reads the token from "avulso", the one store lerBancoDaPagina leaves out. This has to happen
    // before signing out, because the last request below replays the token.
    const tokenDoAparelho = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const pedido = indexedDB.open('trevalina');
        pedido.onsuccess = () => resolve(pedido.result);
        pedido.onerror = () => reject(pedido.error);
      });
      const tokens = await new Promise<{ dispositivo?: string } | undefined>((resolve, reject) => {
        const pedido = db.transaction('avulso').objectStore('avulso').get('tokens');
        pedido.onsuccess = () => resolve(pedido.result as { dispositivo?: string } | undefined);
        pedido.onerror = () => reject(pedido.error);
      });
      db.close();
      return tokens?.dispositivo;
    });
    // Without this check a missing token would drop out of the JSON body, and a 401 for an empty
    // request would pass for a revoked token.
    expect(tokenDoAparelho).toEqual(expect.any(String));
    // Starts listening before the click, since the response may arrive before the sign-in screen
    // is back.
    const saida = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/sair'));
    await page.getByRole('button', { name: 'Desligar a cópia neste celular' }).click();
    await expect(page.getByRole('button', { name: 'Receber o código no WhatsApp' })).toBeVisible();
    expect((await saida).status()).toBe(204);
    // Sends the old token again from outside the app: the 401 shows that the server refuses it,
    // not merely that the phone forgot it.
    const renovacao = await page.request.post('/api/v1/auth/renovar', {
      data: { token_dispositivo: tokenDoAparelho },
    });
    expect(renovacao.status()).toBe(401);
  });

  test('a wrong code shows the server’s own message and keeps the screen', async ({
    page,
    servidor,
  }) => {
    await page.goto('/');
    await page.getByLabel('Como você se chama?').fill('Rui');
    await page.getByLabel('Seu WhatsApp').fill('(31) 99999-0002');
    const antes = servidor.saida().length;
    await page.getByRole('button', { name: 'Receber o código no WhatsApp' }).click();
    const certo = await codigoPara(servidor, '5531999990002', antes);
    // Builds a code that cannot be the right one, as its first digit always differs: 042917 gives
    // 111111, and 731204 gives 000000.
    const errado = (certo.startsWith('0') ? '1' : '0').repeat(certo.length);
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
    // browser.newPage opens a context of its own each time, so the two pages share no storage and
    // behave as two phones.
    const primeiro = await browser.newPage();
    await primeiro.goto('/');
    await entrar(primeiro, servidor, 'Lia', '(31) 99999-0003');
    await expect(primeiro.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    // The first phone's queue must be empty before the second signs in, or the server might not
    // hold all the rows compared below.
    await expect.poll(async () => ((await lerBancoDaPagina(primeiro)).fila ?? []).length).toBe(0);
    const doPrimeiro = await lerBancoDaPagina(primeiro);

    const segundo = await browser.newPage();
    await segundo.goto('/');
    await entrar(segundo, servidor, 'Lia', '(31) 99999-0003');
    await expect(segundo.getByRole('heading', { level: 1 })).toHaveText(/, Lia$/);
    // Skips rows marked as deleted and sorts the ids, so the phones are compared by the live rows
    // they hold, not by order.
    const ids = (banco: Record<string, unknown[]>, loja: string) =>
      (banco[loja] as { id: string; excluido_em: string | null }[])
        .filter((r) => r.excluido_em === null)
        .map((r) => r.id)
        .sort();
    // its own untouched starter rows give way to the account's
    await expect
      .poll(async () => ids(await lerBancoDaPagina(segundo), 'categorias'))
      .toEqual(ids(doPrimeiro, 'categorias'));
    const doSegundo = await lerBancoDaPagina(segundo);
    expect(ids(doSegundo, 'contas')).toEqual(ids(doPrimeiro, 'contas'));
    // One row, not the second phone's own preferences beside the account's.
    expect(doSegundo.preferencias).toHaveLength(1);
    await primeiro.close();
    await segundo.close();
  });
});
