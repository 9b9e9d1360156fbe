// This month against the last one, the same number of days into each, by
// category.
import type { RegraDoMes } from './dias';
import type { Categoria, Centavos, DiaIso, Lancamento } from '../ledger/registros';
import { diasEntre, somarDias } from './dias';
import {
  chaveDoMesPessoal,
  intervaloDoMesPessoal,
  moverMes,
  movimentosDoIntervalo,
} from './periodos';
import type { FaceDoTipo } from './totais';
import { compararNomes } from './comparar';
import { categoriasVivasPorId, identidadeDoTipo } from './totais';

export interface ComparacaoDoTipo extends FaceDoTipo {
  agora_centavos: Centavos;
  antes_centavos: Centavos;
  /**
   * Now less before, so a positive figure means more was spent: 100 against 40 gives 60.
   */
  diferenca_centavos: Centavos;
}

/**
 * A category whose spending did not change is in neither list.
 */
export interface OQueMudou {
  subiu: ComparacaoDoTipo[];
  caiu: ComparacaoDoTipo[];
}

/**
 * Adds up both windows in one pass, keyed by category, and looks up names only afterwards. A
 * category gets a line when it has a counted expense in either window, with 0 on the side where it
 * has none.
 */
export function comparacaoComOMesPassado(
  lancamentos: readonly Lancamento[],
  categorias: readonly Categoria[],
  dia: DiaIso,
  regra: RegraDoMes,
): ComparacaoDoTipo[] {
  const chave = chaveDoMesPessoal(dia, regra);
  const atual = intervaloDoMesPessoal(chave, regra);
  const anterior = intervaloDoMesPessoal(moverMes(chave, -1), regra);
  // On the last day the whole months are compared; before it, as many days into each.
  const agora = { de: atual.de, ate: dia === atual.ate ? atual.ate : dia };
  // The same offset from each month's start: 10 March is 9 days after the 1st, which gives 10
  // February. Both ends are inclusive, so each window has ten days.
  const mesmoPonto = somarDias(anterior.de, diasEntre(atual.de, dia));
  const antes = {
    de: anterior.de,
    ate: dia === atual.ate || mesmoPonto > anterior.ate ? anterior.ate : mesmoPonto,
  };
  const somas = new Map<string | null, { agora: Centavos; antes: Centavos }>();
  // Both windows lie within the counted movements from the previous month's
  // start to the day, read in list order through the period index.
  for (const l of movimentosDoIntervalo(lancamentos, { de: antes.de, ate: agora.ate })) {
    if (l.tipo !== 'despesa') continue;
    const noAtual = l.data >= agora.de && l.data <= agora.ate;
    // The range read also covers the days between the two windows, such as 11 to 28 February when
    // the day is 10 March. They belong to neither sum.
    if (!noAtual && !(l.data >= antes.de && l.data <= antes.ate)) continue;
    // Expenses without a category share the null key and so form one line of their own.
    const chaveDoTipo = l.categoria_id ?? null;
    let s = somas.get(chaveDoTipo);
    if (!s) somas.set(chaveDoTipo, (s = { agora: 0, antes: 0 }));
    if (noAtual) s.agora += l.valor_centavos;
    else s.antes += l.valor_centavos;
  }
  const vivas = categoriasVivasPorId(categorias);
  // Largest current spending first; categories that only had spending last month come last,
  // ordered by name.
  return [...somas]
    .map(([id, s]) => ({
      ...identidadeDoTipo(id, vivas),
      agora_centavos: s.agora,
      antes_centavos: s.antes,
      diferenca_centavos: s.agora - s.antes,
    }))
    .sort((a, b) => b.agora_centavos - a.agora_centavos || compararNomes(a.nome, b.nome));
}

export function oQueMudou(
  lancamentos: readonly Lancamento[],
  categorias: readonly Categoria[],
  dia: DiaIso,
  regra: RegraDoMes,
): OQueMudou {
  // Both lists come from the same lines. Drops are sorted upwards because their differences are
  // negative: -500 comes before -70.
  const linhas = comparacaoComOMesPassado(lancamentos, categorias, dia, regra);
  return {
    subiu: linhas
      .filter((l) => l.diferenca_centavos > 0)
      .sort((a, b) => b.diferenca_centavos - a.diferenca_centavos || compararNomes(a.nome, b.nome))
      .slice(0, 3),
    caiu: linhas
      .filter((l) => l.diferenca_centavos < 0)
      .sort((a, b) => a.diferenca_centavos - b.diferenca_centavos || compararNomes(a.nome, b.nome))
      .slice(0, 3),
  };
}
