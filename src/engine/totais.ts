// Sums and rankings of the analyses: by category, by way of payment, the
// largest movements, and the totals of a period or of a personal month.
import type { RegraDoMes } from './dias';
import type {
  Cartao,
  Categoria,
  Centavos,
  Conta,
  DiaIso,
  Lancamento,
  MesIso,
  TipoDeCategoria,
} from '../ledger/registros';
import { estaViva } from '../ledger/registros';
import type { Intervalo, Janela } from './periodos';
import { compararNomes } from './comparar';
import {
  chaveDoMesPessoal,
  intervaloDoMesPessoal,
  moverMes,
  movimentosDoIntervalo,
  movimentosDoPeriodo,
} from './periodos';

/**
 * `categoria_id` can hold the id of a deleted category while the other three fields are the
 * neutral ones.
 */
export interface FaceDoTipo {
  categoria_id: string | null;
  nome: string;
  cor: string;
  icone: string;
}

/**
 * `fatia` is a fraction of 1, not a percentage, and is 0 in every row when the total is 0.
 */
export interface TotalDoTipo extends FaceDoTipo {
  total_centavos: Centavos;
  fatia: number;
}

/**
 * `sobra_centavos` is income minus expense, so it can be negative.
 */
export interface TotaisDoPeriodo {
  entrada_centavos: Centavos;
  saida_centavos: Centavos;
  sobra_centavos: Centavos;
}

export interface TotaisDoMes extends TotaisDoPeriodo {
  quantos: number;
}

export interface ResumoDoMes extends TotaisDoPeriodo {
  mes: MesIso;
}

/**
 * `forma` tells two groups apart that could show the same name, such as a card and an account both
 * called "Itaú".
 */
export interface FormaDePagamento {
  forma: 'cartao' | 'conta' | 'outro';
  nome: string;
  total_centavos: Centavos;
}

/**
 * Deleted categories are left out here, so a lookup by their id misses and `identidadeDoTipo`
 * falls back to the neutral face.
 */
export function categoriasVivasPorId(categorias: readonly Categoria[]): Map<string, Categoria> {
  const porId = new Map<string, Categoria>();
  for (const c of categorias) if (estaViva(c)) porId.set(c.id, c);
  return porId;
}

/** A category's name, colour and symbol; no category, or a deleted one, reads "Sem tipo". */
export function identidadeDoTipo(
  categoriaId: string | null,
  categorias: ReadonlyMap<string, Categoria>,
): FaceDoTipo {
  const c = categoriaId == null ? undefined : categorias.get(categoriaId);
  // The id is kept even when the category was not found. Two deleted categories therefore give two
  // rows named "Sem tipo", each with its own id.
  if (!c)
    return {
      categoria_id: categoriaId ?? null,
      nome: 'Sem tipo',
      cor: '#8C8C8C',
      icone: 'tres-pontos',
    };
  return { categoria_id: categoriaId, nome: c.nome, cor: c.cor, icone: c.icone };
}

/**
 * Filters by type and deletion only. It knows nothing of dates or of movements kept out of
 * reports; `totaisPorTipoNoPeriodo` narrows the list before calling it.
 */
export function totaisPorTipo(
  movimentos: readonly Lancamento[],
  categorias: readonly Categoria[],
  tipo: TipoDeCategoria,
): TotalDoTipo[] {
  const vivas = categoriasVivasPorId(categorias);
  const somas = new Map<string | null, Centavos>();
  for (const l of movimentos) {
    if (!estaViva(l) || l.tipo !== tipo) continue;
    // A Map treats undefined and null as different keys, so both are brought to null to keep
    // movements without a category in one group.
    const chave = l.categoria_id ?? null;
    somas.set(chave, (somas.get(chave) ?? 0) + l.valor_centavos);
  }
  const linhas: TotalDoTipo[] = [...somas].map(([id, total]) => ({
    ...identidadeDoTipo(id, vivas),
    total_centavos: total,
    fatia: 0,
  }));
  // The order must be settled before the shares are worked out, because the last row gets the
  // remainder.
  linhas.sort((a, b) => b.total_centavos - a.total_centavos || compararNomes(a.nome, b.nome));
  const total = linhas.reduce((s, l) => s + l.total_centavos, 0);
  // Without this check a list of zero amounts would divide 0 by 0 and give NaN shares.
  if (total !== 0) {
    // The last share is what the others leave, so the shares add up to exactly 1.
    let outras = 0;
    linhas.forEach((l, i) => {
      // For 50, 30 and 20 the shares are 0.5, 0.3 and 1 - 0.8. A single row gets 1 - 0 = 1.
      l.fatia = i === linhas.length - 1 ? 1 - outras : l.total_centavos / total;
      outras += l.fatia;
    });
  }
  return linhas;
}

