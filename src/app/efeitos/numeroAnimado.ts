// A number that rolls to its new value instead of jumping. Each change starts
// from the previous target, not from whatever was drawn mid-roll, so a quick
// second change never replays the first one.
import { useLayoutEffect, useRef, useState } from 'react';
import { agoraEmMs, prefereMenosMovimento } from '../../platform';
import { suavizar } from './suavizar';

/** One frame of a 60 Hz screen: how far the roll has gone when its first step is drawn. */
const UM_QUADRO_MS = 16;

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

  // The first step is drawn with the change itself, as if one frame of the
  // roll had gone by, so the frame that shows the change already shows the
  // number moving. The later steps are plain updates from each frame's
  // callback: they are drawn a frame after they are computed, which the eye
  // cannot tell, and they never pull other pending work (a sheet closing,
  // a list) into the frame that shows the change.
  useLayoutEffect(() => {
    if (trecho.current.ate !== alvo) trecho.current = { de: trecho.current.ate, ate: alvo };
    const { de } = trecho.current;
    if (de === alvo || prefereMenosMovimento()) {
      setValor(alvo);
      return undefined;
    }
    const total = Math.max(1, tempo.current);
    const comeco = agoraEmMs() - UM_QUADRO_MS;
    let quadro = 0;
    const passo = () => {
      const p = Math.min(1, (agoraEmMs() - comeco) / total);
      setValor(Math.round(de + (alvo - de) * suavizar(p)));
      if (p < 1) quadro = requestAnimationFrame(passo);
    };
    passo();
    return () => cancelAnimationFrame(quadro);
  }, [alvo]);

  return valor;
}
