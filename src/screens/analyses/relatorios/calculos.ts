// The figures of the reports, worked out from the wallet's snapshot for one
// chosen personal month. Positions are always as of today: walking through
// the months changes everything below them, never them.
import {
  chaveDoMesPessoal,
  diasDoMes,
  intervaloDoMesPessoal,
  maioresGastos,
  mediaDiariaDeGasto,
  moverMes,
  nomesDosMeses,
  ondeEstaODinheiro,
  oQueMudou,
  regraDoMes,
  totaisDoMes,
  ultimosMeses,
  type DiaDoMes,
  type Intervalo,
  type OQueMudou,
  type PosicaoDoDinheiro,
  type ResumoDoMes,
  type TotaisDoMes,
} from '../../../engine';
import { estaViva, type Banco, type DiaIso, type Lancamento, type MesIso } from '../../../ledger';

export interface Posicoes {
  linhas: PosicaoDoDinheiro[];
  total: number;
}

export interface FigurasDoMes {
  intervalo: Intervalo;
  atual: boolean;
  totais: TotaisDoMes;
  mediaPorDia: number;
  mudancas: OQueMudou;
  maiores: Lancamento[];
  meses: ResumoDoMes[];
  /** The bar scale of "Mês a mês": the largest expense of its months, at least 1. */
  escala: number;
}

export function posicoesDeHoje(banco: Banco, hoje: DiaIso): Posicoes {
  const linhas = ondeEstaODinheiro(banco.contas, banco.cartoes, banco.lancamentos, hoje);
  return { linhas, total: linhas.reduce((s, p) => s + p.saldo_centavos, 0) };
}

/** Old months with nothing at all are dropped, so a new ledger shows only the months it lived. */
export function aparar(meses: readonly ResumoDoMes[]): ResumoDoMes[] {
  const resto = [...meses];
  while (resto.length > 1) {
    const ultimo = resto[resto.length - 1];
    if (ultimo.entrada_centavos !== 0 || ultimo.saida_centavos !== 0) break;
    resto.pop();
  }
  return resto;
}

export function figurasDoMes(banco: Banco, mes: MesIso, hoje: DiaIso): FigurasDoMes {
  const regra = regraDoMes(banco.preferencias[0]);
  const intervalo = intervaloDoMesPessoal(mes, regra);
  const atual = mes === chaveDoMesPessoal(hoje, regra);
  const ancora = atual ? hoje : intervalo.ate;
  const { lancamentos, categorias } = banco;
  const meses = aparar(ultimosMeses(lancamentos, 6, ancora, regra));
  return {
    intervalo,
    atual,
    totais: totaisDoMes(lancamentos, mes, regra),
    mediaPorDia: mediaDiariaDeGasto(lancamentos, 'mes', ancora, regra),
    mudancas: oQueMudou(lancamentos, categorias, ancora, regra),
    maiores: maioresGastos(lancamentos, 'mes', ancora, 5, regra),
    meses,
    escala: Math.max(1, ...meses.map((m) => m.saida_centavos)),
  };
}

/** The days of the month with at least one counted movement, latest first. */
export function diasComMovimento(banco: Banco, mes: MesIso): DiaDoMes[] {
  return diasDoMes(banco.lancamentos, mes, regraDoMes(banco.preferencias[0]))
    .filter((d) => d.quantos > 0)
    .reverse();
}

/** Everything written on a day but the transfers, planned and out-of-report rows included. */
export function movimentosDoDia(lancamentos: readonly Lancamento[], dia: DiaIso): Lancamento[] {
  return lancamentos
    .filter((l) => estaViva(l) && l.data === dia && l.tipo !== 'transferencia')
    .sort((a, b) => (a.criado_em < b.criado_em ? 1 : a.criado_em > b.criado_em ? -1 : 0));
}

/** "Março": the month named by a key, first letter up. */
export function tituloDoMes(mes: MesIso): string {
  const nome = nomesDosMeses[Number(mes.slice(5, 7)) - 1] ?? '';
  return nome.charAt(0).toUpperCase() + nome.slice(1);
}

/** "fevereiro" for the key 2026-03: the calendar month before the one named. */
export function mesAnterior(mes: MesIso): string {
  return nomesDosMeses[Number(moverMes(mes, -1).slice(5, 7)) - 1] ?? '';
}

export function quantosLancamentos(n: number): string {
  return `${n} ${n === 1 ? 'lançamento' : 'lançamentos'}`;
}

/** "20 de março": the day without its leading zero and the full month. */
export function diaPorExtenso(dia: DiaIso): string {
  return `${Number(dia.slice(8, 10))} de ${nomesDosMeses[Number(dia.slice(5, 7)) - 1] ?? ''}`;
}
