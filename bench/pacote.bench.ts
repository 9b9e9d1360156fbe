// The JavaScript a phone downloads before it can draw the sign-in screen and
// Today: the page's entry chunk and everything it imports statically,
// gzip-compressed, from a production build. Chunks loaded on demand (charts,
// other tabs) are left out.
import { readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { mkdtemp, rm } from 'node:fs/promises';
import { build, type Manifest } from 'vite';

const LIMITE_KB = 170;
const CHUNK_DAS_ANALISES = 'src/screens/analyses/graficos/TelaDeGraficosCheia.tsx';

export default async function () {
  const saida = await mkdtemp(path.join(os.tmpdir(), 'trevalina-pacote-'));
  try {
    await build({ logLevel: 'warn', build: { outDir: saida, manifest: true, emptyOutDir: true } });
    const manifesto = JSON.parse(
      await readFile(path.join(saida, '.vite', 'manifest.json'), 'utf8'),
    ) as Manifest;
    const entrada = Object.keys(manifesto).find((k) => manifesto[k].isEntry)!;
    const vistos = new Set<string>();
    const visitar = (chave: string) => {
      if (vistos.has(chave)) return;
      vistos.add(chave);
      for (const i of manifesto[chave].imports ?? []) visitar(i);
    };
    visitar(entrada);
    let bytes = 0;
    for (const chave of vistos) {
      const arquivo = manifesto[chave].file;
      if (arquivo.endsWith('.js'))
        bytes += gzipSync(await readFile(path.join(saida, arquivo)), { level: 9 }).length;
    }
    const kb = Math.round((bytes / 1024) * 10) / 10;
    // The charts arrive when the analyses tab first opens: its chunk and the
    // chunks it pulls in that the first screen did not already load.
    const analises = Object.keys(manifesto).find((k) => k.endsWith(CHUNK_DAS_ANALISES));
    let bytesDasAnalises = 0;
    if (analises) {
      const deles = new Set<string>();
      const juntar = (chave: string) => {
        if (deles.has(chave) || vistos.has(chave)) return;
        deles.add(chave);
        for (const i of manifesto[chave].imports ?? []) juntar(i);
      };
      juntar(analises);
      for (const chave of deles) {
        const arquivo = manifesto[chave].file;
        if (arquivo.endsWith('.js'))
          bytesDasAnalises += gzipSync(await readFile(path.join(saida, arquivo)), {
            level: 9,
          }).length;
      }
    }
    return {
      primeira_tela_js: {
        kb_gzip: kb,
        limite_kb: LIMITE_KB,
        razao: Math.round((kb / LIMITE_KB) * 1000) / 1000,
      },
      ...(analises
        ? { analises_js: { kb_gzip: Math.round((bytesDasAnalises / 1024) * 10) / 10 } }
        : {}),
    };
  } finally {
    await rm(saida, { recursive: true, force: true });
  }
}
