import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BancoIndisponivel } from './armazem/banco';

/** A refusal meant for the phone: its status, a stable code and a message for the user. */
export class ErroDaApi extends Error {
  constructor(
    readonly status: number,
    readonly codigo: string,
    mensagem: string,
  ) {
    super(mensagem);
  }
}

export const naoEncontrado = () =>
  new ErroDaApi(404, 'nao_encontrado', 'Não encontrei o que você pediu.');

const errosDeFormato = new Set([
  'FST_ERR_CTP_INVALID_JSON_BODY',
  'FST_ERR_CTP_EMPTY_JSON_BODY',
  'FST_ERR_CTP_INVALID_MEDIA_TYPE',
  'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
]);

function corpo(codigo: string, mensagem: string) {
  return { erro: { codigo, mensagem } };
}

/**
 * Every failure leaves as `{ erro: { codigo, mensagem } }`. Anything unexpected is
 * logged and answered with a generic text, so no internals reach the phone.
 */
export function instalarTratamentoDeErros(app: FastifyInstance): void {
  app.setErrorHandler((erro: FastifyError, pedido, resposta) => {
    if (erro instanceof ErroDaApi) {
      return resposta.status(erro.status).send(corpo(erro.codigo, erro.message));
    }
    if (erro instanceof BancoIndisponivel) {
      // The phone keeps its changes and tries again; the database usually returns in seconds.
      pedido.log.warn({ err: erro.causa }, 'banco indisponível');
      return resposta
        .status(503)
        .header('Retry-After', '5')
        .send(
          corpo(
            'banco_indisponivel',
            'O servidor está sem acesso aos dados agora. Tente de novo daqui a pouco.',
          ),
        );
    }
    if (erro.validation || errosDeFormato.has(erro.code)) {
      return resposta
        .status(422)
        .send(corpo('corpo_invalido', 'O pedido chegou num formato que eu não entendo.'));
    }
    if (erro.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return resposta.status(413).send(corpo('corpo_grande_demais', 'O pedido é grande demais.'));
    }
    if (erro.statusCode && erro.statusCode >= 400 && erro.statusCode < 500) {
      return resposta
        .status(erro.statusCode)
        .send(corpo('pedido_invalido', 'Não consegui entender esse pedido.'));
    }
    pedido.log.error({ err: erro }, 'falha inesperada');
    return resposta
      .status(500)
      .send(
        corpo('erro_interno', 'Algo deu errado aqui do nosso lado. Tente de novo daqui a pouco.'),
      );
  });
}

/**
 * Failures before routing (an address that does not decode, a parameter past
 * its length) get the same shape as every other refusal, without echoing the
 * address back. No hook runs for them, so the answer carries its own headers:
 * nothing in it may load, be framed or be kept.
 */
export function responderErroDoFramework(
  _erro: FastifyError,
  _pedido: FastifyRequest,
  resposta: FastifyReply,
) {
  return resposta
    .status(400)
    .headers({
      'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    })
    .send(corpo('endereco_invalido', 'Esse endereço não está bem escrito.'));
}

export function responderNaoEncontrado(_pedido: FastifyRequest, resposta: FastifyReply) {
  const erro = naoEncontrado();
  return resposta.status(404).send(corpo(erro.codigo, erro.message));
}
