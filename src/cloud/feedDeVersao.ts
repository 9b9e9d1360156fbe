// The version feed: a small JSON file saying which release is the newest. The
// home-screen app reads it from its own origin; the Android package reads it
// from the feed address of its build, through the shell, since the page's
// origin there is the package itself.
import type { RespostaNativa, OpcoesDaBuscaNativa } from '../platform';
import { BUILD_DO_APP } from '../versao';

/** A feed as it arrived: any JSON object. */
export type FeedLido = Record<string, unknown>;

/** A feed that names a release: its build code and its version text. */
export interface FeedDeVersao extends FeedLido {
  versao: string;
  codigo: number;
}

export const TEMPO_DO_FEED_MS = 10_000;
export const CAMINHO_DO_FEED = '/versao.json';

export interface MeiosDoFeed {
  /** Inside the Android package. */
  nativo: boolean;
  /** The feed address of the build; only the Android package reads it. */
  enderecoDoFeed: string;
  agoraEmMs: () => number;
  buscar: (endereco: string, opcoes: RequestInit) => Promise<Response>;
  buscaNativa: (endereco: string, opcoes: OpcoesDaBuscaNativa) => Promise<RespostaNativa>;
}

function ehObjeto(valor: unknown): valor is FeedLido {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** True for a feed whose release is newer than this build. */
export function versaoMaisNova(feed: FeedLido | null | undefined): feed is FeedDeVersao {
  return (
    ehObjeto(feed) &&
    typeof feed.codigo === 'number' &&
    Number.isFinite(feed.codigo) &&
    feed.codigo > BUILD_DO_APP &&
    typeof feed.versao === 'string'
  );
}

async function lerNativo(meios: MeiosDoFeed): Promise<unknown> {
  const endereco = new URL(meios.enderecoDoFeed);
  // The feed names the package to install: only a feed nobody on the way can rewrite counts.
  if (endereco.protocol !== 'https:') return null;
  // A fresh `t` each time, so no cache on the way answers with an old feed.
  endereco.searchParams.set('t', String(meios.agoraEmMs()));
  const resposta = await meios.buscaNativa(endereco.href, {
    tempoDeConexaoMs: TEMPO_DO_FEED_MS,
    tempoDeLeituraMs: TEMPO_DO_FEED_MS,
  });
  if (resposta.status !== 200) return null;
  return typeof resposta.dados === 'string' ? JSON.parse(resposta.dados) : resposta.dados;
}

async function lerDaWeb(meios: MeiosDoFeed): Promise<unknown> {
  // A feed that never answers must not hold the one check that may run.
  const resposta = await meios.buscar(`${CAMINHO_DO_FEED}?t=${meios.agoraEmMs()}`, {
    cache: 'no-store',
    headers: { Accept: 'application/json' },
    signal: AbortSignal.timeout(TEMPO_DO_FEED_MS),
  });
  if (!resposta.ok) return null;
  return resposta.json();
}

/** The feed, or null when it could not be read; never fails. */
export async function lerFeedDeVersao(meios: MeiosDoFeed): Promise<FeedLido | null> {
  try {
    const lido = await (meios.nativo ? lerNativo(meios) : lerDaWeb(meios));
    return ehObjeto(lido) ? lido : null;
  } catch {
    return null;
  }
}
