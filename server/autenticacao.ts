import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resumirToken } from './auth/tokens';
import type { Contexto } from './contexto';
import { ErroDaApi } from './erros';

export interface Sessao {
  usuarioId: string;
  dispositivoId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the private scope's hook before the body is read. */
    sessao: Sessao | null;
  }
}

const semSessao = () => new ErroDaApi(401, 'sem_sessao', 'Sua sessão acabou. Entre de novo.');

/** The account and device of a valid, unexpired bearer access token; fails with 401 otherwise. */
export async function exigirSessao(ctx: Contexto, pedido: FastifyRequest): Promise<Sessao> {
  const cabecalho = pedido.headers.authorization ?? '';
  // Anything but 20 to 200 URL-safe characters after `Bearer ` is refused before the database is
  // asked.
  const achado = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(cabecalho);
  if (!achado) throw semSessao();
  // Expiry is strict: a session that ends at 5000 is already refused at 5000.
  const [sessao] = await ctx.banco.consultar<{ usuario_id: string; dispositivo_id: string }>(
    'SELECT usuario_id::text AS usuario_id, dispositivo_id FROM acessos WHERE resumo = $1 AND expira_em > $2',
    [resumirToken(achado[1]), ctx.agora()],
  );
  if (!sessao) throw semSessao();
  return { usuarioId: sessao.usuario_id, dispositivoId: sessao.dispositivo_id };
}

/**
 * Every route of this scope needs a session. Checking it when the request
 * arrives means a stranger's body is never read, parsed or validated.
 */
export function exigirSessaoNoEscopo(escopo: FastifyInstance, ctx: Contexto): void {
  escopo.decorateRequest('sessao', null);
  escopo.addHook('onRequest', async (pedido) => {
    pedido.sessao = await exigirSessao(ctx, pedido);
  });
}

/** The session the scope's hook found. */
export function sessaoDo(pedido: FastifyRequest): Sessao {
  if (!pedido.sessao) throw semSessao();
  return pedido.sessao;
}
