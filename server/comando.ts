// The creator's tool:
//   node --import tsx server/comando.ts <comando> ...
// On PostgreSQL it works on the database beside any running servers. The
// embedded folder opens in one process only, so while a server holds it the
// command runs inside that server, through its channel in the data folder.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import type { Banco } from './armazem/banco';
import { abrirBanco } from './armazem/abrirBanco';
import { PastaOcupada } from './armazem/trava';
import { pedirAoServidor, type AnexoEnviado, type ExecutarPeloCanal } from './canalDoCriador';
import { escreverAviso } from './avisos/avisos';
import {
  fecharChamado,
  listarTodosOsChamados,
  type AnexoDecodificado,
  TAMANHO_MAXIMO_DO_ANEXO,
} from './chamados/chamados';
import { responderComoCriador } from './chamados/responder';
import { lerConfiguracao } from './configuracao';
import { apagarNuvem } from './conta/apagarNuvem';
import { criarNotificador, envioPorWebPush, type Notificador } from './push/notificador';
import { carregarSegredos } from './segredos';

/**
 * Thrown as an error message for an unknown command or too few arguments, so it ends up on stderr
 * with exit code 1.
 */
const ajuda = `Uso: node --import tsx server/comando.ts <comando>

  apagar-nuvem <telefone>                 apaga a cópia da nuvem da conta e muda a nuvem_geracao
  aviso <telefone> <título> <texto>       escreve um aviso para a conta
  chamados [--todos]                      lista os pedidos de ajuda (sem --todos, só os não resolvidos)
  responder <chamado> <texto> [--anexo arquivo]...
                                          responde um pedido, com anexos se quiser
  fechar <chamado>                        marca um pedido como resolvido`;

/**
 * Keys are lower case and keep the dot, to match the lookup in lerAnexos: Foto.JPG gives .jpg and
 * so image/jpeg.
 */
const tiposPorExtensao: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.json': 'application/json',
};

/**
 * Files are read in parallel, but the result keeps the order of the paths, which pedidoAoServidor
 * relies on to pair them by index. One unreadable or oversized file rejects the whole call.
 */
export async function lerAnexos(caminhos: string[]): Promise<AnexoDecodificado[]> {
  return Promise.all(
    caminhos.map(async (caminho) => {
      const conteudo = await readFile(caminho);
      const nome = path.basename(caminho);
      // The limit applies to the raw bytes, before base64, and a file of exactly the maximum size
      // passes.
      if (conteudo.length > TAMANHO_MAXIMO_DO_ANEXO) throw new Error(`${nome} passa de 4 MB.`);
      const mime = tiposPorExtensao[path.extname(nome).toLowerCase()] ?? 'application/octet-stream';
      return { nome, mime, conteudo };
    }),
  );
}

/**
 * Compares digits only, so (11) 5555-0100 is looked up as 1155550100. No country code is added:
 * the digits must equal the stored ones.
 */
async function idDaConta(banco: Banco, telefone: string): Promise<string> {
  const [usuario] = await banco.consultar<{ id: string }>(
    'SELECT id::text AS id FROM usuarios WHERE telefone = $1',
    [telefone.replace(/\D/g, '')],
  );
  if (!usuario) throw new Error(`Não há conta com o telefone ${telefone}.`);
  return usuario.id;
}

/**
 * parseArgs is strict by default, so an unknown option throws. It also means that text starting
 * with a dash is taken for an option unless it follows a bare --. Repeated --anexo values gather
 * into an array.
 */
const lerArgumentos = (argumentos: string[]) =>
  parseArgs({
    args: argumentos,
    allowPositionals: true,
    options: { todos: { type: 'boolean' }, anexo: { type: 'string', multiple: true } },
  });

/**
 * Output, clock and file reading are passed in, so the same commands run in this process or inside
 * the server that holds the database. Failures are thrown rather than written, leaving the caller
 * to report them.
 */
