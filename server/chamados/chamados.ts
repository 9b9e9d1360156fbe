/*
 * Stores and reads help requests, their messages and the files attached to them. New messages are
 * written through gravarMensagem, while the list and single readers select bare requests and let
 * montar attach the rest. File contents stay out of those results and come only from lerAnexo. The
 * functions run on the Consulta they receive and open no transaction, so a caller that needs
 * several inserts to succeed or fail together must supply one.
 */
import { randomUUID } from 'node:crypto';
import type {
  AnexoEnviado,
  AnexoRecebido,
  Chamado,
  MensagemDoChamado,
} from '../../src/cloud/contrato';
import type { Consulta } from '../armazem/banco';
import { instante } from '../contexto';
import { ErroDaApi } from '../erros';

/**
 * Limit for the decoded bytes, 4194304, not for the longer base64 text.
 */
export const TAMANHO_MAXIMO_DO_ANEXO = 4 * 1024 * 1024;

export interface AnexoDecodificado {
  nome: string;
  mime: string;
  conteudo: Buffer;
}

// A flat character class: a grouped pattern over megabytes of text overflows the regex engine.
const formaDeBase64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Checks and decodes what the phone sent; refuses the whole message when one file is wrong. */
export function decodificarAnexos(anexos: AnexoEnviado[]): AnexoDecodificado[] {
  return anexos.map((a) => {
    // Buffer.from does not throw on bad base64 but skips what it cannot read, so without this test
    // a damaged file would be stored silently. For example, '@@@@' has a valid length of 4 but
    // fails the pattern.
    if (a.base64.length % 4 !== 0 || !formaDeBase64.test(a.base64)) {
      throw new ErroDaApi(422, 'anexo_invalido', `Não consegui ler ${a.nome}.`);
    }
    const conteudo = Buffer.from(a.base64, 'base64');
    // The limit is inclusive: 4194304 bytes pass and 4194305 give a 413.
    if (conteudo.length > TAMANHO_MAXIMO_DO_ANEXO) {
      throw new ErroDaApi(413, 'anexo_grande_demais', `${a.nome} passa de 4 MB.`);
    }
    return { nome: a.nome, mime: a.mime, conteudo };
  });
}

export interface ChamadoDoCriador extends Chamado {
  telefone: string;
  nome: string;
}

/**
 * Completes bare request rows with two queries in total, however many requests there are, and
 * joins the results in memory by id. The order of chamados is kept, and extra columns such as
 * telefone pass through.
 */
async function montar<T extends { id: string }>(
  c: Consulta,
  chamados: T[],
): Promise<(T & { mensagens: MensagemDoChamado[] })[]> {
  if (chamados.length === 0) return [];
  const ids = chamados.map((ch) => ch.id);
  const mensagens = await c.consultar<MensagemDoChamado & { chamado_id: string }>(
    `SELECT id, chamado_id, autor, texto, criado_em FROM mensagens_de_chamado
     WHERE chamado_id = ANY($1::text[]) ORDER BY ordem`,
    [ids],
  );
  const anexos = await c.consultar<AnexoRecebido & { mensagem_id: string }>(
    'SELECT id, mensagem_id, nome, mime, tamanho FROM anexos WHERE chamado_id = ANY($1::text[]) ORDER BY ordem',
    [ids],
  );
  // Files are grouped first because each message takes its finished list in the next loop. Rows
  // arrive sorted by ordem and are pushed in turn, so that order survives; mensagem_id serves only
  // as the key and is left out of the result.
  const anexosPorMensagem = new Map<string, AnexoRecebido[]>();
  for (const { mensagem_id, ...anexo } of anexos) {
    const lista = anexosPorMensagem.get(mensagem_id) ?? [];
    lista.push(anexo);
    anexosPorMensagem.set(mensagem_id, lista);
  }
  const mensagensPorChamado = new Map<string, MensagemDoChamado[]>();
  for (const { chamado_id, ...mensagem } of mensagens) {
    const lista = mensagensPorChamado.get(chamado_id) ?? [];
    // A message without files gets an empty list, never undefined, as the reply schema requires
    // the property.
    lista.push({ ...mensagem, anexos: anexosPorMensagem.get(mensagem.id) ?? [] });
    mensagensPorChamado.set(chamado_id, lista);
  }
  return chamados.map((ch) => ({ ...ch, mensagens: mensagensPorChamado.get(ch.id) ?? [] }));
}

const colunas = 'ch.id, ch.assunto, ch.status, ch.criado_em, ch.atualizado_em';

export async function listarChamados(c: Consulta, usuarioId: string): Promise<Chamado[]> {
  // The id settles ties between requests updated at the same instant, so the order stays stable.
  const chamados = await c.consultar<Omit<Chamado, 'mensagens'>>(
    `SELECT ${colunas} FROM chamados ch WHERE ch.usuario_id = $1 ORDER BY ch.atualizado_em DESC, ch.id`,
    [usuarioId],
  );
  return montar(c, chamados);
}

/** For the creator's command: every request, or only those not yet closed. */
export async function listarTodosOsChamados(
  c: Consulta,
  incluirFechados: boolean,
): Promise<ChamadoDoCriador[]> {
  // When $1 is true the condition holds for every row; when false it leaves out closed ones. The
  // least recently updated comes first, the reverse of the account's own list.
  const chamados = await c.consultar<Omit<ChamadoDoCriador, 'mensagens'>>(
    `SELECT ${colunas}, u.telefone, u.nome FROM chamados ch JOIN usuarios u ON u.id = ch.usuario_id
     WHERE $1 OR ch.status <> 'fechado' ORDER BY ch.atualizado_em`,
    [incluirFechados],
  );
  return montar(c, chamados);
}

