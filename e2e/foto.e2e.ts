// The profile picture as a person changes it: a photo from the phone, cropped
// to its middle, shown in the Today header after a reload and on a second
// phone of the same number; a file that does not open changes nothing. Also
// pictures of the sheet and the pages it shows on, in both styles.
import path from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, lerBancoDaPagina, test } from './fixtures';
import { abrirHoje, relogioComum } from './pessoa';

const PASTA = path.join('e2e', 'saida', 'telas');
const NAO_ABRIU = 'Esse formato de imagem não abriu aqui. Tente uma foto em JPG ou PNG.';

/**
 * A 4000 × 3000 PNG drawn in the page: red bands on the sides outside its
 * central 3000 × 3000 square, and inside that square blue above and green
 * below. A picture that kept anything but the central square shows red.
 */
async function fotoGrande(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const tela = new OffscreenCanvas(4000, 3000);
    const c = tela.getContext('2d')!;
    c.fillStyle = '#ff0000';
    c.fillRect(0, 0, 4000, 3000);
    c.fillStyle = '#0000ff';
    c.fillRect(500, 0, 3000, 1500);
    c.fillStyle = '#00ff00';
    c.fillRect(500, 1500, 3000, 1500);
    const png = await tela.convertToBlob({ type: 'image/png' });
    return [...new Uint8Array(await png.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

function abaVoce(page: Page) {
  return page.getByRole('navigation', { name: 'Abas' }).getByRole('button', { name: 'Você' });
}

function fotoDoTopo(page: Page): Locator {
  return page.getByRole('main').getByRole('button', { name: 'Você e ajustes' });
}

/** From Today, through the header's picture, to the sheet that changes it. */
async function abrirAFolha(page: Page): Promise<Locator> {
  await fotoDoTopo(page).click();
  await expect(page.getByRole('heading', { name: 'Você', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: /^Meu perfil/ }).click();
  await expect(page.getByRole('heading', { name: 'Meu perfil' })).toBeVisible();
  await page.getByRole('button', { name: 'Trocar foto ou ícone' }).last().click();
  const folha = page.getByRole('dialog', { name: 'Sua foto ou ícone' });
  await expect(folha.getByRole('heading', { name: 'Como você aparece no app' })).toBeVisible();
  return folha;
}

async function escolherArquivo(page: Page, folha: Locator, nome: string, buffer: Buffer) {
  const seletor = page.waitForEvent('filechooser');
  await folha.getByRole('button', { name: 'Escolher uma foto do celular' }).click();
  await (await seletor).setFiles({ name: nome, mimeType: 'image/png', buffer });
}

/** Size, format and the colours at the middle of each edge of a drawn picture. */
function lerImagem(imagem: Locator) {
  return imagem.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    const tela = document.createElement('canvas');
    tela.width = el.naturalWidth;
    tela.height = el.naturalHeight;
    const c = tela.getContext('2d')!;
    c.drawImage(el, 0, 0);
    const cor = (x: number, y: number) => {
      const [r, g, b] = c.getImageData(x, y, 1, 1).data;
      // the dominant channel, so that lossy encoding does not matter
      return r > 128 && g < 100 && b < 100
        ? 'vermelho'
        : b > 128
          ? 'azul'
          : g > 128
            ? 'verde'
            : '?';
    };
    const m = Math.floor(el.naturalWidth / 2);
    return {
      largura: el.naturalWidth,
      altura: el.naturalHeight,
      formato: el.src.slice(0, el.src.indexOf(';')),
      esquerda: [cor(1, m / 2), cor(1, m + m / 2)],
      direita: [cor(el.naturalWidth - 2, m / 2), cor(el.naturalWidth - 2, m + m / 2)],
    };
  });
}

async function tudoEnviado(page: Page) {
  await expect.poll(async () => ((await lerBancoDaPagina(page)).fila ?? []).length).toBe(0);
}

async function umCelular(browser: Browser): Promise<Page> {
  return (await browser.newContext()).newPage();
}

test('a photo from the phone becomes the round picture on this phone and the next', async ({
  browser,
  servidor,
}) => {
  test.setTimeout(90_000);
  const telefone = '(31) 98009-0001';
  const agora = relogioComum();
  const primeiro = await umCelular(browser);
  await abrirHoje(primeiro, servidor, telefone, 'Lia', agora());
  // before any choice, the header shows the nickname's initial
  await expect(fotoDoTopo(primeiro)).toHaveText('L');

  const folha = await abrirAFolha(primeiro);
  await folha.getByRole('tab', { name: 'Foto' }).click();
  const usar = folha.getByRole('button', { name: 'Usar este' });
  await expect(usar).toBeDisabled();

  // A file that is no image: the sheet says so and nothing is written.
  const antes = (await lerBancoDaPagina(primeiro)).preferencias;
  await escolherArquivo(primeiro, folha, 'quebrada.png', Buffer.from('isto não é uma imagem'));
  await expect(folha.getByRole('alert')).toHaveText(NAO_ABRIU);
  await expect(usar).toBeDisabled();
  expect((await lerBancoDaPagina(primeiro)).preferencias).toEqual(antes);

  // The 4000 × 3000 photo keeps its central square, scaled to 256 × 256.
  await escolherArquivo(primeiro, folha, 'grande.png', await fotoGrande(primeiro));
  await expect(folha.getByRole('alert')).toHaveCount(0);
  await expect(folha.locator('img')).toBeVisible();
  await usar.click();
  await expect(folha).toHaveCount(0);

  await abaVoce(primeiro).click();
  await expect(primeiro.getByRole('button', { name: /^Lia/ }).locator('img')).toBeVisible();
  await primeiro
    .getByRole('navigation', { name: 'Abas' })
    .getByRole('button', { name: 'Hoje' })
    .click();
  await primeiro.reload();
  const imagem = fotoDoTopo(primeiro).locator('img');
  await expect(imagem).toBeVisible();
  expect(await lerImagem(imagem)).toEqual({
    largura: 256,
    altura: 256,
    formato: 'data:image/webp',
    esquerda: ['azul', 'verde'],
    direita: ['azul', 'verde'],
  });
  const caixa = await imagem.boundingBox();
  expect(caixa && Math.round(caixa.width)).toBe(40);
  expect(await imagem.evaluate((el) => getComputedStyle(el.parentElement!).borderRadius)).not.toBe(
    '0px',
  );
  const dados = await imagem.getAttribute('src');
  await tudoEnviado(primeiro);

  // A second phone signed in to the same number shows the same picture.
  const segundo = await umCelular(browser);
  await abrirHoje(segundo, servidor, telefone, 'Lia', agora());
  await expect(fotoDoTopo(segundo).locator('img')).toHaveAttribute('src', dados!, {
    timeout: 15_000,
  });

  await primeiro.context().close();
  await segundo.context().close();
});

for (const esquema of ['dark', 'light'] as const) {
  test.describe(`in the ${esquema} style`, () => {
    test.use({ colorScheme: esquema });
    test('pictures of the profile sheet and the pages it shows on', async ({ page, servidor }) => {
      await abrirHoje(page, servidor, `(31) 98009-${esquema === 'dark' ? '1' : '2'}001`, 'Bia');
      const foto = (nome: string) =>
        page.screenshot({ path: path.join(PASTA, `foto-${nome}-${esquema}.png`) });
      await foto('1-hoje-inicial');

      const folha = await abrirAFolha(page);
      await foto('2-folha-inicial');
      await folha.getByRole('tab', { name: 'Ícone' }).click();
      await folha.getByRole('button', { name: 'cafe' }).click();
      await foto('3-folha-icone');
      await folha.getByRole('tab', { name: 'Foto' }).click();
      await foto('4-folha-foto-vazia');
      await escolherArquivo(page, folha, 'grande.png', await fotoGrande(page));
      await expect(folha.locator('img')).toBeVisible();
      await foto('5-folha-foto');
      await folha.getByRole('button', { name: 'Usar este' }).click();
      await expect(folha).toHaveCount(0);
      await foto('6-perfil');
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByRole('heading', { name: 'Você', level: 1 })).toBeVisible();
      await foto('7-voce');
      await page
        .getByRole('navigation', { name: 'Abas' })
        .getByRole('button', { name: 'Hoje' })
        .click();
      await expect(fotoDoTopo(page).locator('img')).toBeVisible();
      await foto('8-hoje-foto');

      const larguras = await page.evaluate(() => ({
        pagina: document.documentElement.scrollWidth,
        tela: window.innerWidth,
      }));
      expect(larguras.pagina).toBeLessThanOrEqual(larguras.tela);
    });
  });
}
