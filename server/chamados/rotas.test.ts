/*
 * Exercises help requests from both sides: people act over HTTP, the creator acts through
 * executarComando, and both work on the same database. The server is shared by all the tests in
 * order, so each test signs in with new phone numbers and sees only its own requests in the
 * account list. What the command prints gathers in one array, which has to be emptied before a
 * check on fresh output.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { executarComando } from '../comando';
import { criarNotificador } from '../push/notificador';
import { montarServidor, novoTelefone, type ServidorDeTeste, type Sessao } from '../testes/apoio';

let s: ServidorDeTeste;
const saida: string[] = [];
beforeAll(async () => {
  s = await montarServidor();
});
afterAll(() => s.fechar());

/**
 * This notifier's stub database returns no rows, so it finds no subscription to push to. The
 * notices themselves are still stored, because the command writes them through s.banco.
 */
const semPush = criarNotificador({ consultar: async () => [] } as never, async () => {}, {
  warn() {},
  error() {},
});
const comando = (...args: string[]) =>
  executarComando(
    args,
    s.banco,
    semPush,
    (l) => void saida.push(l),
    () => s.relogio.ms,
  );
const abrir = (sessao: Sessao, corpo: object) =>
  s.app.inject({
    method: 'POST',
    url: '/api/v1/conta/chamados',
    headers: sessao.cabecalhos,
    payload: corpo,
  });
const responder = (sessao: Sessao, id: string, corpo: object) =>
  s.app.inject({
    method: 'POST',
    url: `/api/v1/conta/chamados/${id}/mensagens`,
    headers: sessao.cabecalhos,
    payload: corpo,
  });
const listar = async (sessao: Sessao) =>
  (await s.app.inject({ url: '/api/v1/conta/chamados', headers: sessao.cabecalhos })).json()
    .chamados;
/**
 * Builds a file the way the phone sends it, so tests can state raw bytes and compare them later.
 */
const anexo = (nome: string, bytes: Buffer, mime = 'image/png') => ({
  nome,
  mime,
  base64: bytes.toString('base64'),
});

