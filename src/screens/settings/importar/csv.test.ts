/*
 * Runs the CSV reader on short sheets written inline and the byte decoder on one word in two
 * encodings. A known header must read at once, while an unknown one must first come back as a
 * question and then read once column positions are given. Bad rows and sheets without movements
 * must throw a message that says what is wrong.
 */
import { describe, expect, it } from 'vitest';
import { decodificarCsv, lerCsv } from './csv';

/**
 * Narrows the union to its read case, so a sheet that was not recognised fails here with a clear
 * message.
 */
function lido(texto: string) {
  const r = lerCsv(texto);
  if (r.tipo !== 'lido') throw new Error('esperava um arquivo reconhecido');
  return r.extrato;
}

describe('lerCsv', () => {
  it("reads Nubank's card sheet, purchases positive", () => {
    const e = lido(
      'date,title,amount\n2025-03-10,Uber *Trip,23.45\n2025-03-11,Pagamento recebido,-500.00\n',
    );
    expect(e).toMatchObject({ formato: 'nubank-cartao', origem: 'cartao' });
    // Money out is negative in the result, so the purchase of 23.45 becomes -2345 and the payment
    // of -500.00 becomes 50000.
    expect(e.linhas.map((l) => [l.data, l.descricao, l.valor_centavos])).toEqual([
      ['2025-03-10', 'Uber *Trip', -2345],
      ['2025-03-11', 'Pagamento recebido', 50000],
    ]);
  });

  it("reads Nubank's account sheet with its ids and Brazilian days", () => {
    const e = lido(
      'Data,Valor,Identificador,Descrição\n05/03/2025,-12.90,67a1-b2,"Compra no débito - Padaria, Centro"\n06/03/2025,3000.00,67a1-b3,Transferência recebida\n',
    );
    expect(e).toMatchObject({ formato: 'nubank-conta', origem: 'conta' });
    expect(e.linhas[0]).toMatchObject({
      data: '2025-03-05',
      valor_centavos: -1290,
      id_no_banco: '67a1-b2',
      descricao: 'Compra no débito - Padaria, Centro',
      numero: 2,
    });
  });

  it('asks for the columns of a sheet it does not know, then reads with them', () => {
    const texto = 'Quando;Quanto;O que\n10/03/2025;-1.234,56;Aluguel\n';
    expect(lerCsv(texto)).toEqual({
      tipo: 'escolherColunas',
      cabecalho: ['Quando', 'Quanto', 'O que'],
      exemplo: ['10/03/2025', '-1.234,56', 'Aluguel'],
    });
    // Positions count from zero. The comma is the decimal mark here, so "-1.234,56" gives -123456.
    const r = lerCsv(texto, { data: 0, valor: 1, descricao: 2 });
    expect(r.tipo === 'lido' && r.extrato.linhas[0]).toMatchObject({
      data: '2025-03-10',
      valor_centavos: -123456,
      descricao: 'Aluguel',
    });
  });

  it.each([
    [
      'a day that does not exist',
      'date,title,amount\n2025-03-10,A,1.00\n2025-02-29,B,1.00\n',
      /Linha 3: a data "2025-02-29"/,
    ],
    [
      'an amount that is not one',
      'date,title,amount\n2025-03-10,A,dez\n',
      /Linha 2: o valor "dez"/,
    ],
    ['an empty file', '', /vazio/],
    ['a header alone', 'date,title,amount\n', /só tem o cabeçalho/],
  ])('refuses %s', (_caso, texto, mensagem) => {
    expect(() => lerCsv(texto)).toThrow(mensagem);
  });
});

describe('decodificarCsv', () => {
  it.each([
    [
      'UTF-8 with a BOM',
      Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('Descrição')]),
    ],
    [
      'Windows-1252',
      Uint8Array.from([...'Descri'].map((c) => c.charCodeAt(0)).concat([0xe7, 0xe3, 0x6f])),
    ],
  ])('decodes %s', (_c, bytes) => {
    // The match is exact, so a leftover BOM would fail. The second array is not valid UTF-8, which
    // makes the strict decoder throw and the fallback run.
    expect(decodificarCsv(bytes)).toBe('Descrição');
  });
});
