// A transfer from A to B and one from B to A on the same day and amount cancel
// out: listing both only adds noise, so the lists hide such pairs while every
// figure still counts them.
import type { Lancamento } from '../../ledger';
import { estaViva } from '../../ledger';

type Movimento = Pick<
  Lancamento,
  'id' | 'tipo' | 'data' | 'valor_centavos' | 'conta_id' | 'conta_destino_id' | 'excluido_em'
>;

const chave = (data: string, valor: number, de: string, para: string) =>
  `${data}|${valor}|${de}|${para}`;

/** The ids of transfers that pair up with a mirror image, first come first paired. */
export function transferenciasEspelhadas(lancamentos: readonly Movimento[]): Set<string> {
  const candidatos = lancamentos.filter(
    (l) =>
      estaViva(l) &&
      l.tipo === 'transferencia' &&
      l.conta_id != null &&
      l.conta_destino_id != null &&
      l.conta_id !== l.conta_destino_id,
  );
  const porChave = new Map<string, Movimento[]>();
  for (const l of candidatos) {
    const k = chave(l.data, l.valor_centavos, l.conta_id!, l.conta_destino_id!);
    const lista = porChave.get(k);
    if (lista) lista.push(l);
    else porChave.set(k, [l]);
  }
  const pareados = new Set<string>();
  for (const l of candidatos) {
    if (pareados.has(l.id)) continue;
    const espelho = porChave
      .get(chave(l.data, l.valor_centavos, l.conta_destino_id!, l.conta_id!))
      ?.find((outro) => !pareados.has(outro.id));
    if (espelho) {
      pareados.add(l.id);
      pareados.add(espelho.id);
    }
  }
  return pareados;
}

/** The list without its mirrored transfer pairs; the same list when there are none. */
export function semEspelhos<T extends Movimento>(lista: readonly T[]): readonly T[] {
  const pareados = transferenciasEspelhadas(lista);
  if (pareados.size === 0) return lista;
  return lista.filter((l) => !pareados.has(l.id));
}
