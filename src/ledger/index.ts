// The ledger's public face: records, predicates, the local store of this
// phone, the starter data and the name-based ids.
import { criarArmazemLocal } from './armazem';

export * from './registros';
export {
  criarArmazemLocal,
  chaveDaFila,
  nomeDoBanco,
  versaoDoBanco,
  type ArmazemLocal,
  type ItemDaFila,
  type OpcoesDeGravacao,
  type ConfiguracaoDoArmazem,
} from './armazem';
export {
  paletaAtual,
  paletaAntiga,
  corVisivel,
  ehAjusteFinanceiro,
  tiposDeAjuste,
  dadosIniciais,
  preferenciasPadrao,
  type DadosIniciais,
} from './dadosIniciais';
export { uuidPorNome, uuidDaOcorrencia } from './uuids';
export {
  novoLancamento,
  linhaDaTransferencia,
  type CamposDoLancamento,
  type Transferencia,
} from './lancamentosNovos';
export { garantirAjustes } from './ajustes';

/** This phone's store. */
export const armazemLocal = criarArmazemLocal();

/**
 * These can be taken off the object because the store's functions are closures that never use
 * `this`; called bare or through `armazemLocal`, they share one connection, snapshot and
 * after-write function. Importing this module opens no database: the first call that needs it
 * does. Until `carregarBanco` has finished, `bancoAtual` may give empty lists and
 * `preferenciasAtuais` the defaults. `temRegistro` is reached only through `armazemLocal`.
 */
export const {
  abrirBanco,
  carregarBanco,
  bancoAtual,
  bancoCarregado,
  observarBanco,
  gravar,
  apagar,
  restaurar,
  expurgar,
  preferenciasAtuais,
  semearContasETipos,
  recomecar,
  lerFila,
  contarFila,
  enfileirar,
  tirarDaFila,
  lerAvulso,
  gravarAvulso,
  aoGravarLocal,
  novoId,
} = armazemLocal;
export {
  materializarRecorrencias,
  salvarRecorrencia,
  apagarRecorrencia,
  horizonteDasPrevisoes,
} from './recorrencias';
