/*
 * Exercises the phone's server client end to end, through a phone with its own in-memory store, a
 * recording fetch and one real server shared by the tests. Requests normally reach that server; a
 * test that needs a failure puts an interceptor in front, which answers or throws before anything
 * leaves. Most claims are checked from two sides, what went out on the wire and what the phone
 * stored or logged. Tests stay apart by using a new phone, and those that sign in also use a new
 * number, since the server keeps its accounts between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buscaRegistrada,
  entrar,
  novoTelefone,
  respostaJson,
  servidorNoAr,
  umCelular,
  type ServidorNoAr,
} from './apoioDosTestes';
import { ErroDoServidor } from './erros';
import { CHAVES, type TokensDeAcesso } from './estado';
import { nomeDoAparelho, normalizarTelefone } from './telefone';

let servidor: ServidorNoAr;
beforeAll(async () => {
  // With a fixed code, a test can type "123" itself or deliberately send another one to be
  // refused.
  servidor = await servidorNoAr({ gerarCodigo: () => '123' });
});
afterAll(async () => {
  await servidor.fechar();
});

/**
 * Signs in a new account and then empties the request record, so a test that counts requests sees
 * only those it caused itself. The interceptors belong to this one fetch and don't leak into other
 * tests.
 */
async function conectado() {
  const rede = buscaRegistrada();
  const celular = await umCelular(servidor.endereco, rede.buscar);
  await entrar(celular, servidor, novoTelefone());
  rede.limpar();
  return { celular, rede, nuvem: celular.nuvem };
}

describe('normalizarTelefone', () => {
  it.each([
    ['(31) 99999-9999', '5531999999999'],
    ['+55 (31) 99999-9999', '5531999999999'],
    // Area code 55 typed without the country code is taken as already carrying it.
    ['(55) 99999-9999', '55999999999'],
  ])('%s → %s', (digitado, enviado) => {
    expect(normalizarTelefone(digitado)).toBe(enviado);
  });
});

describe('nomeDoAparelho', () => {
  // The first two agents carry a model after the Android version, and it becomes the name. An
  // agent without one, or an empty agent, falls back to "Celular".
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'Pixel 7 · 4.2.0 (31)'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'K · 4.2.0 (31)'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'Celular · 4.2.0 (31)'],
    ['', 'Celular · 4.2.0 (31)'],
  ])('%s', (agente, nome) => {
    expect(nomeDoAparelho(agente)).toBe(nome);
  });
});

