// A bank's statement brought in and the ledger taken out, as a person does it:
// five movements typed by hand, then the bank's OFX of thirty in which those
// five also appear; the preview proposes the other twenty-five, the list and
// Today follow, and the exported sheet reads back as the same movements. A
// card's statement holds the payment of the last bill too, which stays out
// until the person ticks it.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { lerCsv } from '../src/screens/settings/importar/csv';
import type { Lancamento } from '../src/ledger/registros';
import { semViolacoes } from './axe';
import { expect, lerBancoDaPagina, test } from './fixtures';
import {
  abrirHoje,
  abrirNaVoce,
  criarCartao,
  figura,
  irParaAba,
  lancar,
  lerManchete,
} from './pessoa';

/**
 * Each row is one purchase as two sides write it: the digits typed on the keypad in centavos, and
 * the name and signed amount the bank sends. "1250" and "-12.50" are the same R$ 12,50. The names
 * differ on purpose, so a match cannot rest on equal text, and one amount has a decimal comma so
 * that both spellings go through the reader. Together they come to R$ 276,75, a sum the balance
 * expected later depends on.
 */
const DIGITADOS = [
  { nome: 'Padaria', valor: '1250', noBanco: 'COMPRA CARTAO PADARIA', trnamt: '-12.50' },
  { nome: 'Uber', valor: '2390', noBanco: 'UBER *TRIP', trnamt: '-23,90' },
  { nome: 'Mercado', valor: '18735', noBanco: 'SUPERMERCADO BH', trnamt: '-187.35' },
  { nome: 'Farmácia', valor: '4500', noBanco: 'FARMACIA PAGUE MENOS', trnamt: '-45.00' },
  { nome: 'Café', valor: '800', noBanco: 'CAFE DO PONTO', trnamt: '-8.00' },
];

/**
 * One statement entry. `dia` is written as YYYYMMDD and stamped at noon, three hours behind UTC.
 * The type is OTHER for every entry, so only the sign of `valor` tells money in from money out.
 * `valor` goes in untouched, which lets callers pass odd spellings, and `fitid` must be unique
 * within a statement.
 */
function movimento(fitid: string, dia: string, valor: string, memo: string) {
  return `<STMTTRN>\r\n<TRNTYPE>OTHER\r\n<DTPOSTED>${dia}120000[-3:BRT]\r\n<TRNAMT>${valor}\r\n<FITID>${fitid}\r\n<MEMO>${memo}\r\n</STMTTRN>\r\n`;
}

/** An OFX 1 statement in Windows-1252, leaf tags left open, as Brazilian banks send it. */
function extrato(): Buffer {
  // One salary, 24 small purchases and the five typed ones make thirty. The purchases all cost
  // 10.00 and their days wrap after the 18th, so L0 and L18 both fall on 1 March with the same
  // amount. Only the name, from AÇOUGUE A to AÇOUGUE X, and the id set those two apart, and
  // neither may be taken for a copy of the other.
  const movimentos = [
    movimento('S1', '20250305', '5000.00', 'SALARIO EMPRESA'),
    ...Array.from({ length: 24 }, (_, i) =>
      movimento(
        `L${i}`,
        `202503${String((i % 18) + 1).padStart(2, '0')}`,
        '-10.00',
        `AÇOUGUE ${String.fromCharCode(65 + i)}`,
      ),
    ),
    // The bank dates them a day before the person typed them.
    ...DIGITADOS.map((d, i) => movimento(`D${i}`, '20250319', d.trnamt, d.noBanco)),
  ].join('');
  // The closing balance agrees with the entries: 5000.00 − 240.00 − 276.75 = 4483.25. Change an
  // amount above and this figure, and the one expected on Today, must change with it.
  const texto =
    'OFXHEADER:100\r\nDATA:OFXSGML\r\nVERSION:102\r\nSECURITY:NONE\r\nENCODING:USASCII\r\nCHARSET:1252\r\nCOMPRESSION:NONE\r\nOLDFILEUID:NONE\r\nNEWFILEUID:NONE\r\n\r\n' +
    '<OFX>\r\n<BANKMSGSRSV1>\r\n<STMTTRNRS>\r\n<STMTRS>\r\n<CURDEF>BRL\r\n<BANKACCTFROM>\r\n<BANKID>0341\r\n<ACCTID>12345-6\r\n</BANKACCTFROM>\r\n' +
    `<BANKTRANLIST>\r\n<DTSTART>20250301\r\n<DTEND>20250320\r\n${movimentos}</BANKTRANLIST>\r\n` +
    '<LEDGERBAL>\r\n<BALAMT>4483.25\r\n<DTASOF>20250320\r\n</LEDGERBAL>\r\n</STMTRS>\r\n</STMTTRNRS>\r\n</BANKMSGSRSV1>\r\n</OFX>\r\n';
  // Ç is the single byte C7 both in Latin-1, which Node can write, and in the Windows-1252 the
  // header declares. Written as UTF-8 it would take two bytes and contradict that header.
  return Buffer.from(texto, 'latin1');
}

