/*
 * JSON Schemas for the support-request routes: some check bodies and path ids on the way in,
 * others shape the answers. Small object schemas come first and are nested into the exported ones,
 * so a change to the uploaded-file schema reaches both new requests and new messages. In Fastify a
 * response schema also selects what is sent: a property missing from it is dropped from the
 * answer.
 */
import { SEM_NULO } from '../textos';
import { TAMANHO_MAXIMO_DO_ANEXO } from './chamados';

/**
 * Base64 turns 3 bytes into 4 characters, so the length cap rounds up to whole groups: 4 bytes
 * would need ceil(4 / 3) * 4 = 8 characters. An empty mime passes, because the whole pattern group
 * is optional; the download route then picks a fallback type.
 */
const anexoEnviado = {
  type: 'object',
  required: ['nome', 'mime', 'base64'],
  properties: {
    nome: { type: 'string', minLength: 1, maxLength: 255, pattern: SEM_NULO },
    // A bare type/subtype: it is served back as a header, so nothing else may ride in it.
    mime: {
      type: 'string',
      maxLength: 127,
      pattern: '^([A-Za-z0-9!#$&^_.+-]+/[A-Za-z0-9!#$&^_.+-]+)?$',
    },
    base64: { type: 'string', maxLength: Math.ceil(TAMANHO_MAXIMO_DO_ANEXO / 3) * 4 },
  },
} as const;

const anexos = { type: 'array', maxItems: 5, items: anexoEnviado } as const;

export const esquemaDoNovoChamado = {
  type: 'object',
  required: ['assunto', 'texto'],
  properties: {
    assunto: { type: 'string', minLength: 1, maxLength: 120, pattern: SEM_NULO },
    texto: { type: 'string', minLength: 1, maxLength: 5000, pattern: SEM_NULO },
    anexos,
  },
} as const;

/**
 * Nothing is required here, since a message may be text alone or files alone; the route refuses
 * one that has neither.
 */
export const esquemaDaNovaMensagem = {
  type: 'object',
  properties: { texto: { type: 'string', maxLength: 5000, pattern: SEM_NULO }, anexos },
} as const;

const uuid = { type: 'string', pattern: '^[0-9a-f-]{36}$' } as const;

export const esquemaDoCaminhoDoChamado = {
  type: 'object',
  required: ['id'],
  properties: { id: uuid },
} as const;

export const esquemaDoCaminhoDoAnexo = {
  type: 'object',
  required: ['id', 'anexo'],
  properties: { id: uuid, anexo: uuid },
} as const;

const anexoRecebido = {
  type: 'object',
  required: ['id', 'nome', 'mime', 'tamanho'],
  properties: {
    id: { type: 'string' },
    nome: { type: 'string' },
    mime: { type: 'string' },
    tamanho: { type: 'integer' },
  },
} as const;

const mensagem = {
  type: 'object',
  required: ['id', 'autor', 'texto', 'criado_em', 'anexos'],
  properties: {
    id: { type: 'string' },
    autor: { type: 'string' },
    texto: { type: 'string' },
    criado_em: { type: 'string' },
    anexos: { type: 'array', items: anexoRecebido },
  },
} as const;

const chamado = {
  type: 'object',
  required: ['id', 'assunto', 'status', 'criado_em', 'atualizado_em', 'mensagens'],
  properties: {
    id: { type: 'string' },
    assunto: { type: 'string' },
    status: { type: 'string' },
    criado_em: { type: 'string' },
    atualizado_em: { type: 'string' },
    mensagens: { type: 'array', items: mensagem },
  },
} as const;

export const esquemaDosChamados = {
  type: 'object',
  required: ['chamados'],
  properties: { chamados: { type: 'array', items: chamado } },
} as const;

export const esquemaDoChamado = {
  type: 'object',
  required: ['chamado'],
  properties: { chamado },
} as const;
