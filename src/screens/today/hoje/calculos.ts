// Everything the Today screen shows, derived from the snapshot in one pass.
// Nothing here is kept between snapshots: the screen memoises the result on
// the identity of the lists it reads.
import {
  compararNomes,
  compararTextos,
  contasAtivas,
  diasAteOFimDoMes,
  diasComLinhas,
  diasEntre,
  disponivelNoMes,
  efeitoDaTransferencia,
  ehCreditoDeFatura,
  faltaNasFaturas,
  faturasEmAberto,
  fimDoMesPessoal,
  gastoDeHoje,
  inicioDoMesPessoal,
  lembrarDoDia,
  linhasDoDia,
  pontoDeEntrada,
  possoGastarHoje,
  previsoesIncertas,
  primeiroDiaDoMes,
  regraDoMes,
  saldoDasContas,
  saldoDoDia,
  situacaoDoLimite,
  totalDasFaturas,
  ultimoDiaDoMes,
  type FaltaNaFatura,
  type FaturaEmAberto,
  type RegraDoMes,
} from '../../../engine';
import type {
  Banco,
  Cartao,
  Categoria,
  Centavos,
  DiaIso,
  Lancamento,
  Nivel,
} from '../../../ledger';
import { corVisivel, emOrdem, estaViva, nivelEmUso } from '../../../ledger';
import { semEspelhos } from '../../../app/lancamentos';

export interface MedidorDoTipo {
  /**
   * The id of the monthly limit, not of its category.
   */
  id: string;
  nome: string;
  simbolo: string;
  cor: string;
  /** How full the ring is, 0 to 1. */
  fatia: number;
  podeHoje: Centavos;
  estourou: boolean;
}

export interface FaturaDoCartao extends FaturaEmAberto {
  nome: string;
}

/**
 * One card's open bills against its limit. With 120000 used of 100000, cabe stops at 0 and
 * porcento at 100, so passou is what tells that the limit was exceeded.
 */
export interface BarraDoLimite {
  cartaoId: string;
  nome: string;
  usado: Centavos;
  cabe: Centavos;
  limite: Centavos;
  porcento: number;
  passou: boolean;
}

export interface DiaPassado {
  dia: DiaIso;
  /** The day's net over every live movement, the hidden ones included. */
  saldo: Centavos;
  /**
   * The row limit can cut a day short, so these need not add up to saldo.
   */
  linhas: Lancamento[];
}

export interface DadosDeHoje {
  regra: RegraDoMes;
  nivel: Nivel;
  pedirSaldo: boolean;
  nenhumMovimento: boolean;
  /** Enough live movements for the cloud invitation to make sense. */
  bastaParaConvite: boolean;
  posso: Centavos;
  saldo: Centavos;
  gastou: Centavos;
  sobra: Centavos;
  faturaEmAberto: Centavos;
  /**
   * Rounded down to a whole centavo: 10000 over 3 days gives 3333.
   */
  faturaPorDia: Centavos;
  inicio: DiaIso;
  fim: DiaIso;
  tamanhoDoMes: number;
  posicaoNoMes: number;
  marcador: number;
  diasQueFaltam: number;
  medidores: MedidorDoTipo[];
  faturas: FaturaDoCartao[];
  faltas: FaltaNaFatura[];
  barras: BarraDoLimite[];
  umCartaoSo: boolean;
  listaDeHoje: readonly Lancamento[];
  saldoDeHoje: Centavos;
  diasPassados: DiaPassado[];
  aindaVem: Lancamento[];
  /**
   * Adds up just the rows in aindaVem, so it stops at the same cap.
   */
  totalAindaVem: Centavos;
  incertas: Lancamento[];
}

/**
 * Counts rows, not days, so the last day shown may be partial.
 */
export const LIMITE_DE_ANTES = 15;
export const LIMITE_DE_AINDA_VEM = 8;
const MINIMO_PARA_CONVITE = 8;

const maisNovoPrimeiro = (a: Lancamento, b: Lancamento) => compararTextos(b.criado_em, a.criado_em);
const limitar = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

/**
 * The list base of one day, newest first. Mirrored transfers share their day,
 * so pairing them day by day pairs exactly what pairing the whole list would;
 * and a ledger of years is read a few days at a time instead of all at once.
 */
function baseDoDia(lancamentos: readonly Lancamento[], dia: DiaIso): readonly Lancamento[] {
  // Bill credits are dropped before the pairing. The spread makes a fresh array, so sorting in
  // place cannot disturb whatever semEspelhos returned.
  return lembrarDoDia(lancamentos, 'hoje:base', dia, () =>
    [...semEspelhos(linhasDoDia(lancamentos, dia).filter((l) => !ehCreditoDeFatura(l)))].sort(
      maisNovoPrimeiro,
    ),
  );
}

