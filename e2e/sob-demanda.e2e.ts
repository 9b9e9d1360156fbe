// The first screen carries only its own code; the rest arrives piece by piece
// once the app is on screen. Once it has, every tab, sheet and page opens
// without the network, as the app must on a phone that lost its signal.
import { expect, test } from './fixtures';
import { abrirHoje, abrirNaVoce, folhaNova, irParaAba } from './pessoa';

// Each title as the "Você" tab shows it, and the heading of its page.
const PAGINAS_DA_VOCE: [string, string][] = [
  ['Minhas contas', 'Minhas contas'],
  ['Cartões', 'Cartões'],
  ['Quanto posso gastar por tipo', 'Quanto quero gastar por mês'],
  ['Contas que se repetem', 'Contas que se repetem'],
  ['Meus tipos', 'Meus tipos'],
  ['Tudo que lancei', 'Tudo que você lançou'],
  ['Ajuda e melhorias', 'Ajuda e melhorias'],
  ['Meu perfil', 'Meu perfil'],
  ['Senha para abrir', 'Senha para abrir'],
  ['Notificações', 'Notificações'],
  ['Cópia de segurança', 'Cópia de segurança'],
  ['Quando começa o meu mês', 'Quando começa o meu mês'],
  ['Aparência', 'Aparência'],
  ['Importar e exportar', 'Importar e exportar'],
  ['Limpar tudo', 'Limpar tudo'],
];

test('the first screen loads without the other screens; after it, everything opens offline', async ({
  page,
  servidor,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByLabel('Seu WhatsApp')).toBeVisible();
  // the sign-in screen asked for its own code alone
  expect(scripts.filter((s) => /\/assets\/.*\.js$/.test(s))).toHaveLength(1);

  await abrirHoje(page, servidor, '(31) 98007-0001');
  // the chart kit comes last; once it is here, everything before it is too
  await expect
    .poll(() => scripts.some((s) => /TelaDeGraficosCheia-[\w-]+\.js$/.test(s)), { timeout: 15_000 })
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);

  await page.getByRole('button', { name: 'Gastei', exact: true }).click();
  await expect(folhaNova(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(folhaNova(page)).toHaveCount(0);

  await irParaAba(page, 'Análises');
  await expect(page.getByRole('tablist', { name: 'Tipo de gráfico' })).toBeVisible();
  await page.getByRole('button', { name: 'Relatórios' }).click();
  await expect(page.getByRole('region', { name: 'Onde está seu dinheiro' })).toBeVisible();
  await irParaAba(page, 'Cofrinhos');
  await expect(page.getByRole('heading', { name: 'Cofrinhos', level: 1 })).toBeVisible();

  for (const [titulo, cabecalho] of PAGINAS_DA_VOCE) {
    await abrirNaVoce(page, titulo, cabecalho);
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  }
  await expect(page.getByRole('alertdialog', { name: 'Não deu para abrir' })).toHaveCount(0);
});

test('a page whose code does not arrive says so, and opens on the next try', async ({
  page,
  servidor,
}) => {
  const pedaco = /\/assets\/PaginaDaCopia-[\w-]+\.js$/;
  await page.route(pedaco, (r) => r.abort('internetdisconnected'));
  await abrirHoje(page, servidor, '(31) 98007-0002');
  await irParaAba(page, 'Você');
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Cópia de segurança/ })
    .click();

  const aviso = page.getByRole('alertdialog', { name: 'Não deu para abrir' });
  await expect(aviso).toContainText('Confira a internet e tente de novo.');
  // the page's heading and its way back are there behind the warning
  await expect(page.getByRole('heading', { name: 'Cópia de segurança', level: 1 })).toBeVisible();

  await page.unroute(pedaco);
  await aviso.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(aviso).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Situação da cópia' })).toBeVisible();
});

test('giving up on a page with its own heading whose code did not arrive goes back to the tab', async ({
  page,
  servidor,
}) => {
  await page.route(/\/assets\/PaginaSenhaParaAbrir-[\w-]+\.js$/, (r) =>
    r.abort('internetdisconnected'),
  );
  await abrirHoje(page, servidor, '(31) 98007-0003');
  await irParaAba(page, 'Você');
  await page
    .getByRole('main')
    .getByRole('button', { name: /^Senha para abrir/ })
    .click();
  const aviso = page.getByRole('alertdialog', { name: 'Não deu para abrir' });
  await aviso.getByRole('button', { name: 'Agora não' }).click();
  await expect(aviso).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Você', level: 1 })).toBeVisible();
});
