// Writing to the app's creator and starting over from nothing, as a person
// does them: the creator answers from the server's command line, and clearing
// reaches the person's second phone.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { semViolacoes } from './axe';
import { comando } from './criador';
import { expect, lerBancoDaPagina, pularQuestionario, questionario, test } from './fixtures';
import { abrirHoje, abrirNaVoce, irParaAba, lancar, linha, relogioComum } from './pessoa';

/**
 * The path is relative, so the pictures land under whichever directory the run is started from.
 */
const PASTA = path.join('e2e', 'saida', 'telas');

// A 1×1 picture, the smallest a phone could send.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhwG8w1mQ2QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Runs the dark style first and light second, and doesn't put the earlier setting back. Whatever
 * follows a call therefore runs in the light style until something emulates another one.
 */
async function telas(page: Page, nome: string) {
  for (const esquema of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: esquema });
    // 'ajuda-inicio' becomes ajuda-inicio-dark.png and ajuda-inicio-light.png. A later run, or a
    // second call with the same name, writes over them.
    await page.screenshot({ path: path.join(PASTA, `${nome}-${esquema}.png`) });
  }
}

test('a help request with a picture and a text, answered by the creator with an HTML file', async ({
  page,
  servidor,
}) => {
  test.setTimeout(60_000);
  // A fresh directory for each run. The base names of the three files matter: the conversation and
  // the viewer are searched further down by 'tela.png', 'passos.txt' and 'resposta.html'.
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'trevalina-ajuda-'));
  const foto = path.join(pasta, 'tela.png');
  const nota = path.join(pasta, 'passos.txt');
  const resposta = path.join(pasta, 'resposta.html');
  writeFileSync(foto, PNG);
  writeFileSync(nota, 'Abri o app e tentei ver a semana.');
  // The script would empty localStorage if it ever ran in the app's origin. The 'sentinela' key
  // set later is there to notice that.
  writeFileSync(resposta, '<!doctype html><script>localStorage.clear()</script><p>oi</p>');

  await abrirHoje(page, servidor, '(31) 98100-0001');
  await abrirNaVoce(page, 'Ajuda e melhorias');
  await expect(page.getByText(/^Peça uma melhoria, conte um problema/)).toBeVisible();
  await telas(page, 'ajuda-inicio');

  await page.getByRole('button', { name: 'Abrir um pedido' }).click();
  await expect(page.getByRole('heading', { name: 'Novo pedido', level: 1 })).toBeVisible();
  await page.getByLabel('Assunto').fill('Gastos por semana');
  await page.getByLabel('Conte com detalhes').fill('Queria ver quanto gastei em cada semana.');
  // The promise is taken before the click and awaited only after it. Awaiting it here would block
  // for ever, since nothing has opened the chooser yet, and asking for it after the click could
  // miss the event.
  const seletor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Anexar' }).click();
  await (await seletor).setFiles([foto, nota]);
  await expect(page.getByRole('button', { name: 'tirar' })).toHaveCount(2);
  await telas(page, 'ajuda-novo');
  await page.getByRole('button', { name: 'Enviar para o criador' }).click();

  // A locator is looked up again at each use, so this same constant still finds the request after
  // the page has gone to the notices and come back.
  const pedido = page.getByRole('list', { name: 'Seus pedidos' }).getByRole('button');
  await expect(pedido).toHaveCount(1);
  await expect(pedido).toContainText('Esperando resposta');

  // The creator reads the request on the command line and answers with a file.
  const lista = await comando(servidor, 'chamados');
  // Captures the 36 characters of hex digits and hyphens between the open state and the subject
  // typed above. With no match `id` is undefined, and the next line fails with the whole command
  // output as its message.
  const id = /\[aberto\] ([0-9a-f-]{36}) · Gastos por semana/.exec(lista)?.[1];
  expect(id, lista).toBeTruthy();
  await comando(servidor, 'responder', id!, 'Veja o rascunho anexo.', '--anexo', resposta);

  // The answer reaches the person as a notice, and tapping it opens the help page.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await abrirNaVoce(page, 'Notificações');
  const aviso = page
    .getByRole('region', { name: 'Mensagens' })
    .getByRole('button', { name: /^O criador do app respondeu/ });
  await expect(aviso).toContainText('Gastos por semana: Veja o rascunho anexo.');
  // The accessibility check is repeated per colour style because contrast depends on the colours
  // in use. It has to happen before the tap, which leaves this screen.
  for (const esquema of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: esquema });
    await semViolacoes(page, 'notificacoes com a resposta do criador');
  }
  await aviso.click();
  await expect(page.getByRole('heading', { name: 'Ajuda e melhorias', level: 1 })).toBeVisible();
  await expect(pedido).toHaveCount(1);
  await expect(pedido).toContainText('Gastos por semana');
  await expect(pedido).toContainText('Respondido');
  await expect(pedido.getByRole('img', { name: 'resposta nova' })).toBeVisible();
  await pedido.click();
  await expect(page.getByRole('heading', { name: 'Gastos por semana', level: 1 })).toBeVisible();
  const conversa = page.getByRole('list', { name: 'Conversa' });
  await expect(conversa.getByText('Veja o rascunho anexo.')).toBeVisible();
  await expect(conversa.getByText(/^Criador do app · /)).toBeVisible();
  await telas(page, 'ajuda-conversa');

  // The picture opens inside the viewer, the text as text.
  await conversa.getByRole('button', { name: 'tela.png' }).click();
  const visor = page.getByRole('dialog', { name: 'tela.png' });
  const imagem = visor.getByRole('img', { name: 'tela.png' });
  await expect(imagem).toBeVisible();
  // An image element can be visible before its data is decoded, with a natural width of 0. Waiting
  // for 1, the real width of the picture sent, shows that the bytes came back as a readable image.
  await expect.poll(() => imagem.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1);
  await telas(page, 'ajuda-visor');
  await visor.getByRole('button', { name: 'Fechar' }).click();
  await expect(visor).toHaveCount(0);
  await conversa.getByRole('button', { name: 'passos.txt' }).click();
  await expect(page.getByRole('dialog', { name: 'passos.txt' })).toContainText(
    'Abri o app e tentei ver a semana.',
  );
  await page
    .getByRole('dialog', { name: 'passos.txt' })
    .getByRole('button', { name: 'Fechar' })
    .click();

  // The HTML page is only saved as a file: nothing opens, nothing of it runs here.
  const janelas: Page[] = [];
  // Registered once the test's own page exists, so only pages opened from here on are collected.
  // It must come before the tap on the attachment, or an early window would go unnoticed.
  page.context().on('page', (p) => janelas.push(p));
  // If the attached page's script ran in this origin, the key would be gone and the read at the
  // end would give null instead of '1'.
  await page.evaluate(() => localStorage.setItem('sentinela', '1'));
  await conversa.getByRole('button', { name: 'resposta.html' }).click();
  const visorHtml = page.getByRole('dialog', { name: 'resposta.html' });
  await expect(visorHtml.getByText(/não abre aqui dentro\.$/)).toBeVisible();
  await expect(visorHtml.getByRole('button', { name: 'Tentar abrir fora' })).toHaveCount(0);
  const baixado = page.waitForEvent('download');
  await visorHtml.getByRole('button', { name: 'Baixar o arquivo' }).click();
  const download = await baixado;
  expect(download.suggestedFilename()).toBe('resposta.html');
  // `path()` waits for the download to finish. Finding the script tag shows that the file is
  // handed over with its markup still in it, not stripped.
  expect(readFileSync(await download.path()).toString()).toContain('<script>');
  expect(janelas).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('sentinela'))).toBe('1');

  // A reply made only of a file.
  await visorHtml.getByRole('button', { name: 'Fechar' }).click();
  const outro = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Anexar' }).click();
  await (await outro).setFiles([nota]);
  // Names match by substring unless `exact` is set, so a plain 'Enviar' would also accept a longer
  // label such as 'Enviar para o criador'.
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  // The two are the opening request and this reply. The creator's message starts with 'Criador do
  // app' and is left out by the filter.
  await expect(conversa.getByRole('listitem').filter({ hasText: /^Você/ })).toHaveCount(2);
});

