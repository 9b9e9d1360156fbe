// The "Análises" tab on ledgers typed through the app's own sheets: the
// charts' slices, ranking and periods, the reports' months and day sheets,
// and the wallet.
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  abrirCarteira,
  abrirHoje,
  criarCartao,
  criarConta,
  digitar,
  folhaNova,
  irParaAba,
  lancar,
  mudarODia,
} from './pessoa';

/**
 * The name matches by substring, so a panel whose title contains another's would match both. Where
 * that matters, as with the chart cards, `irAoCartao` asks for the exact title.
 */
function painel(page: Page, nome: string) {
  return page.getByRole('main').getByRole('region', { name: nome });
}

/** The tab opens on the charts; the reports are the switch's other half. */
async function abrirRelatorios(page: Page) {
  await irParaAba(page, 'Análises');
  await expect(page.getByRole('heading', { level: 1, name: 'Análises' })).toBeVisible();
  await page.getByRole('button', { name: 'Relatórios', exact: true }).click();
}

/** A bill still to be paid today: "Ainda vou pagar" keeps the day on "Hoje". */
async function pagarDepois(page: Page, nome: string, valor: string) {
  await page.getByRole('button', { name: 'Gastei', exact: true }).click();
  const folha = folhaNova(page);
  // Amounts are typed as digits in cents: '4500' is R$ 45,00.
  await digitar(folha, valor);
  await folha.getByLabel('O que foi?').fill(nome);
  await folha.getByRole('button', { name: 'Ainda vou pagar' }).click();
  await expect(folha.getByRole('button', { name: 'Hoje', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
  // Waits for the sheet to leave, so the caller's next tap falls on the page and not on a closing
  // sheet.
  await expect(folha).toHaveCount(0);
}

/** The charts half, where the tab opens. */
async function abrirGraficos(page: Page) {
  await irParaAba(page, 'Análises');
  // Only waits for the dots and taps nothing, so it relies on the tab opening on its charts half.
  await expect(page.getByRole('tablist', { name: 'Tipo de gráfico' })).toBeVisible();
}

/** Brings a chart card into view through its dot, as a person taps it. */
async function irAoCartao(page: Page, titulo: string) {
  const ponto = page
    .getByRole('tablist', { name: 'Tipo de gráfico' })
    .getByRole('tab', { name: titulo, exact: true });
  await ponto.click();
  await expect(ponto).toHaveAttribute('aria-selected', 'true');
  // the cards out of view are hidden from the accessibility tree
  const cartao = page.getByRole('main').getByRole('region', { name: titulo, exact: true });
  await expect(cartao).toBeVisible();
  // Being visible is not enough: the row may still be sliding. Callers read coordinates from the
  // card, and those would be out of date by the time of a tap.
  await esperarAFileira(cartao);
  return cartao;
}

/** The card row has scrolled to the card and grown to its height. */
async function esperarAFileira(cartao: Locator) {
  await expect
    .poll(() =>
      cartao.evaluate((el) => {
        // Compares the card with its direct parent, so it works only while the card is an
        // immediate child of the scrolling row. Left edges at 0 and 0.4 pass, since scrolling may
        // stop on a fraction of a pixel; 0 and 390 mean the card is still away. The height
        // condition covers the row growing to hold a taller card.
        const fileira = el.parentElement!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        return Math.abs(r.left - fileira.left) < 1 && fileira.height >= r.height;
      }),
    )
    .toBe(true);
}

/**
 * Taps a donut slice where it is painted: a large slice's box has its middle
 * in the hole, so the point is looked for on the slice itself.
 */
async function tocarNaFatia(page: Page, fatia: Locator) {
  const ponto = await fatia
    .locator('path')
    .first()
    .evaluate((el) => {
      const forma = el as SVGPathElement;
      const caixa = forma.getBoundingClientRect();
      // This matrix takes the path's own coordinates to the viewport. Its inverse is needed below
      // because `isPointInFill` expects a point in the path's coordinates, while the scan walks in
      // viewport pixels.
      const tela = forma.getScreenCTM()!;
      // Scans the box row by row, every 3 pixels from 2 pixels inside the edge, and stops at the
      // first point that qualifies. A slice thinner than the step could be missed, which ends in
      // null and a failed assertion below.
      for (let y = caixa.top + 2; y < caixa.bottom; y += 3)
        for (let x = caixa.left + 2; x < caixa.right; x += 3) {
          const local = new DOMPoint(x, y).matrixTransform(tela.inverse());
          // Both conditions are needed: the first rules out the hole and the corners of the box,
          // the second rules out points covered by another element or outside the viewport, where
          // a click would not reach the slice.
          if (forma.isPointInFill(local) && document.elementFromPoint(x, y) === forma)
            return { x, y };
        }
      return null;
    });
  expect(ponto, 'um ponto da fatia à vista').not.toBeNull();
  // A raw mouse click neither scrolls nor waits as a locator click does, so the chart must already
  // be still and in view when this function is called.
  await page.mouse.click(ponto!.x, ponto!.y);
}

/** The tick labels of a chart's horizontal axis, with their boxes, once it is drawn. */
async function rotulosDoEixo(desenho: Locator) {
  const rotulos = desenho.locator('.recharts-xAxis-tick-labels text');
  // `evaluateAll` doesn't wait and gives an empty list when nothing matches, so the first label
  // has to be on screen before the boxes are read.
  await expect(rotulos.first()).toBeVisible();
  return rotulos.evaluateAll((ts) =>
    ts.map((t) => {
      const r = t.getBoundingClientRect();
      return { texto: t.textContent ?? '', esquerda: r.left, direita: r.right };
    }),
  );
}

/** One of "Entrou", "Saiu" and "Sobrou". */
function numero(page: Page, rotulo: string) {
  // Finds the term by its text and takes the nearest `dd` after it, so it depends on each value
  // directly following its own label in the list.
  return painel(page, 'O mês em números')
    .locator('dt', { hasText: rotulo })
    .locator('xpath=following-sibling::dd[1]');
}

test('five categories: the donut joins the three small ones into "Outros (3)", the ranking lists all five', async ({
  page,
  servidor,
}) => {
  await abrirHoje(page, servidor, '(31) 98007-1300');
  // The amounts add up to R$ 1.000,00, so the shares can be read off: 600 is 60%, 370 is 37%, and
  // 15, 10 and 5 are 1,5%, 1,0% and 0,5%.
  for (const [nome, valor, tipo] of [
    ['Aluguel', '60000', 'Casa'],
    ['Feira', '37000', 'Mercado'],
    ['Remedio', '1500', 'Saúde'],
    ['Cinema', '1000', 'Lazer'],
    ['Meias', '500', 'Roupas'],
  ])
    await lancar(page, { natureza: 'Gastei', valor, nome, tipo });
  // Puts spending on a second day, which the day chart needs further down: R$ 5,00 on the 5th and
  // the other R$ 995,00 on the 20th, today in these tests.
  await mudarODia(page, 'Meias', '2025-03-05');

  await abrirGraficos(page);
  const tela = page.getByRole('main');
  await expect(tela.getByText('Você gastou neste mês · 1 mar a 31 mar')).toBeVisible();
  // Each text is the name, share and amount run together without spaces. The array also fixes the
  // order, from the largest down.
  await expect(painel(page, 'Por tipo de gasto').getByRole('button')).toHaveText([
    'Casa60%R$ 600,00',
    'Mercado37%R$ 370,00',
    'Saúde1,5%R$ 15,00',
    'Lazer1,0%R$ 10,00',
    'Roupas0,5%R$ 5,00',
  ]);

  const donut = painel(page, 'Para onde foi');
  const fatias = donut.locator('.recharts-pie-sector');
  // Casa, Mercado and the joined slice, in that order, which is why `nth(2)` below is the joined
  // one.
  await expect(fatias).toHaveCount(3);
  await expect(donut.getByRole('img', { name: 'Para onde foi' })).toContainText(
    'gastouR$ 1 miltoque numa fatia',
  );
  await tocarNaFatia(page, fatias.nth(2));
  // Reads as 'Outros (3)', 'R$ 30' and '3%': 15 + 10 + 5 is 30 out of 1.000.
  await expect(donut.getByRole('img', { name: 'Para onde foi' })).toContainText(
    'Outros (3)R$ 303%',
  );
  const outros = donut.getByRole('region', { name: 'Outros (3)' });
  await expect(outros.getByText('3 tipos pequenos juntos')).toBeVisible();
  await expect(outros.getByRole('listitem')).toHaveText([
    'SaúdeR$ 15,00',
    'LazerR$ 10,00',
    'RoupasR$ 5,00',
  ]);
  await expect(outros.getByRole('button', { name: /^Ver os/ })).toHaveCount(0);
  // a second tap on the chosen slice lets it go
  await tocarNaFatia(page, fatias.nth(2));
  await expect(outros).toHaveCount(0);

  // Two days spent on: the larger is the peak, the only bar drawn at full strength.
  const diaADia = await irAoCartao(page, 'Dia a dia');
  // The average divides by the days with spending only: (995 + 5) / 2 = 500. Dividing by the 31
  // days of March would give about R$ 32.
  await expect(
    diaADia.getByText(
      'O dia que mais saiu: 20/03, com R$ 995,00. Média de R$ 500,00 por dia com gasto.',
    ),
  ).toBeVisible();
  const barras = diaADia.locator('.recharts-bar-rectangle path');
  // `and` keeps elements that satisfy both locators at once. Together the two counts say that one
  // bar has full strength and one has half, so days without spending add no bar at either.
  await expect(barras.and(page.locator('[fill-opacity="1"]'))).toHaveCount(1);
  await expect(barras.and(page.locator('[fill-opacity="0.5"]'))).toHaveCount(1);
});

test('"Este ano" turns the day chart into the twelve months, every one labelled', async ({
  page,
  servidor,
}) => {
  await abrirHoje(page, servidor, '(31) 98007-1400');
  await lancar(page, { natureza: 'Recebi', valor: '300000', nome: 'Salario' });
  await mudarODia(page, 'Salario', '2025-01-05');
  await lancar(page, { natureza: 'Gastei', valor: '12000', nome: 'Feira', tipo: 'Mercado' });
  await mudarODia(page, 'Feira', '2025-01-20');
  // Left on today, 20 March, so the year has spending in January and March only.
  await lancar(page, { natureza: 'Gastei', valor: '4000', nome: 'Padaria', tipo: 'Comida' });

  await abrirGraficos(page);
  await page
    .getByRole('group', { name: 'Período' })
    .getByRole('button', { name: 'Este ano' })
    .click();
  await expect(
    page.getByRole('main').getByText('Você gastou em 2025 · 1 jan a 31 dez'),
  ).toBeVisible();
  const meses = await irAoCartao(page, 'Mês a mês do ano');
  await expect(meses.getByText('Quanto saiu em cada mês.')).toBeVisible();
  // (120 + 40) / 2 = 80: months without spending stay out of the average, which would be R$ 13,33
  // over all twelve.
  await expect(
    meses.getByText(
      'O mês que mais saiu: janeiro, com R$ 120,00. Média de R$ 80,00 por mês com gasto.',
    ),
  ).toBeVisible();
  const rotulos = await rotulosDoEixo(meses);
  expect(rotulos.map((r) => r.texto)).toEqual([
    'jan',
    'fev',
    'mar',
    'abr',
    'mai',
    'jun',
    'jul',
    'ago',
    'set',
    'out',
    'nov',
    'dez',
  ]);
  // side by side, none over its neighbour
  for (let i = 1; i < rotulos.length; i++)
    expect(rotulos[i].esquerda).toBeGreaterThanOrEqual(rotulos[i - 1].direita);

  // The balance runs from the first day of January to today.
  const saldo = await irAoCartao(page, 'Como o saldo andou');
  // 3.000 − 120 − 40 = 2.840. The income in January is inside the period, so the opening balance
  // is still zero.
  await expect(
    saldo.getByText('Começou com R$ 0,00 e está com R$ 2.840,00 (↑ + R$ 2.840,00).'),
  ).toBeVisible();
  const dosDias = await rotulosDoEixo(saldo);
  // The same period labelled twelve months in the previous chart. Here the last label is March,
  // because the line stops at today and not at the end of December.
  expect(dosDias[0].texto).toBe('jan');
  expect(dosDias.at(-1)?.texto).toBe('mar');
});

test('walking back two months keeps the positions and moves everything below; a planned bill shows only in its day sheet', async ({
  page,
  servidor,
}) => {
  await abrirHoje(page, servidor, '(31) 98007-1100');
  await lancar(page, { natureza: 'Recebi', valor: '300000', nome: 'Salario' });
  await lancar(page, { natureza: 'Gastei', valor: '5000', nome: 'Mercado' });
  await lancar(page, { natureza: 'Gastei', valor: '7000', nome: 'Luz' });
  // Moved out of March so that the two months have different totals: R$ 50,00 spent in March and
  // R$ 70,00 in January.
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
  // Kept to be compared after walking back. The wait for 'Carteira' above comes first because
  // `textContent` waits for the element, not for its contents to be filled in.
  const agora = await posicoes.textContent();
  const barra = page.getByRole('navigation', { name: 'Mês do relatório' });
  // Three pieces run together: 'Março', 'este mês' and the range. A past month shows its year in
  // the middle place instead, as in 'Janeiro202501/01 a 31/01'.
  await expect(barra).toContainText('Marçoeste mês01/03 a 31/03');
  await expect(barra.getByRole('button', { name: 'Próximo mês' })).toBeDisabled();
  await expect(numero(page, 'Entrou')).toHaveText('R$ 3.000,00');
  // Counting the two planned bills would give 50 + 45 + 99 = 194, so this amount shows that they
  // are left out.
  await expect(numero(page, 'Saiu')).toHaveText('R$ 50,00');
  // In the current month the average uses the days gone by: 50 / 20 = 2,50. January is over, so
  // below it uses the whole month: 70 / 31 = 2,26.
  await expect(painel(page, 'O mês em números')).toContainText(
    '2 lançamentos · em média R$ 2,50 por dia',
  );

  await page.getByRole('button', { name: 'Dia a dia ›' }).click();
  const diaADia = page.getByRole('dialog', { name: 'Dia a dia' });
  await expect(diaADia.getByText('Março, dia a dia')).toBeVisible();
  const dias = diaADia.getByRole('listitem');
  // Only the 20th is listed. The 25th holds nothing but a planned bill, and such a bill doesn't
  // give a day its own row.
  await expect(dias).toHaveCount(1);
  // Anchored at both ends, so an extra piece of text would fail. It says 2 entries although the
  // day also has the planned gas bill.
  await expect(dias.first()).toHaveText(/^20Quinta2 lançamentos− R\$ 50,00\+ R\$ 3\.000,00$/);
  await dias.first().getByRole('button').click();
  const dia = page.getByRole('dialog', { name: 'Dia 2025-03-20' });
  await expect(dia.getByText('20 de março')).toBeVisible();
  // Salario, Mercado and the planned Gas: one more than the row that led here counted.
  await expect(dia.getByRole('listitem')).toHaveCount(3);
  await expect(dia.getByRole('listitem').filter({ hasText: 'Gas' })).toContainText(
    ' · ainda não saiu',
  );
  await expect(dia.getByRole('listitem').filter({ hasText: 'Salario' })).not.toContainText(
    'ainda não saiu',
  );
  // The day sheet was opened from the list and is closed first. Both must be gone before the month
  // bar behind them is tapped.
  await dia.getByRole('button', { name: 'Fechar' }).click();
  await diaADia.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await barra.getByRole('button', { name: 'Mês anterior' }).click();
  await barra.getByRole('button', { name: 'Mês anterior' }).click();
  await expect(barra).toContainText('Janeiro202501/01 a 31/01');
  // The panel shows where the money is now, not at the end of the chosen month, so its text must
  // be the same as the one kept in March.
  await expect(posicoes).toHaveText(agora ?? '');
  await expect(numero(page, 'Entrou')).toHaveText('R$ 0,00');
  await expect(numero(page, 'Saiu')).toHaveText('R$ 70,00');
  await expect(painel(page, 'O mês em números')).toContainText(
    '1 lançamento · em média R$ 2,26 por dia',
  );
  await expect(painel(page, 'Maiores gastos')).toContainText('Luz15 de jan');
  await expect(painel(page, 'Mês a mês').getByRole('listitem')).toHaveCount(1);
  // The counterpart of the disabled check in March: going forward is blocked only at the current
  // month.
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
  // The account has to exist before the entries, because `forma` picks it by name.
  await criarConta(page, 'Banco Azul');
  await lancar(page, { natureza: 'Gastei', valor: '5000', nome: 'Mercado', forma: 'Carteira' });
  await lancar(page, { natureza: 'Gastei', valor: '3000', nome: 'Farmacia', forma: 'Banco Azul' });

  await abrirRelatorios(page);
  await expect(numero(page, 'Saiu')).toHaveText('R$ 80,00');
  const carteira = await abrirCarteira(page);
  await carteira.getByRole('button', { name: /^Banco Azul/ }).click();
  // 'Carteira' has two meanings here: in this label it is the wallet where an account is chosen,
  // while in the entries above and the positions below it is the name of the starter account.
  await expect(page.getByRole('button', { name: 'Carteira: Banco Azul' })).toBeVisible();
  // The unfiltered total was 50 + 30 = 80. With the account chosen only the R$ 30,00 paid from it
  // remains.
  await expect(numero(page, 'Saiu')).toHaveText('R$ 30,00');
  await expect(painel(page, 'Maiores gastos').getByRole('listitem')).toHaveCount(1);
  await expect(painel(page, 'Onde está seu dinheiro')).not.toContainText('Carteira');
  await expect(painel(page, 'Onde está seu dinheiro')).toContainText('Banco Azul');

  // The phone's back leaves the tab for Today.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Análises' })).toHaveCount(0);
});

const PASTA_DAS_TELAS = path.join('e2e', 'saida', 'telas');

/** Two months of a person's money, across an account, a second one and a card. */
async function lancarDoisMeses(page: Page) {
  // The account and the card come first because the entries below choose them by name in `forma`.
  await criarConta(page, 'Banco Azul');
  await criarCartao(page, 'Roxinho', 28, 5);
  // Each pair holds what is typed in the sheet and the day the entry is then moved to; null leaves
  // it on today. Taking the type from `lancar` makes the compiler complain here if that helper's
  // fields change.
  const movimentos: [Parameters<typeof lancar>[1], string | null][] = [
    [
      { natureza: 'Recebi', valor: '350000', nome: 'Salario', tipo: 'Salário', forma: 'Carteira' },
      '2025-03-05',
    ],
    [
      { natureza: 'Recebi', valor: '80000', nome: 'Freela', tipo: 'Extra', forma: 'Banco Azul' },
      null,
    ],
    [
      {
        natureza: 'Recebi',
        valor: '250000',
        nome: 'Salario de fevereiro',
        tipo: 'Salário',
        forma: 'Carteira',
      },
      '2025-02-05',
    ],
    [
      { natureza: 'Gastei', valor: '120000', nome: 'Aluguel', tipo: 'Casa', forma: 'Carteira' },
      '2025-03-10',
    ],
    [
      {
        natureza: 'Gastei',
        valor: '45990',
        nome: 'Feira do mes',
        tipo: 'Mercado',
        forma: 'Roxinho',
      },
      '2025-03-15',
    ],
    [
      { natureza: 'Gastei', valor: '8990', nome: 'Farmacia', tipo: 'Saúde', forma: 'Banco Azul' },
      null,
    ],
    [
      { natureza: 'Gastei', valor: '3500', nome: 'Cinema', tipo: 'Lazer', forma: 'Carteira' },
      '2025-03-08',
    ],
    [
      {
        natureza: 'Gastei',
        valor: '15000',
        nome: 'Mercado de fevereiro',
        tipo: 'Mercado',
        forma: 'Carteira',
      },
      '2025-02-12',
    ],
    [
      { natureza: 'Gastei', valor: '2350', nome: 'Almoco', tipo: 'Comida', forma: 'Carteira' },
      null,
    ],
  ];
  for (const [l, dia] of movimentos) {
    await lancar(page, l);
    // The entry is found again by its name alone, so every name in the list above has to be
    // different.
    if (dia) await mudarODia(page, l.nome, dia);
  }
}

for (const esquema of ['dark', 'light'] as const) {
  test.describe(`the chart cards in the ${esquema} style`, () => {
    // two months typed through the sheets, then every card of both kinds
    test.describe.configure({ timeout: 120_000 });
    // Sets the style for the whole context, so the page is already in it when first opened,
    // instead of switching after it has been drawn.
    test.use({ colorScheme: esquema });

    test('every card of both kinds fits the phone, its labels whole and apart', async ({
      page,
      servidor,
    }) => {
      // Gives the dark run the number ending in 1500 and the light run the one ending in 1600, so
      // each types its movements into a ledger of its own.
      await abrirHoje(page, servidor, `(31) 98007-${esquema === 'dark' ? '15' : '16'}00`);
      await lancarDoisMeses(page);
      await abrirGraficos(page);

      // `tipo` goes into the picture names and decides the expected count of cards; `aba` is the
      // label tapped on the screen.
      for (const [tipo, aba] of [
        ['despesa', 'Despesas'],
        ['receita', 'Receitas'],
      ] as const) {
        await page.getByRole('main').getByRole('tab', { name: aba, exact: true }).click();
        // The titles are read from the dots, so the loop visits whatever cards the app offers. The
        // count below then fails if one is added or removed, and must be changed along with it.
        const titulos = await page
          .getByRole('tablist', { name: 'Tipo de gráfico' })
          .getByRole('tab')
          .evaluateAll((ts) => ts.map((t) => t.getAttribute('aria-label') ?? ''));
        expect(titulos).toHaveLength(tipo === 'despesa' ? 7 : 5);
        for (const [i, titulo] of titulos.entries()) {
          const cartao = await irAoCartao(page, titulo);
          // A card with no data would have few labels to measure and could pass the checks below
          // without proving anything.
          await expect(cartao.getByText('Ainda não tem lançamento neste período.')).toHaveCount(0);
          const desenho = cartao.getByRole('img', { name: titulo });
          // Not each card has to contain a drawing under its title; those without one skip this
          // wait. `count()` answers at once, without waiting for one to appear.
          if ((await desenho.count()) > 0) {
            await expect(desenho.locator('svg .recharts-layer').first()).toBeAttached();
          }
          // The first card is the donut, the one with slices to tap. Its detail panel stays open
          // for the pictures and the measuring that follow.
          if (i === 0) {
            // the largest slice chosen, its detail under the donut with its total rolled up
            await tocarNaFatia(page, cartao.locator('.recharts-pie-sector').first());
            const detalhe = cartao.getByRole('region');
            await expect(detalhe).toBeVisible();
            // The panel's label is the name of the slice, used next to find the matching ranking
            // row. This needs a slice that is a single category, since a joined one such as
            // 'Outros (3)' has no row of its own.
            const fatia = (await detalhe.getAttribute('aria-label')) ?? '';
            const noRanking = await page
              .getByRole('main')
              .getByRole('region', { name: /^Por tipo de/ })
              .getByRole('button', { name: new RegExp(`^${fatia}`) })
              .locator('span[class*="_valor_"]')
              .innerText();
            // The total counts up to its value, so the assertion keeps retrying until it equals
            // the ranking's amount. The class is matched by a part of its name because the rest of
            // it is generated.
            await expect(detalhe.locator('[class*="_detalheTotal_"]')).toHaveText(noRanking);
            // The open detail makes the card taller, and the row has to catch up before the
            // pictures and measurements are taken.
            await esperarAFileira(cartao);
          }
          // a finger, not a pointer: no tooltip left over from the last tap
          await page.mouse.move(0, 0);
          await cartao.evaluate((el) => el.scrollIntoView({ block: 'start' }));
          // The first expense card in the dark style gives grafico-despesa-1-dark.png for the
          // whole screen and grafico-despesa-1-dark-cartao.png for the card alone.
          const nome = `grafico-${tipo}-${i + 1}-${esquema}`;
          await page.screenshot({ path: path.join(PASTA_DAS_TELAS, `${nome}.png`) });
          await cartao.screenshot({ path: path.join(PASTA_DAS_TELAS, `${nome}-cartao.png`) });

          // The card and all its texts are measured in one call, so the boxes belong to the same
          // moment and can be compared. Separate calls could straddle a scroll or a redraw.
          const medidas = await cartao.evaluate((el) => {
            const caixa = el.getBoundingClientRect();
            const textos = [...el.querySelectorAll('svg text')].map((t) => {
              const r = t.getBoundingClientRect();
              return {
                texto: t.textContent ?? '',
                eixo: t.closest('.recharts-xAxis-tick-labels') ? 'x' : 'outro',
                esquerda: r.left,
                direita: r.right,
              };
            });
            return { esquerda: caixa.left, direita: caixa.right, textos };
          });
          // Every text in the drawing, on whichever axis, must lie between the card's left and
          // right edges; one that sticks out would be cut off. The message names the label and the
          // chart, as one test covers all the cards.
          for (const t of medidas.textos) {
            expect(t.esquerda, `"${t.texto}" inteiro em ${titulo}`).toBeGreaterThanOrEqual(
              medidas.esquerda,
            );
            expect(t.direita, `"${t.texto}" inteiro em ${titulo}`).toBeLessThanOrEqual(
              medidas.direita,
            );
          }
          // Only the horizontal axis has its labels side by side. Texts elsewhere may share the
          // same horizontal span without touching, so comparing them would fail for no reason.
          const doEixo = medidas.textos.filter((t) => t.eixo === 'x');
          // Starts at the second label and compares it with the one before. A chart with no label
          // or just one has nothing to compare. The check is strict: a label starting at 120 after
          // one ending at 120 fails here, while the twelve-month test lets them touch.
          for (let j = 1; j < doEixo.length; j++)
            expect(
              doEixo[j].esquerda,
              `"${doEixo[j].texto}" longe de "${doEixo[j - 1].texto}" em ${titulo}`,
            ).toBeGreaterThan(doEixo[j - 1].direita);
        }
      }
      // A content width above the window's, say 402 against 390, would let the page slide
      // sideways. It is measured once, after the last income card.
      const larguras = await page.evaluate(() => ({
        pagina: document.documentElement.scrollWidth,
        tela: window.innerWidth,
      }));
      expect(larguras.pagina, 'a página não passa da largura da tela').toBeLessThanOrEqual(
        larguras.tela,
      );
    });
  });
}
