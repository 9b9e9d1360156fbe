// Series of the analyses: per day, per personal month, per weekday, and the
// balance of every day.
import type { RegraDoMes } from './dias';
import type { Centavos, Conta, DiaIso, Lancamento, MesIso } from '../ledger/registros';
import { diaDaSemana, diaDoNumero, numeroDoDia } from './dias';
import type { Intervalo, Janela } from './periodos';
import {
  chavesDoIntervalo,
  intervaloAteAncora,
  intervaloDoMesPessoal,
  intervaloDoPeriodo,
  movimentosDoIntervalo,
} from './periodos';
import { efeitoPorDiaNoConjunto, saldosIniciais } from './saldos';

/**
 * Income and spending stay in two separate sums instead of one net figure, so a day with 500 in
 * and 500 out still shows both.
 */
export interface DiaDaSerie {
  dia: DiaIso;
  gasto_centavos: Centavos;
  entrada_centavos: Centavos;
}

/**
 * `quantos` counts expenses and income together, so it can be above 0 on a day where one of the
 * two sums is 0.
 */
export interface DiaDoMes extends DiaDaSerie {
  quantos: number;
}

/**
 * `sobra_centavos` is income minus spending and goes negative in a month that spent more than it
 * received.
 */
export interface MesDaSerie {
  mes: MesIso;
  gasto_centavos: Centavos;
  entrada_centavos: Centavos;
  sobra_centavos: Centavos;
}

/**
 * The balance stands at the end of the day, with that day's own movements already included.
 */
export interface SaldoDoDia {
  dia: DiaIso;
  saldo_centavos: Centavos;
}

/**
 * `dia_da_semana` is the index 0 to 6 that `diaDaSemana` returns; the result holds seven rows,
 * also for weekdays without spending.
 */
export interface MediaDoDiaDaSemana {
  dia_da_semana: number;
  media_centavos: Centavos;
}

/** a ÷ b to the nearest whole, halves up, exact for whole a and b > 0. */
function dividirArredondando(a: number, b: number): number {
  // Adding b before dividing by 2b rounds without a fractional step in between: 7 ÷ 2 gives
  // floor(16 / 4) = 4, and 10 ÷ 3 gives floor(23 / 6) = 3.
  return Math.floor((2 * a + b) / (2 * b));
}

/**
 * Builds one slot per day first and then adds each movement to its slot, so days without movements
 * stay in the list at 0 and the order is by date.
 */
function porDia(lancamentos: readonly Lancamento[], intervalo: Intervalo): DiaDoMes[] {
  const primeiro = numeroDoDia(intervalo.de);
  // Both ends count, so a single-day interval has length 1. An end before the start gives 0, and
  // `|| 0` turns NaN into 0 as well, because Math.max passes NaN through.
  const tamanho = Math.max(0, numeroDoDia(intervalo.ate) - primeiro + 1) || 0;
  const dias: DiaDoMes[] = Array.from({ length: tamanho }, (_, i) => ({
    dia: diaDoNumero(primeiro + i),
    gasto_centavos: 0,
    entrada_centavos: 0,
    quantos: 0,
  }));
  for (const l of movimentosDoIntervalo(lancamentos, intervalo)) {
    // The distance from the first day is the array index. This needs movements dated inside the
    // interval: another date would find no slot and the next line would throw.
    const d = dias[numeroDoDia(l.data) - primeiro];
    // Whatever is not an expense is added as income, so this relies on `movimentosDoIntervalo`
    // having dropped transfers already.
    if (l.tipo === 'despesa') d.gasto_centavos += l.valor_centavos;
    else d.entrada_centavos += l.valor_centavos;
    d.quantos++;
  }
  return dias;
}

/** Every day of the whole period, days still to come included at 0. */
export function serieDiaria(
  lancamentos: readonly Lancamento[],
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): DiaDaSerie[] {
  // Copies the three fields by name so that `quantos` does not leak into the daily series.
  return porDia(lancamentos, intervaloDoPeriodo(janela, ancora, regra)).map(
    ({ dia, gasto_centavos, entrada_centavos }) => ({
      dia,
      gasto_centavos,
      entrada_centavos,
    }),
  );
}

export function diasDoMes(
  lancamentos: readonly Lancamento[],
  chave: MesIso,
  regra: RegraDoMes,
): DiaDoMes[] {
  // Covers the whole personal month, which can start in one calendar month and end in the next,
  // and keeps the count per day.
  return porDia(lancamentos, intervaloDoMesPessoal(chave, regra));
}