export function totaisPorTipoNoPeriodo(
  lancamentos: readonly Lancamento[],
  categorias: readonly Categoria[],
  tipo: TipoDeCategoria,
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): TotalDoTipo[] {
  return totaisPorTipo(movimentosDoPeriodo(lancamentos, janela, ancora, regra), categorias, tipo);
}

/**
 * Expects a list already narrowed to what an analysis counts: a type other than the two adds to
 * neither sum, yet `quantos` is the length of the whole list.
 */
function somar(movimentos: readonly Lancamento[]): TotaisDoMes {
  let entrada = 0;
  let saida = 0;
  for (const l of movimentos) {
    if (l.tipo === 'receita') entrada += l.valor_centavos;
    else if (l.tipo === 'despesa') saida += l.valor_centavos;
  }
  return {
    entrada_centavos: entrada,
    saida_centavos: saida,
    sobra_centavos: entrada - saida,
    quantos: movimentos.length,
  };
}

export function totaisDoPeriodo(
  lancamentos: readonly Lancamento[],
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): TotaisDoPeriodo {
  // Picks the three sums so that `quantos` does not reach callers as an undeclared extra field.
  const { entrada_centavos, saida_centavos, sobra_centavos } = somar(
    movimentosDoPeriodo(lancamentos, janela, ancora, regra),
  );
  return { entrada_centavos, saida_centavos, sobra_centavos };
}

export function totaisDoMes(
  lancamentos: readonly Lancamento[],
  chave: MesIso,
  regra: RegraDoMes,
): TotaisDoMes {
  return somar(movimentosDoIntervalo(lancamentos, intervaloDoMesPessoal(chave, regra)));
}

/** The anchor's month first, then backwards; one pass over the span of all n months. */
export function ultimosMeses(
  lancamentos: readonly Lancamento[],
  n: number,
  dia: DiaIso,
  regra: RegraDoMes,
): ResumoDoMes[] {
  const atual = chaveDoMesPessoal(dia, regra);
  // A fraction is cut, so 2.9 gives 2 months; NaN and negative numbers give none.
  const meses = Array.from({ length: Math.max(0, Math.trunc(n) || 0) }, (_, i) => {
    const mes = moverMes(atual, -i);
    return { mes, intervalo: intervaloDoMesPessoal(mes, regra), movimentos: [] as Lancamento[] };
  });
  // Must come before the next line, which reads the last element and would fail on an empty list.
  if (meses.length === 0) return [];
  // The list runs from newest to oldest, so the span starts at the last entry and ends at the
  // first.
  const tudo: Intervalo = { de: meses[meses.length - 1].intervalo.de, ate: meses[0].intervalo.ate };
  for (const l of movimentosDoIntervalo(lancamentos, tudo)) {
    // Going from newest to oldest, the first month that starts on or before the date is the right
    // one. For 10 February and months starting 1 March, 1 February and 1 January, the first fails
    // and the second matches.
    const m = meses.find((x) => l.data >= x.intervalo.de);
    if (m && l.data <= m.intervalo.ate) m.movimentos.push(l);
  }
  return meses.map(({ mes, movimentos }) => {
    const { entrada_centavos, saida_centavos, sobra_centavos } = somar(movimentos);
    return { mes, entrada_centavos, saida_centavos, sobra_centavos };
  });
}

