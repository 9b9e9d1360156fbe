/*
 * Schemas for reading the account and changing its name, covering the answers and the one request
 * body.
 */
import { SEM_NULO } from '../textos';

export const esquemaDaConta = {
  type: 'object',
  required: ['telefone', 'nome', 'dev', 'nuvem_geracao', 'avisos_nao_lidos'],
  properties: {
    telefone: { type: 'string' },
    nome: { type: 'string' },
    dev: { type: 'boolean' },
    nuvem_geracao: { type: 'integer' },
    avisos_nao_lidos: { type: 'integer' },
  },
} as const;

/**
 * The length is checked before trimming, so a name made of spaces passes here and is refused by
 * the route.
 */
export const esquemaDoPedidoDeNome = {
  type: 'object',
  required: ['nome'],
  properties: { nome: { type: 'string', minLength: 1, maxLength: 60, pattern: SEM_NULO } },
} as const;

export const esquemaDaRespostaDeNome = {
  type: 'object',
  required: ['nome'],
  properties: { nome: { type: 'string' } },
} as const;
