// Rows reach the phone as the server holds them, so a movement may carry a
// day that is no day at all. Every figure must read such a row as absent.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Lancamento } from '../ledger/registros';
import { umaCategoria, umaConta, umCartao, umLancamento, umOrcamento } from '../testes/fabricas';
import { comparacaoComOMesPassado } from './comparacao';
import {
  disponivelNoMes,
  faltaNasFaturas,
  gastoDeHoje,
  possoGastarHoje,
  saldoDoDia,
} from './diaria';
import { faturasEmAberto } from './faturas';
import { situacaoDoLimite } from './limites';
import { saldoDaConta, saldoDasContas } from './saldos';
import {
  diasDoMes,
  mediaDiariaDeGasto,
  mediaPorDiaDaSemana,
  saldoDiario,
  serieDiaria,
  serieMensal,
} from './series';
import { porFormaDePagamento, totaisDoPeriodo, ultimosMeses } from './totais';

/**
 * With the month rule 1 used below, the personal month runs from 2025-10-01 to 2025-10-31, so 12
 * days are left with today counted, and the planned row of the 28th still lies ahead.
 */
const HOJE = '2025-10-20';
const conta = umaConta({ id: 'nu', saldo_inicial_centavos: 500000 });
const cartao = umCartao({ id: 'roxo', conta_pagamento_id: 'nu' });
const mercado = umaCategoria({ id: 'merc', nome: 'Mercado' });
/**
 * Tied to the category and month of the base rows, so that an odd row in 'merc' has a limit it
 * could wrongly eat into.
 */
const limite = umOrcamento({ categoria_id: 'merc', competencia: '2025-10-01' });

const base: Lancamento[] = [
  umLancamento({ conta_id: 'nu', categoria_id: 'merc', valor_centavos: 3000, data: '2025-10-03' }),
  umLancamento({ conta_id: 'nu', tipo: 'receita', valor_centavos: 90000, data: '2025-10-05' }),
  umLancamento({ conta_id: 'nu', valor_centavos: 1500, data: HOJE }),
  umLancamento({ conta_id: 'nu', efetivado: false, valor_centavos: 7000, data: '2025-10-28' }),
  umLancamento({
    cartao_id: 'roxo',
    competencia_fatura: '2025-10-01',
    categoria_id: 'merc',
    valor_centavos: 4200,
    data: '2025-10-10',
  }),
];

/** Every figure a screen draws from the movements, in one value to compare. */
function figuras(lancamentos: readonly Lancamento[]) {
  // Everything except the rows is fixed here, and the list of recurring rules is empty, so a
  // difference between two results can only come from the movements passed in.
  const contas = [conta];
  const cartoes = [cartao];
  return {
    posso: possoGastarHoje(contas, lancamentos, [], cartoes, HOJE, 1),
    sobra: disponivelNoMes(contas, lancamentos, [], cartoes, HOJE, 1),
    faltas: faltaNasFaturas(contas, lancamentos, [], cartoes, HOJE),
    gastou: gastoDeHoje(lancamentos, HOJE),
    doDia: saldoDoDia(lancamentos, HOJE),
    saldo: saldoDaConta(conta, lancamentos, HOJE),
    saldos: saldoDasContas(contas, lancamentos, HOJE),
    faturas: faturasEmAberto(cartoes, lancamentos, HOJE, 1),
    limite: situacaoDoLimite(limite, lancamentos, HOJE, 1),
    serie: serieDiaria(lancamentos, 'mes', HOJE, 1),
    diasDoMes: diasDoMes(lancamentos, '2025-10', 1),
    meses: serieMensal(lancamentos, 'ano', HOJE, 1),
    saldoDiario: saldoDiario(contas, lancamentos, 'mes', HOJE, 1),
    semana: mediaPorDiaDaSemana(lancamentos, 'mes', HOJE, 1),
    media: mediaDiariaDeGasto(lancamentos, 'mes', HOJE, 1),
    totais: totaisDoPeriodo(lancamentos, 'mes', HOJE, 1),
    ultimos: ultimosMeses(lancamentos, 3, HOJE, 1),
    formas: porFormaDePagamento(lancamentos, contas, cartoes, 'mes', HOJE, 1),
    comparacao: comparacaoComOMesPassado(lancamentos, [mercado], HOJE, 1),
  };
}

