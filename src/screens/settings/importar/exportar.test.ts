/*
 * Builds one small ledger and checks the two ways it leaves the app. The sheet is compared as
 * exact text, then fed to the CSV reader to show that the movements survive the round trip, and
 * the JSON copy is compared table by table. Both suites read the same `banco`, so a movement added
 * there changes the expected rows here and the count at the end.
 */
import { describe, expect, it } from 'vitest';
import { tabelas } from '../../../ledger/registros';
import {
  umaCategoria,
  umaConta,
  umBanco,
  umCartao,
  umLancamento,
  INSTANTE,
} from '../../../testes/fabricas';
import { lerCsv } from './csv';
import { copiaCompleta, planilhaDoLivro } from './exportar';

const conta = umaConta({ nome: 'Itaú' });
const poupanca = umaConta({ nome: 'Poupança' });
const cartao = umCartao({ nome: 'Nubank' });
const mercado = umaCategoria({ nome: 'Mercado' });
/**
 * The movements are listed out of date order (12, 1, 5, 6, 7 and 8 March), so the order expected
 * below can only come from the export's sort. The accounts, card and category are built first
 * because the movements point at their ids.
 */
const banco = umBanco({
  contas: [conta, poupanca],
  cartoes: [cartao],
  categorias: [mercado],
  lancamentos: [
    umLancamento({
      data: '2025-03-12',
      descricao: 'Mercado; feira "boa"',
      valor_centavos: 123456,
      conta_id: conta.id,
      categoria_id: mercado.id,
      observacao: 'com a Ana',
    }),
    umLancamento({
      data: '2025-03-01',
      descricao: 'Salário',
      tipo: 'receita',
      valor_centavos: 500000,
      conta_id: conta.id,
    }),
    umLancamento({
      data: '2025-03-05',
      descricao: 'Geladeira',
      cartao_id: cartao.id,
      valor_centavos: 30000,
      parcela_numero: 2,
      parcela_total: 10,
      efetivado: false,
    }),
    umLancamento({
      data: '2025-03-06',
      descricao: 'Guardar',
      tipo: 'transferencia',
      valor_centavos: 1000,
      conta_id: conta.id,
      conta_destino_id: poupanca.id,
    }),
    umLancamento({ data: '2025-03-07', descricao: '=HYPERLINK("x")', valor_centavos: 5 }),
    umLancamento({ data: '2025-03-08', descricao: 'Apagado', excluido_em: INSTANTE }),
  ],
});

describe('planilhaDoLivro', () => {
  const texto = planilhaDoLivro(banco);
  // Dropping the first character removes the BOM, and the trim removes the closing line break,
  // which would otherwise leave an empty last item after the split.
  const linhas = texto.slice(1).trim().split('\r\n');

  it('starts with a BOM and the columns, semicolon separated', () => {
    expect(
      texto.startsWith(
        '\uFEFFdata;descrição;tipo;valor;conta ou cartão;tipo de gasto;parcela;efetivado;observação\r\n',
      ),
    ).toBe(true);
  });

  // Five rows come from six movements, as the deleted one is filtered out. 5 centavos give a whole
  // part of 0 and a remainder padded to "05", hence "0,05". The formula gets a leading apostrophe,
  // and its quotes are doubled inside a quoted field.
  it('writes live movements oldest first, with Brazilian days and decimal commas', () => {
    expect(linhas.slice(1)).toEqual([
      '01/03/2025;Salário;receita;5000,00;Itaú;;;sim;',
      '05/03/2025;Geladeira;despesa;300,00;Nubank;;2/10;não;',
      '06/03/2025;Guardar;transferência;10,00;Itaú → Poupança;;;sim;',
      `07/03/2025;"'=HYPERLINK(""x"")";despesa;0,05;;;;sim;`,
      '12/03/2025;"Mercado; feira ""boa""";despesa;1234,56;Itaú;Mercado;;sim;com a Ana',
    ]);
  });

  it('is read back by the import as the same movements', () => {
    const lida = lerCsv(texto.slice(1));
    expect(lida.tipo).toBe('lido');
    // An `expect` does not narrow the union, so this return is what lets the compiler accept
    // `extrato` below.
    if (lida.tipo !== 'lido') return;
    expect(lida.extrato.formato).toBe('trevalina');
    expect(
      lida.extrato.linhas.map((l) => [l.data, l.descricao, l.valor_centavos, l.forma]),
    ).toEqual([
      ['2025-03-01', 'Salário', 500000, 'Itaú'],
      ['2025-03-05', 'Geladeira', -30000, 'Nubank'],
      ['2025-03-06', 'Guardar', -1000, 'Itaú → Poupança'],
      ['2025-03-07', '=HYPERLINK("x")', -5, ''],
      ['2025-03-12', 'Mercado; feira "boa"', -123456, 'Itaú'],
    ]);
  });
});

describe('copiaCompleta', () => {
  it('holds the eight tables whole, deleted rows included', () => {
    const copia = JSON.parse(copiaCompleta(banco, INSTANTE)) as Record<string, unknown[]>;
    // The expected side takes the same trip through JSON, since stringifying drops undefined
    // properties and would otherwise make equal rows differ.
    for (const t of tabelas) expect(copia[t]).toEqual(JSON.parse(JSON.stringify(banco[t])));
    expect(copia.lancamentos).toHaveLength(6);
  });
});
