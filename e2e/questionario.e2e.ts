// The first run of a new person: the questionnaire answered step by step and
// the number of the day it leads to, the questionnaire skipped, and phones of
// accounts already in use, which never see it.
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import {
  contaDeAntes,
  entrar,
  expect,
  lerBancoDaPagina,
  questionario,
  test,
  type ServidorDeTeste,
} from './fixtures';
import {
  abrirHoje,
  figura,
  irParaAba,
  lancar,
  lerManchete,
  linha,
  MEIO_DIA_DE_HOJE,
} from './pessoa';

const PASTA = path.join('e2e', 'saida', 'telas');

type Linha = Record<string, unknown> & { id: string; excluido_em: string | null };
const vivas = (linhas: unknown[] | undefined) =>
  ((linhas ?? []) as Linha[]).filter((l) => l.excluido_em === null);

/** Waits until this phone has handed everything it wrote to the server. */
async function tudoEnviado(page: Page) {
  await expect.poll(async () => ((await lerBancoDaPagina(page)).fila ?? []).length).toBe(0);
}

/** Opens the app on a fresh installation at noon of the test day, up to the questionnaire. */
async function chegarAoQuestionario(page: Page, servidor: ServidorDeTeste, telefone: string) {
  await page.clock.install({ time: MEIO_DIA_DE_HOJE });
  await page.goto('/');
  await entrar(page, servidor, 'Bia', telefone, { paraNoQuestionario: true });
  await expect(questionario(page)).toBeVisible();
}

/** Notes on the page whether the questionnaire was ever drawn, from the first paint on. */
async function vigiarQuestionario(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const w = window as unknown as { viuQuestionario: boolean };
    w.viuQuestionario = false;
    new MutationObserver(() => {
      if (document.querySelector('dialog[aria-label="Primeira entrada"]')) w.viuQuestionario = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { viuQuestionario: boolean }).viuQuestionario);
}

async function foto(page: Page, nome: string, esquema: string) {
  // the step's heading is in place and its buttons settled
  await page.waitForTimeout(250);
  await page.screenshot({ path: path.join(PASTA, `questionario-${nome}-${esquema}.png`) });
  const larguras = await page.evaluate(() => ({
    pagina: document.documentElement.scrollWidth,
    tela: window.innerWidth,
  }));
  expect(larguras.pagina, 'o questionário não passa da largura da tela').toBeLessThanOrEqual(
    larguras.tela,
  );
}

// The answers, in centavos.
const CARTEIRA = 20000;
const NUBANK = 300000;
const GUARDADO_NA_VIAGEM = 100000;
const SALARIO = 400000;
const ALUGUEL = 150000;
// With the month starting on the 5th, 20 March lies in the month from 5 March
// to 4 April: 16 days left, today included. The rent on the 25th falls inside
// it; the salary's next 5th does not.
const DIAS_ATE_O_FIM_DO_MES = 16;

function reais(centavos: number): string {
  const inteiro = Math.floor(centavos / 100).toLocaleString('pt-BR');
  return `R$ ${inteiro},${String(centavos % 100).padStart(2, '0')}`;
}

