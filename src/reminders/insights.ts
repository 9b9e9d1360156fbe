// Observations about the person's own spending: a day far above the usual,
// the week on Sunday evening, the month that just closed, and one remark a
// week about the current month. They are reminders of the lowest urgency and
// mostly wait for the evening slot.
import type { Banco, Categoria, Centavos, DiaIso, Lancamento } from '../ledger/registros';
import { ehDiaReal, entraNosRelatorios, estaViva } from '../ledger/registros';
import type { OQueMudou, RegraDoMes } from '../engine';
import {
  diaDaSemana,
  diaDoMes,
  diasEntre,
  formatarDinheiro,
  maioresGastos,
  oQueMudou,
  primeiroDiaDoMes,
  somarDias,
  somarMeses,
  totaisDoMes,
  totaisPorTipoNoPeriodo,
} from '../engine';
import { lembrar, somasPorChave } from '../engine/memoria';
import type { Aviso } from './aviso';
import { criarAviso, tituloDoMotivo } from './aviso';
import { instanteDaHora, numeroDaSemana, segundaDaSemana } from './horas';
import { regraDoBanco } from './preferencias';

/** Below this a difference, a top category or a top expense is not worth saying. */
const MINIMO_QUE_VALE_DIZER = 5000;
/**
 * Brasília hour before which the evening insights may not go out. It equals the last of the
 * `HORARIOS_DE_ENVIO`; a later hour here would leave them no send slot that day.
 */
const HORA_DA_NOITE = 20;
/**
 * Reaching the multiple is enough: against a usual day of 4400, spending 11000 already fires.
 */
const VEZES_ACIMA_DO_COMUM = 2.5;
/**
 * Both floors are in centavos: a usual day under R$ 10,00 or a day under R$ 100,00 brings no
 * notice, however large the ratio between them.
 */
const MINIMO_DO_DIA_COMUM = 1000;
const MINIMO_DO_DIA = 10000;
const JANELA_DO_DIA_COMUM = 30;
/**
 * Days from the first counted expense in the window through the day asked, both included. With
 * fewer there is no usual day.
 */
const HISTORICO_MINIMO = 14;
/**
 * Remarks start on the 5th and the month summary stops on the 3rd, so the two never share a day.
 */
const PRIMEIRO_DIA_DAS_OBSERVACOES = 5;
const ULTIMO_DIA_DO_RESUMO = 3;

/**
 * Indexed by month number less one, and frozen because the array is exported and shared.
 */
export const nomesDosMesesMaiusculos: readonly string[] = Object.freeze([
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
]);

/**
 * `efetivado` must be exactly true, so an absent value does not count. The usual day, the day's
 * total and the weekly summary all rest on this test; the month summary takes its figures from
 * `totaisDoMes`.
 */
export function ehGastoContado(l: Lancamento): boolean {
  return l.tipo === 'despesa' && estaViva(l) && l.efetivado === true && entraNosRelatorios(l);
}

export interface SomaDeGastos {
  total_centavos: Centavos;
  quantos: number;
}

// Counts sit beside the sums under their own keys, so an expense of zero still counts.
const QUANTOS = '#';

/** Counted expenses on real days, summed and counted per day, carried over after each save. */
function gastosPorDia(lancamentos: readonly Lancamento[]): ReadonlyMap<string, number> {
  // A day is stored under its date for the sum and under `#` plus the date for the count. Readers
  // of the map must tell the two apart, or counts would be added to centavos.
  return somasPorChave(lancamentos, 'avisos:gastos-por-dia', (l, somar) => {
    if (!ehGastoContado(l) || !ehDiaReal(l.data)) return;
    somar(l.data, l.valor_centavos);
    somar(QUANTOS + l.data, 1);
  });
}

/** The earliest day of a counted expense. */
function primeiroGasto(lancamentos: readonly Lancamento[]): DiaIso | null {
  let primeiro: DiaIso | null = null;
  for (const chave of gastosPorDia(lancamentos).keys()) {
    // The mark has to come off before comparing: `#` sorts before the digits, so a count key would
    // always look like the earliest day. ISO dates then compare correctly as text.
    const dia = chave.startsWith(QUANTOS) ? chave.slice(1) : chave;
    if (primeiro === null || dia < primeiro) primeiro = dia;
  }
  return primeiro;
}

