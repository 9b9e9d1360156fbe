// The real server for the browser tests: each worker starts its own on a free
// loopback port with a fresh embedded database, and keeps what it prints so a
// test can read the sign-in codes as a person reads them off the terminal.
import { test as base, expect, type Page } from '@playwright/test';
import { iniciarServidor, type ServidorDeTeste } from './servidorDeTeste';

export type { ServidorDeTeste };

export const test = base.extend<object, { servidor: ServidorDeTeste }>({
  servidor: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, usar) => {
      const servidor = await iniciarServidor();
      try {
        await usar(servidor);
      } finally {
        await servidor.parar();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servidor }, usar) => {
    await usar(servidor.endereco);
  },
  // The server's content policy names only the app's own files: anything of
  // the app it refuses (an inline style, a script from elsewhere) fails the test.
  page: async ({ page }, usar) => {
    const recusas: string[] = [];
    page.on('console', (mensagem) => {
      if (/Content Security Policy/i.test(mensagem.text())) recusas.push(mensagem.text());
    });
    await usar(page);
    expect(recusas, 'recusas da política de conteúdo').toEqual([]);
  },
});

export { expect };

/** Reads every store of the page's own IndexedDB "trevalina", as the app left it. */
export async function lerBancoDaPagina(page: Page): Promise<Record<string, unknown[]>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const pedido = indexedDB.open('trevalina');
      pedido.onsuccess = () => resolve(pedido.result);
      pedido.onerror = () => reject(pedido.error);
    });
    const lojas = [...db.objectStoreNames].filter((n) => n !== 'avulso');
    const tx = db.transaction(lojas, 'readonly');
    const pares = await Promise.all(
      lojas.map(
        (nome) =>
          new Promise<[string, unknown[]]>((resolve, reject) => {
            const pedido = tx.objectStore(nome).getAll();
            pedido.onsuccess = () => resolve([nome, pedido.result]);
            pedido.onerror = () => reject(pedido.error);
          }),
      ),
    );
    db.close();
    return Object.fromEntries(pares);
  });
}

/** The newest sign-in code the server printed for a phone (digits with 55). */
export async function codigoPara(servidor: ServidorDeTeste, telefone: string, depoisDe = 0) {
  const padrao = new RegExp(`Código de entrada para ${telefone}: (\\d+)`, 'g');
  let codigo: string | undefined;
  await expect
    .poll(
      () => {
        const achados = [...servidor.saida().slice(depoisDe).matchAll(padrao)];
        codigo = achados.at(-1)?.[1];
        return codigo;
      },
      { message: `código para ${telefone}` },
    )
    .toBeTruthy();
  return codigo!;
}

/** Signs in through the sign-in screen as a person does, with the code the server printed. */
export async function entrar(
  page: Page,
  servidor: ServidorDeTeste,
  nome: string,
  telefoneDigitado: string,
) {
  const telefone = `55${telefoneDigitado.replace(/\D/g, '')}`;
  await page.getByLabel('Como você se chama?').fill(nome);
  await page.getByLabel('Seu WhatsApp').fill(telefoneDigitado);
  const antes = servidor.saida().length;
  await page.getByRole('button', { name: 'Receber o código no WhatsApp' }).click();
  const codigo = await codigoPara(servidor, telefone, antes);
  await page.getByLabel(/^Mandei um código para/).fill(codigo);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Turns the phone's ledger into one kept from before the first-run questions:
 * its preferences say so ("antes-da-4.2"), as they do once the app has found
 * a ledger that is not new. Then the app is opened again, with the server out
 * of reach, so the copy the server holds cannot replace the changed row.
 */
export async function abrirComoLivroAntigo(page: Page): Promise<void> {
  await page.route('**/api/v1/**', (rota) => rota.abort());
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const pedido = indexedDB.open('trevalina');
      pedido.onsuccess = () => resolve(pedido.result);
      pedido.onerror = () => reject(pedido.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('preferencias', 'readwrite');
      const loja = tx.objectStore('preferencias');
      const todas = loja.getAll();
      todas.onsuccess = () => {
        for (const linha of todas.result as { extras?: Record<string, unknown> }[]) {
          loja.put({ ...linha, extras: { ...linha.extras, comeco: 'antes-da-4.2' } });
        }
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
  await page.reload();
}
