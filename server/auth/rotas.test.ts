/*
 * Exercises sign-in by code, its limits on guessing, and the tokens it issues, through HTTP
 * requests injected into a whole server. The tests share `s`, which is mounted anew for each test
 * and closed after it. Time moves when a test adds to `s.relogio.ms`, so windows and expiries are
 * crossed without waiting. The codes that were sent are read back with `s.ultimoCodigo`, since the
 * database holds them just as digests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { montarServidor, type ServidorDeTeste } from '../testes/apoio';

const ANA = '5531999990001';
const BIA = '5531999990002';
let s: ServidorDeTeste;

const pedirCodigo = (telefone: string) =>
  s.app.inject({ method: 'POST', url: '/api/v1/auth/codigo', payload: { telefone } });
/**
 * `extra` is spread last, so it can add fields or replace the default device. `ip` matters to the
 * tests of the per-address limit.
 */
const verificar = (telefone: string, codigo: string, extra: object = {}, ip = '127.0.0.1') =>
  s.app.inject({
    method: 'POST',
    url: '/api/v1/auth/verificar',
    remoteAddress: ip,
    payload: {
      telefone,
      codigo,
      dispositivo: { id: 'aparelho-1', nome: 'Moto G', plataforma: 'android' },
      ...extra,
    },
  });
/**
 * A code that is well formed but certain to be wrong: '041' gives '042', and '999' wraps round to
 * '000'.
 */
const errado = (codigo: string) => String((Number(codigo) + 1) % 1000).padStart(3, '0');

