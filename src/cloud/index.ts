// The cloud copy of this phone: the server client, the synchroniser and the
// event log over this phone's store and the configured server.
import { armazemLocal } from '../ledger';
import {
  agoraEmMs,
  aoSairEVoltar,
  atualizadorNativo,
  atualizarTrabalhador,
  buscaNativa,
  inscricaoDoNavegador,
  plataforma,
  recarregarPagina,
} from '../platform';
import { criarAtualizacao } from './atualizacao';
import { enderecoDoFeed, enderecoDoServidor } from './endereco';
import { lerFeedDeVersao } from './feedDeVersao';
import { criarNuvem } from './nuvem';
import { criarPush } from './push';

export { criarNuvem, type Nuvem, type ConfiguracaoDaNuvem } from './nuvem';
export {
  criarClienteDoServidor,
  type ClienteDoServidor,
  type ContaNaNuvem,
  type Buscar,
} from './cliente';
export {
  criarSincronizador,
  temporizadorDoAparelho,
  ESPERA_APOS_ESCRITA_MS,
  ESPERAS_APOS_FALHA_MS,
  INTERVALO_DA_DESCIDA_MS,
  type Sincronizador,
  type Temporizador,
  type EventosDaPagina,
  type OpcoesDaPassagem,
} from './sincronizador';
export {
  criarRegistroDeEventos,
  LIMITE_DE_EVENTOS,
  type Evento,
  type RegistroDeEventos,
} from './eventos';
export { criarEstadoDaCopia, type EstadoDaCopia, type Recusa, type TokensDeAcesso } from './estado';
export { montarLotes, LINHAS_POR_LOTE, ORCAMENTO_DO_LOTE, type Lote } from './lotes';
export { ErroDoServidor } from './erros';
export type { FalhaDaCopia, MotivoDaFalha, ResultadoDaPassagem } from './falhas';
export {
  LIVRO_DE_OUTRA_CONTA,
  ESPERA_DO_ULTIMO_ENVIO_MS,
  type LivroDeOutraConta,
  type OpcoesDaEntrada,
} from './trocaDeConta';
export { digitosNacionais, normalizarTelefone, nomeDoAparelho } from './telefone';
export { enderecoDoServidor, VERSAO_DO_PROTOCOLO } from './endereco';
export type { FeedDeVersao, FeedLido } from './feedDeVersao';
export {
  criarAtualizacao,
  atualizacaoOcupada,
  type Atualizacao,
  type EstadoDaAtualizacao,
  type FaseDaAtualizacao,
} from './atualizacao';
export { bytesDaChave } from './push';
export { SEM_INSCRICAO_DE_PUSH } from './planoDeAvisos';
export { CHAVE_DOS_NOTIFICADOS, type MensagensDoServidor } from './mensagens';
export type { AvisoDaConta, AvisoDoPlano } from './contrato';
export {
  LINHA_MAXIMA_PADRAO_BYTES,
  type AnexoEnviado,
  type AnexoRecebido,
  type Chamado,
  type MensagemDoChamado,
} from './contrato';
export {
  criarChamados,
  FALHA_AO_BAIXAR_ANEXO,
  type ServicosDosChamados,
  type ServidorDosChamados,
} from './chamados';

/** This phone's cloud copy, over its own store and the configured server. */
export const nuvem = criarNuvem({
  armazem: armazemLocal,
  endereco: enderecoDoServidor(),
  // Looked up at each call, so the page's fetch is the one in use.
  buscar: (endereco, opcoes) => fetch(endereco, opcoes),
});

/**
 * These names are bound once, when the module loads, to the members of the merged object. Where
 * two parts of criarNuvem return the same name, the later spread is the one exported here. The
 * notice functions work without their object because they close over their list and store instead
 * of using `this`. A new member of criarNuvem stays reachable through `nuvem`, but needs a line
 * here to be imported by name.
 */
export const {
  chamadaAutenticada,
  chamarServidor,
  tokenDeAcesso,
  pedirCodigo,
  confirmarCodigo,
  conferirCodigoSemEntrar,
  sair,
  estaConectado,
  guardarTokens,
  carregarConta,
  contaAtual,
  observarConta,
  guardarConta,
  atualizarConta,
  mudarNome,
  sincronizar,
  agendarSincronizacao,
  iniciarSincronizacao,
  tentarDeNovo,
  salvarAgora,
  livroDeOutraConta,
  desligarCopia,
  carregarEstadoDaCopia,
  estadoDaCopia,
  observarCopia,
  emDiaComANuvem,
  observarEmDia,
  registrarEvento,
  lerEventos,
  observarEventos,
  buscarMensagens,
  marcarMensagensLidas,
  mostrarMensagensNovas,
  mensagensDoServidor,
  observarMensagens,
  listarChamados,
  abrirChamado,
  responderChamado,
  baixarAnexo,
  enviarPlanoDeAvisos,
} = nuvem;

/** This browser's web-push subscription, handed to the same server. */
export const { buscarChavePublica, inscreverPush } = criarPush({
  endereco: enderecoDoServidor(),
  // The push client shares the server address but is given no session, so whoever calls
  // inscreverPush passes the access token in.
  buscar: (endereco, opcoes) => fetch(endereco, opcoes),
  inscricao: inscricaoDoNavegador,
});

/** Newer releases of this app, from the feed of this deployment. */
export const atualizacao = criarAtualizacao({
  // The means are put together again at each read, so the platform is asked at that moment. On
  // Android the feed comes through buscaNativa from the build's address; elsewhere it comes
  // through `buscar` from /versao.json on the page's origin. A failed read arrives as null, which
  // the updater cannot tell apart from a malformed feed.
  lerFeed: () =>
    lerFeedDeVersao({
      nativo: plataforma() === 'android',
      enderecoDoFeed: enderecoDoFeed(),
      agoraEmMs,
      // lerDaWeb calls this as `meios.buscar(...)`. A bare `fetch` put here would get `meios` as
      // its `this`, which browsers reject with a TypeError, and the catch in lerFeedDeVersao would
      // turn that into a null on each web read.
      buscar: (endereco, opcoes) => fetch(endereco, opcoes),
      buscaNativa,
    }),
  atualizador: atualizadorNativo,
  atualizarTrabalhador,
  recarregar: recarregarPagina,
  registrarEvento,
  // Only the return to the app matters to the updater, so leaving gets an empty callback. The
  // result of aoSairEVoltar is passed on as it is.
  aoVoltar: (fn) => aoSairEVoltar(() => undefined, fn),
  enderecoDoFeed: enderecoDoFeed(),
});

/**
 * Taken from the single instance above, so code using these names and code using `atualizacao`
 * work on the same object.
 */
export const {
  estadoDaAtualizacao,
  observarAtualizacao,
  verificarAtualizacao,
  adiarAtualizacao,
  iniciarAtualizacao,
  vigiarAtualizacoes,
} = atualizacao;
