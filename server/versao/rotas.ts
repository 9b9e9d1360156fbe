import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../contexto';
import { esquemaDoFeed } from './esquemas';
import { criarFonteDoFeed, type FeedPublicado } from './feed';

/** GET /versao.json: the newest release, for the phones' update check. */
export function rotaDoFeed(ctx: Contexto) {
  return async (app: FastifyInstance) => {
    const fonte = criarFonteDoFeed(ctx.configuracao.feedDeVersao, (mensagem) =>
      app.log.warn(mensagem),
    );
    app.get<{ Reply: FeedPublicado }>(
      '/versao.json',
      { schema: { response: { 200: esquemaDoFeed } } },
      async (_pedido, resposta) => {
        // A phone asking again must hear of a release published a minute ago.
        resposta.header('Cache-Control', 'no-store');
        return fonte.ler();
      },
    );
  };
}
