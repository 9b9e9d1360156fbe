// The set of rows picked by a long press; empty means not selecting.
import { useCallback, useMemo, useState } from 'react';

export interface Selecao {
  ids: ReadonlySet<string>;
  ativa: boolean;
  incluir: (id: string) => void;
  alternar: (id: string) => void;
  limpar: () => void;
}

export function useSelecao(): Selecao {
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set());
  // Returning the same set when the id is already there leaves the state unchanged, so React has
  // nothing new to render.
  const incluir = useCallback(
    (id: string) => setIds((antes) => (antes.has(id) ? antes : new Set(antes).add(id))),
    [],
  );
  const alternar = useCallback(
    (id: string) =>
      setIds((antes) => {
        const depois = new Set(antes);
        // delete returns false when the id was absent, which is when it must be added. Working on
        // a copy matters because React compares sets by identity.
        if (!depois.delete(id)) depois.add(id);
        return depois;
      }),
    [],
  );
  const limpar = useCallback(() => setIds(new Set()), []);
  return useMemo(
    () => ({ ids, ativa: ids.size > 0, incluir, alternar, limpar }),
    [ids, incluir, alternar, limpar],
  );
}
