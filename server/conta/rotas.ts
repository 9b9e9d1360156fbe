/*
 * Registers the routes that return the signed-in account and rename it. Both act on the user id
 * from the session, so no account id is accepted from the request.
 */
import type { FastifyInstance } from 'fastify';
import type { PedidoDeNome, RespostaDaConta } from '../../src/cloud/contrato';
import { sessaoDo } from '../autenticacao';
import type { Contexto } from '../contexto';
import { ErroDaApi } from '../erros';
import { esquemaDaConta, esquemaDaRespostaDeNome, esquemaDoPedidoDeNome } from './esquemas';

export function rotasDaConta(ctx: Contexto) {
  return async (app: FastifyInstance) => {
    app.get<{ Reply: RespostaDaConta }>(
      '/conta',
      { schema: { response: { 200: esquemaDaConta } } },
      async (pedido) => {
        const { usuarioId } = sessaoDo(pedido);
        // The unread count is cast to int because count(*) is a bigint in PostgreSQL, which
        // drivers often return as a string.
        const [conta] = await ctx.banco.consultar<{
          telefone: string;
          nome: string;
          nuvem_geracao: number;
          avisos_nao_lidos: number;
        }>(
          `SELECT telefone, nome, nuvem_geracao,
           (SELECT count(*)::int FROM avisos WHERE usuario_id = u.id AND NOT lido) AS avisos_nao_lidos
         FROM usuarios u WHERE id = $1`,
          [usuarioId],
        );
        // The dev flag is worked out on each request from the configured phones and is not stored.
        // Those are kept as bare digits, so the account's phone must match in that form.
        return { ...conta, dev: ctx.configuracao.telefonesDev.includes(conta.telefone) };
      },
    );

    app.post<{ Body: PedidoDeNome }>(
      '/conta/nome',
      { schema: { body: esquemaDoPedidoDeNome, response: { 200: esquemaDaRespostaDeNome } } },
      async (pedido) => {
        const { usuarioId } = sessaoDo(pedido);
        const nome = pedido.body.nome.trim();
        if (!nome) throw new ErroDaApi(422, 'nome_vazio', 'Escreva um nome.');
        await ctx.banco.consultar('UPDATE usuarios SET nome = $1 WHERE id = $2', [nome, usuarioId]);
        return { nome };
      },
    );
  };
}