describe('signing in', () => {
  it('sends the code with digits only, the device and the trimmed name, and keeps the device id for good', async () => {
    const rede = buscaRegistrada();
    const celular = await umCelular(servidor.endereco, rede.buscar);
    const telefone = novoTelefone();
    await celular.nuvem.pedirCodigo(telefone);
    // Separators in the typed code and spaces around the name must be gone from the request: "1-2
    // 3" leaves as "123".
    await celular.nuvem.confirmarCodigo(telefone, '1-2 3', '  Ana Maria  ');
    // Confirming starts a pass in the background; waiting for it keeps its requests from
    // overlapping the sign-out below.
    await celular.nuvem.aguardarPassagem();
    const verificar = rede.pedidos.find((p) => p.caminho === '/auth/verificar')!;
    const id = await celular.armazem.lerAvulso(CHAVES.idDoAparelho);
    expect(verificar.corpo).toEqual({
      telefone: normalizarTelefone(telefone),
      codigo: '123',
      dispositivo: { id, nome: 'Pixel 7 · 4.2.0 (31)', plataforma: 'web' },
      nome: 'Ana Maria',
    });
    expect(verificar.cabecalhos).toMatchObject({
      'Content-Type': 'application/json',
      'X-App-Versao': '1.0.0',
    });
    expect(celular.nuvem.estadoDaCopia().ativa).toBe(true);

    await celular.nuvem.sair();
    expect(celular.nuvem.estadoDaCopia().ativa).toBe(false);
    expect(await celular.nuvem.estaConectado()).toBe(false);
    // Signing out drops the tokens but not this id, so a later sign-in presents the same device to
    // the server.
    expect(await celular.armazem.lerAvulso(CHAVES.idDoAparelho)).toBe(id);
  });

  it("refuses a wrong code with the server's text and logs it", async () => {
    const celular = await umCelular(servidor.endereco, buscaRegistrada().buscar);
    const telefone = novoTelefone();
    await celular.nuvem.pedirCodigo(telefone);
    await expect(celular.nuvem.confirmarCodigo(telefone, '999')).rejects.toThrow(
      'Esse código não confere. Confira ou peça outro.',
    );
    const eventos = await celular.nuvem.lerEventos();
    // Events come back newest first, so the refusal precedes the request that led to it.
    expect(eventos.map((e) => e.tipo)).toEqual(['codigo_recusado', 'codigo_pedido']);
    expect(eventos[0].detalhe).toEqual({ status: 401, codigo: 'codigo_invalido' });
    // Eleven typed digits plus the country code 55 make 13; the log holds the count, not the
    // number.
    expect(eventos[1].detalhe).toEqual({ digitos: 13 });
  });

  it.each([
    ['an error without a body', respostaJson(502, null), 'Não consegui confirmar esse código.'],
    [
      'a refusal with its own text',
      respostaJson(429, { erro: { codigo: 'x', mensagem: 'Calma.' } }),
      'Calma.',
    ],
  ])('a refusal as %s fails with its message', async (_caso, resposta, mensagem) => {
    const rede = buscaRegistrada();
    // A response body can be read only once, so each request gets a clone and the shared original
    // stays unread.
    rede.interceptar(() => resposta.clone());
    const celular = await umCelular(servidor.endereco, rede.buscar);
    await expect(celular.nuvem.confirmarCodigo('31999999999', '123')).rejects.toThrow(mensagem);
  });

  it('a refused code request fails with "nao_deu"', async () => {
    const rede = buscaRegistrada();
    rede.interceptar(() => respostaJson(500, {}));
    const celular = await umCelular(servidor.endereco, rede.buscar);
    await expect(celular.nuvem.pedirCodigo('31999999999')).rejects.toThrow('nao_deu');
  });
});

describe('the access token', () => {
  // The two cases sit one second either side of the 60,000 ms renewal margin: 59,000 left forces a
  // renewal first, 61,000 uses the token as it is.
  it.each([
    [59_000, true],
    [61_000, false],
  ])('expiring in %i ms is renewed before use: %s', async (restante, renova) => {
    const { celular, nuvem, rede } = await conectado();
    const tokens = await tokensDe(celular);
    await nuvem.guardarTokens({ ...tokens, expiraEm: Date.now() + restante });
    await nuvem.chamarServidor('/conta');
    expect(rede.pedidos.map((p) => p.caminho)).toEqual(
      renova ? ['/auth/renovar', '/conta'] : ['/conta'],
    );
    expect(rede.pedidos.at(-1)!.cabecalhos.Authorization).toMatch(/^Bearer .+/);
  });

  it('a renewal answered 401 signs the phone out and the call fails with "sem token"', async () => {
    const { celular, nuvem } = await conectado();
    const tokens = await tokensDe(celular);
    // An expiry of 0 forces a renewal, and the server doesn't know this device token, so it
    // answers 401.
    await nuvem.guardarTokens({ ...tokens, dispositivo: 'revogado', expiraEm: 0 });
    await expect(nuvem.chamarServidor('/conta')).rejects.toThrow('sem token');
    expect(nuvem.estadoDaCopia().ativa).toBe(false);
  });

  it('a renewal that fails otherwise keeps the tokens', async () => {
    const { celular, nuvem, rede } = await conectado();
    const tokens = await tokensDe(celular);
    await nuvem.guardarTokens({ ...tokens, expiraEm: 0 });
    // Only the renewal is made to fail; the returned function removes the interceptor, so the last
    // call reaches the real server.
    const parar = rede.interceptar((p) =>
      p.caminho === '/auth/renovar' ? respostaJson(503, {}) : undefined,
    );
    await expect(nuvem.chamarServidor('/conta')).rejects.toThrow('sem token');
    parar();
    expect(nuvem.estadoDaCopia().ativa).toBe(true);
    // The device token survived the 503, so the same phone renews and completes the call without a
    // new sign-in.
    await expect(nuvem.chamarServidor('/conta')).resolves.toMatchObject({ dev: false });
  });
});