async function abrirAPagina(page: Page) {
  await abrirNaVoce(page, 'Importar e exportar');
}

async function escolherOExtrato(
  page: Page,
  nome: string,
  buffer: Buffer,
  mimeType = 'application/x-ofx',
) {
  // The wait for the chooser starts before the click, because an event fired before anyone listens
  // would be missed. It is awaited only after the click that causes it.
  const seletor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher arquivo do extrato' }).click();
  await (await seletor).setFiles({ name: nome, mimeType, buffer });
}

test('a statement comes in without doubling what was typed, and the sheet goes out with the same movements', async ({
  page,
  servidor,
}) => {
  await abrirHoje(page, servidor, '(31) 98024-0001');
  // Typed one at a time, since each entry goes through the same sheet on the same page.
  for (const d of DIGITADOS)
    await lancar(page, { natureza: 'Gastei', valor: d.valor, nome: d.nome });

  await abrirAPagina(page);
  await semViolacoes(page, 'importar-inicio');
  await escolherOExtrato(page, 'extrato.ofx', extrato());

  // A non-empty value means an account has already been proposed, so the person need not pick one
  // before importing.
  await expect(page.getByLabel('Lançar em')).toHaveValue(/.+/);
  await expect(page.getByLabel('Lançar em').locator('option:checked')).toHaveText('Carteira');
  const resumo = page.getByRole('status', { name: 'Resumo do extrato' });
  await expect(resumo).toContainText('25 movimentos novos');
  await expect(resumo).toContainText('5 parecem já lançados e ficaram de fora');
  const lista = page.getByRole('list', { name: 'Movimentos do extrato' });
  await expect(lista.getByRole('listitem')).toHaveCount(30);
  await expect(lista.getByRole('checkbox', { checked: true })).toHaveCount(25);
  const marcadas = lista.getByRole('listitem').filter({ hasText: 'Parece já lançado' });
  await expect(marcadas).toHaveCount(5);
  // The look-alikes stay in the list, unticked, so the person can still overrule the guess. 25
  // ticked and 5 unticked account for all thirty rows.
  await expect(marcadas.getByRole('checkbox', { checked: false })).toHaveCount(5);
  // The exact match also proves the decoding: a Ç read in the wrong charset would change the name.
  await expect(lista.getByText('AÇOUGUE A', { exact: true })).toBeVisible();
  await semViolacoes(page, 'importar-previa');

  await page.getByRole('button', { name: 'Lançar 25 movimentos' }).click();
  await expect(page.getByText('Pronto: 25 movimentos lançados em Carteira.')).toBeVisible();

  // Today follows: 5.000,00 in, 24 × 10,00 and the five typed ones out.
  await irParaAba(page, 'Hoje');
  await expect(figura(page, 'Saldo de hoje')).toHaveText('R$ 4.483,25');

  // "Tudo que lancei" holds the new rows, and the typed ones only once.
  const verTudo = page.getByRole('button', { name: 'Ver tudo que lancei' });
  await verTudo.scrollIntoViewIfNeeded();
  await verTudo.click();
  await expect(page.getByRole('heading', { name: 'Tudo que você lançou' })).toBeVisible();
  const busca = page.getByRole('searchbox', { name: 'Procurar por nome ou tipo' });
  await busca.fill('SALARIO EMPRESA');
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(1);
  // The bank's own name for this purchase also holds the word "PADARIA", which makes it a good
  // probe for a second copy.
  await busca.fill('Padaria');
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(1);

  // The same file again adds nothing.
  await abrirAPagina(page);
  await escolherOExtrato(page, 'extrato.ofx', extrato());
  // All thirty are recognised this time, the 25 just imported as well as the five typed ones, so
  // nothing is left ticked and the button has nothing to write.
  await expect(resumo).toContainText('0 movimentos novos');
  await expect(page.getByRole('button', { name: 'Lançar 0 movimentos' })).toBeDisabled();
  await page.getByRole('button', { name: 'Cancelar' }).click();

  // As with the file chooser, the listener has to be in place before the click that starts the
  // download.
  const baixando = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Baixar planilha (CSV)' }).click();
  const baixado = await baixando;
  expect(baixado.suggestedFilename()).toBe('trevalina-lancamentos-2025-03-20.csv');
  const bytes = await readFile(await baixado.path());
  // The sheet opens with the UTF-8 byte order mark, which spreadsheet programs use to detect the
  // encoding. The three bytes are cut off before parsing so they do not stick to the first header
  // name.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lida = lerCsv(bytes.subarray(3).toString('utf-8'));
  // Besides failing with a clear message, this narrows the type, so `lida.extrato` can be used
  // below.
  if (lida.tipo !== 'lido') throw new Error('a planilha exportada não foi reconhecida');

  const guardados = (await lerBancoDaPagina(page)).lancamentos as Lancamento[];
  // A row with `excluido_em` set counts as deleted and is left out. The live ones must be the 5
  // typed plus the 25 imported.
  const vivos = guardados.filter((l) => l.excluido_em === null);
  expect(vivos).toHaveLength(30);
  // The ledger keeps amounts without a sign and lets `tipo` give the direction, while the sheet
  // carries signed centavos, so expenses are negated here: Padaria's 1250 becomes -1250. The
  // default sort compares each row as joined text; that is not date-and-amount order, but both
  // sides get the same one, so the order of rows in the file does not matter.
  const comoNoLivro = vivos
    .map((l) => [l.data, l.descricao, l.tipo === 'receita' ? l.valor_centavos : -l.valor_centavos])
    .sort();
  const comoNaPlanilha = lida.extrato.linhas
    .map((l) => [l.data, l.descricao, l.valor_centavos])
    .sort();
  expect(comoNaPlanilha).toEqual(comoNoLivro);
});