describe('pedidos de ajuda', () => {
  it('abre, lista com mensagens e anexos, e serve o anexo como arquivo', async () => {
    const ana = await s.entrar(novoTelefone());
    // HTML labelled as image/png: the download must return the same bytes, but as an attachment
    // and with nosniff, so that a browser does not render them as a page.
    const bytes = Buffer.from('<html><script>alert(1)</script></html>');
    // The blanks around the subject are deliberate; the list below expects it trimmed, while the
    // SQL in the text must survive untouched.
    const aberto = await abrir(ana, {
      assunto: ' Gastos por semana ',
      texto: "Queria ver '; DROP TABLE chamados",
      anexos: [anexo('tela "1".png', bytes)],
    });
    expect(aberto.statusCode).toBe(201);
    const [chamado] = await listar(ana);
    expect(chamado).toEqual({
      id: expect.any(String),
      assunto: 'Gastos por semana',
      status: 'aberto',
      criado_em: '2025-03-10T12:00:00.000Z',
      atualizado_em: '2025-03-10T12:00:00.000Z',
      mensagens: [
        {
          id: expect.any(String),
          autor: 'usuario',
          texto: "Queria ver '; DROP TABLE chamados",
          criado_em: '2025-03-10T12:00:00.000Z',
          anexos: [
            {
              id: expect.any(String),
              nome: 'tela "1".png',
              mime: 'image/png',
              tamanho: bytes.length,
            },
          ],
        },
      ],
    });
    const { id: anexoId } = chamado.mensagens[0].anexos[0];
    const baixado = await s.app.inject({
      url: `/api/v1/conta/chamados/${chamado.id}/anexos/${anexoId}`,
      headers: ana.cabecalhos,
    });
    expect(baixado.statusCode).toBe(200);
    expect(baixado.rawPayload.equals(bytes)).toBe(true);
    expect(baixado.headers['content-type']).toBe('image/png');
    // The plain filename swaps each quote for an underscore, since a raw quote would end the
    // quoted value. The filename* form keeps the exact name, with the space as %20 and the quotes
    // as %22.
    expect(baixado.headers['content-disposition']).toBe(
      `attachment; filename="tela _1_.png"; filename*=UTF-8''tela%20%221%22.png`,
    );
    expect(baixado.headers['x-content-type-options']).toBe('nosniff');
  });

  it('a resposta do criador, com anexo, marca respondido e escreve um aviso; fechado não aceita mais', async () => {
    const ana = await s.entrar(novoTelefone());
    const { chamado } = (await abrir(ana, { assunto: 'Erro', texto: 'Deu erro' })).json();
    // Uses a file that exists wherever the tests run from the project root. Its size may change,
    // so only the type of tamanho is checked.
    const arquivo = `${process.cwd()}/package.json`;
    await comando('responder', chamado.id, 'Corrigido!', '--anexo', arquivo);
    let [atual] = await listar(ana);
    expect(atual.status).toBe('respondido');
    expect(atual.mensagens.map((m: { autor: string }) => m.autor)).toEqual([
      'usuario',
      'desenvolvedor',
    ]);
    // The command received just a path, so the name and the mime type must have been worked out
    // from it.
    expect(atual.mensagens[1].anexos).toEqual([
      {
        id: expect.any(String),
        nome: 'package.json',
        mime: 'application/json',
        tamanho: expect.any(Number),
      },
    ]);
    const avisos = (
      await s.app.inject({ url: '/api/v1/conta/avisos', headers: ana.cabecalhos })
    ).json().avisos;
    // The notice text joins the subject 'Erro' and the answer 'Corrigido!' with a colon.
    expect(avisos).toEqual([
      expect.objectContaining({ tipo: 'chamado', lido: false, texto: 'Erro: Corrigido!' }),
    ]);

    // Files without text are a valid reply, even with an empty mime, and a message from the person
    // moves the status from 'respondido' back to 'aberto'.
    expect(
      (await responder(ana, chamado.id, { anexos: [anexo('só.txt', Buffer.from('oi'), '')] }))
        .statusCode,
    ).toBe(201);
    [atual] = await listar(ana);
    expect(atual.status).toBe('aberto');

    saida.length = 0;
    await comando('chamados');
    expect(saida.join('\n')).toContain(chamado.id);
    await comando('fechar', chamado.id);
    const fechado = await responder(ana, chamado.id, { texto: 'mais uma' });
    expect(fechado.statusCode).toBe(409);
    // Without emptying the array, the id printed by the earlier listing would still be there and
    // the check would fail.
    saida.length = 0;
    await comando('chamados');
    expect(saida.join('\n')).not.toContain(chamado.id);
  });

  it('uma conta não vê, não responde e não baixa o pedido de outra', async () => {
    const ana = await s.entrar(novoTelefone());
    const bia = await s.entrar(novoTelefone());
    const { chamado } = (
      await abrir(ana, {
        assunto: 'Meu',
        texto: 'Privado',
        anexos: [anexo('a.png', Buffer.from('x'))],
      })
    ).json();
    expect(await listar(bia)).toEqual([]);
    // The answer is 404, not 403, so Bia does not learn that the request exists.
    expect((await responder(bia, chamado.id, { texto: 'intruso' })).statusCode).toBe(404);
    const anexoId = chamado.mensagens[0].anexos[0].id;
    // Both ids in the path are real and belong together, so ownership is the only ground for
    // refusing.
    expect(
      (
        await s.app.inject({
          url: `/api/v1/conta/chamados/${chamado.id}/anexos/${anexoId}`,
          headers: bia.cabecalhos,
        })
      ).statusCode,
    ).toBe(404);
  });

  // Written out and not imported from the code under test, so changing the limit there makes these
  // cases fail.
  const quatroMB = 4 * 1024 * 1024;
  // Not all of these stop at the schema. The blank subject has three characters and satisfies
  // minLength, and '@@@@' fails only on decoding. A file of 4194305 bytes encodes to 5592408
  // characters, exactly the schema's maximum, so the size check after decoding answers with 413.
  it.each([
    ['assunto de 121 caracteres', { assunto: 'a'.repeat(121), texto: 'ok' }, 422],
    ['texto de 5001 caracteres', { assunto: 'ok', texto: 'a'.repeat(5001) }, 422],
    ['assunto em branco', { assunto: '   ', texto: 'ok' }, 422],
    [
      'seis anexos',
      {
        assunto: 'ok',
        texto: 'ok',
        anexos: Array.from({ length: 6 }, () => anexo('a', Buffer.from('x'))),
      },
      422,
    ],
    [
      'base64 inválido',
      { assunto: 'ok', texto: 'ok', anexos: [{ nome: 'a', mime: 'text/plain', base64: '@@@@' }] },
      422,
    ],
    [
      'tipo com quebra de linha',
      {
        assunto: 'ok',
        texto: 'ok',
        anexos: [{ nome: 'a', mime: 'text/html\r\nSet-Cookie: x=1', base64: '' }],
      },
      422,
    ],
    [
      'anexo de 4 MB e um byte',
      { assunto: 'ok', texto: 'ok', anexos: [anexo('grande.bin', Buffer.alloc(quatroMB + 1))] },
      413,
    ],
  ])('recusa %s', async (_caso, corpo, status) => {
    const ana = await s.entrar(novoTelefone());
    const resposta = await abrir(ana, corpo);
    expect(resposta.statusCode).toBe(status);
    // Each refusal must also carry a message to show, whichever check produced it.
    expect(resposta.json().erro.mensagem).toEqual(expect.any(String));
  });

  it('aceita cinco anexos de 4 MB exatos', async () => {
    const ana = await s.entrar(novoTelefone());
    // Reaches the file count and the size limit at once, which also proves that the body limit has
    // room for the base64 of all five. File i is filled with byte i.
    const anexos = Array.from({ length: 5 }, (_, i) =>
      anexo(`f${i}.bin`, Buffer.alloc(quatroMB, i), 'application/octet-stream'),
    );
    expect((await abrir(ana, { assunto: 'Arquivos', texto: 'Seguem', anexos })).statusCode).toBe(
      201,
    );
  });

  it('uma resposta sem texto nem anexo é recusada', async () => {
    const ana = await s.entrar(novoTelefone());
    const { chamado } = (await abrir(ana, { assunto: 'x', texto: 'y' })).json();
    // Two blanks satisfy the schema, which sets only a maximum length, so the refusal has to come
    // from a check on the trimmed text and the files.
    expect((await responder(ana, chamado.id, { texto: '  ' })).statusCode).toBe(422);
  });
});
