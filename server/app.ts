import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Banco } from './armazem/banco';
import { rotasDeEntrada } from './auth/rotas';
import { sortearCodigo } from './auth/codigos';
import { rotasDosAvisos } from './avisos/rotas';
import { rotasDosChamados } from './chamados/rotas';
import type { Configuracao } from './configuracao';
import { rotasDaConta } from './conta/rotas';
import type { Contexto } from './contexto';
import { instalarTratamentoDeErros, responderNaoEncontrado } from './erros';
import { criarNotificador, envioPorWebPush, type EnviarPush } from './push/notificador';
import { rotasDoPush } from './push/rotas';
import type { RemetenteDeCodigos } from './remetentes/remetente';
import { carregarSegredos } from './segredos';
import { rotasDaSincronizacao } from './sync/rotas';

export const PREFIXO_DA_API = '/api/v1';

export interface OpcoesDoServidor {
  banco: Banco;
  remetente: RemetenteDeCodigos;
  configuracao: Configuracao;
  /** Clock in milliseconds since the epoch (default: the system's). */
  agora?: () => number;
  /** Source of sign-in codes (default: three random digits). */
  gerarCodigo?: () => string;
  /** How a push message leaves (default: web-push with the stored VAPID keys). */
  enviarPush?: EnviarPush;
  /** Folder of the built app, served at / with every unknown page falling back to index.html. */
  pastaDoApp?: string;
  logger?: FastifyServerOptions['logger'];
}

/** Builds the server on a migrated database. The caller listens and closes it. */
export async function criarServidor(opcoes: OpcoesDoServidor): Promise<FastifyInstance> {
  const { banco, configuracao } = opcoes;
  const app = Fastify({
    logger: opcoes.logger ?? false,
    bodyLimit: configuracao.limites.corpoPadraoBytes,
    trustProxy: configuracao.confiarNoProxy,
    // Bodies are taken as sent: no silent type coercion of what the phone stored.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  const segredos = await carregarSegredos(banco);
  const ctx: Contexto = {
    banco,
    remetente: opcoes.remetente,
    configuracao,
    segredos,
    agora: opcoes.agora ?? Date.now,
    gerarCodigo: opcoes.gerarCodigo ?? sortearCodigo,
    notificador: criarNotificador(
      banco,
      opcoes.enviarPush ?? envioPorWebPush(segredos, configuracao.contatoVapid),
      app.log,
    ),
  };

  instalarTratamentoDeErros(app);
  app.addHook('onSend', async (_pedido, resposta) => {
    resposta.header('X-Content-Type-Options', 'nosniff');
  });

  await app.register(
    async (api) => {
      api.setNotFoundHandler(responderNaoEncontrado);
      await api.register(rotasDeEntrada(ctx));
      await api.register(rotasDaConta(ctx));
      await api.register(rotasDaSincronizacao(ctx));
      await api.register(rotasDosAvisos(ctx));
      await api.register(rotasDoPush(ctx));
      await api.register(rotasDosChamados(ctx));
    },
    { prefix: PREFIXO_DA_API },
  );

  const pastaDoApp = opcoes.pastaDoApp;
  if (pastaDoApp && existsSync(path.join(pastaDoApp, 'index.html'))) {
    await app.register(fastifyStatic, { root: pastaDoApp, wildcard: false });
    // The app routes its own pages, so any other page address gets index.html.
    app.setNotFoundHandler((pedido, resposta) => {
      const pagina =
        (pedido.method === 'GET' || pedido.method === 'HEAD') && !pedido.url.startsWith('/api/');
      return pagina ? resposta.sendFile('index.html') : responderNaoEncontrado(pedido, resposta);
    });
  } else {
    app.setNotFoundHandler(responderNaoEncontrado);
  }
  return app;
}
