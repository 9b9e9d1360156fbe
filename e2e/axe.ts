// The accessibility check every screen goes through: axe over the whole page,
// with a picture of it kept for a person to look at. The page head keeps the
// zoom of a home-screen app fixed on purpose, so that one rule is left out.
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const PASTA = path.join('e2e', 'saida', 'telas');

/** Checks the screen with axe, and keeps its picture for a person to look at. */
export async function semViolacoes(page: Page, tela: string) {
  // the entry animations are over, so colours are read at rest
  await page.waitForTimeout(400);
  const esquema = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  const nome = tela
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\w]+/g, '-');
  await page.screenshot({ path: path.join(PASTA, `a11y-${nome}-${esquema}.png`) });
  const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  const resumo = violations.map((v) => ({
    regra: v.id,
    onde: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`).slice(0, 5),
  }));
  expect(resumo, `${tela} sem violações de acessibilidade`).toEqual([]);
}
