import type { Banco } from '../armazem/banco';
import { enderecoDePushAceitavel } from './enderecos';
import type { InscricaoDePush } from '../../src/cloud/contrato';

/** Sends one push message; fails with an error carrying the push service's `statusCode` when it has one. */
export type EnviarPush = (inscricao: InscricaoDePush, carga: string) => Promise<unknown>;

/** Which subscription addresses the server posts to. */
export type AceitarEndereco = (endereco: string) => boolean;

/** The part of a logger the senders write to (Fastify's, or the command's). */
export interface RegistroDeFalhas {
  warn(dados: object, mensagem: string): void;
  error(dados: object, mensagem: string): void;
}

/** A device's subscription as stored. */
export interface InscricaoGuardada {
  usuario_id: string;
  dispositivo_id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface MeiosDeEntrega {
  banco: Banco;
  enviar: EnviarPush;
  log: RegistroDeFalhas;
  /** The browsers' push services unless told otherwise. */
  aceitarEndereco?: AceitarEndereco;
}

/**
 * Posts one message to one stored subscription and settles without failing:
 * a subscription the browser dropped for good (404, 410), or one outside the
 * accepted services, is forgotten, and any other refusal is only logged.
 */
export function criarEntrega(meios: MeiosDeEntrega) {
  const { banco, enviar, log } = meios;
  const aceitar = meios.aceitarEndereco ?? enderecoDePushAceitavel;
  // Only the address that failed: the device may have handed in a new one meanwhile.
  const esquecer = (i: InscricaoGuardada) =>
    banco.consultar(
      'DELETE FROM inscricoes_push WHERE usuario_id = $1 AND dispositivo_id = $2 AND endpoint = $3',
      [i.usuario_id, i.dispositivo_id, i.endpoint],
    );
  return async (i: InscricaoGuardada, carga: string): Promise<void> => {
    try {
      // Taken before only known push services were; never posted to now.
      if (!aceitar(i.endpoint)) {
        await esquecer(i);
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
        if (status === 404 || status === 410) await esquecer(i);
        log.warn({ status, dispositivo: i.dispositivo_id }, 'push não entregue');
      }
    } catch (erro) {
      log.error({ err: erro }, 'falha ao mandar push');
    }
  };
}
