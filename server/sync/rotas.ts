import type { FastifyInstance } from 'fastify';
import type { PedidoDeSubida, RespostaDeDescida, RespostaDeSubida } from '../../src/cloud/contrato';
import { exigirSessao } from '../autenticacao';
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
        const { usuarioId } = await exigirSessao(ctx, pedido);
        const { aceitas, conflitos } = separarLinhas(
          pedido.body.mudancas,
          limites.linhaMaximaBytes,
        );
        const mudancas = await guardarLinhas(ctx.banco, usuarioId, aceitas);
        return { mudancas, conflitos };
      },
    );

    app.get<{ Querystring: { desde?: string; limite?: string }; Reply: RespostaDeDescida }>(
      '/sync',
      { schema: { querystring: esquemaDaConsultaDeDescida } },
      async (pedido) => {
        const { usuarioId } = await exigirSessao(ctx, pedido);
        const desde = Number(pedido.query.desde ?? 0);
        const limite = Math.min(
          Math.max(Number(pedido.query.limite ?? 500), 1),
          limites.paginaMaxima,
        );
        return lerPagina(ctx.banco, usuarioId, desde, limite);
      },
    );
  };
}
