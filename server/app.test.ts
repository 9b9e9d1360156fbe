/*
 * Exercises the server built by criarServidor through Fastify's inject, so no port is opened. The
 * tests share one database opened before the first of them and closed after the last, while each
 * builds and closes its own servers through montar. Those servers reach storage through instavel,
 * whose consultar rejects while quebrado is true, so a failure can be switched on after startup.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidor } from './app';
import type { Banco } from './armazem/banco';
import { lerConfiguracao } from './configuracao';
import { abrirBancoDeTeste } from './testes/apoio';

let banco: Banco;
let quebrado = false;
// The same database, failing on demand the way a lost connection would.
let instavel: Banco;
beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  // The spread leaves transacao and executar as they are, so quebrado affects only direct calls to
  // consultar. The flag is read at each call, not when the server is built.
  instavel = {
    ...banco,
    consultar: (sql, parametros) =>
      quebrado
        ? Promise.reject(new Error('relation "usuarios" does not exist at /srv/dados'))
        : banco.consultar(sql, parametros),
  };
});
afterAll(() => banco.fechar());

const montar = (pastaDoApp?: string) =>
  criarServidor({
    banco: instavel,
    configuracao: lerConfiguracao({}),
    remetente: { enviar: async () => {} },
    pastaDoApp,
  });

describe('servidor', () => {
  it('uma falha inesperada responde um texto genérico, sem detalhes de dentro', async () => {
    const app = await montar();
    // Set only after montar, because criarServidor already hands this database to carregarSegredos
    // while starting.
    quebrado = true;
    const resposta = await app.inject({
      url: '/api/v1/conta',
      headers: { authorization: 'Bearer ' + 'a'.repeat(43) },
    });
    // Cleared before the assertions, so a failing expect cannot leave storage broken for the next
    // tests.
    quebrado = false;
    expect(resposta.statusCode).toBe(500);
    expect(resposta.json()).toEqual({
      erro: {
        codigo: 'erro_interno',
        mensagem: 'Algo deu errado aqui do nosso lado. Tente de novo daqui a pouco.',
      },
    });
    await app.close();
  });

  it('serve o app em /, devolve index.html para páginas e 404 em JSON na API', async () => {
    const pasta = await mkdtemp(path.join(tmpdir(), 'app-'));
    await writeFile(path.join(pasta, 'index.html'), '<!doctype html><title>Trevalina</title>');
    await writeFile(path.join(pasta, 'app.js'), 'console.log(1)');
    const app = await montar(pasta);
    expect((await app.inject({ url: '/' })).body).toContain('Trevalina');
    // No such file exists, so the not-found handler answers this GET with index.html.
    expect((await app.inject({ url: '/voce/ajuda' })).body).toContain('Trevalina');
    expect((await app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
    const api = await app.inject({ url: '/api/v1/nada' });
    expect(api.statusCode).toBe(404);
    expect(api.json().erro.codigo).toBe('nao_encontrado');
    expect((await app.inject({ method: 'POST', url: '/qualquer' })).statusCode).toBe(404);
    await app.close();
  });

  it('manda o service worker e a página para conferir a cada abertura, e os arquivos com nome de versão sem essa exigência', async () => {
    const pasta = await mkdtemp(path.join(tmpdir(), 'app-'));
    await writeFile(path.join(pasta, 'index.html'), '<!doctype html><title>Trevalina</title>');
    await writeFile(path.join(pasta, 'sw.js'), 'self.skipWaiting()');
    await writeFile(path.join(pasta, 'app-abc123.js'), 'console.log(1)');
    const app = await montar(pasta);
    const sw = await app.inject({ url: '/sw.js' });
    expect(sw.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    expect(sw.headers['content-security-policy']).toContain("worker-src 'self'");
    // The last three addresses all end in index.html, and setHeaders looks at the file's name, not
    // the address asked for.
    for (const url of ['/sw.js', '/', '/index.html', '/voce/ajuda']) {
      expect((await app.inject({ url })).headers['cache-control'], url).toBe('no-cache');
    }
    expect((await app.inject({ url: '/app-abc123.js' })).headers['cache-control']).not.toBe(
      'no-cache',
    );
    await app.close();
  });

  it('as chaves feitas na primeira partida ficam as mesmas na seguinte', async () => {
    const chave = async () => {
      const app = await montar();
      const { chave_publica } = (await app.inject({ url: '/api/v1/push/chave' })).json();
      await app.close();
      return chave_publica;
    };
    // Operands run left to right, so the second server starts after the first has closed, over the
    // same open database.
    expect(await chave()).toBe(await chave());
  });
});
