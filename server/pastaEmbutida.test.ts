// The embedded folder opens in one process only: a second server refuses it,
// a folder left by a process that died is taken over, and the creator's
// commands run inside the server that holds it instead of opening it beside.
import { execFile, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { criarServidor } from './app';
import { abrirBanco } from './armazem/abrirBanco';
import { NOME_DA_TRAVA } from './armazem/trava';
import { abrirCanalDoCriador, NOME_DO_CANAL } from './canalDoCriador';
import { executarPeloCanal } from './comando';
import { lerConfiguracao } from './configuracao';
import { criarNotificador } from './push/notificador';
import { portaLivre } from './testes/portaLivre';

/**
 * The repository root, one level above `server/`. It is the working directory of the child
 * processes, so `server/main.ts` and `tsx` resolve wherever the tests were started.
 */
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const executar = promisify(execFile);

let pasta: string;
// A new folder for each case, so no lock or channel left by one case is met by the next.
beforeEach(async () => {
  pasta = await mkdtemp(path.join(tmpdir(), 'trevalina-pasta-'));
});
afterEach(() => rm(pasta, { recursive: true, force: true }));

/** Runs one of the server's scripts as its own process on `pasta`. */
async function rodar(script: string, argumentos: string[] = [], env: NodeJS.ProcessEnv = {}) {
  // A non-zero exit makes the promisified `execFile` reject, so both outcomes are folded into one
  // shape and a case can assert on a refusal like any other result. `env` is spread last, so a
  // case may override the defaults.
  try {
    const { stdout, stderr } = await executar(
      process.execPath,
      ['--import', 'tsx', script, ...argumentos],
      {
        cwd: raiz,
        env: { ...process.env, DATABASE_URL: '', TREVALINA_DADOS: pasta, ...env },
        timeout: 60_000,
      },
    );
    return { codigo: 0, stdout, stderr };
  } catch (erro) {
    // A child killed by the timeout has a null `code`, so a hung script fails the exit code check
    // instead of passing for a refusal.
    const e = erro as { code: number; stdout: string; stderr: string };
    return { codigo: e.code, stdout: e.stdout, stderr: e.stderr };
  }
}

const registroMudo = { warn() {}, error() {} };

// Each case starts real processes, slow on a busy machine.
describe('pasta do banco embutido', { timeout: 90_000 }, () => {
  it('um segundo servidor na mesma pasta se recusa com uma mensagem clara e não toca nela', async () => {
    // This test process is the holder, which is why the message expected below names
    // `process.pid`.
    const banco = await abrirBanco({ pasta });
    try {
      // A free port rules out a port clash as the reason for exit code 1.
      const segundo = await rodar('server/main.ts', [], { PORT: String(await portaLivre()) });
      expect(segundo.codigo).toBe(1);
      expect(segundo.stderr).toContain(
        `O banco embutido em ${pasta} já está aberto por outro processo (pid ${process.pid}).`,
      );
      // The holder still works, and still holds the folder.
      await banco.consultar('SELECT count(*) FROM usuarios');
      // The lock also refuses a second opening from the very process that holds it.
      await expect(abrirBanco({ pasta })).rejects.toThrow('já está aberto por outro processo');
    } finally {
      await banco.fechar();
    }
    expect(existsSync(path.join(pasta, NOME_DA_TRAVA))).toBe(false);
  });

  it('a trava de um processo que morreu é retomada', async () => {
    // An empty script exits at once; waiting for `exit` gives a pid that was real and whose
    // process has ended.
    const morto = spawn(process.execPath, ['-e', '']);
    await new Promise((r) => morto.once('exit', r));
    await writeFile(path.join(pasta, NOME_DA_TRAVA), `${morto.pid}\n`);
    const banco = await abrirBanco({ pasta });
    await banco.consultar('SELECT 1');
    await banco.fechar();
  });

  it('os comandos do criador rodam dentro do servidor que segura a pasta, anexos inclusos', async () => {
    const banco = await abrirBanco({ pasta });
    // Keeps each login code by phone number, so the case can sign in without a real message being
    // sent.
    const codigos = new Map<string, string>();
    const app = await criarServidor({
      banco,
      configuracao: lerConfiguracao({}),
      remetente: { enviar: async (telefone, codigo) => void codigos.set(telefone, codigo) },
    });
    // `criarServidor` does not open the channel, so it is wired here as `main.ts` does, with a
    // push sender that does nothing.
    const canal = await abrirCanalDoCriador(
      pasta,
      executarPeloCanal(
        banco,
        criarNotificador(banco, async () => undefined, registroMudo),
      ),
    );
    try {
      // The mask drops the file type bits and leaves the permissions: only the owner may enter the
      // folder or use the channel.
      expect((await stat(pasta)).mode & 0o777).toBe(0o700);
      expect((await stat(path.join(pasta, NOME_DO_CANAL))).mode & 0o777).toBe(0o600);

      const telefone = '5531977776666';
      await app.inject({ method: 'POST', url: '/api/v1/auth/codigo', payload: { telefone } });
      const entrada = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/verificar',
        payload: {
          telefone,
          codigo: codigos.get(telefone),
          dispositivo: { id: 'aparelho-1', nome: 'Moto G', plataforma: 'android' },
        },
      });
      const headers = { authorization: `Bearer ${entrada.json().token_acesso}` };
      const { chamado } = (
        await app.inject({
          method: 'POST',
          url: '/api/v1/conta/chamados',
          headers,
          payload: { assunto: 'Erro', texto: 'Deu erro' },
        })
      ).json();
      const arquivo = path.join(tmpdir(), `nota-${process.pid}.txt`);
      await writeFile(arquivo, 'passo a passo');

      // The child must be awaited without blocking: this process answers it over the channel, so a
      // synchronous run would wait on itself until the timeout.
      const resposta = await rodar('server/comando.ts', [
        'responder',
        chamado.id,
        'Corrigido!',
        '--anexo',
        arquivo,
      ]);
      await rm(arquivo);
      expect(resposta).toMatchObject({
        codigo: 0,
        stdout: 'Resposta enviada; a pessoa recebeu um aviso.\n',
      });
      const [atual] = (await app.inject({ url: '/api/v1/conta/chamados', headers })).json()
        .chamados;
      expect(atual.status).toBe('respondido');
      // Index 0 is the text that opened the request, so the reply is index 1. The 13 is the byte
      // length of 'passo a passo': 5 + 1 + 1 + 1 + 5.
      expect(atual.mensagens[1]).toMatchObject({
        autor: 'desenvolvedor',
        texto: 'Corrigido!',
        anexos: [{ nome: path.basename(arquivo), mime: 'text/plain', tamanho: 13 }],
      });

      // A failure inside the server must travel back over the channel and become the command's own
      // exit code and stderr.
      const recusado = await rodar('server/comando.ts', ['fechar', 'nao-existe']);
      expect(recusado).toMatchObject({ codigo: 1, stderr: 'Não há pedido nao-existe.\n' });
    } finally {
      // The channel closes first, so no command can arrive once the database is closing.
      await canal.fechar();
      await app.close();
      await banco.fechar();
    }
  });
});
