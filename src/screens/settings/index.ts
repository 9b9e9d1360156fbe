export { PaginaDaCopia, type ServicosDaCopia } from './PaginaDaCopia';
export { haQuantoTempo, descreverItem } from './descreverCopia';
