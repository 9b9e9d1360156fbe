// Guidance: the simplicity levels and their choosers, and the guided tour.
// The shell mounts these; the first-run questions of this area reuse the
// level list and its preview.
export { ListaDeNiveis, type PropsDaListaDeNiveis } from './niveis/ListaDeNiveis';
export { PreviaDoNivel, type PropsDaPreviaDoNivel } from './niveis/PreviaDoNivel';
export { EscolhaDeNivel, type PropsDaEscolhaDeNivel } from './niveis/EscolhaDeNivel';
export { EscolhaDeNivelETour, type PropsDaEscolhaDeNivelETour } from './niveis/EscolhaDeNivelETour';
export { PaginaSimplicidade } from './niveis/PaginaSimplicidade';
export { gravarNivel } from './niveis/gravarNivel';
export { TourGuiado, type PropsDoTourGuiado } from './tour/TourGuiado';
export { passosDoTour, type PassoDoTour } from './tour/passosDoTour';
export { abaDisponivel } from './tour/andamento';
export { tourJaOferecido, marcarTourOferecido } from './tour/ofertaDoTour';
