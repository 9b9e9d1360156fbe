// The server's side of web push: its public key and this browser's subscription.
import type { InscricaoDePush, RespostaDaChaveDePush } from './contrato';
import { PREFIXO_DA_API } from './endereco';

export interface ConfiguracaoDoPush {
  endereco: string;
  buscar: (endereco: string, opcoes: RequestInit) => Promise<Response>;
  /** The browser's subscription, made with the key it is handed when there is none. */
  inscricao: (chave: () => Promise<Uint8Array | undefined>) => Promise<InscricaoDePush | undefined>;
}

/** base64url (with or without padding) to bytes; undefined when it is not base64. */
export function bytesDaChave(texto: string): Uint8Array | undefined {
  let b64 = texto.replace(/-/g, '+').replace(/_/g, '/');
  while (b64.length % 4) b64 += '=';
  try {
    const binario = atob(b64);
    return Uint8Array.from(binario, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

export function criarPush(config: ConfiguracaoDoPush) {
  const base = config.endereco.replace(/\/+$/, '') + PREFIXO_DA_API;

  async function buscarChavePublica(): Promise<Uint8Array | undefined> {
    const resposta = await config.buscar(`${base}/push/chave`, { cache: 'no-store' });
    if (!resposta.ok) return undefined;
    const corpo = (await resposta
      .json()
      .catch(() => null)) as Partial<RespostaDaChaveDePush> | null;
    const chave = typeof corpo?.chave_publica === 'string' ? corpo.chave_publica : '';
    return chave ? bytesDaChave(chave) : undefined;
  }

  async function inscreverPush(token: string): Promise<boolean> {
    const inscricao = await config.inscricao(buscarChavePublica);
    if (!inscricao) return false;
    const resposta = await config.buscar(`${base}/push/inscrever`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ endpoint: inscricao.endpoint, keys: inscricao.keys }),
    });
    return resposta.ok;
  }

  return { buscarChavePublica, inscreverPush };
}
