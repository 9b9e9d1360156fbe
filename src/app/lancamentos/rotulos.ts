// How a movement is labelled in a row: its mark, its name, where the money
// went and the amount with its sign.
import { contasDeCofrinho, formatarDinheiro } from '../../engine';
import type { Banco, Cartao, Categoria, Conta, Lancamento } from '../../ledger';
import { corVisivel } from '../../ledger';

/** The looked-up rows of one snapshot, built once per set of lists. */
interface Indices {
  contas: Map<string, Conta>;
  cartoes: Map<string, Cartao>;
  categorias: Map<string, Categoria>;
  /**
   * Ids of the accounts that count as jars; rotuloDaConta uses them to decide on the "Cofrinho"
   * prefix.
   */
  cofrinhos: Set<string>;
}

type Fonte = Pick<Banco, 'contas' | 'cartoes' | 'categorias' | 'metas'>;

const porId = <T extends { id: string }>(lista: readonly T[]) =>
  new Map(lista.map((r) => [r.id, r] as const));

// Keyed on the account list, then checked against the other lists: the store
// replaces only the lists that change, so identity stands for content.
const memoria = new WeakMap<object, { fonte: Fonte; indices: Indices }>();

/**
 * The lists must be replaced and never changed in place, because an array edited in place keeps
 * its identity and would go on returning the old lookups.
 */
export function indicesDoBanco(banco: Fonte): Indices {
  const guardado = memoria.get(banco.contas);
  // A save that replaces only the goals still finds the entry through the unchanged account list,
  // then fails the last comparison. The lookups are rebuilt, so the jar set follows the new goals.
  if (
    guardado &&
    guardado.fonte.cartoes === banco.cartoes &&
    guardado.fonte.categorias === banco.categorias &&
    guardado.fonte.metas === banco.metas
  )
    return guardado.indices;
  const indices: Indices = {
    contas: porId(banco.contas),
    cartoes: porId(banco.cartoes),
    categorias: porId(banco.categorias),
    cofrinhos: contasDeCofrinho(banco),
  };
  // Overwrites the earlier entry for the same account list, so just the latest combination is
  // kept. The WeakMap lets the entry go once nothing else holds that list.
  memoria.set(banco.contas, {
    fonte: {
      contas: banco.contas,
      cartoes: banco.cartoes,
      categorias: banco.categorias,
      metas: banco.metas,
    },
    indices,
  });
  return indices;
}

export const COR_DA_TRANSFERENCIA = '#5E6B7A';

export function marcaDoLancamento(
  l: Lancamento,
  indices: Indices,
): { cor: string; simbolo: string } {
  // Transfers take a fixed colour and symbol before any category is looked at, so a category set
  // on one has no effect on its mark.
  if (l.tipo === 'transferencia') return { cor: COR_DA_TRANSFERENCIA, simbolo: 'banco' };
  const categoria = l.categoria_id ? indices.categorias.get(l.categoria_id) : undefined;
  // The || also replaces an empty icon, not just a missing one, with the three dots.
  return { cor: corVisivel(categoria?.cor), simbolo: categoria?.icone || 'tres-pontos' };
}

export function nomeDoLancamento(l: Lancamento, indices: Indices): string {
  if (l.descricao) return l.descricao;
  const categoria = l.categoria_id ? indices.categorias.get(l.categoria_id) : undefined;
  return categoria?.nome || 'Lançamento';
}

export function rotuloDaConta(conta: Conta, indices: Indices): string {
  // The word is sought anywhere in the name and in any case. The jar "Viagem" becomes "Cofrinho
  // Viagem", while "Cofrinho da viagem" stays as it is.
  if (indices.cofrinhos.has(conta.id) && !/cofrinho/i.test(conta.nome)) {
    return `Cofrinho ${conta.nome}`;
  }
  return conta.nome;
}

