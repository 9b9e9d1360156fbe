// A newer release reaching a phone. As a home-screen app: the real server's
// feed names it, the dialog offers it over the app, and "Atualizar agora"
// brings in the next build the server now carries, through its service worker
// and one reload. Inside the Android package (a stand-in shell in the page):
// the download's progress, the install permission and the installer.
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  feedsLidos,
  instalarConchaComAtualizador,
  pedidosDoAtualizador,
  progressoDoDownload,
  terminarDownload,
  voltarAoAppNaConcha,
} from './atualizadorFalso';
import { semViolacoes } from './axe';
import { compilarOutroBuild } from './compilar';
import { entrar, expect, test } from './fixtures';
import { abrirNavegadorPublico, celularComTrabalhador, type NavegadorPublico } from './nomePublico';
import { irParaAba, mudarVisibilidade } from './pessoa';
import { iniciarServidor, type ServidorDeTeste } from './servidorDeTeste';

/**
 * Six entries against the four the dialog lists: the first test compares the list with the first
 * four, so cutting this array to four or fewer would stop it from showing that the rest are left
 * out.
 */
const NOVIDADES = [
  'Metas por semana',
  'Gráfico por categoria',
  'Cofrinho em dupla',
  'Lembrete da fatura no dia certo',
  'Tema rosa',
  'Exportar em PDF',
];
/**
 * Both groups of tests announce this release. Its version and code must stay equal to the release
 * compiled for the first group and to the "Trevalina 4.3.0 (32)" expected after the update. The
 * repeated pair makes 64 hex digits, the length of a SHA-256 in hex.
 */
const FEED_NOVO = {
  versao: '4.3.0',
  codigo: 32,
  apk: 'https://baixar.trevalina.teste/trevalina-32.apk',
  apk_sha256: '5f'.repeat(32),
  novidades: NOVIDADES,
};

/**
 * A locator looks the dialog up again at each use, so the same one serves while the dialog closes
 * and comes back.
 */
const dialogo = (page: Page) =>
  page.getByRole('dialog', { name: 'Saiu uma versão nova da Trevalina' });

/**
 * mkdtemp adds random characters to the name, so runs side by side get separate folders. The
 * caller has to remove them.
 */
async function pastaTemporaria(nome: string) {
  return mkdtemp(path.join(os.tmpdir(), `trevalina-${nome}-`));
}

test.describe('as a home-screen app', () => {
  // Starts empty so that the cleanup can still go through it when the setup fails before filling
  // it.
  let pastas: string[] = [];
  let servida: string;
  let proxima: string;
  let arquivoDoFeed: string;
  let servidor: ServidorDeTeste;
  let publico: NavegadorPublico;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    [servida, proxima] = await Promise.all([pastaTemporaria('app'), pastaTemporaria('proxima')]);
    const feeds = await pastaTemporaria('feed');
    pastas = [servida, proxima, feeds];
    // The tests serve a copy of dist, which must already be built; publishing the next build then
    // overwrites the copy and leaves dist as it was.
    await cp('dist', servida, { recursive: true });
    await compilarOutroBuild(proxima, { release: { versao: '4.3.0', codigo: 32 } });
    // The server lists its files once, at start: the next build's own files are
    // there from the beginning, and publishing it swaps the page and the worker.
    await cp(path.join(proxima, 'assets'), path.join(servida, 'assets'), { recursive: true });
    // Here the server gets the path of a feed file, so a test can change the announced release
    // while the server runs. It starts at 4.2.0 (31), for which no dialog is expected.
    arquivoDoFeed = path.join(feeds, 'versao.json');
    await writeFile(arquivoDoFeed, JSON.stringify({ versao: '4.2.0', codigo: 31 }));
    servidor = await iniciarServidor({
      env: { TREVALINA_APP: servida, TREVALINA_FEED_DE_VERSAO: arquivoDoFeed },
    });
    publico = await abrirNavegadorPublico(servidor.endereco);
  });
  test.afterAll(async () => {
    // The optional calls cover a setup that stopped halfway. The browser and the server end before
    // the folders they use are removed.
    await publico?.navegador.close();
    await servidor?.parar();
    await Promise.all(pastas.map((p) => rm(p, { recursive: true, force: true })));
  });

  async function publicarProximoBuild() {
    for (const arquivo of ['index.html', 'sw.js']) {
      await cp(path.join(proxima, arquivo), path.join(servida, arquivo));
    }
  }

  test('the dialog offers the release, "Depois" lasts until the app comes back, and "Atualizar agora" reloads once into it', async () => {
    test.setTimeout(90_000);
    const { contexto, page } = await celularComTrabalhador(publico);
    // The fake clock goes in before the reload so that the app starts its timers on it; otherwise
    // the 30-minute jump further down would not reach them.
    await page.clock.install();
    await page.reload();
    await entrar(page, servidor, 'Lia', '(31) 98030-0001');
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    await expect(dialogo(page)).toHaveCount(0);

    // The feed changes before the app leaves and comes back, because that return is what makes it
    // read the feed again.
    await writeFile(arquivoDoFeed, JSON.stringify(FEED_NOVO));
    await mudarVisibilidade(page, true);
    await mudarVisibilidade(page, false);
    const d = dialogo(page);
    await expect(d).toBeVisible();
    await expect(d.getByText('Versão 4.3.0')).toBeVisible();
    // Given an array, toHaveText also checks the number and order of the items: exactly four, in
    // feed order.
    await expect(d.getByRole('listitem')).toHaveText(NOVIDADES.slice(0, 4));

    await d.getByRole('button', { name: 'Depois' }).click();
    await expect(d).toHaveCount(0);
    // The check every 30 minutes finds the same release and keeps it aside.
    const verificou = page.waitForResponse((r) => new URL(r.url()).pathname === '/versao.json');
    await page.clock.fastForward('30:00');
    expect((await verificou).status()).toBe(200);
    // An absent dialog satisfies the next check at once, so this pause gives one that opens
    // wrongly the time to show up.
    await page.waitForTimeout(300);
    await expect(d).toHaveCount(0);

    await mudarVisibilidade(page, true);
    await mudarVisibilidade(page, false);
    await expect(d).toBeVisible();

    // Until here the server still carried the old page and worker; the offer came from the feed
    // alone.
    await publicarProximoBuild();
    let carregamentos = 0;
    // Counting starts before the tap, so earlier loads stay out. The poll ends at the first load,
    // and the count is read again after the later steps to catch a second reload.
    page.on('load', () => carregamentos++);
    await d.getByRole('button', { name: 'Atualizar agora' }).click();
    await expect.poll(() => carregamentos, { timeout: 15_000 }).toBe(1);
    await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
    await irParaAba(page, 'Você');
    await expect(page.getByText('Trevalina 4.3.0 (32)')).toBeVisible();
    await expect(d).toHaveCount(0);
    expect(carregamentos).toBe(1);
    // The controller is null on a page no worker controls, so this also shows that the reloaded
    // page runs under the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${publico.origem}/sw.js`,
    );
    await contexto.close();
  });
});

