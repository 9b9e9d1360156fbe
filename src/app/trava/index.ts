// The app lock: its settings, the rule that locks again after a return, the
// PIN pad and the rescue by a WhatsApp code.
export {
  configuracaoDaTrava,
  criarConfiguracaoDaTrava,
  lerTrava,
  criarPin,
  conferirPin,
  tirarPin,
  ligarDigital,
  definirDepoisDe,
  resumoDoPin,
  rotuloDoPrazo,
  descricaoDoPrazo,
  prazosDaTrava,
  DEPOIS_DE_PADRAO,
  type ConfiguracaoDaTrava,
  type EstadoDaTrava,
  type PrazoDaTrava,
} from './configuracao';
export { destravarComCodigo, type ServicosDoDestravar } from './destravar';
export {
  voltaQueConta,
  travaDepoisDe,
  GRACA_APOS_DESTRAVAR_MS,
  MENOR_AUSENCIA_MS,
} from './regraDaVolta';
export {
  TecladoDoPin,
  DIGITOS_DO_PIN,
  ESPERA_DO_ULTIMO_DIGITO_MS,
  DURACAO_DO_TREMOR_MS,
  type PropsDoTecladoDoPin,
  type TeclaExtraDoPin,
} from './TecladoDoPin';
