// The money engine on the large ledger: everything the Today screen shows for
// one snapshot, and every figure the charts screen computes for one period,
// against one plain pass over the movements measured in the same run. Each
// run gets fresh copies of the table lists, so the engine's per-list indexes
// are built inside the measurement, as after every change of the snapshot.
import {
  contasDeCofrinho,
  disponivelNoMes,
  faltaNasFaturas,
  faturasEmAberto,
  gastoDeHoje,
  inicioDoMesPessoal,
  maioresDoTipo,
  mediaPorDiaDaSemana,
  mesIso,
  porFormaDePagamento,
  possoGastarHoje,
  progressoDoCofrinho,
  regraDoMes,
  saldoDasContas,
  saldoDiario,
  serieDiaria,
  serieMensal,
  situacaoDoLimite,
  totaisDoPeriodo,
  totaisPorTipoNoPeriodo,
} from '../src/engine';
import type { RegraDoMes } from '../src/engine';
import type { Banco } from '../src/ledger/registros';
import { estaViva } from '../src/ledger/registros';
import { gerarLivro, hojeDoLivro } from './gerador';
import { figura, medirEmCopias, passeDeBase, type Figura } from './medir';

/**
 * Adds each figure into one number, cents and list lengths alike, so the result means nothing as
 * money. Every call gets the same copy of the tables, so an index built for one list can serve the
 * later calls in the same run.
 */
function hoje(banco: Banco, dia: string, regra: RegraDoMes): number {
  const jarras = contasDeCofrinho(banco);
  // The jars' accounts leave the list here, so the balance and spending figures see only the
  // remaining accounts, while the movements are still passed whole.
  const contas = banco.contas.filter((c) => !jarras.has(c.id));
  const { lancamentos, recorrencias, cartoes } = banco;
  let eco = possoGastarHoje(contas, lancamentos, recorrencias, cartoes, dia, regra);
  eco += disponivelNoMes(contas, lancamentos, recorrencias, cartoes, dia, regra);
  eco += saldoDasContas(contas, lancamentos, dia);
  eco += gastoDeHoje(lancamentos, dia);
  eco += faltaNasFaturas(contas, lancamentos, recorrencias, cartoes, dia).length;
  eco += faturasEmAberto(cartoes, lancamentos, dia, regra).length;
  // Limits are matched by exact text against the first day of the month in which the personal
  // month starts: a month of "2025-03" becomes "2025-03-01". Deleted limits and those of other
  // months cost only the comparison.
  const competencia = `${mesIso(inicioDoMesPessoal(dia, regra))}-01`;
  for (const o of banco.orcamentos) {
    if (estaViva(o) && o.competencia === competencia)
      eco += situacaoDoLimite(o, lancamentos, dia, regra).gasto_mes_centavos;
  }
  for (const meta of banco.metas) {
    if (!estaViva(meta)) continue;
    // The search goes through banco.contas, not the filtered list above, which has lost the jars'
    // accounts. With no match, conta is undefined and is passed on as such.
    const conta = banco.contas.find((c) => c.id === meta.conta_id);
    eco += progressoDoCofrinho({ conta, meta, lancamentos }, dia).guardado_centavos;
  }
  return eco;
}

function graficos(banco: Banco, dia: string, regra: RegraDoMes): number {
  const { lancamentos, categorias, contas, cartoes } = banco;
  let eco = totaisPorTipoNoPeriodo(lancamentos, categorias, 'despesa', 'mes', dia, regra).length;
  eco += totaisDoPeriodo(lancamentos, 'mes', dia, regra).saida_centavos;
  eco += serieDiaria(lancamentos, 'mes', dia, regra).length;
  eco += saldoDiario(contas, lancamentos, 'mes', dia, regra).length;
  eco += serieMensal(lancamentos, '6meses', dia, regra).length;
  eco += mediaPorDiaDaSemana(lancamentos, 'mes', dia, regra).length;
  eco += porFormaDePagamento(lancamentos, contas, cartoes, 'mes', dia, regra).length;
  eco += maioresDoTipo(lancamentos, 'mes', dia, 6, 'despesa', regra).length;
  return eco;
}

/**
 * The month rule is worked out once, outside the measured time, from the first live preferences
 * row. All three medians come from the same ledger, so the base fits the figures divided by it.
 */
function medirLivro(banco: Banco) {
  const regra = regraDoMes(banco.preferencias.find(estaViva));
  return {
    base: medirEmCopias(banco, passeDeBase),
    hoje: medirEmCopias(banco, (b) => hoje(b, hojeDoLivro, regra)),
    graficos: medirEmCopias(banco, (b) => graficos(b, hojeDoLivro, regra)),
  };
}

/**
 * The keys returned here are the names under which bench/rodar.ts stores the figures. The ratio to
 * the base uses the normal ledger only; the larger one serves just for growth. If 4 ms becomes 42
 * ms, crescimento_10x is 10.5, close to linear for ten times the scale.
 */
export default async function (): Promise<Record<string, Figura>> {
  const livro = gerarLivro(1);
  const grande = gerarLivro(1, { escala: 10 });
  const normal = medirLivro(livro);
  const dezVezes = medirLivro(grande);
  const arred = (n: number) => Math.round(n * 100) / 100;
  return {
    hoje: figura(normal.hoje, normal.base, {
      lancamentos: livro.lancamentos.length,
      crescimento_10x: arred(dezVezes.hoje / normal.hoje),
      lancamentos_10x: grande.lancamentos.length,
    }),
    graficos: figura(normal.graficos, normal.base, {
      lancamentos: livro.lancamentos.length,
      crescimento_10x: arred(dezVezes.graficos / normal.graficos),
      lancamentos_10x: grande.lancamentos.length,
    }),
  };
}
