// The money engine: pure computations over the snapshot. Today and the month
// rule are always arguments; nothing here reads a clock, storage or network.
export type { Centavos, DiaIso, MesIso } from '../ledger/registros';

export { compararNomes, compararTextos } from './comparar';
export type { RegraDoMes } from './dias';
export {
  diaDaSemana,
  diaDoMes,
  diaDoNumero,
  diasAteOFimDoMes,
  diasEntre,
  diasNoMes,
  ehDiaIso,
  fimDoMesPessoal,
  inicioDoMesPessoal,
  limitarDiaDeInicio,
  mesIso,
  mesPessoal,
  numeroDoDia,
  primeiroDiaDoMes,
  regraDoMes,
  somarDias,
  somarMeses,
  ultimoDiaDoMes,
} from './dias';

export { formatarDinheiro, formatarResumido, repartir } from './dinheiro';

export { contasAtivas, efeitoDaTransferencia, saldoDaConta, saldoDasContas } from './saldos';

export type { FaturaEmAberto } from './faturas';
export {
  comprasDeFaturaPaga,
  competenciaDaFatura,
  ehCreditoDeFatura,
  faturasDoMesQueVem,
  faturasEmAberto,
  faturasPorVencimento,
  totalDasFaturas,
  valorDaFatura,
  vencimentoDaFatura,
} from './faturas';

export type { FaturaDeAgora } from './cartoes';
export { disponivelNoCartao, faturaDeAgora, usadoNoCartao } from './cartoes';

export { datasDaRecorrencia, ocorrenciasEmAberto } from './recorrencias';

export type { FaltaNaFatura } from './diaria';
export {
  disponivelNoMes,
  faltaNasFaturas,
  gastoDeHoje,
  gastoQueContaHoje,
  possoGastarHoje,
  previstoAteOFimDoMes,
  saldoDoDia,
  transferenciasPrevistas,
} from './diaria';

export type { SituacaoDoLimite } from './limites';
export { gastoQueEstourou, situacaoDoLimite } from './limites';

export type { ProgressoDoCofrinho } from './cofrinhos';
export {
  contasDeCofrinho,
  contasDosCofrinhos,
  mesesAtePrazo,
  progressoDoCofrinho,
  totalGuardado,
} from './cofrinhos';

export type { Intervalo, Janela } from './periodos';
export {
  chaveDoMesPessoal,
  chavesDoIntervalo,
  diasDoIntervalo,
  entraNaAnalise,
  intervaloAteAncora,
  intervaloDoMesPessoal,
  intervaloDoPeriodo,
  moverMes,
  movimentosDoPeriodo,
} from './periodos';

export type {
  FaceDoTipo,
  FormaDePagamento,
  ResumoDoMes,
  TotaisDoMes,
  TotaisDoPeriodo,
  TotalDoTipo,
} from './totais';
export {
  identidadeDoTipo,
  maioresDoTipo,
  maioresGastos,
  porFormaDePagamento,
  totaisDoMes,
  totaisDoPeriodo,
  totaisPorTipo,
  totaisPorTipoNoPeriodo,
  ultimosMeses,
} from './totais';

export type { DiaDaSerie, DiaDoMes, MediaDoDiaDaSemana, MesDaSerie, SaldoDoDia } from './series';
export {
  diasDoMes,
  mediaDiariaDeGasto,
  mediaPorDiaDaSemana,
  saldoDiario,
  serieDiaria,
  serieMensal,
} from './series';

export type { ComparacaoDoTipo, OQueMudou } from './comparacao';
export { comparacaoComOMesPassado, oQueMudou } from './comparacao';

export type { PosicaoDoDinheiro } from './posicoes';
export { ondeEstaODinheiro, rotulosDasContas } from './posicoes';
export {
  diaMes,
  mesCurto,
  mesPorExtenso,
  nomesCurtosDosDiasDaSemana,
  nomesCurtosDosMeses,
  nomesDosDiasDaSemana,
  nomesDosMeses,
} from './nomesDasDatas';

// Indexes of the movement list that screens walk instead of the whole ledger.
export {
  diasComLinhas,
  lembrarDoDia,
  linhasDoDia,
  pontoDeEntrada,
  previsoesIncertas,
} from './memoria';
