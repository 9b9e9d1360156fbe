import { chmod, mkdir } from 'node:fs/promises';
import type { Banco } from './banco';
import { migrar } from './migrar';
import { abrirPglite } from './pglite';
import { abrirPostgres } from './postgres';
import { travarPasta } from './trava';

async function abrirPasta(pasta: string): Promise<Banco> {
  await mkdir(pasta, { recursive: true, mode: 0o700 });
  // The folder holds the sign-in key and the push keys: its owner's only.
  await chmod(pasta, 0o700);
  const soltar = await travarPasta(pasta);
  try {
    const banco = await abrirPglite(pasta);
    return {
      ...banco,
      async fechar() {
        try {
          await banco.fechar();
        } finally {
          await soltar();
        }
      },
    };
  } catch (erro) {
    await soltar();
    throw erro;
  }
}

/**
 * PostgreSQL when an address is given, else the embedded database in `pasta`,
 * which this process then holds alone until it closes it. Migrated on open.
 */
export async function abrirBanco(opcoes: { urlDoBanco?: string; pasta: string }): Promise<Banco> {
  const banco = opcoes.urlDoBanco
    ? await abrirPostgres({ connectionString: opcoes.urlDoBanco })
    : await abrirPasta(opcoes.pasta);
  try {
    await migrar(banco);
  } catch (erro) {
    await banco.fechar();
    throw erro;
  }
  return banco;
}