describe('entrada por código', () => {
  beforeEach(async () => {
    s = await montarServidor();
  });
  afterEach(() => s.fechar());

  it('manda três dígitos, cria a conta com o nome e responde os tokens', async () => {
    const pedido = await pedirCodigo(ANA);
    expect(pedido.statusCode).toBe(200);
    const codigo = s.ultimoCodigo(ANA)!;
    expect(codigo).toMatch(/^\d{3}$/);
    // The code goes out as "1 2 3" and the name with spaces around it, so this also checks that
    // the server strips both.
    const resposta = await verificar(ANA, codigo.split('').join(' '), { nome: '  Ana Maria  ' });
    expect(resposta.statusCode).toBe(200);
    const corpo = resposta.json();
    expect(Object.keys(corpo).sort()).toEqual(['expira_em', 'token_acesso', 'token_dispositivo']);
    // The token must decode to at least 16 bytes, which is 128 bits.
    expect(Buffer.from(corpo.token_dispositivo, 'base64url').length).toBeGreaterThanOrEqual(16);
    // An exact match works because the test's clock has not moved since the sign-in: the access
    // lasts one hour from that instant.
    expect(Date.parse(corpo.expira_em)).toBe(s.relogio.ms + 3_600_000);
    const conta = await s.app.inject({
      url: '/api/v1/conta',
      headers: { authorization: `Bearer ${corpo.token_acesso}` },
    });
    expect(conta.json()).toMatchObject({ telefone: ANA, nome: 'Ana Maria' });
    const [dispositivo] = await s.banco.consultar<{ nome: string; plataforma: string }>(
      'SELECT nome, plataforma FROM dispositivos',
    );
    expect(dispositivo).toEqual({ nome: 'Moto G', plataforma: 'android' });
  });

  it('guarda códigos e tokens só como resumos', async () => {
    const sessao = await s.entrar(ANA);
    // Signing in deleted its own code, so a second one is requested to leave a row in `codigos` to
    // inspect.
    await pedirCodigo(ANA);
    const tudo = JSON.stringify([
      await s.banco.consultar('SELECT * FROM codigos'),
      await s.banco.consultar('SELECT * FROM dispositivos'),
      await s.banco.consultar('SELECT * FROM acessos'),
    ]);
    expect(tudo).not.toContain(sessao.token_dispositivo);
    expect(tudo).not.toContain(sessao.token_acesso);
    // The code is searched for with its quotes, as a whole JSON string. Three bare digits could
    // turn up by chance inside a digest or a timestamp.
    expect(tudo).not.toMatch(new RegExp(`"${s.ultimoCodigo(ANA)}"`));
  });

  it('aceita o resgate do PIN, que manda o aparelho como texto, sem mudar o nome da conta', async () => {
    await s.entrar(ANA, 'aparelho-1', 'Ana');
    await pedirCodigo(ANA);
    // Here `dispositivo` is text and `nome` names the device, not the person. The account must
    // keep 'Ana' while the new device takes the longer name.
    const resposta = await s.app.inject({
      method: 'POST',
      url: '/api/v1/auth/verificar',
      payload: {
        telefone: ANA,
        codigo: s.ultimoCodigo(ANA),
        dispositivo: 'aparelho-2',
        nome: 'Trevalina (destravar o PIN)',
        plataforma: 'android',
      },
    });
    expect(resposta.statusCode).toBe(200);
    const [conta] = await s.banco.consultar<{ nome: string }>('SELECT nome FROM usuarios');
    expect(conta.nome).toBe('Ana');
    const aparelhos = await s.banco.consultar<{ id: string; nome: string }>(
      'SELECT id, nome FROM dispositivos ORDER BY id',
    );
    expect(aparelhos.map((a) => a.nome)).toEqual([
      'Moto G · 4.2.0 (31)',
      'Trevalina (destravar o PIN)',
    ]);
  });

  it('o código vale uma vez só', async () => {
    await pedirCodigo(ANA);
    const codigo = s.ultimoCodigo(ANA)!;
    expect((await verificar(ANA, codigo)).statusCode).toBe(200);
    // The first success deleted the stored code, so the repeat finds nothing to compare with.
    expect((await verificar(ANA, codigo)).statusCode).toBe(401);
  });

  it('o código de um telefone não serve para outro', async () => {
    await pedirCodigo(ANA);
    // Two random codes can coincide, and then Ana's code would rightly open Bia's account. Bia's
    // code is redrawn until they differ.
    do await pedirCodigo(BIA);
    while (s.ultimoCodigo(BIA) === s.ultimoCodigo(ANA));
    expect((await verificar(BIA, s.ultimoCodigo(ANA)!)).statusCode).toBe(401);
    // The failed try cost Bia one attempt, which still leaves her own code usable. Ana's code is
    // untouched, because attempts are counted per phone.
    expect((await verificar(BIA, s.ultimoCodigo(BIA)!)).statusCode).toBe(200);
    expect((await verificar(ANA, s.ultimoCodigo(ANA)!)).statusCode).toBe(200);
  });

  it('um código vencido recebe a mesma resposta que um errado', async () => {
    await pedirCodigo(ANA);
    const codigo = s.ultimoCodigo(ANA)!;
    // One miss leaves the code alive, so the refusal further down comes from its expiry and not
    // from spent attempts.
    const respostaErrada = await verificar(ANA, errado(codigo));
    s.relogio.ms += 10 * 60_000;
    const respostaVencida = await verificar(ANA, codigo);
    expect(respostaVencida.statusCode).toBe(401);
    // Equal bodies mean that a caller cannot tell an expired code from a wrong one.
    expect(respostaVencida.json()).toEqual(respostaErrada.json());
    expect(respostaVencida.json().erro.mensagem).toBe(
      'Esse código não confere. Confira ou peça outro.',
    );
  });

  it('um código morre na terceira tentativa errada, mesmo se a quarta acertar', async () => {
    await pedirCodigo(ANA);
    const codigo = s.ultimoCodigo(ANA)!;
    // The third miss deletes the code, so the right digits then find no row.
    for (let i = 0; i < 3; i++) expect((await verificar(ANA, errado(codigo))).statusCode).toBe(401);
    expect((await verificar(ANA, codigo)).statusCode).toBe(401);
  });

  it('pedir outro código anula o anterior', async () => {
    await pedirCodigo(ANA);
    const primeiro = s.ultimoCodigo(ANA)!;
    await pedirCodigo(ANA);
    // Both draws may give the same digits, and then the first code would be accepted. The check is
    // skipped in that case.
    if (s.ultimoCodigo(ANA) !== primeiro)
      expect((await verificar(ANA, primeiro)).statusCode).toBe(401);
    expect((await verificar(ANA, s.ultimoCodigo(ANA)!)).statusCode).toBe(200);
  });

  it('um acerto zera a conta de falhas do telefone', async () => {
    for (let rodada = 0; rodada < 3; rodada++) {
      await pedirCodigo(ANA);
      const codigo = s.ultimoCodigo(ANA)!;
      // Two misses stay one short of the three that kill a code, so the right one still works in
      // each round.
      for (let i = 0; i < 2; i++) await verificar(ANA, errado(codigo));
      expect((await verificar(ANA, codigo)).statusCode).toBe(200);
      s.relogio.ms += 3_600_000;
    }
  });

  it('limita os pedidos de código por telefone', async () => {
    for (let i = 0; i < 5; i++) expect((await pedirCodigo(ANA)).statusCode).toBe(200);
    // Five requests fill the quota of one phone, and the sixth is refused. Another phone has its
    // own count, and an hour later the five old requests have left the window.
    const sexto = await pedirCodigo(ANA);
    expect(sexto.statusCode).toBe(429);
    expect(sexto.json().erro.codigo).toBe('codigos_demais');
    expect((await pedirCodigo(BIA)).statusCode).toBe(200);
    s.relogio.ms += 3_600_000;
    expect((await pedirCodigo(ANA)).statusCode).toBe(200);
  });

  // Too short, not all digits, and missing: each breaks the body schema, so the handler never
  // runs. Fastify alone would answer 400; the 422 comes from the application's error handling.
  it.each([[{ telefone: '123' }], [{ telefone: "5531'; DROP TABLE usuarios; --" }], [{}]])(
    'recusa o pedido de código %j com 422',
    async (corpo) => {
      const resposta = await s.app.inject({
        method: 'POST',
        url: '/api/v1/auth/codigo',
        payload: corpo,
      });
      expect(resposta.statusCode).toBe(422);
      expect(resposta.json().erro.mensagem).toEqual(expect.any(String));
    },
  );

  it('avisa quando o código não saiu, sem contar detalhes do remetente', async () => {
    const quebrado = await montarServidor();
    const app = quebrado.app;
    // A sender that fails, built on the same factory through the test's own database.
    await app.close();
    const { criarServidor } = await import('../app');
    // A second server runs on the same database with a sender that rejects. The first app is
    // closed by itself beforehand, because closing the whole test server would take the database
    // along.
    const outro = await criarServidor({
      banco: quebrado.banco,
      configuracao: quebrado.configuracao,
      remetente: {
        enviar: async () => Promise.reject(new Error('token do WhatsApp expirou: EAAG...')),
      },
    });
    const resposta = await outro.inject({
      method: 'POST',
      url: '/api/v1/auth/codigo',
      payload: { telefone: ANA },
    });
    expect(resposta.statusCode).toBe(502);
    // The sender's error text must not reach the client; the answer carries a general message.
    expect(resposta.body).not.toContain('EAAG');
    await outro.close();
    // The database outlives both servers here, so it is closed by hand, last.
    await quebrado.banco.fechar();
  });
});

