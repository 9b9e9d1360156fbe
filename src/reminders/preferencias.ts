// The preferences row a snapshot holds: the one with the fixed id, or, from
// data older than that id, the first row there is.
import type { Banco, Preferencias } from '../ledger/registros';
import { estaViva, idDasPreferencias } from '../ledger/registros';
import type { RegraDoMes } from '../engine';
import { regraDoMes } from '../engine';

export function preferenciasDoBanco(banco: Pick<Banco, 'preferencias'>): Preferencias | undefined {
  return (
    banco.preferencias.find((p) => p.id === idDasPreferencias && estaViva(p)) ??
    banco.preferencias.find(estaViva)
  );
}

export function regraDoBanco(banco: Pick<Banco, 'preferencias'>): RegraDoMes {
  return regraDoMes(preferenciasDoBanco(banco));
}
