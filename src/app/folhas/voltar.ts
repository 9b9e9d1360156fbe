// The back-button stack: every open sheet, menu and dialog puts its close
// action here, so the phone's back button (and a drag) closes the topmost one.
import { useEffect, useRef } from 'react';
import { criarObservavel } from '../../estado/observavel';

export interface EntradaDeVoltar {
  id: number;
  fechar: () => void;
}

/** The stack, bottom first; observable so the shell can tell when something is open. */
export const pilhaDeVoltar = criarObservavel<readonly EntradaDeVoltar[]>([]);

let ultimoId = 0;

/** Pushes a close action; the answer removes that very entry wherever it stands. */
export function registrarVoltar(fechar: () => void): () => void {
  ultimoId += 1;
  const id = ultimoId;
  pilhaDeVoltar.definir([...pilhaDeVoltar.ler(), { id, fechar }]);
  return () => {
    const atual = pilhaDeVoltar.ler();
    if (atual.some((e) => e.id === id)) pilhaDeVoltar.definir(atual.filter((e) => e.id !== id));
  };
}

/** Closes the topmost entry; false when nothing was open. */
export function voltar(): boolean {
  const atual = pilhaDeVoltar.ler();
  const topo = atual[atual.length - 1];
  if (!topo) return false;
  pilhaDeVoltar.definir(atual.slice(0, -1));
  topo.fechar();
  return true;
}

// The phone shell's native side calls this name when its back button is pressed.
(globalThis as { __voltar?: () => boolean }).__voltar = voltar;

/**
 * Keeps `fechar` on the stack while the component is shown (and `ativo`).
 * The entry keeps its place when the owner hands a new close action (a fresh
 * closure on every draw is the norm) and always runs the latest one: moving it
 * to the top would let the back button close a sheet lying under another.
 */
export function useVoltar(fechar: () => void, ativo = true): void {
  const atual = useRef(fechar);
  useEffect(() => {
    atual.current = fechar;
  }, [fechar]);
  useEffect(() => {
    if (!ativo) return undefined;
    return registrarVoltar(() => atual.current());
  }, [ativo]);
}
