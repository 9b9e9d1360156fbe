import type { Agent } from 'node:https';
import { sendNotification } from 'web-push';
import type { AvisoDaConta } from '../../src/cloud/contrato';
import type { Segredos } from '../segredos';
import type { Banco } from '../armazem/banco';
import {
  criarEntrega,
  type AceitarEndereco,
  type EnviarPush,
  type InscricaoGuardada,
  type RegistroDeFalhas,
} from './entrega';

export type { EnviarPush, RegistroDeFalhas, AceitarEndereco } from './entrega';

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

/**
 * Pushes through web-push with the stored VAPID keys. `agente` carries the
 * connections (the default pool unless given).
 */
export function envioPorWebPush(segredos: Segredos, contato: string, agente?: Agent): EnviarPush {
  return (inscricao, carga) =>
    sendNotification(inscricao, carga, {
      vapidDetails: {
        subject: contato,
        publicKey: segredos.vapid.publica,
        privateKey: segredos.vapid.privada,
      },
      TTL: 24 * 3600,
      timeout: 10_000,
      ...(agente ? { agent: agente } : {}),
    });
}

export function criarNotificador(
  banco: Banco,
  enviar: EnviarPush,
  log: RegistroDeFalhas,
  aceitarEndereco?: AceitarEndereco,
): Notificador {
  const entregar = criarEntrega({ banco, enviar, log, aceitarEndereco });
  const pendentes = new Set<Promise<void>>();
  async function mandar(usuarioId: string, aviso: AvisoDaConta): Promise<void> {
    try {
      const inscricoes = await banco.consultar<InscricaoGuardada>(
        `SELECT usuario_id::text AS usuario_id, dispositivo_id, endpoint, p256dh, auth
         FROM inscricoes_push WHERE usuario_id = $1`,
        [usuarioId],
      );
      const carga = JSON.stringify({
        title: aviso.titulo,
        body: aviso.texto,
        tag: `aviso-${aviso.id}`,
        data: { url: DESTINO_DOS_AVISOS },
      });
      await Promise.all(inscricoes.map((i) => entregar(i, carga)));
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
