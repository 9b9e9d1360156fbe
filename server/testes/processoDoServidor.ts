// `server/main.ts` as its own process on a free loopback port, for tests and
// benchmarks that need real, separate server processes. Sign-in codes are read
// from its terminal, where the console sender prints them.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { portaLivre } from './portaLivre';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ProcessoDoServidor {
  filho: ChildProcess;
  /** Address of the API, e.g. http://127.0.0.1:40123/api/v1 */
  base: string;
  saida(): string;
  /** The last code printed for `telefone`. */
  codigo(telefone: string): string | undefined;
  /** SIGTERM, then its exit code. */
  parar(): Promise<number | null>;
}

export async function subirServidor(env: NodeJS.ProcessEnv): Promise<ProcessoDoServidor> {
  const porta = await portaLivre();
  const filho = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: raiz,
    env: {
      ...process.env,
      PORT: String(porta),
      HOST: '127.0.0.1',
      TREVALINA_APP: path.join(raiz, 'nao-ha-app'),
      TREVALINA_REMETENTE: 'console',
      TREVALINA_REGISTRO: 'warn',
      ...env,
    },
  });
  let texto = '';
  filho.stdout?.on('data', (d: Buffer) => (texto += d.toString()));
  filho.stderr?.on('data', (d: Buffer) => (texto += d.toString()));
  await new Promise<void>((resolver, rejeitar) => {
    const espiar = setInterval(() => {
      if (!texto.includes('Trevalina no ar')) return;
      clearInterval(espiar);
      filho.removeListener('exit', aoSair);
      resolver();
    }, 50);
    const aoSair = (codigo: number | null) => {
      clearInterval(espiar);
      rejeitar(new Error(`o servidor saiu (${codigo}): ${texto}`));
    };
    filho.once('exit', aoSair);
  });
  return {
    filho,
    base: `http://127.0.0.1:${porta}/api/v1`,
    saida: () => texto,
    codigo(telefone) {
      const achados = [...texto.matchAll(/Código de entrada para (\d+): (\d+)/g)];
      return achados.filter((a) => a[1] === telefone).at(-1)?.[2];
    },
    async parar() {
      if (filho.exitCode !== null || filho.signalCode !== null) return filho.exitCode;
      const saiu = new Promise<number | null>((r) => filho.once('exit', (codigo) => r(codigo)));
      filho.kill('SIGTERM');
      return saiu;
    },
  };
}
