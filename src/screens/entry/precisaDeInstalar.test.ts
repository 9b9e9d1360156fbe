/*
 * Checks, from made-up browser descriptions, who is told to install the app and which iPhone
 * browsers count as Safari. The cases are plain data handed to two pure checks, so no real browser
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { estaNoSafari, precisaDeInstalar } from './precisaDeInstalar';

const iPhoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';
/**
 * Also contains "Safari/604.1", so looking for that word is not enough; the CriOS mark tells the
 * two apart.
 */
const iPhoneChrome =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1';
/**
 * Serves for both the Mac and the iPad asking for desktop pages, which send the same text.
 */
const macSafari =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15';
const android =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36';

/**
 * The defaults describe a browser tab with no touch screen and no platform name.
 */
const navegador = (agente: string, plataforma = '', pontosDeToque = 0, telaInicial = false) => ({
  agente,
  plataforma,
  pontosDeToque,
  telaInicial,
});

describe('precisaDeInstalar', () => {
  // The iPad and Mac rows differ only in touch points, 5 against 0, which alone turns the answer
  // around.
  it.each([
    ['an iPhone in Safari', navegador(iPhoneSafari, 'iPhone', 5), false, true],
    ['an iPhone in Chrome', navegador(iPhoneChrome, 'iPhone', 5), false, true],
    ['an iPad asking for desktop pages', navegador(macSafari, 'MacIntel', 5), false, true],
    ['a Mac', navegador(macSafari, 'MacIntel', 0), false, false],
    ['an Android phone', navegador(android, 'Linux armv8l', 5), false, false],
    [
      'an iPhone opened from the home screen',
      navegador(iPhoneSafari, 'iPhone', 5, true),
      false,
      false,
    ],
    ['the Android package', navegador(android, 'Linux armv8l', 5), true, false],
  ])('%s → %s', (_nome, nav, noAplicativo, esperado) => {
    expect(precisaDeInstalar(nav, noAplicativo)).toBe(esperado);
  });

  it('is false outside a browser', () => {
    // Null is passed explicitly; undefined would bring in the default and read the real
    // environment.
    expect(precisaDeInstalar(null, false)).toBe(false);
  });

  // The third row makes its browser by inserting the FxiOS mark before "Safari", which stays in
  // the text.
  it.each([
    [iPhoneSafari, true],
    [iPhoneChrome, false],
    [iPhoneSafari.replace('Safari/604.1', 'FxiOS/133 Safari/604.1'), false],
  ])('tells Safari from the other iPhone browsers', (agente, safari) => {
    expect(estaNoSafari(agente)).toBe(safari);
  });
});
