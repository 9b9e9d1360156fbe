/*
 * Exercises the cloud copy from the user's side: what its page says while offline, and what
 * happens to the local ledger when the copy is turned off and someone signs in again. The tests
 * cut and restore the network of the browser context, and compare what the page says with the
 * page's own database, whose queue holds the changes not yet sent. The same number signing in
 * again keeps the ledger and sends the rest. Another number must first agree to remove it.
 */
import type { Page } from '@playwright/test';
import {
  codigoPara,
  entrar,
  expect,
  lerBancoDaPagina,
  passarDaPrimeiraEntrada,
  test,
  type ServidorDeTeste,
} from './fixtures';
import { abrirHoje, lancar, linha } from './pessoa';

async function irPara(page: Page, aba: 'Hoje' | 'Você') {
  await page.getByRole('navigation', { name: 'Abas' }).getByRole('button', { name: aba }).click();
}

async function abrirCopia(page: Page) {
  await irPara(page, 'Você');
  await page.getByRole('button', { name: /^Cópia de segurança/ }).click();
  await expect(page.getByRole('heading', { name: 'Cópia de segurança' })).toBeVisible();
}

/**
 * Resolved at each use, so the same call reads the region's current text after every change.
 */
const situacao = (page: Page) => page.getByRole('region', { name: 'Situação da cópia' });

/**
 * Counts the changes still waiting to be sent. A database without that store counts as nothing
 * waiting.
 */
async function fila(page: Page): Promise<number> {
  return ((await lerBancoDaPagina(page)).fila ?? []).length;
}

/**
 * Reads the stored descriptions directly, so it works while the sign-in form hides the ledger.
 * Sorting makes the comparison independent of the order of the rows.
 */
async function lancamentosGuardados(page: Page): Promise<string[]> {
  const banco = await lerBancoDaPagina(page);
  return (banco.lancamentos as { descricao: string }[]).map((l) => l.descricao).sort();
}

/**
 * Ends on the sign-in form, which is where the next sign-in starts.
 */
async function desligar(page: Page) {
  await abrirCopia(page);
  await page.getByRole('button', { name: 'Desligar a cópia neste celular' }).click();
  await expect(page.getByLabel('Como você se chama?')).toBeVisible();
}

/** Asks for the code as a person does; the question about another ledger may come first. */
async function pedirCodigo(page: Page, nome: string, telefoneDigitado: string) {
  await page.getByLabel('Como você se chama?').fill(nome);
  await page.getByLabel('Seu WhatsApp').fill(telefoneDigitado);
  await page.getByRole('button', { name: 'Receber o código no WhatsApp' }).click();
}

/**
 * The phone is given here as full digits with country code, unlike the form typed by a person. The
 * mark is the length of the server's outbox before the code was requested, so that an earlier code
 * for the same number is not taken for the new one.
 */
async function digitarCodigo(
  page: Page,
  servidor: ServidorDeTeste,
  telefone: string,
  desde: number,
) {
  const codigo = await codigoPara(servidor, telefone, desde);
  await page.getByLabel(/^Mandei um código para/).fill(codigo);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await passarDaPrimeiraEntrada(page);
  await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
}

test.describe('the cloud-copy page', () => {
  test('offline with an unsent change it says what waits and why the last try failed', async ({
    page,
    servidor,
  }) => {
    await abrirHoje(page, servidor, '(31) 98005-0001');
    // The starter rows must have gone up before the network is cut; otherwise the page would count
    // more than the single change expected below.
    await expect.poll(() => fila(page)).toBe(0);
    await abrirCopia(page);
    await expect(situacao(page)).toContainText('Está tudo guardado.');

    await page.context().setOffline(true);
    await irPara(page, 'Hoje');
    await lancar(page, { natureza: 'Gastei', valor: '1250', nome: 'Padaria' });
    await abrirCopia(page);
    await expect(situacao(page)).toContainText('1 mudança ainda não foi para a cópia.');
    await expect(situacao(page)).not.toContainText('Está tudo guardado.');
    // the pass 3 s after the write fails, and the page says why
    await expect(situacao(page)).toContainText(
      'A última tentativa não deu certo (agorinha): o celular está sem internet.',
    );
    await expect(situacao(page)).toContainText('assim que a internet voltar');

    await page.getByRole('button', { name: 'Salvar agora' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Não deu para salvar agora: o celular está sem internet.',
    );
    // A failed attempt must leave the button usable, as it is pressed again once the network is
    // back.
    await expect(page.getByRole('button', { name: 'Salvar agora' })).toBeEnabled();

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Salvar agora' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Pronto' })).toHaveText(
      'Pronto: cópia feita agora.',
    );
    await expect(situacao(page)).toContainText('Está tudo guardado.');
    await expect(situacao(page)).toContainText('Última cópia: agorinha');
    // Read once, without polling: when the page says the copy is done, the queue must already be
    // empty.
    expect(await fila(page)).toBe(0);
  });
});

