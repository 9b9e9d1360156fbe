// Where the tour stands and where it goes next, and where the lit hole and the
// bubble go on the screen: plain arithmetic, apart from the screen it lights.
import { abasNoNivel, type Aba } from '../../../app';
import type { Nivel } from '../../../ledger';

export interface Andamento {
  /** The step being shown or looked for, from 0. */
  indice: number;
  /** The way the tour is walking, so a skipped step is skipped in that way. */
  direcao: 1 | -1;
  /** The end card is showing. */
  fim: boolean;
}

export const inicioDoTour: Andamento = { indice: 0, direcao: 1, fim: false };

/** A tab the tour may visit: one whose button the dock shows at the level. */
export function abaDisponivel(aba: Aba, nivel: Nivel): boolean {
  return abasNoNivel(nivel).includes(aba);
}

/** Leaves the current step out, in the way the tour is walking. */
export function pularPasso(a: Andamento, total: number): Andamento {
  const seguinte = a.indice + a.direcao;
  if (seguinte < 0) return { indice: 0, direcao: 1, fim: false };
  if (seguinte >= total) return { ...a, fim: true };
  return { ...a, indice: seguinte };
}

/** "Próximo", or "Concluir" on the last step. */
export function avancar(a: Andamento, total: number): Andamento {
  if (a.indice + 1 >= total) return { ...a, direcao: 1, fim: true };
  return { indice: a.indice + 1, direcao: 1, fim: false };
}

/** "Voltar". */
export function recuar(a: Andamento): Andamento {
  return { indice: Math.max(0, a.indice - 1), direcao: -1, fim: false };
}

export interface Retangulo {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Around the lit element. */
export const MARGEM_DO_BURACO = 8;
/** Between the bubble and the screen's edge. */
export const MARGEM_DA_TELA = 12;
/** A tall element is lit over this share of the screen's height, from its top. */
const PARTE_VISIVEL = 0.42;
/** The room the bubble asks for under the lit element before it goes above instead. */
const ESPACO_DO_BALAO = 200;
const DISTANCIA_DO_BALAO = 16;

function alturaVisivel(r: Retangulo, alturaDaTela: number): number {
  return Math.min(r.height, PARTE_VISIVEL * alturaDaTela);
}

export function buracoDoDestaque(r: Retangulo, alturaDaTela: number): Retangulo {
  return {
    top: r.top - MARGEM_DO_BURACO,
    left: r.left - MARGEM_DO_BURACO,
    width: r.width + 2 * MARGEM_DO_BURACO,
    height: alturaVisivel(r, alturaDaTela) + 2 * MARGEM_DO_BURACO,
  };
}

/** The hole as drawn: an element at the screen's edge keeps its whole ring on screen. */
export function buracoNaTela(b: Retangulo, larguraDaTela: number, alturaDaTela: number): Retangulo {
  const borda = 2;
  const top = Math.max(b.top, borda);
  const left = Math.max(b.left, borda);
  const direita = Math.min(b.left + b.width, larguraDaTela - borda);
  const fundo = Math.min(b.top + b.height, alturaDaTela - borda);
  return { top, left, width: Math.max(0, direita - left), height: Math.max(0, fundo - top) };
}

/**
 * The top of the bubble: under the lit part when there is room, else above
 * it. A bubble too tall for the side it was given moves to the other side if
 * it fits there, and is otherwise held inside the screen.
 */
export function topoDoBalao(r: Retangulo, alturaDaTela: number, alturaDoBalao: number): number {
  const p = alturaVisivel(r, alturaDaTela);
  const embaixo = r.top + p + DISTANCIA_DO_BALAO;
  const emCima = r.top - DISTANCIA_DO_BALAO - alturaDoBalao;
  const cabe = (topo: number) =>
    topo >= MARGEM_DA_TELA && topo + alturaDoBalao <= alturaDaTela - MARGEM_DA_TELA;
  const preferido = r.top + p + ESPACO_DO_BALAO < alturaDaTela ? embaixo : emCima;
  const outro = preferido === embaixo ? emCima : embaixo;
  const topo = cabe(preferido) || !cabe(outro) ? preferido : outro;
  const maximo = alturaDaTela - MARGEM_DA_TELA - alturaDoBalao;
  return Math.max(MARGEM_DA_TELA, Math.min(topo, maximo));
}

/**
 * How far to scroll so the lit part sits in the middle of the room above the
 * dock (the whole screen when there is none).
 */
export function rolagemParaCentrar(r: Retangulo, alturaDaTela: number, topoDaDoca: number): number {
  const area = Math.min(alturaDaTela, topoDaDoca);
  return r.top + alturaVisivel(r, alturaDaTela) / 2 - area / 2;
}