for (const esquema of ['dark', 'light'] as const) {
  test.describe(`in the ${esquema} style`, () => {
    test.use({ colorScheme: esquema });

    test('a new person answers every step and Today starts from the answers', async ({
      page,
      servidor,
    }) => {
      test.setTimeout(60_000);
      await chegarAoQuestionario(page, servidor, `(31) 98030-${esquema === 'dark' ? '1' : '2'}001`);
      const dialogo = questionario(page);
      const passo = (n: number) =>
        expect(dialogo.getByRole('img', { name: `Passo ${n} de 6` })).toBeVisible();

      await passo(1);
      await expect(
        dialogo.getByRole('heading', { name: 'Vamos deixar o app pronto para você' }),
      ).toBeVisible();
      await foto(page, '1-ola', esquema);
      await dialogo.getByRole('button', { name: 'Começar' }).click();

      await passo(2);
      await dialogo.getByLabel('Quanto tem em Carteira').fill(String(CARTEIRA));
      await dialogo
        .getByRole('group', { name: 'Adicionar uma conta de banco' })
        .getByRole('button', { name: 'Nubank' })
        .click();
      await dialogo.getByLabel('Quanto tem em Nubank').fill(String(NUBANK));
      await expect(dialogo.getByText(reais(CARTEIRA + NUBANK), { exact: true })).toBeVisible();
      await foto(page, '2-contas', esquema);
      await dialogo.getByRole('button', { name: 'Continuar' }).click();

      await passo(3);
      await dialogo
        .getByRole('group', { name: 'Escolha um objetivo' })
        .getByRole('button', { name: 'Viagem' })
        .click();
      await dialogo.getByLabel('Quanto quer juntar').fill('500000');
      await dialogo.getByLabel('Quanto já tem guardado').fill(String(NUBANK + 1));
      await expect(dialogo.getByRole('alert')).toHaveText(
        `O guardado em Nubank passa do que você disse que tem nela (${reais(NUBANK)}). Confira os valores.`,
      );
      await expect(dialogo.getByRole('button', { name: 'Continuar' })).toBeDisabled();
      await foto(page, '3-cofrinhos-aviso', esquema);
      await dialogo.getByLabel('Quanto já tem guardado').fill(String(GUARDADO_NA_VIAGEM));
      await expect(
        dialogo.getByRole('group', { name: 'Está em:' }).getByRole('button', { name: 'Nubank' }),
      ).toHaveAttribute('aria-pressed', 'true');
      await foto(page, '3-cofrinhos', esquema);
      await dialogo.getByRole('button', { name: 'Continuar' }).click();

      await passo(4);
      await dialogo.getByRole('button', { name: 'Outro dia…' }).click();
      await expect(dialogo.getByRole('group', { name: 'Escolher o dia' })).toBeVisible();
      await foto(page, '4-mes-grade', esquema);
      await dialogo.getByRole('button', { name: 'dia 5', exact: true }).click();
      await expect(dialogo.getByRole('group', { name: 'Escolher o dia' })).toHaveCount(0);
      await foto(page, '4-mes', esquema);
      await dialogo.getByRole('button', { name: 'Continuar' }).click();

      await passo(5);
      const adicionar = dialogo.getByRole('group', { name: 'Adicionar' });
      await adicionar.getByRole('button', { name: 'Salário' }).click();
      await dialogo.getByLabel('Valor de Salário').fill(String(SALARIO));
      await adicionar.getByRole('button', { name: 'Aluguel' }).click();
      await dialogo.getByLabel('Valor de Aluguel').fill(String(ALUGUEL));
      const dias = dialogo.getByLabel('No dia');
      await expect(dias.first()).toHaveValue('5');
      await dias.last().selectOption('25');
      await foto(page, '5-repete', esquema);
      await dialogo.getByRole('button', { name: 'Continuar' }).click();

      await passo(6);
      const pronto = dialogo.getByRole('button', { name: 'Pronto, ver o tour' });
      await expect(pronto).toBeDisabled();
      await foto(page, '6-nivel-sem-escolha', esquema);
      await dialogo.getByRole('button', { name: /^Equilibrado/ }).click();
      await foto(page, '6-nivel', esquema);
      await pronto.click();
      await expect(dialogo).toHaveCount(0);

      // The guided tour follows, walked to its end card.
      const fim = page.getByRole('dialog', { name: 'Pronto!' });
      const proximo = page.getByRole('button', { name: /^(Próximo|Concluir)$/ });
      for (let passos = 0; passos < 18 && !(await fim.isVisible()); passos++) {
        await expect(proximo.or(fim).first()).toBeVisible();
        if (await fim.isVisible()) break;
        await proximo.click();
      }
      await fim.getByRole('button', { name: 'Começar a usar' }).click();
      await expect(page.locator('dialog[open]')).toHaveCount(0);

      // Today: the money of both accounts but the jar's, less the rent still
      // to come this month, over the days left.
      const dia = Math.floor(
        (CARTEIRA + NUBANK - GUARDADO_NA_VIAGEM - ALUGUEL) / DIAS_ATE_O_FIM_DO_MES,
      );
      await lerManchete(page, 'Você pode gastar hoje', reais(dia));
      await expect(figura(page, 'Saldo de hoje')).toHaveText(
        reais(CARTEIRA + NUBANK - GUARDADO_NA_VIAGEM),
      );

      const banco = await lerBancoDaPagina(page);
      const [meta] = vivas(banco.metas);
      expect(meta).toMatchObject({ nome: 'Viagem', alvo_centavos: 500000 });
      expect(
        vivas(banco.contas).map((c) => [
          c.nome,
          c.tipo,
          c.saldo_inicial_centavos,
          c.id === meta.conta_id,
        ]),
      ).toEqual(
        expect.arrayContaining([
          ['Carteira', 'dinheiro', CARTEIRA, false],
          ['Nubank', 'corrente', NUBANK - GUARDADO_NA_VIAGEM, false],
          ['Viagem', 'investimento', GUARDADO_NA_VIAGEM, true],
        ]),
      );
      expect(vivas(banco.recorrencias).map((r) => [r.descricao, r.dia_do_mes])).toEqual(
        expect.arrayContaining([
          ['Salário', 5],
          ['Aluguel', 25],
        ]),
      );
      const [prefs] = banco.preferencias as { primeiro_dia_do_mes: number; extras: object }[];
      expect(prefs.primeiro_dia_do_mes).toBe(5);
      expect(prefs.extras).toMatchObject({ nivel: 3, comeco: '2025-03-20' });
      // and reloading never asks again
      await page.reload();
      await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
      await lerManchete(page, 'Você pode gastar hoje', reais(dia));
      await expect(questionario(page)).toHaveCount(0);
    });
  });
}

