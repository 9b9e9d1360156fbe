// The Android package's own updater, the shell's `TrevalinaAtualizador`
// plug-in: it downloads a package, checks it and hands it to the system
// installer. A browser has none. Inside the package a shell built without the
// plug-in still answers, with calls that fail, so the update screen says it
// could not download instead of pretending to install.
import { plataforma } from './aparelho';
import { ouvirDoPlugin, pluginDaConcha } from './concha';

export interface PedidoDeInstalacao {
  /** https address of the package. */
  url: string;
  codigo: number;
  /** SHA-256 of the package in hexadecimal: the plug-in refuses a package whose bytes differ. */
  sha256: string;
  /** When the system forbids installs from this app, open the setting that allows them. */
  abrirAjustes: boolean;
}

export interface ResultadoDaInstalacao {
  precisaPermissao?: boolean;
  instalando?: boolean;
  /** "mesma_versao" when the package downloaded is not newer than the one installed. */
  erro?: string;
}

export interface ProgressoDoDownload {
  baixado: number;
  /** 0 when the size is not known. */
  total: number;
}

export interface AtualizadorNativo {
  baixarEInstalar(pedido: PedidoDeInstalacao): Promise<ResultadoDaInstalacao>;
  aoProgresso(fn: (progresso: ProgressoDoDownload) => void): () => void;
  /** Whether the person asked for the update from outside the app (a notice of the plug-in). */
  pedidoPendente(): Promise<boolean>;
  /** The plug-in checks the feed at `url` by itself in the background. */
  agendarVerificacao(url: string): Promise<void>;
  aoPedidoDeAtualizacao(fn: () => void): () => void;
}

interface PluginDoAtualizador {
  baixarEInstalar?(pedido: PedidoDeInstalacao): Promise<ResultadoDaInstalacao | undefined>;
  pedidoPendente?(): Promise<{ atualizar?: boolean } | undefined>;
  agendarVerificacao?(o: { url: string }): Promise<void>;
  addListener?(evento: string, fn: (dados: unknown) => void): unknown;
}

const SEM_ATUALIZADOR = 'O app instalado não tem o atualizador.';

function numero(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

/** The updater of the Android package; nothing off Android. */
export function atualizadorNativo(): AtualizadorNativo | undefined {
  if (plataforma() !== 'android') return undefined;
  const plugin = () => pluginDaConcha<PluginDoAtualizador>('TrevalinaAtualizador');
  return {
    async baixarEInstalar(pedido) {
      const p = plugin();
      if (typeof p?.baixarEInstalar !== 'function') throw new Error(SEM_ATUALIZADOR);
      return (await p.baixarEInstalar(pedido)) ?? {};
    },
    aoProgresso: (fn) =>
      ouvirDoPlugin(plugin(), 'progresso', (dados) => {
        const d = (dados ?? {}) as { baixado?: unknown; total?: unknown };
        fn({ baixado: numero(d.baixado), total: numero(d.total) });
      }),
    async pedidoPendente() {
      const p = plugin();
      if (!p?.pedidoPendente) return false;
      return (await p.pedidoPendente())?.atualizar === true;
    },
    async agendarVerificacao(url) {
      await plugin()?.agendarVerificacao?.({ url });
    },
    aoPedidoDeAtualizacao: (fn) => ouvirDoPlugin(plugin(), 'pedidoDeAtualizacao', () => fn()),
  };
}