// Row 2 is valid and row 3 is dated 30 February. The header counts as row 1, which is why the
// message says "Linha 3".
test('a file that cannot be read writes nothing and says which row is wrong', async ({
  page,
  servidor,
}) => {
  await abrirHoje(page, servidor, '(31) 98024-0002');
  await abrirAPagina(page);
  await escolherOExtrato(
    page,
    'nubank.csv',
    Buffer.from('date,title,amount\n2025-03-10,Uber,23.45\n2025-02-30,iFood,40.00\n'),
    'text/csv',
  );
  await expect(page.getByRole('alert')).toHaveText(
    'Linha 3: a data "2025-02-30" não é um dia que existe.',
  );
  const guardados = (await lerBancoDaPagina(page)).lancamentos as Lancamento[];
  // Uber is the good row that comes before the bad one. Finding none of it shows the import is all
  // or nothing, not stopped halfway.
  expect(guardados.filter((l) => l.descricao === 'Uber')).toHaveLength(0);
});

/**
 * A card's OFX 1 as the bank sends it: three purchases (one written with three
 * decimals, as OFX may) and the payment of the last bill as a credit.
 */
function extratoDoCartao(): Buffer {
  // The purchases add up to R$ 300,00 in three spellings: a point, a comma and three decimals.
  // "-100.000" must be read as one hundred, not one hundred thousand. The credit is the only
  // positive amount, and 200 − 300 gives the balance of -100.00 further down.
  const movimentos = [
    movimento('K1', '20250310', '-120.00', 'IFOOD *RESTAURANTE'),
    movimento('K2', '20250312', '-80,00', 'UBER *TRIP'),
    movimento('K3', '20250314', '-100.000', 'LIVRARIA CULTURA'),
    movimento('K4', '20250308', '200.00', 'Pagamento recebido'),
  ].join('');
  const texto =
    'OFXHEADER:100\r\nDATA:OFXSGML\r\nVERSION:102\r\nSECURITY:NONE\r\nENCODING:USASCII\r\nCHARSET:1252\r\nCOMPRESSION:NONE\r\nOLDFILEUID:NONE\r\nNEWFILEUID:NONE\r\n\r\n' +
    '<OFX>\r\n<CREDITCARDMSGSRSV1>\r\n<CCSTMTTRNRS>\r\n<CCSTMTRS>\r\n<CURDEF>BRL\r\n<CCACCTFROM>\r\n<ACCTID>5162\r\n</CCACCTFROM>\r\n' +
    `<BANKTRANLIST>\r\n<DTSTART>20250301\r\n<DTEND>20250320\r\n${movimentos}</BANKTRANLIST>\r\n` +
    '<LEDGERBAL>\r\n<BALAMT>-100.00\r\n<DTASOF>20250320\r\n</LEDGERBAL>\r\n</CCSTMTRS>\r\n</CCSTMTTRNRS>\r\n</CREDITCARDMSGSRSV1>\r\n</OFX>\r\n';
  return Buffer.from(texto, 'latin1');
}

