// Which reminders one day could bring, and in which words. Every day asked is
// computed as if it were today, over the snapshot of the moment of planning,
// so a day ahead sees the same ledger as the present.
import type { Banco, Cartao, DiaIso, Instante, Lancamento } from '../ledger/registros';
import { ehDiaReal, estaViva } from '../ledger/registros';
import type { RegraDoMes } from '../engine';
import {
  contasDeCofrinho,
  datasDaRecorrencia,
  diaDoMes,
  diasNoMes,
  disponivelNoMes,
  faturasDoMesQueVem,
  formatarDinheiro,
  gastoQueEstourou,
  inicioDoMesPessoal,
  previsoesIncertas,
  primeiroDiaDoMes,
  situacaoDoLimite,
  somarDias,
  somarMeses,
  valorDaFatura,
  vencimentoDaFatura,
} from '../engine';
import { gruposDaLista, linhasDoGrupo, linhasPlanejadas, somasPorChave } from '../engine/memoria';
import type { Aviso, Urgencia } from './aviso';
import { criarAviso, ordenarAvisos, tituloDoMotivo } from './aviso';
import { horaDeCostume, instanteDaHora, segundaDaSemana, somarHoras } from './horas';
import { insightsDoDia } from './insights';
import { regraDoBanco } from './preferencias';

/**
 * Turns a ledger snapshot and one day into a sorted list of reminders. avisosDoDia builds one
 * Contexto and hands it to the rule functions in turn; they return nothing and add what they find
 * to its shared avisos array through avisar. The insights are appended after the rules, then
 * reminders whose key the caller excluded are dropped and the rest is ordered. The rules take the
 * day from the context, not from the clock, so the same function serves today and days ahead.
 */
export interface OpcoesDosAvisos {
  /** The instant of the last completed cloud copy, null when none was ever made; absent says nothing. */
  ultimaCopia?: Instante | null;
}

/** What the day asks of every rule. */
interface Contexto {
  banco: Banco;
  dia: DiaIso;
  amanha: DiaIso;
  regra: RegraDoMes;
  avisos: Aviso[];
}

/**
 * The title follows from motivo alone and the day from the context, so a rule supplies only what
 * varies. Rules pass their own chave when one reminder should stand for a whole week or month;
 * otherwise criarAviso receives undefined for it.
 */
function avisar(
  c: Contexto,
  motivo: string,
  sufixo: string,
  texto: string,
  urgencia: Urgencia,
  valor: number | null,
  naoAntesDe: Instante | null = null,
  chave?: string,
): void {
  c.avisos.push(
    criarAviso(
      motivo,
      sufixo,
      c.dia,
      tituloDoMotivo(motivo),
      texto,
      urgencia,
      valor,
      naoAntesDe,
      chave,
    ),
  );
}

const dinheiro = (v: number) => formatarDinheiro(v);

// ------------------------------------------------------------ the day itself

const TODAS = '*';

/** Live rows per day, and all of them under one key of their own. */
function vivasPorDia(lancamentos: readonly Lancamento[]): ReadonlyMap<string, number> {
  // A live row dated 2024-03-05 adds 1 under '*' and 1 under 'd2024-03-05'. A row whose date is
  // not text counts only in the total, and the 'd' prefix keeps day keys apart from '*'.
  return somasPorChave(lancamentos, 'avisos:vivas-por-dia', (l, somar) => {
    if (!estaViva(l)) return;
    somar(TODAS, 1);
    if (typeof l.data === 'string') somar(`d${l.data}`, 1);
  });
}

function semLancamentoHoje(c: Contexto): void {
  const porDia = vivasPorDia(c.banco.lancamentos);
  const noDia = porDia.get(`d${c.dia}`) ?? 0;
  // An empty ledger stays silent: the nudge needs at least one live row on some other day. A key
  // missing from the map counts as zero.
  if (noDia > 0 || (porDia.get(TODAS) ?? 0) === 0) return;
  // The reminder waits until two hours after the usual hour, so 18 gives 20; with no usual hour
  // found it waits until 9.
  const costume = horaDeCostume(c.banco.lancamentos, c.dia);
  avisar(
    c,
    'sem_lancamento_hoje',
    'geral',
    'Você ainda não lançou nada hoje.',
    3,
    null,
    instanteDaHora(c.dia, costume === null ? 9 : costume + 2),
  );
}

