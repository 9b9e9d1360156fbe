/*
 * Checks the pure helpers that sums and screens rely on: which movements count, how accounts and
 * cards are sorted, which simplicity level applies, how a changed list is traced to an earlier one
 * and how a snapshot is put together. Most inputs are small tables of cases, with generated dates
 * for the calendar check. The origin cases are the exception to purity, since noting and reading
 * an origin changes state kept per list object; each builds new lists and depends on the order of
 * its calls.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { INSTANTE, umaConta, umCartao, umLancamento, umasPreferencias } from '../testes/fabricas';
import {
  compararPelaOrdem,
  ehDiaReal,
  emOrdem,
  origemDaLista,
  registrarOrigem,
  ehPrevisaoIncerta,
  entraNosRelatorios,
  movimentoQueConta,
  montarBanco,
  movimentosQueContam,
  nivelEmUso,
  nivelSalvo,
  tabelas,
  valorComSinal,
  type Lancamento,
  type Tabela,
} from './registros';

/** A row as an older version or the server wrote it: no fora_do_dia, no incerto. */
function semCamposNovos(l: Lancamento): Lancamento {
  // Destructuring removes the keys altogether, which is the form the readers must treat as false.
  const { fora_do_dia: _a, incerto: _b, ...resto } = l;
  return resto as Lancamento;
}

describe('which movements count', () => {
  // An uncertain forecast is left out only while it is pending; once effective, `incerto` no
  // longer matters. The date is a separate condition: 2025-02-29 has a valid shape but 2025 is no
  // leap year.
  it.each([
    ['alive and effective', umLancamento(), true],
    ['deleted', umLancamento({ excluido_em: '2025-03-01T00:00:00.000Z' }), false],
    ['a plain forecast', umLancamento({ efetivado: false }), true],
    ['an uncertain forecast', umLancamento({ efetivado: false, incerto: true }), false],
    ['uncertain but effective', umLancamento({ efetivado: true, incerto: true }), true],
    ['written without the newer fields', semCamposNovos(umLancamento({ efetivado: false })), true],
    ['dated on no real day', umLancamento({ data: '2025-10-3x' }), false],
    ['dated on a day that does not exist', umLancamento({ data: '2025-02-29' }), false],
    ['dated on a leap day', umLancamento({ data: '2024-02-29' }), true],
  ])('%s → %s', (_nome, l, conta) => {
    expect(movimentoQueConta(l)).toBe(conta);
    expect(movimentosQueContam([l])).toEqual(conta ? [l] : []);
  });

  // This is mainly a check on types: if the record ever accepted unknown names, the expected error
  // would vanish and type checking would fail.
  it('knows only the fields a record has', () => {
    const l = umLancamento();
    // @ts-expect-error a misspelt field is not a field of the record
    expect(l.efetivdo).toBeUndefined();
  });

  it('takes as a day exactly the texts the calendar reads back the same', () => {
    const digito = fc.constantFrom(...'0123456789');
    // Month and day digits are drawn freely, so only about 365 of the 10,000 combinations name a
    // day. The many runs below are there to reach both outcomes.
    const texto = fc
      .tuple(fc.array(digito, { minLength: 4, maxLength: 4 }), digito, digito, digito, digito)
      .map(([ano, m1, m2, d1, d2]) => `${ano.join('')}-${m1}${m2}-${d1}${d2}`);
    fc.assert(
      fc.property(texto, (t) => {
        const data = new Date(`${t}T00:00:00Z`);
        // An impossible day may give an invalid date or roll into the next month, so both are
        // tested. The validity test has to come first because `toISOString` throws on an invalid
        // date.
        const real = !Number.isNaN(data.getTime()) && data.toISOString().slice(0, 10) === t;
        expect(ehDiaReal(t)).toBe(real);
      }),
      { numRuns: 2000 },
    );
  });

  // Each value fails on its own ground. '2025-1-015', for one, has ten characters and a dash at
  // index 4, but a 0 where the second dash belongs.
  it.each([
    '2025-10-3x',
    '2025-1-015',
    '2025/10/15',
    ' 2025-10-15',
    '2025-10-15 ',
    '',
    null,
    20251015,
  ])('%j is no day', (valor) => {
    expect(ehDiaReal(valor)).toBe(false);
  });

  it('reads absent flags as false', () => {
    const antiga = semCamposNovos(umLancamento({ efetivado: false }));
    expect(ehPrevisaoIncerta(antiga)).toBe(false);
    expect(entraNosRelatorios({})).toBe(true);
    expect(entraNosRelatorios({ fora_dos_relatorios: true })).toBe(false);
  });

  it.each([
    ['receita', 500],
    ['despesa', -500],
    ['transferencia', 0],
  ] as const)('valorComSinal of a %s of 500', (tipo, esperado) => {
    // A transfer counts as neither income nor expense, hence 0 rather than a signed 500.
    expect(valorComSinal({ tipo, valor_centavos: 500 })).toBe(esperado);
  });
});