/**
 * Each context has its own storage and cookies, which is what makes two pages of one browser
 * behave as two phones.
 */
async function umCelular(browser: Browser): Promise<Page> {
  return (await browser.newContext()).newPage();
}

/**
 * Polls the page's local store until `fila` has no rows; a store without that table counts as
 * empty.
 */
async function tudoEnviado(page: Page) {
  await expect.poll(async () => ((await lerBancoDaPagina(page)).fila ?? []).length).toBe(0);
}

/**
 * Deleted rows can remain in the store with `excluido_em` filled in, so counting raw rows would be
 * wrong. The loose comparison keeps rows where the field is null or absent, and a missing table
 * gives an empty list.
 */
const vivas = (linhas: unknown[] = []) =>
  (linhas as { excluido_em?: string | null }[]).filter((l) => l.excluido_em == null);

test('clearing everything through the four stages empties this phone and the other one', async ({
  browser,
  servidor,
}) => {
  test.setTimeout(90_000);
  const agora = relogioComum();
  const telefone = '(31) 98100-0002';
  const primeiro = await umCelular(browser);
  await abrirHoje(primeiro, servidor, telefone, 'Lia', agora());
  await lancar(primeiro, { natureza: 'Gastei', valor: '4550', nome: 'Padaria' });
  await lancar(primeiro, { natureza: 'Recebi', valor: '120000', nome: 'Salario' });
  // The second phone is expected to show 'Padaria' as soon as it opens, so the first one must have
  // nothing left to send by then.
  await tudoEnviado(primeiro);
  const segundo = await umCelular(browser);
  await abrirHoje(segundo, servidor, telefone, 'Lia', agora());
  await expect(linha(segundo, 'Padaria')).toBeVisible();

  await abrirNaVoce(primeiro, 'Limpar tudo');
  await expect(
    primeiro.getByRole('heading', { name: 'Isto apaga tudo o que você fez no app' }),
  ).toBeVisible();
  await telas(primeiro, 'limpar-etapa-1');
  const continuar = primeiro.getByRole('button', { name: 'Continuar' });
  await expect(continuar).toBeDisabled();
  await primeiro.getByLabel('Entendi que depois não dá para desfazer.').check();
  await continuar.click();

  await expect(primeiro.getByRole('heading', { name: 'Tem certeza?' })).toBeVisible();
  // Taken before anything is erased. `n` counts from this snapshot even after the clearing, which
  // lets the category count be compared at the end.
  const banco = await lerBancoDaPagina(primeiro);
  const n = (t: string) => vivas(banco[t]).length;
  expect(n('lancamentos')).toBe(2);
  // The numbers come from the store, but the wording is fixed: 'conta' in the singular holds only
  // while there is one account. An array also demands the same number of items in the same order.
  await expect(primeiro.getByRole('main').getByRole('listitem')).toHaveText([
    `${n('lancamentos')} lançamentos`,
    `${n('contas')} conta (com os cofrinhos)`,
    `${n('cartoes')} cartões`,
    `${n('metas')} cofrinhos`,
    `${n('categorias')} tipos`,
    `${n('recorrencias')} contas que se repetem`,
    `${n('orcamentos')} limites por tipo`,
  ]);
  await telas(primeiro, 'limpar-etapa-2');
  // One letter short of the word, so the button must stay disabled. The lower-case 'limpar' below
  // is then accepted, which shows that case doesn't matter.
  await primeiro.getByLabel('Para confirmar, escreva LIMPAR').fill('limpa');
  await expect(continuar).toBeDisabled();
  await primeiro.getByLabel('Para confirmar, escreva LIMPAR').fill('limpar');
  await continuar.click();

  await expect(primeiro.getByRole('heading', { name: 'Última pergunta' })).toBeVisible();
  await telas(primeiro, 'limpar-etapa-3');
  await primeiro.getByRole('button', { name: 'Sim, apagar tudo' }).click();
  await expect(primeiro.getByRole('heading', { name: 'Pronto, o app está limpo' })).toBeVisible();
  await telas(primeiro, 'limpar-etapa-4');
  await primeiro.getByRole('button', { name: 'Começar de novo' }).click();
  await expect(
    primeiro.getByRole('heading', { name: 'Você', level: 1, exact: true }),
  ).toBeVisible();

  // This phone holds the starter rows again and has forgotten its first run.
  const depois = await lerBancoDaPagina(primeiro);
  expect(vivas(depois.lancamentos)).toEqual([]);
  expect(vivas(depois.contas).map((c) => (c as { nome: string }).nome)).toEqual(['Carteira']);
  expect(vivas(depois.categorias)).toHaveLength(n('categorias'));
  // Read afresh on each try instead of from `depois`, so the key may disappear slightly after the
  // screen is back.
  await expect
    .poll(async () => {
      const [prefs] = (await lerBancoDaPagina(primeiro)).preferencias as {
        extras: Record<string, unknown>;
      }[];
      return 'comeco' in prefs.extras;
    })
    .toBe(false);
  // and so the first-run questionnaire asks again
  await expect(questionario(primeiro)).toBeVisible();
  await pularQuestionario(primeiro);
  await irParaAba(primeiro, 'Hoje');
  await expect(linha(primeiro, 'Padaria')).toHaveCount(0);
  // The deletions have to leave this phone before the other can receive them, and waiting here
  // keeps that time out of the other's 30 seconds.
  await tudoEnviado(primeiro);

  // The other phone's next pass takes the deletions.
  await expect(async () => {
    // The reload is inside the retried block, so each attempt gives the second phone another
    // chance to fetch.
    await segundo.reload();
    // Without this wait, the two zero counts below would pass on a page that has not drawn
    // anything yet.
    await expect(segundo.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    await expect(linha(segundo, 'Padaria')).toHaveCount(0);
    await expect(linha(segundo, 'Salario')).toHaveCount(0);
  }).toPass({ timeout: 30_000 });
  const noSegundo = await lerBancoDaPagina(segundo);
  expect(vivas(noSegundo.lancamentos)).toEqual([]);
  expect(vivas(noSegundo.contas).map((c) => (c as { nome: string }).nome)).toEqual(['Carteira']);
});
