/**
 * JSON schemas for the replies of the notice routes. Fastify serializes by them, so a property
 * missing here is dropped from the JSON even if the query returns it.
 */
const aviso = {
  type: 'object',
  required: ['id', 'titulo', 'texto', 'lido', 'tipo', 'criado_em'],
  properties: {
    id: { type: 'string' },
    titulo: { type: 'string' },
    texto: { type: 'string' },
    lido: { type: 'boolean' },
    tipo: { type: 'string' },
    criado_em: { type: 'string' },
  },
} as const;

export const esquemaDosAvisos = {
  type: 'object',
  required: ['avisos'],
  properties: { avisos: { type: 'array', items: aviso } },
} as const;

export const esquemaDeLidos = {
  type: 'object',
  required: ['lidos'],
  properties: { lidos: { type: 'integer' } },
} as const;
