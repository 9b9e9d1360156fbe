/*
 * Pins down the small readers that the statement formats rely on: amounts into signed centavos,
 * written days into ISO days, and the size limit. Amounts have two tables because the same text
 * can mean different sums in a spreadsheet and in OFX.
 */
import { describe, expect, it } from 'vitest';
import { conferirTamanho, lerDia, lerValor } from './lido';

describe('lerValor', () => {
  // A spreadsheet may group thousands: "1.234" is a thousand two hundred.
  it.each([
    ['-12.34', -1234],
    ['12,34', 1234],
    ['1.234,56', 123456],
    ['1,234.56', 123456],
    ['-1.234', -123400],
    ['12,5', 1250],
    ['R$ 1.000,00', 100000],
    ['(45,00)', -4500],
    ['+7', 700],
    ['abc', null],
    ['1.2.3', null],
    ['12,3456', null],
    ['', null],
  ])('in a spreadsheet, %s → %s', (texto, esperado) => {
    // Null marks text that is not an amount. "12,3456" fails because four digits after the mark
    // are neither decimals nor a group of thousands.
    expect(lerValor(texto, 'planilha')).toBe(esperado);
  });

  // OFX writes no thousands separator: its one mark is the decimal one, and
  // decimals past the centavo are rounded half away from zero.
  it.each([
    ['-50.000', -5000],
    ['-50,000', -5000],
    ['1.234', 123],
    ['-12.345', -1235],
    ['12.3449', 1234],
    ['99.995', 10000],
    ['-45.90', -4590],
    ['1234,5', 123450],
    ['0.004', 0],
    ['-1500', -150000],
    ['1.234,56', 123456],
    ['1,234.56', 123456],
    ['1.234.567', null],
    ['1,2,3', null],
    ['.50', null],
    ['abc', null],
  ])('in OFX, %s → %s', (texto, esperado) => {
    // Rounding works on the size before the sign returns: "-12.345" gives 1200 + 34 + 1 = 1235,
    // then -1235. In "99.995" the extra centavo carries, 9900 + 99 + 1 = 10000. "0.004" is a valid
    // zero here, not null; refusing zero is left to `linhaConferida`.
    expect(lerValor(texto, 'ofx')).toBe(esperado);
  });
});

describe('lerDia', () => {
  it.each([
    ['2025-03-12', '2025-03-12'],
    ['20250312', '2025-03-12'],
    ['12/03/2025', '2025-03-12'],
    ['1/3/2025', '2025-03-01'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2025', null],
    ['2025-13-01', null],
    ['ontem', null],
  ])('%s → %s', (texto, esperado) => {
    // "29/02/2025" has a valid shape but is refused because 2025 has no 29 February, while 2024
    // does.
    expect(lerDia(texto)).toBe(esperado);
  });
});

describe('conferirTamanho', () => {
  it.each([
    [0, /vazio/],
    [20 * 1024 * 1024, /20 MB/],
  ])('refuses %s bytes', (bytes, mensagem) => {
    expect(() => conferirTamanho(bytes)).toThrow(mensagem);
  });
  it('lets a statement below 20 MB through', () => {
    // The limit itself is refused, so one byte less is the largest size accepted.
    expect(() => conferirTamanho(20 * 1024 * 1024 - 1)).not.toThrow();
  });
});
