// The real server for the browser tests: each worker starts its own on a free
// loopback port with a fresh embedded database, and keeps what it prints so a
// test can read the sign-in codes as a person reads them off the terminal.
import { randomUUID } from 'node:crypto';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { novoLancamento } from '../src/ledger/lancamentosNovos';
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

/** The first-run questionnaire, over the app once a new ledger has caught up with its copy. */
export function questionario(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Primeira entrada' });
}

/** Whether the phone's preferences record how the first run ended (answered, skipped or older). */
async function primeiraEntradaResolvida(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const pedido = indexedDB.open('trevalina');
      pedido.onsuccess = () => resolve(pedido.result);
      pedido.onerror = () => reject(pedido.error);
    });
    try {
      if (!db.objectStoreNames.contains('preferencias')) return false;
      const linhas = await new Promise<{ extras?: Record<string, unknown> }[]>(
        (resolve, reject) => {
          const pedido = db.transaction('preferencias').objectStore('preferencias').getAll();
          pedido.onsuccess = () => resolve(pedido.result as { extras?: Record<string, unknown> }[]);
          pedido.onerror = () => reject(pedido.error);
        },
      );
      return linhas.some((p) => p.extras?.comeco !== undefined);
    } finally {
      db.close();
    }
  });
}

/** Leaves the setup for later, as a person in a hurry does: "Prefiro fazer depois", then a level. */
export async function pularQuestionario(page: Page, nivel = 'Completo'): Promise<void> {
  const dialogo = questionario(page);
  await dialogo.getByRole('button', { name: 'Prefiro fazer depois' }).click();
  await dialogo.getByRole('button', { name: new RegExp(`^${nivel}`) }).click();
  await dialogo.getByRole('button', { name: 'Pronto, ver o tour' }).click();
  await expect(dialogo).toHaveCount(0);
  // Finishing starts the guided tour, which the same hurry skips.
  await page.getByRole('button', { name: 'Pular o tour' }).click();
  await expect(page.getByRole('button', { name: 'Pular o tour' })).toHaveCount(0);
}

/**
 * The level chooser and the tour invite come once per phone: a phone joining a
 * set-up ledger keeps the level it finds and declines the tour.
 */
export async function recusarOTour(page: Page): Promise<void> {
  const escolha = page.getByRole('dialog', { name: 'Escolha o nível de simplicidade' });
  await escolha.getByRole('button', { name: 'Continuar' }).click();
  const convite = page.getByRole('dialog', { name: 'Tour pelo app' });
  await convite.getByRole('button', { name: 'Agora não' }).click();
  await expect(convite).toHaveCount(0);
}

/**
 * After a sign-in, waits until the phone knows whether this ledger gets the
 * questionnaire: either it shows (and is skipped), or the preferences already
 * record the first run (another phone answered it, or the ledger is older).
 */
export async function passarDaPrimeiraEntrada(page: Page): Promise<void> {
  const dialogo = questionario(page);
  // Signed in: a ledger of another account this phone held is gone by now, so
  // the preferences read below are this account's.
  await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
  await expect
    .poll(async () => (await dialogo.isVisible()) || (await primeiraEntradaResolvida(page)), {
      message: 'o questionário ou o começo já gravado',
    })
    .toBe(true);
  if (await dialogo.isVisible()) await pularQuestionario(page);
  // The phone keeps its own mark of the tour offered (signing out keeps it too).
  else if (!(await page.evaluate(() => localStorage.getItem('trevalina.tour') !== null)))
    await recusarOTour(page);
}

/**
 * Signs in through the sign-in screen as a person does, with the code the
 * server printed, and gets past the first-run questionnaire unless told to
 * stop at it.
 */
export async function entrar(
  page: Page,
  servidor: ServidorDeTeste,
  nome: string,
  telefoneDigitado: string,
  { paraNoQuestionario = false }: { paraNoQuestionario?: boolean } = {},
) {
  const telefone = `55${telefoneDigitado.replace(/\D/g, '')}`;
  await page.getByLabel('Como você se chama?').fill(nome);
  await page.getByLabel('Seu WhatsApp').fill(telefoneDigitado);
  const antes = servidor.saida().length;
  await page.getByRole('button', { name: 'Receber o código no WhatsApp' }).click();
  const codigo = await codigoPara(servidor, telefone, antes);
  await page.getByLabel(/^Mandei um código para/).fill(codigo);
  await page.getByRole('button', { name: 'Entrar' }).click();
  if (!paraNoQuestionario) await passarDaPrimeiraEntrada(page);
}

/**
 * An account whose ledger an older version of the app filled: a movement on
 * the server and no record of a first run. Made through the server's own API,
 * as that phone did.
 */
export async function contaDeAntes(servidor: ServidorDeTeste, telefone: string) {
  const api = `${servidor.endereco}/api/v1`;
  const json = { 'content-type': 'application/json' };
  const desde = servidor.saida().length;
  await fetch(`${api}/auth/codigo`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ telefone }),
  });
  const codigo = await codigoPara(servidor, telefone, desde);
  const entrada = await fetch(`${api}/auth/verificar`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      telefone,
      codigo,
      nome: 'Edu',
      dispositivo: { id: randomUUID(), nome: 'Celular antigo', plataforma: 'android' },
    }),
  });
  const { token_acesso } = (await entrada.json()) as { token_acesso: string };
  const instante = '2025-03-10T15:00:00.000Z';
  const subida = await fetch(`${api}/sync`, {
    method: 'POST',
    headers: { ...json, authorization: `Bearer ${token_acesso}` },
    body: JSON.stringify({
      mudancas: {
        lancamentos: [
          novoLancamento({
            id: randomUUID(),
            criado_em: instante,
            tipo: 'despesa',
            valor_centavos: 3590,
            data: '2025-03-10',
            descricao: 'Farmácia',
          }),
        ],
      },
    }),
  });
  expect(subida.ok).toBe(true);
}

/**
 * Opens a fresh phone on such an account and signs in, stopping at whatever
 * the app shows first (the app marks the ledger as older than the first-run
 * questions and offers the level chooser instead).
 */
export async function abrirNumLivroDeAntes(
  page: Page,
  servidor: ServidorDeTeste,
  telefone: string,
  hora: Date,
): Promise<void> {
  await contaDeAntes(servidor, `55${telefone.replace(/\D/g, '')}`);
  await page.clock.install({ time: hora });
  await page.goto('/');
  await entrar(page, servidor, 'Edu', telefone, { paraNoQuestionario: true });
}
