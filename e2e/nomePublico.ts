// A browser that reaches the real server under a name other than the local
// machine's, where the app registers its service worker (on the local machine
// it clears workers instead). The name is mapped to loopback and treated as
// secure, as an https address would be.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { expect } from './fixtures';

export const NOME_PUBLICO = 'trevalina.teste';

export interface NavegadorPublico {
  navegador: Browser;
  /** "http://trevalina.teste:PORTA", the server's origin under the public name. */
  origem: string;
}

export async function abrirNavegadorPublico(enderecoDoServidor: string): Promise<NavegadorPublico> {
  const porta = new URL(enderecoDoServidor).port;
  const origem = `http://${NOME_PUBLICO}:${porta}`;
  const navegador = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      `--host-resolver-rules=MAP ${NOME_PUBLICO} 127.0.0.1`,
      `--unsafely-treat-insecure-origin-as-secure=${origem}`,
    ],
  });
  return { navegador, origem };
}

/** A fresh phone at the app's public name, its page already under the worker's control. */
export async function celularComTrabalhador({
  navegador,
  origem,
}: NavegadorPublico): Promise<{ contexto: BrowserContext; page: Page }> {
  const contexto = await navegador.newContext({
    baseURL: origem,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await contexto.newPage();
  const recusas: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) recusas.push(m.text());
  });
  page.on('close', () => expect(recusas, 'recusas da política de conteúdo').toEqual([]));
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null))
    .toBe(`${origem}/sw.js`);
  return { contexto, page };
}
