// What the accounts, cards and categories pages list, and the rows they
// create. Archived accounts and cards stay listed: they can be brought back
// from here, and nowhere else shows them.
import { contasDeCofrinho } from '../../engine';
import {
  emOrdem,
  estaViva,
  paletaAtual,
  type Banco,
  type Cartao,
  type Categoria,
  type Conta,
  type Instante,
} from '../../ledger';

/** Jar accounts live on the "Cofrinhos" tab. */
export function contasListadas(banco: Pick<Banco, 'contas' | 'metas'>): Conta[] {
  const dosCofrinhos = contasDeCofrinho(banco);
  return emOrdem(banco.contas.filter((c) => estaViva(c) && !dosCofrinhos.has(c.id)));
}

export function cartoesListados(banco: Pick<Banco, 'cartoes'>): Cartao[] {
  return emOrdem(banco.cartoes.filter(estaViva));
}

export function tiposListados(banco: Pick<Banco, 'categorias'>): Categoria[] {
  return emOrdem(banco.categorias.filter(estaViva));
}

const corNaPosicao = (n: number) => paletaAtual[n % paletaAtual.length];

interface Criacao {
  id: string;
  instante: Instante;
  nome: string;
}

/** A new account takes the next place and the next colour after the listed ones. */
export function novaConta({ id, instante, nome }: Criacao, listadas: number): Conta {
  return {
    id,
    criado_em: instante,
    atualizado_em: instante,
    excluido_em: null,
    nome,
    tipo: 'corrente',
    saldo_inicial_centavos: 0,
    cor: corNaPosicao(listadas),
    icone: 'banco',
    arquivada: false,
    ordem: listadas,
  };
}

/**
 * A new card closes on the 28th and is due on the 5th, with no limit, paid
 * from the first listed account; its colour starts three places into the
 * palette so that the first card does not wear the first account's colour.
 */
export function novoCartao(
  { id, instante, nome }: Criacao,
  listados: number,
  contaDePagamento: string | null,
): Cartao {
  return {
    id,
    criado_em: instante,
    atualizado_em: instante,
    excluido_em: null,
    nome,
    bandeira: null,
    limite_centavos: null,
    dia_fechamento: 28,
    dia_vencimento: 5,
    conta_pagamento_id: contaDePagamento,
    cor: corNaPosicao(listados + 3),
    arquivado: false,
  };
}
