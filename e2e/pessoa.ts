// What a person does on the Today screen and its sheets, step by step, so the
// browser tests read as the actions they stand for. Everything here clicks,
// types and reads what is on the screen; nothing reaches into the app.
import type { Locator, Page } from '@playwright/test';
import { entrar, expect, type ServidorDeTeste } from './fixtures';

/** The day every Today test lives on, at noon in São Paulo. */
export const MEIO_DIA_DE_HOJE = new Date('2025-03-20T12:00:00-03:00');

/**
 * A clock shared by several phones: MEIO_DIA_DE_HOJE at the moment it is made,
 * then running with real time. Phones that each started their own clock at
 * noon would disagree on what happened last, as real phones never do.
 */
export function relogioComum(): () => Date {
  const comeco = Date.now();
  return () => new Date(MEIO_DIA_DE_HOJE.getTime() + (Date.now() - comeco));
}

/**
 * Opens the app on a fresh installation with the page's clock at `hora`
 * (time keeps flowing from there), signs in and waits for the Today screen.
 */
export async function abrirHoje(
  page: Page,
  servidor: ServidorDeTeste,
  telefone: string,
  nome = 'Bia',
  hora: Date = MEIO_DIA_DE_HOJE,
): Promise<void> {
  await page.clock.install({ time: hora });
  await page.goto('/');
  await entrar(page, servidor, nome, telefone);
  await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
}

/** Types an amount on a keypad as the digits a person presses: '300000' is R$ 3.000,00. */
export async function digitar(onde: Locator, digitos: string): Promise<void> {
  const teclado = onde.getByRole('group', { name: 'Teclado' });
  for (const d of digitos) await teclado.getByRole('button', { name: d, exact: true }).click();
}

export interface Lancamento {
  natureza: 'Gastei' | 'Recebi';
  /** Digits as pressed on the keypad. */
  valor: string;
  nome: string;
  /** The pill under "Tipo"; none when left out. */
  tipo?: string;
  /** The pill under "Como pagou?"; the sheet's first account when left out. */
  forma?: string;
  /** A forecast on this day ("Ainda vou pagar / receber"). */
  previsaoPara?: string;
  /** "Divide no mês" instead of "Pesa hoje". */
  divideNoMes?: boolean;
  /** The pill under "Dividir em quantas vezes?", e.g. '3x'. */
  vezes?: string;
}

export function folhaNova(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Novo lançamento' });
}

export function folhaDeEdicao(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Editar lançamento' });
}

/** Records a movement from the Today shortcut, filling the sheet as a person does. */
export async function lancar(page: Page, l: Lancamento): Promise<void> {
  await page.getByRole('button', { name: l.natureza, exact: true }).click();
  const folha = folhaNova(page);
  await expect(folha).toBeVisible();
  await digitar(folha, l.valor);
  await folha.getByLabel('O que foi?').fill(l.nome);
  if (l.tipo) {
    await folha
      .getByRole('group', { name: 'Tipo' })
      .getByRole('button', { name: l.tipo, exact: true })
      .click();
  }
  if (l.forma) {
    await folha
      .getByRole('group', { name: 'Como pagou?' })
      .getByRole('button', { name: l.forma, exact: true })
      .click();
  }
  if (l.previsaoPara) {
    await folha
      .getByRole('button', {
        name: l.natureza === 'Gastei' ? 'Ainda vou pagar' : 'Ainda vou receber',
      })
      .click();
    await folha.getByLabel('Escolher dia').fill(l.previsaoPara);
    await expect(
      folha.getByText(`Dia ${l.previsaoPara.slice(8, 10)}/${l.previsaoPara.slice(5, 7)}`),
    ).toBeVisible();
  }
  if (l.divideNoMes || l.vezes) await folha.getByRole('button', { name: 'Mais opções' }).click();
  if (l.divideNoMes) await folha.getByRole('button', { name: 'Divide no mês' }).click();
  if (l.vezes) {
    await folha
      .getByRole('group', { name: 'Dividir em quantas vezes?' })
      .getByRole('button', { name: l.vezes, exact: true })
      .click();
  }
  await folha.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(folha).toHaveCount(0);
}

/** The row of a movement in the Today lists, by the name it shows. */
export function linha(page: Page, nome: string): Locator {
  return page.getByRole('main').getByRole('button', { name: new RegExp(`^${nome}\\b`) });
}

/** Opens a movement's row and changes the day it happened (the sheet dates new ones today). */
export async function mudarODia(page: Page, nome: string, dia: string): Promise<void> {
  await linha(page, nome).first().click();
  const folha = folhaDeEdicao(page);
  await expect(folha).toBeVisible();
  await folha.getByLabel('Escolher dia').fill(dia);
  await expect(folha.getByText(`Dia ${dia.slice(8, 10)}/${dia.slice(5, 7)}`)).toBeVisible();
  await folha.getByRole('button', { name: 'Salvar alteração' }).click();
  await expect(folha).toHaveCount(0);
}

/**
 * Adds a credit card from the entry sheet's "Adicionar", with its closing and
 * due days, and closes the entry sheet again without saving anything.
 */
