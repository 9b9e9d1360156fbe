// Where the server is and which protocol this app speaks. The address is a
// deployment setting; without it the app talks to the origin that served it.
import { origemDaPagina } from '../platform';

export const VERSAO_DO_PROTOCOLO = '1.0.0';
export const PREFIXO_DA_API = '/api/v1';

export function enderecoDoServidor(): string {
  const configurado = (import.meta.env?.VITE_SERVIDOR as string | undefined)?.trim();
  return (configurado || origemDaPagina()).replace(/\/+$/, '');
}

/** Where the Android package reads the version feed; beside the server by default. */
export function enderecoDoFeed(): string {
  const configurado = (import.meta.env?.VITE_FEED_DE_VERSAO as string | undefined)?.trim();
  return configurado || `${enderecoDoServidor()}/versao.json`;
}
