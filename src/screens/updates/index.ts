export { DialogoDeAtualizacao, type ServicosDoDialogo } from './DialogoDeAtualizacao';
