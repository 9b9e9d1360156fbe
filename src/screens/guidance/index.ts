// Guidance: the simplicity levels and their choosers, and the guided tour.
// The shell mounts these (the first-run questionnaire is fetched on demand
// from its own folder); the questionnaire reuses the level list and preview.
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
