/*
 * Exercises the sign-in routes end to end by injecting HTTP requests into a server built for each
 * test, then checking status codes, answer bodies and database rows. Tests advance s.relogio.ms by
 * hand, which makes expiries and waits exact, and s.ultimoCodigo hands back the code last sent to
 * a phone. The first and third suites build a server with no overrides before each test, while the
 * second lets each test choose its own limits. Every suite closes s afterwards, so a test that
 * replaces s must close the old server first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { criarServidor } from '../app';
import { limitesPadrao } from '../configuracao';
import { montarServidor, type ServidorDeTeste } from '../testes/apoio';

const ANA = '5531999990001';
const BIA = '5531999990002';
let s: ServidorDeTeste;

const pedirCodigo = (telefone: string, ip = '127.0.0.1') =>
  s.app.inject({
    method: 'POST',
    url: '/api/v1/auth/codigo',
    remoteAddress: ip,
    payload: { telefone },
  });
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
 * Adds one modulo the code's range and pads again, so the result is a different code of the same
 * length: '000123' becomes '000124' and '999999' wraps to '000000'.
 */
const errado = (codigo: string) =>
  String((Number(codigo) + 1) % 10 ** codigo.length).padStart(codigo.length, '0');

describe('entrada por código', () => {
  beforeEach(async () => {
    s = await montarServidor();
  });
  afterEach(() => s.fechar());

  it('manda seis dígitos, cria a conta com o nome e responde os tokens', async () => {
    const pedido = await pedirCodigo(ANA);
    expect(pedido.statusCode).toBe(200);
    expect(pedido.json()).toEqual({ enviado: true, digitos: 6 });
    const codigo = s.ultimoCodigo(ANA)!;
    expect(codigo).toMatch(/^\d{6}$/);
    // The code goes out with a space between digits, as '1 2 3 4 5 6', and the handler strips
    // everything that is not a digit. The padded name must come back trimmed.
    const resposta = await verificar(ANA, codigo.split('').join(' '), { nome: '  Ana Maria  ' });
    expect(resposta.statusCode).toBe(200);
    const corpo = resposta.json();
    expect(Object.keys(corpo).sort()).toEqual(['expira_em', 'token_acesso', 'token_dispositivo']);
    expect(Buffer.from(corpo.token_dispositivo, 'base64url').length).toBeGreaterThanOrEqual(16);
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

  it.each([[3], [8]])(
    'um servidor configurado para %i dígitos manda e anuncia esse tamanho',
    async (digitos) => {
      // The beforeEach server is closed here because afterEach will see just the one assigned
      // next.
      await s.fechar();
      s = await montarServidor({ limites: { digitosDoCodigo: digitos } });
      expect((await pedirCodigo(ANA)).json()).toEqual({ enviado: true, digitos });
      expect(s.ultimoCodigo(ANA)).toMatch(new RegExp(`^\\d{${digitos}}$`));
      expect((await verificar(ANA, s.ultimoCodigo(ANA)!)).statusCode).toBe(200);
    },
  );

  it('guarda códigos e tokens só como resumos', async () => {
    const sessao = await s.entrar(ANA);
    // Signing in consumed its code, so a second request puts a row back in codigos for the check
    // to inspect.
    await pedirCodigo(ANA);
    const tudo = JSON.stringify([
      await s.banco.consultar('SELECT * FROM codigos'),
      await s.banco.consultar('SELECT * FROM dispositivos'),
      await s.banco.consultar('SELECT * FROM acessos'),
    ]);
    expect(tudo).not.toContain(sessao.token_dispositivo);
    expect(tudo).not.toContain(sessao.token_acesso);
    // The quotes look for the code as a whole JSON string; the bare digits could turn up by chance
    // inside a digest or a timestamp.
    expect(tudo).not.toMatch(new RegExp(`"${s.ultimoCodigo(ANA)}"`));
  });

  // When the device is plain text, the name beside it labels the device and not the person, so
  // 'aparelho-2' takes that label while the account keeps 'Ana'.
  it('aceita o resgate do PIN, que manda o aparelho como texto, sem mudar o nome da conta', async () => {
    await s.entrar(ANA, 'aparelho-1', 'Ana');
    await pedirCodigo(ANA);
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
    expect((await verificar(ANA, codigo)).statusCode).toBe(401);
  });

  it('o código de um telefone não serve para outro', async () => {
    await pedirCodigo(ANA);
    // Both codes are random and could coincide, which would make the cross-phone try valid; BIA
    // asks again until they differ.
    do await pedirCodigo(BIA);
    while (s.ultimoCodigo(BIA) === s.ultimoCodigo(ANA));
    expect((await verificar(BIA, s.ultimoCodigo(ANA)!)).statusCode).toBe(401);
    expect((await verificar(BIA, s.ultimoCodigo(BIA)!)).statusCode).toBe(200);
    expect((await verificar(ANA, s.ultimoCodigo(ANA)!)).statusCode).toBe(200);
  });

  it('um código vencido recebe a mesma resposta que um errado', async () => {
    await pedirCodigo(ANA);
    const codigo = s.ultimoCodigo(ANA)!;
    const respostaErrada = await verificar(ANA, errado(codigo));
    s.relogio.ms += 10 * 60_000;
    const respostaVencida = await verificar(ANA, codigo);
    expect(respostaVencida.statusCode).toBe(401);
    expect(respostaVencida.json()).toEqual(respostaErrada.json());
    expect(respostaVencida.json().erro.mensagem).toBe(
      'Esse código não confere. Confira ou peça outro.',
    );
  });

  it('um código morre na terceira tentativa errada, mesmo se a quarta acertar', async () => {
    await pedirCodigo(ANA);
    const codigo = s.ultimoCodigo(ANA)!;
    // Each miss raises tentativas, and the third one deletes the row, so the right digits
    // afterwards have nothing to be compared with.
    for (let i = 0; i < 3; i++) expect((await verificar(ANA, errado(codigo))).statusCode).toBe(401);
    expect((await verificar(ANA, codigo)).statusCode).toBe(401);
  });

  it('pedir outro código anula o anterior', async () => {
    await pedirCodigo(ANA);
    const primeiro = s.ultimoCodigo(ANA)!;
    await pedirCodigo(ANA);
    // Two random draws can be equal, and then the first code would rightly be accepted; the check
    // runs only when they differ.
    if (s.ultimoCodigo(ANA) !== primeiro)
      expect((await verificar(ANA, primeiro)).statusCode).toBe(401);
    expect((await verificar(ANA, s.ultimoCodigo(ANA)!)).statusCode).toBe(200);
  });

  it('um acerto zera a conta de falhas do telefone', async () => {
    for (let rodada = 0; rodada < 3; rodada++) {
      await pedirCodigo(ANA);
      const codigo = s.ultimoCodigo(ANA)!;
      for (let i = 0; i < 2; i++) await verificar(ANA, errado(codigo));
      expect((await verificar(ANA, codigo)).statusCode).toBe(200);
      s.relogio.ms += 3_600_000;
    }
  });

  it('limita os pedidos de código por telefone', async () => {
    for (let i = 0; i < 5; i++) expect((await pedirCodigo(ANA)).statusCode).toBe(200);
    const sexto = await pedirCodigo(ANA);
    expect(sexto.statusCode).toBe(429);
    expect(sexto.json().erro.codigo).toBe('codigos_demais');
    expect((await pedirCodigo(BIA)).statusCode).toBe(200);
    s.relogio.ms += 3_600_000;
    expect((await pedirCodigo(ANA)).statusCode).toBe(200);
  });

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
    expect(resposta.body).not.toContain('EAAG');
    await outro.close();
    // Closing the first app left its database in use by the second one, so the test closes it by
    // hand once both apps are gone.
    await quebrado.banco.fechar();
  });
});

