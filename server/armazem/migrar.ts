import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Banco } from './banco';

const pastaDasMigracoes = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'migracoes',
);

/**
 * Applies the numbered SQL files not yet recorded, in order, in one transaction.
 * The advisory lock keeps two servers starting at once from applying the same file twice.
 */
export async function migrar(banco: Banco): Promise<number[]> {
  const arquivos = (await readdir(pastaDasMigracoes))
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
  return banco.transacao(async (c) => {
    await c.consultar('SELECT pg_advisory_xact_lock(7210431)');
    await c.executar(
      'CREATE TABLE IF NOT EXISTS migracoes (numero integer PRIMARY KEY, nome text NOT NULL, aplicada_em timestamptz NOT NULL DEFAULT now())',
    );
    const feitas = new Set(
      (await c.consultar<{ numero: number }>('SELECT numero FROM migracoes')).map((m) => m.numero),
    );
    const aplicadas: number[] = [];
    for (const arquivo of arquivos) {
      const numero = parseInt(arquivo, 10);
      if (feitas.has(numero)) continue;
      await c.executar(await readFile(path.join(pastaDasMigracoes, arquivo), 'utf8'));
      await c.consultar('INSERT INTO migracoes (numero, nome) VALUES ($1, $2)', [numero, arquivo]);
      aplicadas.push(numero);
    }
    return aplicadas;
  });
}
