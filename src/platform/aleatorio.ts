// Random ids and bytes from the platform's cryptographic source.

export function uuidAleatorio(): string {
  return crypto.randomUUID();
}

export function bytesAleatorios(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}
