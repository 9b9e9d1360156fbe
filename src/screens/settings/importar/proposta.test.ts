/*
 * These tests feed made-up statement rows and ledger rows to the import proposal and check what
 * comes back, with no screen or store involved. Most build rows with `linha`, run
 * `proporImportacao` against a small ledger and read the marks it leaves: already recorded, bill
 * payment, accepted or not. Several pass the proposals on to `lancamentosAceitos`, some after
 * changing `aceita` by hand as a tick in the preview would, so the flags and the written movements
 * are checked together. The last two groups test the description matching and the choice of
 * account or card on their own.
 */
import { describe, expect, it } from 'vitest';
import { umaCategoria, umaConta, umCartao, umLancamento, INSTANTE } from '../../../testes/fabricas';
import type { LinhaLida } from './lido';
import {
  descricoesParecidas,
  formaProvavel,
  lancamentosAceitos,
  palavrasDaDescricao,
  proporImportacao,
  type Destino,
} from './proposta';

const conta = umaConta({ nome: 'Itaú' });
const naConta: Destino = { tipo: 'conta', conta };

/**
 * Shared by the whole file and not reset between tests, so each row made by `linha` has its own
 * number. No expectation reads it.
 */
let numero = 0;
/**
 * A debit of 45.90 with no bank id, so by default a row can be matched only by amount, day and
 * description. The overrides are spread last and win over these values.
 */
function linha(o: Partial<LinhaLida> = {}): LinhaLida {
  numero += 1;
  return {
    numero,
    data: '2025-03-12',
    descricao: 'COMPRA PADARIA DO ZE',
    valor_centavos: -4590,
    id_no_banco: null,
    ...o,
  };
}

const marcadas = (p: ReturnType<typeof proporImportacao>) => p.map((x) => x.repetida);

