import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { ErroDaApi } from './erros';

const ocupado = () =>
  new ErroDaApi(
    503,
    'servidor_ocupado',
    'O servidor está ocupado agora. Tente de novo daqui a pouco.',
  );

/**
 * Routes that take bodies above the default limit share one budget of bytes
 * in flight, held from arrival until the answer is gone, since a parsed body
 * costs memory for as long as its request is handled. A request declaring a
 * body no larger than the default limit costs no more than any other route's
 * and passes free; one with no declared length reserves its route's limit.
 * A request that finds the budget spent is answered 503 before its body is read.
 */
export function limitarCorposGrandes(
  escopo: FastifyInstance,
  corpoPadraoBytes: number,
  orcamentoBytes: number,
): void {
  let emUso = 0;

  const reservarAte = (limite: number): onRequestHookHandler =>
    function reservar(pedido: FastifyRequest, resposta: FastifyReply, pronto) {
      const declarado = Number(pedido.headers['content-length']);
      const tamanho =
        Number.isFinite(declarado) && declarado >= 0 ? Math.min(declarado, limite) : limite;
      if (tamanho <= corpoPadraoBytes) return pronto();
      if (emUso + tamanho > orcamentoBytes) {
        resposta.header('Retry-After', '5');
        return pronto(ocupado());
      }
      emUso += tamanho;
      resposta.raw.once('close', () => {
        emUso -= tamanho;
      });
      pronto();
    };

  escopo.addHook('onRoute', (rota) => {
    const limite = rota.bodyLimit ?? corpoPadraoBytes;
    if (limite <= corpoPadraoBytes) return;
    const antes = rota.onRequest ? [rota.onRequest].flat() : [];
    rota.onRequest = [...antes, reservarAte(limite)];
  });
}