/** The base rows before today, latest day first, until `quantos` are taken. */
function linhasDeAntes(lancamentos: readonly Lancamento[], hoje: DiaIso, quantos: number) {
  // The walk needs the days in ascending order and the entry point to be the first day not before
  // hoje. With the 1st, 5th and 10th on the ledger and hoje on the 10th, the entry is 2 and the
  // walk starts at 1, the 5th.
  const dias = diasComLinhas(lancamentos);
  const linhas: Lancamento[] = [];
  for (let i = pontoDeEntrada(dias, hoje) - 1; i >= 0 && linhas.length < quantos; i--) {
    for (const l of baseDoDia(lancamentos, dias[i])) {
      // The outer condition is checked only between days, so this is what stops in the middle of
      // one: with 14 of 15 taken, a day of three rows gives just its first.
      if (linhas.length === quantos) break;
      linhas.push(l);
    }
  }
  return linhas;
}

/** The counted rows after today up to `ate`, day by day, until `quantos` are taken. */
function linhasQueVem(
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
  ate: DiaIso,
  quantos: number,
): Lancamento[] {
  const dias = diasComLinhas(lancamentos);
  const linhas: Lancamento[] = [];
  for (
    let i = pontoDeEntrada(dias, hoje);
    i < dias.length && dias[i] <= ate && linhas.length < quantos;
    i++
  ) {
    // The entry point may land on hoje itself, whose rows already have their own list.
    if (dias[i] === hoje) continue;
    for (const l of linhasDoDia(lancamentos, dias[i])) {
      if (linhas.length === quantos) break;
      linhas.push(l);
    }
  }
  return linhas;
}

/** Whether `quantos` rows pass, looking no further than needed. */
function temAoMenos<T>(lista: readonly T[], quantos: number, passa: (x: T) => boolean): boolean {
  // Counts only the rows that pass and returns at the one that reaches quantos. Leaving the loop
  // means too few were found, which is still enough when quantos is zero or less.
  let achados = 0;
  for (const x of lista) if (passa(x) && ++achados >= quantos) return true;
  return quantos <= 0;
}

/** The ids that jars point to: their money is not spending money. */
function contasDeJarra(banco: Pick<Banco, 'metas'>): Set<string> {
  // A jar that is no longer alive releases its account, and one without an account adds nothing.
  const ids = new Set<string>();
  for (const m of banco.metas) if (estaViva(m) && m.conta_id != null) ids.add(m.conta_id);
  return ids;
}

function trouxeDinheiro(jarras: ReadonlySet<string>, contadas: ReadonlySet<string>) {
  return (l: Lancamento) =>
    estaViva(l) &&
    (l.tipo === 'receita'
      ? !(l.conta_id != null && jarras.has(l.conta_id))
      : efeitoDaTransferencia(l, contadas) > 0);
}

function medidoresDoMes(
  banco: Pick<Banco, 'orcamentos' | 'categorias'>,
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
  regra: RegraDoMes,
): MedidorDoTipo[] {
  const competencia = primeiroDiaDoMes(inicioDoMesPessoal(hoje, regra));
  const categorias = new Map<string, Categoria>();
  for (const c of banco.categorias) if (estaViva(c)) categorias.set(c.id, c);
  const medidores = banco.orcamentos
    .filter((o) => estaViva(o) && o.competencia === competencia)
    .map((o) => {
      const categoria = categorias.get(o.categoria_id);
      const s = situacaoDoLimite(o, lancamentos, hoje, regra);
      return {
        id: o.id,
        nome: categoria?.nome || 'Tipo',
        simbolo: categoria?.icone || 'tres-pontos',
        cor: corVisivel(categoria?.cor),
        fatia:
          s.limite_mes_centavos > 0
            ? limitar(s.resta_no_mes_centavos / s.limite_mes_centavos, 0, 1)
            : 0,
        podeHoje: s.pode_hoje_centavos,
        estourou: s.estourou_hoje,
      };
    });
  return medidores.sort((a, b) => compararNomes(a.nome, b.nome));
}

function barrasDosLimites(cartoes: Cartao[], faturas: FaturaEmAberto[]): BarraDoLimite[] {
  const barras: BarraDoLimite[] = [];
  for (const c of cartoes) {
    const limite = typeof c.limite_centavos === 'number' ? c.limite_centavos : 0;
    // Written as a negation so that NaN is skipped too, which a test for zero or less would let
    // through.
    if (!(limite > 0)) continue;
    const doCartao = faturas.filter((f) => f.cartao_id === c.id);
    // A card with nothing open gets no bar, even when it has a limit.
    if (doCartao.length === 0) continue;
    // Takes in the card's bills from every drawer, overdue and next month's alike, as all of them
    // occupy the limit.
    const usado = doCartao.reduce((s, f) => s + f.valor_centavos, 0);
    barras.push({
      cartaoId: c.id,
      nome: c.nome || 'cartão',
      usado,
      limite,
      cabe: Math.max(0, limite - usado),
      porcento: Math.min(100, Math.round((usado / Math.max(1, limite)) * 100)),
      passou: usado > limite,
    });
  }
  return barras;
}

/**
 * Compares each row only with the last group, so rows of one day must arrive together, as
 * linhasDeAntes delivers them; otherwise a day would appear twice. The balance is read from the
 * whole ledger, not from the rows kept.
 */
