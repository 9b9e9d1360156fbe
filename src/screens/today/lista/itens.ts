// What the full list draws: the days that have rows, newest first, each with
// its rows, newest first. Ten years of a heavy user's movements go through
// here on opening and on every key of the search, so every pass over all the
// rows is a plain linear one, and the work that depends on a row's place
// (ordering a day's rows) is left for the days that reach the screen.
import { dobrarTexto } from '../../../app';
import { transferenciasEspelhadas } from '../../../app/lancamentos';
import { compararTextos, somarDias } from '../../../engine';
import { ehDiaReal, estaViva, type Categoria, type DiaIso, type Lancamento } from '../../../ledger';
import { diaDeMesCurto } from '../hoje/textos';

export function tituloDoDiaDaLista(dia: DiaIso, hoje: DiaIso): string {
  if (dia === hoje) return 'Hoje';
  if (dia === somarDias(hoje, -1)) return 'Ontem';
  const curto = diaDeMesCurto(dia);
  return dia.slice(0, 4) === hoje.slice(0, 4) ? curto : `${curto} de ${dia.slice(0, 4)}`;
}

/** The listed rows gathered by day; a day's rows are in no particular order until `emOrdemNoDia`. */
export interface Dias {
  /** Days with at least one row, newest first. */
  dias: readonly DiaIso[];
  linhas: ReadonlyMap<DiaIso, readonly Lancamento[]>;
}

const diasDaLista = new WeakMap<readonly Lancamento[], Dias>();

/**
 * The live movements by day, without mirrored transfer pairs. Kept as long as
 * the movement list itself (the store replaces a list to change it), so
 * opening the list again on the same snapshot costs nothing.
 */
export function linhasPorDia(lancamentos: readonly Lancamento[]): Dias {
  const guardado = diasDaLista.get(lancamentos);
  if (guardado) return guardado;
  const transferencias: Lancamento[] = [];
  for (const l of lancamentos) if (l.tipo === 'transferencia') transferencias.push(l);
  const espelhadas = transferenciasEspelhadas(transferencias);
  const linhas = new Map<DiaIso, Lancamento[]>();
  for (const l of lancamentos) {
    if (!estaViva(l) || (espelhadas.size > 0 && espelhadas.has(l.id))) continue;
    const doDia = linhas.get(l.data);
    if (doDia) doDia.push(l);
    else linhas.set(l.data, [l]);
  }
  // A row from the server dated on no real day counts nowhere, so it has no day to be listed under.
  for (const dia of linhas.keys()) if (!ehDiaReal(dia)) linhas.delete(dia);
  const dias = [...linhas.keys()].sort((a, b) => compararTextos(b, a));
  const resultado = { dias, linhas };
  diasDaLista.set(lancamentos, resultado);
  return resultado;
}

const ordenadas = new WeakMap<readonly Lancamento[], readonly Lancamento[]>();

/** A day's rows, newest first. */
export function emOrdemNoDia(linhas: readonly Lancamento[]): readonly Lancamento[] {
  let emOrdem = ordenadas.get(linhas);
  if (!emOrdem) {
    emOrdem = [...linhas].sort((a, b) => compararTextos(b.criado_em, a.criado_em));
    ordenadas.set(linhas, emOrdem);
  }
  return emOrdem;
}

export type Busca = (procurado: string) => Dias;

/**
 * The search: a row stays when its description and its category's name,
 * folded, contain the folded text. A person repeats the same few names, so
 * each distinct name is folded once and, on every key, tested once; the rows
 * then only look up their name's answer.
 */
const buscas = new WeakMap<Dias, { categorias: readonly Categoria[]; busca: Busca }>();

/** The search over these rows, kept with them, so opening the list again keeps its folded texts. */
export function buscaDe(todos: Dias, categorias: readonly Categoria[]): Busca {
  const guardada = buscas.get(todos);
  if (guardada?.categorias === categorias) return guardada.busca;
  const busca = criarBusca(todos, categorias);
  buscas.set(todos, { categorias, busca });
  return busca;
}

export function criarBusca(todos: Dias, categorias: readonly Categoria[]): Busca {
  // Each day's rows keep the order they were gathered in, so a day's numbers
  // line up with its rows.
  let textos: { porDia: Map<DiaIso, Int32Array>; dobrados: string[] } | null = null;
  const folhear = () => {
    const nomes = new Map(categorias.map((c) => [c.id, c.nome] as const));
    // by category, then by description: no text is glued together per row
    const porTipo = new Map<string | null, Map<string, number>>();
    const porDia = new Map<DiaIso, Int32Array>();
    const dobrados: string[] = [];
    for (const [dia, doDia] of todos.linhas) {
      const numeros = new Int32Array(doDia.length);
      doDia.forEach((l, i) => {
        let doTipo = porTipo.get(l.categoria_id);
        if (!doTipo) porTipo.set(l.categoria_id, (doTipo = new Map()));
        const descricao = l.descricao ?? '';
        let n = doTipo.get(descricao);
        if (n === undefined) {
          n = dobrados.length;
          const nome = (l.categoria_id && nomes.get(l.categoria_id)) || '';
          dobrados.push(dobrarTexto(`${descricao} ${nome}`));
          doTipo.set(descricao, n);
        }
        numeros[i] = n;
      });
      porDia.set(dia, numeros);
    }
    return { porDia, dobrados };
  };
  return (texto) => {
    const procurado = dobrarTexto(texto);
    if (!procurado) return todos;
    const { porDia, dobrados } = (textos ??= folhear());
    const acha = dobrados.map((t) => t.includes(procurado));
    const dias: DiaIso[] = [];
    const linhas = new Map<DiaIso, Lancamento[]>();
    for (const dia of todos.dias) {
      const doDia = todos.linhas.get(dia)!;
      const numeros = porDia.get(dia)!;
      let achadas: Lancamento[] | null = null;
      for (let i = 0; i < doDia.length; i++) {
        if (acha[numeros[i]]) (achadas ??= []).push(doDia[i]);
      }
      if (achadas) {
        dias.push(dia);
        linhas.set(dia, achadas);
      }
    }
    return { dias, linhas };
  };
}

/** How many rows one drawn piece of a day holds: a long day is drawn a piece at a time. */
export const LINHAS_POR_PEDACO = 8;

/**
 * One thing the list places on the page: a day's title, or a piece of its
 * rows. Its key is made once here: the virtualiser reads every item's key on
 * each layout pass, and a fresh string each time would be hashed anew.
 */
export type ItemDaLista = { chave: string; dia: DiaIso } & (
  { titulo: true } | { titulo: false; desde: number; quantas: number }
);

const itensGuardados = new WeakMap<Dias, readonly ItemDaLista[]>();

/** Kept with the rows they place, so opening the list again on the same snapshot reuses them. */
export function itensDaLista(achadas: Dias): readonly ItemDaLista[] {
  let itens = itensGuardados.get(achadas);
  if (!itens) {
    itens = novosItens(achadas);
    itensGuardados.set(achadas, itens);
  }
  return itens;
}

function novosItens({ dias, linhas }: Dias): ItemDaLista[] {
  const itens: ItemDaLista[] = [];
  for (const dia of dias) {
    itens.push({ chave: `dia:${dia}`, dia, titulo: true });
    const total = linhas.get(dia)!.length;
    for (let desde = 0; desde < total; desde += LINHAS_POR_PEDACO) {
      itens.push({
        chave: `${dia}:${desde}`,
        dia,
        titulo: false,
        desde,
        quantas: Math.min(LINHAS_POR_PEDACO, total - desde),
      });
    }
  }
  return itens;
}
