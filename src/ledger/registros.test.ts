/*
 * Pins down how records are read: which movements count, how a saved level is interpreted, and
 * when list origins are merged, cut or dropped. The first two groups call functions whose result
 * depends on their arguments alone. The origin tests go through state the module keeps per list,
 * so each builds fresh arrays, and the order of registrarOrigem and origemDaLista calls decides
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { umLancamento, umasPreferencias } from '../testes/fabricas';
import {
  origemDaLista,
  registrarOrigem,
  ehPrevisaoIncerta,
  entraNosRelatorios,
  movimentoQueConta,
  nivelEmUso,
  nivelSalvo,
  valorComSinal,
  type Lancamento,
} from './registros';

/** A row as an older version or the server wrote it: no fora_do_dia, no incerto. */
function semCamposNovos(l: Lancamento): Lancamento {
  // Drops the keys altogether instead of setting them to false, so the tests meet real absence.
  const { fora_do_dia: _a, incerto: _b, ...resto } = l;
  return resto as Lancamento;
}

describe('which movements count', () => {
  it.each([
    ['alive and effective', umLancamento(), true],
    ['deleted', umLancamento({ excluido_em: '2025-03-01T00:00:00.000Z' }), false],
    ['a plain forecast', umLancamento({ efetivado: false }), true],
    ['an uncertain forecast', umLancamento({ efetivado: false, incerto: true }), false],
    ['uncertain but effective', umLancamento({ efetivado: true, incerto: true }), true],
    ['written without the newer fields', semCamposNovos(umLancamento({ efetivado: false })), true],
  ])('%s → %s', (_nome, l, conta) => {
    expect(movimentoQueConta(l)).toBe(conta);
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
    expect(valorComSinal({ tipo, valor_centavos: 500 })).toBe(esperado);
  });
});

describe('simplicity level', () => {
  // Columns are the raw value, nivelSalvo and nivelEmUso. A 4 becomes 5 and the text '2' becomes
  // 2, while 0, 6, 2.5 and 'dois' give null and so fall back to 5 in use.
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
    registrarOrigem(l1, l0, [{ lugar: 1, antes: b, depois: b2 }]);
    registrarOrigem(l2, l1, [
      { lugar: 1, antes: b2, depois: b3 },
      { lugar: 2, antes: undefined, depois: c },
    ]);
    // Nobody read l1's origin, so both steps collapse into one from l0: place 1 went b, b2, b3 and
    // is kept as b to b3.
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
    // This read has a side effect the test needs: it marks l1 as derived from, so l2 stops at l1
    // instead of merging back to l0.
    expect(origemDaLista(l1)?.anterior).toBe(l0);
    registrarOrigem(l2, l1, [{ lugar: 1, antes: b2, depois: b3 }]);
    expect(origemDaLista(l2)).toEqual({
      anterior: l1,
      trocas: [{ lugar: 1, antes: b2, depois: b3 }],
    });
  });

  it('forgets the origin of a write too large to carry over', () => {
    const antes = [a];
    // 3000 appended rows exceed the limit of 2000 changes, so registrarOrigem stores nothing.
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
