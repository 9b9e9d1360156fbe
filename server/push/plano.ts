// Storage of the reminders each home-screen app planned: replaced whole by the
// device, taken row by row by whichever server process gets there first.
import type { Banco } from '../armazem/banco';
import type { InscricaoGuardada } from './entrega';

export interface AvisoDoPlanoGuardado {
  chave: string;
  titulo: string;
  texto: string;
  /** Milliseconds since the epoch. */
  quando: number;
}

export type AvisoVencido = AvisoDoPlanoGuardado & InscricaoGuardada;

/**
 * Puts `avisos` in place of whatever the device had planned. Answers false,
 * storing nothing, when the device has no subscription to send them to.
 */
export function substituirPlano(
  banco: Banco,
  usuarioId: string,
  dispositivoId: string,
  avisos: readonly AvisoDoPlanoGuardado[],
): Promise<boolean> {
  return banco.transacao(async (c) => {
    // Held until commit, so a subscription dropped meanwhile takes this plan with it.
    const [inscricao] = await c.consultar(
      'SELECT 1 FROM inscricoes_push WHERE usuario_id = $1 AND dispositivo_id = $2 FOR UPDATE',
      [usuarioId, dispositivoId],
    );
    if (!inscricao) return false;
    await c.consultar(
      'DELETE FROM avisos_planejados WHERE usuario_id = $1 AND dispositivo_id = $2',
      [usuarioId, dispositivoId],
    );
    if (avisos.length === 0) return true;
    const parametros: unknown[] = [usuarioId, dispositivoId];
    const linhas = avisos.map((a) => {
      const n = parametros.push(a.chave, a.quando, a.titulo, a.texto);
      return `($1, $2, $${n - 3}, $${n - 2}, $${n - 1}, $${n})`;
    });
    // The same key at the same instant is the same reminder: kept once.
    await c.consultar(
      `INSERT INTO avisos_planejados (usuario_id, dispositivo_id, chave, quando, titulo, texto)
       VALUES ${linhas.join(', ')} ON CONFLICT DO NOTHING`,
      parametros,
    );
    return true;
  });
}

/**
 * Takes out up to `limite` reminders whose instant has come, with the
 * subscription each goes to. Rows another process is taking, or a device is
 * replacing, are skipped rather than waited for, and a taken row is gone: each
 * reminder is handed to one taker, once.
 */
export function tomarVencidos(
  banco: Banco,
  agora: number,
  limite: number,
): Promise<AvisoVencido[]> {
  return banco.consultar<AvisoVencido>(
    `WITH tomados AS (
       DELETE FROM avisos_planejados
       WHERE (usuario_id, dispositivo_id, chave, quando) IN (
         SELECT usuario_id, dispositivo_id, chave, quando FROM avisos_planejados
         WHERE quando <= $1 ORDER BY quando LIMIT $2 FOR UPDATE SKIP LOCKED)
       RETURNING usuario_id, dispositivo_id, chave, quando, titulo, texto)
     SELECT t.usuario_id::text AS usuario_id, t.dispositivo_id, t.chave, t.quando::float8 AS quando,
            t.titulo, t.texto, i.endpoint, i.p256dh, i.auth
     FROM tomados t
     JOIN inscricoes_push i ON i.usuario_id = t.usuario_id AND i.dispositivo_id = t.dispositivo_id
     ORDER BY t.quando`,
    [agora, limite],
  );
}
