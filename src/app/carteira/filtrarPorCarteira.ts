// Narrows the snapshot to the chosen accounts and the cards they pay. The
// records stay untouched: the screens simply see less of the ledger.
import { pontoDeEntrada } from '../../engine';
import {
  emOrdem,
  estaViva,
  origemDaLista,
  registrarOrigem,
  type Banco,
  type Lancamento,
  type Troca,
} from '../../ledger';
import type { SelecaoDeCarteira } from './selecao';

/** The wallet's movements, and where each of them sits in the whole list. */
interface Filtrada {
  lista: Lancamento[];
  lugares: number[];
}

// Per whole movement list, the wallet's share of it under each wallet. After
// a save the share is carried over from the list before, like the engine's
// indexes, and its own origin is noted, so a chosen wallet does not make
// every figure start over from ten years of movements.
const partes = new WeakMap<readonly Lancamento[], Map<string, Filtrada>>();

function filtrarDoZero(lancamentos: readonly Lancamento[], passa: (l: Lancamento) => boolean) {
  const lista: Lancamento[] = [];
  const lugares: number[] = [];
  lancamentos.forEach((l, i) => {
    if (!passa(l)) return;
    lista.push(l);
    lugares.push(i);
  });
  return { lista, lugares };
}

/**
 * The share of the new list from the share of the one before. Only rows
 * replaced in place and rows appended keep every other row where it was;
 * a row that leaves or joins the wallet mid-list starts the share over.
 */
function carregar(
  anterior: Filtrada,
  trocas: readonly Troca<Lancamento>[],
  passa: (l: Lancamento) => boolean,
): Filtrada | null {
  const lista = anterior.lista.slice();
  const lugares = anterior.lugares.slice();
  const minhas: Troca<Lancamento>[] = [];
  for (const t of trocas) {
    const estava = t.antes !== undefined && passa(t.antes);
    const fica = passa(t.depois);
    if (estava && fica) {
      const i = pontoDeEntrada(lugares, t.lugar);
      lista[i] = t.depois;
      minhas.push({ lugar: i, antes: t.antes, depois: t.depois });
    } else if (!estava && fica && t.lugar > (lugares[lugares.length - 1] ?? -1)) {
      lugares.push(t.lugar);
      lista.push(t.depois);
      minhas.push({ lugar: lista.length - 1, antes: undefined, depois: t.depois });
    } else if (estava || fica) {
      return null;
    }
  }
  // Nothing of the wallet changed: the same list, and everything derived from it, stays.
  if (minhas.length === 0) return anterior;
  registrarOrigem(lista, anterior.lista, minhas);
  return { lista, lugares };
}

function daCarteira(
  lancamentos: readonly Lancamento[],
  chave: string,
  passa: (l: Lancamento) => boolean,
): Lancamento[] {
  let porChave = partes.get(lancamentos);
  if (!porChave) partes.set(lancamentos, (porChave = new Map()));
  const pronta = porChave.get(chave);
  if (pronta) return pronta.lista;
  const origem = origemDaLista(lancamentos);
  const anterior = origem && partes.get(origem.anterior)?.get(chave);
  const parte =
    (origem && anterior && carregar(anterior, origem.trocas, passa)) ||
    filtrarDoZero(lancamentos, passa);
  porChave.set(chave, parte);
  return parte.lista;
}

// The small tables' share, once per table list and wallet: a save of a
// movement then hands the screens the same rules and jars as before, and
// whatever they derived from them stays.
const partesPequenas = new WeakMap<readonly unknown[], Map<string, unknown[]>>();

function parteDe<T>(fonte: readonly T[], chave: string, passa: (x: T) => boolean): T[] {
  let porChave = partesPequenas.get(fonte);
  if (!porChave) partesPequenas.set(fonte, (porChave = new Map()));
  let parte = porChave.get(chave) as T[] | undefined;
  if (!parte) porChave.set(chave, (parte = fonte.filter(passa)));
  return parte;
}

export function filtrarPorCarteira(banco: Banco, selecao: SelecaoDeCarteira): Banco {
  if (selecao === 'todas') return banco;
  const pedidas = new Set(selecao);
  const contas = emOrdem(
    banco.contas.filter((c) => pedidas.has(c.id) && estaViva(c) && !c.arquivada),
  );
  if (contas.length === 0) return banco;
  const ids = new Set(contas.map((c) => c.id));
  // A card with no paying account belongs to no wallet.
  const cartoes = emOrdem(
    banco.cartoes.filter((c) => c.conta_pagamento_id != null && ids.has(c.conta_pagamento_id)),
  );
  const idsDeCartao = new Set(cartoes.map((c) => c.id));
  const daConta = (id: string | null | undefined) => id != null && ids.has(id);
  const doCartao = (id: string | null | undefined) => id != null && idsDeCartao.has(id);
  const chave = `${[...ids].sort().join(',')}|${[...idsDeCartao].sort().join(',')}`;
  return {
    ...banco,
    contas,
    cartoes,
    // A transfer with one end outside stays: the balance reads it as money in or out.
    lancamentos: daCarteira(
      banco.lancamentos,
      chave,
      (l) => daConta(l.conta_id) || daConta(l.conta_destino_id) || doCartao(l.cartao_id),
    ),
    recorrencias: parteDe(
      banco.recorrencias,
      chave,
      (r) => daConta(r.conta_id) || doCartao(r.cartao_id),
    ),
    metas: parteDe(banco.metas, chave, (m) => daConta(m.conta_id)),
  };
}
