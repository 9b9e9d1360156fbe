/*
 * Checks the builder of movements and the transfer row made on top of it. Builder cases compare
 * the returned record field by field; the transfer is first compared with what the builder itself
 * returns, then fed to the engine's balance sums. Nothing is stored, so the cases share only
 * constant fixtures and can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { saldoDaConta, saldoDasContas } from '../engine';
import { HOJE, INSTANTE, umaConta, umLancamento } from '../testes/fabricas';
import { linhaDaTransferencia, novoLancamento } from './lancamentosNovos';

/**
 * Exactly the six fields a new movement must name. `as const` keeps `tipo` as the literal
 * 'despesa'; widened to string, it would no longer fit the builder's parameter.
 */
const essencial = {
  id: 'a',
  criado_em: INSTANTE,
  tipo: 'despesa',
  valor_centavos: 1250,
  data: HOJE,
  descricao: 'Padaria',
} as const;

describe('novoLancamento', () => {
  it('gives every field of the record a plain, done movement’s value', () => {
    expect(novoLancamento(essencial)).toEqual({
      ...essencial,
      atualizado_em: INSTANTE,
      excluido_em: null,
      conta_id: null,
      cartao_id: null,
      competencia_fatura: null,
      categoria_id: null,
      conta_destino_id: null,
      efetivado: true,
      observacao: null,
      fora_dos_relatorios: false,
      recorrencia_id: null,
      compra_id: null,
      parcela_numero: null,
      parcela_total: null,
    });
  });

  it('keeps what it is told over its defaults, the optional flags included', () => {
    const dito = {
      atualizado_em: '2025-03-21T08:00:00.000Z',
      conta_id: 'c',
      efetivado: false,
      fora_dos_relatorios: true,
      fora_do_dia: true,
      incerto: true,
      id_no_banco: 'FIT-1',
    };
    // The builder spreads the given fields last, so a given false also replaces a default of true.
    expect(novoLancamento({ ...essencial, ...dito })).toMatchObject(dito);
  });

  it('leaves out the flags that read as false when absent', () => {
    const l = novoLancamento(essencial);
    // `in` sees a key even when its value is undefined, a difference `toEqual` above ignores.
    expect('fora_do_dia' in l || 'incerto' in l || 'id_no_banco' in l).toBe(false);
  });
});

describe('linhaDaTransferencia', () => {
  const origem = umaConta({ nome: 'Carteira', saldo_inicial_centavos: 15000 });
  const destino = umaConta({ nome: 'Banco', saldo_inicial_centavos: 35000 });
  const base = { origem, destino, valor: 1200, hoje: HOJE, agora: INSTANTE, id: 't' };

  it.each([
    ['names the two accounts', undefined, 'Carteira → Banco'],
    ['or says what it is for', 'Guardar · Viagem', 'Guardar · Viagem'],
  ])('%s', (_caso, descricao, esperada) => {
    expect(linhaDaTransferencia({ ...base, descricao })).toEqual(
      novoLancamento({
        id: 't',
        criado_em: INSTANTE,
        tipo: 'transferencia',
        valor_centavos: 1200,
        data: HOJE,
        descricao: esperada,
        conta_id: origem.id,
        conta_destino_id: destino.id,
      }),
    );
  });

  it('moves the amount from one balance to the other and leaves their total', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10_000_000 }), (valor) => {
        // Balances are compared before and after, so the outcome does not hang on what this
        // earlier movement does. Amounts go far past the opening 15000, so an origin driven below
        // zero is covered too.
        const antes = [umLancamento({ conta_id: origem.id, valor_centavos: 500 })];
        const depois = [...antes, linhaDaTransferencia({ ...base, valor })];
        const contas = [origem, destino];
        expect(saldoDaConta(origem, depois, HOJE)).toBe(saldoDaConta(origem, antes, HOJE) - valor);
        expect(saldoDaConta(destino, depois, HOJE)).toBe(
          saldoDaConta(destino, antes, HOJE) + valor,
        );
        expect(saldoDasContas(contas, depois, HOJE)).toBe(saldoDasContas(contas, antes, HOJE));
      }),
    );
  });
});
