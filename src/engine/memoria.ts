// Derived indexes of a list, kept as long as the list itself. The store never
// changes a list in place (it replaces the lists that change), so a list's
// identity stands for its contents; every screen of one snapshot then shares
// one pass over the movements instead of repeating it per card, rule or limit.
//
// A write replaces the whole movement list to change one row. An index that
// knows how to take a changed row out and put one in is carried over from the
// list the new one came from (the store notes that origin), so after a save
// the work is proportional to the rows saved, not to ten years of ledger.
import type { DiaIso, Lancamento, Troca } from '../ledger/registros';
import { estaViva, ehPrevisaoIncerta, movimentoQueConta, origemDaLista } from '../ledger/registros';

const memorias = new WeakMap<object, Map<string, unknown>>();

/**
 * Carries an index of the earlier list over to the new one, or gives undefined
 * to have it computed afresh. It must not change `anterior`: the earlier
 * snapshot may still be on screen.
 */
export type Atualizar<T, L> = (anterior: T, trocas: readonly Troca<L>[]) => T | undefined;

/** The value computed for this list under this key, computed once. */
export function lembrar<T, L = unknown>(
  lista: readonly L[],
  chave: string,
  calcular: () => T,
  atualizar?: Atualizar<T, L>,
): T {
  let porChave = memorias.get(lista);
  if (!porChave) {
    porChave = new Map();
    memorias.set(lista, porChave);
  }
  if (porChave.has(chave)) return porChave.get(chave) as T;
  let valor: T | undefined;
  if (atualizar) {
    const origem = origemDaLista(lista);
    const daAnterior = origem && memorias.get(origem.anterior);
    if (origem && daAnterior?.has(chave)) {
      valor = atualizar(daAnterior.get(chave) as T, origem.trocas);
    }
  }
  if (valor === undefined) valor = calcular();
  porChave.set(chave, valor);
  return valor;
}

// ---------------------------------------------------------------- sums

/** Adds what one row contributes under each key it touches. */
export type Contribuir<L> = (linha: L, somar: (chave: string, valor: number) => void) => void;

/** Adds into the map, with the sign given; a key that comes to zero is dropped. */
function somador(mapa: Map<string, number>, sinal: 1 | -1) {
  return (chave: string, valor: number) => {
    if (valor === 0) return;
    const novo = (mapa.get(chave) ?? 0) + sinal * valor;
    // A key whose rows cancel out reads as absent, exactly as before they came.
    if (novo === 0) mapa.delete(chave);
    else mapa.set(chave, novo);
  };
}

/**
 * Sums of the list under keys, each row adding its own contributions. A key
 * that sums to zero is absent. Carried over by taking the old rows'
 * contributions out and putting the new ones in.
 */
export function somasPorChave<L>(
  lista: readonly L[],
  chave: string,
  contribuir: Contribuir<L>,
): ReadonlyMap<string, number> {
  return lembrar<Map<string, number>, L>(
    lista,
    chave,
    () => {
      const mapa = new Map<string, number>();
      const somar = somador(mapa, 1);
      for (const l of lista) contribuir(l, somar);
      return mapa;
    },
    (anterior, trocas) => {
      const mapa = new Map(anterior);
      const somar = somador(mapa, 1);
      const tirar = somador(mapa, -1);
      for (const t of trocas) {
        if (t.antes !== undefined) contribuir(t.antes, tirar);
        contribuir(t.depois, somar);
      }
      return mapa;
    },
  );
}

// ------------------------------------------------------------- groups

/** Places of the rows of each group, ascending, so a group reads in list order. */
export type Grupos = ReadonlyMap<string, readonly number[]>;

/** Where `valor` goes in an ascending list: the first place not below it. */
export function pontoDeEntrada<V extends number | string>(
  ordenados: readonly V[],
  valor: V,
): number {
  let baixo = 0;
  let alto = ordenados.length;
  while (baixo < alto) {
    const meio = (baixo + alto) >> 1;
    if (ordenados[meio] < valor) baixo = meio + 1;
    else alto = meio;
  }
  return baixo;
}