describe('força bruta', () => {
  afterEach(() => s.fechar());

  it('mil palpites espalhados por códigos novos nunca abrem uma sessão', async () => {
    // The code is fixed at '999', which the loop guesses last, on its thousandth try. The quota of
    // code requests is raised so that it does not stop the run first.
    s = await montarServidor({ gerarCodigo: () => '999', limites: { codigosPorTelefone: 1000 } });
    let sessoes = 0;
    let avaliados = 0;
    await pedirCodigo(ANA);
    for (let palpite = 0; palpite < 1000; palpite++) {
      // Three misses kill a code, so a new one is requested every three guesses to keep a live
      // target.
      if (palpite % 3 === 0) await pedirCodigo(ANA);
      const resposta = await verificar(
        ANA,
        String(palpite).padStart(3, '0'),
        {},
        `10.0.${palpite % 250}.1`,
      );
      if (resposta.statusCode === 200) sessoes++;
      if (resposta.statusCode === 401) avaliados++;
      // A thousand seconds pass in all, far less than the day that a failure budget lasts, so the
      // budget never starts over.
      s.relogio.ms += 1000;
    }
    expect(sessoes).toBe(0);
    // Ten guesses are compared and answered 401. From then on the phone is blocked, so even the
    // right '999' gets 429.
    expect(avaliados).toBe(10);
  });

  it('o orçamento de falhas vale por um dia e também barra o código certo', async () => {
    s = await montarServidor();
    for (let i = 0; i < 10; i++) {
      // New codes are requested at rounds 0, 3, 6 and 9. That is four requests, within the quota
      // of five.
      if (i % 3 === 0) await pedirCodigo(ANA);
      await verificar(ANA, errado(s.ultimoCodigo(ANA)!));
    }
    // This is the fifth request and would still fit the quota, so the 429 comes from the ten
    // failures.
    expect((await pedirCodigo(ANA)).statusCode).toBe(429);
    s.relogio.ms += 24 * 3_600_000;
    await pedirCodigo(ANA);
    expect((await verificar(ANA, s.ultimoCodigo(ANA)!)).statusCode).toBe(200);
  });

  it('limita as verificações por endereço e no total', async () => {
    // The first address spends three of the five overall checks, and its fourth try is refused
    // before it counts. Two checks remain for other addresses, so the third of those gets 429.
    s = await montarServidor({ limites: { verificacoesPorEndereco: 3, verificacoesNoTotal: 5 } });
    const deUmEndereco = [];
    for (let i = 0; i < 4; i++)
      deUmEndereco.push((await verificar(BIA, '000', {}, '10.0.0.1')).statusCode);
    expect(deUmEndereco).toEqual([401, 401, 401, 429]);
    const deOutros = [];
    for (let i = 0; i < 3; i++)
      deOutros.push((await verificar(BIA, '000', {}, `10.0.1.${i}`)).statusCode);
    // The address that was refused did not spend the overall budget.
    expect(deOutros).toEqual([401, 401, 429]);
  });
});

