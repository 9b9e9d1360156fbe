const base64url = {
  type: 'string',
  minLength: 1,
  maxLength: 200,
  pattern: '^[A-Za-z0-9_=-]+$',
} as const;

export const esquemaDaInscricao = {
  type: 'object',
  required: ['endpoint', 'keys'],
  properties: {
    // Push services' addresses are plain printable ASCII; anything else is not one.
    endpoint: { type: 'string', minLength: 1, maxLength: 2048, pattern: '^[\\x21-\\x7e]+$' },
    keys: {
      type: 'object',
      required: ['p256dh', 'auth'],
      properties: { p256dh: base64url, auth: base64url },
    },
  },
} as const;

export const esquemaDaChave = {
  type: 'object',
  required: ['chave_publica'],
  properties: { chave_publica: { type: 'string' } },
} as const;

/** Reminders one plan may hold; a phone plans at most three a day for three days. */
export const AVISOS_POR_PLANO = 30;

export const esquemaDoPlano = {
  type: 'object',
  required: ['avisos'],
  properties: {
    avisos: {
      type: 'array',
      maxItems: AVISOS_POR_PLANO,
      items: {
        type: 'object',
        required: ['chave', 'titulo', 'texto', 'quando'],
        properties: {
          chave: { type: 'string', minLength: 1, maxLength: 200 },
          // Both travel inside one encrypted push message, which holds about 4 KB.
          titulo: { type: 'string', minLength: 1, maxLength: 120 },
          texto: { type: 'string', maxLength: 600 },
          quando: {
            type: 'string',
            pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?Z$',
          },
        },
      },
    },
  },
} as const;

export const esquemaDaRespostaDoPlano = {
  type: 'object',
  required: ['planejados'],
  properties: { planejados: { type: 'integer' } },
} as const;
