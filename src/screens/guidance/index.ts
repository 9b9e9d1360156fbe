// Guidance: the first-run questionnaire.
export {
  QuestionarioInicial,
  type PropsDoQuestionarioInicial,
} from './questionario/QuestionarioInicial';
export { useQuestionarioInicial } from './questionario/useQuestionarioInicial';
