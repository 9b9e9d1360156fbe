// What a new ledger starts with, the two colour palettes, and the pair of
// "Ajuste financeiro" categories every ledger must hold.
import { agora, uuidAleatorio } from '../platform';
import type { Categoria, Conta, Instante, Preferencias, TipoDeCategoria } from './registros';
import { idDasPreferencias } from './registros';

export const paletaAtual = [
  '#21A67A',
  '#F2711C',
  '#2D7FF9',
  '#C77D00',
  '#A855F7',
  '#E8505B',
  '#E84393',
  '#5E6B7A',
  '#0E9AA7',
  '#6C5CE7',
] as const;

/** The former palette; its colours are still found in stored rows. */
export const paletaAntiga = [
  '#2F6F5E',
  '#C1613C',
  '#3E6D9C',
  '#B08A3E',
  '#7A5B8F',
  '#4C8C5A',
  '#A8536B',
  '#5E6B7A',
  '#8C6239',
  '#417D8A',
] as const;

const corNeutra = '#5E6B7A';

/** The colour to paint for a stored colour: old palette colours map to the current one. */
export function corVisivel(cor: string | null | undefined): string {
  if (!cor) return corNeutra;
  const i = paletaAntiga.findIndex((c) => c.toLowerCase() === cor.toLowerCase());
  return i >= 0 ? paletaAtual[i] : cor;
}

const nomeDeAjuste = /^ajustes? financeiros?$/i;

export function ehAjusteFinanceiro(categoria: Pick<Categoria, 'nome'> | null | undefined): boolean {
  if (!categoria || typeof categoria.nome !== 'string') return false;
  return nomeDeAjuste.test(categoria.nome.trim());
}

function umaCategoriaPadrao(
  id: string,
  instante: Instante,
  nome: string,
  tipo: TipoDeCategoria,
  icone: string,
  cor: string,
  ordem: number,
): Categoria {
  return {
    id,
    criado_em: instante,
    atualizado_em: instante,
    excluido_em: null,
    nome,
    tipo,
    cor,
    icone,
    categoria_pai_id: null,
    padrao: true,
    ordem,
  };
}

/** The two adjustment categories: expense at order n, income at n + 1. */
export function tiposDeAjuste(
  idDespesa: string,
  idReceita: string,
  instante: Instante,
  n: number,
): [Categoria, Categoria] {
  return [
    umaCategoriaPadrao(
      idDespesa,
      instante,
      'Ajuste financeiro',
      'despesa',
      'calculadora',
      corNeutra,
      n,
    ),
    umaCategoriaPadrao(
      idReceita,
      instante,
      'Ajuste financeiro',
      'receita',
      'calculadora',
      corNeutra,
      n + 1,
    ),
  ];
}

const despesasIniciais: [string, string][] = [
  ['Mercado', 'carrinho'],
  ['Comida', 'garfo'],
  ['Transporte', 'onibus'],
  ['Casa', 'casa'],
  ['Saúde', 'coracao'],
  ['Beleza', 'brilho'],
  ['Lazer', 'musica'],
  ['Roupas', 'camisa'],
  ['Estudos', 'livro'],
  ['Outros', 'tres-pontos'],
];

const receitasIniciais: [string, string][] = [
  ['Salário', 'mala'],
  ['Extra', 'estrela'],
  ['Presente', 'presente'],
];

/** Default preferences; the store stores them on a first run. */
export function preferenciasPadrao(instante: Instante): Preferencias {
  return {
    id: idDasPreferencias,
    criado_em: instante,
    atualizado_em: instante,
    excluido_em: null,
    tema: 'sistema',
    apelido: null,
    avancado_visivel: false,
    moeda_oculta: false,
    primeiro_dia_do_mes: 1,
    extras: {},
  };
}

export interface DadosIniciais {
  conta: Conta;
  categorias: Categoria[];
  preferencias: Preferencias;
}

/** The starter ledger, with fresh ids on every call. */
export function dadosIniciais(): DadosIniciais {
  const instante = agora();
  const conta: Conta = {
    id: uuidAleatorio(),
    criado_em: instante,
    atualizado_em: instante,
    excluido_em: null,
    nome: 'Carteira',
    tipo: 'dinheiro',
    saldo_inicial_centavos: 0,
    cor: '#2F6F5E',
    icone: 'carteira',
    arquivada: false,
    ordem: 0,
  };
  const categorias = [
    ...despesasIniciais.map(([nome, icone], i) =>
      umaCategoriaPadrao(uuidAleatorio(), instante, nome, 'despesa', icone, paletaAtual[i], i),
    ),
    ...receitasIniciais.map(([nome, icone], i) =>
      umaCategoriaPadrao(
        uuidAleatorio(),
        instante,
        nome,
        'receita',
        icone,
        paletaAtual[(i + 5) % 10],
        10 + i,
      ),
    ),
    ...tiposDeAjuste(uuidAleatorio(), uuidAleatorio(), instante, 13),
  ];
  return { conta, categorias, preferencias: preferenciasPadrao(instante) };
}
