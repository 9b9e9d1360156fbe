/*
 * Checks, by a table of real-looking bank texts, when a statement row counts as the payment of a
 * card's bill. Each description is first split by `palavrasDaDescricao`, so the table covers both
 * functions working together, and the answer depends on the words, the direction of the money and
 * the kind of statement.
 */
import { describe, expect, it } from 'vitest';
import { pareceDePagamentoDeFatura } from './pagamentoDeFatura';
import { palavrasDaDescricao } from './proposta';

describe('pareceDePagamentoDeFatura', () => {
  // Near pairs mark the boundary. "Pagamento recebido" is accepted as a card's credit but refused
  // as a debit on either statement, and a leading "Estorno" turns the same words into a refusal.
  // On an account, "PAGAMENTO DE BOLETO" and "Fatura Claro" show that neither a payment word nor
  // "fatura" is enough alone.
  it.each([
    // A card's statement: the payment arrives as a credit.
    ['Pagamento recebido', 'receita', 'cartao', true],
    ['PAGAMENTO EFETUADO', 'receita', 'cartao', true],
    ['Pagamento de fatura', 'receita', 'cartao', true],
    ['PAGTO. POR DEB EM C/C', 'receita', 'cartao', true],
    ['Pagamentos Validos Normais', 'receita', 'cartao', true],
    ['PGTO FATURA 03/2025', 'receita', 'cartao', true],
    // the card's other credits and its purchases
    ['Estorno - Pagamento recebido', 'receita', 'cartao', false],
    ['Estorno de compra', 'receita', 'cartao', false],
    ['Crédito de IOF', 'receita', 'cartao', false],
    ['Cashback', 'receita', 'cartao', false],
    ['PAG*JoseDaSilva', 'receita', 'cartao', false],
    ['Pagamento recebido', 'despesa', 'cartao', false],
    ['PAG*Padaria', 'despesa', 'cartao', false],
    // An account's statement: the payment leaves as a debit.
    ['PAGAMENTO DE FATURA', 'despesa', 'conta', true],
    ['PGTO FATURA CARTAO', 'despesa', 'conta', true],
    ['Pagamento da fatura Nubank', 'despesa', 'conta', true],
    ['NU PAGAMENTOS - FATURA', 'despesa', 'conta', true],
    ['Pagamento de fatura - Itaú', 'despesa', 'conta', true],
    ['PAGTO CARTAO DE CREDITO', 'despesa', 'conta', true],
    ['DEB AUTOMATICO FATURA DO CARTÃO', 'despesa', 'conta', true],
    // other payments, transfers to the bank that runs the card, purchases
    ['PAGAMENTO DE BOLETO', 'despesa', 'conta', false],
    ['Pagamento de conta - CEMIG', 'despesa', 'conta', false],
    ['Fatura Claro', 'despesa', 'conta', false],
    ['Transferência enviada pelo Pix - NU PAGAMENTOS IP', 'despesa', 'conta', false],
    ['COMPRA CARTAO PADARIA', 'despesa', 'conta', false],
    ['Pagamento recebido', 'despesa', 'conta', false],
    ['PAGAMENTO DE FATURA', 'receita', 'conta', false],
    ['', 'receita', 'cartao', false],
  ] as const)('%s, %s on a %s: %s', (descricao, tipo, forma, esperado) => {
    expect(pareceDePagamentoDeFatura(palavrasDaDescricao(descricao), tipo, forma)).toBe(esperado);
  });
});