test.describe('inside the Android package', () => {
  let pasta: string;
  let servidor: ServidorDeTeste;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    pasta = await pastaTemporaria('android');
    await compilarOutroBuild(pasta, {
      ambiente: { VITE_FEED_DE_VERSAO: 'https://atualiza.trevalina.teste/versao.json' },
    });
    servidor = await iniciarServidor({
      env: { TREVALINA_APP: pasta, TREVALINA_FEED_DE_VERSAO: JSON.stringify(FEED_NOVO) },
    });
  });
  test.afterAll(async () => {
    await servidor?.parar();
    // rm refuses an undefined path even with force, hence the test for a folder that was never
    // made.
    if (pasta) await rm(pasta, { recursive: true, force: true });
  });

  /** The check of the screen in both styles, as every screen gets. */
  async function nosDoisEstilos(page: Page, tela: string) {
    // The page stays in the light style after the loop, until the next call.
    for (const esquema of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme: esquema });
      await semViolacoes(page, tela);
    }
  }

  test('the download shows its progress, the permission is asked for, and the installer opens', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Registered before the page opens, so the shell is on window when the app's own scripts run.
    await page.addInitScript(instalarConchaComAtualizador);
    await page.goto(`${servidor.endereco}/`);
    const d = dialogo(page);
    await expect(d).toBeVisible();
    expect((await feedsLidos(page))[0]).toMatch(
      /^https:\/\/atualiza\.trevalina\.teste\/versao\.json\?t=\d+$/,
    );
    await expect(
      d.getByText('Seus dados continuam aqui: a atualização só troca o app.'),
    ).toBeVisible();
    await nosDoisEstilos(page, 'atualizacao android');

    await d.getByRole('button', { name: 'Atualizar agora' }).click();
    await expect
      .poll(() => pedidosDoAtualizador(page))
      .toEqual([
        {
          url: FEED_NOVO.apk,
          codigo: 32,
          sha256: FEED_NOVO.apk_sha256,
          abrirAjustes: true,
        },
      ]);
    // Found by position because its label changes at each stage; a locator by name would lose it.
    const principal = d.getByRole('button').first();
    const barra = d.getByRole('progressbar', { name: 'Download da versão nova' });
    // A total of 0 stands for an unknown size: no percentage in the label and no value on the bar.
    // Below, 450 of 1000 gives 45%.
    await progressoDoDownload(page, 4096, 0);
    await expect(principal).toHaveText('Baixando…');
    await expect(principal).toBeDisabled();
    await expect(barra).not.toHaveAttribute('aria-valuenow');
    await expect(d.getByRole('button', { name: 'Depois' })).toHaveCount(0);
    await nosDoisEstilos(page, 'atualizacao baixando sem tamanho');
    await progressoDoDownload(page, 450, 1000);
    await expect(principal).toHaveText('Baixando… 45%');
    await expect(barra).toHaveAttribute('aria-valuenow', '45');
    await nosDoisEstilos(page, 'atualizacao baixando');

    await terminarDownload(page, { precisaPermissao: true });
    await expect(principal).toHaveText('Já permiti, instalar');
    await expect(d.getByText(/O Android pediu uma permissão/)).toBeVisible();
    // Coming back to the front is enough for a second request, without a tap, and this one carries
    // abrirAjustes false.
    await voltarAoAppNaConcha(page);
    // The shell holds only the latest download's resolver, so the second request must have arrived
    // before it is ended; ending it sooner would settle the first promise again, to no effect.
    await expect.poll(async () => (await pedidosDoAtualizador(page)).length).toBe(2);
    expect((await pedidosDoAtualizador(page))[1].abrirAjustes).toBe(false);
    await terminarDownload(page, { precisaPermissao: true });
    await expect(d.getByRole('status')).toHaveText(
      'Para instalar, permita "Instalar apps desconhecidos" para a Trevalina e toque em Atualizar de novo.',
    );
    await nosDoisEstilos(page, 'atualizacao permissao');

    // After the second refusal the next attempt comes from a tap, which makes the third request.
    await principal.click();
    await expect.poll(async () => (await pedidosDoAtualizador(page)).length).toBe(3);
    await terminarDownload(page, { instalando: true });
    await expect(principal).toHaveText('Abrindo o instalador…');
    await expect(principal).toBeDisabled();
  });
});