// ------------------------------------------------------------------ bills

function diaDoCartao(valor: unknown, padrao: number): number {
  // NaN and the infinities are numbers to typeof, so they need the second test to reach the
  // default.
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return padrao;
  // Clamps to a possible day of a month: 0 becomes 1, 15.9 becomes 15 and 45 becomes 31. Short
  // months are handled later, in noDia.
  return Math.min(31, Math.max(1, Math.trunc(valor)));
}

/**
 * Places a day number in the month of competencia, pulling it back to the last day when the month
 * is shorter: 31 in 2024-02 gives 2024-02-29. It relies on competencia being YYYY-MM-DD text and
 * on dia being at least 1, which diaDoCartao ensures.
 */
function noDia(competencia: DiaIso, dia: number): DiaIso {
  const d = Math.min(dia, diasNoMes(competencia));
  return `${competencia.slice(0, 8)}${d < 10 ? '0' : ''}${d}`;
}

function cartoesEmUso(banco: Banco): Cartao[] {
  return banco.cartoes.filter((k) => estaViva(k) && k.arquivado !== true);
}

function faturas(c: Contexto): void {
  const { lancamentos } = c.banco;
  const mesDoDia = primeiroDiaDoMes(c.dia);
  const emTresDias = somarDias(c.dia, 3);
  for (const cartao of cartoesEmUso(c.banco)) {
    // Next month is tried too because tomorrow may belong to it: on 31 January, a card closing on
    // day 1 matches only through n = 1, which gives 1 February.
    for (const n of [0, 1]) {
      const competencia = somarMeses(mesDoDia, n);
      const fecha = noDia(competencia, diaDoCartao(cartao.dia_fechamento, 28));
      if (fecha !== c.dia && fecha !== c.amanha) continue;
      const total = valorDaFatura(lancamentos, cartao.id, competencia);
      // A bill that is zero or in credit gives no reminder, here and for the due date below.
      if (total <= 0) continue;
      const quando = fecha === c.dia ? 'hoje' : 'amanhã';
      avisar(
        c,
        'fatura_fecha',
        `${cartao.id}:${competencia}`,
        `A fatura do ${cartao.nome} fecha ${quando}: ${dinheiro(total)}.`,
        2,
        total,
      );
    }
    // A bill can fall due in a month other than its own, and three days ahead can cross a month's
    // end, so both neighbouring months are tried as well.
    for (const n of [-1, 0, 1]) {
      const competencia = somarMeses(mesDoDia, n);
      const vence = vencimentoDaFatura(cartao, competencia);
      // Only two days speak: a bill due on the 10th is announced on the 7th and on the 10th, not
      // on the 8th or 9th.
      if (vence !== c.dia && vence !== emTresDias) continue;
      const total = valorDaFatura(lancamentos, cartao.id, competencia);
      if (total <= 0) continue;
      const quando = vence === c.dia ? 'hoje' : 'em 3 dias';
      avisar(
        c,
        'fatura_vence',
        `${cartao.id}:${competencia}`,
        `A fatura do ${cartao.nome} vence ${quando}: ${dinheiro(total)}.`,
        1,
        total,
      );
    }
  }
}

// ------------------------------------------------------------ recurrences

