// Newer releases: the check of the version feed, the offer the update dialog
// shows, and the update itself, by the shell's native updater inside the
// Android package or by a fresh service worker and one reload on the web.
import { criarObservavel } from '../estado/observavel';
import type { AtualizadorNativo } from '../platform';
import { BUILD_DO_APP } from '../versao';
import { versaoMaisNova, type FeedDeVersao, type FeedLido } from './feedDeVersao';

export type FaseDaAtualizacao =
  'parada' | 'baixando' | 'instalando' | 'recarregando' | 'permissao' | 'erro';

export interface EstadoDaAtualizacao {
  /** The newer release on offer. */
  nova: FeedDeVersao | null;
  /** The person chose "Depois" for this release. */
  adiada: boolean;
  fase: FaseDaAtualizacao;
  /** Download progress from 0 to 1; null when the size is not known. */
  progresso: number | null;
  recado: string | null;
}

const ESTADO_INICIAL: EstadoDaAtualizacao = {
  nova: null,
  adiada: false,
  fase: 'parada',
  progresso: null,
  recado: null,
};

export const INTERVALO_DAS_VERIFICACOES_MS = 30 * 60_000;
export const ESPERA_DO_TRABALHADOR_MS = 4000;

export const RECADO_DA_PERMISSAO =
  'Para instalar, permita "Instalar apps desconhecidos" para a Trevalina e toque em Atualizar de novo.';
export const RECADO_AINDA_CHEGANDO =
  'A versão nova ainda está chegando no servidor. Tente de novo em alguns minutos.';
export const RECADO_SEM_DOWNLOAD = 'Não consegui baixar agora. Confira a internet e tente de novo.';

export interface ServicosDaAtualizacao {
  lerFeed: () => Promise<FeedLido | null>;
  /** The Android package's updater; absent on the web. */
  atualizador: () => AtualizadorNativo | undefined;
  /** Fetches the service worker again and waits, at most that long, for a new one to take over. */
  atualizarTrabalhador: (limiteMs: number) => Promise<void>;
  recarregar: () => void;
  registrarEvento: (tipo: string, detalhe?: unknown) => void;
  /** The app coming back to the front; returns the unsubscribe. */
  aoVoltar: (fn: () => void) => () => void;
  /** Handed to the native updater for its own background checks. */
  enderecoDoFeed: string;
}

const SHA256 = /^[0-9a-f]{64}$/i;

/**
 * The package a release names, when it can be installed safely: fetched over
 * https and with the digest the native updater checks its bytes against.
 */
function pacoteDe(feed: FeedDeVersao): { url: string; sha256: string } | null {
  const { apk, apk_sha256: sha256 } = feed;
  if (typeof apk !== 'string' || typeof sha256 !== 'string' || !SHA256.test(sha256)) return null;
  try {
    return new URL(apk).protocol === 'https:' ? { url: apk, sha256: sha256.toLowerCase() } : null;
  } catch {
    return null;
  }
}

function textoDaFalha(erro: unknown): string {
  return (erro instanceof Error ? erro.message : String(erro)).slice(0, 200);
}

const OCUPADA: ReadonlySet<FaseDaAtualizacao> = new Set(['baixando', 'instalando', 'recarregando']);

/** Whether an update is under way; the dialog then offers no way out. */
export function atualizacaoOcupada(fase: FaseDaAtualizacao): boolean {
  return OCUPADA.has(fase);
}

