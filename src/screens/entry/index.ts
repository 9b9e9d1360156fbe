export { TelaDeEntrada, type PropsDaTelaDeEntrada, type ServicosDaEntrada } from './TelaDeEntrada';
export { formatarTelefone } from './formatarTelefone';
export { AvisoDeInstalar } from './AvisoDeInstalar';
export { precisaDeInstalar, estaNoSafari } from './precisaDeInstalar';
export { TelaDaTrava, type PropsDaTelaDaTrava, type ServicosDaTrava } from './TelaDaTrava';
export {
  TelaEsqueciOPin,
  type PropsDaTelaEsqueciOPin,
  type ServicosDoEsqueci,
} from './TelaEsqueciOPin';