function diasDoPassado(linhas: Lancamento[], lancamentos: readonly Lancamento[]): DiaPassado[] {
  const dias: DiaPassado[] = [];
  for (const l of linhas) {
    const ultimo = dias[dias.length - 1];
    if (ultimo && ultimo.dia === l.data) ultimo.linhas.push(l);
    else dias.push({ dia: l.data, saldo: saldoDoDia(lancamentos, l.data), linhas: [l] });
  }
  return dias;
}

/** The accounts whose money is the day's money: every one but the jars'. */
function contasDoDia(banco: Pick<Banco, 'contas' | 'metas'>, jarras = contasDeJarra(banco)) {
  return banco.contas.filter((c) => !(c.tipo === 'investimento' && jarras.has(c.id)));
}

/**
 * The headline over the snapshot's accounts, rules and cards with the
 * movements given: the entry sheet reads what a save will make of it here, so
 * its preview and the headline after the save are one computation.
 */
export function possoGastarNoBanco(
  banco: Pick<Banco, 'contas' | 'metas' | 'recorrencias' | 'cartoes' | 'preferencias'>,
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
): Centavos {
  const regra = regraDoMes(banco.preferencias[0]);
  return possoGastarHoje(
    contasDoDia(banco),
    lancamentos,
    banco.recorrencias,
    banco.cartoes,
    hoje,
    regra,
  );
}

export function calcularHoje(banco: Banco, hoje: DiaIso): DadosDeHoje {
  const preferencias = banco.preferencias[0];
  const regra = regraDoMes(preferencias);
  const jarras = contasDeJarra(banco);
  const contadas = contasDoDia(banco, jarras);
  const cartoesVivos = emOrdem(banco.cartoes.filter((c) => estaViva(c) && c.arquivado !== true));
  const { lancamentos, recorrencias, cartoes } = banco;

  // Money that came into the counted accounts says what there is as well as a
  // starting balance does: an income (not into a jar), or a transfer from an
  // account outside them, such as one left out of the chosen wallet.
  const pedirSaldo =
    banco.contas.every((c) => !estaViva(c) || !c.saldo_inicial_centavos) &&
    !lancamentos.some(trouxeDinheiro(jarras, contasAtivas(contadas)));

  const faturaEmAberto = totalDasFaturas(cartoes, lancamentos, hoje);
  const inicio = inicioDoMesPessoal(hoje, regra);
  const fim = fimDoMesPessoal(hoje, regra);
  const diasQueFaltam = diasAteOFimDoMes(hoje, regra);
  const tamanhoDoMes = diasEntre(inicio, fim) + 1;
  const posicaoNoMes = diasEntre(inicio, hoje) + 1;

  const nomes = new Map(banco.cartoes.map((c) => [c.id, c.nome] as const));
  const faturas = faturasEmAberto(cartoesVivos, lancamentos, hoje, regra).map((f) => ({
    ...f,
    nome: nomes.get(f.cartao_id) || 'cartão',
  }));

  const aindaVem = linhasQueVem(lancamentos, hoje, ultimoDiaDoMes(hoje), LIMITE_DE_AINDA_VEM);
  const incertas = [...previsoesIncertas(lancamentos)].sort((a, b) =>
    compararTextos(a.data, b.data),
  );

  return {
    regra,
    nivel: nivelEmUso(preferencias),
    pedirSaldo,
    nenhumMovimento: !lancamentos.some(estaViva),
    bastaParaConvite: temAoMenos(lancamentos, MINIMO_PARA_CONVITE, estaViva),
    posso: possoGastarNoBanco(banco, lancamentos, hoje),
    saldo: saldoDasContas(contadas, lancamentos, hoje),
    gastou: gastoDeHoje(lancamentos, hoje),
    sobra: disponivelNoMes(contadas, lancamentos, recorrencias, cartoes, hoje, regra),
    faturaEmAberto,
    faturaPorDia: Math.floor(faturaEmAberto / diasQueFaltam),
    inicio,
    fim,
    tamanhoDoMes,
    posicaoNoMes,
    marcador: limitar(Math.round((posicaoNoMes / Math.max(1, tamanhoDoMes)) * 100), 0, 100),
    diasQueFaltam,
    medidores: medidoresDoMes(banco, lancamentos, hoje, regra),
    faturas,
    faltas: faltaNasFaturas(contadas, lancamentos, recorrencias, cartoesVivos, hoje).filter(
      (f) => f.falta_centavos > 0,
    ),
    barras: barrasDosLimites(cartoesVivos, faturas),
    umCartaoSo: cartoesVivos.length === 1,
    listaDeHoje: baseDoDia(lancamentos, hoje),
    saldoDeHoje: saldoDoDia(lancamentos, hoje),
    diasPassados: diasDoPassado(linhasDeAntes(lancamentos, hoje, LIMITE_DE_ANTES), lancamentos),
    aindaVem,
    totalAindaVem: aindaVem.reduce(
      (s, l) => s + (l.tipo === 'receita' ? l.valor_centavos : -l.valor_centavos),
      0,
    ),
    incertas,
  };
}
