/**
 * JSON schemas for a push and a pull; rows inside each table's list are not checked at this stage.
 */
export const esquemaDoPedidoDeSubida = {
  type: 'object',
  required: ['mudancas'],
  properties: {
    dispositivo_id: { type: 'string', maxLength: 100 },
    mudancas: { type: 'object', additionalProperties: { type: 'array' } },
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
