import { useSyncExternalStore } from 'react';
import type { Observavel } from './observavel';

/** Reads an observable in a component and redraws it on every change. */
export function useObservavel<T>(fonte: Pick<Observavel<T>, 'ler' | 'observar'>): T {
  return useSyncExternalStore(fonte.observar, fonte.ler, fonte.ler);
}