export async function executarComando(
  argumentos: string[],
  banco: Banco,
  notificador: Notificador,
  escrever: (linha: string) => void,
  agora: () => number = Date.now,
  lerArquivos: (caminhos: string[]) => Promise<AnexoDecodificado[]> = lerAnexos,
): Promise<void> {
  const { values, positionals } = lerArgumentos(argumentos);
  const [comando, ...resto] = positionals;
  // Counts positionals after the command name and ignores extra ones. Text with spaces therefore
  // has to be quoted in the shell: an unquoted Oi tudo bem would send just Oi.
  const exigir = (n: number) => {
    if (resto.length < n) throw new Error(ajuda);
  };
  switch (comando) {
    case 'apagar-nuvem': {
      exigir(1);
      // Reduced to digits here because apagarNuvem compares the phone exactly as given.
      const geracao = await apagarNuvem(banco, resto[0].replace(/\D/g, ''));
      if (geracao === null) throw new Error(`Não há conta com o telefone ${resto[0]}.`);
      escrever(`Cópia da nuvem apagada. Nova nuvem_geracao: ${geracao}.`);
      return;
    }
    case 'aviso': {
      exigir(3);
      const usuarioId = await idDaConta(banco, resto[0]);
      const aviso = await escreverAviso(
        banco,
        notificador,
        usuarioId,
        { titulo: resto[1], texto: resto[2], tipo: 'geral' },
        agora(),
      );
      escrever(`Aviso ${aviso.id} escrito.`);
      return;
    }
    case 'chamados': {
      const chamados = await listarTodosOsChamados(banco, values.todos ?? false);
      if (chamados.length === 0) escrever('Nenhum pedido.');
      for (const ch of chamados) {
        escrever(
          `\n[${ch.status}] ${ch.id} · ${ch.assunto} · ${ch.nome} (${ch.telefone}) · ${ch.atualizado_em}`,
        );
        for (const m of ch.mensagens) {
          const autor = m.autor === 'desenvolvedor' ? 'Criador' : 'Pessoa';
          escrever(`  ${m.criado_em} ${autor}: ${m.texto}`);
          for (const a of m.anexos)
            escrever(`    anexo ${a.id}: ${a.nome} (${a.mime || 'sem tipo'}, ${a.tamanho} bytes)`);
        }
      }
      return;
    }
    case 'responder': {
      exigir(2);
      // Files are read before the reply is stored, so a missing or oversized one stops the command
      // with nothing written.
      const anexos = await lerArquivos(values.anexo ?? []);
      const feito = await responderComoCriador(
        banco,
        notificador,
        resto[0],
        resto[1],
        anexos,
        agora(),
      );
      if (!feito) throw new Error(`Não há pedido ${resto[0]}.`);
      escrever('Resposta enviada; a pessoa recebeu um aviso.');
      return;
    }
    case 'fechar': {
      exigir(1);
      if (!(await fecharChamado(banco, resto[0], agora())))
        throw new Error(`Não há pedido ${resto[0]}.`);
      escrever('Pedido marcado como resolvido.');
      return;
    }
    default:
      throw new Error(ajuda);
  }
}

/** How the server that holds the embedded folder runs what the channel hands it. */
export const executarPeloCanal =
  (banco: Banco, notificador: Notificador): ExecutarPeloCanal =>
  (argumentos, lerArquivos, escrever) =>
    executarComando(argumentos, banco, notificador, escrever, Date.now, lerArquivos);

/** The request for the running server: the arguments, and the attached files read here. */
async function pedidoAoServidor(argumentos: string[]) {
  // The arguments are parsed here just to find the file paths; the server receives them unparsed
  // and parses them itself. Reading the files on this side makes relative paths resolve against
  // the folder where the command was typed.
  const caminhos = lerArgumentos(argumentos).values.anexo ?? [];
  const lidos = await lerAnexos(caminhos);
  const anexos: Record<string, AnexoEnviado> = {};
  // Keyed by the path exactly as typed, the same string the server will find in the arguments. A
  // path given twice shares one entry.
  caminhos.forEach((caminho, i) => {
    const { nome, mime, conteudo } = lidos[i];
    anexos[caminho] = { nome, mime, base64: conteudo.toString('base64') };
  });
  return { argumentos, anexos };
}

async function rodar(argumentos: string[], escrever: (linha: string) => void) {
  const configuracao = lerConfiguracao();
  let banco: Banco;
  try {
    banco = await abrirBanco({
      urlDoBanco: configuracao.urlDoBanco,
      pasta: configuracao.pastaDosDados,
    });
  } catch (erro) {
    // Only a folder held by another process leads to the channel; any other failure to open the
    // database is passed on. No database was opened on this path, so there is none to close.
    if (!(erro instanceof PastaOcupada)) throw erro;
    await pedirAoServidor(configuracao.pastaDosDados, await pedidoAoServidor(argumentos), escrever);
    return;
  }
  try {
    const segredos = await carregarSegredos(banco);
    const registro = {
      warn: (_dados: object, mensagem: string) => console.error(mensagem),
      error: (_dados: object, mensagem: string) => console.error(mensagem),
    };
    const notificador = criarNotificador(
      banco,
      envioPorWebPush(segredos, configuracao.contatoVapid),
      registro,
    );
    try {
      // Commands hand notices to the notifier without waiting for their delivery, so the work
      // still under way is awaited afterwards, even when the command fails. The outer finally then
      // closes the database; closing it first would take it away from a notifier that was built on
      // it.
      await executarComando(argumentos, banco, notificador, escrever);
    } finally {
      await notificador.emAndamento();
    }
  } finally {
    await banco.fechar();
  }
}

// True when this module is the script being run. Importing it, for executarPeloCanal for instance,
// must not start a command.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await rodar(process.argv.slice(2), (linha) => console.log(linha));
  } catch (erro) {
    console.error((erro as Error).message);
    // Setting exitCode instead of calling process.exit lets pending output finish before the
    // process ends.
    process.exitCode = 1;
  }
}
