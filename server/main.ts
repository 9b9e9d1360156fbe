// Starts the server: settings from the environment, the database (embedded
// unless DATABASE_URL is set), the built app at / and the API at /api/v1.
// With TREVALINA_PROCESSOS above one, this process only watches that many
// copies of itself, which share the port and keep all state in PostgreSQL.
import cluster from 'node:cluster';
import { abrirBanco } from './armazem/abrirBanco';
import { criarServidor, PREFIXO_DA_API } from './app';
import { abrirCanalDoCriador } from './canalDoCriador';
import { executarPeloCanal } from './comando';
import { lerConfiguracao, type Configuracao } from './configuracao';
import { criarNotificador, envioPorWebPush } from './push/notificador';
import { escolherRemetente } from './remetentes/escolherRemetente';
import { coordenarProcessos } from './processos';
import { carregarSegredos } from './segredos';

function anunciar(configuracao: Configuracao) {
  const endereco = `http://${configuracao.host}:${configuracao.porta}`;
  console.log(`Trevalina no ar em ${endereco} (API em ${endereco}${PREFIXO_DA_API}).`);
  console.log(
    configuracao.urlDoBanco
      ? `Banco: PostgreSQL (DATABASE_URL), ${configuracao.processos} ${configuracao.processos > 1 ? 'processos' : 'processo'}.`
      : `Banco embutido em ${configuracao.pastaDosDados}.`,
  );
  if (configuracao.remetente === 'console') {
    console.log('Os códigos de entrada aparecem aqui neste terminal.');
  }
}

async function servir(configuracao: Configuracao) {
  const banco = await abrirBanco({
    urlDoBanco: configuracao.urlDoBanco,
    pasta: configuracao.pastaDosDados,
  });
  const app = await criarServidor({
    banco,
    configuracao,
    remetente: escolherRemetente(configuracao),
    pastaDoApp: configuracao.pastaDoApp,
    logger: { level: configuracao.nivelDoRegistro },
  });
  const notificadorDoCanal = criarNotificador(
    banco,
    envioPorWebPush(await carregarSegredos(banco), configuracao.contatoVapid),
    app.log,
  );
  // Only this process may open the embedded folder, so the creator's commands come in here.
  const canal = configuracao.urlDoBanco
    ? undefined
    : await abrirCanalDoCriador(
        configuracao.pastaDosDados,
        executarPeloCanal(banco, notificadorDoCanal),
      ).catch((erro: unknown) => {
        // A folder path too long for a unix socket, say: the server still serves,
        // and the commands say they found no server to talk to.
        app.log.warn(
          { err: erro },
          'o canal dos comandos do criador não abriu; pare o servidor para rodá-los',
        );
        return undefined;
      });

  let encerrando = false;
  async function encerrar() {
    if (encerrando) return;
    encerrando = true;
    await canal?.fechar();
    await app.close();
    await notificadorDoCanal.emAndamento();
    await banco.fechar();
    process.exit(0);
  }
  process.on('SIGINT', encerrar);
  process.on('SIGTERM', encerrar);

  await app.listen({ port: configuracao.porta, host: configuracao.host });
  if (cluster.isPrimary) anunciar(configuracao);
  else process.send?.('pronto');
}

try {
  const configuracao = lerConfiguracao();
  if (configuracao.processos > 1 && cluster.isPrimary) {
    await coordenarProcessos(configuracao, () => anunciar(configuracao));
  } else {
    await servir(configuracao);
  }
} catch (erro) {
  console.error((erro as Error).message);
  process.exit(1);
}
