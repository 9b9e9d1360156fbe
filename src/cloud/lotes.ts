// Cutting the upload queue into request-sized batches.
import type { Banco, ItemDaFila, RegistroBase, Tabela } from '../ledger';

export const LINHAS_POR_LOTE = 500;
/** Three quarters of a 2 MiB body, counted in UTF-16 code units of the JSON text. */
export const ORCAMENTO_DO_LOTE = Math.floor(2 * 1024 * 1024 * 0.75);

export interface Lote {
  itens: ItemDaFila[];
  linhas: Partial<Record<Tabela, RegistroBase[]>>;
  /** The rows as sent, by queue key, to tell later whether they changed meanwhile. */
  enviadas: Map<string, RegistroBase>;
  quantas: number;
  tamanho: number;
}

/** A row as it travels: without the server's `versao`, which is never sent back. */
export function semVersao(linha: RegistroBase): RegistroBase {
  if (!('versao' in linha)) return linha;
  const { versao: _versao, ...resto } = linha;
  return resto as RegistroBase;
}

function loteVazio(): Lote {
  return { itens: [], linhas: {}, enviadas: new Map(), quantas: 0, tamanho: 0 };
}

export function montarLotes(fila: readonly ItemDaFila[], banco: Banco): Lote[] {
  const porTabela = new Map<Tabela, Map<string, RegistroBase>>();
  const linhaDe = (tabela: Tabela, id: string): RegistroBase | undefined => {
    let indice = porTabela.get(tabela);
    if (!indice) {
      indice = new Map(((banco[tabela] ?? []) as readonly RegistroBase[]).map((r) => [r.id, r]));
      porTabela.set(tabela, indice);
    }
    return indice.get(id);
  };
  const lotes: Lote[] = [];
  let atual = loteVazio();
  const fechar = () => {
    if (atual.itens.length > 0) lotes.push(atual);
    atual = loteVazio();
  };
  for (const item of fila) {
    const linha = linhaDe(item.tabela, item.id);
    if (!linha) {
      // Purged since it was queued: it only has to leave the queue.
      atual.itens.push(item);
      continue;
    }
    const enviada = semVersao(linha);
    const tamanho = JSON.stringify(enviada).length + 2;
    if (
      atual.quantas > 0 &&
      (atual.quantas >= LINHAS_POR_LOTE || atual.tamanho + tamanho > ORCAMENTO_DO_LOTE)
    ) {
      fechar();
    }
    (atual.linhas[item.tabela] ??= []).push(enviada);
    atual.enviadas.set(item.chave, linha);
    atual.itens.push(item);
    atual.quantas += 1;
    atual.tamanho += tamanho;
  }
  fechar();
  return lotes;
}
