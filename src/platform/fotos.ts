// Photos from the phone: picking one image file, and turning it into the small
// square picture the profile keeps (decoded, cropped, scaled and encoded by
// the web view's own image services).

export const FOTO_NAO_ABRIU =
  'Esse formato de imagem não abriu aqui. Tente uma foto em JPG ou PNG.';
export const FOTO_GRANDE_DEMAIS =
  'Essa foto ficou pesada demais para guardar. Tente outra foto, com menos detalhes.';

/** Tried in order until the picture fits in the size it was given. */
export const QUALIDADES = [0.86, 0.72, 0.58, 0.44, 0.3] as const;

export interface Recorte {
  x: number;
  y: number;
  lado: number;
}

/** The largest square in the middle of a picture of this size, or null when it has no area. */
export function recorteCentral(largura: number, altura: number): Recorte | null {
  const lado = Math.min(largura, altura);
  if (!(lado > 0)) return null;
  return { x: (largura - lado) / 2, y: (altura - lado) / 2, lado };
}

/** Encodes a picture as a data URL of this quality; the web view may answer in another format. */
export type Codificar = (tipo: 'image/webp' | 'image/jpeg', qualidade: number) => string;

/**
 * WebP, or JPEG where the web view cannot write WebP, at the first quality of
 * the ladder whose data URL has at most `maximo` characters (a data URL is
 * plain ASCII, so characters are bytes); null when none does.
 */
export function codificarQueCabe(codificar: Codificar, maximo: number): string | null {
  let semWebp = false;
  for (const qualidade of QUALIDADES) {
    let dados = semWebp ? '' : codificar('image/webp', qualidade);
    if (!dados.startsWith('data:image/webp')) {
      semWebp = true;
      dados = codificar('image/jpeg', qualidade);
    }
    if (dados.length <= maximo) return dados;
  }
  return null;
}

function carregarImagem(endereco: string): Promise<HTMLImageElement> {
  const imagem = new Image();
  imagem.decoding = 'async';
  imagem.src = endereco;
  // decode() settles once the pixels are ready, or fails for a file the web view cannot read
  return imagem.decode().then(() => imagem);
}

/**
 * The central square of an image file, scaled to `lado` × `lado` and encoded
 * as a data URL of at most `maximoDeBytes`. Fails with a message fit for the
 * user when the file does not open as an image or the picture cannot be made
 * small enough.
 */
export async function prepararFoto(
  arquivo: Blob,
  lado = 256,
  maximoDeBytes = Number.POSITIVE_INFINITY,
): Promise<string> {
  const endereco = URL.createObjectURL(arquivo);
  try {
    let imagem: HTMLImageElement;
    try {
      imagem = await carregarImagem(endereco);
    } catch {
      throw new Error(FOTO_NAO_ABRIU);
    }
    const recorte = recorteCentral(imagem.naturalWidth, imagem.naturalHeight);
    const tela = document.createElement('canvas');
    tela.width = lado;
    tela.height = lado;
    const contexto = tela.getContext('2d');
    if (!recorte || !contexto) throw new Error(FOTO_NAO_ABRIU);
    contexto.imageSmoothingEnabled = true;
    contexto.imageSmoothingQuality = 'high';
    contexto.drawImage(imagem, recorte.x, recorte.y, recorte.lado, recorte.lado, 0, 0, lado, lado);
    const dados = codificarQueCabe((tipo, q) => tela.toDataURL(tipo, q), maximoDeBytes);
    if (dados === null) throw new Error(FOTO_GRANDE_DEMAIS);
    return dados;
  } finally {
    URL.revokeObjectURL(endereco);
  }
}

/**
 * Opens the phone's picker for one image file; null when the person closes it
 * without choosing.
 */
export function escolherImagem(): Promise<File | null> {
  return new Promise((resolver) => {
    const campo = document.createElement('input');
    campo.type = 'file';
    campo.accept = 'image/*';
    campo.addEventListener('change', () => resolver(campo.files?.[0] ?? null), { once: true });
    campo.addEventListener('cancel', () => resolver(null), { once: true });
    campo.click();
  });
}
