import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidor } from './app';
import { montarServidor, novoTelefone, type ServidorDeTeste } from './testes/apoio';

let s: ServidorDeTeste;
type App = Awaited<ReturnType<typeof criarServidor>>;
let comApp: App;
let atrasDoProxy: App;
beforeAll(async () => {
  const pasta = await mkdtemp(path.join(tmpdir(), 'app-'));
  await writeFile(path.join(pasta, 'index.html'), '<!doctype html><title>Trevalina</title>');
  s = await montarServidor();
  // The same database and settings, once serving the built app, once behind a trusted proxy.
  const outro = (pastaDoApp?: string, proxiesConfiaveis = 0) =>
    criarServidor({
      banco: s.banco,
      configuracao: { ...s.configuracao, proxiesConfiaveis },
      remetente: { enviar: async () => {} },
      pastaDoApp,
    });
  comApp = await outro(pasta);
  atrasDoProxy = await outro(undefined, 1);
});
afterAll(async () => {
  await comApp?.close();
  await atrasDoProxy?.close();
  await s?.fechar();
});

describe('cabeçalhos de segurança', () => {
  it.each([
    ['a página do app', '/'],
    ['uma página qualquer do app', '/voce/ajuda'],
    ['uma resposta da API', '/api/v1/push/chave'],
    ['um erro da API', '/api/v1/nada'],
  ])('%s traz a política de conteúdo, sem quadros de fora e sem referência', async (_caso, url) => {
    const resposta = await comApp.inject({ url });
    const csp = resposta.headers['content-security-policy'] as string;
    const diretivas = Object.fromEntries(
      csp.split(';').map((d) => {
        const [nome, ...valores] = d.trim().split(/\s+/);
        return [nome, valores.join(' ')];
      }),
    );
    expect(diretivas).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'connect-src': "'self'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(csp).not.toMatch(/unsafe-inline|unsafe-eval|upgrade-insecure-requests/);
    expect(resposta.headers['referrer-policy']).toBe('no-referrer');
    expect(resposta.headers['x-frame-options']).toBe('DENY');
    expect(resposta.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['sem TLS', 'direto', {}, false],
    [
      'com um proxy que não é de confiança dizendo https',
      'direto',
      { 'x-forwarded-proto': 'https' },
      false,
    ],
    ['atrás do proxy de confiança, por https', 'proxy', { 'x-forwarded-proto': 'https' }, true],
    ['atrás do proxy de confiança, por http', 'proxy', { 'x-forwarded-proto': 'http' }, false],
  ])('HSTS só vai por TLS: %s', async (_caso, servidor, headers, espera) => {
    const app = servidor === 'proxy' ? atrasDoProxy : s.app;
    const resposta = await app.inject({ url: '/api/v1/push/chave', headers });
    const hsts = resposta.headers['strict-transport-security'];
    if (espera) expect(hsts).toMatch(/^max-age=\d{7,}/);
    else expect(hsts).toBeUndefined();
  });

  it('nenhuma resposta da API fica em cache, nem as de entrada nem os erros', async () => {
    const telefone = novoTelefone();
    const ana = await s.entrar(telefone);
    const respostas = await Promise.all([
      s.app.inject({ url: '/api/v1/conta', headers: ana.cabecalhos }),
      s.app.inject({ url: '/api/v1/sync?desde=0', headers: ana.cabecalhos }),
      s.app.inject({ url: '/api/v1/conta' }),
      s.app.inject({ method: 'POST', url: '/api/v1/auth/codigo', payload: { telefone } }),
      s.app.inject({
        method: 'POST',
        url: '/api/v1/auth/renovar',
        payload: { token_dispositivo: ana.token_dispositivo },
      }),
      s.app.inject({ url: '/api/v1/nada' }),
    ]);
    expect(respostas.map((r) => r.headers['cache-control'])).toEqual(
      respostas.map(() => 'no-store'),
    );
  });
});

describe('endereços malformados', () => {
  it.each([['/%E0%A4%A'], ['/api/v1/%E0%A4%A'], ['/api/v1/conta/chamados/%ZZ']])(
    '%s responde no formato de erro do app, sem ecoar o endereço',
    async (url) => {
      const resposta = await comApp.inject({ url });
      expect(resposta.statusCode).toBe(400);
      expect(resposta.json()).toEqual({
        erro: { codigo: 'endereco_invalido', mensagem: expect.stringMatching(/\S/) },
      });
      expect(resposta.body).not.toContain('%');
      expect(resposta.headers).toMatchObject({
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
      });
    },
  );
});
