// From the rows of a statement to what the preview proposes: each row as the
// movement it would become on the chosen account or card, its category guessed
// from the person's own history, and the rows that look already recorded or
// are the payment of a card's bill marked and left out. The ledger is indexed
// once per file, so the check does not grow with the ledger times the file.
import { competenciaDaFatura, numeroDoDia } from '../../../engine';
import {
  estaViva,
  type Cartao,
  type Categoria,
  type Conta,
  type Instante,
  type Lancamento,
} from '../../../ledger/registros';
import { novoLancamento } from '../../../ledger/lancamentosNovos';
import type { LinhaLida } from './lido';
import { pareceDePagamentoDeFatura } from './pagamentoDeFatura';

export type Destino = { tipo: 'conta'; conta: Conta } | { tipo: 'cartao'; cartao: Cartao };

export type MotivoDaRepeticao = 'idDoBanco' | 'parecido';

export interface LinhaProposta {
  lida: LinhaLida;
  tipo: 'despesa' | 'receita';
  /** Always positive; `tipo` carries the direction. */
  valor_centavos: number;
  categoria_id: string | null;
  /** Why the row looks already recorded, or null for a new one. */
  repetida: MotivoDaRepeticao | null;
  /**
   * The row pays the card's bill (never true of a repeated row): the payment
   * is recorded with "Pagar esta fatura", which writes both of its sides.
   */
  pagamentoDeFatura: boolean;
  /** Proposed rows start accepted; repeated ones and bill payments left out. */
  aceita: boolean;
}

/** How far apart the bank's day and a hand-typed day may be for the same movement. */
const FOLGA_EM_DIAS = 2;
const TAMANHO_DA_DESCRICAO = 280;

function idDaForma(destino: Destino): string {
  return destino.tipo === 'conta' ? destino.conta.id : destino.cartao.id;
}

function estaNaForma(l: Lancamento, destino: Destino): boolean {
  return destino.tipo === 'conta'
    ? l.conta_id === destino.conta.id && l.cartao_id == null
    : l.cartao_id === destino.cartao.id;
}

/**
 * The words of a description that name the movement: no accents, case or
 * punctuation, and none of the dates, times and numbers banks add to it.
 */
export function palavrasDaDescricao(descricao: string): string[] {
  return descricao
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((p) => p.length >= 2 && !/\d/.test(p));
}

/**
 * Whether two descriptions name the same movement: most words of the shorter
 * one appear in the longer ("Padaria" and "COMPRA CARTAO PADARIA DO ZE",
 * "Mercado" and "SUPERMERCADO BH"), but "Uber" and "iFood" do not.
 */
export function descricoesParecidas(a: string[], b: string[]): boolean {
  if (a.length === 0 || b.length === 0) return false;
  const [curta, longa] = a.length <= b.length ? [a, b] : [b, a];
  const texto = longa.join(' ');
  const achadas = curta.filter((p) => texto.includes(p)).length;
  return achadas * 2 >= curta.length && achadas > 0;
}

interface Candidato {
  dia: number;
  palavras: string[];
  usado: boolean;
}

export interface IndiceDoLivro {
  /** The bank ids already on the account or card, deleted rows too: a deletion is a person's word. */
  idsDoBanco: Set<string>;
  /** Live rows of the account or card by direction and amount. */
  porValor: Map<string, Candidato[]>;
  /** Category counts by direction and description words, over the whole ledger. */
  categorias: Map<string, Map<string, number>>;
}

const chaveDoValor = (tipo: string, valor: number) => `${tipo}|${valor}`;
const chaveDaDescricao = (tipo: string, palavras: string[]) => `${tipo}|${palavras.join(' ')}`;

export function indexarLivro(
  lancamentos: readonly Lancamento[],
  categorias: readonly Categoria[],
  destino: Destino,
): IndiceDoLivro {
  const vivas = new Set(categorias.filter(estaViva).map((c) => c.id));
  const indice: IndiceDoLivro = {
    idsDoBanco: new Set(),
    porValor: new Map(),
    categorias: new Map(),
  };
  // A ledger repeats its descriptions ("Padaria" a thousand times): each is split once.
  const jaDivididas = new Map<string, string[]>();
  for (const l of lancamentos) {
    const naForma = estaNaForma(l, destino);
    if (naForma && l.id_no_banco) indice.idsDoBanco.add(l.id_no_banco);
    if (!estaViva(l) || (l.tipo !== 'despesa' && l.tipo !== 'receita')) continue;
    const descricao = l.descricao ?? '';
    let palavras = jaDivididas.get(descricao);
    if (!palavras) jaDivididas.set(descricao, (palavras = palavrasDaDescricao(descricao)));
    if (naForma) {
      const chave = chaveDoValor(l.tipo, l.valor_centavos);
      let lista = indice.porValor.get(chave);
      if (!lista) indice.porValor.set(chave, (lista = []));
      lista.push({ dia: numeroDoDia(l.data), palavras, usado: false });
    }
    if (l.categoria_id && vivas.has(l.categoria_id) && palavras.length > 0) {
      const chave = chaveDaDescricao(l.tipo, palavras);
      let contagem = indice.categorias.get(chave);
      if (!contagem) indice.categorias.set(chave, (contagem = new Map()));
      contagem.set(l.categoria_id, (contagem.get(l.categoria_id) ?? 0) + 1);
    }
  }
  return indice;
}