describe('order of accounts and cards', () => {
  // `ordem` is taken as unknown and cast so that a row can carry null or text there, against its
  // declared type.
  const conta = (id: string, ordem: unknown, criado_em: string) =>
    umaConta({ id, ordem: ordem as number, criado_em });
  // In the last case null and the text '1' both rank as Infinity, after 90. They tie with each
  // other and on creation, so the id puts 'sem' before 'texto'.
  it.each([
    [
      'by ordem first',
      [
        conta('c', 2, '2025-01-01T00:00:00.000Z'),
        conta('a', 0, '2025-03-01T00:00:00.000Z'),
        conta('b', 1, '2025-02-01T00:00:00.000Z'),
      ],
      ['a', 'b', 'c'],
    ],
    [
      'by creation within one ordem',
      [conta('z', 0, '2025-03-01T00:00:00.000Z'), conta('y', 0, '2025-01-01T00:00:00.000Z')],
      ['y', 'z'],
    ],
    [
      'by id when created together',
      [conta('f2', 0, '2025-01-01T00:00:00.000Z'), conta('e1', 0, '2025-01-01T00:00:00.000Z')],
      ['e1', 'f2'],
    ],
    [
      'rows without a usable ordem last',
      [
        conta('sem', null, '2024-01-01T00:00:00.000Z'),
        conta('texto', '1', '2024-01-01T00:00:00.000Z'),
        conta('com', 90, '2025-01-01T00:00:00.000Z'),
      ],
      ['com', 'sem', 'texto'],
    ],
  ])('%s', (_, lista, ids) => {
    expect(emOrdem(lista).map((c) => c.id)).toEqual(ids);
    // every arrival order gives the same list, as on every phone
    expect(emOrdem([...lista].reverse()).map((c) => c.id)).toEqual(ids);
  });

  it('orders cards, which carry no ordem, by creation', () => {
    const novo = umCartao({ id: 'novo', criado_em: '2025-03-01T00:00:00.000Z' });
    const antigo = umCartao({ id: 'antigo', criado_em: '2024-03-01T00:00:00.000Z' });
    expect(emOrdem([novo, antigo]).map((c) => c.id)).toEqual(['antigo', 'novo']);
    // Zero is reached only when rank, creation and id are all equal, so two different rows never
    // tie.
    expect(compararPelaOrdem(novo, novo)).toBe(0);
  });

  it('leaves the given list as it was', () => {
    const lista = [conta('b', 1, INSTANTE), conta('a', 0, INSTANTE)];
    // `sort` works in place, so without the copy inside `emOrdem` the caller's list would be
    // reordered.
    emOrdem(lista);
    expect(lista.map((c) => c.id)).toEqual(['b', 'a']);
  });
});