describe('proporImportacao', () => {
  // The days are one apart, so the match comes in the second pass of the day loop, and "padaria"
  // is found inside "compra padaria do ze". The negative 4590 of the file comes out as a positive
  // amount with `tipo` "despesa".
  it('finds a movement typed by hand the day before the bank dated it', () => {
    const digitado = umLancamento({
      conta_id: conta.id,
      valor_centavos: 4590,
      data: '2025-03-11',
      descricao: 'Padaria',
    });
    const p = proporImportacao([linha()], [digitado], [], naConta);
    expect(p[0]).toMatchObject({
      repetida: 'parecido',
      aceita: false,
      tipo: 'despesa',
      valor_centavos: 4590,
    });
  });

  // Each case breaks one condition of the similarity match and leaves the rest intact. The 9th is
  // three days from the 12th, one past the allowed two; amount and direction form the lookup key;
  // deleted rows and rows of another account never get into that lookup.
  it.each([
    ['three days apart', { data: '2025-03-09' }],
    ['another amount', { valor_centavos: 4500 }],
    ['income of the same amount', { tipo: 'receita' as const }],
    ['another description', { descricao: 'Farmácia' }],
    ['deleted', { excluido_em: INSTANTE }],
    ['on another account', { conta_id: umaConta().id }],
  ])('does not take a row %s for the same movement', (_caso, o) => {
    const outro = umLancamento({
      conta_id: conta.id,
      valor_centavos: 4590,
      data: '2025-03-12',
      descricao: 'Padaria',
      ...o,
    });
    expect(marcadas(proporImportacao([linha()], [outro], [], naConta))).toEqual([null]);
  });

  // Both rows look up the same key, despesa with 2000, so the description decides. "uber" is in
  // "uber trip" but not in "ifood restaurante", and the second purchase stays new.
  it('keeps two real purchases of the same amount on the same day with different descriptions', () => {
    const digitado = umLancamento({
      conta_id: conta.id,
      valor_centavos: 2000,
      descricao: 'Uber',
      data: '2025-03-12',
    });
    const p = proporImportacao(
      [
        linha({ descricao: 'UBER *TRIP', valor_centavos: -2000 }),
        linha({ descricao: 'IFOOD *RESTAURANTE', valor_centavos: -2000 }),
      ],
      [digitado],
      [],
      naConta,
    );
    expect(marcadas(p)).toEqual(['parecido', null]);
  });

  // The day distance is the outer loop and the rows are the inner one. With distance 0 the row of
  // the 12th claims the movement, so at distance 1 the row of the 11th finds it used. Looping over
  // rows first would give it to the 11th, which merely comes earlier in the file.
  it('lets one recorded movement explain one file row only, the closest day first', () => {
    const digitado = umLancamento({
      conta_id: conta.id,
      valor_centavos: 4590,
      data: '2025-03-12',
      descricao: 'padaria',
    });
    const p = proporImportacao(
      [linha({ data: '2025-03-11' }), linha({ data: '2025-03-12' })],
      [digitado],
      [],
      naConta,
    );
    expect(marcadas(p)).toEqual([null, 'parecido']);
  });

  // A round trip: what the first import writes is the ledger of the second. It holds only while
  // `lancamentosAceitos` keeps both the bank id and the account on the row, since the index
  // collects ids just for the chosen account. F1 and F3 also share an amount and a similar
  // description, yet both are accepted at first, because file rows are compared with the ledger
  // and not with each other.
  it('adds nothing the second time the same file is imported', () => {
    const arquivo = [
      linha({ id_no_banco: 'F1' }),
      linha({ id_no_banco: 'F2', descricao: 'SALARIO', valor_centavos: 300000 }),
      linha({ id_no_banco: 'F3', descricao: 'PADARIA DO ZE', valor_centavos: -4590 }),
    ];
    const primeira = proporImportacao(arquivo, [], [], naConta);
    expect(primeira.every((p) => p.aceita)).toBe(true);
    let n = 0;
    const gravados = lancamentosAceitos(primeira, naConta, {
      agora: INSTANTE,
      novoId: () => `id-${++n}`,
    });
    const segunda = proporImportacao(arquivo, gravados, [], naConta);
    expect(marcadas(segunda)).toEqual(['idDoBanco', 'idDoBanco', 'idDoBanco']);
    expect(lancamentosAceitos(segunda, naConta, { agora: INSTANTE, novoId: () => 'x' })).toEqual(
      [],
    );
  });

  // The index takes the bank id before it skips deleted rows. The "deleted" case above has no bank
  // id and is proposed as new, so it is the id that makes a deletion last.
  it('does not bring back an imported movement the person deleted', () => {
    const apagado = umLancamento({ conta_id: conta.id, id_no_banco: 'F1', excluido_em: INSTANTE });
    expect(
      marcadas(proporImportacao([linha({ id_no_banco: 'F1' })], [apagado], [], naConta)),
    ).toEqual(['idDoBanco']);
  });

  // Dates are dropped from the descriptions, so the first three rows all count under "supermercado
  // bh" as expenses: two for Mercado, one for Lazer. The income row has its own key; counted
  // together it would make a tie of two each. "Posto Shell" has no history and gets null.
  it('guesses the category most used for the same description', () => {
    const mercado = umaCategoria({ nome: 'Mercado' });
    const lazer = umaCategoria({ nome: 'Lazer' });
    const antigos = [
      umLancamento({
        descricao: 'Supermercado BH 12/02',
        categoria_id: mercado.id,
        data: '2025-01-01',
      }),
      umLancamento({ descricao: 'SUPERMERCADO BH', categoria_id: mercado.id, data: '2025-01-05' }),
      umLancamento({ descricao: 'supermercado bh', categoria_id: lazer.id, data: '2025-01-09' }),
      umLancamento({ descricao: 'supermercado bh', tipo: 'receita', categoria_id: lazer.id }),
    ];
    const p = proporImportacao(
      [linha({ descricao: 'SUPERMERCADO BH 03/03' }), linha({ descricao: 'Posto Shell' })],
      antigos,
      [mercado, lazer],
      naConta,
    );
    expect(p.map((x) => x.categoria_id)).toEqual([mercado.id, null]);
  });
});

