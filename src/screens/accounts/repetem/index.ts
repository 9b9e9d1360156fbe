export { PaginaRepetem, type PropsDaPaginaRepetem } from './PaginaRepetem';
export { textoDaFrequencia } from './textos';
