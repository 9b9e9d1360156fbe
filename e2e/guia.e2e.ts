// The simplicity levels and the guided tour, as a person meets them: the level
// page of the Você tab, the dock and Today following the level at once, the
// tour walking every step the level keeps (and none it hides), and the
// first-time chooser that offers the tour once per phone.
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { abrirNumLivroDeAntes, expect, test } from './fixtures';
import { abrirHoje, abrirNaVoce, irParaAba, lancar, MEIO_DIA_DE_HOJE } from './pessoa';

const PASTA = path.join('e2e', 'saida', 'telas');

function doca(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Abas' });
}

function listaDeNiveis(page: Page): Locator {
  return page.getByRole('list', { name: 'Níveis de simplicidade' });
}

/** Chooses a level on the "Nível de simplicidade" page and puts it to use. */
async function usarNivel(page: Page, nome: string): Promise<void> {
  await abrirNaVoce(page, 'Nível de simplicidade');
  await listaDeNiveis(page)
    .getByRole('button', { name: new RegExp(`^${nome}`) })
    .click();
  await page.getByRole('button', { name: `Usar o nível ${nome}` }).click();
  await expect(page.getByRole('button', { name: 'Este é o nível em uso' })).toBeDisabled();
}

async function verOTour(page: Page): Promise<void> {
  await irParaAba(page, 'Você');
  await page.getByRole('button', { name: 'Ver o tour do app de novo' }).click();
}

/** The bubble now on screen: its dialog (named by the step's title) and its count. */
async function balaoAtual(page: Page): Promise<{ titulo: string; numero: number }> {
  const contagem = page.locator('dialog[open] section p').filter({ hasText: /^\d+ de 18$/ });
  await expect(contagem).toBeVisible();
  const titulo = (await page.locator('dialog[open]').getAttribute('aria-label')) ?? '';
  const numero = Number((await contagem.textContent())?.split(' ')[0]);
  return { titulo, numero };
}

/**
 * Where the lit hole, the bubble and the dock stand once the scroll has
 * settled: the bubble stays inside the screen and what is lit stays clear of
 * the dock (apart from the + button, which lives on it).
 */
async function conferirLugares(page: Page, naDoca: boolean): Promise<void> {
  const medidas = () =>
    page.evaluate(() => {
      const aberto = document.querySelector('dialog[open]');
      const buraco = aberto?.querySelector('[class*="buraco"]')?.getBoundingClientRect();
      const balao = aberto?.querySelector('section')?.getBoundingClientRect();
      const barra = document.querySelector('nav[aria-label="Abas"]');
      const topos = barra
        ? [...barra.children].map((c) => c.getBoundingClientRect()).filter((r) => r.height > 0)
        : [];
      return {
        buraco: buraco ? { topo: buraco.top, fim: buraco.bottom } : null,
        balao: balao
          ? { topo: balao.top, fim: balao.bottom, esq: balao.left, dir: balao.right }
          : null,
        topoDaDoca: Math.min(...topos.map((r) => r.top)),
        altura: window.innerHeight,
        largura: window.innerWidth,
      };
    });
  await expect
    .poll(async () => {
      const m = await medidas();
      if (!m.buraco || !m.balao) return 'sem destaque';
      if (m.balao.topo < 0 || m.balao.fim > m.altura) return 'balão fora da tela';
      if (m.balao.esq < 0 || m.balao.dir > m.largura) return 'balão fora da tela';
      if (!naDoca && m.buraco.fim > m.topoDaDoca) return 'destaque debaixo da doca';
      return 'ok';
    })
    .toBe('ok');
}

