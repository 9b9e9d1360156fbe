// Pictures of Today in its main states, in the dark and the light style, and
// the layout facts a person would notice on a 390 × 844 phone: nothing wider
// than the screen, the dock never over the last thing on the page, and no
// amount or phone number broken across two lines of a sentence.
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { semViolacoes } from './axe';
import { codigoPara, expect, test } from './fixtures';
import {
  abrirHoje,
  criarCartao,
  digitar,
  figura,
  folhaNova,
  lancar,
  lerManchete,
  linha,
  mudarODia,
} from './pessoa';

/**
 * A relative path, so the pictures land under the folder the run was started from. Playwright
 * creates the missing folders when it writes the first one.
 */
const PASTA = path.join('e2e', 'saida', 'telas');

/**
 * Saves three pictures of the state the caller has set up: the top of the screen, the whole page,
 * and the end of the page. The layout checks run between the second and the third. `esquema` goes
 * into the file names alone; the style itself comes from `colorScheme` in the surrounding group.
 * The page is left scrolled to its end.
 */
async function conferirEFotografar(page: Page, nome: string, esquema: string) {
  // the newest row's entry animation is over
  await expect(page.locator('main li[class*="_nova_"]')).toHaveCount(0);
  // The steps before this one may have left the page scrolled, and the first picture shows just
  // what is on the screen.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: path.join(PASTA, `${nome}-${esquema}.png`) });
  await page.screenshot({
    path: path.join(PASTA, `${nome}-${esquema}-inteira.png`),
    fullPage: true,
  });

  // `scrollWidth` grows with whatever sticks out sideways, so one element 20 pixels too wide on a
  // 390-pixel screen gives 410 against 390 and fails the check below.
  const larguras = await page.evaluate(() => ({
    pagina: document.documentElement.scrollWidth,
    tela: window.innerWidth,
  }));
  expect(larguras.pagina, 'a página não passa da largura da tela').toBeLessThanOrEqual(
    larguras.tela,
  );

  // At the bottom of the page, the footer (the last content) sits above the dock.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // The goal is read once and the scroll position is asked again until it gets there. One pixel is
  // forgiven because scroll positions can be fractional: on a page 1200 high, 356 + 844 = 1200
  // passes the goal of 1199.
  await expect
    .poll(() => page.evaluate(() => window.scrollY + window.innerHeight))
    .toBeGreaterThanOrEqual(await page.evaluate(() => document.documentElement.scrollHeight - 1));
  // Both positions are relative to the visible screen, so they are read in one go, at the same
  // scroll position. Measured at different positions they could not be compared.
  const medidas = await page.evaluate(() => {
    const doca = document.querySelector('nav[aria-label="Abas"]');
    // The dock's edge is the highest top among its children, not the box of the `nav` itself.
    // Children with no height are left out below, since one that is not displayed reports a top of
    // 0 and would become the minimum.
    const partes = doca ? [...doca.children].map((c) => c.getBoundingClientRect()) : [];
    const rodape = document.querySelector('main footer');
    return {
      topoDaDoca: Math.min(...partes.filter((r) => r.height > 0).map((r) => r.top)),
      fimDoRodape: rodape?.getBoundingClientRect().bottom ?? Number.NaN,
    };
  });
  // A missing footer arrives as NaN. This check names that cause before the comparison below would
  // fail on it with a misleading message.
  expect(Number.isFinite(medidas.fimDoRodape), 'o rodapé existe').toBe(true);
  expect(medidas.fimDoRodape, 'a doca não cobre o fim da página').toBeLessThanOrEqual(
    medidas.topoDaDoca,
  );
  // The page is still scrolled to its end, so this picture shows the same footer and dock that
  // were just measured.
  await page.screenshot({ path: path.join(PASTA, `${nome}-${esquema}-fim.png`) });
}

