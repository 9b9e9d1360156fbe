// PGlite keeps its pages in the folder with no lock of its own: two processes
// that open it write over each other's pages and mix accounts. The folder is
// claimed with a file holding the owner's pid, created exclusively; a file
// whose pid no longer runs was left by a process that died, and is taken over.
import { readFileSync, unlinkSync } from 'node:fs';
import { open, readFile, unlink } from 'node:fs/promises';
import path from 'node:path';

export const NOME_DA_TRAVA = 'servidor.trava';

/** Another live process holds the folder. */
export class PastaOcupada extends Error {
  constructor(
    readonly pasta: string,
    readonly pid: number,
  ) {
    super(
      `O banco embutido em ${pasta} já está aberto por outro processo (pid ${pid}). ` +
        'Só um processo abre essa pasta por vez: pare o outro servidor antes, ' +
        'ou use um PostgreSQL (DATABASE_URL) para rodar vários. Se nenhum servidor ' +
        `estiver usando a pasta (o número pode ter passado a outro programa), apague ${path.join(pasta, NOME_DA_TRAVA)}.`,
    );
  }
}

function vivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (erro) {
    // EPERM: the process exists but belongs to someone else.
    return (erro as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function lerDono(arquivo: string): Promise<number | undefined> {
  try {
    const pid = Number((await readFile(arquivo, 'utf8')).trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Claims `pasta` for this process; the returned function gives it back. */
export async function travarPasta(pasta: string): Promise<() => Promise<void>> {
  const arquivo = path.join(pasta, NOME_DA_TRAVA);
  for (let tentativa = 0; tentativa < 3; tentativa++) {
    try {
      const alca = await open(arquivo, 'wx', 0o600);
      await alca.writeFile(`${process.pid}\n`);
      await alca.close();
      // A process that ends without closing the database still lets go of the folder.
      const soltarAoSair = () => soltarSeForNossa(arquivo);
      process.once('exit', soltarAoSair);
      return async () => {
        process.removeListener('exit', soltarAoSair);
        if ((await lerDono(arquivo)) === process.pid) await unlink(arquivo).catch(() => {});
      };
    } catch (erro) {
      if ((erro as NodeJS.ErrnoException).code !== 'EEXIST') throw erro;
    }
    const dono = await lerDono(arquivo);
    // An unreadable pid is a file still being written by a process that just claimed it.
    if (dono === undefined) {
      await new Promise((r) => setTimeout(r, 50));
      const depois = await lerDono(arquivo);
      if (depois === undefined) await unlink(arquivo).catch(() => {});
      continue;
    }
    if (dono === process.pid || vivo(dono)) throw new PastaOcupada(pasta, dono);
    // Removed only if it still names the dead owner, so a claim made meanwhile survives.
    if ((await lerDono(arquivo)) === dono) await unlink(arquivo).catch(() => {});
  }
  throw new PastaOcupada(pasta, (await lerDono(arquivo)) ?? 0);
}

function soltarSeForNossa(arquivo: string) {
  try {
    if (Number(readFileSync(arquivo, 'utf8').trim()) === process.pid) unlinkSync(arquivo);
  } catch {
    // already gone
  }
}

/** The pid of the live process holding `pasta`, if any. */
export async function donoDaPasta(pasta: string): Promise<number | undefined> {
  const dono = await lerDono(path.join(pasta, NOME_DA_TRAVA));
  return dono !== undefined && vivo(dono) ? dono : undefined;
}