describe('simplicity level', () => {
  // A saved 4 is read as 5, and numeric text is converted before the check. Anything else outside
  // 1, 2, 3 and 5 counts as not saved, and the level in use is then 5.
  it.each([
    [undefined, null, 5],
    [1, 1, 1],
    [3, 3, 3],
    [4, 5, 5],
    [5, 5, 5],
    [0, null, 5],
    [6, null, 5],
    [2.5, null, 5],
    ['2', 2, 2],
    ['dois', null, 5],
  ])('extras.nivel %j → saved %j, in use %j', (nivel, salvo, emUso) => {
    const p = umasPreferencias({ extras: nivel === undefined ? {} : { nivel: nivel as number } });
    expect(nivelSalvo(p)).toBe(salvo);
    expect(nivelEmUso(p)).toBe(emUso);
  });
});

describe('how a list came from the one before it', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const b2 = { id: 'b', v: 2 };
  const b3 = { id: 'b', v: 3 };
  const c = { id: 'c' };

  it('merges steps nobody derived from, keeping the first row that left each place', () => {
    const l0 = [a, b];
    const l1 = [a, b2];
    const l2 = [a, b3, c];
    // Nobody has read the origin of `l1`, so the next call folds this step into its own. Place 1
    // went from `b` to `b2` to `b3` and ends up as one change from `b` to `b3`, measured from
    // `l0`.
    registrarOrigem(l1, l0, [{ lugar: 1, antes: b, depois: b2 }]);
    registrarOrigem(l2, l1, [
      { lugar: 1, antes: b2, depois: b3 },
      { lugar: 2, antes: undefined, depois: c },
    ]);
    expect(origemDaLista(l2)).toEqual({
      anterior: l0,
      trocas: [
        { lugar: 1, antes: b, depois: b3 },
        { lugar: 2, antes: undefined, depois: c },
      ],
    });
  });

  it('traces a new list back to the last one something was derived from', () => {
    const l0 = [a, b];
    const l1 = [a, b2];
    const l2 = [a, b3];
    registrarOrigem(l1, l0, [{ lugar: 1, antes: b, depois: b2 }]);
    // This read is part of the setup, not only a check: it marks `l1` as used. Without it the next
    // step would be merged and `l2` would trace back to `l0`.
    expect(origemDaLista(l1)?.anterior).toBe(l0);
    registrarOrigem(l2, l1, [{ lugar: 1, antes: b2, depois: b3 }]);
    expect(origemDaLista(l2)).toEqual({
      anterior: l1,
      trocas: [{ lugar: 1, antes: b2, depois: b3 }],
    });
  });

  it('forgets the origin of a write too large to carry over', () => {
    const antes = [a];
    // 3000 appended rows exceed the limit of 2000 changes, so no origin is stored and a reader has
    // to derive from the whole list again.
    const muitas = Array.from({ length: 3000 }, (_, i) => ({ id: `n${i}` }));
    const depois = [a, ...muitas];
    registrarOrigem(
      depois,
      antes,
      muitas.map((r, i) => ({ lugar: i + 1, antes: undefined, depois: r })),
    );
    expect(origemDaLista(depois)).toBeUndefined();
  });
});

describe('a snapshot made table by table', () => {
  it('holds each table under its name, in load order, with the list it was given', () => {
    const contas = [umaConta()];
    const lancamentos = [umLancamento()];
    const dadas = { contas, lancamentos } as Partial<Record<Tabela, readonly unknown[]>>;
    // Tables that were not given get an empty list, so every table is present in the snapshot.
    const banco = montarBanco((t) => (dadas[t] ?? []) as never);
    expect(Object.keys(banco)).toEqual([...tabelas]);
    // Identity matters here because origins are kept per list object; a copied list would have
    // lost its link to the earlier one.
    expect(banco.contas).toBe(contas);
    expect(banco.lancamentos).toBe(lancamentos);
    expect(banco.metas).toEqual([]);
  });
});