describe('bill payments on a statement', () => {
  // Closes on the 25th and falls due on the 28th, so rows of early March belong to the March bill.
  const cartao = umCartao({ dia_fechamento: 25, dia_vencimento: 28 });
  const noCartao: Destino = { tipo: 'cartao', cartao };
  const fora = (p: ReturnType<typeof proporImportacao>) =>
    p.map((x) => [x.lida.descricao, x.pagamentoDeFatura, x.aceita]);

  // The direction and the wording are both needed. On the card, "Pagamento recebido" is a credit
  // that starts with a word of paying, while the refund is a credit that does not. On the account,
  // "de" is skipped, so "PAGAMENTO DE FATURA" names the bill and "PAGAMENTO DE BOLETO" does not;
  // in "NU PAGAMENTOS - FATURA" the word of paying need not come first.
  it.each([
    [
      'a card statement, where the payment is a credit',
      noCartao,
      [
        linha({ descricao: 'IFOOD *RESTAURANTE', valor_centavos: -8990 }),
        linha({ descricao: 'Pagamento recebido', valor_centavos: 50000 }),
        linha({ descricao: 'Estorno de compra', valor_centavos: 2000 }),
      ],
      [
        ['IFOOD *RESTAURANTE', false, true],
        ['Pagamento recebido', true, false],
        ['Estorno de compra', false, true],
      ],
    ],
    [
      'an account statement, where the payment is a debit',
      naConta,
      [
        linha({ descricao: 'PAGAMENTO DE FATURA', valor_centavos: -50000 }),
        linha({ descricao: 'PAGAMENTO DE BOLETO', valor_centavos: -12000 }),
        linha({ descricao: 'NU PAGAMENTOS - FATURA', valor_centavos: -3000 }),
      ],
      [
        ['PAGAMENTO DE FATURA', true, false],
        ['PAGAMENTO DE BOLETO', false, true],
        ['NU PAGAMENTOS - FATURA', true, false],
      ],
    ],
  ])('leaves the payment of a bill out on %s', (_caso, destino, linhas, esperado) => {
    const p = proporImportacao(linhas, [], [], destino);
    expect(fora(p)).toEqual(esperado);
    expect(p.every((x) => x.repetida === null)).toBe(true);
  });

  // The old row has the same words and direction, so Outros is guessed at first and then cleared
  // when the row is told to be a bill payment. Its date in February is too far away for the new
  // row to count as already recorded.
  it('guesses no category for a bill payment, whatever the history says', () => {
    const outros = umaCategoria({ nome: 'Outros' });
    const antigo = umLancamento({
      descricao: 'PAGAMENTO DE FATURA',
      categoria_id: outros.id,
      data: '2025-02-10',
    });
    const [p] = proporImportacao(
      [linha({ descricao: 'PAGAMENTO DE FATURA', valor_centavos: -50000 })],
      [antigo],
      [outros],
      naConta,
    );
    expect(p).toMatchObject({ pagamentoDeFatura: true, categoria_id: null });
  });

  // Repetition is settled before bill payments are looked for, and a repeated row is skipped
  // there. The two marks therefore never stand on the same row.
  it('says a payment already brought in is already recorded, not a bill payment', () => {
    const trazido = umLancamento({
      cartao_id: cartao.id,
      tipo: 'receita',
      valor_centavos: 50000,
      id_no_banco: 'P1',
    });
    const [p] = proporImportacao(
      [linha({ descricao: 'Pagamento recebido', valor_centavos: 50000, id_no_banco: 'P1' })],
      [trazido],
      [],
      noCartao,
    );
    expect(p).toMatchObject({ repetida: 'idDoBanco', pagamentoDeFatura: false, aceita: false });
  });

  // Until it is ticked, the payment is left out of the write. Once ticked it keeps its
  // `pagamentoDeFatura` mark, and that mark becomes `fora_dos_relatorios`; the purchase beside it
  // stays in the reports. The movements come out in the order of the file rows, not by date.
  it('writes a ticked bill payment as one side of a bill payment, out of the reports', () => {
    const p = proporImportacao(
      [
        linha({ data: '2025-03-10', descricao: 'IFOOD', valor_centavos: -8990 }),
        linha({
          data: '2025-03-08',
          descricao: 'Pagamento recebido',
          valor_centavos: 50000,
          id_no_banco: 'P1',
        }),
      ],
      [],
      [],
      noCartao,
    );
    const contexto = { agora: INSTANTE, novoId: () => 'n' };
    expect(lancamentosAceitos(p, noCartao, contexto).map((l) => l.descricao)).toEqual(['IFOOD']);
    p[1].aceita = true;
    const [compra, pagamento] = lancamentosAceitos(p, noCartao, contexto);
    expect(compra).toMatchObject({ tipo: 'despesa', fora_dos_relatorios: false });
    expect(pagamento).toMatchObject({
      tipo: 'receita',
      valor_centavos: 50000,
      cartao_id: cartao.id,
      competencia_fatura: '2025-03-01',
      categoria_id: null,
      fora_dos_relatorios: true,
      id_no_banco: 'P1',
    });
  });
});

