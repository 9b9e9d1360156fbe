/*
 * Compares both id functions with a second implementation built on Node's hash, first on fixed
 * texts and then on generated ones. Both sides must agree on UTF-8 encoding, truncation, version
 * and variant bits, since a changed id would no longer match stored rows.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { uuidDaOcorrencia, uuidPorNome } from './uuids';

/** An independent reference: Node's own SHA-1 and the bit twiddling spelled out. */
function referencia(texto: string, versao: number): string {
  const b = createHash('sha1').update(texto, 'utf8').digest().subarray(0, 16);
  // The high half of byte 6 holds the version: 0xab with 0x40 becomes 0x4b.
  b[6] = (b[6] & 0x0f) | versao;
  // Forces the top two bits to 10, hence the [89ab] in the pattern below.
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = b.toString('hex');
  return [h.slice(0, 8), h.slice(8, 12), h.slice(12, 16), h.slice(16, 20), h.slice(20, 32)].join(
    '-',
  );
}

describe('name-based ids', () => {
  it.each(['trevalina:ajuste-financeiro:despesa:5531999999999|conta', 'açaí · R$ 10,00 ✓', ''])(
    'uuidPorNome(%j) matches an independent SHA-1 with version 4',
    async (texto) => {
      const id = await uuidPorNome(texto);
      expect(id).toBe(referencia(texto, 0x40));
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    },
  );

  it('uuidDaOcorrencia digests the text with its prefix and carries version 5', async () => {
    const texto = '7e570000-0000-4000-8000-000000000009|2025-04-05';
    const id = await uuidDaOcorrencia(texto);
    expect(id).toBe(referencia(`trevalina:${texto}`, 0x50));
    // Index 14 is the third group's first digit, after 8 + 4 digits and two hyphens.
    expect(id[14]).toBe('5');
    expect(id).not.toBe(await uuidPorNome(texto));
  });

  it('matches the reference for any text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme' }), async (texto) => {
        expect(await uuidPorNome(texto)).toBe(referencia(texto, 0x40));
        expect(await uuidDaOcorrencia(texto)).toBe(referencia(`trevalina:${texto}`, 0x50));
      }),
      { numRuns: 200 },
    );
  });
});
