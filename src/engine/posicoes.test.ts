/*
 * Checks the list of where the money stands on 20 March 2026, from accounts, cards and one shared
 * list of movements. Each balance is worked out from rows on both sides of that day, so the
 * figures show which rows count. Accounts come first and cards after them, with what is owed on a
 * card as a negative balance.
 */
import { describe, expect, it } from 'vitest';
import { umaConta, umCartao, umLancamento } from '../testes/fabricas';
import { ondeEstaODinheiro } from './posicoes';

describe('ondeEstaODinheiro', () => {
  it('lists live accounts and the current bill of each live card', () => {
    const corrente = umaConta({ nome: 'Itaú', cor: '#111111', saldo_inicial_centavos: 1_000 });
    const cofre = umaConta({ nome: 'Viagem', tipo: 'investimento', cor: '#222222' });
    const arquivada = umaConta({ arquivada: true });
    const cartao = umCartao({ nome: 'Nubank', cor: '#333333', dia_fechamento: 10 });
    // A card without purchases is still listed, at zero and with the same April bill, since 20
    // March is past the closing day 10.
    const semCompras = umCartao({ nome: 'Inter', cor: '#444444', dia_fechamento: 10 });
    // The first account ends at 1_000 - 300 - 200 = 500, as the 50 is dated a day too late, and
    // the transfer's 200 shows up in the second. The card owes 700; the planned 900 on the same
    // bill stays out.
    const lista = [
      umLancamento({ conta_id: corrente.id, valor_centavos: 300, data: '2026-03-01' }),
      umLancamento({ conta_id: corrente.id, valor_centavos: 50, data: '2026-03-21' }),
      umLancamento({
        tipo: 'transferencia',
        conta_id: corrente.id,
        conta_destino_id: cofre.id,
        valor_centavos: 200,
        data: '2026-03-02',
      }),
      umLancamento({
        cartao_id: cartao.id,
        competencia_fatura: '2026-04-01',
        valor_centavos: 700,
        data: '2026-03-12',
      }),
      umLancamento({
        cartao_id: cartao.id,
        competencia_fatura: '2026-04-01',
        valor_centavos: 900,
        data: '2026-04-02',
        efetivado: false,
      }),
    ];
    expect(
      ondeEstaODinheiro(
        [corrente, cofre, arquivada],
        [cartao, semCompras, umCartao({ arquivado: true })],
        lista,
        '2026-03-20',
      ),
    ).toEqual([
      {
        tipo: 'conta',
        id: corrente.id,
        nome: 'Itaú',
        cor: '#111111',
        saldo_centavos: 500,
        detalhe: 'Conta corrente',
      },
      {
        tipo: 'conta',
        id: cofre.id,
        nome: 'Viagem',
        cor: '#222222',
        saldo_centavos: 200,
        detalhe: 'Investimento',
      },
      {
        tipo: 'cartao',
        id: cartao.id,
        nome: 'Nubank',
        cor: '#333333',
        saldo_centavos: -700,
        detalhe: 'Fatura de abril',
      },
      {
        tipo: 'cartao',
        id: semCompras.id,
        nome: 'Inter',
        cor: '#444444',
        saldo_centavos: 0,
        detalhe: 'Fatura de abril',
      },
    ]);
  });
});
