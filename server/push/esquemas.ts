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
