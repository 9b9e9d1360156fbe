// The charts screen, with its chart kit in a chunk of its own that loads the
// first time the screen is drawn, so the first screen never carries it.
export { TelaDeGraficos, type PropsDaTelaDeGraficos } from './TelaDeGraficos';