describe('lancamentosAceitos', () => {
  // The closing day itself already belongs to the next bill: with closing on the 10th, the 9th
  // goes to March and the 10th to April. A positive amount on a card becomes income, here a
  // refund.
  it('puts card purchases on their bill and keeps the bank id', () => {
    const cartao = umCartao({ dia_fechamento: 10, dia_vencimento: 20 });
    const destino: Destino = { tipo: 'cartao', cartao };
    const p = proporImportacao(
      [
        linha({ data: '2025-03-09', id_no_banco: 'C1' }),
        linha({ data: '2025-03-10', valor_centavos: 5000 }),
      ],
      [],
      [],
      destino,
    );
    const [compra, estorno] = lancamentosAceitos(p, destino, {
      agora: INSTANTE,
      novoId: () => 'n',
    });
    expect(compra).toMatchObject({
      cartao_id: cartao.id,
      conta_id: null,
      competencia_fatura: '2025-03-01',
      tipo: 'despesa',
      id_no_banco: 'C1',
      efetivado: true,
    });
    expect(estorno).toMatchObject({
      competencia_fatura: '2025-04-01',
      tipo: 'receita',
      valor_centavos: 5000,
    });
  });

  // `aceita` alone decides what is written. The reason a row was marked is not looked at again, so
  // a person's tick outweighs the proposal.
  it('writes only the accepted rows, a ticked repeated one included', () => {
    const digitado = umLancamento({
      conta_id: conta.id,
      valor_centavos: 4590,
      descricao: 'Padaria',
    });
    const p = proporImportacao([linha(), linha({ descricao: 'Outra' })], [digitado], [], naConta);
    p[0].aceita = true;
    p[1].aceita = false;
    const escritos = lancamentosAceitos(p, naConta, { agora: INSTANTE, novoId: () => 'n' });
    expect(escritos.map((l) => l.descricao)).toEqual(['COMPRA PADARIA DO ZE']);
  });
});

// A word counts when it appears anywhere in the other text, so "mercado" matches inside
// "supermercado". Accents are removed and words with digits dropped before comparing, which is why
// "Pão de Açúcar" meets "PAO DE ACUCAR 123".
describe('descricoesParecidas', () => {
  it.each([
    ['Padaria', 'COMPRA CARTAO PADARIA DO ZE', true],
    ['Mercado', 'SUPERMERCADO BH', true],
    ['Uber', 'UBER *TRIP 12/03', true],
    ['Uber', 'IFOOD', false],
    ['', 'IFOOD', false],
    ['Pão de Açúcar', 'PAO DE ACUCAR 123', true],
  ])('%s ~ %s: %s', (a, b, esperado) => {
    expect(descricoesParecidas(palavrasDaDescricao(a), palavrasDaDescricao(b))).toBe(esperado);
  });
});

// `outra` is second in the list of accounts, so only the recorded bank id B7 can make it win in
// the first case. The other two cases have no ledger rows, and the choice falls to the first card
// or account of the file's kind.
describe('formaProvavel', () => {
  const outra = umaConta({ nome: 'Nubank' });
  const cartao = umCartao();
  it.each([
    [
      'the account that holds the bank ids',
      'conta' as const,
      [umLancamento({ conta_id: outra.id, id_no_banco: 'B7' })],
      outra.id,
    ],
    ['the first card for a card statement', 'cartao' as const, [], cartao.id],
    ['the first account for an account statement', 'conta' as const, [], conta.id],
  ])('picks %s', (_caso, origem, lancamentos, esperado) => {
    expect(
      formaProvavel([linha({ id_no_banco: 'B7' })], origem, [conta, outra], [cartao], lancamentos),
    ).toBe(esperado);
  });
});
