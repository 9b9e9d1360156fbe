import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Banco } from './armazem/banco';
import { exigirSessaoNoEscopo } from './autenticacao';
import { rotasDeEntrada } from './auth/rotas';
import { sortearCodigo } from './auth/codigos';
import { rotasDosAvisos } from './avisos/rotas';
import { rotasDosChamados } from './chamados/rotas';
import type { Configuracao } from './configuracao';
import { rotasDaConta } from './conta/rotas';
import type { Contexto } from './contexto';
import { limitarCorposGrandes } from './corposGrandes';
import { cabecalhosDeSeguranca } from './cabecalhos';
import {
  instalarTratamentoDeErros,
  responderErroDoFramework,
  responderNaoEncontrado,
} from './erros';
import { enderecoDePushAceitavel } from './push/enderecos';
import {
  aCada,
  criarEntregadorDeLembretes,
  INTERVALO_DOS_LEMBRETES_MS,
  type Repetir,
} from './push/lembretes';
import {
  criarNotificador,
  envioPorWebPush,
  type AceitarEndereco,
  type EnviarPush,
} from './push/notificador';
import { rotaDaChaveDePush, rotasDoPush } from './push/rotas';
import type { RemetenteDeCodigos } from './remetentes/remetente';
import { carregarSegredos } from './segredos';
import { rotasDaSincronizacao } from './sync/rotas';
import { rotaDoFeed } from './versao/rotas';

export const PREFIXO_DA_API = '/api/v1';

export interface OpcoesDoServidor {
  banco: Banco;
  remetente: RemetenteDeCodigos;
  configuracao: Configuracao;
  /** Clock in milliseconds since the epoch (default: the system's). */
  agora?: () => number;
  /** Source of sign-in codes (default: random digits, as many as the settings say). */
  gerarCodigo?: () => string;
  /** How a push message leaves (default: web-push with the stored VAPID keys). */
  enviarPush?: EnviarPush;
  /**
   * Subscription addresses taken and posted to (default: the browsers' push
   * services on their public hosts). Tests put a loopback push service here;
   * nothing a deployment sets reaches it.
   */
  aceitarEnderecoDePush?: AceitarEndereco;
  /** What runs the reminder sender's passes (default: every 15 s). */
  repetirLembretes?: Repetir;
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
    // Trusts the socket's peer and the hops behind it up to the configured proxies.
    trustProxy:
      configuracao.proxiesConfiaveis > 0
        ? (_endereco: string, salto: number) => salto < configuracao.proxiesConfiaveis
        : false,
    // Bodies are taken as sent: no silent type coercion of what the phone stored.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    frameworkErrors: responderErroDoFramework,
  });
  const segredos = await carregarSegredos(banco);
  const enviarPush = opcoes.enviarPush ?? envioPorWebPush(segredos, configuracao.contatoVapid);
  const aceitarEnderecoDePush = opcoes.aceitarEnderecoDePush ?? enderecoDePushAceitavel;
  const ctx: Contexto = {
    banco,
    remetente: opcoes.remetente,
    configuracao,
    segredos,
    agora: opcoes.agora ?? Date.now,
    gerarCodigo: opcoes.gerarCodigo ?? (() => sortearCodigo(configuracao.limites.digitosDoCodigo)),
    notificador: criarNotificador(banco, enviarPush, app.log, aceitarEnderecoDePush),
    aceitarEnderecoDePush,
  };
  const lembretes = criarEntregadorDeLembretes({
    banco,
    enviar: enviarPush,
    log: app.log,
    aceitarEndereco: aceitarEnderecoDePush,
    agora: ctx.agora,
  });
  const pararLembretes = (opcoes.repetirLembretes ?? aCada(INTERVALO_DOS_LEMBRETES_MS))(
    lembretes.passo,
  );

  // Pushes still on their way finish before the database they read closes.
  app.addHook('onClose', async () => {
    pararLembretes();
    await Promise.all([lembretes.emAndamento(), ctx.notificador.emAndamento()]);
  });
  instalarTratamentoDeErros(app);
  await app.register(fastifyHelmet, cabecalhosDeSeguranca);
  app.addHook('onSend', async (pedido, resposta) => {
    // Only a browser that reached us over TLS may be told to insist on it.
    if (pedido.protocol === 'https') {
      resposta.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
    }
  });

  await app.register(
    async (api) => {
      api.setNotFoundHandler(responderNaoEncontrado);
      // Answers carry tokens, ledgers and help requests: no cache may keep them.
      api.addHook('onSend', async (_pedido, resposta) => {
        if (!resposta.hasHeader('cache-control')) resposta.header('Cache-Control', 'no-store');
      });
      await api.register(rotasDeEntrada(ctx));
      await api.register(rotaDaChaveDePush(ctx));
      await api.register(async (privada) => {
        exigirSessaoNoEscopo(privada, ctx);
        limitarCorposGrandes(
          privada,
          configuracao.limites.corpoPadraoBytes,
          configuracao.limites.corposGrandesAoMesmoTempoBytes,
        );
        await privada.register(rotasDaConta(ctx));
        await privada.register(rotasDaSincronizacao(ctx));
        await privada.register(rotasDosAvisos(ctx));
        await privada.register(rotasDoPush(ctx));
        await privada.register(rotasDosChamados(ctx));
      });
    },
    { prefix: PREFIXO_DA_API },
  );

  await app.register(rotaDoFeed(ctx));

  const pastaDoApp = opcoes.pastaDoApp;
  if (pastaDoApp && existsSync(path.join(pastaDoApp, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: pastaDoApp,
      wildcard: false,
      // The worker and the page must be checked with the server at every start,
      // or a phone would keep an old build's worker (and its cache) for good.
      setHeaders: (resposta, caminho) => {
        const nome = path.basename(caminho);
        if (nome === 'sw.js' || nome === 'index.html') resposta.header('Cache-Control', 'no-cache');
      },
    });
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
