// Reminders, insights and the plan of notifications: pure like the engine.
// The day and the instant are always arguments; nothing here reads a clock,
// storage or the network.
export type { Aviso, Urgencia } from './aviso';
export { criarAviso, ordenarAvisos, prefixosDeAviso, titulosPorMotivo, variarAviso } from './aviso';

export type { HoraDeBrasilia } from './horas';
export {
  horaDeCostume,
  horaDoInstante,
  instanteDaHora,
  numeroDaSemana,
  segundaDaSemana,
  somarHoras,
} from './horas';

export type { OpcoesDosAvisos } from './regras';
export { avisosDoDia } from './regras';

export type { SomaDeGastos } from './insights';
export {
  ehGastoContado,
  insightsDoDia,
  mediaDeGastoDoDia,
  nomesDosMesesMaiusculos,
  somaDeGastos,
} from './insights';

export type { AvisoPlanejado, RegrasDoDia } from './planejador';
export type { AvisoTocado } from './tocados';
export { ehTocado } from './tocados';
export {
  HORARIOS_DE_ENVIO,
  REGRAS_DO_DIA,
  escolherParaHorario,
  idDaNotificacao,
  juntarPorMotivo,
  motivoLigado,
  planejarAvisos,
} from './planejador';