export function serieMensal(
  lancamentos: readonly Lancamento[],
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): MesDaSerie[] {
  const periodo = intervaloDoPeriodo(janela, ancora, regra);
  // Each month carries its first day only for the search below; the final map leaves it out.
  const meses = chavesDoIntervalo(periodo, regra).map((mes) => ({
    mes,
    de: intervaloDoMesPessoal(mes, regra).de,
    gasto_centavos: 0,
    entrada_centavos: 0,
  }));
  for (const l of movimentosDoIntervalo(lancamentos, periodo)) {
    // The months are consecutive, so a movement belongs to the last one starting on or before it.
    let baixo = 0;
    let alto = meses.length - 1;
    while (baixo < alto) {
      // The + 1 rounds the middle up. With baixo 0 and alto 1, rounding down would pick 0 again,
      // and `baixo = meio` would loop forever.
      const meio = (baixo + alto + 1) >> 1;
      // Days in ISO form sort as text in date order, so no conversion is needed.
      if (meses[meio].de <= l.data) baixo = meio;
      else alto = meio - 1;
    }
    const m = meses[baixo];
    if (l.tipo === 'despesa') m.gasto_centavos += l.valor_centavos;
    else m.entrada_centavos += l.valor_centavos;
  }
  return meses.map(({ mes, gasto_centavos, entrada_centavos }) => ({
    mes,
    gasto_centavos,
    entrada_centavos,
    sobra_centavos: entrada_centavos - gasto_centavos,
  }));
}

/** The combined balance of every day up to the anchor, read from the set's effect per day. */
export function saldoDiario(
  contas: readonly Conta[],
  lancamentos: readonly Lancamento[],
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): SaldoDoDia[] {
  // The interval stops at the anchor, so no balance is given for days after it.
  const { de, ate } = intervaloAteAncora(janela, ancora, regra);
  const primeiro = numeroDoDia(de);
  const tamanho = Math.max(0, numeroDoDia(ate) - primeiro + 1) || 0;
  if (tamanho === 0) return [];
  const variacao = new Array<number>(tamanho).fill(0);
  let saldo = saldosIniciais(contas);
  // Takes the effects of all movements, not just those of the window, because older ones decide
  // the balance the first day starts from.
  for (const [dia, efeito] of efeitoPorDiaNoConjunto(contas, lancamentos)) {
    // Effects before the window go straight into the starting balance, and those after it are
    // ignored. With 1000 at first, -200 earlier, +50 on day one and -30 on day three, the days
    // read 850, 850, 820.
    if (dia < de) saldo += efeito;
    else if (dia <= ate) variacao[numeroDoDia(dia) - primeiro] += efeito;
  }
  // `saldo` carries over from one day to the next, so the map must run in date order.
  return variacao.map((v, i) => {
    saldo += v;
    return { dia: diaDoNumero(primeiro + i), saldo_centavos: saldo };
  });
}

export function mediaPorDiaDaSemana(
  lancamentos: readonly Lancamento[],
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): MediaDoDiaDaSemana[] {
  const intervalo = intervaloAteAncora(janela, ancora, regra);
  const dias = Math.max(0, numeroDoDia(intervalo.ate) - numeroDoDia(intervalo.de) + 1) || 0;
  const primeiroDia = diaDaSemana(intervalo.de);
  const somas = [0, 0, 0, 0, 0, 0, 0];
  // The whole period is walked here, so the check against `intervalo.ate` is what keeps expenses
  // after the anchor out of a sum whose divisor stops there.
  for (const l of movimentosDoIntervalo(lancamentos, intervaloDoPeriodo(janela, ancora, regra))) {
    if (l.tipo === 'despesa' && l.data <= intervalo.ate)
      somas[diaDaSemana(l.data)] += l.valor_centavos;
  }
  // The remainder is the distance from the first day to this weekday's first occurrence. For 10
  // days starting on weekday 3, weekday 5 is 2 away: floor((9 - 2) / 7) + 1 = 2 times. For 3 days,
  // weekday 6 gives floor(-1 / 7) + 1 = 0, and its average stays 0.
  return somas.map((soma, semana) => {
    // How many times this weekday occurs in the interval.
    const vezes = dias > 0 ? Math.floor((dias - 1 - ((semana - primeiroDia + 7) % 7)) / 7) + 1 : 0;
    return {
      dia_da_semana: semana,
      media_centavos: vezes > 0 ? dividirArredondando(soma, vezes) : 0,
    };
  });
}

export function mediaDiariaDeGasto(
  lancamentos: readonly Lancamento[],
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): Centavos {
  const intervalo = intervaloAteAncora(janela, ancora, regra);
  const dias = Math.max(0, numeroDoDia(intervalo.ate) - numeroDoDia(intervalo.de) + 1) || 0;
  // An empty interval returns here, before the division by `dias`.
  if (dias === 0) return 0;
  let soma = 0;
  for (const l of movimentosDoIntervalo(lancamentos, intervaloDoPeriodo(janela, ancora, regra))) {
    if (l.tipo === 'despesa' && l.data <= intervalo.ate) soma += l.valor_centavos;
  }
  // Days without spending count in the divisor: 1000 spent on one day of a four-day interval gives
  // 250.
  return dividirArredondando(soma, dias);
}
