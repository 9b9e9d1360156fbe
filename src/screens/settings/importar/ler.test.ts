/*
 * Feeds raw bytes to the single entry point for statements and checks which reader they reach,
 * which files are refused, and how the chosen reader takes an ambiguous amount such as "1.234".
 */
import { describe, expect, it } from 'vitest';
import { lerArquivoDeExtrato } from './ler';

const bytes = (t: string) => new TextEncoder().encode(t);

describe('lerArquivoDeExtrato', () => {
  it.each([
    [
      'an OFX whatever its name',
      'OFXHEADER:100\n\n<OFX><BANKMSGSRSV1><STMTTRN><DTPOSTED>20250301<TRNAMT>-1.00<MEMO>A</BANKMSGSRSV1></OFX>',
      'ofx',
    ],
    ['a CSV', 'date,title,amount\n2025-03-01,A,1.00\n', 'nubank-cartao'],
  ])('tells %s by its content', (_c, texto, formato) => {
    const r = lerArquivoDeExtrato(bytes(texto));
    // A result of another kind makes the left side false, which matches no format name, so the
    // case fails instead of passing unnoticed.
    expect(r.tipo === 'lido' && r.extrato.formato).toBe(formato);
  });

  // The empty file stops at the size check. The binary one passes it, shows no OFX mark, and is
  // refused for the zero bytes in its decoded text.
  it.each([
    ['an empty file', new Uint8Array(0), /vazio/],
    [
      'a binary file',
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 1]),
      /não é um OFX nem uma planilha/,
    ],
  ])('refuses %s', (_c, b, mensagem) => {
    expect(() => lerArquivoDeExtrato(b)).toThrow(mensagem);
  });
});

describe('amounts by the file that writes them', () => {
  const ofx = (valor: string) =>
    `OFXHEADER:100\n\n<OFX><BANKMSGSRSV1><STMTTRN><DTPOSTED>20250301<TRNAMT>${valor}<MEMO>A</BANKMSGSRSV1></OFX>`;
  const colunas = { data: 0, descricao: 1, valor: 2 };
  it.each([
    [
      "Nubank's card sheet groups thousands",
      'date,title,amount\n2025-03-01,Sofa,1.234\n',
      undefined,
      -123400,
    ],
    [
      'so does a sheet of any columns',
      'Quando,O que,Quanto\n01/03/2025,Sofa,-1.234\n',
      colunas,
      -123400,
    ],
    ['an OFX does not', ofx('-1.234'), undefined, -123],
    ['an OFX with three zero decimals', ofx('-50.000'), undefined, -5000],
  ])('%s', (_c, texto, escolhidas, centavos) => {
    // In a sheet "1.234" is 1234 reais, or 123400 centavos; the card's purchase is written
    // positive and comes out negative. In OFX the same mark is decimal: 1 real and "234", cut to
    // 23 centavos because the third digit is below 5.
    const r = lerArquivoDeExtrato(bytes(texto), escolhidas);
    expect(r.tipo === 'lido' && r.extrato.linhas[0].valor_centavos).toBe(centavos);
  });
});
