// Draws the home-screen icons from the app's own mark: the mark in white on
// the app's green, full-bleed for "any" and inside the safe circle for
// "maskable". Run with `node --import tsx scripts/desenharIcones.ts` after a
// change to the mark; the PNGs are committed.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { chromium } from 'playwright-core';
import { acharChromium } from '../e2e/chromium';
import { MarcaDoApp } from '../src/app/perfil/MarcaDoApp';

const pasta = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icones');
const VERDE = '#2F6F5E';

function svgDoIcone(lado: number, fracaoDaMarca: number, cantos: boolean): string {
  const marca = renderToStaticMarkup(
    createElement(MarcaDoApp, { tamanho: Math.round(lado * fracaoDaMarca) }),
  );
  const raio = cantos ? Math.round(lado * 0.22) : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}" viewBox="0 0 ${lado} ${lado}">
  <rect width="${lado}" height="${lado}" rx="${raio}" fill="${VERDE}"/>
  <g transform="translate(${(lado * (1 - fracaoDaMarca)) / 2} ${(lado * (1 - fracaoDaMarca)) / 2})" color="#FFFFFF">${marca}</g>
</svg>`;
}

const icones = [
  { arquivo: 'icone-192.png', lado: 192, marca: 0.7, cantos: false },
  { arquivo: 'icone-512.png', lado: 512, marca: 0.7, cantos: false },
  // Maskable icons are cropped to a circle of 80 % of the side.
  { arquivo: 'icone-mascaravel-512.png', lado: 512, marca: 0.5, cantos: false },
  { arquivo: 'apple-touch-icon.png', lado: 180, marca: 0.66, cantos: false },
];

const navegador = await chromium.launch({ executablePath: acharChromium() });
try {
  for (const i of icones) {
    const pagina = await navegador.newPage({ viewport: { width: i.lado, height: i.lado } });
    await pagina.setContent(
      `<html><body style="margin:0;background:transparent">${svgDoIcone(i.lado, i.marca, i.cantos)}</body></html>`,
    );
    await writeFile(path.join(pasta, i.arquivo), await pagina.screenshot({ omitBackground: true }));
    await pagina.close();
  }
  await writeFile(path.join(pasta, 'icone.svg'), svgDoIcone(512, 0.7, true) + '\n');
} finally {
  await navegador.close();
}
console.log(`Ícones gravados em ${pasta}`);
