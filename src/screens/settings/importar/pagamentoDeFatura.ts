// The payment of a card's bill shows on both statements: as a credit on the
// card's and as a debit on the paying account's. It is neither a purchase nor
// an income, and the app records it as one act ("Pagar esta fatura") that
// writes both sides; brought in as ordinary rows it would lower the bill a
// second time, or count as spending on top of the purchases it pays.

// Words of paying. "pag" alone is left out: "PAG*LOJA" is a shop paid through
// PagSeguro, and its refund is a card credit like any other.
const PAGAMENTO = new Set(['pagamento', 'pagamentos', 'pgto', 'pagto']);
const LIGA = new Set(['de', 'da', 'do']);

/** The place of the word after `i`, one "de", "da" or "do" skipped. */
function seguinte(palavras: readonly string[], i: number): number {
  return LIGA.has(palavras[i + 1]) ? i + 2 : i + 1;
}

/**
 * "Pagamento de fatura", "PGTO FATURA CARTAO", "NU PAGAMENTOS - FATURA",
 * "Pagamento cartão de crédito", "Débito automático fatura do cartão": a word
 * of paying followed by the bill or the credit card, or the bill followed by
 * the card.
 */
function nomeiaAFatura(palavras: readonly string[]): boolean {
  return palavras.some((p, i) => {
    const j = seguinte(palavras, i);
    if (PAGAMENTO.has(p)) {
      return (
        palavras[j] === 'fatura' ||
        (palavras[j] === 'cartao' && palavras[seguinte(palavras, j)] === 'credito')
      );
    }
    return p === 'fatura' && palavras[j] === 'cartao';
  });
}

/**
 * Whether a statement row is the payment of a card's bill, from the words of
 * its description as `palavrasDaDescricao` splits them (no accents, lower
 * case). On a card it is a credit that starts with a word of paying
 * ("Pagamento recebido", "PAGAMENTO EFETUADO"), since the card's other credits
 * are refunds and cashback, named otherwise. On an account it is a debit that
 * names the bill or the credit card it pays.
 */
export function pareceDePagamentoDeFatura(
  palavras: readonly string[],
  tipo: 'despesa' | 'receita',
  forma: 'conta' | 'cartao',
): boolean {
  if (forma === 'cartao') {
    return tipo === 'receita' && (PAGAMENTO.has(palavras[0] ?? '') || nomeiaAFatura(palavras));
  }
  return tipo === 'despesa' && nomeiaAFatura(palavras);
}