export async function criarCartao(
  page: Page,
  nome: string,
  fecha: number,
  vence: number,
): Promise<void> {
  await page.getByRole('button', { name: 'Gastei', exact: true }).click();
  const folha = folhaNova(page);
  await folha.getByRole('button', { name: 'Adicionar' }).click();
  const nova = page.getByRole('dialog', { name: 'Adicionar forma de pagamento' });
  await nova.getByRole('button', { name: 'Cartão de crédito' }).click();
  await nova.getByLabel('Nome do cartão').fill(nome);
  await nova
    .getByRole('group', { name: 'Que dia a fatura fecha?' })
    .getByRole('button', { name: `dia ${fecha}`, exact: true })
    .click();
  await nova
    .getByRole('group', { name: 'Que dia você paga?' })
    .getByRole('button', { name: `dia ${vence}`, exact: true })
    .click();
  await nova.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(nova).toHaveCount(0);
  // the new card is the chosen method at once
  await expect(
    folha.getByRole('group', { name: 'Como pagou?' }).getByRole('button', { name: nome }),
  ).toHaveAttribute('aria-pressed', 'true');
  await fecharPeloFundo(page);
  await expect(folha).toHaveCount(0);
}

/** Adds an account ("Conta ou carteira") from the entry sheet and closes the sheet. */
export async function criarConta(page: Page, nome: string): Promise<void> {
  await page.getByRole('button', { name: 'Gastei', exact: true }).click();
  const folha = folhaNova(page);
  await folha.getByRole('button', { name: 'Adicionar' }).click();
  const nova = page.getByRole('dialog', { name: 'Adicionar forma de pagamento' });
  await nova.getByRole('button', { name: 'Conta ou carteira' }).click();
  await nova.getByLabel('Nome da conta').fill(nome);
  await nova.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await expect(nova).toHaveCount(0);
  await fecharPeloFundo(page);
  await expect(folha).toHaveCount(0);
}

/** Closes the topmost sheet by tapping the dimmed page above it. */
export async function fecharPeloFundo(page: Page): Promise<void> {
  await page
    .locator('.camada-fundo')
    .last()
    .click({ position: { x: 195, y: 12 } });
}

/** The headline's title and amount. */
export function manchete(page: Page): { titulo: Locator; valor: Locator } {
  const titulo = page.getByRole('heading', {
    level: 1,
    name: /^Você (pode gastar hoje|passou do seu dia)$/,
  });
  return { titulo, valor: titulo.locator('xpath=following-sibling::p[1]') };
}

/** A text as a person hears it: without the copies drawn only for the eye. */
export function textoLido(onde: Locator): Promise<string> {
  return onde.evaluate((el) => {
    const copia = el.cloneNode(true) as HTMLElement;
    for (const oculto of copia.querySelectorAll('[aria-hidden="true"]')) oculto.remove();
    return (copia.textContent ?? '').trim();
  });
}

export async function lerManchete(page: Page, titulo: string, valor: string): Promise<void> {
  const m = manchete(page);
  await expect(m.titulo).toHaveText(titulo);
  // the amount rolls up to its value
  await expect.poll(() => textoLido(m.valor)).toBe(valor);
}

/** Opens the wallet chooser from the header. */
export async function abrirCarteira(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^Carteira: / }).click();
  const folha = page.getByRole('dialog', { name: 'Escolher carteira' });
  await expect(folha).toBeVisible();
  return folha;
}

/** One of the three figures under the headline, by its label ("Saldo de hoje"). */
export function figura(page: Page, rotulo: string): Locator {
  return page
    .getByRole('main')
    .getByRole('region', { name: 'Seus números de hoje' })
    .locator('dt', { hasText: rotulo })
    .locator('xpath=following-sibling::dd[1]');
}

/** Goes to a tab of the dock ("Hoje", "Você", …). */
export async function irParaAba(page: Page, aba: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Abas' }).getByRole('button', { name: aba }).click();
}

/**
 * Opens a page of the "Você" tab from its tile or settings row, by the title
 * it shows, and waits for the page's heading.
 */
export async function abrirNaVoce(page: Page, titulo: string, cabecalho = titulo): Promise<void> {
  await irParaAba(page, 'Você');
  await expect(page.getByRole('heading', { name: 'Você', level: 1 })).toBeVisible();
  await page
    .getByRole('main')
    .getByRole('button', { name: new RegExp(`^${titulo}`) })
    .click();
  await expect(page.getByRole('heading', { name: cabecalho, level: 1 })).toBeVisible();
}

/** Types a name in a page's "create" field and taps "Criar". */
export async function criarPeloNome(page: Page, campo: string, nome: string): Promise<void> {
  await page.getByRole('textbox', { name: campo }).fill(nome);
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  await expect(page.getByRole('textbox', { name: campo })).toHaveValue('');
}

/** The page hidden, or shown again, as when the person switches to another app and back. */
export async function mudarVisibilidade(page: Page, oculta: boolean): Promise<void> {
  await page.evaluate((o) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (o ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => o });
    document.dispatchEvent(new Event('visibilitychange'));
  }, oculta);
}
