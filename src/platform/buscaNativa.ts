// A GET made by the phone shell itself (its `CapacitorHttp` plug-in) rather
// than by the web view: it reaches addresses of another origin without asking
// them for CORS, and it honours its own time-outs.
import { pluginDaConcha } from './concha';

export interface RespostaNativa {
  status: number;
  /** The body as the plug-in read it: parsed JSON, or text when it did not parse it. */
  dados: unknown;
}

export interface OpcoesDaBuscaNativa {
  tempoDeConexaoMs: number;
  tempoDeLeituraMs: number;
}

interface PluginHttp {
  get?(o: {
    url: string;
    headers: Record<string, string>;
    responseType: 'json';
    connectTimeout: number;
    readTimeout: number;
  }): Promise<{ status?: unknown; data?: unknown }>;
}

/** A native GET expecting JSON; fails where the shell has no such plug-in. */
export async function buscaNativa(
  url: string,
  opcoes: OpcoesDaBuscaNativa,
): Promise<RespostaNativa> {
  const http = pluginDaConcha<PluginHttp>('CapacitorHttp');
  if (typeof http?.get !== 'function') throw new Error('Sem pedidos nativos neste aparelho.');
  const resposta = await http.get({
    url,
    headers: { Accept: 'application/json' },
    responseType: 'json',
    connectTimeout: opcoes.tempoDeConexaoMs,
    readTimeout: opcoes.tempoDeLeituraMs,
  });
  return {
    status: typeof resposta?.status === 'number' ? resposta.status : 0,
    dados: resposta?.data,
  };
}
