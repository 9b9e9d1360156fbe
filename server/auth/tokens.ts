/*
 * Issues access tokens for one user on one device. The random token goes back to the caller, while
 * the table keeps only its SHA-256 digest and expiry.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Consulta } from '../armazem/banco';
import { instante } from '../contexto';

/** 256 random bits, URL-safe. */
export const novoToken = () => randomBytes(32).toString('base64url');

/** Tokens carry enough entropy that a plain digest is a safe stored form. */
export const resumirToken = (token: string) => createHash('sha256').update(token).digest('hex');

export async function emitirAcesso(
  c: Consulta,
  usuarioId: string,
  dispositivoId: string,
  agora: number,
  validadeMs: number,
): Promise<{ token_acesso: string; expira_em: string }> {
  const token = novoToken();
  const expira = agora + validadeMs;
  // Removes only rows of this user and device that have already expired, so tokens still valid
  // there keep working.
  await c.consultar(
    'DELETE FROM acessos WHERE usuario_id = $1 AND dispositivo_id = $2 AND expira_em <= $3',
    [usuarioId, dispositivoId, agora],
  );
  await c.consultar(
    'INSERT INTO acessos (resumo, usuario_id, dispositivo_id, expira_em) VALUES ($1, $2, $3, $4)',
    [resumirToken(token), usuarioId, dispositivoId, expira],
  );
  // The plain token leaves here once; the stored digest cannot give it back.
  return { token_acesso: token, expira_em: instante(expira) };
}