/** A jar movement made before its account was lost still names the jar in its description. */
function semPrefixo(descricao: string, palavra: string): string | null {
  // For "Resgatar — Praia" the match is the word, the dash and the spaces around it, 11
  // characters, which leaves "Praia". The word goes into the pattern unescaped, so callers must
  // pass plain letters.
  const achado = new RegExp(`^${palavra}\\s*[-–—]?\\s*`).exec(descricao);
  if (!achado) return null;
  const resto = descricao.slice(achado[0].length);
  // An empty remainder becomes null, so a description holding the bare word ends up as "?" in the
  // caller.
  return resto || null;
}

export function lugarDoLancamento(
  l: Lancamento,
  indices: Indices,
  { comReserva }: { comReserva: boolean },
): string {
  if (l.tipo === 'transferencia') {
    const origem = l.conta_id ? indices.contas.get(l.conta_id) : undefined;
    const destino = l.conta_destino_id ? indices.contas.get(l.conta_destino_id) : undefined;
    // An account that is found always wins. Otherwise the description is tried if comReserva
    // allows it, and both false and null fall through to "?".
    const de = origem
      ? rotuloDaConta(origem, indices)
      : (comReserva && semPrefixo(l.descricao, 'Resgatar')) || '?';
    const para = destino
      ? rotuloDaConta(destino, indices)
      : (comReserva && semPrefixo(l.descricao, 'Guardar')) || '?';
    return `${de} → ${para}`;
  }
  const cartao = l.cartao_id ? indices.cartoes.get(l.cartao_id) : undefined;
  // A card takes the place of the account even when both are set. A card id that is not in the
  // lists falls back to the account.
  if (cartao) return cartao.nome;
  const conta = l.conta_id ? indices.contas.get(l.conta_id) : undefined;
  // The empty string tells linhaDoLugar to leave the place out, so the line does not begin with a
  // separator.
  return conta ? rotuloDaConta(conta, indices) : '';
}

/**
 * The sign comes from the kind of movement and not from the number: 1000 centavos give "+ R$
 * 10,00" on an income and "↔ R$ 10,00" on a transfer.
 */
export function valorDoLancamento(l: Lancamento): string {
  const prefixo = l.tipo === 'transferencia' ? '↔ ' : l.tipo === 'receita' ? '+ ' : '\u2212 ';
  return prefixo + formatarDinheiro(l.valor_centavos);
}

/** The confirm pill of an ordinary forecast. */
export function verboDeConfirmar(l: Pick<Lancamento, 'tipo'>): string {
  if (l.tipo === 'receita') return 'Já caiu';
  if (l.tipo === 'transferencia') return 'Já movi';
  return 'Já paguei';
}

function diaMesCurto(dia: string): string {
  // Cuts the text directly, so "2025-03-21" gives "21/03" with no Date object whose time zone
  // could move the day.
  return `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;
}

/** The line under the name; the full list's row leaves out the forecast state. */
export function linhaDoLugar(
  l: Lancamento,
  indices: Indices,
  { simples }: { simples: boolean },
): string {
  const partes: string[] = [];
  const lugar = lugarDoLancamento(l, indices, { comReserva: !simples });
  if (lugar) partes.push(lugar);
  if (simples) {
    // The simple row shows an installment number even without a total, as a bare "2". The other
    // form needs both values and otherwise shows neither.
    if (l.parcela_numero != null)
      partes.push(
        l.parcela_total != null ? `${l.parcela_numero}/${l.parcela_total}` : `${l.parcela_numero}`,
      );
  } else {
    if (l.parcela_numero != null && l.parcela_total != null)
      partes.push(`${l.parcela_numero}/${l.parcela_total}`);
    // An uncertain forecast gets "incerta" and its day in place of the "ainda não" wording, never
    // both. Effective movements match neither branch and add nothing.
    if (l.incerto === true && l.efetivado !== true) {
      partes.push('incerta', `dia ${diaMesCurto(l.data)}`);
    } else if (l.efetivado !== true) {
      partes.push(
        l.tipo === 'receita'
          ? 'ainda não caiu'
          : l.tipo === 'transferencia'
            ? 'ainda não movi'
            : 'ainda não saiu',
      );
    }
  }
  if (l.fora_dos_relatorios === true) partes.push('fora dos relatórios');
  if (l.fora_do_dia === true) partes.push('dividido no mês');
  return partes.join(' · ');
}
