// The phone every browser run plays, the tests and the benchmarks alike: a
// Pixel 7 at 390 × 844 in Brazilian Portuguese and São Paulo time, on a
// Chromium with no GPU and none of its own traffic beside the app's.
import { devices } from 'playwright-core';

export const argumentosDoChromium = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const celular = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};
