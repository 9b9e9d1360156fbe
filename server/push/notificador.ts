import { sendNotification } from 'web-push';
import type { AvisoDaConta, InscricaoDePush } from '../../src/cloud/contrato';
import type { Banco } from '../armazem/banco';
import type { Segredos } from '../segredos';

/** Sends one push message; fails with an error carrying the push service's `statusCode` when it has one. */
export type EnviarPush = (inscricao: InscricaoDePush, carga: string) => Promise<unknown>;

/** The part of a logger the notifier writes to (Fastify's, or the command's). */
export interface RegistroDeFalhas {
  warn(dados: object, mensagem: string): void;
  error(dados: object, mensagem: string): void;
}

export interface Notificador {
  /** Pushes a new notice to every subscribed device of the account. Never fails. */
  avisar(usuarioId: string, aviso: AvisoDaConta): Promise<void>;
}

export function envioPorWebPush(segredos: Segredos, contato: string): EnviarPush {
  return (inscricao, carga) =>
    sendNotification(inscricao, carga, {
      vapidDetails: {
        subject: contato,
        publicKey: segredos.vapid.publica,
        privateKey: segredos.vapid.privada,
      },
      TTL: 24 * 3600,
      timeout: 10_000,
    });
}

export function criarNotificador(
  banco: Banco,
  enviar: EnviarPush,
  log: RegistroDeFalhas,
): Notificador {
  return {
    async avisar(usuarioId, aviso) {
      try {
        const inscricoes = await banco.consultar<{
          dispositivo_id: string;
          endpoint: string;
          p256dh: string;
          auth: string;
        }>(
          'SELECT dispositivo_id, endpoint, p256dh, auth FROM inscricoes_push WHERE usuario_id = $1',
          [usuarioId],
        );
        const carga = JSON.stringify({
          title: aviso.titulo,
          body: aviso.texto,
          tag: `aviso-${aviso.id}`,
          data: { url: '/' },
        });
        await Promise.all(
          inscricoes.map(async (i) => {
            try {
              await enviar(
                { endpoint: i.endpoint, keys: { p256dh: i.p256dh, auth: i.auth } },
                carga,
              );
            } catch (erro) {
              const status = (erro as { statusCode?: number }).statusCode;
              // 404 and 410 mean the browser dropped the subscription for good.
              if (status === 404 || status === 410) {
                await banco.consultar(
                  'DELETE FROM inscricoes_push WHERE usuario_id = $1 AND dispositivo_id = $2',
                  [usuarioId, i.dispositivo_id],
                );
              }
              log.warn({ status, dispositivo: i.dispositivo_id }, 'push não entregue');
            }
          }),
        );
      } catch (erro) {
        log.error({ err: erro }, 'falha ao mandar push');
      }
    },
  };
}
