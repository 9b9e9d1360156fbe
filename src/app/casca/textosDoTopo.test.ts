/*
 * Pins the wording of the Today header with plain calls and fixed inputs, so neither the clock nor
 * the page matters.
 */
import { describe, expect, it } from 'vitest';
import { dataPorExtenso, saudacao, tituloDoTopo } from './textosDoTopo';

describe('the Today header', () => {
  // Each pair sits on the two sides of a change of greeting: hour 4 is still night, 5 is already
  // morning.
  it.each([
    [0, 'Boa madrugada'],
    [4, 'Boa madrugada'],
    [5, 'Bom dia'],
    [11, 'Bom dia'],
    [12, 'Boa tarde'],
    [17, 'Boa tarde'],
    [18, 'Boa noite'],
    [23, 'Boa noite'],
  ])('at %i h greets "%s"', (hora, texto) => {
    expect(saudacao(hora)).toBe(texto);
  });

  // Covers a day without a leading zero, a leap day and an accented weekday.
  it.each([
    ['2025-03-20', 'quinta, 20 de março'],
    ['2025-03-02', 'domingo, 2 de março'],
    ['2024-02-29', 'quinta, 29 de fevereiro'],
    ['2026-12-26', 'sábado, 26 de dezembro'],
  ])('writes %s as "%s"', (dia, texto) => {
    expect(dataPorExtenso(dia)).toBe(texto);
  });

  // A nickname of spaces only trims to nothing and so adds no comma.
  it.each([
    [null, 'Bom dia'],
    ['  ', 'Bom dia'],
    ['  Ana ', 'Bom dia, Ana'],
  ])('adds the trimmed nickname %j', (apelido, texto) => {
    expect(tituloDoTopo(9, apelido)).toBe(texto);
  });
});
