/*
 * Checks how anchors and keys turn into intervals, which movements an analysis counts, and that
 * reading an interval through the day index gives what a plain filter gives. The first two groups
 * compare fixed dates with results written out by hand. The last one is property-based: it changes
 * a random list one row at a time, and after each write compares movimentosDoIntervalo with
 * entraNaAnalise and saldoDiario with saldoDasContas.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { registrarOrigem, type Lancamento, type Troca } from '../ledger/registros';
import { umaConta, umLancamento } from '../testes/fabricas';
import {
  chaveDoMesPessoal,
  chavesDoIntervalo,
  diasDoIntervalo,
  entraNaAnalise,
  intervaloAteAncora,
  intervaloDoMesPessoal,
  intervaloDoPeriodo,
  moverMes,
  movimentosDoIntervalo,
  movimentosDoPeriodo,
} from './periodos';
import { saldoDasContas } from './saldos';
import { saldoDiario } from './series';

describe('report periods', () => {
  it('with the rule 1 every key is a calendar month and the year is the calendar year', () => {
    expect(chaveDoMesPessoal('2026-03-04', 1)).toBe('2026-03');
    expect(intervaloDoMesPessoal('2024-02', 1)).toEqual({ de: '2024-02-01', ate: '2024-02-29' });
    expect(intervaloDoPeriodo('ano', '2026-03-04', 1)).toEqual({
      de: '2026-01-01',
      ate: '2026-12-31',
    });
    // The six months include the anchor's own: the key 2026-03 moved by -5 gives 2025-10.
    expect(intervaloDoPeriodo('6meses', '2026-03-04', 1)).toEqual({
      de: '2025-10-01',
      ate: '2026-03-31',
    });
  });

  it('with start day 5 months are named by the month they start in', () => {
    // 3 March comes before the turn on the 5th, so it still belongs to the month that began on 5
    // February.
    expect([chaveDoMesPessoal('2026-03-03', 5), chaveDoMesPessoal('2026-04-04', 5)]).toEqual([
      '2026-02',
      '2026-03',
    ]);
    expect(intervaloDoMesPessoal('2026-02', 5)).toEqual({ de: '2026-02-05', ate: '2026-03-04' });
    // 3 January has the key 2025-12, but the year is taken from the anchor's date, so the interval
    // begins two days after the anchor.
    expect(intervaloDoPeriodo('ano', '2026-01-03', 5)).toEqual({
      de: '2026-01-05',
      ate: '2027-01-04',
    });
    // Cutting the end at the anchor leaves ate before de. Such an inverted interval stands for no
    // days, and callers must accept it.
    expect(intervaloAteAncora('ano', '2026-01-03', 5)).toEqual({
      de: '2026-01-05',
      ate: '2026-01-03',
    });
    expect(diasDoIntervalo(intervaloAteAncora('ano', '2026-01-03', 5))).toEqual([]);
    // The anchor's key is 2026-02 here, so the six keys end in February although the anchor is in
    // March.
    expect(chavesDoIntervalo(intervaloDoPeriodo('6meses', '2026-03-03', 5), 5)).toEqual([
      '2025-09',
      '2025-10',
      '2025-11',
      '2025-12',
      '2026-01',
      '2026-02',
    ]);
  });

  it('with start day 28 the key 2026-01 runs to 27 February', () => {
    // The key picks the personal month holding 31 January, which began on the 28th and ends the
    // day before 28 February.
    expect(intervaloDoMesPessoal('2026-01', 28)).toEqual({ de: '2026-01-28', ate: '2026-02-27' });
  });

  it('with a virada on the 31st every key gives its own month back', () => {
    for (const chave of ['2025-01', '2025-02', '2025-03', '2025-04']) {
      // The rule can also be a date. Both ends must map back to the same key, or walking an
      // interval by its keys would skip or repeat a month.
      const { de, ate } = intervaloDoMesPessoal(chave, '2025-01-31');
      expect([chaveDoMesPessoal(de, '2025-01-31'), chaveDoMesPessoal(ate, '2025-01-31')]).toEqual([
        chave,
        chave,
      ]);
    }
    // February has no day 31, so its month starts on the 28th and lasts until the day before 31
    // March.
    expect(intervaloDoMesPessoal('2025-02', '2025-01-31')).toEqual({
      de: '2025-02-28',
      ate: '2025-03-30',
    });
  });

  it('moverMes walks calendar months and days fill an interval', () => {
    expect([moverMes('2026-01', -1), moverMes('2025-11', 3)]).toEqual(['2025-12', '2026-02']);
    expect(diasDoIntervalo({ de: '2024-02-27', ate: '2024-03-01' })).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
  });
});

describe('what an analysis counts', () => {
  const marco = { de: '2026-03-01', ate: '2026-03-31' };
  // Overrides are spread after the date, which lets the last case replace it. The card purchase
  // counts by its own day in March although its bill is keyed to April.
  it.each([
    ['an effective expense', {}, true],
    ['an effective income', { tipo: 'receita' }, true],
    ['a card purchase on its own day', { cartao_id: 'c', competencia_fatura: '2026-04-01' }, true],
    ['a transfer', { tipo: 'transferencia' }, false],
    ['a planned movement', { efetivado: false }, false],
    ['a movement kept out of the reports', { fora_dos_relatorios: true }, false],
    ['a deleted movement', { excluido_em: '2026-03-02T00:00:00.000Z' }, false],
    ['a movement outside the interval', { data: '2026-04-01' }, false],
  ] as const)('%s: %s', (_, o, conta) => {
    expect(entraNaAnalise(umLancamento({ data: '2026-03-10', ...(o as object) }), marco)).toBe(
      conta,
    );
  });

  // The later day comes first on purpose: the index is read day by day, so the places must be
  // sorted back into list order.
  it('movimentosDoPeriodo keeps the given order', () => {
    const a = umLancamento({ data: '2026-03-20' });
    const b = umLancamento({ data: '2026-03-02' });
    expect(
      movimentosDoPeriodo(
        [a, umLancamento({ tipo: 'transferencia', data: '2026-03-05' }), b],
        'mes',
        '2026-03-10',
        1,
      ),
    ).toEqual([a, b]);
  });
});

describe('the counted movements of an interval, through the day index', () => {
  const conta = umaConta({ saldo_inicial_centavos: 5_000 });
  // Days run from 1 January to 1 May 2026, built and printed in UTC so the machine's time zone
  // can't shift them.
  const dia = fc
    .integer({ min: 0, max: 120 })
    .map((d) => new Date(Date.UTC(2026, 0, 1 + d)).toISOString().slice(0, 10));
  // About one row in four is dated 30 February, which no calendar has but which still compares as
  // text, so filter and index must agree on it. Repeated nulls only make null likelier.
  const linha = fc.record({
    tipo: fc.constantFrom('despesa', 'receita', 'transferencia') as fc.Arbitrary<
      'despesa' | 'receita' | 'transferencia'
    >,
    valor_centavos: fc.integer({ min: 1, max: 10_000 }),
    data: fc.oneof(dia, dia, dia, fc.constant('2026-02-30')),
    conta_id: fc.constantFrom(conta.id, 'outra', null),
    conta_destino_id: fc.constantFrom(conta.id, null),
    cartao_id: fc.constantFrom(null, null, 'c'),
    efetivado: fc.boolean(),
    fora_dos_relatorios: fc.boolean(),
    incerto: fc.boolean(),
    recorrencia_id: fc.constantFrom(null, 'r'),
    excluido_em: fc.constantFrom(null, null, '2026-01-02T00:00:00.000Z'),
  });
  // In order: a calendar month, a span across two months, one wider than all the drawn dates, a
  // single day, and an inverted interval that must give nothing.
  const intervalos = [
    { de: '2026-01-01', ate: '2026-01-31' },
    { de: '2026-02-05', ate: '2026-03-04' },
    { de: '2025-12-15', ate: '2026-06-30' },
    { de: '2026-03-10', ate: '2026-03-10' },
    { de: '2026-04-02', ate: '2026-04-01' },
  ];

  it('equal a plain filter in the given order, and the daily balances the balance of each day, across many writes', () => {
    fc.assert(
      fc.property(
        fc.array(linha, { maxLength: 40 }),
        fc.array(fc.record({ lugar: fc.nat(), nova: fc.boolean(), linha }), { maxLength: 30 }),
        (inicio, escritas) => {
          let lista: readonly Lancamento[] = inicio.map((o) => umLancamento(o));
          // Running this on each list before the next write fills its remembered results, so the
          // following list has something to carry forward.
          const conferir = () => {
            for (const intervalo of intervalos) {
              expect(movimentosDoIntervalo(lista, intervalo)).toEqual(
                lista.filter((l) => entraNaAnalise(l, intervalo)),
              );
            }
            // Anchored on days that have movements, so the last day's own ones are read too.
            const ancoras = ['2026-02-20', ...lista.slice(0, 3).map((l) => l.data)];
            // Rows dated 30 February stay in the list, but that text is no real day to anchor a
            // month on.
            for (const ancora of ancoras.filter((d) => d !== '2026-02-30'))
              for (const s of saldoDiario([conta], lista, 'mes', ancora, 1))
                expect(s.saldo_centavos).toBe(saldoDasContas([conta], lista, s.dia));
          };
          conferir();
          for (const e of escritas) {
            // The write goes to a copy, because the earlier list has to keep the rows its
            // remembered results were built from.
            const nova = lista.slice();
            let troca: Troca<Lancamento>;
            // An empty list has no row to replace, and a remainder by zero would give NaN as the
            // place, so the first write is then an append.
            if (e.nova || lista.length === 0) {
              const l = umLancamento(e.linha);
              nova.push(l);
              // The old length is the index the pushed row gets, and an undefined antes marks it
              // as new.
              troca = { lugar: lista.length, antes: undefined, depois: l };
            } else {
              const lugar = e.lugar % lista.length;
              // Fields that linha doesn't draw keep their old values, while the date, account and
              // flags may all change at once, moving the row between days.
              const l = { ...lista[lugar], ...e.linha };
              nova[lugar] = l;
              troca = { lugar, antes: lista[lugar], depois: l };
            }
            // The link to the previous list must exist before conferir reads the new one, or its
            // results would be built afresh and the carrying over would go untested.
            registrarOrigem(nova, lista, [troca]);
            lista = nova;
            conferir();
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});
