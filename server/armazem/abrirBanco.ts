import { mkdir } from 'node:fs/promises';
import type { Banco } from './banco';
import { migrar } from './migrar';
import { abrirPglite } from './pglite';
import { abrirPostgres } from './postgres';

/** PostgreSQL when an address is given, else the embedded database in `pasta`. Migrated on open. */
export async function abrirBanco(opcoes: { urlDoBanco?: string; pasta: string }): Promise<Banco> {
  let banco: Banco;
  if (opcoes.urlDoBanco) {
    banco = await abrirPostgres({ connectionString: opcoes.urlDoBanco });
  } else {
    await mkdir(opcoes.pasta, { recursive: true });
    banco = await abrirPglite(opcoes.pasta);
  }
  await migrar(banco);
  return banco;
}
