/*
 * Registers the routes through which a signed-in person lists, opens, continues and downloads from
 * support requests. Each handler takes the user id from the session, not from the body or path.
 * The two posts trim the text, decode the files before opening a transaction, and answer 201 with
 * the whole request as read back inside that transaction.
 */
import type { FastifyInstance } from 'fastify';
import type {
  PedidoDeChamado,
  PedidoDeMensagem,
  RespostaDeChamados,
  RespostaDoChamado,
} from '../../src/cloud/contrato';
import { sessaoDo } from '../autenticacao';
import type { Contexto } from '../contexto';
import { ErroDaApi, naoEncontrado } from '../erros';
import {
  abrirChamado,
  acrescentarMensagem,
  decodificarAnexos,
  lerAnexo,
  lerChamado,
  listarChamados,
} from './chamados';
import {
  esquemaDaNovaMensagem,
  esquemaDoCaminhoDoAnexo,
  esquemaDoCaminhoDoChamado,
  esquemaDoChamado,
  esquemaDosChamados,
  esquemaDoNovoChamado,
} from './esquemas';

/** A file name safe inside a quoted header value; the exact name travels in filename*. */
function disposicao(nome: string): string {
  // Anything outside printable ASCII, plus quotes and backslashes, becomes an underscore: março
  // "2".pdf turns into mar_o _2_.pdf. A raw quote would end the header value early.
  const simples = nome.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${simples}"; filename*=UTF-8''${encodeURIComponent(nome)}`;
}

export function rotasDosChamados(ctx: Contexto) {
  // Files travel as base64 inside the JSON, so these posts need more room than the default body
  // limit. Five files of 4 MB grow to about 26.7 MB, which fits the default of 32 MB.
  const corpoGrande = ctx.configuracao.limites.corpoDosChamadosBytes;
  return async (app: FastifyInstance) => {
    app.get<{ Reply: RespostaDeChamados }>(
      '/conta/chamados',
      { schema: { response: { 200: esquemaDosChamados } } },
      async (pedido) => {
        const { usuarioId } = sessaoDo(pedido);
        return { chamados: await listarChamados(ctx.banco, usuarioId) };
      },
    );

    app.post<{ Body: PedidoDeChamado; Reply: RespostaDoChamado }>(
      '/conta/chamados',
      {
        bodyLimit: corpoGrande,
        schema: { body: esquemaDoNovoChamado, response: { 201: esquemaDoChamado } },
      },
      async (pedido, resposta) => {
        const { usuarioId } = sessaoDo(pedido);
        const assunto = pedido.body.assunto.trim();
        const texto = pedido.body.texto.trim();
        // The schema's minLength counts spaces, so a subject of three spaces gets this far and is
        // caught only after trimming.
        if (!assunto || !texto) {
          throw new ErroDaApi(422, 'pedido_vazio', 'Escreva o assunto e conte o que aconteceu.');
        }
        const anexos = decodificarAnexos(pedido.body.anexos ?? []);
        const chamado = await ctx.banco.transacao(async (c) => {
          const id = await abrirChamado(c, usuarioId, assunto, texto, anexos, ctx.agora());
          return lerChamado(c, id);
        });
        resposta.status(201);
        return { chamado: chamado! };
      },
    );

    app.post<{ Params: { id: string }; Body: PedidoDeMensagem; Reply: RespostaDoChamado }>(
      '/conta/chamados/:id/mensagens',
      {
        bodyLimit: corpoGrande,
        schema: {
          params: esquemaDoCaminhoDoChamado,
          body: esquemaDaNovaMensagem,
          response: { 201: esquemaDoChamado },
        },
      },
      async (pedido, resposta) => {
        const { usuarioId } = sessaoDo(pedido);
        const texto = (pedido.body.texto ?? '').trim();
        const anexos = decodificarAnexos(pedido.body.anexos ?? []);
        if (!texto && anexos.length === 0) {
          throw new ErroDaApi(422, 'mensagem_vazia', 'Escreva alguma coisa ou mande um anexo.');
        }
        const chamado = await ctx.banco.transacao(async (c) => {
          // This read carries the user id and comes before the write, so when it finds nothing the
          // throw ends the transaction with no message stored.
          if (!(await lerChamado(c, pedido.params.id, usuarioId))) throw naoEncontrado();
          await acrescentarMensagem(c, pedido.params.id, 'usuario', texto, anexos, ctx.agora());
          // Read again after the insert, so that the answer includes the message just added.
          return lerChamado(c, pedido.params.id);
        });
        resposta.status(201);
        return { chamado: chamado! };
      },
    );

    app.get<{ Params: { id: string; anexo: string } }>(
      '/conta/chamados/:id/anexos/:anexo',
      { schema: { params: esquemaDoCaminhoDoAnexo } },
      async (pedido, resposta) => {
        const { usuarioId } = sessaoDo(pedido);
        const anexo = await lerAnexo(ctx.banco, usuarioId, pedido.params.id, pedido.params.anexo);
        if (!anexo) throw naoEncontrado();
        // The stored type was declared by the uploader, so the headers ask the browser to save the
        // file rather than display it and not to guess another type. An empty mime is sent as
        // application/octet-stream.
        return resposta
          .header('Content-Type', anexo.mime || 'application/octet-stream')
          .header('Content-Disposition', disposicao(anexo.nome))
          .header('X-Content-Type-Options', 'nosniff')
          .header('Cache-Control', 'private, no-store')
          .send(Buffer.from(anexo.conteudo));
      },
    );
  };
}
