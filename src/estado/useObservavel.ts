import { useSyncExternalStore } from 'react';
import type { Observavel } from './observavel';

type Fonte<T> = Pick<Observavel<T>, 'ler' | 'observar'>;

/** Reads an observable in a component and redraws it on every change. */
export function useObservavel<T>(fonte: Fonte<T>): T;
/**
 * Reads only a part of an observable and redraws the component only when that
 * part changes. The part must be a plain value or a reference the source keeps
 * (a field of its state), never an object made afresh by `selecionar`.
 */
export function useObservavel<T, S>(fonte: Fonte<T>, selecionar: (valor: T) => S): S;
export function useObservavel<T, S>(fonte: Fonte<T>, selecionar?: (valor: T) => S): T | S {
  const ler: () => T | S = selecionar ? () => selecionar(fonte.ler()) : fonte.ler;
  return useSyncExternalStore<T | S>(fonte.observar, ler, ler);
}
