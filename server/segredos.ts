import { randomBytes } from 'node:crypto';
import { generateVAPIDKeys } from 'web-push';
import type { Banco } from './armazem/banco';

export interface Segredos {
  /** Key of the HMAC that stores sign-in codes. */
  chaveDosCodigos: Buffer;
  vapid: { publica: string; privada: string };
}

async function lerOuCriar(banco: Banco, nome: string, criar: () => string): Promise<string> {
  // ON CONFLICT keeps the first value when two servers start together.
  await banco.consultar(
    'INSERT INTO segredos (nome, valor) VALUES ($1, $2) ON CONFLICT (nome) DO NOTHING',
    [nome, criar()],
  );
  const [linha] = await banco.consultar<{ valor: string }>(
    'SELECT valor FROM segredos WHERE nome = $1',
    [nome],
  );
  return linha.valor;
}

/** Made at the first start and kept in the database; never printed. */
export async function carregarSegredos(banco: Banco): Promise<Segredos> {
  const chave = await lerOuCriar(banco, 'chave_dos_codigos', () =>
    randomBytes(32).toString('base64'),
  );
  const vapid = JSON.parse(
    await lerOuCriar(banco, 'vapid', () => {
      const chaves = generateVAPIDKeys();
      return JSON.stringify({ publica: chaves.publicKey, privada: chaves.privateKey });
    }),
  ) as Segredos['vapid'];
  return { chaveDosCodigos: Buffer.from(chave, 'base64'), vapid };
}
