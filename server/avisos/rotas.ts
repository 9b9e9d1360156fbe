import type { FastifyInstance } from 'fastify';
import type { RespostaDeAvisos } from '../../src/cloud/contrato';
import { sessaoDo } from '../autenticacao';
import type { Contexto } from '../contexto';
import { listarAvisos } from './avisos';
import { esquemaDeLidos, esquemaDosAvisos } from './esquemas';

export function rotasDosAvisos(ctx: Contexto) {
  return async (app: FastifyInstance) => {
    app.get<{ Reply: RespostaDeAvisos }>(
      '/conta/avisos',
      { schema: { response: { 200: esquemaDosAvisos } } },
      async (pedido) => {
        const { usuarioId } = sessaoDo(pedido);
        return { avisos: await listarAvisos(ctx.banco, usuarioId) };
      },
    );

    app.post(
      '/conta/avisos/lidos',
      { schema: { response: { 200: esquemaDeLidos } } },
      async (pedido) => {
        const { usuarioId } = sessaoDo(pedido);
        const marcados = await ctx.banco.consultar(
          'UPDATE avisos SET lido = true WHERE usuario_id = $1 AND NOT lido RETURNING id',
          [usuarioId],
        );
        return { lidos: marcados.length };
      },
    );
  };
}
