// While the server holds the embedded folder, the creator's commands run
// inside it: the command line sends its arguments (and the files it attaches)
// over a unix socket in the data folder, and prints the lines that come back.
// The folder and the socket are the owner's only (0700 and 0600), so the file
// system decides who may talk to it, as it already does for the data itself.
import { chmod, unlink } from 'node:fs/promises';
import { createConnection, createServer, type Socket } from 'node:net';
import path from 'node:path';
import type { AnexoDecodificado } from './chamados/chamados';

export const NOME_DO_CANAL = 'comandos.sock';

/** Five 4 MB attachments in base64, with room for the rest of the request. */
const MAIOR_PEDIDO = 32 * 1024 * 1024;

export interface AnexoEnviado {
  nome: string;
  mime: string;
  base64: string;
}

export interface PedidoAoCanal {
  argumentos: string[];
  /** Files named by --anexo, read by the command line, keyed by the path as typed. */
  anexos: Record<string, AnexoEnviado>;
}

type Resposta = { linha: string } | { fim: true; erro?: string };

export type ExecutarPeloCanal = (
  argumentos: string[],
  lerAnexos: (caminhos: string[]) => Promise<AnexoDecodificado[]>,
  escrever: (linha: string) => void,
) => Promise<void>;

export const caminhoDoCanal = (pasta: string) => path.join(pasta, NOME_DO_CANAL);

function lerPedido(texto: string): PedidoAoCanal {
  const pedido = JSON.parse(texto) as Partial<PedidoAoCanal>;
  const anexos = pedido.anexos ?? {};
  if (
    !Array.isArray(pedido.argumentos) ||
    !pedido.argumentos.every((a) => typeof a === 'string') ||
    typeof anexos !== 'object' ||
    !Object.values(anexos).every(
      (a) =>
        typeof a?.nome === 'string' && typeof a.mime === 'string' && typeof a.base64 === 'string',
    )
  ) {
    throw new Error('Pedido do comando em formato desconhecido.');
  }
  return { argumentos: pedido.argumentos, anexos };
}

function atender(conexao: Socket, executar: ExecutarPeloCanal) {
  const pedacos: Buffer[] = [];
  let tamanho = 0;
  const responder = (r: Resposta) => conexao.write(JSON.stringify(r) + '\n');
  const terminar = (erro?: string) => conexao.end(JSON.stringify({ fim: true, erro }) + '\n');
  conexao.on('error', () => conexao.destroy());
  conexao.on('data', (pedaco) => {
    const fimDoPedido = pedaco.indexOf(0x0a);
    pedacos.push(fimDoPedido < 0 ? pedaco : pedaco.subarray(0, fimDoPedido));
    tamanho += pedaco.length;
    if (fimDoPedido < 0) {
      if (tamanho > MAIOR_PEDIDO) {
        conexao.removeAllListeners('data');
        terminar('O pedido do comando é grande demais.');
      }
      return;
    }
    conexao.removeAllListeners('data');
    void (async () => {
      try {
        const { argumentos, anexos } = lerPedido(Buffer.concat(pedacos).toString('utf8'));
        const lerAnexos = async (caminhos: string[]) =>
          caminhos.map((caminho) => {
            const anexo = anexos[caminho];
            if (!anexo) throw new Error(`Não recebi o arquivo ${caminho}.`);
            return {
              nome: anexo.nome,
              mime: anexo.mime,
              conteudo: Buffer.from(anexo.base64, 'base64'),
            };
          });
        await executar(argumentos, lerAnexos, (linha) => responder({ linha }));
        terminar();
      } catch (erro) {
        terminar((erro as Error).message);
      }
    })();
  });
}

/**
 * Listens in `pasta` for commands. Only the process that holds the folder may
 * call it, so a socket file already there was left by one that died.
 */
export async function abrirCanalDoCriador(
  pasta: string,
  executar: ExecutarPeloCanal,
): Promise<{ fechar(): Promise<void> }> {
  const caminho = caminhoDoCanal(pasta);
  await unlink(caminho).catch(() => {});
  const servidor = createServer((conexao) => atender(conexao, executar));
  await new Promise<void>((resolver, rejeitar) => {
    servidor.once('error', rejeitar);
    servidor.listen(caminho, () => {
      servidor.removeListener('error', rejeitar);
      resolver();
    });
  });
  await chmod(caminho, 0o600);
  return {
    fechar: () => new Promise<void>((resolver) => servidor.close(() => resolver())),
  };
}

/** Runs a command in the server that holds `pasta`; fails with the command's own message. */
export function pedirAoServidor(
  pasta: string,
  pedido: PedidoAoCanal,
  escrever: (linha: string) => void,
): Promise<void> {
  return new Promise((resolver, rejeitar) => {
    const conexao = createConnection(caminhoDoCanal(pasta));
    let resto = '';
    let terminou = false;
    conexao.setEncoding('utf8');
    conexao.on('connect', () => conexao.write(JSON.stringify(pedido) + '\n'));
    conexao.on('data', (texto: string) => {
      const linhas = (resto + texto).split('\n');
      resto = linhas.pop() ?? '';
      for (const linha of linhas) {
        const resposta = JSON.parse(linha) as Resposta;
        if ('linha' in resposta) {
          escrever(resposta.linha);
        } else {
          terminou = true;
          if (resposta.erro) rejeitar(new Error(resposta.erro));
          else resolver();
        }
      }
    });
    conexao.on('error', (erro) =>
      rejeitar(
        new Error(
          `O servidor que segura o banco embutido não atendeu o comando (${(erro as NodeJS.ErrnoException).code ?? erro.message}).`,
        ),
      ),
    );
    conexao.on('close', () => {
      if (!terminou) rejeitar(new Error('O servidor encerrou a conversa antes do fim do comando.'));
    });
  });
}
