import type { FastifyInstance } from 'fastify';
import type { InscricaoDePush, RespostaDaChaveDePush } from '../../src/cloud/contrato';
import { sessaoDo } from '../autenticacao';
import type { Contexto } from '../contexto';
import { ErroDaApi } from '../erros';
import { enderecoDePushAceitavel } from './enderecos';
import { esquemaDaChave, esquemaDaInscricao } from './esquemas';

/** The public key, which a browser needs before it has a session. */
export function rotaDaChaveDePush(ctx: Contexto) {
  return async (app: FastifyInstance) => {
    app.get<{ Reply: RespostaDaChaveDePush }>(
      '/push/chave',
      { schema: { response: { 200: esquemaDaChave } } },
      async (_pedido, resposta) => {
        resposta.header('Cache-Control', 'no-store');
        return { chave_publica: ctx.segredos.vapid.publica };
      },
    );
  };
}

export function rotasDoPush(ctx: Contexto) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: InscricaoDePush }>(
      '/push/inscrever',
      { schema: { body: esquemaDaInscricao } },
      async (pedido) => {
        const { usuarioId, dispositivoId } = sessaoDo(pedido);
        const { endpoint, keys } = pedido.body;
        if (!enderecoDePushAceitavel(endpoint)) {
          throw new ErroDaApi(
            422,
            'endereco_de_push_invalido',
            'Este navegador mandou um endereço de avisos que eu não aceito.',
          );
        }
        await ctx.banco.consultar(
          `INSERT INTO inscricoes_push (usuario_id, dispositivo_id, endpoint, p256dh, auth) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (usuario_id, dispositivo_id) DO UPDATE
           SET endpoint = EXCLUDED.endpoint, p256dh = EXCLUDED.p256dh, auth = EXCLUDED.auth`,
          [usuarioId, dispositivoId, endpoint, keys.p256dh, keys.auth],
        );
        return { inscrito: true };
      },
    );
  };
}
