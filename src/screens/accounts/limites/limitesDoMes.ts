// What the limits page shows for the current personal month, derived from the
// snapshot on every change: one panel per limit of the month and the expense
// categories still without one.
import {
  fimDoMesPessoal,
  inicioDoMesPessoal,
  primeiroDiaDoMes,
  regraDoMes,
  situacaoDoLimite,
  type SituacaoDoLimite,
} from '../../../engine';
import {
  corVisivel,
  entraNosRelatorios,
  estaViva,
  movimentoQueConta,
  type Banco,
  type Categoria,
  type Centavos,
  type DiaIso,
  type Orcamento,
} from '../../../ledger';

export interface PainelDoLimite {
  orcamento: Orcamento;
  /** The live category's own name, or null when it is gone or unnamed. */
  nomeDaCategoria: string | null;
  nome: string;
  simbolo: string;
  cor: string;
  /** What the month has committed in the category: planned and later-dated expenses too. */
  gasto: Centavos;
  limite: Centavos;
  /** How full the bar is, 0 to 100. */
  porcento: number;
  passou: boolean;
  situacao: SituacaoDoLimite;
}

export interface LimitesDoMes {
  inicio: DiaIso;
  fim: DiaIso;
  /** The key of this month's limits: the first day of the calendar month the personal month starts in. */
  competencia: DiaIso;
  paineis: PainelDoLimite[];
  /** Expense categories with no limit this month, offered as chips. */
  livres: Categoria[];
  /** Live categories by id; a limit whose category is gone falls back to "Tipo". */
  categorias: ReadonlyMap<string, Categoria>;
}

export type BancoDosLimites = Pick<
  Banco,
  'orcamentos' | 'categorias' | 'lancamentos' | 'preferencias'
>;

/** The live limits of one competência, in snapshot order. */
export function limitesDaCompetencia(
  orcamentos: readonly Orcamento[],
  competencia: DiaIso,
): Orcamento[] {
  return orcamentos.filter((o) => estaViva(o) && o.competencia === competencia);
}

function porcentoDaBarra(gasto: Centavos, limite: Centavos): number {
  if (limite <= 0) return gasto > 0 ? 100 : 0;
  return Math.max(0, Math.min(100, Math.round((gasto / limite) * 100)));
}

export function limitesDoMes(banco: BancoDosLimites, hoje: DiaIso): LimitesDoMes {
  const regra = regraDoMes(banco.preferencias[0]);
  const inicio = inicioDoMesPessoal(hoje, regra);
  const fim = fimDoMesPessoal(hoje, regra);
  const competencia = primeiroDiaDoMes(inicio);
  const doMes = limitesDaCompetencia(banco.orcamentos, competencia);

  const categorias = new Map<string, Categoria>();
  for (const c of banco.categorias) if (estaViva(c)) categorias.set(c.id, c);

  // One pass for every panel: the month's expenses per category, whatever
  // their state or day within the month.
  const comLimite = new Set(doMes.map((o) => o.categoria_id));
  const gastos = new Map<string, Centavos>();
  for (const l of banco.lancamentos) {
    if (
      l.tipo === 'despesa' &&
      l.categoria_id != null &&
      comLimite.has(l.categoria_id) &&
      movimentoQueConta(l) &&
      entraNosRelatorios(l) &&
      l.data >= inicio &&
      l.data <= fim &&
      Number.isFinite(l.valor_centavos)
    ) {
      gastos.set(l.categoria_id, (gastos.get(l.categoria_id) ?? 0) + l.valor_centavos);
    }
  }

  const paineis = doMes.map((o): PainelDoLimite => {
    const categoria = categorias.get(o.categoria_id);
    const situacao = situacaoDoLimite(o, banco.lancamentos, hoje, regra);
    const limite = situacao.limite_mes_centavos;
    const gasto = gastos.get(o.categoria_id) ?? 0;
    return {
      orcamento: o,
      nomeDaCategoria: categoria?.nome || null,
      nome: categoria?.nome || 'Tipo',
      simbolo: categoria?.icone || 'tres-pontos',
      cor: corVisivel(categoria?.cor),
      gasto,
      limite,
      porcento: porcentoDaBarra(gasto, limite),
      passou: gasto > limite,
      situacao,
    };
  });

  const livres = banco.categorias.filter(
    (c) => estaViva(c) && c.tipo === 'despesa' && !comLimite.has(c.id),
  );
  return { inicio, fim, competencia, paineis, livres, categorias };
}
