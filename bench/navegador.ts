// Runs a benchmark page in the system's Chromium: builds the page with Vite,
// serves it on a free loopback port and hands back the open page.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { acharChromium } from '../e2e/chromium';

const aqui = path.dirname(fileURLToPath(import.meta.url));
/**
 * Content types by file extension; anything else goes out as application/octet-stream.
 */
const tipos: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * Whoever receives this owns both the browser and the server behind it, and must call fechar to
 * release them.
 */
export interface PaginaDeMedicao {
  pagina: Page;
  fechar(): Promise<void>;
}

function servir(pasta: string): Promise<{ servidor: Server; endereco: string }> {
  // The query is cut off before the path is resolved, so /x.html?a=1 reads x.html inside the
  // folder.
  const servidor = createServer(async (pedido, resposta) => {
    const caminho = path.join(
      pasta,
      path.normalize(decodeURIComponent((pedido.url ?? '/').split('?')[0])),
    );
    // A failed stat becomes null, so a missing file ends as a 404 like a directory does, instead
    // of rejecting inside the handler.
    if (!caminho.startsWith(pasta) || !(await stat(caminho).catch(() => null))?.isFile()) {
      resposta.writeHead(404).end();
      return;
    }
    resposta.writeHead(200, {
      'Content-Type': tipos[path.extname(caminho)] ?? 'application/octet-stream',
    });
    createReadStream(caminho).pipe(resposta);
  });
  // Port 0 lets the system choose, so the address is known only once listening has begun.
  return new Promise((resolve) =>
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as { port: number };
      resolve({ servidor, endereco: `http://127.0.0.1:${port}` });
    }),
  );
}

/** Builds bench/navegador/{nome}.html and opens it in Chromium. */
export async function abrirPaginaDeMedicao(nome: string): Promise<PaginaDeMedicao> {
  // Each build empties this folder first, so it holds the output of the latest page only.
  const saida = path.join(aqui, 'saida', 'navegador');
  await build({
    root: path.join(aqui, 'navegador'),
    base: './',
    logLevel: 'warn',
    build: {
      outDir: saida,
      emptyOutDir: true,
      rollupOptions: { input: path.join(aqui, 'navegador', `${nome}.html`) },
    },
  });
  const { servidor, endereco } = await servir(saida);
  const navegador: Browser = await chromium.launch({
    executablePath: acharChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const pagina = await navegador.newPage();
  await pagina.goto(`${endereco}/${nome}.html`);
  return {
    pagina,
    async fechar() {
      // The browser goes first because the server's close waits for open connections to end, and
      // the page may still hold some.
      await navegador.close();
      await new Promise((r) => servidor.close(r));
    },
  };
}