test('skipping the questionnaire changes only the preferences', async ({ page, servidor }) => {
  await chegarAoQuestionario(page, servidor, '(31) 98030-0001');
  const antes = await lerBancoDaPagina(page);
  const dialogo = questionario(page);
  await dialogo.getByRole('button', { name: 'Prefiro fazer depois' }).click();
  await expect(dialogo.getByRole('heading', { name: 'Como você quer o app?' })).toBeVisible();
  await dialogo.getByRole('button', { name: /^Leve/ }).click();
  await dialogo.getByRole('button', { name: 'Pronto, ver o tour' }).click();
  await expect(dialogo).toHaveCount(0);
  await page.getByRole('button', { name: 'Pular o tour' }).click();
  // Today still asks how much there is, as for anyone who has not said yet
  await expect(
    page.getByRole('button', { name: /^Primeiro passo Quanto você tem hoje\?/ }),
  ).toBeVisible();

  const depois = await lerBancoDaPagina(page);
  for (const tabela of ['contas', 'metas', 'recorrencias', 'lancamentos', 'categorias'])
    expect(depois[tabela], tabela).toEqual(antes[tabela]);
  const [prefsAntes] = antes.preferencias as { primeiro_dia_do_mes: number; extras: object }[];
  const [prefs] = depois.preferencias as { primeiro_dia_do_mes: number; extras: object }[];
  expect(prefs.primeiro_dia_do_mes).toBe(prefsAntes.primeiro_dia_do_mes);
  expect(prefs.extras).toEqual({ ...prefsAntes.extras, nivel: 2, comeco: 'pulou:2025-03-20' });
});

test('a tour started before the first copy is not covered by the questionnaire, which comes after it', async ({
  page,
  servidor,
}) => {
  // The first copy is held back until the person is in the tour.
  let soltar = () => {};
  const solta = new Promise<void>((resolve) => (soltar = resolve));
  await page.route(/\/api\/v1\/sync/, async (rota) => {
    await solta;
    await rota.continue();
  });
  await page.clock.install({ time: MEIO_DIA_DE_HOJE });
  await page.goto('/');
  await entrar(page, servidor, 'Bia', '(31) 98030-0004', { paraNoQuestionario: true });
  await irParaAba(page, 'Você');
  await page.getByRole('button', { name: 'Ver o tour do app de novo' }).click();
  const pular = page.getByRole('button', { name: 'Pular o tour' });
  await expect(pular).toBeVisible();

  const copiaFeita = page.waitForResponse((r) => /\/api\/v1\/sync\?/.test(r.url()));
  soltar();
  await copiaFeita;
  // the copy is in and the ledger is new: a moment later the questionnaire would be drawn
  await page.waitForTimeout(1500);
  await expect(questionario(page)).toHaveCount(0);
  await expect(pular).toBeVisible();
  await pular.click();
  await expect(questionario(page)).toBeVisible();
});