export function criarAtualizacao(servicos: ServicosDaAtualizacao) {
  const estado = criarObservavel<EstadoDaAtualizacao>(ESTADO_INICIAL);
  let verificacao: Promise<void> | null = null;
  let vigia: (() => void) | null = null;

  function mudar(parte: Partial<EstadoDaAtualizacao>): void {
    const atual = estado.ler();
    const chaves = Object.keys(parte) as (keyof EstadoDaAtualizacao)[];
    if (chaves.every((k) => Object.is(atual[k], parte[k]))) return;
    estado.definir({ ...atual, ...parte });
  }

  async function verificar(): Promise<void> {
    const feed = await servicos.lerFeed();
    if (feed === null) return;
    if (!versaoMaisNova(feed)) {
      mudar({ nova: null });
      return;
    }
    const { nova, fase } = estado.ler();
    if (nova?.codigo === feed.codigo) {
      mudar({ nova: feed });
      return;
    }
    // A failure told about another release says nothing of this one.
    const semFalhaAntiga = fase === 'erro' ? { fase: 'parada' as const, recado: null } : {};
    mudar({ nova: feed, adiada: false, ...semFalhaAntiga });
    servicos.registrarEvento('atualizacao_disponivel', { de: BUILD_DO_APP, para: feed.codigo });
  }

  /** Reads the feed and updates the offer; a caller arriving meanwhile waits for the same check. */
  function verificarAtualizacao(): Promise<void> {
    verificacao ??= verificar()
      .catch(() => undefined)
      .finally(() => {
        verificacao = null;
      });
    return verificacao;
  }

  function adiarAtualizacao(): void {
    // "Depois" after a failure or a permission request puts those aside too,
    // or the dialog, hidden only when nothing is under way, would stay.
    const { fase } = estado.ler();
    const deixarDeLado =
      fase === 'erro' || fase === 'permissao'
        ? { fase: 'parada' as const, progresso: null, recado: null }
        : {};
    mudar({ adiada: true, ...deixarDeLado });
    servicos.registrarEvento('atualizacao_adiada', { para: estado.ler().nova?.codigo ?? null });
  }

  async function pelaWeb(): Promise<void> {
    mudar({ fase: 'recarregando', recado: null });
    await servicos.atualizarTrabalhador(ESPERA_DO_TRABALHADOR_MS).catch(() => undefined);
    servicos.recarregar();
  }

  function falhou(recado: string, erro: string): void {
    mudar({ fase: 'erro', progresso: null, recado });
    servicos.registrarEvento('atualizacao_falhou', { erro });
  }

  async function peloPacote(
    atualizador: AtualizadorNativo,
    nova: FeedDeVersao,
    aoVoltarDaPermissao: boolean,
  ): Promise<void> {
    const pacote = pacoteDe(nova);
    if (!pacote) {
      // A package nobody can check is never installed; the feed is still being written.
      falhou(RECADO_AINDA_CHEGANDO, 'pacote_sem_conferencia');
      return;
    }
    mudar({ fase: 'baixando', progresso: 0, recado: null });
    let pararDeOuvir: () => void = () => undefined;
    try {
      pararDeOuvir = atualizador.aoProgresso(({ baixado, total }) => {
        if (estado.ler().fase !== 'baixando') return;
        mudar({ progresso: total > 0 ? Math.min(1, Math.max(0, baixado / total)) : null });
      });
      const r = await atualizador.baixarEInstalar({
        url: pacote.url,
        codigo: nova.codigo,
        sha256: pacote.sha256,
        abrirAjustes: !aoVoltarDaPermissao,
      });
      if (r.precisaPermissao) {
        mudar({
          fase: 'permissao',
          progresso: null,
          recado: aoVoltarDaPermissao ? RECADO_DA_PERMISSAO : null,
        });
        servicos.registrarEvento('atualizacao_permissao', {});
      } else if (r.instalando) {
        mudar({ fase: 'instalando', progresso: 1 });
      } else {
        falhou(
          r.erro === 'mesma_versao' ? RECADO_AINDA_CHEGANDO : RECADO_SEM_DOWNLOAD,
          typeof r.erro === 'string' && r.erro ? r.erro : '?',
        );
      }
    } catch (erro) {
      falhou(RECADO_SEM_DOWNLOAD, textoDaFalha(erro));
    } finally {
      pararDeOuvir();
    }
  }

  /** Installs the release on offer; ignored while one is already on its way. */
  async function iniciarAtualizacao(aoVoltarDaPermissao = false): Promise<void> {
    const { nova, fase } = estado.ler();
    // A reload already asked for counts as busy too: the page reloads once.
    if (!nova || atualizacaoOcupada(fase)) return;
    const atualizador = servicos.atualizador();
    servicos.registrarEvento('atualizacao_iniciada', {
      para: nova.codigo,
      nativo: atualizador !== undefined,
    });
    if (atualizador) await peloPacote(atualizador, nova, aoVoltarDaPermissao);
    else await pelaWeb();
  }

  async function verificarEIniciar(): Promise<void> {
    await verificarAtualizacao();
    if (estado.ler().nova) await iniciarAtualizacao();
  }

  /**
   * Checks now, every 30 minutes and whenever the app comes back to the front;
   * inside the Android package also follows the requests made from the
   * updater's own notices. Started once; the answer stops it.
   */
  function vigiarAtualizacoes(): () => void {
    if (vigia) return vigia;
    const atualizador = servicos.atualizador();
    void (async () => {
      await verificarAtualizacao();
      if (atualizador && (await atualizador.pedidoPendente()) && estado.ler().nova) {
        await iniciarAtualizacao();
      }
    })().catch(() => undefined);

    const paradas: (() => void)[] = [];
    if (atualizador) {
      void atualizador.agendarVerificacao(servicos.enderecoDoFeed).catch(() => undefined);
      paradas.push(
        atualizador.aoPedidoDeAtualizacao(() => void verificarEIniciar().catch(() => undefined)),
      );
    }
    paradas.push(
      servicos.aoVoltar(() => {
        // Back from the system setting that allows the install: carry on with it.
        if (estado.ler().fase === 'permissao') {
          void iniciarAtualizacao(true);
          return;
        }
        // "Depois" lasts until the app is next brought to the front.
        mudar({ adiada: false });
        void verificarAtualizacao();
      }),
    );
    const relogio = setInterval(() => void verificarAtualizacao(), INTERVALO_DAS_VERIFICACOES_MS);
    const parar = () => {
      clearInterval(relogio);
      for (const p of paradas) p();
      if (vigia === parar) vigia = null;
    };
    vigia = parar;
    return parar;
  }

  return {
    estadoDaAtualizacao: estado.ler,
    observarAtualizacao: estado.observar,
    verificarAtualizacao,
    adiarAtualizacao,
    iniciarAtualizacao,
    vigiarAtualizacoes,
    /** Whether this runs inside the Android package, where the native updater installs. */
    pacoteAndroid: () => servicos.atualizador() !== undefined,
  };
}

export type Atualizacao = ReturnType<typeof criarAtualizacao>;
