// The version feed the phones read to learn of a newer release. The operator
// gives it as a file (edited in place to publish a release) or as JSON in the
// setting itself; without it the feed names the release this server carries,
// so nothing is offered. Whatever the operator wrote is checked field by field
// and only the known fields go out; messages name the field, never its value,
// since a package address may carry a token.
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const VARIAVEL_DO_FEED = 'TREVALINA_FEED_DE_VERSAO';

export interface FeedPublicado {
  versao: string;
  codigo: number;
  /** https address of the Android package. */
  apk?: string;
  /** SHA-256 of that package, in lowercase hexadecimal. */
  apk_sha256?: string;
  apk_dev?: string;
  novidades: string[];
}

export type OrigemDoFeed =
  { tipo: 'arquivo'; caminho: string } | { tipo: 'json'; feed: FeedPublicado };

const MAXIMO_DE_NOVIDADES = 20;
const TAMANHO_DA_NOVIDADE = 280;
const TAMANHO_DA_VERSAO = 40;
const CAMPOS = new Set(['versao', 'codigo', 'apk', 'apk_sha256', 'apk_dev', 'novidades']);

function enderecoSeguro(valor: unknown, campo: string): string {
  let url: URL | null = null;
  try {
    url = typeof valor === 'string' ? new URL(valor) : null;
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:') {
    throw new Error(`o campo "${campo}" precisa ser um endereço https.`);
  }
  if (url.username || url.password) {
    throw new Error(`o campo "${campo}" não pode levar usuário e senha no endereço.`);
  }
  return url.href;
}

/** The feed as it may go out, or an error saying which field is wrong. */
export function validarFeed(valor: unknown): FeedPublicado {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new Error('o feed precisa ser um objeto JSON.');
  }
  const dado = valor as Record<string, unknown>;
  for (const campo of Object.keys(dado)) {
    if (!CAMPOS.has(campo)) throw new Error(`o campo "${campo}" não faz parte do feed.`);
  }
  const { versao, codigo, novidades = [] } = dado;
  if (typeof versao !== 'string' || !versao.trim() || versao.length > TAMANHO_DA_VERSAO) {
    throw new Error(`o campo "versao" precisa ser um texto de 1 a ${TAMANHO_DA_VERSAO} letras.`);
  }
  if (typeof codigo !== 'number' || !Number.isSafeInteger(codigo) || codigo < 1) {
    throw new Error('o campo "codigo" precisa ser um número inteiro maior que zero.');
  }
  if (
    !Array.isArray(novidades) ||
    novidades.length > MAXIMO_DE_NOVIDADES ||
    novidades.some((n) => typeof n !== 'string' || !n.trim() || n.length > TAMANHO_DA_NOVIDADE)
  ) {
    throw new Error(
      `o campo "novidades" precisa ser uma lista de até ${MAXIMO_DE_NOVIDADES} textos de até ${TAMANHO_DA_NOVIDADE} letras.`,
    );
  }
  const feed: FeedPublicado = { versao: versao.trim(), codigo, novidades: novidades as string[] };
  if (dado.apk !== undefined) {
    feed.apk = enderecoSeguro(dado.apk, 'apk');
    // A phone installs only a package it can check, so the digest goes with it.
    if (typeof dado.apk_sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(dado.apk_sha256)) {
      throw new Error(
        'com "apk", o campo "apk_sha256" precisa ser o SHA-256 do pacote em hexadecimal.',
      );
    }
    feed.apk_sha256 = dado.apk_sha256.toLowerCase();
  } else if (dado.apk_sha256 !== undefined) {
    throw new Error('o campo "apk_sha256" só vale junto com "apk".');
  }
  if (dado.apk_dev !== undefined) feed.apk_dev = enderecoSeguro(dado.apk_dev, 'apk_dev');
  return feed;
}

function lerTextoDoFeed(texto: string, onde: string): FeedPublicado {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    // The parser's own message quotes the text, and the text may hold a token.
    throw new Error(`${onde}: não é um JSON válido.`);
  }
  try {
    return validarFeed(valor);
  } catch (erro) {
    throw new Error(`${onde}: ${(erro as Error).message}`);
  }
}

/** Reads and checks the feed file; fails with a message fit for the operator. */
export function lerArquivoDoFeed(caminho: string): FeedPublicado {
  const onde = `${VARIAVEL_DO_FEED} (${caminho})`;
  let texto: string;
  try {
    texto = readFileSync(caminho, 'utf8');
  } catch {
    throw new Error(`${onde}: não consegui ler o arquivo.`);
  }
  return lerTextoDoFeed(texto, onde);
}

/**
 * The setting: JSON when it starts with "{", else the path of a file, taken
 * from `raiz` when relative. Either is checked now, so a wrong feed stops the
 * server at start instead of reaching the phones.
 */
export function lerOrigemDoFeed(texto: string | undefined, raiz: string): OrigemDoFeed | undefined {
  const valor = texto?.trim();
  if (!valor) return undefined;
  if (valor.startsWith('{')) return { tipo: 'json', feed: lerTextoDoFeed(valor, VARIAVEL_DO_FEED) };
  const caminho = path.resolve(raiz, valor);
  lerArquivoDoFeed(caminho);
  return { tipo: 'arquivo', caminho };
}

/** The release this server carries, from the package description it was built from. */
export function releaseEmUso(): FeedPublicado {
  const pacote = JSON.parse(
    readFileSync(fileURLToPath(new URL('../../package.json', import.meta.url)), 'utf8'),
  ) as { version: string; build: number };
  return { versao: pacote.version, codigo: pacote.build, novidades: [] };
}

export interface FonteDoFeed {
  ler(): Promise<FeedPublicado>;
}

/**
 * The feed to serve now. A file is read again whenever it changes; a file
 * that turns unreadable or wrong is reported once and the last good feed stays.
 */
export function criarFonteDoFeed(
  origem: OrigemDoFeed | undefined,
  avisar: (mensagem: string) => void,
): FonteDoFeed {
  if (!origem) {
    const feed = releaseEmUso();
    return { ler: async () => feed };
  }
  if (origem.tipo === 'json') return { ler: async () => origem.feed };
  const { caminho } = origem;
  const onde = `${VARIAVEL_DO_FEED} (${caminho})`;
  let feed = lerArquivoDoFeed(caminho);
  let marca = '';
  return {
    async ler() {
      const atual = await stat(caminho).then(
        (s) => `${s.mtimeMs}:${s.size}`,
        () => 'sem-arquivo',
      );
      if (atual === marca) return feed;
      marca = atual;
      try {
        const texto = await readFile(caminho, 'utf8').catch(() => {
          throw new Error(`${onde}: não consegui ler o arquivo.`);
        });
        feed = lerTextoDoFeed(texto, onde);
      } catch (erro) {
        avisar(`${(erro as Error).message} Continuo servindo o feed anterior.`);
      }
      return feed;
    },
  };
}
