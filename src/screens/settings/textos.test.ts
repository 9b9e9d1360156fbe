/*
 * Pins the small texts of the settings area with input and output pairs: plural forms, phone
 * numbers and dates. Each function is called directly, with no ledger or rendering.
 */
import { describe, expect, it } from 'vitest';
import { contarOuNada, dataPorExtenso, diaEMes, mostrarTelefone } from './textos';

describe('contarOuNada', () => {
  it.each([
    [0, 'nenhum ainda'],
    [1, '1 cartão'],
    [2, '2 cartões'],
    [40, '40 cartões'],
  ])('%i → %s', (n, texto) => {
    expect(contarOuNada(n, 'cartão', 'cartões')).toBe(texto);
  });

  it('uses the zero text given', () => {
    expect(contarOuNada(0, 'conta', 'contas', 'nenhuma ainda')).toBe('nenhuma ainda');
  });
});

describe('mostrarTelefone', () => {
  // With 13 digits the leading 55 is dropped and 11 remain; with 14 digits, or only 9, no format
  // fits and the typed text comes back unchanged.
  it.each([
    ['55 92 9 9999 9999', '(92) 99999-9999'],
    ['92 3333 4444', '(92) 3333-4444'],
    ['+55 (92) 3333-4444', '(92) 3333-4444'],
    ['92999999999', '(92) 99999-9999'],
    // 11 digits that begin with 55 are an area code 55, not the country code.
    ['55999998888', '(55) 99999-8888'],
    ['9 9999 9999', '9 9999 9999'],
    ['55 92 9 9999 99999', '55 92 9 9999 99999'],
    ['ligar depois', 'ligar depois'],
  ])('%s → %s', (guardado, texto) => {
    expect(mostrarTelefone(guardado)).toBe(texto);
  });
});

describe('dates of the month page', () => {
  // The short form keeps the leading zero of the day, the long form drops it.
  it.each([
    ['2025-05-07', '07/05', '7 de maio'],
    ['2025-03-31', '31/03', '31 de março'],
    ['2026-01-01', '01/01', '1 de janeiro'],
  ])('%s → %s, %s', (dia, curto, longo) => {
    expect(diaEMes(dia)).toBe(curto);
    expect(dataPorExtenso(dia)).toBe(longo);
  });
});