/**
 * A map read through the groups changed lately, laid over an older map that is
 * never written again. Carrying groups over then costs what changed, not a
 * copy of every group (a ten-year ledger has thousands of days).
 */
class GruposEmCamadas implements ReadonlyMap<string, readonly number[]> {
  readonly size: number;
  constructor(
    readonly base: ReadonlyMap<string, readonly number[]>,
    /** Groups changed over the base; an empty list stands for a group gone. */
    readonly mudados: ReadonlyMap<string, readonly number[]>,
  ) {
    let size = base.size;
    for (const [g, lugares] of mudados) {
      if (base.has(g)) size -= lugares.length === 0 ? 1 : 0;
      else size += lugares.length === 0 ? 0 : 1;
    }
    this.size = size;
  }
  get(g: string): readonly number[] | undefined {
    const mudado = this.mudados.get(g);
    if (mudado === undefined) return this.base.get(g);
    return mudado.length === 0 ? undefined : mudado;
  }
  has(g: string): boolean {
    return this.get(g) !== undefined;
  }
  *entries(): MapIterator<[string, readonly number[]]> {
    for (const g of this.base.keys()) {
      const atual = this.get(g);
      if (atual !== undefined) yield [g, atual];
    }
    for (const [g, lugares] of this.mudados) {
      if (!this.base.has(g) && lugares.length > 0) yield [g, lugares];
    }
  }
  *keys(): MapIterator<string> {
    for (const [g] of this.entries()) yield g;
  }
  *values(): MapIterator<readonly number[]> {
    for (const [, lugares] of this.entries()) yield lugares;
  }
  [Symbol.iterator](): MapIterator<[string, readonly number[]]> {
    return this.entries();
  }
  forEach(
    fazer: (
      lugares: readonly number[],
      g: string,
      mapa: ReadonlyMap<string, readonly number[]>,
    ) => void,
  ): void {
    for (const [g, lugares] of this.entries()) fazer(lugares, g, this);
  }
}

/** Past this many changed groups the layers are folded into one plain map again. */
const MUDADOS_POR_CAMADA = 256;

/**
 * The places of the rows of the list by group; a row whose group is null
 * belongs to none. Carried over by moving only the changed places.
 */
export function gruposDaLista<L>(
  lista: readonly L[],
  chave: string,
  grupoDe: (linha: L) => string | null,
): Grupos {
  return lembrar<Grupos, L>(
    lista,
    chave,
    () => {
      const grupos = new Map<string, number[]>();
      for (let i = 0; i < lista.length; i++) {
        const g = grupoDe(lista[i]);
        if (g === null) continue;
        const lugares = grupos.get(g);
        if (lugares) lugares.push(i);
        else grupos.set(g, [i]);
      }
      return grupos;
    },
    (anterior, trocas) => {
      const camadas = anterior instanceof GruposEmCamadas ? anterior : null;
      const mudados = new Map<string, number[]>(
        camadas ? (camadas.mudados as ReadonlyMap<string, number[]>) : [],
      );
      // Each touched group is copied once, then edited freely.
      const copiados = new Set<string>();
      const doGrupo = (g: string) => {
        if (!copiados.has(g)) {
          mudados.set(g, (anterior.get(g) ?? []).slice());
          copiados.add(g);
        }
        return mudados.get(g)!;
      };
      for (const t of trocas) {
        const antes = t.antes === undefined ? null : grupoDe(t.antes);
        const depois = grupoDe(t.depois);
        if (antes === depois) continue;
        if (antes !== null) {
          const lugares = doGrupo(antes);
          const i = pontoDeEntrada(lugares, t.lugar);
          if (lugares[i] === t.lugar) lugares.splice(i, 1);
        }
        if (depois !== null) {
          const lugares = doGrupo(depois);
          const i = pontoDeEntrada(lugares, t.lugar);
          if (lugares[i] !== t.lugar) lugares.splice(i, 0, t.lugar);
        }
      }
      const base = camadas ? camadas.base : anterior;
      if (mudados.size <= MUDADOS_POR_CAMADA) return new GruposEmCamadas(base, mudados);
      const plano = new Map<string, readonly number[]>();
      for (const [g, lugares] of new GruposEmCamadas(base, mudados)) plano.set(g, lugares);
      return plano;
    },
  );
}

