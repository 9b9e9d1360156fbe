// Digests through the platform's Web Crypto (the browser's, or Node's global
// one under tests and benchmarks).

function emBytes(dado: string | Uint8Array): Uint8Array<ArrayBuffer> {
  if (typeof dado === 'string') return new TextEncoder().encode(dado);
  const copia = new Uint8Array(dado.byteLength);
  copia.set(dado);
  return copia;
}

export async function sha1(dado: string | Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-1', emBytes(dado)));
}

export async function sha256(dado: string | Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', emBytes(dado)));
}

export function emHexadecimal(bytes: Uint8Array): string {
  let texto = '';
  for (const b of bytes) texto += b.toString(16).padStart(2, '0');
  return texto;
}
