// A loopback proxy between one test phone and the server that misbehaves on
// purpose: it drops connections before or after the server saw the request,
// cuts answers in half, answers 500 or 413 itself, or waits a little. Which
// fault a request meets comes from a seeded random source, so a scenario can
// be run again exactly.
import http from 'node:http';

export type Falha =
  'passar' | 'cair_antes' | 'cair_depois' | 'cortar_meio' | 'erro_500' | 'lote_413' | 'atraso';

export interface ControleDoProxy {
  /** Chooses the fault of the next request; 'passar' when faults are off. */
  escolher: (metodo: string, caminho: string) => Falha;
  desligado: boolean;
  /** Runs before the request with this number (counted from 1) is forwarded. */
  antesDoPedido?: { numero: number; fazer: () => Promise<void> };
  pedidos: number;
  falhas: Record<Falha, number>;
}

export async function abrirProxy(destino: string) {
  const alvo = new URL(destino);
  const controle: ControleDoProxy = {
    escolher: () => 'passar',
    desligado: false,
    pedidos: 0,
    falhas: {
      passar: 0,
      cair_antes: 0,
      cair_depois: 0,
      cortar_meio: 0,
      erro_500: 0,
      lote_413: 0,
      atraso: 0,
    },
  };

  const servidor = http.createServer((pedido, resposta) => {
    const partes: Buffer[] = [];
    pedido.on('data', (b: Buffer) => partes.push(b));
    pedido.on('end', () => void atender(pedido, resposta, Buffer.concat(partes)));
  });

  async function atender(
    pedido: http.IncomingMessage,
    resposta: http.ServerResponse,
    corpo: Buffer,
  ) {
    controle.pedidos += 1;
    const numero = controle.pedidos;
    if (controle.desligado) {
      pedido.socket.destroy();
      return;
    }
    if (controle.antesDoPedido?.numero === numero) {
      const { fazer } = controle.antesDoPedido;
      controle.antesDoPedido = undefined;
      await fazer();
    }
    let falha = controle.escolher(pedido.method ?? 'GET', pedido.url ?? '/');
    if (falha === 'lote_413' && pedido.method !== 'POST') falha = 'erro_500';
    controle.falhas[falha] += 1;
    if (falha === 'cair_antes') {
      pedido.socket.destroy();
      return;
    }
    if (falha === 'erro_500' || falha === 'lote_413') {
      const status = falha === 'erro_500' ? 500 : 413;
      resposta.writeHead(status, { 'content-type': 'application/json', connection: 'close' });
      resposta.end(
        JSON.stringify({ erro: { codigo: `falha_${status}`, mensagem: 'Falha de teste.' } }),
      );
      return;
    }
    if (falha === 'atraso') await new Promise((r) => setTimeout(r, 2));
    const encaminhado = http.request(
      {
        host: alvo.hostname,
        port: alvo.port,
        method: pedido.method,
        path: pedido.url,
        headers: { ...pedido.headers, host: alvo.host, connection: 'close' },
      },
      (doServidor) => {
        const volta: Buffer[] = [];
        doServidor.on('data', (b: Buffer) => volta.push(b));
        doServidor.on('end', () => {
          const texto = Buffer.concat(volta);
          if (falha === 'cair_depois') {
            // The server has done the work; the phone never hears of it.
            pedido.socket.destroy();
            return;
          }
          const cabecalhos = { ...doServidor.headers, connection: 'close' };
          if (falha === 'cortar_meio') {
            resposta.writeHead(doServidor.statusCode ?? 502, cabecalhos);
            resposta.write(texto.subarray(0, Math.floor(texto.length / 2)));
            setImmediate(() => pedido.socket.destroy());
            return;
          }
          resposta.writeHead(doServidor.statusCode ?? 502, cabecalhos);
          resposta.end(texto);
        });
      },
    );
    encaminhado.on('error', () => pedido.socket.destroy());
    encaminhado.end(corpo);
  }

  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', () => r()));
  const { port } = servidor.address() as { port: number };
  return {
    endereco: `http://127.0.0.1:${port}`,
    controle,
    fechar: () =>
      new Promise<void>((r) => {
        servidor.closeAllConnections();
        servidor.close(() => r());
      }),
  };
}

export type Proxy = Awaited<ReturnType<typeof abrirProxy>>;
