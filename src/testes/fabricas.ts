// One fixture builder per record, with defaults and overrides, and the fixed
// day every test agrees on.
import type {
  Banco,
  RegistroDaTabela,
  Tabela,
  Cartao,
  Categoria,
  Conta,
  Lancamento,
  Meta,
  Orcamento,
  Preferencias,
  Recorrencia,
} from '../ledger/registros';
import { novoLancamento } from '../ledger/lancamentosNovos';
import { idDasPreferencias } from '../ledger/registros';

export const HOJE = '2025-03-20';
/**
 * Noon UTC on the day of `HOJE`, so zones from UTC-12 to UTC+11 read the same calendar date.
 */
export const INSTANTE = '2025-03-20T12:00:00.000Z';

/**
 * Shared by all builders and not reset between tests, so ids don't repeat within one load of this
 * module. A test should keep the id it got, not assume its number.
 */
let contador = 0;
/** A deterministic, well-formed UUID for fixtures. */
export function idDeTeste(): string {
  // The first call ends in 000000000001. The fixed 4 and 8 open the third and fourth groups, where
  // a version 4 UUID needs them.
  contador += 1;
  return `7e570000-0000-4000-8000-${String(contador).padStart(12, '0')}`;
}

/**
 * A function, not a constant, so each record gets its own id.
 */
const base = () => ({
  id: idDeTeste(),
  criado_em: INSTANTE,
  atualizado_em: INSTANTE,
  excluido_em: null,
});

/**
 * Built through the ledger's own `novoLancamento`, unlike the plain literals below. Amounts are in
 * centavos: 1000 is 10.00.
 */
export function umLancamento(o: Partial<Lancamento> = {}): Lancamento {
  return novoLancamento({
    ...base(),
    tipo: 'despesa',
    valor_centavos: 1000,
    data: HOJE,
    descricao: '',
    fora_do_dia: false,
    incerto: false,
    ...o,
  });
}

export function umaConta(o: Partial<Conta> = {}): Conta {
  return {
    ...base(),
    nome: 'Conta',
    tipo: 'corrente',
    saldo_inicial_centavos: 0,
    cor: '#21A67A',
    icone: 'banco',
    arquivada: false,
    ordem: 0,
    ...o,
  };
}

export function umaCategoria(o: Partial<Categoria> = {}): Categoria {
  return {
    ...base(),
    nome: 'Mercado',
    tipo: 'despesa',
    cor: '#21A67A',
    icone: 'carrinho',
    categoria_pai_id: null,
    padrao: false,
    ordem: 0,
    ...o,
  };
}

/**
 * The due day, 5, precedes the closing day, 28, so a bill closed on the 28th can only fall due in
 * a later month.
 */
export function umCartao(o: Partial<Cartao> = {}): Cartao {
  return {
    ...base(),
    nome: 'Cartão',
    bandeira: null,
    limite_centavos: null,
    dia_fechamento: 28,
    dia_vencimento: 5,
    conta_pagamento_id: null,
    cor: '#2D7FF9',
    arquivado: false,
    ...o,
  };
}

/**
 * Monthly by default, with only `dia_do_mes` filled. A test that overrides `frequencia` should
 * also set the matching day field.
 */
export function umaRecorrencia(o: Partial<Recorrencia> = {}): Recorrencia {
  return {
    ...base(),
    descricao: 'Aluguel',
    tipo: 'despesa',
    valor_centavos: 100000,
    frequencia: 'mensal',
    dia_do_mes: 10,
    dia_da_semana: null,
    mes_e_dia: null,
    conta_id: null,
    cartao_id: null,
    categoria_id: null,
    inicio: '2025-01-01',
    fim: null,
    ativa: true,
    ...o,
  };
}

export function umaMeta(o: Partial<Meta> = {}): Meta {
  return {
    ...base(),
    nome: 'Viagem',
    alvo_centavos: 0,
    guardado_centavos: 0,
    prazo: null,
    conta_id: null,
    cor: '#0E9AA7',
    icone: 'cofre',
    concluida: false,
    ...o,
  };
}

/**
 * The category id is fresh and matches no record; pass a real category's id to link them.
 */
export function umOrcamento(o: Partial<Orcamento> = {}): Orcamento {
  return {
    ...base(),
    categoria_id: idDeTeste(),
    competencia: '2025-03-01',
    limite_centavos: 10000,
    ...o,
  };
}

/**
 * The shared preferences id replaces the generated one, so two calls build the same record, not
 * two.
 */
export function umasPreferencias(o: Partial<Preferencias> = {}): Preferencias {
  return {
    ...base(),
    id: idDasPreferencias,
    tema: 'sistema',
    apelido: null,
    avancado_visivel: false,
    moeda_oculta: false,
    primeiro_dia_do_mes: 1,
    extras: {},
    ...o,
  };
}

/** A snapshot with every table empty unless given. */
export function umBanco(o: Partial<{ [T in Tabela]: RegistroDaTabela[T][] }> = {}): Banco {
  // An override replaces its whole table.
  return {
    preferencias: [],
    contas: [],
    categorias: [],
    cartoes: [],
    recorrencias: [],
    metas: [],
    orcamentos: [],
    lancamentos: [],
    ...o,
  };
}
