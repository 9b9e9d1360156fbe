/*
 * Checks the two steps of photo preparation that are plain calculation: choosing the central
 * square and finding an encoding that fits a size limit. Neither needs a real image or canvas,
 * because the encoder is passed in as a function. A fake encoder returns data URLs of a chosen
 * length and records each request, so the tests can check both the result and the order of
 * attempts.
 */
import { describe, expect, it } from 'vitest';
import { codificarQueCabe, QUALIDADES, recorteCentral, type Codificar } from './fotos';

describe('recorteCentral', () => {
  // For 4000 × 3000 the side is 3000 and x is (4000 - 3000) / 2 = 500. Odd differences are not
  // rounded: 101 × 100 starts at 0.5.
  it.each([
    [4000, 3000, { x: 500, y: 0, lado: 3000 }],
    [3000, 4000, { x: 0, y: 500, lado: 3000 }],
    [256, 256, { x: 0, y: 0, lado: 256 }],
    [101, 100, { x: 0.5, y: 0, lado: 100 }],
  ])('a %d × %d picture keeps its central square', (largura, altura, recorte) => {
    expect(recorteCentral(largura, altura)).toEqual(recorte);
  });

  // NaN passes through Math.min and fails the "greater than 0" test, so it gives null as a zero
  // side does.
  it.each([
    [0, 3000],
    [4000, 0],
    [Number.NaN, 10],
  ])('a %d × %d picture has nothing to keep', (largura, altura) => {
    expect(recorteCentral(largura, altura)).toBeNull();
  });
});

describe('codificarQueCabe', () => {
  /**
   * A web view's encoder: a data URL whose length falls with the quality, in
   * WebP only when the web view writes it (others answer with PNG, as
   * canvas.toDataURL does for a type it cannot write).
   */
  function codificador(escreveWebp: boolean, tamanhoEm: (q: number) => number) {
    const pedidos: string[] = [];
    const codificar: Codificar = (tipo, q) => {
      pedidos.push(`${tipo} ${q}`);
      const real = tipo === 'image/webp' && !escreveWebp ? 'image/png' : tipo;
      const cabeca = `data:${real};base64,`;
      // The header counts towards the length, so the whole URL has the size asked for, unless that
      // is shorter than the header itself.
      return cabeca + 'A'.repeat(Math.max(0, tamanhoEm(q) - cabeca.length));
    };
    return { codificar, pedidos };
  }

  it('keeps WebP at 0.86 when it fits', () => {
    const { codificar, pedidos } = codificador(true, () => 1000);
    // Length and limit are both 1000: the limit is inclusive.
    expect(codificarQueCabe(codificar, 1000)).toMatch(/^data:image\/webp;/);
    expect(pedidos).toEqual(['image/webp 0.86']);
  });

  it('falls back to JPEG, and stops asking for WebP, where the web view cannot write it', () => {
    // The sizes are 1720, 1440 and 1160, so 0.58 is the first under 1300. WebP is tried only once,
    // as the PNG answer settles it for the remaining qualities.
    const { codificar, pedidos } = codificador(false, (q) => Math.round(q * 2000));
    expect(codificarQueCabe(codificar, 1300)).toMatch(/^data:image\/jpeg;/);
    expect(pedidos).toEqual([
      'image/webp 0.86',
      'image/jpeg 0.86',
      'image/jpeg 0.72',
      'image/jpeg 0.58',
    ]);
  });

  it('lowers the quality until the picture fits', () => {
    const { codificar } = codificador(true, (q) => Math.round(q * 2000));
    const dados = codificarQueCabe(codificar, 1200);
    expect(dados).toMatch(/^data:image\/webp;/);
    // 0.58 gives 1160 characters, the first size under 1200
    expect(dados).toHaveLength(1160);
  });

  it('gives up when even the lowest quality does not fit', () => {
    // One character over the limit at every quality. Each answer is WebP, so there is one request
    // per quality and no JPEG attempt.
    const { codificar, pedidos } = codificador(true, () => 5000);
    expect(codificarQueCabe(codificar, 4999)).toBeNull();
    expect(pedidos).toHaveLength(QUALIDADES.length);
  });
});
