// One control, two gestures: a tap does one thing, holding it does another,
// and the release after a hold is not a tap.
import { useEffect, useMemo, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';

export interface ManipuladoresDeToqueLongo {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClick: (e: MouseEvent) => void;
  onContextMenu: (e: MouseEvent) => void;
}

/** The pointer handlers for a control with a tap action and a hold action. */
export function toqueLongo(
  aoTocar: () => void,
  aoSegurar: () => void,
  tempo = 500,
): ManipuladoresDeToqueLongo & { cancelar: () => void } {
  let temporizador: ReturnType<typeof setTimeout> | null = null;
  let segurou = false;
  const cancelar = () => {
    if (temporizador !== null) clearTimeout(temporizador);
    temporizador = null;
  };
  return {
    onPointerDown: () => {
      cancelar();
      segurou = false;
      temporizador = setTimeout(() => {
        temporizador = null;
        segurou = true;
        aoSegurar();
      }, tempo);
    },
    onPointerUp: cancelar,
    onPointerCancel: cancelar,
    onPointerLeave: cancelar,
    onClick: (e) => {
      if (segurou) {
        segurou = false;
        e.preventDefault();
        return;
      }
      aoTocar();
    },
    onContextMenu: (e) => e.preventDefault(),
    cancelar,
  };
}

/** `toqueLongo` for a component: one gesture state for its whole life, the latest actions. */
export function useToqueLongo(
  aoTocar: () => void,
  aoSegurar: () => void,
  tempo = 500,
): ManipuladoresDeToqueLongo {
  const acoes = useRef({ aoTocar, aoSegurar });
  acoes.current = { aoTocar, aoSegurar };
  const gesto = useMemo(
    () =>
      toqueLongo(
        () => acoes.current.aoTocar(),
        () => acoes.current.aoSegurar(),
        tempo,
      ),
    [tempo],
  );
  // A hold still pending when the control goes away must not fire on nothing.
  useEffect(() => gesto.cancelar, [gesto]);
  return useMemo(() => {
    const { cancelar: _cancelar, ...manipuladores } = gesto;
    return manipuladores;
  }, [gesto]);
}
