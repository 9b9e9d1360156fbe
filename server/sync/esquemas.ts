export const esquemaDoPedidoDeSubida = {
  type: 'object',
  required: ['mudancas'],
  properties: {
    dispositivo_id: { type: 'string', maxLength: 100 },
    // A table name comes back in every refusal of its rows, so it stays short.
    mudancas: {
      type: 'object',
      propertyNames: { maxLength: 64 },
      additionalProperties: { type: 'array' },
    },
  },
} as const;

/**
 * Fifteen digits stay below 2^53, so a cursor converts to a number exactly.
 */
export const esquemaDaConsultaDeDescida = {
  type: 'object',
  properties: {
    desde: { type: 'string', pattern: '^[0-9]{1,15}$' },
    limite: { type: 'string', pattern: '^[0-9]{1,6}$' },
  },
} as const;
