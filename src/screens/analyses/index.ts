export {
  TelaDeAnalises,
  type PropsDaTelaDeAnalises,
  type PropsDeUmaAnalise,
  type VistaDasAnalises,
} from './TelaDeAnalises';
export { TelaDeRelatorios, type PropsDaTelaDeRelatorios } from './relatorios/TelaDeRelatorios';