test.describe('one phone, one account', () => {
  test('the same number again keeps the ledger; what was left goes up', async ({
    page,
    servidor,
  }) => {
    const telefone = '(31) 98005-0002';
    await abrirHoje(page, servidor, telefone, 'Lia');
    // written just before turning the copy off: it is sent on the way out
    await lancar(page, { natureza: 'Gastei', valor: '4550', nome: 'Padaria' });
    await desligar(page);
    // No polling here either. Turning the copy off has to send the pending expense before the
    // sign-in form appears.
    expect(await fila(page)).toBe(0);

    await entrar(page, servidor, 'Lia', telefone);
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    // The question about another account's ledger must not come up for the number that owns it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(linha(page, 'Padaria')).toBeVisible();

    await page.context().setOffline(true);
    await lancar(page, { natureza: 'Gastei', valor: '2500', nome: 'Feira' });
    await desligar(page);
    // Offline, the copy can still be turned off, but the unsent change has to stay in the queue;
    // the sign-in below relies on it to send Feira.
    expect(await fila(page)).toBeGreaterThan(0);
    await page.context().setOffline(false);

    await entrar(page, servidor, 'Lia', telefone);
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    await expect(linha(page, 'Feira')).toBeVisible();
    await expect(linha(page, 'Padaria')).toBeVisible();
    await expect.poll(() => fila(page)).toBe(0);
  });

  test('another number is told the ledger here is someone else’s, may cancel, then starts over', async ({
    page,
    servidor,
  }) => {
    const primeiro = '(31) 98005-0003';
    const segundo = '(31) 98005-0004';
    await abrirHoje(page, servidor, primeiro, 'Lia');
    await lancar(page, { natureza: 'Recebi', valor: '120000', nome: 'Salario' });
    // Salario has to be in the cloud before the network goes, leaving Feira as the only unsent
    // change. The question's count of one, and what returns at the end of the test, both depend on
    // this.
    await expect.poll(() => fila(page)).toBe(0);
    await page.context().setOffline(true);
    await lancar(page, { natureza: 'Gastei', valor: '2500', nome: 'Feira' });
    await desligar(page);
    await page.context().setOffline(false);

    const pergunta = page.getByRole('alertdialog', {
      name: 'Este celular está com o livro-caixa de outra conta',
    });
    // Marks where the outbox ends now. It is taken again before each later request, since the
    // outbox keeps growing.
    let desde = servidor.saida().length;
    await pedirCodigo(page, 'Rui', segundo);
    await expect(pergunta).toContainText(
      'Para entrar com (31) 98005-0004, eles saem deste celular, mas continuam na cópia da internet daquela conta',
    );
    await expect(pergunta).toContainText(
      '1 mudança daquela conta não chegou a ir para a cópia e vai se perder.',
    );
    // Cancelling must change nothing: the form stays, the second number gets no message, and both
    // entries are still stored, the unsent one included.
    await pergunta.getByRole('button', { name: 'Deixar como está' }).click();
    await expect(pergunta).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Receber o código no WhatsApp' })).toBeVisible();
    expect(servidor.saida().slice(desde)).not.toContain('5531980050004');
    expect(await lancamentosGuardados(page)).toEqual(['Feira', 'Salario']);

    desde = servidor.saida().length;
    // Name and number were not cleared by cancelling, so the request is simply repeated without
    // filling the form again.
    await page.getByRole('button', { name: 'Receber o código no WhatsApp' }).click();
    await pergunta.getByRole('button', { name: 'Tirar daqui e continuar' }).click();
    await digitarCodigo(page, servidor, '5531980050004', desde);
    await expect(page.getByRole('heading', { level: 1, name: /, Rui$/ })).toBeVisible();
    await expect(linha(page, 'Salario')).toHaveCount(0);
    await expect(linha(page, 'Feira')).toHaveCount(0);
    // The screen could merely hide the old entries; the database shows they have really left the
    // phone.
    expect(await lancamentosGuardados(page)).toEqual([]);
    // the new account's first pass takes the fresh starter rows up
    await expect.poll(() => fila(page)).toBe(0);

    // Back to the first number: its cloud copy comes back, without what never reached it.
    await desligar(page);
    desde = servidor.saida().length;
    await pedirCodigo(page, 'Lia', primeiro);
    await expect(pergunta).toBeVisible();
    // The second account's queue was empty before the copy was turned off, so this time there is
    // no loss to warn about.
    await expect(pergunta).not.toContainText('perder');
    await pergunta.getByRole('button', { name: 'Tirar daqui e continuar' }).click();
    await digitarCodigo(page, servidor, '5531980050003', desde);
    await expect(linha(page, 'Salario')).toBeVisible();
    // Feira existed only in the queue removed with the first ledger, so it cannot come back, while
    // Salario returns from the cloud.
    await expect(linha(page, 'Feira')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: /, Lia$/ })).toBeVisible();
  });
});