function recorrencias(c: Contexto): void {
  for (const r of c.banco.recorrencias) {
    if (!estaViva(r)) continue;
    // A range that starts and ends on the same day asks whether the recurrence falls on exactly
    // that day.
    const amanha = datasDaRecorrencia(r, c.amanha, c.amanha).length > 0;
    const valor = dinheiro(r.valor_centavos);
    // Expenses are announced only the day before. Income is also checked against today, but only
    // when it does not fall tomorrow, so one recurrence gives at most one reminder per day asked.
    if (r.tipo === 'despesa' && amanha) {
      avisar(
        c,
        'conta_que_se_repete_amanha',
        r.id,
        `${r.descricao} cai amanhã: ${valor}.`,
        2,
        r.valor_centavos,
      );
    } else if (r.tipo === 'receita' && amanha) {
      avisar(
        c,
        'receita_amanha',
        r.id,
        `${r.descricao} entra amanhã: ${valor}.`,
        3,
        r.valor_centavos,
      );
    } else if (r.tipo === 'receita' && datasDaRecorrencia(r, c.dia, c.dia).length > 0) {
      avisar(c, 'receita_hoje', r.id, `${r.descricao} entra hoje: ${valor}.`, 3, r.valor_centavos);
    }
  }
}

// ----------------------------------------------------------------- limits

function somaDosCodigos(texto: string): number {
  // Adds up UTF-16 codes to get a repeatable number from an id: "ab" gives 97 + 98 = 195.
  // Different ids may share a sum, which is harmless because it only spreads waiting times.
  let s = 0;
  for (let i = 0; i < texto.length; i++) s += texto.charCodeAt(i);
  return s;
}

/**
 * Prefers the live category but falls back to a deleted one with the same id, so a limit can still
 * be named after its category is gone. An empty name also yields the generic wording.
 */
function nomeDoTipo(banco: Banco, id: string): string {
  const vivo = banco.categorias.find((k) => k.id === id && estaViva(k));
  const tipo = vivo ?? banco.categorias.find((k) => k.id === id);
  return tipo?.nome || 'Esse tipo';
}

function limites(c: Contexto): void {
  const { lancamentos } = c.banco;
  // Limits are matched by the month in which the personal month starts. If the one holding 3 March
  // began on 5 February, the limits looked at are February's.
  const mes = inicioDoMesPessoal(c.dia, c.regra).slice(0, 7);
  for (const o of c.banco.orcamentos) {
    if (!estaViva(o) || typeof o.competencia !== 'string' || o.competencia.slice(0, 7) !== mes)
      continue;
    const { gasto_mes_centavos: gasto, limite_mes_centavos: limite } = situacaoDoLimite(
      o,
      lancamentos,
      c.dia,
      c.regra,
    );
    const tipo = nomeDoTipo(c.banco, o.categoria_id);
    if (gasto > limite) {
      const estourou = gastoQueEstourou(o, lancamentos, c.dia, c.regra);
      // Without the expense that crossed the limit there is no instant to count the wait from, so
      // nothing is said for this limit.
      if (!estourou) continue;
      // The same expense always waits the same 2 to 5 hours, so a reminder
      // planned again lands in the same slot.
      const espera = 2 + (somaDosCodigos(estourou.id) % 4);
      // With an id whose codes add up to 195, 195 % 4 is 3 and the wait is 5 hours, counted from
      // the expense's atualizado_em.
      avisar(
        c,
        'orcamento_estourado',
        o.id,
        `${tipo} passou do limite: ${dinheiro(gasto)}.`,
        1,
        gasto,
        somarHoras(estourou.atualizado_em, espera),
      );
    } else if (limite > 0 && gasto / limite >= 0.8) {
      // Spending exactly equal to the limit lands here, not above. With a limit of 50000, 40000
      // speaks and 39999 does not; the limite > 0 test keeps a zero limit out of the division.
      avisar(
        c,
        'orcamento_perto_do_limite',
        o.id,
        `${tipo} já usou 80% ou mais do limite.`,
        2,
        gasto,
      );
    }
  }
}

// -------------------------------------------------------- the month's end

/** Above this the month is worth a word; from zero up to it, nothing. */
const SOBRA_QUE_VALE_DIZER = 10000;

