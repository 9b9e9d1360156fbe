/*
 * Registers the two sync routes on a Fastify app: the POST sorts the pushed rows, stores the
 * accepted ones and answers the refused ones beside any stored rows that won, and the GET answers
 * one page after a cursor. In both, the account comes from the session and not from what the
 * client sends.
 */
import type { FastifyInstance } from 'fastify';
import type { PedidoDeSubida, RespostaDeSubida } from '../../src/cloud/contrato';
import { sessaoDo } from '../autenticacao';
import type { Contexto } from '../contexto';
import { esquemaDaConsultaDeDescida, esquemaDoPedidoDeSubida } from './esquemas';
import { separarLinhas } from './linhas';
import { guardarLinhas, lerPagina } from './repositorio';

export function rotasDaSincronizacao(ctx: Contexto) {
  const { limites } = ctx.configuracao;
  return async (app: FastifyInstance) => {
    app.post<{ Body: PedidoDeSubida; Reply: RespostaDeSubida }>(
      '/sync',
      { bodyLimit: limites.corpoDaSincronizacaoBytes, schema: { body: esquemaDoPedidoDeSubida } },
      async (pedido) => {
        const { usuarioId } = sessaoDo(pedido);
        const { aceitas, conflitos } = separarLinhas(pedido.body.mudancas, limites);
        const mudancas = await guardarLinhas(ctx.banco, usuarioId, aceitas);
        return { mudancas, conflitos };
      },
    );

    // The page comes from the repository already as the JSON text of a RespostaDeDescida.
    app.get<{ Querystring: { desde?: string; limite?: string }; Reply: string }>(
      '/sync',
      { schema: { querystring: esquemaDaConsultaDeDescida } },
      async (pedido, resposta) => {
        const { usuarioId } = sessaoDo(pedido);
        const desde = Number(pedido.query.desde ?? 0);
        // Held between 1 and `paginaMaxima`: 0 becomes 1, and too large a value gives a shorter
        // page, not an error.
        const limite = Math.min(
          Math.max(Number(pedido.query.limite ?? 500), 1),
          limites.paginaMaxima,
        );
        const pagina = await lerPagina(
          ctx.banco,
          usuarioId,
          desde,
          limite,
          limites.paginaMaximaBytes,
        );
        // Fastify would send a plain string as text, so the JSON type is set here.
        return resposta.type('application/json; charset=utf-8').send(pagina);
      },
    );
  };
}
