// Every figure the charts screen draws for one kind and one period, from the
// aggregations of the engine.
import {
  intervaloDoPeriodo,
  maioresDoTipo,
  mediaPorDiaDaSemana,
  porFormaDePagamento,
  saldoDiario,
  serieDiaria,
  serieMensal,
  totaisDoPeriodo,
  totaisPorTipoNoPeriodo,
  type DiaIso,
  type Intervalo,
  type RegraDoMes,
  type TotalDoTipo,
} from '../../../engine';
import type { Banco, Lancamento, TipoDeCategoria } from '../../../ledger';
import { juntarFatiasPequenas, type FatiaDoDonut, type PeriodoDoGrafico } from './regras';

export type Tipo = TipoDeCategoria;

export interface EntradaDaSerie {
  /** A DiaIso for a month's days, a MesIso for the year's months. */
  chave: string;
  valor: number;
}

/**
 * The figures of one kind and one period. The header, the donut and the
 * ranking read the category totals at once; each other card's figure is
 * worked out the first time a drawn card reads it, so choosing a period costs
 * only the cards on screen.
 */
export interface FigurasDosGraficos {
  fatias: TotalDoTipo[];
  donut: FatiaDoDonut[];
  total: number;
  temDados: boolean;
  intervalo: Intervalo;
  serie(): EntradaDaSerie[];
  saldos(): ReturnType<typeof saldoDiario>;
  seis(): ReturnType<typeof serieMensal>;
  semana(): ReturnType<typeof mediaPorDiaDaSemana>;
  formas(): ReturnType<typeof porFormaDePagamento>;
  maiores(): Lancamento[];
}

/** A value worked out on the first call, then kept. */
function umaVez<T>(calcular: () => T): () => T {
  let feito: { valor: T } | null = null;
  return () => (feito ??= { valor: calcular() }).valor;
}

export function calcularFiguras(
  banco: Pick<Banco, 'lancamentos' | 'categorias' | 'contas' | 'cartoes'>,
  tipo: Tipo,
  periodo: Pick<PeriodoDoGrafico, 'janela' | 'ancora'>,
  regra: RegraDoMes,
): FigurasDosGraficos {
  const { lancamentos, categorias, contas, cartoes } = banco;
  const { janela, ancora } = periodo;
  const fatias = totaisPorTipoNoPeriodo(lancamentos, categorias, tipo, janela, ancora, regra);
  const totais = totaisDoPeriodo(lancamentos, janela, ancora, regra);
  const total = tipo === 'despesa' ? totais.saida_centavos : totais.entrada_centavos;
  const valorDe = (e: { gasto_centavos: number; entrada_centavos: number }) =>
    tipo === 'despesa' ? e.gasto_centavos : e.entrada_centavos;
  return {
    fatias,
    donut: juntarFatiasPequenas(fatias),
    total,
    temDados: total > 0,
    intervalo: intervaloDoPeriodo(janela, ancora, regra),
    serie: umaVez(() =>
      janela === 'ano'
        ? serieMensal(lancamentos, 'ano', ancora, regra).map((m) => ({
            chave: m.mes,
            valor: valorDe(m),
          }))
        : serieDiaria(lancamentos, janela, ancora, regra).map((d) => ({
            chave: d.dia,
            valor: valorDe(d),
          })),
    ),
    saldos: umaVez(() => saldoDiario(contas, lancamentos, janela, ancora, regra)),
    seis: umaVez(() => serieMensal(lancamentos, '6meses', ancora, regra)),
    semana: umaVez(() => mediaPorDiaDaSemana(lancamentos, janela, ancora, regra)),
    formas: umaVez(() => porFormaDePagamento(lancamentos, contas, cartoes, janela, ancora, regra)),
    maiores: umaVez(() => maioresDoTipo(lancamentos, janela, ancora, 6, tipo, regra)),
  };
}

/** The movements behind one category of the kind in the period, latest first. */
export function movimentosDoTipo(
  lancamentos: readonly Lancamento[],
  tipo: Tipo,
  categoriaId: string | null,
  intervalo: Intervalo,
): Lancamento[] {
  return lancamentos
    .filter(
      (l) =>
        l.excluido_em == null &&
        l.efetivado === true &&
        l.tipo === tipo &&
        !l.fora_dos_relatorios &&
        l.data >= intervalo.de &&
        l.data <= intervalo.ate &&
        (l.categoria_id ?? null) === categoriaId,
    )
    .sort((a, b) =>
      a.data !== b.data
        ? a.data < b.data
          ? 1
          : -1
        : a.criado_em < b.criado_em
          ? 1
          : a.criado_em > b.criado_em
            ? -1
            : 0,
    );
}

export type { DiaIso };