function fimDoMes(c: Contexto): void {
  const { banco, dia, regra } = c;
  const jarras = contasDeCofrinho(banco);
  // Jar accounts are taken out first, so money set aside does not count as available.
  const contas = banco.contas.filter((k) => !jarras.has(k.id));
  const disponivel = disponivelNoMes(
    contas,
    banco.lancamentos,
    banco.recorrencias,
    banco.cartoes,
    dia,
    regra,
  );
  // Both ends are silent: 0 and 10000 say nothing, while 10001 takes the green branch and -1 the
  // red one.
  if (disponivel >= 0 && disponivel <= SOBRA_QUE_VALE_DIZER) return;
  const fatura = faturasDoMesQueVem(banco.cartoes, banco.lancamentos, dia, regra);
  const cauda = fatura > 0 ? ` Já com a fatura de ${dinheiro(fatura)} descontada.` : '';
  if (disponivel > SOBRA_QUE_VALE_DIZER) {
    // The key carries only the year and month, so once the caller excludes it this reminder stays
    // quiet for the rest of that calendar month.
    avisar(
      c,
      'mes_vai_fechar_no_verde',
      'geral',
      `Se nada mudar, sobram ${dinheiro(disponivel)} até o fim do mês.${cauda}`,
      3,
      disponivel,
      null,
      `mes_vai_fechar_no_verde:${dia.slice(0, 7)}`,
    );
  } else {
    // Keyed by the week's Monday, so excluding it silences one week and a shortfall that lasts can
    // be raised again the next. The amount is negated to show and store what is missing as a
    // positive number.
    avisar(
      c,
      'mes_vai_fechar_no_vermelho',
      'geral',
      `Do jeito que está, o mês fecha faltando ${dinheiro(-disponivel)}.${cauda}`,
      2,
      -disponivel,
      null,
      `mes_vai_fechar_no_vermelho:${segundaDaSemana(dia)}`,
    );
  }
}

// ------------------------------------------------------------------ jars

/** Live, effective transfers by the account they put money into. */
function aportesPorConta(lancamentos: readonly Lancamento[]) {
  return gruposDaLista(lancamentos, 'avisos:aportes', (l) =>
    estaViva(l) && l.efetivado === true && l.tipo === 'transferencia' && l.conta_destino_id != null
      ? l.conta_destino_id
      : null,
  );
}

function cofrinhos(c: Contexto): void {
  const { banco, dia } = c;
  // Speaks only in the second half: from day 16 in months of 30 or 31 days, from day 15 in
  // February.
  if (diaDoMes(dia) <= diasNoMes(dia) / 2) return;
  const inicio = primeiroDiaDoMes(dia);
  const aportes = aportesPorConta(banco.lancamentos);
  for (const meta of banco.metas) {
    if (!estaViva(meta) || meta.conta_id == null) continue;
    // A goal counts only while its account is live, unarchived and of type investimento; otherwise
    // it is skipped.
    const conta = banco.contas.find(
      (k) =>
        k.id === meta.conta_id && estaViva(k) && k.arquivada !== true && k.tipo === 'investimento',
    );
    if (!conta) continue;
    // ISO dates compare correctly as text. One transfer between the first of the calendar month
    // and the day asked is enough, whatever its amount; later-dated ones do not count.
    const entrou = linhasDoGrupo(banco.lancamentos, aportes, conta.id).some(
      (l) => typeof l.data === 'string' && l.data >= inicio && l.data <= dia,
    );
    if (entrou) continue;
    avisar(
      c,
      'cofrinho_sem_aporte',
      meta.id,
      `O mês passou da metade e ainda não entrou dinheiro em ${meta.nome}.`,
      3,
      null,
    );
  }
}

// ----------------------------------------------------------- installments

/** Live last installments of purchases by the calendar month they fall in. */
function ultimasParcelas(lancamentos: readonly Lancamento[]) {
  return gruposDaLista(lancamentos, 'avisos:ultimas-parcelas', (l) =>
    estaViva(l) &&
    l.tipo === 'despesa' &&
    l.compra_id != null &&
    l.parcela_numero != null &&
    l.parcela_numero === l.parcela_total &&
    typeof l.data === 'string'
      ? l.data.slice(0, 7)
      : null,
  );
}

