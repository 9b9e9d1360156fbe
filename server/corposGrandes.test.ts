import { request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { montarServidor, novoTelefone, type ServidorDeTeste } from './testes/apoio';

let s: ServidorDeTeste;
let porta: number;
beforeAll(async () => {
  s = await montarServidor({
    limites: {
      corpoDaSincronizacaoBytes: 100_000,
      corpoDosChamadosBytes: 100_000,
      corposGrandesAoMesmoTempoBytes: 150_000,
    },
  });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  porta = (s.app.server.address() as AddressInfo).port;
});
afterAll(() => s.fechar());

interface Resposta {
  status: number;
  corpo: string;
  cabecalhos: IncomingMessage['headers'];
}

/**
 * A request over a real socket that declares `tamanho` bytes of body and sends
 * only `inicio` of them until `terminar` is called, as a slow or hostile
 * client does.
 */
function pedidoPela(
  caminho: string,
  cabecalhos: Record<string, string>,
  tamanho: number,
  inicio: string,
) {
  let chegou!: (r: Resposta) => void;
  const resposta = new Promise<Resposta>((resolve) => (chegou = resolve));
  const pedido = request(
    {
      host: '127.0.0.1',
      port: porta,
      method: 'POST',
      path: caminho,
      headers: { 'content-type': 'application/json', 'content-length': tamanho, ...cabecalhos },
    },
    (r) => {
      let corpo = '';
      r.on('data', (b: Buffer) => (corpo += b.toString()));
      r.on('end', () => chegou({ status: r.statusCode!, corpo, cabecalhos: r.headers }));
    },
  );
  pedido.on('error', () => {});
  pedido.write(inicio);
  return {
    resposta,
    terminar: (resto: string) => pedido.end(resto),
    abandonar: () => pedido.destroy(),
  };
}

/**
 * Sends a held request and returns once the server has taken it in: its head
 * arrived and a later request that also looks up a session was answered,
 * so the held one's own look-up and reservation came first.
 */
async function segurar(caminho: string, cabecalhos: Record<string, string>, corpo: string) {
  const chegou = new Promise((r) => s.app.server.once('request', r));
  const pedido = pedidoPela(caminho, cabecalhos, corpo.length, corpo.slice(0, 1000));
  await chegou;
  await s.app.inject({ url: '/api/v1/conta', headers: cabecalhos });
  return { ...pedido, terminar: () => pedido.terminar(corpo.slice(1000)) };
}

/** A valid push body of exactly `tamanho` bytes, padded in a field the server ignores. */
function subidaDe(tamanho: number) {
  const base = '{"mudancas":{"contas":[]},"enchimento":"';
  return base + 'x'.repeat(tamanho - base.length - 2) + '"}';
}

describe('corpos antes da sessão', () => {
  it.each([
    ['/api/v1/conta/chamados', 20_000_000],
    ['/api/v1/sync', 90_000],
    ['/api/v1/conta/nome', 1_000],
  ])('sem sessão, %s é recusado antes de o corpo chegar', async (caminho, tamanho) => {
    // The body is never sent: only an answer that does not wait for it arrives.
    const { resposta, abandonar } = pedidoPela(caminho, {}, tamanho, '{"assunto":');
    const { status, corpo } = await resposta;
    abandonar();
    expect(status).toBe(401);
    expect(JSON.parse(corpo).erro.codigo).toBe('sem_sessao');
  });
});

describe('corpos grandes ao mesmo tempo', () => {
  it('passado o orçamento, um corpo grande ouve 503 antes de ser lido; os pequenos e os sem sessão não contam', async () => {
    const ana = await s.entrar(novoTelefone());
    const sessao = { authorization: ana.cabecalhos.authorization };
    const corpo = subidaDe(90_000);
    const primeiro = await segurar('/api/v1/sync', sessao, corpo);

    const segundo = pedidoPela('/api/v1/sync', sessao, corpo.length, corpo.slice(0, 1000));
    const recusado = await segundo.resposta;
    segundo.abandonar();
    expect(recusado.status).toBe(503);
    expect(recusado.cabecalhos['retry-after']).toBe('5');
    expect(JSON.parse(recusado.corpo).erro.codigo).toBe('servidor_ocupado');

    const estranho = pedidoPela('/api/v1/sync', {}, corpo.length, corpo.slice(0, 1000));
    expect((await estranho.resposta).status).toBe(401);
    estranho.abandonar();

    const pequeno = await s.app.inject({
      method: 'POST',
      url: '/api/v1/sync',
      headers: ana.cabecalhos,
      payload: { mudancas: {} },
    });
    expect(pequeno.statusCode).toBe(200);

    primeiro.terminar();
    expect((await primeiro.resposta).status).toBe(200);
    // The first one's share is back once it was answered.
    const depois = await s.app.inject({
      method: 'POST',
      url: '/api/v1/sync',
      headers: { ...ana.cabecalhos, 'content-type': 'application/json' },
      payload: corpo,
    });
    expect(depois.statusCode).toBe(200);
  });

  it('um cliente que some no meio do corpo devolve a sua parte do orçamento', async () => {
    const ana = await s.entrar(novoTelefone());
    const sessao = { authorization: ana.cabecalhos.authorization };
    const corpo = subidaDe(90_000);
    const grande = () =>
      s.app.inject({
        method: 'POST',
        url: '/api/v1/sync',
        headers: { ...ana.cabecalhos, 'content-type': 'application/json' },
        payload: corpo,
      });
    const sumido = await segurar('/api/v1/sync', sessao, corpo);
    expect((await grande()).statusCode).toBe(503);
    sumido.abandonar();
    await expect.poll(async () => (await grande()).statusCode).toBe(200);
  });
});
