// The cloud copy of this phone: the server client, the synchroniser and the
// event log over this phone's store and the configured server.
import { armazemLocal } from '../ledger';
import { enderecoDoServidor } from './endereco';
import { criarNuvem } from './nuvem';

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
export { normalizarTelefone, nomeDoAparelho } from './telefone';
export { enderecoDoServidor, VERSAO_DO_PROTOCOLO } from './endereco';

/** This phone's cloud copy, over its own store and the configured server. */
export const nuvem = criarNuvem({
  armazem: armazemLocal,
  endereco: enderecoDoServidor(),
  // Looked up at each call, so the page's fetch is the one in use.
  buscar: (endereco, opcoes) => fetch(endereco, opcoes),
});

export const {
  chamadaAutenticada,
  chamarServidor,
  tokenDeAcesso,
  pedirCodigo,
  confirmarCodigo,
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
  carregarEstadoDaCopia,
  estadoDaCopia,
  observarCopia,
  registrarEvento,
  lerEventos,
  observarEventos,
} = nuvem;
