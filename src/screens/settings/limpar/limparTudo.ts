// Starting over as on the first day: every live row the person wrote is
// deleted softly, so the deletions travel to the cloud copy and the other
// phones; the preferences row (and with it every setting) stays.
import { estaViva, type Banco, type Preferencias, type Tabela } from '../../../ledger';

/** Cleared in this order: what points at a row goes before the row it points at. */
export const TABELAS_LIMPAS = [
  'lancamentos',
  'orcamentos',
  'metas',
  'recorrencias',
  'cartoes',
  'categorias',
  'contas',
] as const satisfies readonly Tabela[];

export type TabelaLimpa = (typeof TABELAS_LIMPAS)[number];
export type Contagem = Record<TabelaLimpa, number>;

export interface LivroParaLimpar {
  bancoAtual(): Banco;
  apagar(tabela: Tabela, ids: readonly string[]): Promise<void>;
  gravar(tabela: 'preferencias', linhas: Preferencias[]): Promise<void>;
  semearContasETipos(): Promise<void>;
  registrarEvento(tipo: string, detalhe?: unknown): void;
}

const vivas = (banco: Banco, tabela: TabelaLimpa) => banco[tabela].filter(estaViva);

/** The live rows of each cleared table in this snapshot. */
export function contarLinhas(banco: Banco): Contagem {
  return Object.fromEntries(TABELAS_LIMPAS.map((t) => [t, vivas(banco, t).length])) as Contagem;
}

/** Deletes every live row of the cleared tables, writes the starter rows again and logs it. */
export async function limparTudo(livro: LivroParaLimpar, contagem: Contagem): Promise<Contagem> {
  for (const tabela of TABELAS_LIMPAS) {
    // Read at each step: the snapshot moves on with each deletion.
    const ids = vivas(livro.bancoAtual(), tabela).map((r) => r.id);
    if (ids.length > 0) await livro.apagar(tabela, ids);
  }
  await livro.semearContasETipos();
  livro.registrarEvento('limpar_tudo', contagem);
  return contagem;
}

/** Forgets that the first run was answered, so the app asks again. */
export async function recomecar(livro: Pick<LivroParaLimpar, 'bancoAtual' | 'gravar'>) {
  const prefs = livro.bancoAtual().preferencias[0];
  if (!prefs) return;
  const { comeco: _esquecido, ...extras } = prefs.extras ?? {};
  await livro.gravar('preferencias', [{ ...prefs, extras }]);
}

const NOMES: Record<TabelaLimpa, [string, string]> = {
  lancamentos: ['lançamento', 'lançamentos'],
  contas: ['conta (com os cofrinhos)', 'contas (com os cofrinhos)'],
  cartoes: ['cartão', 'cartões'],
  metas: ['cofrinho', 'cofrinhos'],
  categorias: ['tipo', 'tipos'],
  recorrencias: ['conta que se repete', 'contas que se repetem'],
  orcamentos: ['limite por tipo', 'limites por tipo'],
};

/** The order the counts are read to the person in. */
export const ORDEM_DA_LISTA: readonly TabelaLimpa[] = [
  'lancamentos',
  'contas',
  'cartoes',
  'metas',
  'categorias',
  'recorrencias',
  'orcamentos',
];

export function textoDaContagem(tabela: TabelaLimpa, n: number): string {
  const [um, varios] = NOMES[tabela];
  return `${n} ${n === 1 ? um : varios}`;
}
