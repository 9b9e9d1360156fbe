// Reading the server's answers: whether a status counts as done, and the body
// as JSON that may be anything, so every caller checks its form before use.

export const deuCerto = (r: Response): boolean => r.status >= 200 && r.status <= 299;

export const ehObjeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body as JSON, or null when it is empty or not JSON. */
export async function lerJson(resposta: Response): Promise<unknown> {
  const texto = await resposta.text();
  if (!texto) return null;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return null;
  }
}
