// The periods of the analyses, in personal months named by the calendar month
// in which they start, and the rule of which movements an analysis counts.
import type { DiaIso, Lancamento, MesIso } from '../ledger/registros';
import { entraNosRelatorios, movimentoQueConta } from '../ledger/registros';
import type { RegraDoMes } from './dias';
import {
  diaDoNumero,
  ehDiaIso,
  inicioDoMesPessoal,
  mesPessoal,
  numeroDoDia,
  somarMeses,
  ultimoDiaDoMes,
} from './dias';
import { contadasPorDia, diasComLinhas, lembrar, pontoDeEntrada } from './memoria';

export interface Intervalo {
  de: DiaIso;
  ate: DiaIso;
}

export type Janela = 'mes' | '6meses' | 'ano';

export function chaveDoMesPessoal(dia: DiaIso, regra: RegraDoMes): MesIso {
  return inicioDoMesPessoal(dia, regra).slice(0, 7);
}

/** The personal month holding the last day of the calendar month chave. */
export function intervaloDoMesPessoal(chave: MesIso, regra: RegraDoMes): Intervalo {
  const { inicio, fim } = mesPessoal(ultimoDiaDoMes(`${chave}-01`), regra);
  return { de: inicio, ate: fim };
}

export function moverMes(chave: MesIso, n: number): MesIso {
  return somarMeses(`${chave}-01`, n).slice(0, 7);
}

export function intervaloDoPeriodo(
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): Intervalo {
  const chave = chaveDoMesPessoal(ancora, regra);
  if (janela === 'mes') return intervaloDoMesPessoal(chave, regra);
  if (janela === '6meses')
    return {
      de: intervaloDoMesPessoal(moverMes(chave, -5), regra).de,
      ate: intervaloDoMesPessoal(chave, regra).ate,
    };
  // The year is the anchor's calendar year, not its key's: the twelve months keyed January to December.
  const ano = String(ancora).slice(0, 4);
  return {
    de: intervaloDoMesPessoal(`${ano}-01`, regra).de,
    ate: intervaloDoMesPessoal(`${ano}-12`, regra).ate,
  };
}

export function intervaloAteAncora(
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): Intervalo {
  const { de, ate } = intervaloDoPeriodo(janela, ancora, regra);
  return { de, ate: ancora < ate ? ancora : ate };
}

/** Effective, dated within, not a transfer and not kept out of the reports. */
export function entraNaAnalise(l: Lancamento, intervalo: Intervalo): boolean {
  return (
    movimentoQueConta(l) &&
    l.data >= intervalo.de &&
    l.data <= intervalo.ate &&
    l.tipo !== 'transferencia' &&
    l.efetivado === true &&
    entraNosRelatorios(l)
  );
}

/**
 * The counted movements of an interval, in their given order, once per list
 * and interval. Read through the day index the other screens share (kept
 * across saves), so choosing another period costs the rows of that period,
 * not a pass over ten years of ledger.
 */
export function movimentosDoIntervalo(
  lancamentos: readonly Lancamento[],
  intervalo: Intervalo,
): readonly Lancamento[] {
  return lembrar(lancamentos, `analise:${intervalo.de}|${intervalo.ate}`, () => {
    const porDia = contadasPorDia(lancamentos);
    const dias = diasComLinhas(lancamentos);
    const lugares: number[] = [];
    for (let i = pontoDeEntrada(dias, intervalo.de); i < dias.length; i++) {
      if (dias[i] > intervalo.ate) break;
      for (const lugar of porDia.get(dias[i]) ?? []) lugares.push(lugar);
    }
    lugares.sort((a, b) => a - b);
    const linhas: Lancamento[] = [];
    for (const lugar of lugares) {
      const l = lancamentos[lugar];
      if (entraNaAnalise(l, intervalo)) linhas.push(l);
    }
    return linhas;
  });
}

export function movimentosDoPeriodo(
  lancamentos: readonly Lancamento[],
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): readonly Lancamento[] {
  return movimentosDoIntervalo(lancamentos, intervaloDoPeriodo(janela, ancora, regra));
}

export function diasDoIntervalo(intervalo: Intervalo): DiaIso[] {
  const primeiro = numeroDoDia(intervalo.de);
  const dias: DiaIso[] = [];
  for (let n = primeiro, ultimo = numeroDoDia(intervalo.ate); n <= ultimo; n++)
    dias.push(diaDoNumero(n));
  return dias;
}

export function chavesDoIntervalo(intervalo: Intervalo, regra: RegraDoMes): MesIso[] {
  if (!ehDiaIso(intervalo.de) || !ehDiaIso(intervalo.ate)) return [];
  const ultima = chaveDoMesPessoal(intervalo.ate, regra);
  const chaves: MesIso[] = [];
  for (let c = chaveDoMesPessoal(intervalo.de, regra); c <= ultima; c = moverMes(c, 1))
    chaves.push(c);
  return chaves;
}
