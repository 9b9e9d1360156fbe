/*
 * Declares the JSON schemas that the sign-in routes attach to their request bodies and 200
 * answers. Body schemas refuse a malformed request before its handler runs; answer schemas decide
 * which fields are written out, so a field left off one does not reach the client.
 */
import { SEM_NULO } from '../textos';

/**
 * Bare digits, 10 to 15 of them: '5531999990001' passes, while '123' or a number with a plus sign
 * does not.
 */
const telefone = { type: 'string', pattern: '^[0-9]{10,15}$' } as const;

export const esquemaDoPedidoDeCodigo = {
  type: 'object',
  required: ['telefone'],
  properties: { telefone },
} as const;

export const esquemaDaRespostaDeCodigo = {
  type: 'object',
  required: ['enviado', 'digitos'],
  properties: { enviado: { type: 'boolean' }, digitos: { type: 'integer' } },
} as const;

const idDoDispositivo = {
  type: 'string',
  minLength: 1,
  maxLength: 100,
  pattern: SEM_NULO,
} as const;
const textoCurto = (maxLength: number) =>
  ({ type: 'string', maxLength, pattern: SEM_NULO }) as const;

/**
 * The device may come as bare text or as an object with an id; both feed the same handler. A code
 * may run to 20 characters so that separators typed between digits fit.
 */
export const esquemaDoPedidoDeVerificacao = {
  type: 'object',
  required: ['telefone', 'codigo', 'dispositivo'],
  properties: {
    telefone,
    codigo: { type: 'string', maxLength: 20 },
    dispositivo: {
      oneOf: [
        idDoDispositivo,
        {
          type: 'object',
          required: ['id'],
          properties: {
            id: idDoDispositivo,
            nome: textoCurto(100),
            plataforma: textoCurto(20),
          },
        },
      ],
    },
    nome: textoCurto(100),
    plataforma: textoCurto(20),
  },
} as const;

export const esquemaDaRespostaDeVerificacao = {
  type: 'object',
  required: ['token_dispositivo', 'token_acesso', 'expira_em'],
  properties: {
    token_dispositivo: { type: 'string' },
    token_acesso: { type: 'string' },
    expira_em: { type: 'string' },
  },
} as const;

export const esquemaDoPedidoDeRenovacao = {
  type: 'object',
  required: ['token_dispositivo'],
  properties: { token_dispositivo: { type: 'string', maxLength: 200 } },
} as const;

export const esquemaDaRespostaDeRenovacao = {
  type: 'object',
  required: ['token_acesso', 'expira_em', 'token_dispositivo'],
  properties: {
    token_acesso: { type: 'string' },
    expira_em: { type: 'string' },
    token_dispositivo: { type: 'string' },
  },
} as const;

export const esquemaDoPedidoDeSaida = esquemaDoPedidoDeRenovacao;
