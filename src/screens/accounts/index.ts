// The pages behind the lists every movement uses: accounts, cards, categories.
export { PaginaContas, type PropsDaPaginaContas, type PropsDaFolhaDeMover } from './PaginaContas';
export { PaginaCartoes, type PropsDaPaginaCartoes } from './PaginaCartoes';
export { PaginaTipos, type PropsDaPaginaTipos } from './PaginaTipos';
export { PaginaDeLimites } from './limites/PaginaDeLimites';
export { PaginaRepetem } from './repetem';
export { TelaCofrinhos } from './cofrinhos';
