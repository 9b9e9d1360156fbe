// Help requests: the conversations with the app's creator live on the server
// only, so each call goes out and nothing of it is kept on the phone.
import type {
  AnexoEnviado,
  Chamado,
  PedidoDeChamado,
  PedidoDeMensagem,
  RespostaDeChamados,
} from './contrato';
import type { OpcoesDeChamada } from './cliente';
import { deuCerto } from './respostas';

export const FALHA_AO_BAIXAR_ANEXO = 'Não consegui baixar o anexo.';

/**
 * chamarServidor answers with a typed body or null, while chamadaAutenticada hands back the raw
 * Response, so its caller has to check the status itself before reading the body, as baixarAnexo
 * does.
 */
export interface ServidorDosChamados {
  chamarServidor<R = unknown>(caminho: string, metodo?: string, corpo?: unknown): Promise<R | null>;
  chamadaAutenticada(caminho: string, opcoes?: OpcoesDeChamada): Promise<Response>;
  registrarEvento(tipo: string, detalhe?: unknown): void;
}

export function criarChamados(servidor: ServidorDosChamados) {
  async function listarChamados(): Promise<Chamado[]> {
    const resposta = await servidor.chamarServidor<Partial<RespostaDeChamados>>('/conta/chamados');
    // A null answer and a body without the list both become an error, so the caller can tell a
    // failed read from having no requests: { chamados: [] } passes and returns []. The items
    // themselves are not checked.
    if (!Array.isArray(resposta?.chamados)) throw new Error('Não consegui ler os seus pedidos.');
    return resposta.chamados;
  }

  async function abrirChamado(
    assunto: string,
    texto: string,
    anexos: AnexoEnviado[],
  ): Promise<void> {
    // Logged before the POST, so the attempt is recorded even when the request then fails. Only
    // the number of attachments goes in, not the subject or the text.
    servidor.registrarEvento('chamado_abrir', { anexos: anexos.length });
    const corpo: PedidoDeChamado = { assunto, texto, anexos };
    await servidor.chamarServidor('/conta/chamados', 'POST', corpo);
  }

  async function responderChamado(
    id: string,
    texto: string,
    anexos: AnexoEnviado[],
  ): Promise<void> {
    const corpo: PedidoDeMensagem = { texto, anexos };
    // Encoding keeps the id inside one path segment: "a/b" becomes "a%2Fb". The answer is dropped,
    // but a rejection reaches the caller.
    await servidor.chamarServidor(
      `/conta/chamados/${encodeURIComponent(id)}/mensagens`,
      'POST',
      corpo,
    );
  }

  /** The attachment's bytes as the server keeps them. */
  async function baixarAnexo(id: string, anexo: string): Promise<Blob> {
    const resposta = await servidor.chamadaAutenticada(
      `/conta/chamados/${encodeURIComponent(id)}/anexos/${encodeURIComponent(anexo)}`,
    );
    // Without this check the body of an error answer would be returned as if it were the
    // attachment.
    if (!deuCerto(resposta)) throw new Error(FALHA_AO_BAIXAR_ANEXO);
    return resposta.blob();
  }

  return { listarChamados, abrirChamado, responderChamado, baixarAnexo };
}

export type ServicosDosChamados = ReturnType<typeof criarChamados>;
