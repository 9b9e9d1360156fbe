import { describe, expect, it } from 'vitest';
import type { TotalDoTipo } from '../../../engine';
import {
  diaQueMaisGasta,
  dinheiroInteiro,
  fraseDoDiaDaSemana,
  juntarFatiasPequenas,
  limitarCartao,
  periodosDosGraficos,
  picoEMedia,
  textoDaFatia,
  textoDaFatiaNoDonut,
  valorDeEixo,
} from './regras';

/**
 * The amount follows from the share of a whole of 100,000 centavos, so 0.015 gives 1500. The name
 * doubles as the category id.
 */
function fatia(nome: string, fatia: number): TotalDoTipo {
  return {
    categoria_id: nome,
    nome,
    cor: '#123456',
    icone: 'carrinho',
    total_centavos: Math.round(fatia * 100_000),
    fatia,
  };
}

describe('juntarFatiasPequenas', () => {
  it('joins two or more slices under 4 % into one "Outros (n)" at the end', () => {
    const fatias = [
      fatia('A', 0.6),
      fatia('B', 0.37),
      fatia('C', 0.015),
      fatia('D', 0.01),
      fatia('E', 0.005),
    ];
    // C, D and E are each below 0.04, and two are enough to join, so they collapse into one slice
    // while A and B keep their order.
    const donut = juntarFatiasPequenas(fatias);
    expect(donut.map((f) => f.nome)).toEqual(['A', 'B', 'Outros (3)']);
    const outros = donut[2];
    expect(outros).toMatchObject({
      categoria_id: 'outros',
      cor: '#8A94A6',
      icone: 'tres-pontos',
      total_centavos: 1500 + 1000 + 500,
    });
    // Adding 0.015, 0.01 and 0.005 in floating point need not give exactly 0.03, hence the
    // tolerance.
    expect(outros.fatia).toBeCloseTo(0.03, 10);
    expect(outros.juntas.map((f) => f.nome)).toEqual(['C', 'D', 'E']);
    expect(textoDaFatiaNoDonut(outros.fatia)).toBe('3%');
  });

  // A lone small slice takes the early return for fewer than two. The limit is a strict less-than,
  // so 0.04 itself stays out of the group.
  it.each([
    ['one small slice keeps its own', [fatia('A', 0.97), fatia('B', 0.03)], ['A', 'B']],
    [
      'exactly 4 % is not small',
      [fatia('A', 0.92), fatia('B', 0.04), fatia('C', 0.04)],
      ['A', 'B', 'C'],
    ],
    ['nothing to join', [], []],
  ])('%s', (_, fatias, nomes) => {
    expect(juntarFatiasPequenas(fatias).map((f) => f.nome)).toEqual(nomes);
  });
});

describe('share texts', () => {
  // The format switches at 0.1: below it one decimal is forced, so 0.05 reads 5,0%, and from there
  // up the share is rounded whole, so 0.1234 reads 12%.
  it.each([
    [0.1, '10%'],
    [0.095, '9,5%'],
    [0.6, '60%'],
    [0.015, '1,5%'],
    [0.005, '0,5%'],
    [0.05, '5,0%'],
    [0.1234, '12%'],
  ])('the ranking writes %s as %s', (f, texto) => {
    expect(textoDaFatia(f)).toBe(texto);
  });

  it.each([
    [0.03, '3%'],
    [0.125, '12,5%'],
    [1, '100%'],
  ])('the donut writes %s as %s', (f, texto) => {
    expect(textoDaFatiaNoDonut(f)).toBe(texto);
  });
});

describe('picoEMedia', () => {
  // Zeros count neither in the sum nor in the divisor: 500 + 200 + 500 over 3 is 400, and 100 +
  // 201 over 2 is 150.5, rounded to 151.
  it.each([
    ['the earlier of two equal highest values is the peak', [0, 500, 200, 500, 0], 1, 400],
    ['nothing above 0 has no peak and no average', [0, 0, 0], -1, 0],
    ['the average counts only entries above 0, rounded', [100, 0, 0, 201], 3, 151],
  ])('%s', (_, valores, pico, media) => {
    expect(picoEMedia(valores)).toEqual({ pico, media });
  });
});

