// How a category stands against its monthly limit, and how much of it can
// still be spent today at an even pace.
import type { Centavos, DiaIso, Lancamento, Orcamento } from '../ledger/registros';
import { entraNosRelatorios, movimentoQueConta } from '../ledger/registros';
import type { RegraDoMes } from './dias';
import { diasAteOFimDoMes, mesPessoal } from './dias';
import { gruposDaLista, linhasDoGrupo } from './memoria';

export interface SituacaoDoLimite {
  limite_mes_centavos: Centavos;
  gasto_mes_centavos: Centavos;
  resta_no_mes_centavos: Centavos;
  pode_hoje_centavos: Centavos;
  estourou_hoje: boolean;
}

function valor(v: unknown): Centavos {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The effective expenses of the personal month up to today of one category:
 * one index serves every limit of the month.
 */
function gastosDoMes(
  lancamentos: readonly Lancamento[],
  categoriaId: string,
  hoje: DiaIso,
  regra: RegraDoMes,
): Lancamento[] {
  const { inicio, fim } = mesPessoal(hoje, regra);
  const ate = hoje < fim ? hoje : fim;
  const grupos = gruposDaLista(lancamentos, `limites:${inicio}|${ate}`, (l) =>
    l.tipo === 'despesa' &&
    l.efetivado === true &&
    l.categoria_id != null &&
    movimentoQueConta(l) &&
    entraNosRelatorios(l) &&
    l.data >= inicio &&
    l.data <= ate
      ? l.categoria_id
      : null,
  );
  return linhasDoGrupo(lancamentos, grupos, categoriaId);
}

export function situacaoDoLimite(
  orcamento: Orcamento,
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
  regra: RegraDoMes,
): SituacaoDoLimite {
  const limite = Math.max(0, valor(orcamento.limite_centavos));
  let gasto = 0;
  let gastoHoje = 0;
  for (const l of gastosDoMes(lancamentos, orcamento.categoria_id, hoje, regra)) {
    gasto += l.valor_centavos;
    // Spread over the month, so it weighs as if it had been spent before today.
    if (l.data === hoje && l.fora_do_dia !== true) gastoHoje += l.valor_centavos;
  }
  const restaAntesDeHoje = Math.max(0, limite - (gasto - gastoHoje));
  const ritmo = Math.floor(restaAntesDeHoje / diasAteOFimDoMes(hoje, regra)) - gastoHoje;
  return {
    limite_mes_centavos: limite,
    gasto_mes_centavos: gasto,
    resta_no_mes_centavos: Math.max(0, limite - gasto),
    pode_hoje_centavos: Math.max(0, ritmo),
    estourou_hoje: gasto > limite || ritmo < 0,
  };
}

/** The expense, in the order they were saved, that took the category over its limit. */
export function gastoQueEstourou(
  orcamento: Orcamento,
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
  regra: RegraDoMes,
): Lancamento | null {
  const limite = valor(orcamento.limite_centavos);
  const gastos = gastosDoMes(lancamentos, orcamento.categoria_id, hoje, regra);
  const texto = (a: unknown, b: unknown) => {
    const x = String(a ?? '');
    const y = String(b ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  };
  gastos.sort((a, b) => texto(a.atualizado_em, b.atualizado_em) || texto(a.id, b.id));
  let soma = 0;
  for (const l of gastos) {
    soma += l.valor_centavos;
    if (soma > limite) return l;
  }
  return null;
}
