// The wallet selection: which accounts Today, the recording sheets, the full
// list and the analyses count. Its sheet (SeletorDeCarteira) is imported on
// its own, so its code can arrive when it first opens.
export {
  normalizarCarteira,
  mesmaSelecao,
  selecaoEfetiva,
  deveGuardarEfetiva,
  contasEscolhidas,
  rotuloDaCarteira,
  type SelecaoDeCarteira,
} from './selecao';
export { contasDeGasto } from './contasDeGasto';
export { filtrarPorCarteira } from './filtrarPorCarteira';
export {
  lerCarteira,
  escolherCarteira,
  observarCarteira,
  criarEstadoDaCarteira,
  CHAVE_DA_CARTEIRA,
  type EstadoDaCarteira,
  type ArmazemDaCarteira,
} from './estadoDaCarteira';
export { useCarteira, useCarteiraEfetiva } from './useCarteira';
export { BotaoCarteira, type PropsDoBotaoCarteira } from './BotaoCarteira';
