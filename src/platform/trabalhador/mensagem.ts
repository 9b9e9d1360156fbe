// How the worker reads a push message and where a tap on its notification
// leads. Kept apart from the worker so it can be checked without one.

export interface MensagemDePush {
  title?: string;
  body?: string;
  tag?: string;
  data?: { url?: string } & Record<string, unknown>;
}

export interface NotificacaoAMostrar {
  titulo: string;
  opcoes: { body: string; tag: string; data: { url?: string } & Record<string, unknown> };
}

/** `texto` is the payload as text, or null when the push came without one. */
export function lerMensagemDePush(texto: string | null): MensagemDePush {
  if (texto === null) return {};
  try {
    const lido: unknown = JSON.parse(texto);
    if (lido && typeof lido === 'object' && !Array.isArray(lido)) return lido as MensagemDePush;
  } catch {
    // not JSON: the text itself is the body
  }
  return { body: texto };
}

export function notificacaoDaMensagem(m: MensagemDePush): NotificacaoAMostrar {
  const texto = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const dados = m.data && typeof m.data === 'object' ? m.data : { url: '/' };
  return {
    titulo: texto(m.title) || 'Trevalina',
    opcoes: { body: texto(m.body) ?? '', tag: texto(m.tag) || 'trevalina', data: dados },
  };
}

export function destinoDoToque(dados: unknown): string {
  const url = (dados as { url?: unknown } | null | undefined)?.url;
  return typeof url === 'string' && url ? url : '/';
}
