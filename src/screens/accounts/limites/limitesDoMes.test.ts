/*
 * Checks the calculation behind the limits page without drawing it. Small snapshots go through
 * limitesDoMes to fix which expenses a panel sums, how the bar and the alert round, which limits
 * belong to the personal month and which categories remain free. The last group passes rows to
 * limiteParaGravar, which finds the month's limits with the same filter as the page, so what is
 * shown and what is overwritten agree. HOJE is 20 March 2025 throughout, unless a test passes its
 * own day.
 */
import { describe, expect, it } from 'vitest';
import type { Lancamento } from '../../../ledger';
import {
  HOJE,
  umaCategoria,
  umasPreferencias,
  umBanco,
  umLancamento,
  umOrcamento,
} from '../../../testes/fabricas';
import { limiteParaGravar } from './gravarLimite';
import { limitesDoMes } from './limitesDoMes';

const casa = umaCategoria({ id: 'casa', nome: 'Casa', icone: 'casa', cor: '#C1613C' });
const lazer = umaCategoria({ id: 'lazer', nome: 'Lazer' });
const salario = umaCategoria({ id: 'sal', nome: 'Salário', tipo: 'receita' });
/**
 * The overrides are spread last, so a case can replace even the category and the amount.
 */
const naCasa = (o: Partial<Lancamento>) =>
  umLancamento({ categoria_id: 'casa', valor_centavos: 1000, ...o });

describe('the month a panel sums', () => {
  const limite = umOrcamento({ categoria_id: 'casa', limite_centavos: 100000 });

  // Each row changes only what its rule needs from an expense that counts, so a failure points at
  // one condition of the filter. Dates are compared as text: '2025-03-3x' sorts after '2025-03-31'
  // because 'x' comes after '1', and so falls outside the month.
  it.each<[string, Partial<Lancamento>, number]>([
    ['an effective expense of today', {}, 1000],
    ['a planned expense later in the month', { efetivado: false, data: '2025-03-28' }, 1000],
    ['an effective expense dated later in the month', { data: '2025-03-31' }, 1000],
    ['the first day of the month', { data: '2025-03-01' }, 1000],
    ['the day before the month', { data: '2025-02-28' }, 0],
    ['the day after it', { data: '2025-04-01' }, 0],
    ['a deleted expense', { excluido_em: '2025-03-20T13:00:00.000Z' }, 0],
    ['an expense left out of the reports', { fora_dos_relatorios: true }, 0],
    ['an uncertain forecast', { efetivado: false, incerto: true }, 0],
    ['an income in the category', { tipo: 'receita' }, 0],
    ['an expense of another category', { categoria_id: 'lazer' }, 0],
    ['a row on no real day', { data: '2025-03-3x' }, 0],
  ])('%s', (_, o, gasto) => {
    const banco = umBanco({ categorias: [casa], orcamentos: [limite], lancamentos: [naCasa(o)] });
    // The panel exists even when nothing counts, because it comes from the limit row; its sum then
    // falls back to 0.
    expect(limitesDoMes(banco, HOJE).paineis[0].gasto).toBe(gasto);
  });

  it('reads the rent planned later over the limit, while today still follows the effective expenses', () => {
    const banco = umBanco({
      categorias: [casa],
      orcamentos: [limite],
      lancamentos: [naCasa({ valor_centavos: 120000, efetivado: false, data: '2025-03-28' })],
    });
    const [painel] = limitesDoMes(banco, HOJE).paineis;
    // 120000 of 100000 is 120%, held at 100 for the bar, so only passou tells a full bar from an
    // overrun.
    expect(painel).toMatchObject({ gasto: 120000, limite: 100000, porcento: 100, passou: true });
    // 1.000,00 over the 12 days from the 20th to the 31st
    expect(painel.situacao).toMatchObject({ pode_hoje_centavos: 8333, estourou_hoje: false });
  });

  // The alert compares amounts, not the rounded percentage: 99999 is 99.999%, which rounds to 100
  // with no alert, and exactly 100000 is still within the limit. One cent more sets passou.
  it.each([
    [99999, 100, false],
    [100000, 100, false],
    [100001, 100, true],
    [25049, 25, false],
    [0, 0, false],
  ])('spent %i of 1.000,00 fills %i%% (over: %s)', (gasto, porcento, passou) => {
    const banco = umBanco({
      categorias: [casa],
      orcamentos: [limite],
      lancamentos: [naCasa({ valor_centavos: gasto })],
    });
    expect(limitesDoMes(banco, HOJE).paineis[0]).toMatchObject({ porcento, passou });
  });
});

