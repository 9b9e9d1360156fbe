// @vitest-environment jsdom
import { render } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatarDinheiro, formatarResumido } from '../../engine';
import { partesDoTexto, TextoCorrido } from './TextoCorrido';

/**
 * Only the pieces marked as unbreakable, in the order they stand in the text.
 */
const inteiras = (texto: string) =>
  partesDoTexto(texto)
    .filter((p) => p.inteira)
    .map((p) => p.texto);

/**
 * Joins all the pieces, whole or not; the result must equal the input, which shows that no slice
 * was lost, repeated or moved.
 */
const juntas = (texto: string) =>
  partesDoTexto(texto)
    .map((p) => p.texto)
    .join('');

describe('running text keeps amounts and phones whole', () => {
  // Each row is a text and the pieces expected whole; the numbers given to the formatters are
  // centavos. In "R$ 5 milhões" the pattern first tries " mi", meets a letter after it and gives
  // the suffix back, leaving "R$ 5". "(31) 99999-99999" yields nothing, since after the hyphen
  // both three and four digits are followed by another digit.
  it.each([
    // amounts, full form
    [`isso passa ${formatarDinheiro(83640)} do seu dia`, ['R$ 836,40']],
    [`Você tem ${formatarDinheiro(123456789)} em Nubank.`, ['R$ 1.234.567,89']],
    [`saldo ${formatarDinheiro(-500)} hoje`, ['\u2212R$ 5,00']],
    [
      `${formatarDinheiro(500, true)} e ${formatarDinheiro(-500, true)}`,
      ['+ R$ 5,00', '\u2212 R$ 5,00'],
    ],
    [`${formatarDinheiro(0)}`, ['R$ 0,00']],
    [`(${formatarDinheiro(9_999_999_999)}). Confira os valores.`, ['R$ 99.999.999,99']],
    [
      `isso passa ${formatarDinheiro(1500)} do seu dia: ${formatarDinheiro(1000)} deste gasto e ${formatarDinheiro(500)} que já faltavam hoje`,
      ['R$ 15,00', 'R$ 10,00', 'R$ 5,00'],
    ],
    // amounts, compact form, with and without sign
    [`quase ${formatarResumido(1_230_000)} no mês`, ['R$ 12,3 mil']],
    [`perto de ${formatarResumido(-23_500)}`, ['R$ -235']],
    [`${formatarResumido(150_000_000)}, o total`, ['R$ 1,5 mi']],
    [`${formatarResumido(99_999_999)}`, ['R$ 1.000 mil']],
    [`+ ${formatarResumido(1000)}`, ['+ R$ 10']],
    [`gastou ${formatarResumido(4_500)} de ${formatarResumido(1_200_000)}`, ['R$ 45', 'R$ 12 mil']],
    // a compact suffix is a word of its own, never the start of another
    ['R$ 5 milhões', ['R$ 5']],
    ['R$ 2 milhas', ['R$ 2']],
    // phones as the app draws them
    ['Bia · (31) 99999-9999', ['(31) 99999-9999']],
    ['fixo (31) 3333-4444 e +55 (55) 99123-4567', ['(31) 3333-4444', '+55 (55) 99123-4567']],
    ['Mandei um código para (31) 33334-444', ['(31) 33334-444']],
    ['Para entrar com (11) 98765-4321, eles saem', ['(11) 98765-4321']],
    // nothing to keep whole
    ['Mercado 2 de março', []],
    ['vence em 05/04 · fecha dia 10 · 2/10', []],
    ['12x de', []],
    ['R$', []],
    ['(31) 9999', []],
    ['(31) 99999-99999', []],
    ['', []],
  ])('%j', (texto, esperadas) => {
    expect(inteiras(texto)).toEqual(esperadas);
    expect(juntas(texto)).toBe(texto);
  });

  it('finds every amount the formatters write, in one piece, inside any sentence', () => {
    // Reaches the keypad's largest amount on either side of zero.
    const valor = fc.integer({ min: -9_999_999_999, max: 9_999_999_999 });
    // Draws from both formatters; the boolean is the second argument of formatarDinheiro, which
    // the rows above use to get a spaced sign.
    const escrito = fc.oneof(
      fc.tuple(valor, fc.boolean()).map(([v, s]) => formatarDinheiro(v, s)),
      valor.map(formatarResumido),
    );
    // None of these surroundings can extend a match: the endings never follow the amount with a
    // digit, nor with a separator and a digit, and " por dia" is no compact suffix.
    const palavras = fc.constantFrom('', 'sobram ', 'de ', '(', ': ');
    const fim = fc.constantFrom('', ' por dia', '.', ').', ', e');
    fc.assert(
      fc.property(palavras, escrito, fim, (antes, dinheiro, depois) => {
        const texto = `${antes}${dinheiro}${depois}`;
        // Comparing with a list of one also fails when a sign or a suffix is split off, not just
        // when the amount is missed.
        expect(inteiras(texto)).toEqual([dinheiro]);
        expect(juntas(texto)).toBe(texto);
      }),
    );
  });

  it('draws each whole piece in a run that does not wrap, and nothing else', () => {
    // The sentence is a single template string because the component takes one string as its
    // child; text mixed with JSX expressions would arrive as an array.
    const { container } = render(
      <p>
        <TextoCorrido>{`Já tirando ${formatarDinheiro(1000)} por dia, fale com (31) 99999-9999`}</TextoCorrido>
      </p>,
    );
    expect(container.textContent).toBe('Já tirando R$ 10,00 por dia, fale com (31) 99999-9999');
    // Checks the class, in page order, and not the wrapping itself, since jsdom does no layout.
    expect([...container.querySelectorAll('.inteiro')].map((e) => e.textContent)).toEqual([
      'R$ 10,00',
      '(31) 99999-9999',
    ]);
  });
});
