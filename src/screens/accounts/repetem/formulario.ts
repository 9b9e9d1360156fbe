// The form of a recurring rule, kept by the page so that the kind chosen last
// survives a reset, and the records it turns into.
import { contasDeCofrinho } from '../../../engine';
import {
  emOrdem,
  estaViva,
  type Banco,
  type Categoria,
  type Centavos,
  type Conta,
  type DiaIso,
  type Recorrencia,
  type TipoDeCategoria,
} from '../../../ledger';

/** The days offered as chips; any other day is chosen on the grid. */
export const DIAS_RAPIDOS: readonly number[] = [1, 5, 10, 15, 20, 25, 30];
export const TAMANHO_DA_DESCRICAO = 80;

export interface Formulario {
  aberto: boolean;
  editando: Recorrencia | null;
  descricao: string;
  valor: Centavos;
  natureza: TipoDeCategoria;
  dia: number;
  diaLivre: boolean;
  categoria: string | null;
  conta: string | null;
}

export function formularioVazio(natureza: TipoDeCategoria = 'despesa'): Formulario {
  return {
    aberto: false,
    editando: null,
    descricao: '',
    valor: 0,
    natureza,
    dia: 5,
    diaLivre: false,
    categoria: null,
    conta: null,
  };
}

/** A reset keeps the kind, so the next form opens on the tab left chosen. */
export function reiniciar(f: Formulario): Formulario {
  return formularioVazio(f.natureza);
}

export function formularioDaRegra(regra: Recorrencia): Formulario {
  const dia = regra.dia_do_mes || 5;
  return {
    aberto: true,
    editando: regra,
    descricao: regra.descricao,
    valor: regra.valor_centavos,
    natureza: regra.tipo === 'receita' ? 'receita' : 'despesa',
    dia,
    diaLivre: regra.dia_do_mes != null && !DIAS_RAPIDOS.includes(regra.dia_do_mes),
    categoria: regra.categoria_id ?? null,
    conta: regra.conta_id ?? null,
  };
}

export function podeSalvar(f: Formulario): boolean {
  return f.descricao.trim() !== '' && f.valor > 0;
}

/** A rule on a card keeps its card, and the account question is not asked of it. */
export function perguntaAConta(f: Formulario, contas: readonly Conta[]): boolean {
  return contas.length > 1 && !f.editando?.cartao_id;
}

/** Only monthly rules are placed by a day of the month. */
export function perguntaODia(f: Formulario): boolean {
  return f.editando === null || f.editando.frequencia === 'mensal';
}

/**
 * The account the question shows as chosen: the one picked, else the first
 * offered. Saving writes the same one, so what was seen is what is stored.
 */
export function contaMarcada(f: Formulario, contas: readonly Conta[]): string | null {
  return f.conta ?? contas[0]?.id ?? null;
}

export function contasOferecidas(banco: Pick<Banco, 'contas' | 'metas'>): Conta[] {
  const cofrinhos = contasDeCofrinho(banco);
  return emOrdem(
    banco.contas.filter((c) => estaViva(c) && c.arquivada !== true && !cofrinhos.has(c.id)),
  );
}

export function tiposOferecidos(
  banco: Pick<Banco, 'categorias'>,
  natureza: TipoDeCategoria,
): Categoria[] {
  return emOrdem(banco.categorias.filter((c) => estaViva(c) && c.tipo === natureza));
}

export interface DadosDaNovaRegra {
  id: string;
  instante: string;
  hoje: DiaIso;
  contas: readonly Conta[];
}

export function novaRecorrencia(f: Formulario, d: DadosDaNovaRegra): Recorrencia {
  return {
    id: d.id,
    criado_em: d.instante,
    atualizado_em: d.instante,
    excluido_em: null,
    descricao: f.descricao.trim(),
    tipo: f.natureza,
    valor_centavos: f.valor,
    frequencia: 'mensal',
    dia_do_mes: f.dia,
    dia_da_semana: null,
    mes_e_dia: null,
    conta_id: contaMarcada(f, d.contas),
    cartao_id: null,
    categoria_id: f.categoria,
    inicio: d.hoje,
    fim: null,
    ativa: true,
  };
}

/** The rule as edited: every field the form does not hold stays as it was. */
export function regraEditada(
  regra: Recorrencia,
  f: Formulario,
  contas: readonly Conta[],
): Recorrencia {
  const conta = regra.cartao_id
    ? regra.conta_id
    : perguntaAConta(f, contas)
      ? contaMarcada(f, contas)
      : (f.conta ?? regra.conta_id);
  return {
    ...regra,
    descricao: f.descricao.trim(),
    tipo: f.natureza,
    valor_centavos: f.valor,
    dia_do_mes: regra.frequencia === 'mensal' ? f.dia : regra.dia_do_mes,
    categoria_id: f.categoria,
    conta_id: conta ?? null,
  };
}
