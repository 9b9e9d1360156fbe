import { isIPv4, isIPv6 } from 'node:net';
import type { Consulta } from './armazem/banco';

/**
 * Counts events per key in fixed windows kept in the database, so every
 * process over it and every restart spend one budget. Each call is one
 * statement: the row lock of the upsert serialises two counts of one key.
 */
export class Limitador {
  private chamadas = 0;

  constructor(
    private readonly maximo: number,
    private readonly janelaMs: number,
  ) {}

  /** Counts one event; false when the key already spent its budget in this window. */
  async permitir(c: Consulta, chave: string, agora: number): Promise<boolean> {
    // Windows that ended are dropped now and then; any process may do it.
    if (++this.chamadas % 256 === 0) {
      await c.consultar('DELETE FROM contadores_de_uso WHERE fim <= $1', [agora]);
    }
    const [{ quantos }] = await c.consultar<{ quantos: number }>(
      `INSERT INTO contadores_de_uso (chave, quantos, fim) VALUES ($1, 1, $3)
       ON CONFLICT (chave) DO UPDATE SET
         quantos = CASE WHEN contadores_de_uso.fim <= $2 THEN 1 ELSE contadores_de_uso.quantos + 1 END,
         fim = CASE WHEN contadores_de_uso.fim <= $2 THEN $3 ELSE contadores_de_uso.fim END
       RETURNING quantos`,
      [chave, agora, agora + this.janelaMs],
    );
    return quantos <= this.maximo;
  }
}

/**
 * The part of a client address one holder controls: the whole IPv4 address, or
 * the /64 network of an IPv6 one (a single line is handed a /64, so counting
 * its addresses one by one would give one person billions of budgets).
 */
export function chaveDoEndereco(ip: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)?.[1];
  if (v4) return v4;
  if (isIPv4(ip) || !isIPv6(ip)) return ip;
  const [esquerda, direita = ''] = ip.toLowerCase().split('%')[0].split('::');
  const partes = (texto: string) => (texto ? texto.split(':') : []);
  const inicio = partes(esquerda);
  const fimDoEndereco = ip.includes('::') ? partes(direita) : [];
  const grupos = [
    ...inicio,
    ...Array<string>(Math.max(0, 8 - inicio.length - fimDoEndereco.length)).fill('0'),
    ...fimDoEndereco,
  ];
  return `${grupos
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
