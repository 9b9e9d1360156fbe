export { TelaDeEntrada, type PropsDaTelaDeEntrada, type ServicosDaEntrada } from './TelaDeEntrada';
export { formatarTelefone } from './formatarTelefone';
export { precisaDeInstalar, estaNoSafari } from './precisaDeInstalar';
export { TelaDaTrava, type PropsDaTelaDaTrava, type ServicosDaTrava } from './TelaDaTrava';