/**
 * Reads one request. When usuarioId is given, a request of another account yields null, just like
 * an unknown id, so the two cannot be told apart. Leaving it out skips the ownership check.
 */
export async function lerChamado(
  c: Consulta,
  id: string,
  usuarioId?: string,
): Promise<Chamado | null> {
  const chamados = await c.consultar<Omit<Chamado, 'mensagens'> & { usuario_id: string }>(
    `SELECT ${colunas}, ch.usuario_id::text AS usuario_id FROM chamados ch WHERE ch.id = $1`,
    [id],
  );
  const achado = chamados[0];
  if (!achado || (usuarioId !== undefined && achado.usuario_id !== usuarioId)) return null;
  // The owner was selected only for the check above and is removed so that it does not travel with
  // the result.
  const { usuario_id: _dono, ...chamado } = achado;
  const [completo] = await montar(c, [chamado]);
  return completo;
}

/**
 * Inserts the message before its files, which refer to it by id. Each file row also repeats
 * chamado_id, so montar and lerAnexo can find files by request without joining messages, and
 * stores its size so lists need not load the content.
 */
async function gravarMensagem(
  c: Consulta,
  chamadoId: string,
  autor: MensagemDoChamado['autor'],
  texto: string,
  anexos: AnexoDecodificado[],
  quando: string,
) {
  const mensagemId = randomUUID();
  await c.consultar(
    'INSERT INTO mensagens_de_chamado (id, chamado_id, autor, texto, criado_em) VALUES ($1, $2, $3, $4, $5)',
    [mensagemId, chamadoId, autor, texto, quando],
  );
  for (const anexo of anexos) {
    await c.consultar(
      'INSERT INTO anexos (id, mensagem_id, chamado_id, nome, mime, tamanho, conteudo) VALUES ($1, $2, $3, $4, $5, $6, $7)',
      [
        randomUUID(),
        mensagemId,
        chamadoId,
        anexo.nome,
        anexo.mime,
        anexo.conteudo.length,
        anexo.conteudo,
      ],
    );
  }
}

/**
 * Creates the request as 'aberto' together with its first message, both stamped with the same
 * instant, and returns the new id.
 */
export async function abrirChamado(
  c: Consulta,
  usuarioId: string,
  assunto: string,
  texto: string,
  anexos: AnexoDecodificado[],
  agora: number,
): Promise<string> {
  const id = randomUUID();
  const quando = instante(agora);
  await c.consultar(
    `INSERT INTO chamados (id, usuario_id, assunto, status, criado_em, atualizado_em) VALUES ($1, $2, $3, 'aberto', $4, $4)`,
    [id, usuarioId, assunto, quando],
  );
  await gravarMensagem(c, id, 'usuario', texto, anexos, quando);
  return id;
}

/**
 * Adds a message to a request that is not closed. An answer by the creator marks it
 * "respondido"; a message by the person puts it back to waiting.
 */
export async function acrescentarMensagem(
  c: Consulta,
  chamadoId: string,
  autor: MensagemDoChamado['autor'],
  texto: string,
  anexos: AnexoDecodificado[],
  agora: number,
): Promise<void> {
  const quando = instante(agora);
  const status = autor === 'desenvolvedor' ? 'respondido' : 'aberto';
  // Testing and changing the status in one statement, before the message is inserted, means a
  // closed request gains no rows. An unknown id also updates nothing and ends in the same 409, so
  // responderComoCriador looks the request up first.
  const atualizados = await c.consultar(
    `UPDATE chamados SET status = $2, atualizado_em = $3 WHERE id = $1 AND status <> 'fechado' RETURNING id`,
    [chamadoId, status, quando],
  );
  if (atualizados.length === 0) {
    throw new ErroDaApi(
      409,
      'chamado_fechado',
      'Esse pedido já foi resolvido. Abra um novo, se precisar.',
    );
  }
  await gravarMensagem(c, chamadoId, autor, texto, anexos, quando);
}

/**
 * Returns false only when no request has this id. Closing one that is already closed still
 * matches, renews atualizado_em and returns true.
 */
export async function fecharChamado(
  c: Consulta,
  chamadoId: string,
  agora: number,
): Promise<boolean> {
  const fechados = await c.consultar(
    `UPDATE chamados SET status = 'fechado', atualizado_em = $2 WHERE id = $1 RETURNING id`,
    [chamadoId, instante(agora)],
  );
  return fechados.length > 0;
}

/**
 * File, request and owner must all match; a mismatch in any of them gives null, the same as a file
 * that does not exist.
 */
export async function lerAnexo(c: Consulta, usuarioId: string, chamadoId: string, anexoId: string) {
  const [anexo] = await c.consultar<{ nome: string; mime: string; conteudo: Uint8Array }>(
    `SELECT a.nome, a.mime, a.conteudo FROM anexos a JOIN chamados ch ON ch.id = a.chamado_id
     WHERE a.id = $1 AND a.chamado_id = $2 AND ch.usuario_id = $3`,
    [anexoId, chamadoId, usuarioId],
  );
  return anexo ?? null;
}
