// Amounts are typed as whole centavos, filled from the right like a till:
// 1, 2, 3, 4 gives R$ 12,34. Every key keeps the amount a valid money value,
// so there is never anything to parse or validate afterwards.
import { useCallback, useState } from 'react';
import type { Centavos } from '../../ledger';

/** R$ 99.999.999,99, the largest amount the keypad can hold. */
export const VALOR_MAXIMO: Centavos = 9_999_999_999;

export type Tecla = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '00' | 'apagar';

/** The keys in the order they are laid out, three to a row. */
export const TECLAS: readonly Tecla[] = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '00',
  '0',
  'apagar',
];

/** The amount after one key press. */
export function aplicarTecla(valor: Centavos, tecla: Tecla): Centavos {
  if (tecla === 'apagar') return Math.floor(valor / 10);
  if (tecla === '00') return valor === 0 ? 0 : Math.min(valor * 100, VALOR_MAXIMO);
  return Math.min(valor * 10 + Number(tecla), VALOR_MAXIMO);
}

/** The amount a typed text stands for: its digits read as centavos, capped. */
export function valorDoTexto(texto: string): Centavos {
  const digitos = texto.replace(/\D/g, '').replace(/^0+/, '');
  if (digitos === '') return 0;
  // Anything longer than the maximum's eleven digits is past it anyway.
  if (digitos.length > 11) return VALOR_MAXIMO;
  return Math.min(Number(digitos), VALOR_MAXIMO);
}

/** An amount held by a sheet that draws its own display and keys. */
export function useValor(inicial: Centavos = 0): [Centavos, (tecla: Tecla) => void] {
  const [valor, setValor] = useState(inicial);
  const teclar = useCallback((tecla: Tecla) => setValor((v) => aplicarTecla(v, tecla)), []);
  return [valor, teclar];
}

export interface ValorComReinicio {
  valor: Centavos;
  teclar: (tecla: Tecla) => void;
  zerar: () => void;
  /** Sets the amount outright (e.g. "all of it"), kept within the keypad's range. */
  definir: (valor: Centavos) => void;
}

/** An amount that can also be reset to 0 or set outright. */
export function useValorComReinicio(inicial: Centavos = 0): ValorComReinicio {
  const [valor, setValor] = useState(inicial);
  const teclar = useCallback((tecla: Tecla) => setValor((v) => aplicarTecla(v, tecla)), []);
  const zerar = useCallback(() => setValor(0), []);
  const definir = useCallback(
    (v: Centavos) =>
      setValor(Number.isFinite(v) ? Math.min(VALOR_MAXIMO, Math.max(0, Math.round(v))) : 0),
    [],
  );
  return { valor, teclar, zerar, definir };
}
