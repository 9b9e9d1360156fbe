/*
 * Stores the creator's reply and its notice in one transaction, then passes the notice on to the
 * notifier. A false result means that no request has the given id, and nothing was written.
 */
import type { Banco } from '../armazem/banco';
import { gravarAviso } from '../avisos/avisos';
import type { Notificador } from '../push/notificador';
import { acrescentarMensagem, type AnexoDecodificado } from './chamados';

/** The creator's answer: stored with its files, and announced to the person as a notice. */
export async function responderComoCriador(
  banco: Banco,
  notificador: Notificador,
  chamadoId: string,
  texto: string,
  anexos: AnexoDecodificado[],
  agora: number,
): Promise<boolean> {
  const feito = await banco.transacao(async (c) => {
    const [chamado] = await c.consultar<{ usuario_id: string; assunto: string }>(
      'SELECT usuario_id::text AS usuario_id, assunto FROM chamados WHERE id = $1',
      [chamadoId],
    );
    if (!chamado) return null;
    await acrescentarMensagem(c, chamadoId, 'desenvolvedor', texto, anexos, agora);
    // A reply may carry files and blank text, so the notice then uses a fixed sentence. Otherwise
    // it quotes at most 200 characters.
    const trecho = texto.trim() ? texto.trim().slice(0, 200) : 'Mandei um anexo para você.';
    const aviso = await gravarAviso(
      c,
      chamado.usuario_id,
      {
        titulo: 'O criador do app respondeu',
        texto: `${chamado.assunto}: ${trecho}`,
        tipo: 'chamado',
      },
      agora,
    );
    return { usuarioId: chamado.usuario_id, aviso };
  });
  if (!feito) return false;
  // Called after the transaction resolves, so a reply that was rolled back is not announced.
  notificador.avisar(feito.usuarioId, feito.aviso);
  return true;
}
