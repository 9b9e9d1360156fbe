// A PostgreSQL cluster of its own for tests that stop and start the database
// or run several server processes: made with the machine's initdb in a temp
// folder, on a free loopback port, and removed after. The shared cluster of
// the machine is never touched. PostgreSQL refuses to run as root, so under
// root the binaries run as the `postgres` user.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { chown, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { portaLivre } from './portaLivre';

const executar = promisify(execFile);

interface Meios {
  bin: string;
  /** Prefix that runs a binary as the cluster's owner (empty when we are not root). */
  prefixo: string[];
  dono?: { uid: number; gid: number };
}

function pastaDosBinarios(): string | undefined {
  const raiz = '/usr/lib/postgresql';
  if (!existsSync(raiz)) return undefined;
  return readdirSync(raiz)
    .sort((a, b) => Number(b) - Number(a))
    .map((versao) => path.join(raiz, versao, 'bin'))
    .find((bin) => existsSync(path.join(bin, 'initdb')) && existsSync(path.join(bin, 'pg_ctl')));
}

async function donoPostgres(): Promise<{ uid: number; gid: number } | undefined> {
  try {
    const uid = Number((await executar('id', ['-u', 'postgres'])).stdout.trim());
    const gid = Number((await executar('id', ['-g', 'postgres'])).stdout.trim());
    return Number.isInteger(uid) && Number.isInteger(gid) ? { uid, gid } : undefined;
  } catch {
    return undefined;
  }
}

/** How to run a private cluster here, or why it cannot be done. */
export async function meiosDoPostgres(): Promise<Meios | string> {
  const bin = pastaDosBinarios();
  if (!bin) return 'não há initdb e pg_ctl em /usr/lib/postgresql/*/bin';
  if (process.getuid?.() !== 0) return { bin, prefixo: [] };
  const dono = await donoPostgres();
  if (!dono) return 'rodando como root e sem o usuário postgres para baixar o privilégio';
  for (const [programa, prefixo] of [
    ['/usr/sbin/runuser', ['/usr/sbin/runuser', '-u', 'postgres', '--']],
    [
      '/usr/bin/setpriv',
      ['/usr/bin/setpriv', `--reuid=${dono.uid}`, `--regid=${dono.gid}`, '--clear-groups', '--'],
    ],
  ] as const) {
    if (existsSync(programa)) return { bin, prefixo: [...prefixo], dono };
  }
  return 'rodando como root e sem runuser nem setpriv para baixar o privilégio';
}

export interface PostgresDescartavel {
  url: string;
  /** Stops the server: `fast` ends sessions politely, `immediate` drops them like a crash. */
  parar(modo?: 'fast' | 'immediate'): Promise<void>;
  iniciar(): Promise<void>;
  /** Stops it and removes its folder. */
  descartar(): Promise<void>;
}

export async function criarPostgresDescartavel(meios: Meios): Promise<PostgresDescartavel> {
  const pasta = await mkdtemp(path.join(tmpdir(), 'trevalina-pg-'));
  if (meios.dono) await chown(pasta, meios.dono.uid, meios.dono.gid);
  const dados = path.join(pasta, 'dados');
  const porta = await portaLivre();
  const rodar = (programa: string, argumentos: string[]) => {
    const [comando, ...antes] = [...meios.prefixo, path.join(meios.bin, programa)];
    return executar(comando, [...antes, ...argumentos], { cwd: pasta });
  };
  await rodar('initdb', [
    '-D',
    dados,
    '-U',
    'trevalina',
    '--auth=trust',
    '-E',
    'UTF8',
    '--no-sync',
  ]);
  const opcoes = `-p ${porta} -k ${pasta} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`;
  let ligado = false;
  const iniciar = async () => {
    await rodar('pg_ctl', [
      '-D',
      dados,
      '-o',
      opcoes,
      '-l',
      path.join(pasta, 'registro'),
      '-w',
      'start',
    ]);
    ligado = true;
  };
  const parar = async (modo: 'fast' | 'immediate' = 'fast') => {
    await rodar('pg_ctl', ['-D', dados, '-m', modo, '-w', 'stop']);
    ligado = false;
  };
  await iniciar();
  return {
    url: `postgres://trevalina@127.0.0.1:${porta}/postgres`,
    iniciar,
    parar,
    async descartar() {
      if (ligado) await parar('immediate').catch(() => {});
      await rm(pasta, { recursive: true, force: true });
    },
  };
}
