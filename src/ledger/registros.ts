// The records of the eight tables. These names and forms are also what the
// server copy sends field for field, so a field here is a field on the wire.
// This module imports nothing: the engine reads it without reaching the store.

/** A calendar day, YYYY-MM-DD; compares chronologically as plain text. */
export type DiaIso = string;
/** A calendar month, YYYY-MM. */
export type MesIso = string;
/** A signed integer number of centavos of the real. */
export type Centavos = number;
/** An ISO-8601 UTC instant with milliseconds and "Z". */
export type Instante = string;

/** Fields every record of every table carries. */
export interface RegistroBase {
  id: string;
  criado_em: Instante;
  atualizado_em: Instante;
  excluido_em: Instante | null;
  /** The server's version of a row that came from it; stored, never sent back. */
  versao?: number;
}

export type TipoDeLancamento = 'despesa' | 'receita' | 'transferencia';

export interface Lancamento extends RegistroBase {
  tipo: TipoDeLancamento;
  valor_centavos: Centavos;
  data: DiaIso;
  descricao: string;
  conta_id: string | null;
  cartao_id: string | null;
  competencia_fatura: DiaIso | null;
  categoria_id: string | null;
  conta_destino_id: string | null;
  efetivado: boolean;
  observacao: string | null;
  fora_dos_relatorios: boolean;
  /** Absent reads as false (rows from older versions or the server). */
  fora_do_dia?: boolean;
  /** Absent reads as false. */
  incerto?: boolean;
  recorrencia_id: string | null;
  compra_id: string | null;
  parcela_numero: number | null;
  parcela_total: number | null;
  /**
   * The bank's own id of a movement brought in from its statement, so the
   * same statement read twice is recognised. Absent on rows typed by hand.
   */
  id_no_banco?: string | null;
}

export type TipoDeConta = 'corrente' | 'dinheiro' | 'poupanca' | 'investimento' | 'outro';

export interface Conta extends RegistroBase {
  nome: string;
  tipo: TipoDeConta;
  saldo_inicial_centavos: Centavos;
  cor: string;
  icone: string;
  arquivada: boolean;
  ordem: number;
}

export type TipoDeCategoria = 'despesa' | 'receita';

export interface Categoria extends RegistroBase {
  nome: string;
  tipo: TipoDeCategoria;
  cor: string;
  icone: string;
  categoria_pai_id: string | null;
  padrao: boolean;
  ordem: number;
}

export interface Cartao extends RegistroBase {
  nome: string;
  bandeira: string | null;
  limite_centavos?: Centavos | null;
  dia_fechamento: number;
  dia_vencimento: number;
  conta_pagamento_id: string | null;
  cor: string;
  arquivado: boolean;
}

export type Frequencia = 'mensal' | 'semanal' | 'anual';

export interface Recorrencia extends RegistroBase {
  descricao: string;
  tipo: TipoDeCategoria;
  valor_centavos: Centavos;
  frequencia: Frequencia;
  dia_do_mes: number | null;
  dia_da_semana: number | null;
  mes_e_dia: string | null;
  conta_id: string | null;
  cartao_id: string | null;
  categoria_id: string | null;
  inicio: DiaIso;
  fim: DiaIso | null;
  ativa: boolean;
}

export interface Meta extends RegistroBase {
  nome: string;
  alvo_centavos: Centavos;
  /** Always written 0: what a jar holds is its account's balance. */
  guardado_centavos: Centavos;
  prazo: DiaIso | null;
  conta_id: string | null;
  cor: string;
  icone: string;
  concluida: boolean;
}

export interface Orcamento extends RegistroBase {
  categoria_id: string;
  /** YYYY-MM-01 of the calendar month in which the personal month starts. */
  competencia: DiaIso;
  limite_centavos: Centavos;
}

export type Tema = 'sistema' | 'claro' | 'escuro';

export type Avatar =
  | { tipo: 'inicial' }
  | { tipo: 'simbolo'; icone: string; cor: string }
  | { tipo: 'foto'; dados: string };

/** Loose settings of the preferences row; an absent key means the default. */
export interface Extras {
  virada_do_mes?: DiaIso | null;
  comeco?: string;
  nivel?: number;
  avatar?: Avatar;
  avisos?: Record<string, boolean>;
  telefone?: string;
  versao_do_app?: string;
  [chave: string]: unknown;
}

export interface Preferencias extends RegistroBase {
  tema: Tema;
  apelido: string | null;
  avancado_visivel: boolean;
  moeda_oculta: boolean;
  primeiro_dia_do_mes: number;
  extras: Extras;
}

