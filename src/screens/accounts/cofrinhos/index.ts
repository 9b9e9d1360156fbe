// The "Cofrinhos" tab and its sheets.
export { TelaCofrinhos, type PropsDaTelaCofrinhos } from './TelaCofrinhos';
