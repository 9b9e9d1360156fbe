// The wallet selection in a component: the stored one, and the effective one
// the shell narrows the snapshot with.
import { useEffect, useMemo } from 'react';
import { useObservavel } from '../../estado/useObservavel';
import type { Conta } from '../../ledger';
import { escolherCarteira, lerCarteira, observarCarteira } from './estadoDaCarteira';
import { deveGuardarEfetiva, selecaoEfetiva, type SelecaoDeCarteira } from './selecao';

const fonte = { ler: lerCarteira, observar: observarCarteira };

export function useCarteira(): SelecaoDeCarteira {
  return useObservavel(fonte);
}

/**
 * The effective selection over the spending accounts; when it has shrunk, it
 * replaces the stored one. `carregado` must be false until the store has loaded
 * the ledger: over an empty account list every stored choice would look gone.
 */
export function useCarteiraEfetiva(
  contasDeGasto: readonly Conta[],
  carregado = true,
): SelecaoDeCarteira {
  const guardada = useCarteira();
  const efetiva = useMemo(
    () => (carregado ? selecaoEfetiva(guardada, contasDeGasto) : 'todas'),
    [guardada, contasDeGasto, carregado],
  );
  useEffect(() => {
    if (carregado && deveGuardarEfetiva(guardada, efetiva)) escolherCarteira(efetiva);
  }, [guardada, efetiva, carregado]);
  return efetiva;
}
