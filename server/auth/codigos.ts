import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

/** A code of `digitos` uniformly random digits, leading zeros kept. */
export const sortearCodigo = (digitos: number) =>
  String(randomInt(0, 10 ** digitos)).padStart(digitos, '0');

/** Stored form of a code: an HMAC under the server's key, bound to the phone it was sent to. */
export const resumirCodigo = (chave: Buffer, telefone: string, codigo: string) =>
  createHmac('sha256', chave).update(`${telefone}:${codigo}`).digest('hex');

export function mesmoResumo(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}