describe("this month's limits and the chips", () => {
  it('shows only the live limits of the competência of the personal month, in snapshot order', () => {
    const banco = umBanco({
      preferencias: [umasPreferencias({ primeiro_dia_do_mes: 25 })],
      categorias: [casa, lazer, salario],
      orcamentos: [
        umOrcamento({ id: 'b', categoria_id: 'lazer', competencia: '2025-02-01' }),
        umOrcamento({ id: 'velho', categoria_id: 'casa', competencia: '2025-01-01' }),
        umOrcamento({ id: 'a', categoria_id: 'casa', competencia: '2025-02-01' }),
        umOrcamento({
          id: 'morto',
          categoria_id: 'casa',
          competencia: '2025-02-01',
          excluido_em: '2025-03-01T00:00:00.000Z',
        }),
      ],
    });
    // On 20 March a month that starts on the 25th began on 25 February.
    const mes = limitesDoMes(banco, HOJE);
    // The competência is taken from the day the month starts, so in late March it is still 1
    // February.
    expect(mes).toMatchObject({
      inicio: '2025-02-25',
      fim: '2025-03-24',
      competencia: '2025-02-01',
    });
    // 'b' stays ahead of 'a' because rows are filtered and never sorted; 'velho' falls to its
    // competência and 'morto' to its deletion.
    expect(mes.paineis.map((p) => p.orcamento.id)).toEqual(['b', 'a']);
    // Both expense categories have a limit, and Salário is an income, which is never offered.
    expect(mes.livres).toEqual([]);
  });

  it('offers every expense category again on the first day of a new month', () => {
    const banco = umBanco({
      categorias: [casa, salario, lazer],
      orcamentos: [umOrcamento({ categoria_id: 'casa', competencia: '2025-03-01' })],
    });
    expect(limitesDoMes(banco, '2025-03-31').livres.map((c) => c.id)).toEqual(['lazer']);
    // One day later the competência becomes 2025-04-01, so the March row matches no longer, though
    // nothing deleted it.
    const novoMes = limitesDoMes(banco, '2025-04-01');
    expect(novoMes.paineis).toEqual([]);
    expect(novoMes.livres.map((c) => c.id)).toEqual(['casa', 'lazer']);
  });

  it('keeps a limit whose category was deleted, as "Tipo" with the default symbol', () => {
    const apagada = { ...casa, excluido_em: '2025-03-10T00:00:00.000Z' };
    const banco = umBanco({
      categorias: [apagada],
      orcamentos: [umOrcamento({ categoria_id: 'casa' })],
    });
    const mes = limitesDoMes(banco, HOJE);
    // The limit row is still live, so its panel stays; only the lookup of the category fails, and
    // every field taken from it uses its fallback.
    expect(mes.paineis[0]).toMatchObject({
      nome: 'Tipo',
      nomeDaCategoria: null,
      simbolo: 'tres-pontos',
      cor: '#5E6B7A',
    });
    expect(mes.livres).toEqual([]);
  });
});

describe('the row a saved limit writes', () => {
  const fresco = { id: 'novo', instante: '2025-03-20T15:00:00.000Z' };
  const novo = { categoriaId: 'casa', competencia: '2025-03-01', limite: 50000 };

  it("writes back the category's live row of this month with the new amount", () => {
    const deste = umOrcamento({ id: 'deste', categoria_id: 'casa', limite_centavos: 10000 });
    // The two rows that must not be chosen come first, so a search that ignored the competência or
    // the deletion would return one of them instead of 'deste'.
    const outros = [
      umOrcamento({ id: 'antigo', categoria_id: 'casa', competencia: '2025-02-01' }),
      umOrcamento({ id: 'tirado', categoria_id: 'casa', excluido_em: fresco.instante }),
      deste,
    ];
    // Nothing of fresco may appear: the id and both timestamps stay those of the existing row.
    expect(limiteParaGravar(outros, novo, fresco)).toEqual({ ...deste, limite_centavos: 50000 });
  });

  it('makes a new row of this month otherwise', () => {
    const antigo = umOrcamento({ id: 'antigo', categoria_id: 'casa', competencia: '2025-02-01' });
    expect(limiteParaGravar([antigo], novo, fresco)).toEqual({
      id: 'novo',
      criado_em: fresco.instante,
      atualizado_em: fresco.instante,
      excluido_em: null,
      categoria_id: 'casa',
      competencia: '2025-03-01',
      limite_centavos: 50000,
    });
  });
});