describe('tokens', () => {
  beforeEach(async () => {
    s = await montarServidor();
  });
  afterEach(() => s.fechar());

  const renovar = (token_dispositivo: string) =>
    s.app.inject({ method: 'POST', url: '/api/v1/auth/renovar', payload: { token_dispositivo } });

  it('renova o acesso com o token do aparelho', async () => {
    const sessao = await s.entrar(ANA);
    // The access ends at exactly this instant, and a session is valid just while its expiry is
    // later than now.
    s.relogio.ms += 3_600_000;
    expect(
      (await s.app.inject({ url: '/api/v1/conta', headers: sessao.cabecalhos })).statusCode,
    ).toBe(401);
    const resposta = await renovar(sessao.token_dispositivo);
    expect(resposta.statusCode).toBe(200);
    // Renewal hands out a new access token alone; the device keeps the token it already has.
    expect(Object.keys(resposta.json()).sort()).toEqual(['expira_em', 'token_acesso']);
    const conta = await s.app.inject({
      url: '/api/v1/conta',
      headers: { authorization: `Bearer ${resposta.json().token_acesso}` },
    });
    expect(conta.statusCode).toBe(200);
  });

  it('entrar de novo no mesmo aparelho anula o token antigo e suas sessões', async () => {
    const antiga = await s.entrar(ANA, 'aparelho-1');
    const outroAparelho = await s.entrar(ANA, 'aparelho-2');
    // The same device id signs in again, which overwrites the stored digest of its token and
    // deletes its sessions. The other device must not notice.
    await s.entrar(ANA, 'aparelho-1');
    const renovacao = await renovar(antiga.token_dispositivo);
    expect(renovacao.statusCode).toBe(401);
    expect(renovacao.json().erro.codigo).toBe('dispositivo_invalido');
    expect(
      (await s.app.inject({ url: '/api/v1/conta', headers: antiga.cabecalhos })).statusCode,
    ).toBe(401);
    expect((await renovar(outroAparelho.token_dispositivo)).statusCode).toBe(200);
  });

  // The empty string passes the body schema, so both cases reach the lookup and find no device.
  it.each([['um-token-que-nunca-existiu-aaaaaaaaaaaaaaaaaaaa'], ['']])(
    'recusa o token de aparelho %j com 401',
    async (token) => {
      expect((await renovar(token)).statusCode).toBe(401);
    },
  );

  // The first three never match the expected header form. The last is well formed, so it is
  // refused by the database lookup.
  it.each([[undefined], ['Bearer '], ['Basic abc'], ['Bearer naoexiste-naoexiste-naoexiste']])(
    'recusa o cabeçalho de acesso %j com 401',
    async (authorization) => {
      const resposta = await s.app.inject({
        url: '/api/v1/conta',
        headers: authorization ? { authorization } : {},
      });
      expect(resposta.statusCode).toBe(401);
      expect(resposta.json().erro).toEqual({
        codigo: 'sem_sessao',
        mensagem: 'Sua sessão acabou. Entre de novo.',
      });
    },
  );
});