function categoriaMaisUsada(contagem: Map<string, number> | undefined): string | null {
  if (!contagem) return null;
  let melhor: string | null = null;
  let vezes = 0;
  for (const [id, n] of contagem) {
    if (n > vezes || (n === vezes && melhor !== null && id < melhor)) {
      melhor = id;
      vezes = n;
    }
  }
  return melhor;
}

/**
 * What the preview shows for a statement on `destino`. A row is taken for one
 * already recorded when its bank id was imported before, or when a live row on
 * the same account or card has the same direction and amount, a day at most
 * two apart and a similar description; each recorded row explains one file row
 * at most, the closest day first, so two real purchases stay two.
 */
export function proporImportacao(
  linhas: readonly LinhaLida[],
  lancamentos: readonly Lancamento[],
  categorias: readonly Categoria[],
  destino: Destino,
): LinhaProposta[] {
  const indice = indexarLivro(lancamentos, categorias, destino);
  const propostas: LinhaProposta[] = linhas.map((lida) => {
    const tipo = lida.valor_centavos < 0 ? 'despesa' : 'receita';
    const palavras = palavrasDaDescricao(lida.descricao);
    const porId = lida.id_no_banco !== null && indice.idsDoBanco.has(lida.id_no_banco);
    return {
      lida,
      tipo,
      valor_centavos: Math.abs(lida.valor_centavos),
      categoria_id: categoriaMaisUsada(indice.categorias.get(chaveDaDescricao(tipo, palavras))),
      repetida: porId ? 'idDoBanco' : null,
      pagamentoDeFatura: false,
      aceita: !porId,
    };
  });

  const palavrasDe = propostas.map((p) => palavrasDaDescricao(p.lida.descricao));
  const diaDe = propostas.map((p) => numeroDoDia(p.lida.data));
  for (let folga = 0; folga <= FOLGA_EM_DIAS; folga++) {
    propostas.forEach((p, i) => {
      if (p.repetida) return;
      const candidatos = indice.porValor.get(chaveDoValor(p.tipo, p.valor_centavos));
      const achado = candidatos?.find(
        (c) =>
          !c.usado &&
          Math.abs(c.dia - diaDe[i]) === folga &&
          descricoesParecidas(c.palavras, palavrasDe[i]),
      );
      if (!achado) return;
      achado.usado = true;
      p.repetida = 'parecido';
      p.aceita = false;
    });
  }
  // A payment typed by hand or brought in before is already recorded; only
  // the others are told apart as bill payments.
  propostas.forEach((p, i) => {
    if (p.repetida || !pareceDePagamentoDeFatura(palavrasDe[i], p.tipo, destino.tipo)) return;
    p.pagamentoDeFatura = true;
    p.categoria_id = null;
    p.aceita = false;
  });
  return propostas;
}

/**
 * The movements the accepted rows become, ready for one write. A bill payment
 * the person ticked is written as the app writes that side of a payment: out
 * of the reports and of the day's spending, so it is not taken for a purchase
 * or an income.
 */
export function lancamentosAceitos(
  propostas: readonly LinhaProposta[],
  destino: Destino,
  contexto: { agora: Instante; novoId: () => string },
): Lancamento[] {
  const forma = idDaForma(destino);
  return propostas
    .filter((p) => p.aceita)
    .map((p) =>
      novoLancamento({
        id: contexto.novoId(),
        criado_em: contexto.agora,
        tipo: p.tipo,
        valor_centavos: p.valor_centavos,
        data: p.lida.data,
        descricao: p.lida.descricao.slice(0, TAMANHO_DA_DESCRICAO),
        conta_id: destino.tipo === 'conta' ? forma : null,
        cartao_id: destino.tipo === 'cartao' ? forma : null,
        competencia_fatura:
          destino.tipo === 'cartao' ? competenciaDaFatura(destino.cartao, p.lida.data) : null,
        categoria_id: p.categoria_id,
        // A statement lists what the bank already cleared, hence done.
        fora_dos_relatorios: p.pagamentoDeFatura,
        fora_do_dia: false,
        incerto: false,
        id_no_banco: p.lida.id_no_banco,
      }),
    );
}

/**
 * Which of the person's accounts or cards the file most likely belongs to: the
 * one that already holds its bank ids, else the first of the file's kind.
 */
export function formaProvavel(
  linhas: readonly LinhaLida[],
  origem: 'conta' | 'cartao' | null,
  contas: readonly Conta[],
  cartoes: readonly Cartao[],
  lancamentos: readonly Lancamento[],
): string | null {
  const ids = new Set(linhas.map((l) => l.id_no_banco).filter((id): id is string => id !== null));
  const vezes = new Map<string, number>();
  if (ids.size > 0) {
    for (const l of lancamentos) {
      if (!l.id_no_banco || !ids.has(l.id_no_banco)) continue;
      const forma = l.cartao_id ?? l.conta_id;
      if (forma) vezes.set(forma, (vezes.get(forma) ?? 0) + 1);
    }
  }
  const vivos = [...contas, ...cartoes].filter(
    (f) => estaViva(f) && !('arquivada' in f ? f.arquivada : f.arquivado),
  );
  let melhor: string | null = null;
  for (const f of vivos) {
    if ((vezes.get(f.id) ?? 0) > (melhor ? (vezes.get(melhor) ?? 0) : 0)) melhor = f.id;
  }
  if (melhor) return melhor;
  const doTipo = origem === 'cartao' ? cartoes : contas;
  return doTipo.find((f) => vivos.includes(f))?.id ?? vivos[0]?.id ?? null;
}
