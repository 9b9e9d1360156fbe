/*
 * Gives browsers the public VAPID key and stores the subscription they send back. A browser
 * fetches the key, subscribes with its push service and posts the result, which the notifier later
 * reads to deliver notices. The address is checked before it is stored, and each device of an
 * account holds one subscription.
 */
import { isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { InscricaoDePush, RespostaDaChaveDePush } from '../../src/cloud/contrato';
import { exigirSessao } from '../autenticacao';
import type { Contexto } from '../contexto';
import { ErroDaApi } from '../erros';
import { esquemaDaChave, esquemaDaInscricao } from './esquemas';

/**
 * The server will later post to this address, so it must look like a public push
 * service: https, named host, no local names.
 */
function enderecoDePushAceitavel(texto: string): boolean {
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return false;
  }
  // `URL` keeps the brackets of an IPv6 host and `isIP` does not recognise them: `[::1]` must
  // become `::1` to be seen as an address and refused.
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return (
    url.protocol === 'https:' &&
    !url.username &&
    !url.password &&
    isIP(host) === 0 &&
    host.includes('.') &&
    !/(^|\.)(localhost|local|internal)$/i.test(host)
  );
}

export function rotasDoPush(ctx: Contexto) {
  return async (app: FastifyInstance) => {
    app.get<{ Reply: RespostaDaChaveDePush }>(
      '/push/chave',
      { schema: { response: { 200: esquemaDaChave } } },
      async (_pedido, resposta) => {
        // Keeps a browser from subscribing with a cached key after the server's key has changed.
        resposta.header('Cache-Control', 'no-store');
        return { chave_publica: ctx.segredos.vapid.publica };
      },
    );

    app.post<{ Body: InscricaoDePush }>(
      '/push/inscrever',
      { schema: { body: esquemaDaInscricao } },
      async (pedido) => {
        const { usuarioId, dispositivoId } = await exigirSessao(ctx, pedido);
        const { endpoint, keys } = pedido.body;
        if (!enderecoDePushAceitavel(endpoint)) {
          throw new ErroDaApi(
            422,
            'endereco_de_push_invalido',
            'Este navegador mandou um endereço de avisos que eu não aceito.',
          );
        }
        // A device that subscribes again replaces its own row, so it does not receive the same
        // notice through an old endpoint as well.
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
