// What the shell draws of the "Você" tab: the pages under their heading, and
// their registry. The root screen and each page are imported on their own, so
// their code can arrive when they are first opened.
export {
  AreaVoce,
  paginasDosAjustes,
  type AcoesDaPagina,
  type PaginaDaArea,
  type PaginasDaArea,
  type PropsDaAreaVoce,
} from './AreaVoce';
export type { ChaveDaPagina, PaginasProntas } from './paginas';
