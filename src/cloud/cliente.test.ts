/*
 * Exercises the cloud client end to end: phone numbers and device names, signing in and out, token
 * renewal, server errors and the account record. One test server, started before the tests and
 * closed after them, is shared, while each test builds its own phone so that stored state does not
 * cross over. Requests pass through a recording fetch, which lets a test count them or answer in
 * the server's place; an interceptor that returns undefined lets the request go on to the server.
 * Checks therefore look at three sides: what was sent, what the phone stored and what the client
 * logged.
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
} from '../testes/nuvemDeTeste';
import { ErroDoServidor } from './erros';
import { criarNuvem } from './nuvem';
import { CHAVES, type TokensDeAcesso } from './estado';
import { nomeDoAparelho, normalizarTelefone } from './telefone';

let servidor: ServidorNoAr;
beforeAll(async () => {
  // A fixed code lets the tests confirm a sign-in without receiving a message, and makes any other
  // code, such as '999', a wrong one.
  servidor = await servidorNoAr({ gerarCodigo: () => '123' });
});
afterAll(async () => {
  await servidor.fechar();
});

async function conectado() {
  const rede = buscaRegistrada();
  const celular = await umCelular(servidor.endereco, rede.buscar);
  await entrar(celular, servidor, novoTelefone());
  // Drops the requests made while signing in, so that tests can compare the whole list of requests
  // with exactly what they caused themselves.
  rede.limpar();
  return { celular, rede, nuvem: celular.nuvem };
}

describe('normalizarTelefone', () => {
  it.each([
    ['(31) 99999-9999', '5531999999999'],
    ['(31) 3333-4444', '553133334444'],
    ['+55 (31) 99999-9999', '5531999999999'],
    ['5531999999999', '5531999999999'],
    // Santa Maria (RS) has area code 55: the length tells a national number apart.
    ['(55) 99123-4567', '5555991234567'],
    ['(55) 3222-1234', '555532221234'],
    ['+55 (55) 99123-4567', '5555991234567'],
    ['55 55 3222-1234', '555532221234'],
  ])('%s → %s', (digitado, enviado) => {
    // Ten or eleven digits count as a national number and get 55 in front; twelve or thirteen that
    // start with 55 stay as they are. So "(55) 99123-4567", eleven digits, grows to thirteen
    // although it already begins with 55.
    expect(normalizarTelefone(digitado)).toBe(enviado);
  });
});

describe('nomeDoAparelho', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'Pixel 7 · 4.2.0 (31)'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'K · 4.2.0 (31)'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'Celular · 4.2.0 (31)'],
    ['', 'Celular · 4.2.0 (31)'],
  ])('%s', (agente, nome) => {
    // The name joins the model found in an Android agent to the version text. An iPhone agent or
    // an empty one names no such model and falls back to "Celular", while a bare "K" is taken as
    // it comes.
    expect(nomeDoAparelho(agente)).toBe(nome);
  });
});

describe('signing in', () => {
  it('sends the code with digits only, the device and the trimmed name, and keeps the device id for good', async () => {
    const rede = buscaRegistrada();
    const celular = await umCelular(servidor.endereco, rede.buscar);
    const telefone = novoTelefone();
    await celular.nuvem.pedirCodigo(telefone);
    // Typed untidily on purpose: the dash and the space must go from the code, and the outer
    // spaces from the name, before the request leaves.
    await celular.nuvem.confirmarCodigo(telefone, '1-2 3', '  Ana Maria  ');
    await celular.nuvem.aguardarPassagem();
    const verificar = rede.pedidos.find((p) => p.caminho === '/auth/verificar')!;
    // Read from storage rather than written out here, so the comparison below proves that the id
    // sent is the very one kept on the phone.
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
    // The device id outlives the sign-out, unlike the tokens, so a later sign-in from this phone
    // presents the same id.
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
    // Events come back newest first: the refusal happened last and is listed first. Other tests
    // rely on this when they take only the first event.
    expect(eventos.map((e) => e.tipo)).toEqual(['codigo_recusado', 'codigo_pedido']);
    expect(eventos[0].detalhe).toEqual({ status: 401, codigo: 'codigo_invalido' });
    // Thirteen digits are 55, a two-digit area code and nine more. toEqual matches the detail
    // whole, so logging the phone number itself would fail here.
    expect(eventos[1].detalhe).toEqual({ digitos: 13 });
  });

  // The first row has no usable body, so the client's own text must appear; in the second the
  // server's message wins over it.
  it.each([
    ['an error without a body', respostaJson(502, null), 'Não consegui confirmar esse código.'],
    [
      'a refusal with its own text',
      respostaJson(429, { erro: { codigo: 'x', mensagem: 'Calma.' } }),
      'Calma.',
    ],
  ])('a refusal as %s fails with its message', async (_caso, resposta, mensagem) => {
    const rede = buscaRegistrada();
    // The table builds each Response once, and a body can be read only once, so every request gets
    // a clone.
    rede.interceptar(() => resposta.clone());
    const celular = await umCelular(servidor.endereco, rede.buscar);
    await expect(celular.nuvem.confirmarCodigo('31999999999', '123')).rejects.toThrow(mensagem);
  });

  it.each([
    ['the server says', { enviado: true, digitos: 6 }, 6],
    ['an older server says nothing', { enviado: true }, undefined],
    ['a nonsense count', { enviado: true, digitos: 'seis' }, undefined],
  ])('a code request resolves with the code length when %s', async (_caso, corpo, digitos) => {
    // The length is a hint only: a missing or non-numeric count gives undefined, and the request
    // still resolves, since the code was sent.
    const rede = buscaRegistrada();
    rede.interceptar((p) => (p.caminho === '/auth/codigo' ? respostaJson(200, corpo) : undefined));
    const celular = await umCelular(servidor.endereco, rede.buscar);
    await expect(celular.nuvem.pedirCodigo('31999999999')).resolves.toBe(digitos);
  });

  it('a refused code request fails with "nao_deu"', async () => {
    const rede = buscaRegistrada();
    rede.interceptar(() => respostaJson(500, {}));
    const celular = await umCelular(servidor.endereco, rede.buscar);
    // Here the error carries a short fixed key, not a sentence for the screen, unlike a failed
    // confirmation.
    await expect(celular.nuvem.pedirCodigo('31999999999')).rejects.toThrow('nao_deu');
  });
});

describe('the access token', () => {
  // The renewal margin lies between these two values: a token with 59 seconds left is replaced
  // before the call, one with 61 seconds left is used as it stands.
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
    // The last request is /conta in both rows, so this covers the renewed token as well as the one
    // already held.
    expect(rede.pedidos.at(-1)!.cabecalhos.Authorization).toMatch(/^Bearer .+/);
  });

  it('a renewal answered 401 signs the phone out and the call fails with "sem token"', async () => {
    const { celular, nuvem } = await conectado();
    const tokens = await tokensDe(celular);
    // An expiry of 0 forces a renewal, and the server does not know this device token, so it
    // answers 401. With the expiry left alone the access token would still serve and nothing would
    // be renewed.
    await nuvem.guardarTokens({ ...tokens, dispositivo: 'revogado', expiraEm: 0 });
    await expect(nuvem.chamarServidor('/conta')).rejects.toThrow('sem token');
    expect(nuvem.estadoDaCopia().ativa).toBe(false);
  });

  it('a renewal that fails otherwise keeps the tokens', async () => {
    const { celular, nuvem, rede } = await conectado();
    const tokens = await tokensDe(celular);
    await nuvem.guardarTokens({ ...tokens, expiraEm: 0 });
    // A 503 says nothing about whether the device token is still good, so the call fails but the
    // phone must stay signed in. Once the interceptor is removed, the same stored tokens have to
    // work again.
    const parar = rede.interceptar((p) =>
      p.caminho === '/auth/renovar' ? respostaJson(503, {}) : undefined,
    );
    await expect(nuvem.chamarServidor('/conta')).rejects.toThrow('sem token');
    parar();
    expect(nuvem.estadoDaCopia().ativa).toBe(true);
    await expect(nuvem.chamarServidor('/conta')).resolves.toMatchObject({ dev: false });
  });
});

describe('the device token', () => {
  // Asks the server directly, past the client, so a test can learn whether a device token is still
  // accepted without changing what the phone has stored.
  const renovarNoServidor = (token_dispositivo: string) =>
    servidor.app.inject({
      method: 'POST',
      url: '/api/v1/auth/renovar',
      payload: { token_dispositivo },
    });

  it('a renewal keeps the new device token the server handed out', async () => {
    const { celular, nuvem } = await conectado();
    const antes = await tokensDe(celular);
    await nuvem.guardarTokens({ ...antes, expiraEm: 0 });
    await nuvem.chamarServidor('/conta');
    const depois = await tokensDe(celular);
    expect(depois.dispositivo).not.toBe(antes.dispositivo);
    // Using the new one retires the old one for good.
    expect((await renovarNoServidor(depois.dispositivo)).statusCode).toBe(200);
    expect((await renovarNoServidor(antes.dispositivo)).statusCode).toBe(401);
  });

  it('calls that need a renewal at the same moment share one', async () => {
    const { celular, nuvem, rede } = await conectado();
    await nuvem.guardarTokens({ ...(await tokensDe(celular)), expiraEm: 0 });
    // Both calls start before either has an answer, so both find the expired token. Two separate
    // renewals would present the same device token twice.
    await Promise.all([nuvem.chamarServidor('/conta'), nuvem.chamarServidor('/conta')]);
    expect(rede.pedidos.filter((p) => p.caminho === '/auth/renovar')).toHaveLength(1);
    // One more call shows that the tokens left behind by the shared renewal are usable.
    expect((await nuvem.chamarServidor('/conta')) as unknown).toMatchObject({ dev: false });
  });

  it('a tab holding a device token that another tab renewed away stays signed in', async () => {
    const { celular, nuvem } = await conectado();
    // Reads storage each time and changes only the expiry, so the latest device token is kept
    // while the next call is forced to renew.
    const vencidos = async () => nuvem.guardarTokens({ ...(await tokensDe(celular)), expiraEm: 0 });
    await vencidos();
    // A second client over the same storage stands for another tab. It uses plain fetch, so its
    // requests stay out of this test's record.
    const outraAba = criarNuvem({
      armazem: celular.armazem,
      endereco: servidor.endereco,
      buscar: (e, o) => fetch(e, o),
    });
    // Has to run before the renewals below, so that this client loads the device token that is
    // about to be retired.
    await outraAba.carregarEstadoDaCopia();
    // This tab renews twice, which retires the device token the other one still holds.
    for (let i = 0; i < 2; i++) {
      // One round would not be enough: the first renewal hands out a new device token, and only
      // the second, by using it, retires the original.
      await vencidos();
      await nuvem.chamarServidor('/conta');
    }
    // The access token this tab holds is expired and its device token is retired, so the call can
    // succeed only through the newer tokens in the shared storage.
    await expect(outraAba.chamarServidor('/conta')).resolves.toMatchObject({ dev: false });
    expect(outraAba.estadoDaCopia().ativa).toBe(true);
    // Now the other way round: the first tab must still be able to renew after the second one has
    // made its call.
    await vencidos();
    await expect(nuvem.chamarServidor('/conta')).resolves.toMatchObject({ dev: false });
  });

  it('signing out leaves at once and revokes the device on the server', async () => {
    const { celular, nuvem, rede } = await conectado();
    // Read before signing out, because sair removes the tokens from storage and the checks below
    // need the old device token.
    const tokens = await tokensDe(celular);
    await nuvem.sair();
    expect(nuvem.estadoDaCopia().ativa).toBe(false);
    expect(await celular.armazem.lerAvulso(CHAVES.tokens)).toBeNull();
    expect(rede.pedidos.map((p) => [p.caminho, p.corpo])).toEqual([
      ['/auth/sair', { token_dispositivo: tokens.dispositivo }],
    ]);
    expect((await renovarNoServidor(tokens.dispositivo)).statusCode).toBe(401);
  });

  // The answers are functions so that the rejected promise is created only when the request is
  // made. Built along with the table, it would be an unhandled rejection before its test ran.
  it.each([
    [
      'offline',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { erro: 'Failed to fetch' },
    ],
    ['refused', () => respostaJson(503, {}), { status: 503 }],
  ])(
    'signing out %s still signs out on the phone and logs it',
    async (_caso, resposta, detalhe) => {
      const { nuvem, rede } = await conectado();
      rede.interceptar((p) => (p.caminho === '/auth/sair' ? resposta() : undefined));
      await nuvem.sair();
      expect(nuvem.estadoDaCopia().ativa).toBe(false);
      const [evento] = await nuvem.lerEventos();
      // The detail tells the two failures apart: a request that never got through leaves the
      // error's message, a refusal leaves the HTTP status.
      expect(evento).toMatchObject({ tipo: 'saida_falhou', detalhe });
    },
  );
});

async function tokensDe(celular: Awaited<ReturnType<typeof conectado>>['celular']) {
  const tokens = await celular.armazem.lerAvulso<TokensDeAcesso>(CHAVES.tokens);
  // Failing here gives a clear cause; a null spread into guardarTokens would store a record with
  // no tokens in it.
  if (!tokens) throw new Error('sem tokens');
  return tokens;
}

describe('chamarServidor', () => {
  it("fails with the server's code, message and status", async () => {
    const { nuvem } = await conectado();
    // Turning the rejection into a value allows checks on both its class and its fields. If the
    // call resolved by mistake, the instance check would fail.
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
    // An HTML page, such as a proxy may send, holds no error code or message, so the code is made
    // from the status, 502 giving http_502, and the text is the client's own.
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
    // This phone never signed in, so the failure comes from having no tokens at all, not from a
    // refused renewal.
    const celular = await umCelular(servidor.endereco, buscaRegistrada().buscar);
    await expect(celular.nuvem.chamarServidor('/conta')).rejects.toThrow('sem token');
  });
});

describe('the account record', () => {
  it('two refreshes at the same moment make one GET /conta', async () => {
    const { nuvem, rede } = await conectado();
    const [a, b] = await Promise.all([nuvem.atualizarConta(), nuvem.atualizarConta()]);
    // Compared by identity: both callers must receive the one object, not two equal copies from
    // separate answers.
    expect(a).toBe(b);
    expect(rede.pedidos.filter((p) => p.caminho === '/conta')).toHaveLength(1);
    expect(a).toMatchObject({ nome: 'Ana', dev: false, nuvem_geracao: expect.any(Number) });
  });

  it('a failed refresh keeps the stored record and logs "conta_falhou"', async () => {
    const { celular, nuvem, rede } = await conectado();
    const guardada = nuvem.contaAtual();
    // Throws for every request, the way fetch rejects when there is no connection.
    rede.interceptar(() => {
      throw new TypeError('fetch failed');
    });
    const vistas: unknown[] = [];
    nuvem.observarConta((c) => vistas.push(c));
    expect(await nuvem.atualizarConta()).toBe(guardada);
    // A single call with the stored record: the failed refresh must not hand observers null or a
    // different object.
    expect(vistas).toEqual([guardada]);
    const [ultimo] = await nuvem.lerEventos();
    expect(ultimo).toMatchObject({ tipo: 'conta_falhou', detalhe: { erro: 'fetch failed' } });
    expect(await celular.armazem.lerAvulso(CHAVES.conta)).toEqual(guardada);
  });

  it('mudarNome changes the name on the server and in the record', async () => {
    const { nuvem } = await conectado();
    await nuvem.mudarNome('Beatriz');
    expect(nuvem.contaAtual()?.nome).toBe('Beatriz');
    // Asks the server again, because the record checked above could have been changed on the phone
    // alone.
    expect((await nuvem.chamarServidor<{ nome: string }>('/conta'))?.nome).toBe('Beatriz');
  });
});

describe('an unreadable account answer', () => {
  // Each of these arrives with status 200, so only the body can give the failure away. The last
  // two are valid JSON, which means that parsing is not enough: the answer must be an object with
  // the phone in it.
  it.each([
    ['cut-off text', '{"telefone": "55'],
    ['an empty body', ''],
    ['a list', '[]'],
    ['an object without the phone', '{"nome": "Ana"}'],
  ])('as %s is a failure: logged, the stored record kept', async (_caso, corpo) => {
    const { celular, nuvem, rede } = await conectado();
    const guardada = nuvem.contaAtual();
    // Makes sure there is a real record to keep; if it were missing from the start, the identity
    // checks below would pass without proving anything.
    expect(guardada?.telefone).toEqual(expect.any(String));
    rede.interceptar((p) =>
      p.caminho === '/conta' ? new Response(corpo, { status: 200 }) : undefined,
    );
    expect(await nuvem.atualizarConta()).toBe(guardada);
    expect(nuvem.contaAtual()).toBe(guardada);
    expect(await celular.armazem.lerAvulso(CHAVES.conta)).toEqual(guardada);
    const [ultimo] = await nuvem.lerEventos();
    // All four bodies log the same fixed text, not the parser's message, which would differ
    // between them and is absent for valid JSON.
    expect(ultimo).toMatchObject({
      tipo: 'conta_falhou',
      detalhe: { erro: 'conta falhou: resposta ilegível' },
    });
  });
});
