// Runs every benchmark module of this folder (files named *.bench.ts, each
// exporting a default async function that returns its figures), prints them
// and merges them into bench/resultados.json.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

const aqui = path.dirname(fileURLToPath(import.meta.url));
const destino = path.join(aqui, 'resultados.json');
const filtro = process.argv[2];

const arquivos = (await readdir(aqui)).filter((f) => f.endsWith('.bench.ts')).sort();
let resultados: Record<string, Record<string, number>> = {};
try {
  resultados = JSON.parse(await readFile(destino, 'utf8'));
} catch {
  // first run
}

for (const arquivo of arquivos) {
  if (filtro && !arquivo.includes(filtro)) continue;
  console.log(`\n== ${arquivo}`);
  const modulo = (await import(pathToFileURL(path.join(aqui, arquivo)).href)) as {
    default: () => Promise<Record<string, Record<string, number>>>;
  };
  const figuras = await modulo.default();
  for (const [nome, f] of Object.entries(figuras)) {
    console.log(
      `${nome}: ` +
        Object.entries(f)
          .map(([k, v]) => `${k} ${v}`)
          .join(', '),
    );
    resultados[nome] = f;
  }
}

await writeFile(destino, JSON.stringify(resultados, null, 2) + '\n');
console.log(`\nFiguras gravadas em ${path.relative(process.cwd(), destino)}`);
