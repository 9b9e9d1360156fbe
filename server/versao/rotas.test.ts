import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidor } from '../app';
import { montarServidor, type ServidorDeTeste } from '../testes/apoio';

const pacote = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
  build: number;
};

let s: ServidorDeTeste;
let comFeed: Awaited<ReturnType<typeof criarServidor>>;
const FEED = {
  versao: '4.3.0',
  codigo: 32,
  apk: 'https://baixar.trevalina.app/trevalina-32.apk',
  apk_sha256: 'a'.repeat(64),
  novidades: ['Metas por semana', 'Gráfico novo'],
};

beforeAll(async () => {
  s = await montarServidor();
  comFeed = await criarServidor({
    banco: s.banco,
    configuracao: { ...s.configuracao, feedDeVersao: { tipo: 'json', feed: FEED } },
    remetente: { enviar: async () => {} },
  });
});
afterAll(async () => {
  await comFeed?.close();
  await s?.fechar();
});

describe('GET /versao.json', () => {
  it('sem feed configurado, fala da versão que este servidor leva, e nada é oferecido', async () => {
    const resposta = await s.app.inject({ url: '/versao.json' });
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json()).toEqual({
      versao: pacote.version,
      codigo: pacote.build,
      novidades: [],
    });
  });

  it('serve o feed do operador sem guardar em cache, com ou sem o "t" do celular', async () => {
    for (const url of ['/versao.json', '/versao.json?t=1742482800000']) {
      const resposta = await comFeed.inject({ url });
      expect(resposta.statusCode).toBe(200);
      expect(resposta.headers['cache-control']).toBe('no-store');
      expect(resposta.headers['content-type']).toMatch(/^application\/json/);
      expect(resposta.json()).toEqual(FEED);
    }
  });

  it('deixa sair só os campos do feed, mesmo que a origem traga outros', async () => {
    const vazado = await criarServidor({
      banco: s.banco,
      configuracao: {
        ...s.configuracao,
        feedDeVersao: { tipo: 'json', feed: { ...FEED, chave_do_cdn: 'segredo' } as typeof FEED },
      },
      remetente: { enviar: async () => {} },
    });
    try {
      const resposta = await vazado.inject({ url: '/versao.json' });
      expect(resposta.json()).toEqual(FEED);
    } finally {
      await vazado.close();
    }
  });
});
