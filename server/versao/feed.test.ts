import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lerConfiguracao } from '../configuracao';
import { criarFonteDoFeed, validarFeed, type FeedPublicado } from './feed';

const DIGESTO = 'AB'.repeat(32);
const FEED = {
  versao: '4.3.0',
  codigo: 32,
  apk: 'https://baixar.trevalina.app/trevalina-32.apk?token=segredo-do-cdn',
  apk_sha256: DIGESTO,
  novidades: ['Metas por semana'],
};

describe('validarFeed', () => {
  it('aceita o feed de uma versão, com o SHA-256 em minúsculas e sem novidades por padrão', () => {
    expect(validarFeed(FEED)).toEqual({ ...FEED, apk_sha256: DIGESTO.toLowerCase() });
    expect(validarFeed({ versao: '4.3.0', codigo: 32 })).toEqual({
      versao: '4.3.0',
      codigo: 32,
      novidades: [],
    });
  });

  it.each([
    ['uma lista', [FEED], /objeto/],
    ['sem versão', { ...FEED, versao: undefined }, /"versao"/],
    ['versão vazia', { ...FEED, versao: '  ' }, /"versao"/],
    ['código em texto', { ...FEED, codigo: '32' }, /"codigo"/],
    ['código quebrado', { ...FEED, codigo: 32.5 }, /"codigo"/],
    ['código zero', { ...FEED, codigo: 0 }, /"codigo"/],
    ['novidades que não são lista', { ...FEED, novidades: 'tudo novo' }, /"novidades"/],
    ['uma novidade que não é texto', { ...FEED, novidades: ['a', 3] }, /"novidades"/],
    ['novidades demais', { ...FEED, novidades: Array(21).fill('a') }, /"novidades"/],
    ['pacote por http', { ...FEED, apk: 'http://baixar.trevalina.app/t.apk' }, /"apk".*https/],
    ['pacote sem endereço', { ...FEED, apk: 'trevalina.apk' }, /"apk".*https/],
    ['pacote com senha', { ...FEED, apk: 'https://eu:senha@cdn.exemplo/t.apk' }, /"apk".*senha/],
    ['pacote sem SHA-256', { ...FEED, apk_sha256: undefined }, /"apk_sha256"/],
    ['SHA-256 curto', { ...FEED, apk_sha256: 'abc' }, /"apk_sha256"/],
    ['SHA-256 sem pacote', { ...FEED, apk: undefined }, /"apk_sha256"/],
    ['pacote de teste por http', { ...FEED, apk_dev: 'http://cdn.exemplo/d.apk' }, /"apk_dev"/],
    ['um campo a mais', { ...FEED, chave_do_cdn: 'x' }, /"chave_do_cdn"/],
  ])('recusa %s, dizendo o campo', (_caso, feed, mensagem) => {
    expect(() => validarFeed(feed)).toThrow(mensagem);
  });
});

describe('TREVALINA_FEED_DE_VERSAO', () => {
  let pasta: string;
  beforeEach(async () => {
    pasta = await mkdtemp(path.join(tmpdir(), 'feed-'));
  });
  afterEach(async () => {
    await rm(pasta, { recursive: true, force: true });
  });

  it('sem ela não há feed configurado', () => {
    expect(lerConfiguracao({}).feedDeVersao).toBeUndefined();
  });

  it('aceita o JSON na própria variável', () => {
    const { feedDeVersao } = lerConfiguracao({ TREVALINA_FEED_DE_VERSAO: JSON.stringify(FEED) });
    expect(feedDeVersao).toEqual({
      tipo: 'json',
      feed: { ...FEED, apk_sha256: DIGESTO.toLowerCase() },
    });
  });

  it('aceita o caminho de um arquivo que já tem um feed válido', async () => {
    const caminho = path.join(pasta, 'versao.json');
    await writeFile(caminho, JSON.stringify(FEED));
    expect(lerConfiguracao({ TREVALINA_FEED_DE_VERSAO: caminho }).feedDeVersao).toEqual({
      tipo: 'arquivo',
      caminho,
    });
  });

  it.each([
    ['um JSON quebrado', '{"versao": "4.3.0", "apk": "https://cdn/t.apk?token=segredo-do-cdn"'],
    ['um pacote por http', JSON.stringify({ ...FEED, apk: FEED.apk.replace('https', 'http') })],
  ])('recusa %s sem repetir o que o operador escreveu', (_caso, texto) => {
    let mensagem = '';
    try {
      lerConfiguracao({ TREVALINA_FEED_DE_VERSAO: texto });
    } catch (erro) {
      mensagem = (erro as Error).message;
    }
    expect(mensagem).toMatch(/^TREVALINA_FEED_DE_VERSAO: /);
    expect(mensagem).not.toContain('segredo-do-cdn');
  });

  it('recusa um arquivo que não existe ou não tem um feed válido', async () => {
    const ruim = path.join(pasta, 'ruim.json');
    await writeFile(ruim, JSON.stringify({ ...FEED, codigo: 'trinta e dois' }));
    expect(() =>
      lerConfiguracao({ TREVALINA_FEED_DE_VERSAO: path.join(pasta, 'nada.json') }),
    ).toThrow(/não consegui ler o arquivo/);
    expect(() => lerConfiguracao({ TREVALINA_FEED_DE_VERSAO: ruim })).toThrow(/"codigo"/);
  });
});

describe('o feed servido a partir de um arquivo', () => {
  let pasta: string;
  beforeEach(async () => {
    pasta = await mkdtemp(path.join(tmpdir(), 'feed-'));
  });
  afterEach(async () => {
    await rm(pasta, { recursive: true, force: true });
  });

  it('acompanha o arquivo e, se ele se estragar, avisa uma vez e segue com o último bom', async () => {
    const caminho = path.join(pasta, 'versao.json');
    const escrever = (feed: unknown) => writeFile(caminho, JSON.stringify(feed));
    await escrever({ versao: '4.2.0', codigo: 31 });
    const avisar = vi.fn();
    const fonte = criarFonteDoFeed({ tipo: 'arquivo', caminho }, avisar);
    const codigo = async () => ((await fonte.ler()) as FeedPublicado).codigo;
    expect(await codigo()).toBe(31);

    await escrever({ versao: '4.3.0', codigo: 32, novidades: ['Metas'] });
    expect(await fonte.ler()).toEqual({ versao: '4.3.0', codigo: 32, novidades: ['Metas'] });

    await writeFile(caminho, '{"versao": "4.4.0", "codigo": 3');
    expect(await codigo()).toBe(32);
    expect(await codigo()).toBe(32);
    expect(avisar).toHaveBeenCalledTimes(1);
    expect(avisar.mock.calls[0][0]).toMatch(/não é um JSON válido/);

    await rm(caminho);
    expect(await codigo()).toBe(32);
    expect(avisar).toHaveBeenCalledTimes(2);
    await escrever({ versao: '4.4.0', codigo: 33 });
    expect(await codigo()).toBe(33);
  });
});
