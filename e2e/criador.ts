// The creator's tool, run beside a test's server as the creator runs it: on
// the embedded database it reaches the running server through its channel.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { ServidorDeTeste } from './servidorDeTeste';

const rodarArquivo = promisify(execFile);

/** Runs `server/comando.ts` with these arguments and answers what it printed. */
export async function comando(servidor: ServidorDeTeste, ...argumentos: string[]): Promise<string> {
  const { stdout } = await rodarArquivo(
    process.execPath,
    ['--import', 'tsx', 'server/comando.ts', ...argumentos],
    { env: { ...process.env, TREVALINA_DADOS: servidor.dados } },
  );
  return stdout;
}
