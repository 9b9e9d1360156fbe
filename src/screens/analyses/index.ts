export {
  TelaDeAnalises,
  TelaDeRelatorios,
  type PropsDaTelaDeAnalises,
  type PropsDeUmaAnalise,
  type VistaDasAnalises,
} from './TelaDeAnalises';
export type { PropsDaTelaDeRelatorios } from './relatorios/TelaDeRelatorios';
