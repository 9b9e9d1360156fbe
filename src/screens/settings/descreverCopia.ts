// Texts of the cloud-copy page: how long ago the last copy was, and one line
// naming each row the server did not take.
import { formatarDinheiro } from '../../engine';
import type { Banco, RegistroBase, Tabela } from '../../ledger';

/**
 * Each unit is rounded from the one before, to the nearest: 30 seconds already reads "há 1 min",
 * and 90 minutes reads "há 2 h". An instant slightly ahead of agoraMs gives a negative m and so
 * falls under "agorinha".
 */
export function haQuantoTempo(instante: string | null | undefined, agoraMs: number): string {
  if (!instante) return 'ainda não';
  const m = Math.round((agoraMs - Date.parse(instante)) / 60_000);
  if (m < 1) return 'agorinha';
  if (m < 60) return `há ${m} min`;
  const h = Math.round(m / 60);
  if (h < 24) return `há ${h} h`;
  return `há ${Math.round(h / 24)} dia(s)`;
}

export function descreverItem(banco: Banco, tabela: string, id: string): string {
  // The table name is a plain string, so the lookup may find no list; the optional call below then
  // ends in the same text as a missing row.
  const lista = (banco as unknown as Record<string, readonly RegistroBase[] | undefined>)[tabela];
  const linha = lista?.find((r) => r.id === id) as Record<string, unknown> | undefined;
  if (!linha) return 'Um item que já não está no celular';
  switch (tabela as Tabela) {
    case 'lancamentos': {
      const data = String(linha.data ?? '');
      const dia = `${data.slice(8, 10)}/${data.slice(5, 7)}`;
      // An empty description also falls back to the tipo, which ?? would not do.
      const nome = (linha.descricao as string) || String(linha.tipo ?? '');
      return `${nome} · ${formatarDinheiro(Number(linha.valor_centavos ?? 0))} · ${dia}`;
    }
    case 'metas':
      return `Cofrinho "${String(linha.nome ?? '')}"`;
    case 'contas':
      return `Conta "${String(linha.nome ?? '')}"`;
    case 'cartoes':
      return `Cartão "${String(linha.nome ?? '')}"`;
    default:
      return `Um item de ${tabela}`;
  }
}