export function somaDeGastos(
  lancamentos: readonly Lancamento[],
  de: DiaIso,
  ate: DiaIso,
): SomaDeGastos {
  const porDia = gastosPorDia(lancamentos);
  let total = 0;
  let quantos = 0;
  const dias = diasEntre(de, ate) + 1;
  // Written as a negation so that NaN is caught along with reversed spans, for which `dias` is
  // zero or less.
  if (!(dias > 0)) return { total_centavos: 0, quantos: 0 };
  // A short window reads its own days; a long one walks the days there are.
  if (dias * 2 <= porDia.size) {
    // Costs two lookups per day, which is why twice the days is weighed against the size of the
    // map. A week is read this way once the map holds 14 keys.
    for (let i = 0; i < dias; i++) {
      const dia = somarDias(de, i);
      total += porDia.get(dia) ?? 0;
      quantos += porDia.get(QUANTOS + dia) ?? 0;
    }
  } else {
    // Must give the same answer as the branch above, so both ends stay inside the span here too.
    for (const [chave, valor] of porDia) {
      const contagem = chave.startsWith(QUANTOS);
      const dia = contagem ? chave.slice(1) : chave;
      if (dia < de || dia > ate) continue;
      if (contagem) quantos += valor;
      else total += valor;
    }
  }
  return { total_centavos: total, quantos };
}

/** a ÷ d to the nearest whole, halves upward. */
function dividirArredondando(a: number, d: number): number {
  return Math.floor(a / d + 0.5);
}

/** The usual spending of a day over the last 30 days, the day itself included. */
export function mediaDeGastoDoDia(
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
): Centavos | null {
  // Averages from the later of the first expense and the start of the window, so the days before
  // someone began recording do not pull the figure down. Days without spending after that point do
  // count. If the first expense lies after `dia`, the span is not positive and the history check
  // returns null.
  const primeiro = primeiroGasto(lancamentos);
  if (primeiro === null) return null;
  // The day itself is one of the 30, hence the minus one: for 2025-03-20 the window opens on
  // 2025-02-19.
  const janela = somarDias(dia, -(JANELA_DO_DIA_COMUM - 1));
  const inicio = primeiro > janela ? primeiro : janela;
  const dias = diasEntre(inicio, dia) + 1;
  if (dias < HISTORICO_MINIMO) return null;
  return dividirArredondando(somaDeGastos(lancamentos, inicio, dia).total_centavos, dias);
}

