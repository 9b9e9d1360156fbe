import { sendNotification } from 'web-push';
import type { AvisoDaConta, InscricaoDePush } from '../../src/cloud/contrato';
import type { Banco } from '../armazem/banco';
import type { Segredos } from '../segredos';
import { enderecoDePushAceitavel } from './enderecos';

/** Sends one push message; fails with an error carrying the push service's `statusCode` when it has one. */
export type EnviarPush = (inscricao: InscricaoDePush, carga: string) => Promise<unknown>;

/** The part of a logger the notifier writes to (Fastify's, or the command's). */
export interface RegistroDeFalhas {
  warn(dados: object, mensagem: string): void;
  error(dados: object, mensagem: string): void;
}

/** Where a tap on a notice leads: the app's notifications page. */
export const DESTINO_DOS_AVISOS = '/?abrir=avisos';

export interface Notificador {
  /**
   * Starts pushing a new notice to every subscribed device of the account and
   * returns at once: a slow or dead push service never holds up what wrote the
   * notice. Never fails.
   */
  avisar(usuarioId: string, aviso: AvisoDaConta): void;
  /** Settles once every push started so far is done (before closing the database). */
  emAndamento(): Promise<void>;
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
  const pendentes = new Set<Promise<void>>();
  async function mandar(usuarioId: string, aviso: AvisoDaConta): Promise<void> {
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
      const esquecer = (dispositivoId: string) =>
        banco.consultar(
          'DELETE FROM inscricoes_push WHERE usuario_id = $1 AND dispositivo_id = $2',
          [usuarioId, dispositivoId],
        );
      const carga = JSON.stringify({
        title: aviso.titulo,
        body: aviso.texto,
        tag: `aviso-${aviso.id}`,
        data: { url: DESTINO_DOS_AVISOS },
      });
      await Promise.all(
        inscricoes.map(async (i) => {
          // Taken before only known push services were; never posted to now.
          if (!enderecoDePushAceitavel(i.endpoint)) {
            await esquecer(i.dispositivo_id);
            log.warn(
              { dispositivo: i.dispositivo_id },
              'inscrição de push fora dos serviços conhecidos',
            );
            return;
          }
          try {
            await enviar({ endpoint: i.endpoint, keys: { p256dh: i.p256dh, auth: i.auth } }, carga);
          } catch (erro) {
            const status = (erro as { statusCode?: number }).statusCode;
            // 404 and 410 mean the browser dropped the subscription for good.
            if (status === 404 || status === 410) await esquecer(i.dispositivo_id);
            log.warn({ status, dispositivo: i.dispositivo_id }, 'push não entregue');
          }
        }),
      );
    } catch (erro) {
      log.error({ err: erro }, 'falha ao mandar push');
    }
  }
  return {
    avisar(usuarioId, aviso) {
      const envio = mandar(usuarioId, aviso).finally(() => pendentes.delete(envio));
      pendentes.add(envio);
    },
    async emAndamento() {
      await Promise.all([...pendentes]);
    },
  };
}
