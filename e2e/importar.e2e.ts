// A bank's statement brought in and the ledger taken out, as a person does it:
// five movements typed by hand, then the bank's OFX of thirty in which those
// five also appear; the preview proposes the other twenty-five, the list and
// Today follow, and the exported sheet reads back as the same movements.
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { lerCsv } from '../src/screens/settings/importar/csv';
import type { Lancamento } from '../src/ledger/registros';
import { expect, lerBancoDaPagina, test } from './fixtures';
import { abrirHoje, abrirNaVoce, figura, irParaAba, lancar } from './pessoa';

const DIGITADOS = [
  { nome: 'Padaria', valor: '1250', noBanco: 'COMPRA CARTAO PADARIA', trnamt: '-12.50' },
  { nome: 'Uber', valor: '2390', noBanco: 'UBER *TRIP', trnamt: '-23,90' },
  { nome: 'Mercado', valor: '18735', noBanco: 'SUPERMERCADO BH', trnamt: '-187.35' },
  { nome: 'Farmácia', valor: '4500', noBanco: 'FARMACIA PAGUE MENOS', trnamt: '-45.00' },
  { nome: 'Café', valor: '800', noBanco: 'CAFE DO PONTO', trnamt: '-8.00' },
];

function movimento(fitid: string, dia: string, valor: string, memo: string) {
  return `<STMTTRN>\r\n<TRNTYPE>OTHER\r\n<DTPOSTED>${dia}120000[-3:BRT]\r\n<TRNAMT>${valor}\r\n<FITID>${fitid}\r\n<MEMO>${memo}\r\n</STMTTRN>\r\n`;
}

/** An OFX 1 statement in Windows-1252, leaf tags left open, as Brazilian banks send it. */
function extrato(): Buffer {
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
  const texto =
    'OFXHEADER:100\r\nDATA:OFXSGML\r\nVERSION:102\r\nSECURITY:NONE\r\nENCODING:USASCII\r\nCHARSET:1252\r\nCOMPRESSION:NONE\r\nOLDFILEUID:NONE\r\nNEWFILEUID:NONE\r\n\r\n' +
    '<OFX>\r\n<BANKMSGSRSV1>\r\n<STMTTRNRS>\r\n<STMTRS>\r\n<CURDEF>BRL\r\n<BANKACCTFROM>\r\n<BANKID>0341\r\n<ACCTID>12345-6\r\n</BANKACCTFROM>\r\n' +
    `<BANKTRANLIST>\r\n<DTSTART>20250301\r\n<DTEND>20250320\r\n${movimentos}</BANKTRANLIST>\r\n` +
    '<LEDGERBAL>\r\n<BALAMT>4483.25\r\n<DTASOF>20250320\r\n</LEDGERBAL>\r\n</STMTRS>\r\n</STMTTRNRS>\r\n</BANKMSGSRSV1>\r\n</OFX>\r\n';
  return Buffer.from(texto, 'latin1');
}

async function semViolacoes(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

async function abrirAPagina(page: Page) {
  await abrirNaVoce(page, 'Importar e exportar');
}

test('a statement comes in without doubling what was typed, and the sheet goes out with the same movements', async ({
  page,
  servidor,
}) => {
  await abrirHoje(page, servidor, '(31) 98024-0001');
  for (const d of DIGITADOS)
    await lancar(page, { natureza: 'Gastei', valor: d.valor, nome: d.nome });

  await abrirAPagina(page);
  await semViolacoes(page);
  const seletor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher arquivo do extrato' }).click();
  await (
    await seletor
  ).setFiles({ name: 'extrato.ofx', mimeType: 'application/x-ofx', buffer: extrato() });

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
  await expect(marcadas.getByRole('checkbox', { checked: false })).toHaveCount(5);
  await expect(lista.getByText('AÇOUGUE A', { exact: true })).toBeVisible();
  await semViolacoes(page);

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
  await busca.fill('Padaria');
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(1);

  // The same file again adds nothing.
  await abrirAPagina(page);
  const deNovo = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher arquivo do extrato' }).click();
  await (
    await deNovo
  ).setFiles({ name: 'extrato.ofx', mimeType: 'application/x-ofx', buffer: extrato() });
  await expect(resumo).toContainText('0 movimentos novos');
  await expect(page.getByRole('button', { name: 'Lançar 0 movimentos' })).toBeDisabled();
  await page.getByRole('button', { name: 'Cancelar' }).click();

  const baixando = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Baixar planilha (CSV)' }).click();
  const baixado = await baixando;
  expect(baixado.suggestedFilename()).toBe('trevalina-lancamentos-2025-03-20.csv');
  const bytes = await readFile(await baixado.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lida = lerCsv(bytes.subarray(3).toString('utf-8'));
  if (lida.tipo !== 'lido') throw new Error('a planilha exportada não foi reconhecida');

  const guardados = (await lerBancoDaPagina(page)).lancamentos as Lancamento[];
  const vivos = guardados.filter((l) => l.excluido_em === null);
  expect(vivos).toHaveLength(30);
  const comoNoLivro = vivos
    .map((l) => [l.data, l.descricao, l.tipo === 'receita' ? l.valor_centavos : -l.valor_centavos])
    .sort();
  const comoNaPlanilha = lida.extrato.linhas
    .map((l) => [l.data, l.descricao, l.valor_centavos])
    .sort();
  expect(comoNaPlanilha).toEqual(comoNoLivro);
});

test('a file that cannot be read writes nothing and says which row is wrong', async ({
  page,
  servidor,
}) => {
  await abrirHoje(page, servidor, '(31) 98024-0002');
  await abrirAPagina(page);
  const seletor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher arquivo do extrato' }).click();
  await (
    await seletor
  ).setFiles({
    name: 'nubank.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('date,title,amount\n2025-03-10,Uber,23.45\n2025-02-30,iFood,40.00\n'),
  });
  await expect(page.getByRole('alert')).toHaveText(
    'Linha 3: a data "2025-02-30" não é um dia que existe.',
  );
  const guardados = (await lerBancoDaPagina(page)).lancamentos as Lancamento[];
  expect(guardados.filter((l) => l.descricao === 'Uber')).toHaveLength(0);
});
