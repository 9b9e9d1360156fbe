/*
 * Pins the exact wording of the Today screen's short texts, from dates and due dates to the
 * headline's explanation and the shortened amounts. Cases that depend on the current day receive
 * the fixed HOJE, so the real clock cannot change them.
 */
import { describe, expect, it } from 'vitest';
import { HOJE } from '../../../testes/fabricas';
import { linhaDaManchete } from './Manchete';
import { diaMes, prazoDaFatura, rotuloDoDia } from './textos';
import { textoDoNumero } from './TresNumeros';

describe('diaMes', () => {
  it.each([
    ['2025-12-31', '31/12'],
    ['2025-01-05', '05/01'],
  ])('%s → %s', (dia, texto) => expect(diaMes(dia)).toBe(texto));
});

// Weekday names reach six days back. The 13th, seven days back, shares today's weekday and so gets
// its date; ahead, only tomorrow has a name.
describe('rotuloDoDia (today is Thursday 2025-03-20)', () => {
  it.each([
    ['2025-03-20', 'Hoje'],
    ['2025-03-19', 'Ontem'],
    ['2025-03-21', 'Amanhã'],
    ['2025-03-18', 'Terça'],
    ['2025-03-16', 'Domingo'],
    ['2025-03-15', 'Sábado'],
    ['2025-03-14', 'Sexta'],
    ['2025-03-13', '13 de mar'],
    ['2025-03-22', '22 de mar'],
    ['2024-12-03', '3 de dez'],
  ])('%s → %s', (dia, texto) => expect(rotuloDoDia(dia, HOJE)).toBe(texto));
});

describe('prazoDaFatura', () => {
  it.each([
    ['2025-03-20', 'vence hoje'],
    ['2025-03-21', 'vence amanhã'],
    ['2025-04-05', 'faltam 16 dias'],
    ['2025-03-19', 'venceu ontem'],
    ['2025-03-10', 'venceu há 10 dias'],
  ])('due %s → %s', (vencimento, texto) => expect(prazoDaFatura(vencimento, HOJE)).toBe(texto));
});

// An open bill decides the sentence before the sign of `posso` does: -500 with a bill still
// explains the bill. Without one, 1 and 0 fall on different sides.
describe('linhaDaManchete', () => {
  it.each([
    [
      { posso: 500, faturaEmAberto: 12000, faturaPorDia: 1000, ultimoDia: true },
      'Hoje é o último dia do seu mês, então a fatura inteira de R$ 120,00 já está fora daqui.',
    ],
    [
      { posso: -500, faturaEmAberto: 12000, faturaPorDia: 1000, ultimoDia: false },
      'Já tirando R$ 10,00 por dia da sua fatura de R$ 120,00.',
    ],
    [
      { posso: 1, faturaEmAberto: 0, faturaPorDia: 0, ultimoDia: true },
      'É o que sobra do mês dividido pelos dias que faltam.',
    ],
    [
      { posso: 0, faturaEmAberto: 0, faturaPorDia: 0, ultimoDia: false },
      'Sem drama: amanhã o valor do dia se ajusta sozinho.',
    ],
  ])('%j', (entrada, texto) => expect(linhaDaManchete(entrada)).toBe(texto));
});

// The first two values sit on either side of the shortening threshold; the third checks a
// negative.
describe('the three figures', () => {
  it.each([
    [9_999_999, 'R$ 99.999,99'],
    [10_000_000, 'R$ 100 mil'],
    [-12_340_000, 'R$ -123,4 mil'],
  ])('writes %d as %s', (v, texto) => expect(textoDoNumero(v)).toBe(texto));
});
