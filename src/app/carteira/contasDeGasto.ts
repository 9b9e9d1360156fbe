// The accounts money is spent from: the ones a wallet can hold, the entry
// sheets pay from and the move-money sheet moves between.
import { contasDeCofrinho } from '../../engine';
import { emOrdem, estaViva, type Banco, type Conta } from '../../ledger';

export function contasDeGasto(banco: Pick<Banco, 'contas' | 'metas'>): Conta[] {
  // Jar accounts are kept out of all spending money.
  const cofrinhos = contasDeCofrinho(banco);
  return emOrdem(
    banco.contas.filter((c) => estaViva(c) && c.arquivada !== true && !cofrinhos.has(c.id)),
  );
}