/** The one fixed id of the preferences row, the same on every phone. */
export const idDasPreferencias = '00000000-0000-4000-8000-000000000001';

/** Table order: tables are loaded, and server changes applied, in this order. */
export const tabelas = [
  'preferencias',
  'contas',
  'categorias',
  'cartoes',
  'recorrencias',
  'metas',
  'orcamentos',
  'lancamentos',
] as const;

export type Tabela = (typeof tabelas)[number];

export interface RegistroDaTabela {
  preferencias: Preferencias;
  contas: Conta;
  categorias: Categoria;
  cartoes: Cartao;
  recorrencias: Recorrencia;
  metas: Meta;
  orcamentos: Orcamento;
  lancamentos: Lancamento;
}

/** The snapshot: one list per table, deleted rows included, in load order. */
export type Banco = { readonly [T in Tabela]: readonly RegistroDaTabela[T][] };

/** A snapshot made table by table, in load order, from each table's list. */
export function montarBanco(
  lista: <T extends Tabela>(tabela: T) => readonly RegistroDaTabela[T][],
): Banco {
  return Object.fromEntries(tabelas.map((t) => [t, lista(t)])) as unknown as Banco;
}

// ---- How a list came from the one before it ----
//
// The store never edits a list: a write makes a new list in which some rows
// took the place of others and new rows were appended. It notes that here, so
// whoever derived something from the earlier list (the engine's sums and
// indexes) can carry it over to the new one by looking at the changed rows
// alone instead of the hundred thousand that stayed.

/** One place of a list that changed: the row there before (none when appended) and now. */
export interface Troca<T> {
  lugar: number;
  antes: T | undefined;
  depois: T;
}

export interface OrigemDaLista<T> {
  /** The earlier list; every place not among `trocas` holds the same row in both. */
  anterior: readonly T[];
  /** In ascending `lugar`; appended rows sit at or after the end of `anterior`. */
  trocas: readonly Troca<T>[];
}

// Past this many changed places, redoing a derivation from the list is cheaper
// than carrying it over; the origin is then forgotten.
const MAXIMO_DE_TROCAS = 2000;

const origens = new WeakMap<object, OrigemDaLista<unknown>>();
// Lists whose origin somebody has read: something was derived from them, so a
// later list is traced back to them rather than to their own ancestor.
const lidas = new WeakSet<object>();

/**
 * Notes that `lista` is `anterior` with `trocas` applied. When nothing was ever
 * derived from `anterior` the two steps are merged, so the new list still
 * reaches the last list somebody did derive from; only one earlier list is
 * kept alive per list.
 */
export function registrarOrigem<T>(
  lista: readonly T[],
  anterior: readonly T[],
  trocas: readonly Troca<T>[],
): void {
  const anterioresDaAnterior = lidas.has(anterior)
    ? undefined
    : (origens.get(anterior) as OrigemDaLista<T> | undefined);
  let origem: OrigemDaLista<T> = { anterior, trocas };
  if (anterioresDaAnterior) {
    const porLugar = new Map<number, Troca<T>>();
    for (const t of anterioresDaAnterior.trocas) porLugar.set(t.lugar, t);
    for (const t of trocas) {
      const primeira = porLugar.get(t.lugar);
      porLugar.set(t.lugar, primeira ? { ...t, antes: primeira.antes } : t);
    }
    origem = {
      anterior: anterioresDaAnterior.anterior,
      trocas: [...porLugar.values()].sort((a, b) => a.lugar - b.lugar),
    };
  }
  if (origem.trocas.length > MAXIMO_DE_TROCAS) return;
  origens.set(lista, origem as OrigemDaLista<unknown>);
}

/** How `lista` came from an earlier list, when the store noted it. */
export function origemDaLista<T>(lista: readonly T[]): OrigemDaLista<T> | undefined {
  const origem = origens.get(lista) as OrigemDaLista<T> | undefined;
  if (origem) lidas.add(lista);
  return origem;
}

export function ehTabela(nome: unknown): nome is Tabela {
  return typeof nome === 'string' && (tabelas as readonly string[]).includes(nome);
}

// ---- Predicates every sum starts from ----

export function estaViva(r: { excluido_em?: Instante | null }): boolean {
  return r.excluido_em == null;
}

export function ehPrevisaoIncerta(
  l: Pick<Lancamento, 'efetivado'> & { incerto?: boolean },
): boolean {
  return l.incerto === true && l.efetivado !== true;
}

