/*
 * Checks the WhatsApp sender over real HTTP, against a small local server that records each
 * request and answers with the status a test picks. The helper hands back the base address to
 * configure and the list of recorded requests, and leaves the function that closes its server in a
 * shared variable, which a hook calls after each test.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { remetenteWhatsapp } from './whatsapp';

/**
 * Starts as a no-op so the hook has something to call when a test fails before its server is up.
 */
let fechar: () => void = () => {};
afterEach(() => fechar());

async function apiFalsa(status: number) {
  const recebidos: { url: string; autorizacao: string; corpo: unknown }[] = [];
  const servidor = createServer(async (pedido: IncomingMessage, resposta) => {
    let texto = '';
    for await (const parte of pedido) texto += parte;
    let corpo: unknown = texto;
    try {
      corpo = JSON.parse(texto);
    } catch {
      // a cut-off body is kept as text, so the assertion shows what arrived
    }
    // Recorded before the answer goes out, so the list is filled by the time enviar settles.
    recebidos.push({ url: pedido.url!, autorizacao: pedido.headers.authorization!, corpo });
    resposta
      .writeHead(status, { 'Content-Type': 'application/json' })
      .end('{"error":{"message":"detalhe interno"}}');
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  fechar = () => servidor.close();
  const { port } = servidor.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/v21.0`, recebidos };
}

describe('remetente do WhatsApp', () => {
  it('manda o código no modelo configurado, com o token do negócio', async () => {
    const api = await apiFalsa(200);
    const remetente = remetenteWhatsapp({
      token: 'tok',
      idDoNumero: '1234',
      modelo: 'codigo_entrada',
      idioma: 'pt_BR',
      urlDaApi: api.url,
    });
    await remetente.enviar('5531999990001', '042');
    // The code must arrive in both the body and the button, as text: a number would lose the
    // leading zero of '042'.
    expect(api.recebidos).toEqual([
      {
        url: '/v21.0/1234/messages',
        autorizacao: 'Bearer tok',
        corpo: {
          messaging_product: 'whatsapp',
          to: '5531999990001',
          type: 'template',
          template: {
            name: 'codigo_entrada',
            language: { code: 'pt_BR' },
            components: [
              { type: 'body', parameters: [{ type: 'text', text: '042' }] },
              {
                type: 'button',
                sub_type: 'url',
                index: '0',
                parameters: [{ type: 'text', text: '042' }],
              },
            ],
          },
        },
      },
    ]);
  });

  it('falha quando a API recusa, sem repetir a resposta dela', async () => {
    const api = await apiFalsa(401);
    const remetente = remetenteWhatsapp({
      token: 'tok',
      idDoNumero: '1234',
      modelo: 'm',
      idioma: 'pt_BR',
      urlDaApi: api.url,
    });
    // fetch resolves normally on a 401, so the rejection has to come from the sender's own check
    // of the status.
    await expect(remetente.enviar('5531999990001', '042')).rejects.toThrow(
      'WhatsApp recusou o envio (401).',
    );
  });
});
