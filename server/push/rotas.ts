/*
 * Serves the push routes: one plugin publishes the VAPID public key without a session, the other
 * stores a device's subscription and its planned reminders. Account and device come from the
 * session, never from the body, so a request writes only its own device's rows. Subscribing comes
 * first, because a plan from a device without a stored subscription is refused.
 */
import type { FastifyInstance } from 'fastify';
import type {
  InscricaoDePush,
  PedidoDePlano,
  RespostaDaChaveDePush,
  RespostaDoPlano,
} from '../../src/cloud/contrato';
import { sessaoDo } from '../autenticacao';
import type { Contexto } from '../contexto';
import { ErroDaApi } from '../erros';
import {
  esquemaDaChave,
  esquemaDaInscricao,
  esquemaDaRespostaDoPlano,
  esquemaDoPlano,
} from './esquemas';
import { substituirPlano } from './plano';

/** How far ahead a plan may reach; a phone plans three days. */
const HORIZONTE_DO_PLANO_MS = 7 * 24 * 3_600_000;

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
        // Checked before storing, since the server will later send requests to this address.
        if (!ctx.aceitarEnderecoDePush(endpoint)) {
          throw new ErroDaApi(
            422,
            'endereco_de_push_invalido',
            'Este navegador mandou um endereço de avisos que eu não aceito.',
          );
        }
        // One subscription per device: subscribing again overwrites it. Address and keys change
        // together, because a payload encrypted with the old keys could not be read at the new
        // address.
        await ctx.banco.consultar(
          `INSERT INTO inscricoes_push (usuario_id, dispositivo_id, endpoint, p256dh, auth) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (usuario_id, dispositivo_id) DO UPDATE
           SET endpoint = EXCLUDED.endpoint, p256dh = EXCLUDED.p256dh, auth = EXCLUDED.auth`,
          [usuarioId, dispositivoId, endpoint, keys.p256dh, keys.auth],
        );
        return { inscrito: true };
      },
    );

    // The reminders of a home-screen app, which has no local notifications:
    // the server only delivers what the phone planned, at the instants it chose.
    app.put<{ Body: PedidoDePlano; Reply: RespostaDoPlano }>(
      '/push/plano',
      { schema: { body: esquemaDoPlano, response: { 200: esquemaDaRespostaDoPlano } } },
      async (pedido) => {
        const { usuarioId, dispositivoId } = sessaoDo(pedido);
        const limite = ctx.agora() + HORIZONTE_DO_PLANO_MS;
        const avisos = pedido.body.avisos.map((a) => ({ ...a, quando: Date.parse(a.quando) }));
        // `Date.parse` gives NaN for an impossible date, and NaN > `limite` is false, so the
        // finite check is needed. One bad instant refuses the whole plan; a past instant is let
        // through.
        if (avisos.some((a) => !Number.isFinite(a.quando) || a.quando > limite)) {
          throw new ErroDaApi(
            422,
            'plano_fora_do_prazo',
            'Esse plano de avisos tem um horário que eu não aceito.',
          );
        }
        // False means there was no subscription and the transaction changed nothing.
        if (!(await substituirPlano(ctx.banco, usuarioId, dispositivoId, avisos))) {
          throw new ErroDaApi(
            409,
            'sem_inscricao_de_push',
            'Este celular ainda não está inscrito para receber avisos.',
          );
        }
        return { planejados: avisos.length };
      },
    );
  };
}
