// The real server for the browser tests: each worker starts its own on a free
// loopback port with a fresh embedded database, and keeps what it prints so a
// test can read the sign-in codes as a person reads them off the terminal.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';

export interface ServidorDeTeste {
  endereco: string;
  /** Everything the server printed so far. */
  saida(): string;
}

function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const porta = (s.address() as { port: number }).port;
      s.close(() => resolve(porta));
    });
  });
}

async function esperarPronto(endereco: string, processo: ChildProcess, saida: () => string) {
  const limite = Date.now() + 30_000;
  while (Date.now() < limite) {
    if (processo.exitCode !== null) throw new Error(`O servidor saiu:\n${saida()}`);
    try {
      const r = await fetch(endereco);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`O servidor não respondeu a tempo:\n${saida()}`);
}

export const test = base.extend<object, { servidor: ServidorDeTeste }>({
  servidor: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, usar) => {
      const porta = await portaLivre();
      const dados = mkdtempSync(path.join(os.tmpdir(), 'trevalina-e2e-'));
      let texto = '';
      const processo = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: String(porta), HOST: '127.0.0.1', TREVALINA_DADOS: dados },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      processo.stdout?.on('data', (b: Buffer) => (texto += b.toString()));
      processo.stderr?.on('data', (b: Buffer) => (texto += b.toString()));
      const endereco = `http://127.0.0.1:${porta}`;
      try {
        await esperarPronto(endereco, processo, () => texto);
        await usar({ endereco, saida: () => texto });
      } finally {
        processo.kill('SIGTERM');
        await new Promise((r) => (processo.exitCode !== null ? r(null) : processo.once('exit', r)));
        rmSync(dados, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ servidor }, usar) => {
    await usar(servidor.endereco);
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
  const padrao = new RegExp(`Código de entrada para ${telefone}: (\\d{3})`, 'g');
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
