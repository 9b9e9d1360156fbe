export { PaginaDaCopia, type ServicosDaCopia } from './PaginaDaCopia';
export { haQuantoTempo, descreverItem } from './descreverCopia';
export { TelaVoce, type PropsDaTelaVoce } from './TelaVoce';
export {
  AreaVoce,
  paginasDosAjustes,
  type AcoesDaPagina,
  type PaginaDaArea,
  type PaginasDaArea,
  type PropsDaAreaVoce,
} from './AreaVoce';
export { CabecalhoDaPagina, type PropsDoCabecalhoDaPagina } from './CabecalhoDaPagina';
export { LinhaDeAjuste, type PropsDaLinhaDeAjuste } from './LinhaDeAjuste';
export { PaginaDoMes } from './PaginaDoMes';
export { PaginaAparencia } from './PaginaAparencia';
export { PaginaPerfil } from './PaginaPerfil';
export { contarOuNada, mostrarTelefone } from './textos';
export type { ChaveDaPagina, PaginasProntas } from './paginas';
export {
  PaginaDeNotificacoes,
  quandoDaMensagem,
  type EstadoDosAvisos,
  type ServicosDosAvisos,
} from './PaginaDeNotificacoes';
export { gruposDeAvisos, type GrupoDeAvisos, type SwitchDeAviso } from './gruposDeAvisos';
export {
  PaginaSenhaParaAbrir,
  type PropsDaPaginaSenhaParaAbrir,
  type ServicosDaSenha,
} from './PaginaSenhaParaAbrir';
