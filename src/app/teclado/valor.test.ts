/*
 * Checks the amount arithmetic as plain functions, with nothing rendered. Key presses are folded
 * one by one over a starting amount, while typed texts are converted in a single step. Both paths
 * must stop at the same VALOR_MAXIMO.
 */
import { describe, expect, it } from 'vitest';
import { aplicarTecla, valorDoTexto, VALOR_MAXIMO, type Tecla } from './valor';

/**
 * The running amount is the accumulator. reduce also passes an index and the array, which
 * aplicarTecla ignores because it takes two parameters.
 */
const teclar = (teclas: Tecla[], inicio = 0) => teclas.reduce(aplicarTecla, inicio);

describe('aplicarTecla', () => {
  it.each<[string, number, Tecla[], number]>([
    ['fills from the right like a till', 0, ['1', '2', '3', '4'], 1234],
    ['"00" on an empty amount keeps 0', 0, ['00'], 0],
    ['"00" on R$ 0,05 gives R$ 5,00', 5, ['00'], 500],
    ['a leading "0" stays 0', 0, ['0', '0', '7'], 7],
    ['"apagar" on R$ 0,07 gives R$ 0,00', 7, ['apagar'], 0],
    ['"apagar" on 0 stays 0', 0, ['apagar'], 0],
    ['"apagar" drops the last digit', 1234, ['apagar'], 123],
    ['eleven nines stop at the maximum', 0, Array<Tecla>(11).fill('9'), VALOR_MAXIMO],
    ['a digit past the maximum leaves the maximum', 999_999_999, ['5', '5'], VALOR_MAXIMO],
    ['"00" past the maximum leaves the maximum', 123_456_789, ['00'], VALOR_MAXIMO],
  ])('%s', (_caso, inicio, teclas, esperado) => {
    expect(teclar(teclas, inicio)).toBe(esperado);
  });

  it('reaches exactly 9999999999 and no further', () => {
    expect(VALOR_MAXIMO).toBe(9_999_999_999);
    expect(teclar(Array<Tecla>(10).fill('9'))).toBe(9_999_999_999);
  });
});

describe('valorDoTexto', () => {
  // The two capped rows take different paths: "R$ 99.999.999,999" has eleven digits and is cut by
  // Math.min, while forty ones are turned away by the length check before Number is called.
  it.each([
    ['R$ 12,3', 123],
    ['R$ 12,345', 12345],
    ['R$ 0,001', 1],
    ['', 0],
    ['R$ ', 0],
    ['abc', 0],
    ['R$ 99.999.999,999', VALOR_MAXIMO],
    ['1'.repeat(40), VALOR_MAXIMO],
  ])('%j stands for %d centavos', (texto, esperado) => {
    expect(valorDoTexto(texto)).toBe(esperado);
  });
});