function diaEMes(dia: DiaIso): string {
  return `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;
}

const noite = (dia: DiaIso) => instanteDaHora(dia, HORA_DA_NOITE);

function foraDaCurva(lancamentos: readonly Lancamento[], dia: DiaIso): Aviso | null {
  // Today's spending is inside this average and raises the bar a little. With 123000 earlier and
  // 12000 today the usual day is 4500 and the limit 11250.
  const media = mediaDeGastoDoDia(lancamentos, dia);
  if (media === null || media < MINIMO_DO_DIA_COMUM) return null;
  const hoje = somaDeGastos(lancamentos, dia, dia).total_centavos;
  if (hoje < MINIMO_DO_DIA || hoje < media * VEZES_ACIMA_DO_COMUM) return null;
  const motivo = 'gasto_muito_acima_da_media';
  // No key is passed, so `criarAviso` builds it from the motive, `geral` and the day, which allows
  // one such notice per day.
  return criarAviso(
    motivo,
    'geral',
    dia,
    tituloDoMotivo(motivo),
    `Hoje saíram ${formatarDinheiro(hoje)}. Num dia comum, ${formatarDinheiro(media)}.`,
    3,
    null,
    noite(dia),
  );
}

function resumoDaSemana(lancamentos: readonly Lancamento[], dia: DiaIso): Aviso | null {
  if (diaDaSemana(dia) !== 0) return null;
  const segunda = segundaDaSemana(dia);
  const semana = somaDeGastos(lancamentos, segunda, dia);
  // Looks at the amount and not the count, so a week holding nothing but zero expenses stays
  // silent.
  if (semana.total_centavos <= 0) return null;
  const passada = somaDeGastos(lancamentos, somarDias(segunda, -7), somarDias(segunda, -1));
  const contagem = semana.quantos === 1 ? '1 lançamento' : `${semana.quantos} lançamentos`;
  const inicio = `Sua semana: ${formatarDinheiro(semana.total_centavos)} em ${contagem}`;
  // Positive when this week cost more. Equal weeks give 0, which is below the minimum, so the "a
  // menos" wording is not reached for them.
  const diferenca = semana.total_centavos - passada.total_centavos;
  const texto =
    passada.total_centavos > 0 && Math.abs(diferenca) >= MINIMO_QUE_VALE_DIZER
      ? `${inicio} (${formatarDinheiro(Math.abs(diferenca))}${diferenca > 0 ? ' a mais' : ' a menos'} que na semana passada).`
      : `${inicio}.`;
  // Keyed by the week's Monday instead of the day of sending.
  return criarAviso(
    'resumo_da_semana',
    'geral',
    dia,
    'Resumo da semana',
    texto,
    3,
    null,
    noite(dia),
    `resumo_da_semana:${segunda}`,
  );
}

function resumoDoMes(
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
  regra: RegraDoMes,
): Aviso | null {
  if (diaDoMes(dia) > ULTIMO_DIA_DO_RESUMO) return null;
  // Goes to the first of the month before stepping back, then keeps `YYYY-MM`: 2025-01-02 becomes
  // 2024-12.
  const mes = somarMeses(primeiroDiaDoMes(dia), -1).slice(0, 7);
  const t = totaisDoMes(lancamentos, mes, regra);
  if (t.quantos === 0) return null;
  // A balance of exactly zero reads as "Sobraram". A negative one is negated so the amount shows
  // without a sign.
  const fecho =
    t.sobra_centavos >= 0
      ? `Sobraram ${formatarDinheiro(t.sobra_centavos)}.`
      : `Faltaram ${formatarDinheiro(-t.sobra_centavos)}.`;
  // The null before the key means no earliest hour, so unlike the other insights this one may go
  // out in a morning slot.
  return criarAviso(
    'resumo_do_mes',
    'geral',
    dia,
    `${nomesDosMesesMaiusculos[Number(mes.slice(5, 7)) - 1]} fechou`,
    `Entraram ${formatarDinheiro(t.entrada_centavos)}, saíram ${formatarDinheiro(t.saida_centavos)}. ${fecho}`,
    3,
    null,
    null,
    `resumo_do_mes:${mes}`,
  );
}

/**
 * What changed against last month, once per movement list, categories, day
 * and month rule: every send slot of a day asks the same, and it walks the
 * whole ledger.
 */
function oQueMudouNoDia(
  lancamentos: readonly Lancamento[],
  categorias: readonly Categoria[],
  dia: DiaIso,
  regra: RegraDoMes,
): OQueMudou {
  // The inner map is keyed by the identity of the categories array. A new array is computed
  // afresh, while one changed in place would still get the old answer.
  const porCategorias = lembrar(
    lancamentos,
    `avisos:o-que-mudou:${dia}:${regra}`,
    () => new WeakMap<object, OQueMudou>(),
  );
  let mudou = porCategorias.get(categorias);
  if (!mudou)
    porCategorias.set(categorias, (mudou = oQueMudou(lancamentos, categorias, dia, regra)));
  return mudou;
}

/**
 * A function instead of a ready notice, so kinds after the first one that speaks are never
 * computed.
 */
type Observacao = () => Aviso | null;

function observacoesDoMes(
  banco: Pick<Banco, 'categorias'>,
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
  regra: RegraDoMes,
): Observacao[] {
  // Motive, month and week number: `tipo_que_mais_pesa:2025-03:2880` is the same on any March day
  // of that week.
  const chave = (motivo: string) => `${motivo}:${dia.slice(0, 7)}:${numeroDaSemana(dia)}`;
  const observacao = (motivo: string, texto: string) =>
    criarAviso(
      motivo,
      'geral',
      dia,
      tituloDoMotivo(motivo),
      texto,
      3,
      null,
      noite(dia),
      chave(motivo),
    );

  const oQueMaisPesa: Observacao = () => {
    const linhas = totaisPorTipoNoPeriodo(
      lancamentos,
      banco.categorias,
      'despesa',
      'mes',
      dia,
      regra,
    );
    const primeira = linhas[0];
    // With one line the share would tell nothing, so at least two are needed besides the minimum
    // amount.
    if (!primeira || primeira.total_centavos < MINIMO_QUE_VALE_DIZER || linhas.length < 2)
      return null;
    return observacao(
      'tipo_que_mais_pesa',
      `Neste mês o que mais pesa é ${primeira.nome}: ${formatarDinheiro(primeira.total_centavos)}, ${Math.round(primeira.fatia * 100)}% do que você gastou.`,
    );
  };
  const maiorGasto: Observacao = () => {
    const [maior] = maioresGastos(lancamentos, 'mes', dia, 1, regra);
    if (!maior || maior.valor_centavos < MINIMO_QUE_VALE_DIZER) return null;
    // A description that is blank or not a string falls back to "um gasto", so the text never
    // opens with a bare colon.
    const nome = (typeof maior.descricao === 'string' ? maior.descricao.trim() : '') || 'um gasto';
    return observacao(
      'maior_gasto_do_mes',
      `${nome}: ${formatarDinheiro(maior.valor_centavos)}, em ${diaEMes(maior.data)}.`,
    );
  };
  const comparado: Observacao = () => {
    const { subiu, caiu } = oQueMudouNoDia(lancamentos, banco.categorias, dia, regra);
    const motivo = 'comparado_com_o_mes_passado';
    // A rise is told before a fall, even when the fall is larger. Differences in `caiu` are
    // negative and are negated for both the test and the text.
    if (subiu[0] && subiu[0].diferenca_centavos >= MINIMO_QUE_VALE_DIZER)
      return observacao(
        motivo,
        `${subiu[0].nome} está ${formatarDinheiro(subiu[0].diferenca_centavos)} acima do mês passado, no mesmo ponto do mês.`,
      );
    if (caiu[0] && -caiu[0].diferenca_centavos >= MINIMO_QUE_VALE_DIZER)
      return observacao(
        motivo,
        `Boa: ${caiu[0].nome} está ${formatarDinheiro(-caiu[0].diferenca_centavos)} abaixo do mês passado, no mesmo ponto do mês.`,
      );
    return null;
  };
  return [oQueMaisPesa, maiorGasto, comparado];
}

/** One remark a week: the week's number picks which kind leads, and a kind with nothing to say yields. */
function observacaoDaSemana(
  banco: Pick<Banco, 'categorias'>,
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
  regra: RegraDoMes,
): Aviso | null {
  if (diaDoMes(dia) < PRIMEIRO_DIA_DAS_OBSERVACOES) return null;
  const tipos = observacoesDoMes(banco, lancamentos, dia, regra);
  // The order of the returned list matters: week 2880 tries positions 0, 1, 2 and week 2881 tries
  // 1, 2, 0. Adding a kind changes the divisor and so which one leads in a given week.
  const k = numeroDaSemana(dia) % tipos.length;
  for (let i = 0; i < tipos.length; i++) {
    const aviso = tipos[(k + i) % tipos.length]();
    if (aviso) return aviso;
  }
  return null;
}

/**
 * Movements come from `lancamentos` alone, so a caller may pass a list other than the bank's own.
 * The result keeps the fixed order below, with silent insights removed.
 */
export function insightsDoDia(
  banco: Pick<Banco, 'categorias' | 'preferencias'>,
  dia: DiaIso,
  lancamentos: readonly Lancamento[],
): Aviso[] {
  const regra = regraDoBanco(banco);
  const avisos = [
    foraDaCurva(lancamentos, dia),
    resumoDaSemana(lancamentos, dia),
    resumoDoMes(lancamentos, dia, regra),
    observacaoDaSemana(banco, lancamentos, dia, regra),
  ];
  return avisos.filter((a): a is Aviso => a !== null);
}