// Days in each month of a leap year; February's 29th is checked apart.
const DIAS_NO_MES = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * A text that names a real calendar day as YYYY-MM-DD. Rows arrive as the
 * server holds them, and a day such as "2025-10-3x" still sorts inside a
 * period, so every sum asks this first. Read character by character: it runs
 * once per row of a ten-year ledger.
 */
export function ehDiaReal(valor: unknown): valor is DiaIso {
  if (typeof valor !== 'string' || valor.length !== 10) return false;
  if (valor.charCodeAt(4) !== 45 || valor.charCodeAt(7) !== 45) return false;
  const a1 = valor.charCodeAt(0) - 48;
  const a2 = valor.charCodeAt(1) - 48;
  const a3 = valor.charCodeAt(2) - 48;
  const a4 = valor.charCodeAt(3) - 48;
  const m1 = valor.charCodeAt(5) - 48;
  const m2 = valor.charCodeAt(6) - 48;
  const d1 = valor.charCodeAt(8) - 48;
  const d2 = valor.charCodeAt(9) - 48;
  // One test for "no digit below 0", then each above 9.
  if ((a1 | a2 | a3 | a4 | m1 | m2 | d1 | d2) < 0) return false;
  if (a1 > 9 || a2 > 9 || a3 > 9 || a4 > 9 || m2 > 9 || d2 > 9) return false;
  const mes = m1 * 10 + m2;
  const dia = d1 * 10 + d2;
  if (mes < 1 || mes > 12 || dia < 1) return false;
  if (dia <= 28) return true;
  if (mes !== 2) return dia <= DIAS_NO_MES[mes - 1];
  const ano = a1 * 1000 + a2 * 100 + a3 * 10 + a4;
  return dia === 29 && ano % 4 === 0 && (ano % 100 !== 0 || ano % 400 === 0);
}

/** Alive, not an uncertain forecast and dated on a real day: the rows every figure counts. */
export function movimentoQueConta(l: Lancamento): boolean {
  return estaViva(l) && !ehPrevisaoIncerta(l) && ehDiaReal(l.data);
}

/** The list form of the same rule, for a sum that starts from a whole list. */
export function movimentosQueContam(lancamentos: readonly Lancamento[]): Lancamento[] {
  return lancamentos.filter(movimentoQueConta);
}

export function valorComSinal(l: Pick<Lancamento, 'tipo' | 'valor_centavos'>): Centavos {
  if (l.tipo === 'receita') return l.valor_centavos;
  if (l.tipo === 'despesa') return -l.valor_centavos;
  return 0;
}

export function semCartao(l: { cartao_id?: string | null }): boolean {
  return l.cartao_id == null;
}

export function entraNosRelatorios(l: { fora_dos_relatorios?: boolean }): boolean {
  return l.fora_dos_relatorios !== true;
}

// ---- Order of accounts and cards ----

type ComOrdem = { id: string; criado_em: Instante; ordem?: unknown };

function posicaoDe(r: ComOrdem): number {
  return typeof r.ordem === 'number' && Number.isFinite(r.ordem) ? r.ordem : Infinity;
}

/**
 * How every list of accounts or cards is ordered, and so which one comes first
 * where a first one is chosen: by `ordem` (cards have none), then by creation,
 * then by id. The store's order follows the database's keys, which are random
 * ids, so without this a reload or another phone would reorder the lists.
 */
export function compararPelaOrdem(a: ComOrdem, b: ComOrdem): number {
  const pa = posicaoDe(a);
  const pb = posicaoDe(b);
  if (pa !== pb) return pa < pb ? -1 : 1;
  if (a.criado_em !== b.criado_em) return a.criado_em < b.criado_em ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** A copy of the list in the order every screen shows accounts and cards. */
export function emOrdem<T extends ComOrdem>(lista: readonly T[]): T[] {
  return [...lista].sort(compararPelaOrdem);
}

// ---- Simplicity level ----

export type Nivel = 1 | 2 | 3 | 5;

export function nivelSalvo(p: Pick<Preferencias, 'extras'> | null | undefined): Nivel | null {
  const bruto: unknown = p?.extras?.nivel;
  const n = typeof bruto === 'string' && bruto.trim() !== '' ? Number(bruto) : bruto;
  if (typeof n !== 'number' || !Number.isInteger(n)) return null;
  if (n === 4) return 5;
  if (n === 1 || n === 2 || n === 3 || n === 5) return n;
  return null;
}

export function nivelEmUso(p: Pick<Preferencias, 'extras'> | null | undefined): Nivel {
  return nivelSalvo(p) ?? 5;
}