test('a card statement leaves the bill payment out, and writes it only once ticked', async ({
  page,
  servidor,
}) => {
  await abrirHoje(page, servidor, '(31) 98024-0003');
  await lancar(page, { natureza: 'Recebi', valor: '100000', nome: 'Salario' });
  await criarCartao(page, 'Roxinho', 25, 28);
  // ⌊100 000 / 12⌋: no bill yet
  await lerManchete(page, 'Você pode gastar hoje', 'R$ 83,33');

  await abrirAPagina(page);
  await escolherOExtrato(page, 'cartao.ofx', extratoDoCartao());
  // The proposed destination is the new card, where the bank statement proposed Carteira.
  await expect(page.getByLabel('Lançar em').locator('option:checked')).toHaveText('Roxinho');
  const resumo = page.getByRole('status', { name: 'Resumo do extrato' });
  await expect(resumo).toContainText('3 movimentos novos');
  await expect(resumo).toContainText('0 parecem já lançados e ficaram de fora');
  await expect(resumo).toContainText('1 pagamento de fatura ficou de fora');
  const lista = page.getByRole('list', { name: 'Movimentos do extrato' });
  await expect(lista.getByRole('listitem')).toHaveCount(4);
  // Locators are looked up afresh at each use, so `resumo`, `lista` and `pagamento` also serve for
  // the second import further down.
  const pagamento = lista.getByRole('listitem').filter({ hasText: 'Pagamento recebido' });
  await expect(pagamento).toContainText(
    '08/03/2025 · Pagamento de fatura: anote pelo "Pagar esta fatura", em Hoje',
  );
  await expect(pagamento).toContainText('R$ 200,00');
  await expect(pagamento.getByRole('checkbox')).not.toBeChecked();
  await expect(lista.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await expect(lista.getByRole('listitem').filter({ hasText: 'LIVRARIA CULTURA' })).toContainText(
    'R$ 100,00',
  );
  // The accessibility check runs in both styles because colours, and so contrast, differ between
  // them. The page stays in the light style afterwards.
  for (const esquema of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: esquema });
    await semViolacoes(page, 'importar-pagamento-de-fatura');
  }

  await page.getByRole('button', { name: 'Lançar 3 movimentos' }).click();
  await expect(page.getByText('Pronto: 3 movimentos lançados em Roxinho.')).toBeVisible();

  // Today counts the purchases alone: a bill of 300,00, ⌊(100 000 − 30 000) / 12⌋.
  await irParaAba(page, 'Hoje');
  await lerManchete(page, 'Você pode gastar hoje', 'R$ 58,33');
  await expect(page.getByText('da sua fatura de R$ 300,00.')).toBeVisible();

  // Ticked, the payment is written, and lowers the bill as a payment does.
  await abrirAPagina(page);
  await escolherOExtrato(page, 'cartao.ofx', extratoDoCartao());
  // The purchases are now recognised, but the payment was never written, so it is again reported
  // as a payment and not as already entered.
  await expect(resumo).toContainText('0 movimentos novos');
  await expect(resumo).toContainText('3 parecem já lançados e ficaram de fora');
  await expect(resumo).toContainText('1 pagamento de fatura ficou de fora');
  await pagamento.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Lançar 1 movimento' }).click();
  await expect(page.getByText('Pronto: 1 movimento lançado em Roxinho.')).toBeVisible();

  const guardados = (await lerBancoDaPagina(page)).lancamentos as Lancamento[];
  // Matching against a list of one also checks the count: exactly one row came from K4. It is
  // income of 20000 centavos kept out of the reports, so paying a bill does not look like
  // earnings.
  expect(guardados.filter((l) => l.id_no_banco === 'K4')).toMatchObject([
    { tipo: 'receita', valor_centavos: 20000, fora_dos_relatorios: true, categoria_id: null },
  ]);
  await irParaAba(page, 'Hoje');
  // ⌊(100 000 − 10 000) / 12⌋
  await lerManchete(page, 'Você pode gastar hoje', 'R$ 75,00');
  // The bill falls from R$ 300,00 by the R$ 200,00 paid.
  await expect(page.getByText('da sua fatura de R$ 100,00.')).toBeVisible();
});
