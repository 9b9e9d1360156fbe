/** What GET /versao.json answers: only these fields ever leave the server. */
export const esquemaDoFeed = {
  type: 'object',
  required: ['versao', 'codigo', 'novidades'],
  properties: {
    versao: { type: 'string' },
    codigo: { type: 'integer' },
    apk: { type: 'string' },
    apk_sha256: { type: 'string' },
    apk_dev: { type: 'string' },
    novidades: { type: 'array', items: { type: 'string' } },
  },
  additionalProperties: false,
} as const;
