// The local store: the phone's IndexedDB database, the in-memory snapshot
// every screen reads synchronously, the upload queue and the loose key/value
// area of the other subsystems. It knows nothing of the server: after each
// local write it calls the one after-write function the synchroniser sets.
import { wrap, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { criarObservavel } from '../estado/observavel';
import { agora, pedirArmazenamentoPersistente, uuidAleatorio } from '../platform';
import { dadosIniciais, preferenciasPadrao } from './dadosIniciais';
import type { Banco, Preferencias, RegistroDaTabela, Tabela, Troca } from './registros';
import { montarBanco, registrarOrigem, tabelas } from './registros';

export const nomeDoBanco = 'trevalina';
export const versaoDoBanco = 1;

/** One row waiting for upload; the key joins table and id, so a row has one entry. */
export interface ItemDaFila {
  chave: string;
  tabela: Tabela;
  id: string;
}

export interface OpcoesDeGravacao {
  /** Rows from the server: written exactly as received, neither stamped nor queued. */
  daSincronizacao?: boolean;
  /** The instant the rows are stamped with, instead of now. */
  carimbo?: string;
  /**
   * For rows the app derives by itself, which must never cover a row a person
   * wrote: "novas" writes a row only where the table holds none with its id,
   * deleted or not; "ateOCarimbo" only where the stored row, if any, is
   * stamped no later than `carimbo`.
   */
  apenas?: 'novas' | 'ateOCarimbo';
  /**
   * Runs once the rows are stored and the observers have heard of them, still
   * in the write's own step: what the caller changes here is drawn together
   * with the new snapshot, not a step later. Not run when nothing was written.
   */
  aoAvisar?: () => void;
}

/** The stores of the database: one per table keyed by id, the queue and the loose keys. */
interface EsquemaDoBanco extends DBSchema {
  preferencias: { key: string; value: RegistroDaTabela['preferencias'] };
  contas: { key: string; value: RegistroDaTabela['contas'] };
  categorias: { key: string; value: RegistroDaTabela['categorias'] };
  cartoes: { key: string; value: RegistroDaTabela['cartoes'] };
  recorrencias: { key: string; value: RegistroDaTabela['recorrencias'] };
  metas: { key: string; value: RegistroDaTabela['metas'] };
  orcamentos: { key: string; value: RegistroDaTabela['orcamentos'] };
  lancamentos: { key: string; value: RegistroDaTabela['lancamentos'] };
  fila: { key: string; value: ItemDaFila };
  avulso: { key: string; value: unknown };
}

type Loja = Tabela | 'fila' | 'avulso';
type Conexao = IDBPDatabase<EsquemaDoBanco>;

export function chaveDaFila(tabela: Tabela, id: string): string {
  return `${tabela}|${id}`;
}

function bancoVazio(): Banco {
  return montarBanco(() => []);
}

/** Waits for a transaction and turns its failure into the user's texts. */
async function concluir(
  tx: IDBPTransaction<EsquemaDoBanco, Loja[], 'readwrite'>,
  pedidos: Promise<unknown>[],
) {
  try {
    await Promise.all([...pedidos, tx.done]);
  } catch (erro) {
    const doBanco =
      tx.error ?? (erro instanceof DOMException && erro.name !== 'AbortError' ? erro : null);
    if (doBanco) throw doBanco;
    if (erro instanceof DOMException && erro.name === 'AbortError') {
      throw new Error('a gravação foi interrompida');
    }
    throw erro instanceof Error ? erro : new Error('a gravação falhou');
  }
}

/**
 * Every request of the transaction has been made: it commits as soon as the
 * database has carried them out, instead of after the page has heard each one
 * back, which waits behind whatever the page is busy drawing.
 */
function semMaisPedidos(tx: Pick<IDBTransaction, 'commit'>): void {
  // An engine without it commits by itself once the requests are heard back.
  if (typeof tx.commit === 'function') tx.commit();
}

export interface ConfiguracaoDoArmazem {
  /** The IndexedDB factory; the browser's by default. Tests give each phone its own. */
  fabrica?: IDBFactory;
}

export function criarArmazemLocal(config: ConfiguracaoDoArmazem = {}) {
  let conexao: Promise<Conexao> | null = null;
  let carregamento: Promise<void> | null = null;
  let carregado = false;
  let atual: Banco = bancoVazio();
  let posGravacao: (() => void) | null = null;
  const instantaneo = criarObservavel<Banco>(atual);
  // Position of each id in the current list of a table, built on first need
  // and kept in step with every replacement of that list.
  const posicoes = new Map<Tabela, Map<string, number>>();

  function abrirBanco(): Promise<Conexao> {
    if (conexao) return conexao;
    const fabrica = config.fabrica ?? indexedDB;
    const pedido = fabrica.open(nomeDoBanco, versaoDoBanco);
    pedido.onupgradeneeded = () => {
      const db = pedido.result;
      for (const t of tabelas) {
        if (!db.objectStoreNames.contains(t)) db.createObjectStore(t, { keyPath: 'id' });
      }
      if (!db.objectStoreNames.contains('fila')) db.createObjectStore('fila', { keyPath: 'chave' });
      if (!db.objectStoreNames.contains('avulso')) db.createObjectStore('avulso');
    };
    // The one place the schema is asserted: the stores were made just above.
    conexao = (wrap(pedido) as Promise<Conexao>).then(
      (db) => {
        void pedirArmazenamentoPersistente();
        return db;
      },
      (erro: unknown) => {
        // Every caller waiting now gets the database's error; a later call tries again.
        conexao = null;
        throw erro;
      },
    );
    return conexao;
  }

  function notificar() {
    atual = { ...atual };
    instantaneo.definir(atual);
  }

  function posicoesDe(tabela: Tabela): Map<string, number> {
    let mapa = posicoes.get(tabela);
    if (!mapa) {
      mapa = new Map();
      atual[tabela].forEach((r, i) => mapa!.set(r.id, i));
      posicoes.set(tabela, mapa);
    }
    return mapa;
  }

  /**
   * Replaces rows in place by id and appends new ones, in the order given, and
   * notes which places changed so what was derived from the old list can follow.
   */
  function substituirNaLista<T extends Tabela>(
    tabela: T,
    registros: readonly RegistroDaTabela[T][],
  ) {
    const mapa = posicoesDe(tabela);
    const anterior: readonly RegistroDaTabela[T][] = atual[tabela];
    const lista = anterior.slice();
    const trocas = new Map<number, Troca<RegistroDaTabela[T]>>();
    for (const r of registros) {
      let i = mapa.get(r.id);
      if (i === undefined) {
        i = lista.length;
        mapa.set(r.id, i);
        lista.push(r);
      } else {
        lista[i] = r;
      }
      trocas.set(i, { lugar: i, antes: anterior[i], depois: r });
    }
    registrarOrigem(
      lista,
      anterior,
      [...trocas.values()].sort((a, b) => a.lugar - b.lugar),
    );
    atual = { ...atual, [tabela]: lista };
  }

  async function gravar<T extends Tabela>(
    tabela: T,
    registros: readonly RegistroDaTabela[T][],
    opcoes: OpcoesDeGravacao = {},
  ): Promise<void> {
    if (registros.length === 0) return;
    const daSincronizacao = opcoes.daSincronizacao === true;
    const { carimbo, apenas } = opcoes;
    const instante = carimbo ?? agora();
    let copias = daSincronizacao
      ? registros.slice()
      : registros.map((r) => ({ ...r, atualizado_em: instante }));
    const db = await abrirBanco();
    // The row and its queue entry go in one transaction, rows first: a failure
    // leaves neither behind, and no row is ever stored without its entry.
    const lojas: Loja[] = daSincronizacao ? [tabela] : [tabela, 'fila'];
    const tx = db.transaction(lojas, 'readwrite');
    const pedidos: Promise<unknown>[] = [];
    try {
      const loja = tx.objectStore(tabela);
      if (apenas) {
        // Asked inside the transaction that writes, so a row that lands while
        // the caller was deciding (a pulled page, another derivation) counts.
        const guardadas = (await Promise.all(copias.map((r) => loja.get(r.id)))) as (
          { atualizado_em?: unknown } | undefined
        )[];
        copias = copias.filter((_, i) => {
          const guardada = guardadas[i];
          if (guardada === undefined) return true;
          if (apenas === 'novas') return false;
          return typeof guardada.atualizado_em !== 'string' || guardada.atualizado_em <= instante;
        });
      }
      for (const r of copias) pedidos.push(loja.put(r));
      if (!daSincronizacao) {
        const fila = tx.objectStore('fila');
        for (const r of copias) pedidos.push(fila.put(itemDaFila(tabela, r.id)));
      }
      semMaisPedidos(tx);
    } catch (erro) {
      // A row the database refuses outright (no id, a value it cannot clone)
      // must not let the rows before it commit alone.
      tx.abort();
      await concluir(tx, pedidos).catch(() => undefined);
      throw erro;
    }
    await concluir(tx, pedidos);
    if (copias.length === 0) return;
    // The list is taken as it is now, after our own wait, so a write that
    // finished in between keeps its rows.
    substituirNaLista(tabela, copias);
    if (!daSincronizacao) posGravacao?.();
    notificar();
    opcoes.aoAvisar?.();
  }

  function itemDaFila(tabela: Tabela, id: string): ItemDaFila {
    return { chave: chaveDaFila(tabela, id), tabela, id };
  }

  function comIds<T extends Tabela>(tabela: T, ids: readonly string[]): RegistroDaTabela[T][] {
    const procurados = new Set(ids);
    return atual[tabela].filter((r) => procurados.has(r.id));
  }

  async function apagar(tabela: Tabela, ids: readonly string[]): Promise<void> {
    const instante = agora();
    const linhas = comIds(tabela, ids).map((r) => ({
      ...r,
      excluido_em: instante,
      atualizado_em: instante,
    }));
    await gravar(tabela, linhas);
  }

  async function restaurar(tabela: Tabela, ids: readonly string[]): Promise<void> {
    const linhas = comIds(tabela, ids).map((r) => ({ ...r, excluido_em: null }));
    await gravar(tabela, linhas);
  }

  async function expurgar(tabela: Tabela, ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await abrirBanco();
    const tx = db.transaction([tabela, 'fila'], 'readwrite');
    const pedidos: Promise<unknown>[] = [];
    for (const id of ids) {
      pedidos.push(tx.objectStore(tabela).delete(id));
      pedidos.push(tx.objectStore('fila').delete(chaveDaFila(tabela, id)));
    }
    semMaisPedidos(tx);
    await concluir(tx, pedidos);
    const fora = new Set(ids);
    atual = { ...atual, [tabela]: atual[tabela].filter((r) => !fora.has(r.id)) };
    posicoes.delete(tabela);
    notificar();
  }

  /** Writes the starter rows of a first run, stamped and queued like any local write. */
  async function semearPrimeiraVez(): Promise<void> {
    const inicio = dadosIniciais();
    await gravar('preferencias', [inicio.preferencias]);
    await gravar('contas', [inicio.conta]);
    await gravar('categorias', inicio.categorias);
  }

  /**
   * Empties every table, the queue and every loose key but the ones kept, in
   * one transaction, then seeds a first run: the phone starts over as a new
   * installation. Nothing of it reaches the server.
   */
  async function recomecar(chavesMantidas: readonly string[]): Promise<void> {
    const db = await abrirBanco();
    const lojas: Loja[] = [...tabelas, 'fila', 'avulso'];
    const tx = db.transaction(lojas, 'readwrite');
    const mantidas = new Set(chavesMantidas);
    const pedidos: Promise<unknown>[] = [
      ...tabelas.map((t) => tx.objectStore(t).clear()),
      tx.objectStore('fila').clear(),
      (async () => {
        const avulso = tx.objectStore('avulso');
        for (const chave of await avulso.getAllKeys()) {
          if (typeof chave !== 'string' || !mantidas.has(chave)) await avulso.delete(chave);
        }
      })(),
    ];
    await concluir(tx, pedidos);
    atual = bancoVazio();
    posicoes.clear();
    carregado = true;
    await semearPrimeiraVez();
    notificar();
  }

  async function carregarBanco(): Promise<void> {
    if (carregado) return;
    carregamento ??= (async () => {
      const db = await abrirBanco();
      const tx = db.transaction(tabelas, 'readonly');
      const listas = new Map<Tabela, unknown[]>();
      await Promise.all(tabelas.map(async (t) => listas.set(t, await tx.objectStore(t).getAll())));
      await tx.done;
      atual = montarBanco(<T extends Tabela>(t: T) => listas.get(t) as RegistroDaTabela[T][]);
      posicoes.clear();
      carregado = true;
      if (atual.preferencias.length === 0) await semearPrimeiraVez();
      notificar();
    })().finally(() => {
      carregamento = null;
    });
    return carregamento;
  }

  /** Whether the table holds a row with this id, deleted or not, without a pass over it. */
  function temRegistro(tabela: Tabela, id: string): boolean {
    return posicoesDe(tabela).has(id);
  }

  function preferenciasAtuais(): Preferencias {
    return atual.preferencias[0] ?? preferenciasPadrao(agora());
  }

  async function semearContasETipos(): Promise<void> {
    const inicio = dadosIniciais();
    await gravar('contas', [inicio.conta]);
    await gravar('categorias', inicio.categorias);
  }

  async function lerFila(): Promise<ItemDaFila[]> {
    const db = await abrirBanco();
    return db.getAll('fila');
  }

  async function contarFila(): Promise<number> {
    const db = await abrirBanco();
    return db.count('fila');
  }

  async function enfileirar(tabela: Tabela, ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await abrirBanco();
    const tx = db.transaction(['fila'], 'readwrite');
    await concluir(
      tx,
      ids.map((id) => tx.objectStore('fila').put(itemDaFila(tabela, id))),
    );
  }

  async function tirarDaFila(itens: readonly Pick<ItemDaFila, 'tabela' | 'id'>[]): Promise<void> {
    if (itens.length === 0) return;
    const db = await abrirBanco();
    const tx = db.transaction(['fila'], 'readwrite');
    await concluir(
      tx,
      itens.map((i) => tx.objectStore('fila').delete(chaveDaFila(i.tabela, i.id))),
    );
  }

  /**
   * Reads one loose key. With a form check, a stored value of another form
   * reads as absent, so the caller falls back to its default.
   */
  async function lerAvulso<V = unknown>(
    chave: string,
    temForma?: (valor: unknown) => valor is V,
  ): Promise<V | undefined> {
    const db = await abrirBanco();
    const valor: unknown = await db.get('avulso', chave);
    if (valor === undefined) return undefined;
    if (temForma && !temForma(valor)) return undefined;
    return valor as V;
  }

  async function gravarAvulso(chave: string, valor: unknown): Promise<void> {
    const db = await abrirBanco();
    const tx = db.transaction(['avulso'], 'readwrite');
    await concluir(tx, [tx.objectStore('avulso').put(valor, chave)]);
  }

  return {
    abrirBanco,
    carregarBanco,
    bancoAtual: (): Banco => atual,
    bancoCarregado: (): boolean => carregado,
    observarBanco: (ouvinte: (banco: Banco) => void): (() => void) => instantaneo.observar(ouvinte),
    gravar,
    apagar,
    restaurar,
    expurgar,
    temRegistro,
    preferenciasAtuais,
    semearContasETipos,
    recomecar,
    lerFila,
    contarFila,
    enfileirar,
    tirarDaFila,
    lerAvulso,
    gravarAvulso,
    aoGravarLocal: (funcao: (() => void) | null): void => {
      posGravacao = funcao;
    },
    novoId: (): string => uuidAleatorio(),
  };
}

export type ArmazemLocal = ReturnType<typeof criarArmazemLocal>;
