// Texts of the cloud-copy page: what is true of the copy now, how long ago the
// last copy was, why the last try failed, and one line naming each row the
// server did not take.
import type { FalhaDaCopia } from '../../cloud';
import { formatarDinheiro } from '../../engine';
import type { Banco, RegistroBase, Tabela } from '../../ledger';

/**
 * Each unit is rounded from the already rounded one before it, so 90 minutes reads as "há 2 h" and
 * 36 hours as "há 2 dia(s)".
 */
export function haQuantoTempo(instante: string | null | undefined, agoraMs: number): string {
  if (!instante) return 'ainda não';
  const m = Math.round((agoraMs - Date.parse(instante)) / 60_000);
  // Under half a minute rounds to 0. An instant ahead of the phone's clock gives a negative m and
  // also ends here.
  if (m < 1) return 'agorinha';
  if (m < 60) return `há ${m} min`;
  const h = Math.round(m / 60);
  if (h < 24) return `há ${h} h`;
  return `há ${Math.round(h / 24)} dia(s)`;
}

export function descreverItem(banco: Banco, tabela: string, id: string): string {
  // `tabela` is a plain string that may name no table of the ledger; the cast admits undefined,
  // and such an item is then described like a missing row.
  const lista = (banco as unknown as Record<string, readonly RegistroBase[] | undefined>)[tabela];
  const linha = lista?.find((r) => r.id === id) as Record<string, unknown> | undefined;
  if (!linha) return 'Um item que já não está no celular';
  switch (tabela as Tabela) {
    case 'lancamentos': {
      const data = String(linha.data ?? '');
      // Cut from the text, "2025-03-10" gives "10/03" with no Date involved, so no time zone can
      // shift the day.
      const dia = `${data.slice(8, 10)}/${data.slice(5, 7)}`;
      // `||` and not `??`, so an empty description also falls back to the entry's type.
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

/** Why the last try failed, as the end of a sentence. */
export function motivoDaFalha(falha: FalhaDaCopia): string {
  switch (falha.motivo) {
    case 'sem_internet':
      return 'o celular está sem internet';
    case 'sem_conexao':
      return 'não consegui falar com o servidor';
    case 'sem_acesso':
      return 'não consegui renovar a sua entrada neste celular';
    case 'servidor':
      // Shows "?" when the failure carries no status.
      return `o servidor respondeu com um erro (${falha.status ?? '?'})`;
    case 'resposta_ilegivel':
      return 'a resposta do servidor chegou incompleta';
    // Other reasons show the failure's own text unchanged.
    default:
      return falha.erro;
  }
}

/** The headline of the page: what is true of the copy right now. */
export function tituloDaCopia(pendentes: number, falha: FalhaDaCopia | null): string {
  // Pending changes come before a failure: with 3 pending and a failed try, the headline is about
  // the 3 changes. The failure shows only when nothing is pending.
  if (pendentes === 1) return '1 mudança ainda não foi para a cópia.';
  if (pendentes > 1) return `${pendentes} mudanças ainda não foram para a cópia.`;
  if (falha) return 'A última cópia não terminou.';
  return 'Está tudo guardado.';
}

/**
 * Tests its cases in the same order as tituloDaCopia, so that headline and explanation speak of
 * the same state; keep the two in step.
 */
export function explicacaoDaCopia(pendentes: number, falha: FalhaDaCopia | null): string {
  if (pendentes > 0) {
    // With no failure recorded, the optional chaining falls to the general wording.
    const quando =
      falha?.motivo === 'sem_internet' ? 'assim que a internet voltar' : 'assim que der';
    return `${pendentes === 1 ? 'Ela está guardada' : 'Elas estão guardadas'} neste celular e ${pendentes === 1 ? 'vai' : 'vão'} para a cópia da internet ${quando}.`;
  }
  if (falha) {
    return 'O que está no celular está guardado aqui; o que você mudou nos outros celulares pode ainda não ter chegado.';
  }
  return 'Seus dados ficam no celular e também numa cópia protegida na internet. Se você perder o celular, é só entrar de novo com o seu número que tudo volta.';
}
