// Starts the real server on a free loopback port with a fresh embedded
// database, keeps what it prints (the sign-in codes among it) and stops it
// again. Shared by the browser tests and the browser benchmarks.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface ServidorDeTeste {
  endereco: string;
  /** The embedded database's folder, where the creator's command line finds this server. */
  dados: string;
  /** Everything the server printed so far. */
  saida(): string;
  parar(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the probe has already let go of the port when the real server asks for it.
 */
function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const porta = (s.address() as { port: number }).port;
      s.close(() => resolve(porta));
    });
  });
}

export async function iniciarServidor(
  opcoes: { raiz?: string; env?: Record<string, string> } = {},
): Promise<ServidorDeTeste> {
  const porta = await portaLivre();
  const dados = mkdtempSync(path.join(os.tmpdir(), 'trevalina-teste-'));
  let texto = '';
  const processo = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: opcoes.raiz,
    env: {
      ...process.env,
      PORT: String(porta),
      HOST: '127.0.0.1',
      TREVALINA_DADOS: dados,
      // Every phone of the browser tests signs in from loopback.
      TREVALINA_CODIGOS_POR_ENDERECO: '100000',
      TREVALINA_VERIFICACOES_POR_ENDERECO: '100000',
      ...opcoes.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  processo.stdout?.on('data', (b: Buffer) => (texto += b.toString()));
  processo.stderr?.on('data', (b: Buffer) => (texto += b.toString()));
  const endereco = `http://127.0.0.1:${porta}`;
  const parar = async () => {
    if (processo.exitCode === null && processo.signalCode === null) {
      const saiu = new Promise((r) => processo.once('exit', r));
      processo.kill('SIGTERM');
      await Promise.race([saiu, new Promise((r) => setTimeout(r, 10_000))]);
      if (processo.exitCode === null && processo.signalCode === null) processo.kill('SIGKILL');
    }
    rmSync(dados, { recursive: true, force: true });
  };
  try {
    const limite = Date.now() + 60_000;
    for (;;) {
      if (processo.exitCode !== null) throw new Error(`O servidor saiu:\n${texto}`);
      if (Date.now() > limite) throw new Error(`O servidor não respondeu a tempo:\n${texto}`);
      const pronto = await fetch(endereco).then(
        (r) => r.ok,
        () => false,
      );
      if (pronto) break;
      await new Promise((r) => setTimeout(r, 100));
    }
  } catch (erro) {
    await parar();
    throw erro;
  }
  return { endereco, dados, saida: () => texto, parar };
}