// Each sorts inside October (or inside the year) as plain text, or is no text at all.
const diasEstranhos: unknown[] = [
  '2025-10-3x',
  '2025-10-32',
  '2025-10-00',
  '2025-10-1',
  '2025-10-1 ',
  '2025-10-15T00:00:00Z',
  '2025-1a-15',
  '2025-00-15',
  '2025-13-01',
  '2025-02-29',
  '2025-04-31',
  '',
  null,
  20251015,
];

// Written out by hand, so the test does not lean on the predicate it checks.
const DIA_REAL_DE_2025 =
  /^2025-(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31)$/;

describe('movements dated on no real day', () => {
  // Computed once from the base rows alone. The cases spread base into a new array instead of
  // pushing to it, which keeps this reference valid for each of them.
  const semNada = figuras(base);

  // %j prints the day as JSON, so the empty text, null, the number and the trailing space stay
  // distinguishable in the test titles.
  it.each(diasEstranhos)('a row dated %j changes no figure and throws nowhere', (data) => {
    // One row for each way into the figures: expense, income, planned and card. The card row has a
    // real bill month, so only its day can rule it out. Text comparison alone would not do:
    // '2025-10-32' > '2025-10-20' holds, so the planned row would pass the date test of
    // faltaNasFaturas if it got that far.
    const estranhos = [
      umLancamento({ conta_id: 'nu', categoria_id: 'merc', data: data as string }),
      umLancamento({ conta_id: 'nu', tipo: 'receita', data: data as string }),
      umLancamento({ conta_id: 'nu', efetivado: false, data: data as string }),
      umLancamento({
        cartao_id: 'roxo',
        competencia_fatura: '2025-10-01',
        categoria_id: 'merc',
        data: data as string,
      }),
    ];
    expect(figuras([...base, ...estranhos])).toEqual(semNada);
  });

  it('a card row whose bill month is no real day weighs on no bill', () => {
    // The reverse case: the day is real and only the bill month is odd. Other figures may rightly
    // count such a row, so only the open bills are compared.
    const estranha = umLancamento({
      cartao_id: 'roxo',
      competencia_fatura: '2025-10-3x',
      data: '2025-10-12',
    });
    expect(faturasEmAberto([cartao], [...base, estranha], HOJE, 1)).toEqual(
      faturasEmAberto([cartao], base, HOJE, 1),
    );
  });

  it('odd rows anywhere in a ledger are skipped, whatever their kind', () => {
    // Mixes the hand-picked days with well-formed texts whose month and day run from 00 to 99. The
    // filter drops the real ones: '2025-02-28' is thrown away, '2025-02-30' stays.
    const estranho = fc.oneof(
      fc.constantFrom(...diasEstranhos),
      fc
        .tuple(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 99 }))
        .map(([m, d]) => `2025-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`)
        .filter((t) => !DIA_REAL_DE_2025.test(t)),
    );
    // The amount starts at 1 because a row of zero could be counted by mistake without moving any
    // sum.
    const linha = fc.record({
      data: estranho,
      tipo: fc.constantFrom('despesa' as const, 'receita' as const, 'transferencia' as const),
      efetivado: fc.boolean(),
      noCartao: fc.boolean(),
      valor: fc.integer({ min: 1, max: 100000 }),
    });
    fc.assert(
      fc.property(fc.array(linha, { minLength: 1, maxLength: 6 }), (linhas) => {
        // Turns the free draws into coherent rows. A card row is forced to be an expense with no
        // account, on the October bill. A transfer goes to 'outra', which is not among the
        // accounts of figuras, so if it were counted its two sides could not cancel out.
        const estranhas = linhas.map((l) =>
          umLancamento({
            data: l.data as string,
            tipo: l.noCartao ? 'despesa' : l.tipo,
            efetivado: l.efetivado,
            valor_centavos: l.valor,
            conta_id: l.noCartao ? null : 'nu',
            conta_destino_id: l.tipo === 'transferencia' && !l.noCartao ? 'outra' : null,
            cartao_id: l.noCartao ? 'roxo' : null,
            competencia_fatura: l.noCartao ? '2025-10-01' : null,
            categoria_id: 'merc',
          }),
        );
        expect(figuras([...base, ...estranhas])).toEqual(semNada);
      }),
    );
  });
});