test('skipped with "Essencial", the analyses and the jars leave the dock and the tour skips them', async ({
  page,
  servidor,
}) => {
  await chegarAoQuestionario(page, servidor, '(31) 98030-0009');
  const dialogo = questionario(page);
  await dialogo.getByRole('button', { name: 'Prefiro fazer depois' }).click();
  await dialogo.getByRole('button', { name: /^Essencial/ }).click();
  await dialogo.getByRole('button', { name: 'Pronto, ver o tour' }).click();
  await expect(dialogo).toHaveCount(0);

  const doca = page.getByRole('navigation', { name: 'Abas' });
  await expect(doca.getByRole('button', { name: 'Hoje' })).toBeVisible();
  await expect(doca.getByRole('button', { name: 'Análises' })).toHaveCount(0);
  await expect(doca.getByRole('button', { name: 'Cofrinhos' })).toHaveCount(0);

  // The tour that follows walks only what this level shows.
  const fim = page.getByRole('dialog', { name: 'Pronto!' });
  const proximo = page.getByRole('button', { name: /^(Próximo|Concluir)$/ });
  const vistos: string[] = [];
  for (let passos = 0; passos < 18; passos++) {
    await expect(proximo.or(fim).first()).toBeVisible();
    if (await fim.isVisible()) break;
    const balao = page.locator('dialog[open]');
    vistos.push((await balao.getAttribute('aria-label')) ?? '');
    await proximo.click();
    await expect(page.locator(`dialog[open][aria-label="${vistos.at(-1)}"]`)).toHaveCount(0);
  }
  await expect(fim).toBeVisible();
  expect(vistos.length).toBeGreaterThan(0);
  expect(vistos).toContain('O número do dia');
  expect(vistos).not.toContain('Para onde foi o dinheiro');
  expect(vistos).not.toContain('Cofrinhos');
  await fim.getByRole('button', { name: 'Começar a usar' }).click();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});

async function umCelular(browser: Browser): Promise<Page> {
  return (await browser.newContext()).newPage();
}

test.describe('a phone signed in to an account already in use', () => {
  test('never sees the questionnaire when another phone went past it', async ({
    browser,
    servidor,
  }) => {
    test.setTimeout(60_000);
    const telefone = '(31) 98030-0002';
    const primeiro = await umCelular(browser);
    await abrirHoje(primeiro, servidor, telefone, 'Lia');
    await lancar(primeiro, { natureza: 'Gastei', valor: '1250', nome: 'Padaria' });
    await tudoEnviado(primeiro);

    const segundo = await umCelular(browser);
    const viu = await vigiarQuestionario(segundo);
    await segundo.clock.install({ time: MEIO_DIA_DE_HOJE });
    await segundo.goto('/');
    await entrar(segundo, servidor, 'Lia', telefone, { paraNoQuestionario: true });
    await expect(linha(segundo, 'Padaria')).toBeVisible();
    await tudoEnviado(segundo);
    expect(await viu()).toBe(false);
    await primeiro.context().close();
    await segundo.context().close();
  });

  test('never sees it on a ledger from before it, which is marked as such', async ({
    browser,
    servidor,
  }) => {
    const telefone = '(31) 98030-0003';
    await contaDeAntes(servidor, `55${telefone.replace(/\D/g, '')}`);
    const page = await umCelular(browser);
    const viu = await vigiarQuestionario(page);
    await page.clock.install({ time: MEIO_DIA_DE_HOJE });
    await page.goto('/');
    await entrar(page, servidor, 'Edu', telefone, { paraNoQuestionario: true });
    await expect(linha(page, 'Farmácia')).toBeVisible();
    await expect
      .poll(async () => {
        const [prefs] = (await lerBancoDaPagina(page)).preferencias as {
          extras: { comeco?: string };
        }[];
        return prefs?.extras.comeco;
      })
      .toBe('antes-da-4.2');
    await tudoEnviado(page);
    expect(await viu()).toBe(false);
    await page.context().close();
  });
});
