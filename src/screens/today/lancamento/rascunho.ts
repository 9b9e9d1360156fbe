// The entry being typed: the same fields the rows are built from, with the
// method and the category still open (nothing chosen yet, or chosen from a
// list that may change under the sheet). Every change of the form is one
// action here, so the rules between fields live in one place.
import { aplicarTecla, type Tecla } from '../../../app';
import type { Categoria, DiaIso, Lancamento, TipoDeCategoria } from '../../../ledger';
import type { FormularioDoLancamento } from './montarLinhas';

export interface RascunhoDoLancamento extends Omit<FormularioDoLancamento, 'forma' | 'categoria'> {
  /** Id of the chosen account or card; null while there is none to choose. */
  forma: string | null;
  /** Id of the category picked; the sheet falls back on the list's first when it is not listed. */
  categoria: string | null;
}

export function rascunhoInicial(
  editando: Lancamento | null,
  naturezaInicial: TipoDeCategoria | undefined,
  hoje: DiaIso,
  formaPadrao: string | null,
): RascunhoDoLancamento {
  if (!editando) {
    return {
      natureza: naturezaInicial ?? 'despesa',
      valor: 0,
      descricao: '',
      forma: formaPadrao,
      categoria: null,
      dia: hoje,
      efetivado: true,
      incerto: false,
      observacao: '',
      foraDosRelatorios: false,
      foraDoDia: false,
      parcelas: 1,
    };
  }
  return {
    natureza: editando.tipo as TipoDeCategoria,
    valor: editando.valor_centavos,
    descricao: editando.descricao ?? '',
    forma: editando.cartao_id ?? editando.conta_id ?? null,
    categoria: editando.categoria_id ?? null,
    dia: editando.data,
    efetivado: editando.efetivado === true,
    incerto: editando.incerto === true,
    observacao: editando.observacao ?? '',
    foraDosRelatorios: editando.fora_dos_relatorios === true,
    foraDoDia: editando.fora_do_dia === true,
    parcelas: editando.parcela_total ?? 1,
  };
}

/** The fields a choice sets outright, with nothing else depending on them. */
type Escolhas = Pick<
  RascunhoDoLancamento,
  | 'natureza'
  | 'descricao'
  | 'forma'
  | 'categoria'
  | 'dia'
  | 'incerto'
  | 'observacao'
  | 'foraDosRelatorios'
  | 'foraDoDia'
  | 'parcelas'
>;

export type MudancasDoRascunho = Partial<Escolhas>;

export type AcaoDoRascunho =
  | { tipo: 'escolher'; mudancas: MudancasDoRascunho }
  | { tipo: 'tecla'; tecla: Tecla }
  /** "Já saiu" / "Já entrou"; a new entry then moves to `hoje` (earlier days come by editing). */
  | { tipo: 'aconteceu'; hoje: DiaIso | null }
  | { tipo: 'previsao' };

export function reduzirRascunho(
  r: RascunhoDoLancamento,
  acao: AcaoDoRascunho,
): RascunhoDoLancamento {
  switch (acao.tipo) {
    case 'escolher':
      return { ...r, ...acao.mudancas };
    case 'tecla':
      return { ...r, valor: aplicarTecla(r.valor, acao.tecla) };
    case 'aconteceu':
      return { ...r, efetivado: true, dia: acao.hoje ?? r.dia };
    case 'previsao':
      return { ...r, efetivado: false };
  }
}

/**
 * What the rows are built from, once a method is chosen; `categoria` is the
 * category the sheet shows as chosen.
 */
export function formularioDoRascunho(
  r: RascunhoDoLancamento,
  categoria: Pick<Categoria, 'id' | 'nome'> | null,
): FormularioDoLancamento | null {
  if (r.forma === null) return null;
  return { ...r, forma: r.forma, categoria };
}
