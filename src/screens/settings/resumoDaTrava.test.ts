/*
 * Pins the whole summary sentence for each state of the lock: never set, off, and on with
 * different delays, with and without the fingerprint.
 */
import { describe, expect, it } from 'vitest';
import { resumoDaTrava } from './resumoDaTrava';

describe('the line under "Senha para abrir"', () => {
  // The delay is in seconds: 60 reads as 1 min, 90 as 1 min e 30 s, and 0 as "toda vez".
  it.each([
    [undefined, 'PIN e digital para entrar no app'],
    [{ ligada: false, digital: false, depoisDe: 0 }, 'Desligada · o app abre direto'],
    [{ ligada: true, digital: false, depoisDe: 60 }, 'PIN ligado · depois de 1 min'],
    [{ ligada: true, digital: true, depoisDe: 0 }, 'PIN ligado · com a digital · toda vez'],
    [
      { ligada: true, digital: true, depoisDe: 300 },
      'PIN ligado · com a digital · depois de 5 min',
    ],
    // a delay none of the choices names still reads whole, with no loose separator
    [{ ligada: true, digital: false, depoisDe: 90 }, 'PIN ligado · depois de 1 min e 30 s'],
    [
      { ligada: true, digital: true, depoisDe: 120 },
      'PIN ligado · com a digital · depois de 2 min',
    ],
  ])('%o → %s', (trava, texto) => {
    expect(resumoDaTrava(trava)).toBe(texto);
  });
});