/**
 * Reads the tokens from the phone's store rather than from the client's memory, and fails at once
 * if the sign-in left none.
 */
async function tokensDe(celular: Awaited<ReturnType<typeof conectado>>['celular']) {
  const tokens = await celular.armazem.lerAvulso<TokensDeAcesso>(CHAVES.tokens);
  if (!tokens) throw new Error('sem tokens');
  return tokens;
}

describe('chamarServidor', () => {
  it("fails with the server's code, message and status", async () => {
    const { nuvem } = await conectado();
    const erro = await nuvem.chamarServidor('/nada-aqui').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroDoServidor);
    expect(erro).toMatchObject({
      codigo: 'nao_encontrado',
      status: 404,
      message: 'Não encontrei o que você pediu.',
    });
  });

  it('without an error body fails with http_{status} and the fallback text', async () => {
    const { nuvem, rede } = await conectado();
    // The body isn't JSON, so it is read as null and both the code and the text have to come from
    // the fallbacks.
    rede.interceptar((p) =>
      p.caminho === '/conta' ? new Response('<html>', { status: 502 }) : undefined,
    );
    await expect(nuvem.chamarServidor('/conta')).rejects.toMatchObject({
      codigo: 'http_502',
      status: 502,
      message: 'Não consegui falar com o servidor agora.',
    });
  });

  it('without tokens fails with "sem token"', async () => {
    const celular = await umCelular(servidor.endereco, buscaRegistrada().buscar);
    await expect(celular.nuvem.chamarServidor('/conta')).rejects.toThrow('sem token');
  });
});

describe('the account record', () => {
  it('two refreshes at the same moment make one GET /conta', async () => {
    const { nuvem, rede } = await conectado();
    const [a, b] = await Promise.all([nuvem.atualizarConta(), nuvem.atualizarConta()]);
    // Identity, not equality: both callers must receive the very object that the one shared
    // request produced.
    expect(a).toBe(b);
    expect(rede.pedidos.filter((p) => p.caminho === '/conta')).toHaveLength(1);
    expect(a).toMatchObject({ nome: 'Ana', dev: false, nuvem_geracao: expect.any(Number) });
  });

  it('a failed refresh keeps the stored record and logs "conta_falhou"', async () => {
    const { celular, nuvem, rede } = await conectado();
    const guardada = nuvem.contaAtual();
    // Throwing here rejects the fetch itself, as a dropped connection does, rather than answering
    // with an error status.
    rede.interceptar(() => {
      throw new TypeError('fetch failed');
    });
    const vistas: unknown[] = [];
    nuvem.observarConta((c) => vistas.push(c));
    expect(await nuvem.atualizarConta()).toBe(guardada);
    // The observer sees exactly one value from subscribing through the failed refresh, and it is
    // the record already held.
    expect(vistas).toEqual([guardada]);
    const [ultimo] = await nuvem.lerEventos();
    expect(ultimo).toMatchObject({ tipo: 'conta_falhou', detalhe: { erro: 'fetch failed' } });
    expect(await celular.armazem.lerAvulso(CHAVES.conta)).toEqual(guardada);
  });

  it('mudarNome changes the name on the server and in the record', async () => {
    const { nuvem } = await conectado();
    await nuvem.mudarNome('Beatriz');
    expect(nuvem.contaAtual()?.nome).toBe('Beatriz');
    // Asking the server again proves the name was saved there and not only in the phone's copy.
    expect((await nuvem.chamarServidor<{ nome: string }>('/conta'))?.nome).toBe('Beatriz');
  });
});
