// A number that rolls to its new value instead of jumping. Each change starts
// from the previous target, not from whatever was drawn mid-roll, so a quick
// second change never replays the first one.
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { agoraEmMs, prefereMenosMovimento } from '../../platform';
import { suavizar } from './suavizar';

/**
 * The value to draw now for `alvo`. With `inicio` the first draw rolls from it
 * (a total counting up from 0); without, the first draw is the target itself.
 */
export function useNumeroAnimado(alvo: number, duracao = 520, inicio?: number): number {
  const [valor, setValor] = useState(() => inicio ?? alvo);
  // The roll in force: from where to which target. Kept across a repeated
  // effect run of the same target, so that run replays it rather than jumping.
  const trecho = useRef({ de: inicio ?? alvo, ate: alvo });
  const tempo = useRef(duracao);
  tempo.current = duracao;

  // Started as the change is committed and drawn inside each frame's own
  // callback, so the first step of the roll is in the very next frame rather
  // than one render later.
  useLayoutEffect(() => {
    if (trecho.current.ate !== alvo) trecho.current = { de: trecho.current.ate, ate: alvo };
    const { de } = trecho.current;
    if (de === alvo || prefereMenosMovimento()) {
      setValor(alvo);
      return undefined;
    }
    const comeco = agoraEmMs();
    const total = Math.max(1, tempo.current);
    let quadro = 0;
    const passo = () => {
      const p = Math.min(1, (agoraEmMs() - comeco) / total);
      flushSync(() => setValor(Math.round(de + (alvo - de) * suavizar(p))));
      if (p < 1) quadro = requestAnimationFrame(passo);
    };
    quadro = requestAnimationFrame(passo);
    return () => cancelAnimationFrame(quadro);
  }, [alvo]);

  return valor;
}
