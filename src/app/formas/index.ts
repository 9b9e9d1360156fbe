// The sheets that create and maintain the places money lives in and is paid from.
export { FolhaNovaForma, type PropsDaFolhaNovaForma } from './FolhaNovaForma';
export {
  FolhaEditarConta,
  movimentosDaConta,
  textoDeApagarConta,
  type PropsDaFolhaEditarConta,
} from './FolhaEditarConta';
export { FolhaEditarCartao, type PropsDaFolhaEditarCartao } from './FolhaEditarCartao';
export { FolhaQuantoTem, type PropsDaFolhaQuantoTem } from './FolhaQuantoTem';
export { gravarSaldoInicial, saldoInicialPara } from './saldoInicial';
export { tiposDeConta, TAMANHO_DO_NOME_DA_FORMA, type TipoDeContaOferecido } from './tiposDeConta';