/** The rows of one group, in list order. */
export function linhasDoGrupo<L>(lista: readonly L[], grupos: Grupos, grupo: string): L[] {
  return (grupos.get(grupo) ?? []).map((i) => lista[i]);
}

// ------------------------------------------------ the movements' indexes

/** The counted rows by day. */
export function contadasPorDia(lancamentos: readonly Lancamento[]): Grupos {
  return gruposDaLista(lancamentos, 'porDia', (l) => (movimentoQueConta(l) ? l.data : null));
}

/** The days that have counted rows, ascending. */
export function diasComLinhas(lancamentos: readonly Lancamento[]): readonly DiaIso[] {
  const porDia = contadasPorDia(lancamentos);
  return lembrar<DiaIso[], Lancamento>(
    lancamentos,
    'dias',
    () => [...porDia.keys()].sort(),
    (anterior, trocas) => {
      const dias = anterior.slice();
      for (const t of trocas) {
        for (const dia of [t.antes?.data, t.depois.data]) {
          if (typeof dia !== 'string') continue;
          const i = pontoDeEntrada(dias, dia);
          const esta = dias[i] === dia;
          if (porDia.has(dia) && !esta) dias.splice(i, 0, dia);
          else if (!porDia.has(dia) && esta) dias.splice(i, 1);
        }
      }
      return dias;
    },
  );
}

/** The counted rows that have not happened yet (forecasts, future installments), in list order. */
export function linhasPlanejadas(lancamentos: readonly Lancamento[]): readonly Lancamento[] {
  const grupos = gruposDaLista(lancamentos, 'planejadas', (l) =>
    movimentoQueConta(l) && l.efetivado !== true ? '' : null,
  );
  return lembrar(lancamentos, 'planejadas:linhas', () => linhasDoGrupo(lancamentos, grupos, ''));
}

/** The live uncertain forecasts, in list order. */
export function previsoesIncertas(lancamentos: readonly Lancamento[]): readonly Lancamento[] {
  const grupos = gruposDaLista(lancamentos, 'incertas', (l) =>
    estaViva(l) && ehPrevisaoIncerta(l) ? '' : null,
  );
  return lembrar(lancamentos, 'incertas:linhas', () => linhasDoGrupo(lancamentos, grupos, ''));
}

/**
 * Something worked out from one day's rows alone: kept across the writes that
 * touched no row of that day, so the past days a screen shows are not worked
 * out again after each save.
 */
export function lembrarDoDia<T>(
  lancamentos: readonly Lancamento[],
  chave: string,
  dia: DiaIso,
  calcular: () => T,
): T {
  return lembrar<T, Lancamento>(lancamentos, `${chave}:${dia}`, calcular, (anterior, trocas) =>
    trocas.some((t) => t.antes?.data === dia || t.depois.data === dia) ? undefined : anterior,
  );
}

/** The counted rows dated on one day, in list order. */
export function linhasDoDia(
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
): readonly Lancamento[] {
  return linhasDoGrupo(lancamentos, contadasPorDia(lancamentos), dia);
}

/** Live, effective rows dated on or before the day. */
export function efetivadosAte(
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
): readonly Lancamento[] {
  return lembrar(lancamentos, `ate:${dia}`, () =>
    lancamentos.filter((l) => movimentoQueConta(l) && l.efetivado === true && l.data <= dia),
  );
}
