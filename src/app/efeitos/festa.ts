// Confetti for the big moments: a bill paid in full, a savings goal reached.
// A short-lived layer of pieces bursts from just above the middle of the
// screen and drifts down; the haptic plays even when nothing is drawn.
import { prefereMenosMovimento } from '../../platform';
import { vibrar } from './vibrar';

export const CORES_DA_FESTA = ['#3fd09a', '#8ff0c9', '#19b38a', '#55c99d', '#0f8a63'] as const;

const PECAS = 30;
const VIDA_DA_CAMADA_MS = 1600;

export interface PecaDaFesta {
  x: number;
  y: number;
  giro: number;
  cor: string;
  atraso: number;
  folha: boolean;
}

/** Where each piece ends, how it turns and when it starts, from fresh random numbers. */
export function pecasDaFesta(aleatorio: () => number = Math.random): PecaDaFesta[] {
  return Array.from({ length: PECAS }, (_, i) => {
    const angulo = (2 * Math.PI * i) / PECAS + (aleatorio() - 0.5) * 0.45;
    const distancia = 80 + aleatorio() * 160;
    return {
      x: Math.round(Math.cos(angulo) * distancia),
      y: Math.round(Math.sin(angulo) * distancia * 0.8 + 130),
      giro: (aleatorio() - 0.5) * 540,
      cor: CORES_DA_FESTA[i % CORES_DA_FESTA.length],
      atraso: Math.round(aleatorio() * 90),
      folha: i % 3 === 0,
    };
  });
}

export function festa(aleatorio: () => number = Math.random): void {
  vibrar('sucesso');
  if (prefereMenosMovimento() || typeof document === 'undefined') return;
  const camada = document.createElement('div');
  camada.className = 'festa';
  camada.setAttribute('aria-hidden', 'true');
  for (const peca of pecasDaFesta(aleatorio)) {
    const el = document.createElement('span');
    el.className = peca.folha ? 'festa-peca festa-folha' : 'festa-peca';
    el.style.setProperty('--x', `${peca.x}px`);
    el.style.setProperty('--y', `${peca.y}px`);
    el.style.setProperty('--giro', `${peca.giro}deg`);
    el.style.background = peca.cor;
    el.style.animationDelay = `${peca.atraso}ms`;
    camada.appendChild(el);
  }
  document.body.appendChild(camada);
  setTimeout(() => camada.remove(), VIDA_DA_CAMADA_MS);
}
