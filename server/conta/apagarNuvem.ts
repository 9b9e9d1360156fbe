import type { Banco } from '../armazem/banco';

/**
 * Wipes the account's cloud copy and moves its generation on, which makes every
 * phone upload its whole ledger again. Null when the phone has no account.
 */
export async function apagarNuvem(banco: Banco, telefone: string): Promise<number | null> {
  return banco.transacao(async (c) => {
    const [usuario] = await c.consultar<{ id: string }>(
      'SELECT id::text AS id FROM usuarios WHERE telefone = $1 FOR UPDATE',
      [telefone],
    );
    if (!usuario) return null;
    await c.consultar('DELETE FROM linhas WHERE usuario_id = $1', [usuario.id]);
    const [{ nuvem_geracao }] = await c.consultar<{ nuvem_geracao: number }>(
      'UPDATE usuarios SET nuvem_geracao = nuvem_geracao + 1 WHERE id = $1 RETURNING nuvem_geracao',
      [usuario.id],
    );
    return nuvem_geracao;
  });
}