/** How many lines of `onde` the first occurrence of `trecho` is drawn on. */
function linhasDoTrecho(onde: Locator, trecho: string): Promise<number> {
  // Measured over the text itself, whatever elements it is split into, so the
  // count is the same question with or without a run around the piece.
  return onde.evaluate((elemento, procurado) => {
    // Each text node with the position where it starts in the joined text. "isso passa " followed
    // by "R$ 5,00" gives starts 0 and 11, which lets a position in the sentence be turned back
    // into a node and an offset.
    const nos: { no: Text; desde: number }[] = [];
    let texto = '';
    const andador = document.createTreeWalker(elemento, NodeFilter.SHOW_TEXT);
    while (andador.nextNode()) {
      const no = andador.currentNode as Text;
      nos.push({ no, desde: texto.length });
      texto += no.data;
    }
    // A piece that is not there throws. Otherwise it would have no place to measure, and a changed
    // sentence could look like one that never breaks.
    const inicio = texto.indexOf(procurado);
    if (inicio < 0) throw new Error(`"${procurado}" não está em "${texto}"`);
    const fim = inicio + procurado.length;
    // Finds the node holding position `k`. A boundary belongs to both neighbours and the earlier
    // one wins: with starts 0 and 11, a piece from 11 to 18 begins at the end of the first node
    // and ends at offset 7 of the second. The empty box this may leave at the start has no width
    // and is filtered out below.
    const dono = (k: number, noFim: boolean) =>
      nos.find(({ no, desde }) => (noFim ? k > desde : k >= desde) && k <= desde + no.data.length)!;
    const comeco = dono(inicio, false);
    const final = dono(fim, true);
    const trecho = document.createRange();
    trecho.setStart(comeco.no, inicio - comeco.desde);
    trecho.setEnd(final.no, fim - final.desde);
    // a text box and the run around it sit on the same line a pixel apart at most
    const topos = [...trecho.getClientRects()]
      .filter((r) => r.width > 0)
      .map((r) => r.top)
      .sort((x, y) => x - y);
    // The tops are sorted, and one more than 4 pixels below its neighbour starts a new line. Tops
    // 100, 101 and 122 count as two lines: the first always counts, 101 is too close, 122 is not.
    return topos.filter((t, i) => i === 0 || t - topos[i - 1] > 4).length;
  }, trecho);
}

/**
 * Narrows the phone a pixel at a time, from 390 down to 320, and returns the
 * widths where one of `pecas` went over two lines of `onde`; also checks
 * that the sentence really wrapped somewhere along the way, so the walk did
 * put its pieces under pressure. The phone is back at 390 × 844 at the end.
 */
async function quebrasAoEstreitar(page: Page, onde: Locator, pecas: string[]) {
  // Holds the width together with the piece, so a failed comparison with the empty list says what
  // broke and where.
  const quebradas: string[] = [];
  const frase = (await onde.textContent()) ?? '';
  let maisLinhas = 1;
  for (let largura = 390; largura >= 320; largura -= 1) {
    await page.setViewportSize({ width: largura, height: 844 });
    // The whole sentence is measured at each width too, and the largest count is kept, because
    // wrapping at a single width is enough for the check after the loop.
    maisLinhas = Math.max(maisLinhas, await linhasDoTrecho(onde, frase));
    for (const peca of pecas) {
      if ((await linhasDoTrecho(onde, peca)) > 1) quebradas.push(`${largura}px: ${peca}`);
    }
  }
  // Without this, a sentence short enough to fit on one line at 320 pixels would return an empty
  // list and prove nothing about its pieces.
  expect(maisLinhas, 'a frase chegou a quebrar em mais de uma linha').toBeGreaterThan(1);
  await page.setViewportSize({ width: 390, height: 844 });
  return quebradas;
}