function parcelas(c: Contexto): void {
  const { lancamentos } = c.banco;
  // The whole calendar month matches, so the reminder appears whether the installment's day is
  // ahead or already past.
  for (const l of linhasDoGrupo(lancamentos, ultimasParcelas(lancamentos), c.dia.slice(0, 7))) {
    // The cast on compra_id holds because ultimasParcelas groups only rows that have one.
    avisar(
      c,
      'parcela_ultima',
      l.compra_id as string,
      `A última parcela de ${l.descricao} cai neste mês: ${dinheiro(l.valor_centavos)}.`,
      2,
      l.valor_centavos,
    );
  }
}

// ----------------------------------------------------------- copy, forecasts

function copia(c: Contexto, opcoes: OpcoesDosAvisos): void {
  // Only an explicit null means no copy was ever made. A missing field or undefined means unknown
  // and stays silent, as does a real instant.
  if (!('ultimaCopia' in opcoes) || opcoes.ultimaCopia !== null) return;
  avisar(
    c,
    'copia_nunca_feita',
    'geral',
    'Você ainda não fez nenhuma cópia dos seus dados.',
    2,
    null,
    null,
    `copia_nunca_feita:${segundaDaSemana(c.dia)}`,
  );
}

function previsoes(c: Contexto): void {
  const { lancamentos } = c.banco;
  for (const l of previsoesIncertas(lancamentos)) {
    // There is no lower bound: an unsettled forecast keeps being asked about after its day has
    // passed.
    if (typeof l.data !== 'string' || l.data > c.amanha) continue;
    const nome = (typeof l.descricao === 'string' ? l.descricao.trim() : '') || 'Uma previsão';
    // A past date is shown day first, so 2024-03-05 reads 05/03.
    const quando =
      l.data === c.amanha
        ? 'é amanhã'
        : l.data === c.dia
          ? 'é hoje'
          : `era para ${l.data.slice(8, 10)}/${l.data.slice(5, 7)}`;
    avisar(
      c,
      'previsao_incerta',
      l.id,
      `${nome} (${dinheiro(l.valor_centavos)}) ${quando}. Vai acontecer? Abra o app para confirmar ou tirar.`,
      2,
      l.valor_centavos,
    );
  }
  let esperando = 0;
  // Planned rows due by the day asked are counted into one reminder instead of one each. ehDiaReal
  // comes first because comparing text that is not a real date would mean nothing.
  for (const l of linhasPlanejadas(lancamentos))
    if (ehDiaReal(l.data) && l.data <= c.dia) esperando++;
  if (esperando === 0) return;
  avisar(
    c,
    'previsto_esperando_confirmacao',
    'geral',
    esperando === 1
      ? 'Há 1 lançamento previsto esperando confirmação.'
      : `Há ${esperando} lançamentos previstos esperando confirmação.`,
    2,
    null,
  );
}

export function avisosDoDia(
  banco: Banco,
  dia: DiaIso,
  chavesExcluidas: Iterable<string> = [],
  opcoes: OpcoesDosAvisos = {},
): Aviso[] {
  // A new avisos array is made on each call, so planning several days does not mix their
  // reminders.
  const c: Contexto = {
    banco,
    dia,
    amanha: somarDias(dia, 1),
    regra: regraDoBanco(banco),
    avisos: [],
  };
  semLancamentoHoje(c);
  faturas(c);
  recorrencias(c);
  limites(c);
  fimDoMes(c);
  cofrinhos(c);
  parcelas(c);
  copia(c, opcoes);
  previsoes(c);
  // The engine's sums leave deleted rows out, so the whole list gives what the live rows give.
  c.avisos.push(...insightsDoDia(banco, dia, banco.lancamentos));
  // Exclusion compares the final chave and runs after the insights are added, so it covers them as
  // well as the rules.
  const fora = new Set(chavesExcluidas);
  return ordenarAvisos(c.avisos.filter((a) => !fora.has(a.chave)));
}