for (const esquema of ['dark', 'light'] as const) {
  test.describe(`levels and the tour in the ${esquema} style`, () => {
    test.describe.configure({ timeout: 90_000 });
    test.use({ colorScheme: esquema });
    const fone = (n: number) => `(31) 98044-${esquema === 'dark' ? '1' : '2'}${n}00`;

    test('"Essencial" leaves the analyses and the jars out, and the tour skips their steps', async ({
      page,
      servidor,
    }) => {
      await abrirHoje(page, servidor, fone(1));
      await abrirNaVoce(page, 'Nível de simplicidade');
      const lista = listaDeNiveis(page);
      // nothing chosen yet: the app is complete
      await expect(lista.getByRole('button', { name: /^Completo/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(lista.getByRole('button', { name: /^Completo/ })).toContainText('em uso');
      await expect(page.getByRole('button', { name: 'Este é o nível em uso' })).toBeDisabled();
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(PASTA, `nivel-completo-${esquema}.png`) });

      await lista.getByRole('button', { name: /^Essencial/ }).click();
      await expect(lista.getByRole('button', { name: /^Essencial/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(page.getByRole('main').locator('p', { hasText: /^Esconde:/ })).toHaveText(
        'Esconde: Os três números (gastei hoje, saldo, sobra) · Os quatro atalhos · O cartão na tela inicial · A linha do mês · Os medidores por tipo · As abas Análises e Cofrinhos · As opções extras ao lançar',
      );
      // trying a level changes nothing until it is put to use
      await expect(doca(page).getByRole('button', { name: 'Análises' })).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(PASTA, `nivel-essencial-${esquema}.png`) });
      await page.getByRole('button', { name: 'Usar o nível Essencial' }).click();
      await expect(page.getByRole('button', { name: 'Este é o nível em uso' })).toBeDisabled();
      await expect(lista.getByRole('button', { name: /^Essencial/ })).toContainText('em uso');

      // at once, the dock keeps only Hoje and Você, and Today only the number and the lists
      await expect(doca(page).getByRole('button', { name: 'Análises' })).toHaveCount(0);
      await expect(doca(page).getByRole('button', { name: 'Cofrinhos' })).toHaveCount(0);
      await expect(doca(page).getByRole('button', { name: 'Hoje' })).toBeVisible();
      await irParaAba(page, 'Hoje');
      await expect(page.getByRole('main').getByText('Primeiro passo')).toBeVisible();
      await expect(page.getByRole('main').getByRole('button', { name: 'Gastei' })).toHaveCount(0);

      // the root row says which level is in use
      await irParaAba(page, 'Você');
      await expect(page.getByRole('button', { name: /^Nível de simplicidade/ })).toContainText(
        'Essencial · Só o número do dia e o botão de anotar.',
      );

      await verOTour(page);
      expect(await balaoAtual(page)).toEqual({ titulo: 'O número do dia', numero: 1 });
      await expect(doca(page).getByRole('button', { name: 'Hoje' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await page.getByRole('button', { name: 'Próximo' }).click();
      expect(await balaoAtual(page)).toEqual({ titulo: 'Anote aqui', numero: 2 });
      // the shortcuts, the three numbers, the gauges, Análises and Cofrinhos are all left out
      await page.getByRole('button', { name: 'Próximo' }).click();
      expect(await balaoAtual(page)).toEqual({ titulo: 'Você tem', numero: 8 });
      await expect(doca(page).getByRole('button', { name: 'Você' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      // and skipped again on the way back
      await page.getByRole('button', { name: 'Voltar' }).click();
      expect(await balaoAtual(page)).toEqual({ titulo: 'Anote aqui', numero: 2 });

      // the back button ends the tour on Today
      await page.goBack();
      await expect(page.locator('dialog[open]')).toHaveCount(0);
      await expect(doca(page).getByRole('button', { name: 'Hoje' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await expect(page.getByRole('main').getByText('Primeiro passo')).toBeVisible();
    });

    test('the first-time chooser asks for a level, then offers the tour once on this phone', async ({
      page,
      servidor,
    }) => {
      await abrirNumLivroDeAntes(page, servidor, fone(3), MEIO_DIA_DE_HOJE);
      const escolha = page.getByRole('dialog', { name: 'Escolha o nível de simplicidade' });
      await expect(escolha.getByRole('heading', { name: 'Como você quer o app?' })).toBeVisible();
      // nothing marked and no way on until a level is chosen
      await expect(escolha.locator('[aria-pressed="true"]')).toHaveCount(0);
      await expect(escolha.getByRole('button', { name: 'Continuar' })).toBeDisabled();
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(PASTA, `escolha-vazia-${esquema}.png`) });
      await escolha.getByRole('button', { name: /^Leve/ }).click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(PASTA, `escolha-leve-${esquema}.png`) });
      await escolha.getByRole('button', { name: 'Continuar' }).click();

      const convite = page.getByRole('dialog', { name: 'Tour pelo app' });
      await expect(convite.getByRole('heading', { name: 'Quer um tour rápido?' })).toBeVisible();
      // the level is in force already
      await expect(doca(page).getByRole('button', { name: 'Análises' })).toHaveCount(0);
      await expect(doca(page).getByRole('button', { name: 'Cofrinhos' })).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(PASTA, `convite-${esquema}.png`) });
      await convite.getByRole('button', { name: 'Mostrar o tour' }).click();
      expect(await balaoAtual(page)).toEqual({ titulo: 'O número do dia', numero: 1 });
      await page.getByRole('button', { name: 'Pular o tour' }).click();
      await expect(page.locator('dialog[open]')).toHaveCount(0);

      // offered once: the next start goes straight to Today
      await page.reload();
      await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.locator('dialog[open]')).toHaveCount(0);
    });

    test('at "Equilibrado" the tour walks every step it keeps, to the end card', async ({
      page,
      servidor,
    }) => {
      await abrirHoje(page, servidor, fone(2));
      await lancar(page, { natureza: 'Recebi', valor: '250000', nome: 'Salario' });
      await usarNivel(page, 'Equilibrado');
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(PASTA, `nivel-equilibrado-${esquema}.png`) });
      await expect(doca(page).getByRole('button', { name: 'Análises' })).toBeVisible();

      await verOTour(page);
      const vistos: string[] = [];
      for (;;) {
        const { titulo, numero } = await balaoAtual(page);
        vistos.push(`${numero} ${titulo}`);
        await conferirLugares(page, titulo === 'Anote aqui');
        await page.waitForTimeout(300);
        await page.screenshot({
          path: path.join(PASTA, `tour-${String(numero).padStart(2, '0')}-${esquema}.png`),
        });
        const proximo = page.getByRole('button', { name: /^(Próximo|Concluir)$/ });
        const ultimo = (await proximo.textContent()) === 'Concluir';
        await proximo.click();
        if (ultimo) break;
        // the bubble of the step just left goes before the next one is looked for
        await expect(
          page.locator('dialog[open] section p', { hasText: `${numero} de 18` }),
        ).toHaveCount(0);
      }
      expect(vistos).toEqual([
        '1 O número do dia',
        '2 Anote aqui',
        '3 Os quatro atalhos',
        '4 Seus números de hoje',
        // no limit this month, and the gauges are beyond this level: no step 5
        '6 Para onde foi o dinheiro',
        '7 Cofrinhos',
        '8 Você tem',
        '9 Minhas contas',
        '10 Cartões',
        '11 Limite por tipo',
        '12 Contas que se repetem',
        '13 Meus tipos',
        '14 Tudo que lancei',
        '15 Ajuda e melhorias',
        '16 Bons hábitos',
        '17 Ajustes',
        '18 Limpar tudo',
      ]);

      const fim = page.getByRole('dialog', { name: 'Pronto!' });
      await expect(fim.getByRole('heading', { name: 'Pronto!' })).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(PASTA, `tour-fim-${esquema}.png`) });
      await fim.getByRole('button', { name: 'Começar a usar' }).click();
      await expect(page.locator('dialog[open]')).toHaveCount(0);
      await expect(doca(page).getByRole('button', { name: 'Hoje' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    });
  });
}