// Runs while the tests are being collected, so every test below is registered twice, once for each
// style.
for (const esquema of ['dark', 'light'] as const) {
  test.describe(`Running text on a narrow phone, ${esquema} style`, () => {
    test.use({ colorScheme: esquema });
    // The digit after the hyphen tells the styles apart and the last three come from `n`:
    // `fone(1)` ends in 1001 in the dark and 2001 in the light. No two tests here share an
    // account.
    const fone = (n: number) =>
      `(31) 98005-${esquema === 'dark' ? '1' : '2'}${String(n).padStart(3, '0')}`;

    test('the code step names the phone in one piece', async ({ page, servidor }) => {
      await page.goto('/');
      await page.getByLabel('Como você se chama?').fill('Bia');
      await page.getByLabel('Seu WhatsApp').fill(fone(1));
      // Taken before the click, so whatever the server prints because of the click lies past this
      // mark.
      const antes = servidor.saida().length;
      await page.getByRole('button', { name: 'Receber o código no WhatsApp' }).click();
      // The server is asked by digits alone with 55 in front, while the page shows the number with
      // its brackets and hyphen.
      await codigoPara(servidor, `55${fone(1).replace(/\D/g, '')}`, antes);
      // the field keeps the whole sentence as its name
      await expect(page.getByLabel(`Mandei um código para ${fone(1)}`)).toBeVisible();
      const rotulo = page.locator('label[for="entrada-codigo"]');
      expect(await quebrasAoEstreitar(page, rotulo, [fone(1)])).toEqual([]);
      await semViolacoes(page, 'Código para o número');
      // The walk put the phone back at 390 pixels, so the narrow picture needs its own width.
      await page.setViewportSize({ width: 330, height: 844 });
      await page.screenshot({ path: path.join(PASTA, `codigo-estreito-${esquema}.png`) });
    });

    test('the entry preview past the day keeps its three amounts whole', async ({
      page,
      servidor,
    }) => {
      await abrirHoje(page, servidor, fone(2));
      await lancar(page, { natureza: 'Recebi', valor: '10000', nome: 'Pix' });
      // Amounts are typed in cents: 10000 is R$ 100,00 and 200000 is R$ 2.000,00. The difference
      // over 12 is −158,333…, and rounding down, away from zero here, gives −158,34, which the
      // headline shows without its sign.
      await lancar(page, {
        natureza: 'Gastei',
        valor: '200000',
        nome: 'Aluguel',
        previsaoPara: '2025-03-28',
      });
      // ⌊(100 − 2.000) / 12⌋: the day is short before anything is typed
      await lerManchete(page, 'Você passou do seu dia', 'R$ 158,34');
      await page.getByRole('button', { name: 'Gastei', exact: true }).click();
      const folha = folhaNova(page);
      await digitar(folha, '123456');
      const previa = folha.getByText(/^isso passa /);
      await expect(previa).toContainText('que já faltavam hoje');
      // The pieces come from the sentence on screen, so they match its text exactly. The count of
      // three matters: with fewer pieces, the walk below would check less and still pass.
      const valores = (await previa.textContent())!.match(/R\$ [\d.]+,\d{2}/g)!;
      expect(valores).toHaveLength(3);
      expect(await quebrasAoEstreitar(page, previa, valores)).toEqual([]);
      await semViolacoes(page, 'Prévia passando do dia');
      await page.setViewportSize({ width: 330, height: 844 });
      await page.screenshot({ path: path.join(PASTA, `previa-estreita-${esquema}.png`) });
    });
  });

  test.describe(`Today in the ${esquema} style`, () => {
    test.use({ colorScheme: esquema });
    // The same scheme as in the group above with another prefix, which keeps these accounts apart
    // from those.
    const fone = (n: number) =>
      `(31) 98004-${esquema === 'dark' ? '1' : '2'}${String(n).padStart(3, '0')}`;

    test('asking for the starting balance', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(1));
      await expect(page.getByRole('main').getByText('Primeiro passo')).toBeVisible();
      await conferirEFotografar(page, '1-pedido-de-saldo', esquema);
    });

    test('with money to spend', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(2));
      await lancar(page, { natureza: 'Recebi', valor: '250000', nome: 'Salario' });
      await mudarODia(page, 'Salario', '2025-03-05');
      await lancar(page, { natureza: 'Gastei', valor: '4590', nome: 'Mercado' });
      await mudarODia(page, 'Mercado', '2025-03-18');
      await lancar(page, { natureza: 'Gastei', valor: '2350', nome: 'Almoco' });
      await lancar(page, {
        natureza: 'Gastei',
        valor: '9990',
        nome: 'Internet',
        previsaoPara: '2025-03-27',
      });
      // 2.500,00 − 45,90 − 23,50 leaves the balance of 2.430,60, and the forecast of 99,90 takes
      // it to 2.330,70. For the headline, today's 23,50 is added back before dividing: 2.354,20 /
      // 12 rounds down to 196,18, and less 23,50 that is 172,68. Mercado was moved to 18/03, so it
      // does not count as today's.
      await lerManchete(page, 'Você pode gastar hoje', 'R$ 172,68');
      await expect(figura(page, 'Saldo de hoje')).toHaveText('R$ 2.430,60');
      await expect(figura(page, 'Sobra do mês')).toHaveText('R$ 2.330,70');
      await conferirEFotografar(page, '2-positivo', esquema);
    });

    test('past the day', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(3));
      await lancar(page, { natureza: 'Recebi', valor: '10000', nome: 'Pix' });
      // Today's expense cancels out before the division, so the day's share is 100,00 / 12,
      // rounded down to 8,33. Taking off the whole 1.234,56 leaves −1.226,23.
      await lancar(page, { natureza: 'Gastei', valor: '123456', nome: 'Geladeira' });
      // ⌊(100 − 1.234,56 + 1.234,56) / 12⌋ − 1.234,56
      await lerManchete(page, 'Você passou do seu dia', 'R$ 1.226,23');
      await expect(figura(page, 'Gastei hoje')).toHaveText('R$ 1.234,56');
      await conferirEFotografar(page, '3-passou', esquema);
    });

    test('with card bills in every drawer', async ({ page, servidor }) => {
      test.setTimeout(60_000);
      await abrirHoje(page, servidor, fone(4));
      await lancar(page, { natureza: 'Recebi', valor: '150000', nome: 'Salario' });
      // One purchase for each drawer. With 10 and 15 as this card's days, Sapato on 05/03 is on
      // the overdue bill, while Cinema, bought today, goes to next month's. Mochila, on the other
      // card, is the one to pay by 31/03.
      await criarCartao(page, 'Verdinho', 10, 15);
      await lancar(page, { natureza: 'Gastei', valor: '42000', nome: 'Sapato', forma: 'Verdinho' });
      await mudarODia(page, 'Sapato', '2025-03-05');
      await lancar(page, { natureza: 'Gastei', valor: '8000', nome: 'Cinema', forma: 'Verdinho' });
      await criarCartao(page, 'Roxinho', 25, 28);
      await lancar(page, { natureza: 'Gastei', valor: '31000', nome: 'Mochila', forma: 'Roxinho' });
      await mudarODia(page, 'Mochila', '2025-03-12');
      const cartao = page.getByRole('main').getByRole('region', { name: 'No cartão' });
      await expect(cartao.getByRole('heading', { name: 'Venceu e não foi paga' })).toBeVisible();
      await expect(cartao.getByRole('heading', { name: 'Você paga até 31/03' })).toBeVisible();
      await expect(cartao.getByRole('heading', { name: 'Fica para o mês que vem' })).toBeVisible();
      // ⌊(150 000 − 42 000 − 31 000 − 8 000 + 8 000) / 12⌋ − 8 000
      await lerManchete(page, 'Você passou do seu dia', 'R$ 15,84');
      await expect(figura(page, 'Gastei hoje')).toHaveText('R$ 80,00');
      // Card purchases leave this balance alone while their bills are unpaid, so it is still the
      // whole R$ 1.500,00. The headline already counts them: 770,00 / 12 gives 64,16, less today's
      // 80,00.
      await expect(figura(page, 'Saldo de hoje')).toHaveText('R$ 1.500,00');
      await conferirEFotografar(page, '4-faturas', esquema);
    });

    test('long names and an uncertain forecast', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(6));
      await lancar(page, { natureza: 'Recebi', valor: '200000', nome: 'Salario' });
      const longo = 'Presente de aniversário da minha afilhada Maria Eduarda';
      await lancar(page, { natureza: 'Gastei', valor: '1234567', nome: longo });
      await page.getByRole('button', { name: 'Gastei', exact: true }).click();
      const folha = folhaNova(page);
      // Filled in step by step to reach the "Não sei, só me lembre" choice, which is what makes
      // the row read "incerta" further down.
      await digitar(folha, '8990');
      await folha.getByLabel('O que foi?').fill('Conserto da bicicleta');
      await folha.getByRole('button', { name: 'Ainda vou pagar' }).click();
      await folha.getByLabel('Escolher dia').fill('2025-03-28');
      await folha.getByRole('button', { name: 'Não sei, só me lembre' }).click();
      await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
      await expect(folha).toHaveCount(0);

      // nothing a person needs is cut off: the long name's lines, the
      // forecast's day, and every amount in one piece
      const cortes = await page.evaluate(() =>
        [
          ...document.querySelectorAll('main li button span > span'),
          ...document.querySelectorAll('main dd'),
        ]
          .filter((e) => e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1)
          .map((e) => e.textContent),
      );
      // An entry here is the text of an element whose content is more than a pixel larger than its
      // own box, so a failure shows which text was cut.
      expect(cortes).toEqual([]);
      await expect(linha(page, 'Conserto da bicicleta')).toContainText('incerta · dia 28/03');
      const valor = linha(page, longo).getByText('R$ 12.345,67');
      const altura = await valor.evaluate((e) => e.getBoundingClientRect().height);
      const linhaDeTexto = await valor.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
      // An amount on one line is about one line height tall, and a broken one about two. With a
      // line height of 24 pixels the limit is 36, between 24 and 48.
      expect(altura).toBeLessThan(linhaDeTexto * 1.5);
      await conferirEFotografar(page, '6-nomes-longos', esquema);
    });

    test('with rows selected', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, fone(5));
      await lancar(page, { natureza: 'Recebi', valor: '200000', nome: 'Salario' });
      await lancar(page, { natureza: 'Gastei', valor: '1800', nome: 'Cafe' });
      await lancar(page, { natureza: 'Gastei', valor: '6500', nome: 'Farmacia' });
      // a hold selects the row; a tap then adds another one
      const cafe = linha(page, 'Cafe');
      // the finger goes down on the row and stays there
      await cafe.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true });
      const barra = page.getByRole('region', { name: 'Lançamentos selecionados' });
      await expect(barra).toBeVisible();
      // The finger is lifted once the bar has appeared, so the hold lasts as long as the app
      // needs, and the test carries no waiting time of its own.
      await cafe.dispatchEvent('pointerup', { pointerType: 'touch', isPrimary: true });
      await expect(barra).toContainText('1 selecionado');
      await linha(page, 'Farmacia').click();
      await expect(barra).toContainText('2 selecionados');
      await expect(linha(page, 'Farmacia')).toHaveAttribute('aria-pressed', 'true');
      // Selecting must not change the figures: 18,00 + 65,00 is still 83,00.
      await expect(figura(page, 'Gastei hoje')).toHaveText('R$ 83,00');
      await conferirEFotografar(page, '5-selecao', esquema);
    });
  });
}
