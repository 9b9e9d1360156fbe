// Starts the server: settings from the environment, the database (embedded
// unless DATABASE_URL is set), the built app at / and the API at /api/v1.
import { abrirBanco } from './armazem/abrirBanco';
import { criarServidor, PREFIXO_DA_API } from './app';
import { lerConfiguracao } from './configuracao';
import { escolherRemetente } from './remetentes/escolherRemetente';

/**
 * Settings come first, so a bad variable stops the start before the database is opened.
 */
const configuracao = lerConfiguracao();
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

/**
 * Makes a second signal during shutdown do nothing, instead of closing the app and database twice.
 */
let encerrando = false;
async function encerrar() {
  if (encerrando) return;
  encerrando = true;
  // The app closes before the database, because requests still being answered may need it.
  await app.close();
  await banco.fechar();
  process.exit(0);
}
// Registered before `listen`, so a signal that arrives while the port is being opened also shuts
// down in order.
process.on('SIGINT', encerrar);
process.on('SIGTERM', encerrar);

await app.listen({ port: configuracao.porta, host: configuracao.host });
const endereco = `http://${configuracao.host}:${configuracao.porta}`;
console.log(`Trevalina no ar em ${endereco} (API em ${endereco}${PREFIXO_DA_API}).`);
console.log(
  configuracao.urlDoBanco
    ? 'Banco: PostgreSQL (DATABASE_URL).'
    : `Banco embutido em ${configuracao.pastaDosDados}.`,
);
if (configuracao.remetente === 'console') {
  console.log('Os códigos de entrada aparecem aqui neste terminal.');
}
