import { randomUUID } from 'node:crypto';
import type { AvisoDaConta } from '../../src/cloud/contrato';
import type { Consulta } from '../armazem/banco';
import { instante } from '../contexto';
import type { Notificador } from '../push/notificador';

export interface NovoAviso {
  titulo: string;
  texto: string;
  tipo: string;
}

/** Stores a notice for the account; the caller pushes it once its transaction is committed. */
export async function gravarAviso(
  c: Consulta,
  usuarioId: string,
  novo: NovoAviso,
  agora: number,
): Promise<AvisoDaConta> {
  const aviso: AvisoDaConta = {
    id: randomUUID(),
    ...novo,
    lido: false,
    criado_em: instante(agora),
  };
  await c.consultar(
    'INSERT INTO avisos (id, usuario_id, titulo, texto, tipo, lido, criado_em) VALUES ($1, $2, $3, $4, $5, false, $6)',
    [aviso.id, usuarioId, aviso.titulo, aviso.texto, aviso.tipo, aviso.criado_em],
  );
  return aviso;
}

export async function escreverAviso(
  c: Consulta,
  notificador: Notificador,
  usuarioId: string,
  novo: NovoAviso,
  agora: number,
): Promise<AvisoDaConta> {
  const aviso = await gravarAviso(c, usuarioId, novo, agora);
  notificador.avisar(usuarioId, aviso);
  return aviso;
}

export async function listarAvisos(c: Consulta, usuarioId: string): Promise<AvisoDaConta[]> {
  // Sorts by ordem because two notices can carry the same criado_em.
  return c.consultar<AvisoDaConta>(
    'SELECT id, titulo, texto, lido, tipo, criado_em FROM avisos WHERE usuario_id = $1 ORDER BY ordem DESC',
    [usuarioId],
  );
}
