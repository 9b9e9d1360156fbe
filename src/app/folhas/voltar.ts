// The back-button stack: every open sheet, menu and dialog puts its close
// action here, so the phone's back button, the browser's back (through one
// history entry per open entry) and a drag close the topmost one.
import { useCallback, useEffect, useRef } from 'react';
import { criarObservavel } from '../../estado/observavel';

export interface EntradaDeVoltar {
  id: number;
  fechar: () => void;
}

/** The stack, bottom first; observable so the shell can tell when something is open. */
export const pilhaDeVoltar = criarObservavel<readonly EntradaDeVoltar[]>([]);

let ultimoId = 0;

/**
 * Pushes a close action; the answer removes that very entry wherever it
 * stands, and tells whether it was still there.
 */
export function registrarVoltar(fechar: () => void): () => boolean {
  ultimoId += 1;
  const id = ultimoId;
  pilhaDeVoltar.definir([...pilhaDeVoltar.ler(), { id, fechar }]);
  return () => {
    const atual = pilhaDeVoltar.ler();
    if (!atual.some((e) => e.id === id)) return false;
    pilhaDeVoltar.definir(atual.filter((e) => e.id !== id));
    return true;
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
 *
 * Answers the close that goes through this very entry, for the other ways of
 * closing that arrive as events (Escape, the browser's close request): it runs
 * only while the entry is still on the stack, so a close that already came by
 * the back button or a drag is not run twice.
 */
export function useVoltar(fechar: () => void, ativo = true): () => void {
  const atual = useRef(fechar);
  const retirar = useRef<(() => boolean) | null>(null);
  useEffect(() => {
    atual.current = fechar;
  }, [fechar]);
  useEffect(() => {
    if (!ativo) return undefined;
    const retirarEsta = registrarVoltar(() => atual.current());
    retirar.current = retirarEsta;
    return () => {
      if (retirar.current === retirarEsta) retirar.current = null;
      retirarEsta();
    };
  }, [ativo]);
  return useCallback(() => {
    if (retirar.current?.()) atual.current();
  }, []);
}
