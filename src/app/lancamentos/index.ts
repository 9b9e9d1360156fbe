// The movement row and the list helpers that Today, the full list and the
// settings area share.
export { LinhaDeLancamento, type PropsDaLinhaDeLancamento } from './LinhaDeLancamento';
export { semEspelhos, transferenciasEspelhadas } from './espelhos';
export {
  lugarDoLancamento,
  nomeDoLancamento,
  rotuloDaConta,
  valorDoLancamento,
  verboDeConfirmar,
} from './rotulos';