describe('força bruta', () => {
  afterEach(() => s.fechar());

  const erroDe = (r: { json(): { erro: { codigo: string; mensagem: string } } }) => r.json().erro;

  it('mil palpites espalhados por códigos novos e endereços nunca abrem uma sessão', async () => {
    s = await montarServidor({
      // The fixed code is among the thousand guesses, at number 500, so only the wait stands
      // between that guess and a session.
      gerarCodigo: () => '000500',
      limites: { codigosPorTelefone: 1000 },
    });
    const respostas: number[] = [];
    await pedirCodigo(ANA);
    for (let palpite = 0; palpite < 1000; palpite++) {
      // The guesses rotate over 250 addresses, four from each, so that the phone's own wait is
      // what gets tested and not an address limit.
      const ip = `10.0.${palpite % 250}.1`;
      if (palpite % 3 === 0) await pedirCodigo(ANA, ip);
      const codigo = String(palpite).padStart(6, '0');
      respostas.push((await verificar(ANA, codigo, {}, ip)).statusCode);
      s.relogio.ms += 1000;
    }
    // One guess falls each second. Guess 9 is the tenth miss and starts a one-minute wait; guesses
    // 69, 189, 429 and 909 are the next ones looked at, each as its wait ends. Guess 500 lands
    // between 429 and 909, so the right code is refused unread.
    expect(respostas).not.toContain(200);
    // Ten free tries, then one after each doubled wait: 1 + 2 + 4 + 8 minutes fit in the span.
    const [{ falhas }] = await s.banco.consultar<{ falhas: number }>(
      'SELECT falhas FROM falhas_de_entrada',
    );
    expect(falhas).toBe(14);
    expect(respostas.filter((r) => r === 401)).toHaveLength(9);
  });

  it('depois de dez códigos errados a espera dobra a cada erro, e o código certo a encerra', async () => {
    s = await montarServidor();
    for (let i = 0; i < 9; i++) {
      // Three misses kill a code, so a new one is requested before misses 1, 4 and 7.
      if (i % 3 === 0) await pedirCodigo(ANA);
      expect((await verificar(ANA, errado(s.ultimoCodigo(ANA)!))).statusCode).toBe(401);
    }
    // The tenth wrong code is told to wait, with the time in the text and in Retry-After.
    const decimo = await verificar(ANA, '000000');
    // The third code died on the ninth miss, so '000000' cannot match by luck.
    expect(decimo.statusCode).toBe(429);
    expect(erroDe(decimo)).toEqual({
      codigo: 'telefone_em_espera',
      mensagem: 'Muitos códigos errados para esse número. Espere 1 minuto e peça um código novo.',
    });
    expect(decimo.headers['retry-after']).toBe('60');
    // While it waits nothing is looked at: no new code, and tries spend nothing.
    s.relogio.ms += 30_000;
    expect(erroDe(await pedirCodigo(ANA)).codigo).toBe('telefone_em_espera');
    // Half of the 60 seconds is left, which also shows that the refused tries did not push the end
    // forward.
    expect((await verificar(ANA, '000000')).headers['retry-after']).toBe('30');
    s.relogio.ms += 30_000;
    await pedirCodigo(ANA);
    const dobrada = await verificar(ANA, errado(s.ultimoCodigo(ANA)!));
    expect(erroDe(dobrada).mensagem).toContain('Espere 2 minutos');
    s.relogio.ms += 2 * 60_000;
    await pedirCodigo(ANA);
    const quadruplicada = await verificar(ANA, errado(s.ultimoCodigo(ANA)!));
    // Miss 12 is two past the threshold: 60 seconds times 2 to the power of 2 gives 240.
    expect(quadruplicada.headers['retry-after']).toBe('240');
    s.relogio.ms += 4 * 60_000;
    await pedirCodigo(ANA);
    expect((await verificar(ANA, s.ultimoCodigo(ANA)!)).statusCode).toBe(200);
    // The right code forgot the run: the next typo is an ordinary one.
    await pedirCodigo(ANA);
    expect((await verificar(ANA, errado(s.ultimoCodigo(ANA)!))).statusCode).toBe(401);
  });

  it('a espera para no teto e some depois de um dia quieto após ela', async () => {
    s = await montarServidor({ limites: { esperaMaximaMs: 5 * 60_000 } });
    const falhar = async () => {
      await pedirCodigo(ANA);
      return verificar(ANA, errado(s.ultimoCodigo(ANA)!));
    };
    // Misses count even when no code is alive, so the run grows whether or not each new request is
    // granted.
    for (let i = 0; i < 10; i++) await falhar();
    for (const minutos of [1, 2, 4, 5, 5]) {
      s.relogio.ms += minutos * 60_000;
      // Each round waits out the previous delay and misses again, so the next delay is double the
      // last: 1, 2 and 4 minutes lead to 2, 4 and 5, and from there it stays at the 5-minute cap.
      expect((await falhar()).headers['retry-after']).toBe(String(Math.min(5, minutos * 2) * 60));
    }
    // The last wait ends after five minutes and the run is forgotten a full day after that, so
    // this miss counts as the first and gets 401.
    s.relogio.ms += 5 * 60_000 + 24 * 3_600_000;
    expect((await falhar()).statusCode).toBe(401);
  });

  it('palpites de lixo de muitos endereços não barram a entrada de mais ninguém', async () => {
    s = await montarServidor({ limites: { ...limitesPadrao } });
    // Every pass uses a new phone and a new address; the shift and remainder split i into the last
    // two bytes, so 699 gives 10.1.2.187.
    for (let i = 0; i < 700; i++) {
      await verificar(
        `55319${String(i).padStart(8, '0')}`,
        '123456',
        {},
        `10.1.${i >> 8}.${i % 256}`,
      );
    }
    await pedirCodigo(ANA, '192.0.2.10');
    expect((await verificar(ANA, s.ultimoCodigo(ANA)!, {}, '192.0.2.10')).statusCode).toBe(200);
  });

  // All these tries hit BIA without a code, and each 401 adds to her run. The test stops at nine,
  // one below the tenth miss, which would answer 429 for a reason other than the address.
  it('limita as verificações por endereço, contando uma rede IPv6 /64 como um endereço só', async () => {
    s = await montarServidor({ limites: { verificacoesPorEndereco: 3 } });
    const de = async (ips: string[]) => {
      const codigos = [];
      for (const ip of ips) codigos.push((await verificar(BIA, '000000', {}, ip)).statusCode);
      return codigos;
    };
    expect(await de(['10.0.0.1', '10.0.0.1', '::ffff:10.0.0.1', '10.0.0.1'])).toEqual([
      401, 401, 401, 429,
    ]);
    expect(await de(['10.0.0.2'])).toEqual([401]);
    // All four share the first 64 bits, 2001:db8:1:2, whether or not zeros are written out;
    // 2001:db8:1:3 below is another network and starts fresh.
    expect(
      await de([
        '2001:db8:1:2::1',
        '2001:db8:1:2:ffff::9',
        '2001:0db8:0001:0002:1::',
        '2001:db8:1:2::3',
      ]),
    ).toEqual([401, 401, 401, 429]);
    expect(await de(['2001:db8:1:3::1'])).toEqual([401]);
    s.relogio.ms += 10 * 60_000;
    expect(await de(['10.0.0.1'])).toEqual([401]);
  });

  it('atrás do proxy, conta o endereço que o proxy viu, não o que o cliente escreveu', async () => {
    s = await montarServidor({
      configuracao: { proxiesConfiaveis: 1 },
      limites: { verificacoesPorEndereco: 3 },
    });
    // A proxy appends the address it saw on the right, so the left entry is whatever the client
    // claimed.
    const pelaFrente = (falsoNaEsquerda: string, cliente: string) =>
      s.app.inject({
        method: 'POST',
        url: '/api/v1/auth/verificar',
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': `${falsoNaEsquerda}, ${cliente}` },
        payload: { telefone: BIA, codigo: '000000', dispositivo: 'aparelho-1' },
      });
    // Changing the left entry on each try does not give a fresh count, as the right one stays the
    // same. The last call reverses this: a repeated left entry with a new right one is let in.
    const doAtacante = [];
    for (let i = 0; i < 4; i++)
      doAtacante.push((await pelaFrente(`10.9.9.${i}`, '203.0.113.7')).statusCode);
    expect(doAtacante).toEqual([401, 401, 401, 429]);
    expect((await pelaFrente('10.9.9.0', '203.0.113.8')).statusCode).toBe(401);
  });

  it('um endereço não pede códigos para duzentos telefones de uma vez', async () => {
    s = await montarServidor({ limites: { codigosPorEndereco: limitesPadrao.codigosPorEndereco } });
    const respostas = [];
    for (let i = 0; i < 200; i++) {
      respostas.push(await pedirCodigo(`55319${String(i).padStart(8, '0')}`, '198.51.100.4'));
    }
    // Thirty requests pass, so index 30 is the first refusal, and nothing was sent for the 170
    // refused ones. The count belongs to the address: another one can still ask, and this one can
    // again after an hour.
    expect(respostas.filter((r) => r.statusCode === 200)).toHaveLength(30);
    expect(erroDe(respostas[30]).codigo).toBe('pedidos_demais');
    expect(s.enviados).toHaveLength(30);
    expect((await pedirCodigo(ANA, '198.51.100.5')).statusCode).toBe(200);
    s.relogio.ms += 3_600_000;
    expect((await pedirCodigo(BIA, '198.51.100.4')).statusCode).toBe(200);
  });

  it('limita os códigos mandados no total, sem gastar o teto com pedidos que o telefone recusou', async () => {
    s = await montarServidor({ limites: { codigosNoTotal: 3, codigosPorTelefone: 1 } });
    const status = [];
    // ANA's second request is stopped by her own limit of one and leaves the total at 1. BIA and
    // the next phone raise it to 3, and the last is refused. Had the refusal been charged, the
    // fourth request would have failed too.
    for (const [telefone, ip] of [
      [ANA, '10.0.0.1'],
      [ANA, '10.0.0.2'],
      [BIA, '10.0.0.3'],
      ['5531999990003', '10.0.0.4'],
      ['5531999990004', '10.0.0.5'],
    ]) {
      status.push((await pedirCodigo(telefone, ip)).statusCode);
    }
    expect(status).toEqual([200, 429, 200, 200, 429]);
    expect(s.enviados).toHaveLength(3);
  });

  it('os limites valem para todos os processos sobre o mesmo banco, e sobrevivem a um reinício', async () => {
    s = await montarServidor({ limites: { verificacoesPorEndereco: 3, codigosPorEndereco: 2 } });
    // A second server over the same database plays the part of another process or a restarted one.
    const outro = await criarServidor({
      banco: s.banco,
      configuracao: s.configuracao,
      remetente: { enviar: async () => undefined },
      // Both servers must read the same clock, or their windows would not line up.
      agora: () => s.relogio.ms,
    });
    try {
      const tentar = (app: typeof outro) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/auth/verificar',
          remoteAddress: '10.0.0.1',
          payload: { telefone: BIA, codigo: '000000', dispositivo: 'aparelho-1' },
        });
      const codigo = (app: typeof outro, telefone: string) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/auth/codigo',
          remoteAddress: '10.0.0.1',
          payload: { telefone },
        });
      const status = [
        (await tentar(s.app)).statusCode,
        (await tentar(outro)).statusCode,
        (await tentar(s.app)).statusCode,
        (await tentar(outro)).statusCode,
      ];
      // Alternating servers still add up to one count, so the fourth try is refused although each
      // server handled two.
      expect(status).toEqual([401, 401, 401, 429]);
      expect((await codigo(s.app, ANA)).statusCode).toBe(200);
      expect((await codigo(outro, BIA)).statusCode).toBe(200);
      expect((await codigo(s.app, '5531999990003')).statusCode).toBe(429);
    } finally {
      await outro.close();
    }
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
    s.relogio.ms += 3_600_000;
    expect(
      (await s.app.inject({ url: '/api/v1/conta', headers: sessao.cabecalhos })).statusCode,
    ).toBe(401);
    const resposta = await renovar(sessao.token_dispositivo);
    expect(resposta.statusCode).toBe(200);
    expect(Object.keys(resposta.json()).sort()).toEqual([
      'expira_em',
      'token_acesso',
      'token_dispositivo',
    ]);
    const conta = await s.app.inject({
      url: '/api/v1/conta',
      headers: { authorization: `Bearer ${resposta.json().token_acesso}` },
    });
    expect(conta.statusCode).toBe(200);
  });

  it('entrar de novo no mesmo aparelho anula o token antigo e suas sessões', async () => {
    const antiga = await s.entrar(ANA, 'aparelho-1');
    const outroAparelho = await s.entrar(ANA, 'aparelho-2');
    // Signing in again overwrites the digest for 'aparelho-1', clears its previous one and deletes
    // its access rows. The other device is not touched.
    await s.entrar(ANA, 'aparelho-1');
    const renovacao = await renovar(antiga.token_dispositivo);
    expect(renovacao.statusCode).toBe(401);
    expect(renovacao.json().erro.codigo).toBe('dispositivo_invalido');
    expect(
      (await s.app.inject({ url: '/api/v1/conta', headers: antiga.cabecalhos })).statusCode,
    ).toBe(401);
    expect((await renovar(outroAparelho.token_dispositivo)).statusCode).toBe(200);
  });

  const sair = (token_dispositivo: string) =>
    s.app.inject({ method: 'POST', url: '/api/v1/auth/sair', payload: { token_dispositivo } });
  const contaCom = async (token_acesso: string) =>
    (
      await s.app.inject({
        url: '/api/v1/conta',
        headers: { authorization: `Bearer ${token_acesso}` },
      })
    ).statusCode;

  // With tokens A, B and C: renewing A makes B current and keeps A as previous; renewing B makes C
  // current and B previous, and A then matches no row.
  it('cada renovação troca o token do aparelho; o anterior morre quando o novo é usado', async () => {
    const sessao = await s.entrar(ANA);
    const primeira = (await renovar(sessao.token_dispositivo)).json();
    expect(primeira.token_dispositivo).not.toBe(sessao.token_dispositivo);
    const segunda = await renovar(primeira.token_dispositivo);
    expect(segunda.statusCode).toBe(200);
    expect((await renovar(sessao.token_dispositivo)).statusCode).toBe(401);
    expect((await renovar(segunda.json().token_dispositivo)).statusCode).toBe(200);
  });

  it('uma resposta de renovação que se perdeu não tira o celular da conta', async () => {
    const sessao = await s.entrar(ANA);
    // Here A is renewed to B, which is lost. Sending A again replaces B with C and keeps A as
    // previous. Renewing C then moves C to previous, so B and A are both refused at the end.
    const perdida = (await renovar(sessao.token_dispositivo)).json();
    // The phone never saw that answer and renews with the token it still holds.
    const deNovo = await renovar(sessao.token_dispositivo);
    expect(deNovo.statusCode).toBe(200);
    expect(await contaCom(deNovo.json().token_acesso)).toBe(200);
    expect((await renovar(deNovo.json().token_dispositivo)).statusCode).toBe(200);
    expect((await renovar(perdida.token_dispositivo)).statusCode).toBe(401);
    expect((await renovar(sessao.token_dispositivo)).statusCode).toBe(401);
  });

  it('um token de aparelho sem uso por 180 dias deixa de valer; cada uso renova o prazo', async () => {
    const sessao = await s.entrar(ANA);
    const DIA = 24 * 3_600_000;
    // Each gap of 179 days is inside the limit because a renewal resets the last use. Exactly 180
    // days after it the device is expired, and the failed renewal deletes its row as well.
    s.relogio.ms += 179 * DIA;
    const usado = await renovar(sessao.token_dispositivo);
    expect(usado.statusCode).toBe(200);
    s.relogio.ms += 179 * DIA;
    const deNovo = await renovar(usado.json().token_dispositivo);
    expect(deNovo.statusCode).toBe(200);
    s.relogio.ms += 180 * DIA;
    const vencido = await renovar(deNovo.json().token_dispositivo);
    expect(vencido.statusCode).toBe(401);
    expect(vencido.json().erro.codigo).toBe('dispositivo_invalido');
    expect(await s.banco.consultar('SELECT id FROM dispositivos')).toEqual([]);
  });

  it('sair revoga o token do aparelho e os acessos dele, e só dele', async () => {
    const daqui = await s.entrar(ANA, 'aparelho-1');
    const outro = await s.entrar(ANA, 'aparelho-2');
    expect((await sair(daqui.token_dispositivo)).statusCode).toBe(204);
    expect((await renovar(daqui.token_dispositivo)).statusCode).toBe(401);
    expect(await contaCom(daqui.token_acesso)).toBe(401);
    expect(await contaCom(outro.token_acesso)).toBe(200);
    expect((await renovar(outro.token_dispositivo)).statusCode).toBe(200);
    expect((await sair(daqui.token_dispositivo)).statusCode).toBe(401);
  });

  it('sair com o token que uma renovação acabou de trocar também revoga', async () => {
    const sessao = await s.entrar(ANA);
    const renovada = (await renovar(sessao.token_dispositivo)).json();
    // The older token is still stored as the previous one, so it can find the device; deleting
    // that row ends the newer token too.
    expect((await sair(sessao.token_dispositivo)).statusCode).toBe(204);
    expect((await renovar(renovada.token_dispositivo)).statusCode).toBe(401);
    expect(await contaCom(renovada.token_acesso)).toBe(401);
  });

  it.each([['um-token-que-nunca-existiu-aaaaaaaaaaaaaaaaaaaa'], ['']])(
    'recusa o token de aparelho %j com 401',
    async (token) => {
      expect((await renovar(token)).statusCode).toBe(401);
    },
  );

  // The first three do not fit the expected 'Bearer' pattern and fail without a query. The last
  // has a valid shape, 29 characters long, and fails because no stored access matches it.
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
