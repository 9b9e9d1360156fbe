// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  abreForaComSeguranca,
  abrirOuBaixar,
  ehArquivoAtivo,
  lerAnexo,
  TAMANHO_MAXIMO_DO_ANEXO,
} from './arquivos';

// The spies sit on shared objects such as `FileReader.prototype`, `URL` and `window`, so one left
// in place would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('lerAnexo', () => {
  // The limit is inclusive, because `lerAnexo` refuses with `>`: 4 * 1024 * 1024 = 4194304 bytes
  // pass and 4194305 do not.
  it.each([
    [TAMANHO_MAXIMO_DO_ANEXO, true],
    [TAMANHO_MAXIMO_DO_ANEXO + 1, false],
  ])('a file of %i bytes is taken: %s', async (bytes, aceito) => {
    const arquivo = new File([new Uint8Array(bytes)], 'grande.bin');
    const lido = lerAnexo(arquivo);
    if (aceito) {
      const anexo = await lido;
      expect(anexo.nome).toBe('grande.bin');
      // `atob` gives one character per byte, so the length shows that the whole file came through
      // and that the data URL's prefix was cut off.
      expect(atob(anexo.base64)).toHaveLength(bytes);
    } else {
      await expect(lido).rejects.toThrow('grande.bin passa de 4 MB.');
    }
  });

  it('keeps the bytes and the type, and names an untyped file as opaque bytes', async () => {
    const [texto, cru] = await Promise.all([
      lerAnexo(new File(['olá'], 'nota.txt', { type: 'text/plain' })),
      lerAnexo(new File([new Uint8Array([0, 255, 7])], 'coisa')),
    ]);
    // A File stores its strings as UTF-8, so "olá" is four bytes. Calling `btoa('olá')` directly
    // would encode "á" as one byte and not match.
    expect(texto).toEqual({
      nome: 'nota.txt',
      mime: 'text/plain',
      base64: btoa(String.fromCharCode(...new TextEncoder().encode('olá'))),
    });
    // Bytes 0, 255, 7 regroup into the six-bit values 0, 15, 60, 7, which are A, P, 8, H.
    expect(cru).toEqual({ nome: 'coisa', mime: 'application/octet-stream', base64: 'AP8H' });
  });

  it('says which file could not be read', async () => {
    // A `function` rather than an arrow, because `this` must be the reader whose `onerror` gets
    // called. No real read happens, so `lerAnexo` has to build the message from the file's name.
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (
      this: FileReader,
    ) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    await expect(lerAnexo(new File(['x'], 'ruim.pdf'))).rejects.toThrow('Não consegui ler ruim.pdf.');
  });
});

describe('files that arrive', () => {
  // Type and name are judged separately and either can veto: "pagina.HTML" is caught by its name
  // despite an opaque type, and "truque.pdf.html" by its last extension despite a PDF type. The
  // zip and the untyped file are neither active nor viewable, so they fall to a download.
  it.each([
    ['text/html', 'pagina.html', true, false],
    ['application/octet-stream', 'pagina.HTML', true, false],
    ['image/svg+xml', 'desenho.svg', true, false],
    ['application/xhtml+xml', 'x', true, false],
    ['text/html; charset=utf-8', 'x', true, false],
    ['image/png', 'foto.png', false, true],
    ['application/pdf', 'conta.pdf', false, true],
    ['application/pdf', 'truque.pdf.html', true, false],
    ['application/zip', 'pasta.zip', false, false],
    ['', 'semtipo', false, false],
  ])('%s named %s: could run %s, opens outside %s', (mime, nome, ativo, fora) => {
    expect(ehArquivoAtivo(mime, nome)).toBe(ativo);
    expect(abreForaComSeguranca(mime, nome)).toBe(fora);
  });

  function espiar() {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return `blob:teste/${blobs.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const abrir = vi.spyOn(window, 'open').mockImplementation(() => null);
    const baixados: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Copied at the moment of the click, since `baixar` removes the link right afterwards.
      baixados.push({ href: this.href, download: this.download });
    });
    return { blobs, abrir, baixados };
  }

  it('an HTML page is only saved, as opaque bytes under its own name, never opened', () => {
    const { blobs, abrir, baixados } = espiar();
    abrirOuBaixar(new Blob(['<script>1</script>'], { type: 'text/html' }), 'text/html', 'oi.html');
    expect(abrir).not.toHaveBeenCalled();
    expect(baixados).toEqual([{ href: 'blob:teste/1', download: 'oi.html' }]);
    // The blob went in as text/html. A single entry of the opaque type shows that it was rewrapped
    // and that no address was made for the original.
    expect(blobs.map((b) => b.type)).toEqual(['application/octet-stream']);
  });

  it('a PDF opens in a new window that has no way back to the app', () => {
    const { blobs, abrir, baixados } = espiar();
    abrirOuBaixar(new Blob(['%PDF']), 'application/pdf', 'conta.pdf');
    expect(baixados).toEqual([]);
    expect(abrir).toHaveBeenCalledWith('blob:teste/1', '_blank', 'noopener,noreferrer');
    // The blob passed in has no type, so this one comes from the `mime` argument.
    expect(blobs.map((b) => b.type)).toEqual(['application/pdf']);
  });
});