/** Larger first, then the later day, then the smaller id. */
function compararMaiores(a: Lancamento, b: Lancamento): number {
  if (a.valor_centavos !== b.valor_centavos) return b.valor_centavos - a.valor_centavos;
  // ISO days compare correctly as text; -1 for the greater one puts the later day first.
  if (a.data !== b.data) return a.data > b.data ? -1 : 1;
  // The id settles ties that remain, so the ranking does not depend on the order of the input.
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export function maioresDoTipo(
  lancamentos: readonly Lancamento[],
  janela: Janela | string,
  ancora: DiaIso,
  n: number,
  tipo: TipoDeCategoria,
  regra: RegraDoMes,
): Lancamento[] {
  // NaN becomes 0 and a fraction is cut; 0 or less returns at once, which also keeps `topo[quantos
  // - 1]` below from reading index -1.
  const quantos = Math.trunc(n) || 0;
  if (quantos <= 0) return [];
  // Keep only the top n while walking, instead of sorting a whole year of movements.
  const topo: Lancamento[] = [];
  for (const l of movimentosDoPeriodo(lancamentos, janela, ancora, regra)) {
    if (l.tipo !== tipo) continue;
    // Once the list is full, a movement that does not rank ahead of its last entry cannot enter,
    // and this one comparison dismisses it.
    if (topo.length === quantos && compararMaiores(l, topo[quantos - 1]) >= 0) continue;
    let i = topo.length;
    // Looks for the place from the bottom up, which keeps `topo` sorted after each step. With n at
    // 2 and 900, 500 held, a 700 stops at index 1, giving 900, 700, 500, and the 500 is then
    // dropped.
    while (i > 0 && compararMaiores(l, topo[i - 1]) < 0) i--;
    topo.splice(i, 0, l);
    if (topo.length > quantos) topo.pop();
  }
  return topo;
}

export function maioresGastos(
  lancamentos: readonly Lancamento[],
  janela: Janela | string,
  ancora: DiaIso,
  n: number,
  regra: RegraDoMes,
): Lancamento[] {
  return maioresDoTipo(lancamentos, janela, ancora, n, 'despesa', regra);
}

export function porFormaDePagamento(
  lancamentos: readonly Lancamento[],
  contas: readonly Conta[],
  cartoes: readonly Cartao[],
  janela: Janela | string,
  ancora: DiaIso,
  regra: RegraDoMes,
): FormaDePagamento[] {
  // A deleted account or card gives undefined, just like an unknown id, so the caller's `??`
  // supplies the neutral name for both.
  const nomeVivo = (lista: readonly (Conta | Cartao)[], id: string) =>
    lista.find((x) => x.id === id && estaViva(x))?.nome;
  const grupos = new Map<string, FormaDePagamento>();
  for (const l of movimentosDoPeriodo(lancamentos, janela, ancora, regra)) {
    if (l.tipo !== 'despesa') continue;
    // The card is tested first, so a movement with both a card and an account counts under the
    // card. The prefix keeps a card and an account with the same id in separate groups.
    const chave =
      l.cartao_id != null
        ? `cartao:${l.cartao_id}`
        : l.conta_id != null
          ? `conta:${l.conta_id}`
          : 'outro';
    let g = grupos.get(chave);
    if (!g) {
      // The tests repeat the order used for the key, so the group's `forma` always agrees with it.
      // The name is looked up once per group, not once per movement.
      g =
        l.cartao_id != null
          ? { forma: 'cartao', nome: nomeVivo(cartoes, l.cartao_id) ?? 'Cartao', total_centavos: 0 }
          : l.conta_id != null
            ? { forma: 'conta', nome: nomeVivo(contas, l.conta_id) ?? 'Conta', total_centavos: 0 }
            : { forma: 'outro', nome: 'Outro', total_centavos: 0 };
      grupos.set(chave, g);
    }
    g.total_centavos += l.valor_centavos;
  }
  // Groups are keyed by id, so two cards with the same name stay two rows here.
  return [...grupos.values()].sort(
    (a, b) => b.total_centavos - a.total_centavos || compararNomes(a.nome, b.nome),
  );
}
