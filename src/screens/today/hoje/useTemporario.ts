// A value that clears itself a while after it was set; setting it again
// starts the wait over. Undo offers live this long.
import { useCallback, useEffect, useState } from 'react';

export const TEMPO_DE_DESFAZER = 5000;

export function useTemporario<T>(
  duracao = TEMPO_DE_DESFAZER,
): [T | null, (valor: T) => void, () => void] {
  // Each setting gets its own turn, so an equal value set again still restarts the wait.
  const [estado, setEstado] = useState<{ valor: T; vez: number } | null>(null);
  useEffect(() => {
    if (estado === null) return undefined;
    const t = setTimeout(() => setEstado(null), duracao);
    return () => clearTimeout(t);
  }, [estado, duracao]);
  const definir = useCallback(
    (valor: T) => setEstado((antes) => ({ valor, vez: (antes?.vez ?? 0) + 1 })),
    [],
  );
  const limpar = useCallback(() => setEstado(null), []);
  return [estado?.valor ?? null, definir, limpar];
}