describe('the weekday sentence', () => {
  // the amount is kept on one line
  it.each([
    [6, 'Você gasta mais aos sábados: em média R$\u00A012,34.'],
    [0, 'Você gasta mais aos domingos: em média R$\u00A012,34.'],
    [3, 'Você gasta mais às quartas: em média R$\u00A012,34.'],
    [2, 'Você gasta mais às terças: em média R$\u00A012,34.'],
  ])('weekday %s', (dia, frase) => {
    expect(fraseDoDiaDaSemana(dia, 1234)).toBe(frase);
  });

  // Only a strictly larger average moves the top, so index 0 survives the tie at 40. With all
  // zeros the top stays at 0 but fails the final above-zero check.
  it.each([
    ['the highest average', [0, 10, 50, 20, 0, 0, 30], 2],
    ['a tie goes to the earlier weekday, Sunday first', [40, 0, 0, 0, 0, 0, 40], 0],
    ['no spending at all has no top weekday', [0, 0, 0, 0, 0, 0, 0], -1],
  ])('%s', (_, medias, dia) => {
    expect(diaQueMaisGasta(medias)).toBe(dia);
  });
});

describe('periodosDosGraficos', () => {
  it('offers the twelve personal months up to this one, then the year', () => {
    // Eleven months back from March 2025 is April 2024. Labels carry a two-digit year only when it
    // differs from the current month's year, so January reads just jan.
    const periodos = periodosDosGraficos('2025-03-20', 1);
    expect(periodos).toHaveLength(13);
    expect(periodos.map((p) => p.rotulo)).toEqual([
      'abr 24',
      'mai 24',
      'jun 24',
      'jul 24',
      'ago 24',
      'set 24',
      'out 24',
      'nov 24',
      'dez 24',
      'jan',
      'Mês passado',
      'Este mês',
      'Este ano',
    ]);
    expect(periodos[11]).toEqual({
      chave: '2025-03',
      rotulo: 'Este mês',
      frase: 'neste mês',
      janela: 'mes',
      ancora: '2025-03-20',
      intervalo: '1 mar a 31 mar',
    });
    // A past month is anchored at its last day, while the current month is anchored at today.
    expect(periodos[10]).toMatchObject({ frase: 'em fevereiro', ancora: '2025-02-28' });
    expect(periodos[12]).toMatchObject({
      chave: 'ano',
      frase: 'em 2025',
      janela: 'ano',
      ancora: '2025-03-20',
      intervalo: '1 jan a 31 dez',
    });
  });

  it('follows a start day: months run from the 5th and are keyed by the month they start in', () => {
    // On 3 March the month that began on 5 February is still running, so it is the current one.
    // The year ends with the December month, on 4 January of the next year.
    const periodos = periodosDosGraficos('2025-03-03', 5);
    expect(periodos[11]).toMatchObject({ chave: '2025-02', intervalo: '5 fev a 4 mar' });
    expect(periodos[10]).toMatchObject({ chave: '2025-01', ancora: '2025-02-04' });
    expect(periodos[12].intervalo).toBe('5 jan a 4 jan');
  });
});

describe('small helpers', () => {
  // The index is capped at the count minus one: card 7 of 7 becomes 6, while 2 of 5 is untouched.
  it.each([
    [7, 7, 6],
    [6, 5, 4],
    [2, 5, 2],
  ])('card %s of %s cards in view stays at %s', (i, n, esperado) => {
    expect(limitarCartao(i, n)).toBe(esperado);
  });

  it.each([
    [123_456, false, 'R$\u00A01.234,56'],
    [-5_000, true, '−\u00A0R$\u00A050,00'],
  ])('the amount %s in a sentence never breaks: %s', (v, comSinal, texto) => {
    expect(dinheiroInteiro(v, comSinal)).toBe(texto);
  });

  it.each([
    [123_456, '1,2 mil'],
    [50_000, '500'],
    [0, '0'],
  ])('axis value %s reads %s', (v, texto) => {
    expect(valorDeEixo(v)).toBe(texto);
  });
});
