export { TelaDeEntrada, type PropsDaTelaDeEntrada, type ServicosDaEntrada } from './TelaDeEntrada';
export { MarcaDoApp } from './MarcaDoApp';
export { formatarTelefone } from './formatarTelefone';
export { AvisoDeInstalar } from './AvisoDeInstalar';
export { precisaDeInstalar, estaNoSafari } from './precisaDeInstalar';
