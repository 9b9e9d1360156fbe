/*
 * Checks the pure rules behind the jars screen: which jars are listed and in what order, where a
 * quick deposit takes its money, and the rows that a movement or a new jar produces. The cases
 * build small ledgers from the shared factories, call one function and compare what it returns, so
 * nothing is stored or rendered. The day, the instant and the ids are passed in as fixed values,
 * which lets whole rows be compared exactly. HOJE is 20 March 2025, and dates around it are chosen
 * to fall before or after it.
 */
import { describe, expect, it } from 'vitest';
import { HOJE, INSTANTE, umaConta, umaMeta, umBanco, umLancamento } from '../../../testes/fabricas';
import {
  contasComuns,
  linhaDoMovimento,
  listarCofrinhos,
  metaDepoisDoMovimento,
  novoCofrinho,
  origemDoDepositoRapido,
} from './cofrinhos';

/** A jar: its investment account with a starting balance, and its Meta. */
function jarra(nome: string, saldo: number, alvo: number) {
  // The investment type and the conta_id link are both needed: listarCofrinhos drops a Meta that
  // lacks either.
  const conta = umaConta({ nome, tipo: 'investimento', saldo_inicial_centavos: saldo });
  const meta = umaMeta({ nome, alvo_centavos: alvo, conta_id: conta.id });
  return { conta, meta };
}

describe('listarCofrinhos', () => {
  it('puts full jars last and orders each group by name the Portuguese way', () => {
    // Given out of order, with mixed case and accents. Comparing raw character codes would put
    // "Zebra" ahead of "bicicleta" and "Árvore" after both.
    const jarras = [
      jarra('Zebra', 0, 1000),
      jarra('ônibus', 5000, 5000), // full
      jarra('Árvore', 100, 1000),
      jarra('casa', 0, 0), // no target: never full
      jarra('Éden', 9000, 1000), // full
      jarra('bicicleta', 999, 1000),
    ];
    const banco = umBanco({
      contas: jarras.map((j) => j.conta),
      metas: jarras.map((j) => j.meta),
    });
    const lista = listarCofrinhos(banco, HOJE);
    expect(lista.map((c) => c.meta.nome)).toEqual([
      'Árvore',
      'bicicleta',
      'casa',
      'Zebra',
      'Éden',
      'ônibus',
    ]);
    // "bicicleta" is one centavo short (999 of 1000) and not full, while "Éden" is well past its
    // target and is. "casa" has 0 of 0, which would pass a bare "saved >= target"; the rule also
    // asks for a target above zero.
    expect(lista.map((c) => c.cheio)).toEqual([false, false, false, false, true, true]);
  });

  it.each([
    ['deleted', { excluido_em: INSTANTE }],
    ['archived', { arquivada: true }],
    ['not an investment', { tipo: 'corrente' as const }],
  ])('leaves out a Meta whose account is %s', (_, mudanca) => {
    const { conta, meta } = jarra('Viagem', 0, 0);
    // Only the account is changed and the Meta stays live, so an empty list can only come from the
    // check on the account.
    const banco = umBanco({ contas: [{ ...conta, ...mudanca }], metas: [meta] });
    expect(listarCofrinhos(banco, HOJE)).toEqual([]);
  });

  it('counts a jar full by its account balance today, not by the stored figures', () => {
    const { conta, meta } = jarra('Viagem', 0, 50000);
    // The Meta claims 50000 saved and done, but the transfer that brings the money is dated after
    // HOJE. The balance today is therefore 0, and 0 of 50000 is not full.
    const banco = umBanco({
      contas: [conta],
      metas: [{ ...meta, guardado_centavos: 50000, concluida: true }],
      lancamentos: [
        umLancamento({
          tipo: 'transferencia',
          conta_id: 'outra',
          conta_destino_id: conta.id,
          valor_centavos: 50000,
          data: '2025-03-21', // tomorrow
        }),
      ],
    });
    const [c] = listarCofrinhos(banco, HOJE);
    expect(c.cheio).toBe(false);
    expect(c.progresso.guardado_centavos).toBe(0);
  });
});

describe('contasComuns', () => {
  it('keeps live, unarchived accounts that are not investments, in account order', () => {
    // The account with the higher ordem is listed first, so the expected B, A proves that the
    // result is sorted and not just filtered.
    const a = umaConta({ nome: 'A', ordem: 2 });
    const b = umaConta({ nome: 'B', ordem: 1 });
    const banco = umBanco({
      contas: [
        a,
        umaConta({ nome: 'Cofre', tipo: 'investimento' }),
        umaConta({ nome: 'Velha', arquivada: true }),
        umaConta({ nome: 'Apagada', excluido_em: INSTANTE }),
        b,
      ],
    });
    expect(contasComuns(banco).map((c) => c.nome)).toEqual(['B', 'A']);
  });
});

describe('origemDoDepositoRapido', () => {
  const primeira = umaConta({ nome: 'Carteira', saldo_inicial_centavos: 3000 });
  const segunda = umaConta({ nome: 'Banco', saldo_inicial_centavos: 50000 });
  const pobre = umaConta({ nome: 'Banco', saldo_inicial_centavos: 5000 });

  // With 3000 in Carteira, 10000 skips to Banco and its 50000. Asking for exactly 3000 stays with
  // Carteira, as the comparison is "at least". When Banco holds only 5000 nobody has 10000, and
  // the first account is used even though it goes to -7000.
  it.each([
    ['the second when only it has the amount', [primeira, segunda], 10000, 'Banco'],
    ['the first when it has the amount', [primeira, segunda], 3000, 'Carteira'],
    ['the first when none has enough', [primeira, pobre], 10000, 'Carteira'],
  ])('takes R$ from %s', (_, contas, valor, esperada) => {
    expect(origemDoDepositoRapido(contas, [], HOJE, valor)?.nome).toBe(esperada);
  });

  it('counts what was spent before today and finds nothing without accounts', () => {
    const gasto = umLancamento({
      tipo: 'despesa',
      conta_id: segunda.id,
      valor_centavos: 45000,
      data: '2025-03-19',
    });
    // Banco is down to R$ 50,00: neither has R$ 100,00, so the first pays.
    expect(origemDoDepositoRapido([primeira, segunda], [gasto], HOJE, 10000)?.nome).toBe(
      'Carteira',
    );
    // With no accounts, both the search and contas[0] give undefined. The function must turn that
    // into null, which toBeNull tells apart from undefined.
    expect(origemDoDepositoRapido([], [], HOJE, 1000)).toBeNull();
  });
});

describe('linhaDoMovimento', () => {
  const { conta, meta } = jarra('Viagem', 0, 0);
  const comum = umaConta({ nome: 'Banco' });
  it.each([
    ['guardar', 'Guardar · Viagem', comum.id, conta.id],
    ['resgatar', 'Resgatar · Viagem', conta.id, comum.id],
  ] as const)('%s is a done transfer between the two accounts', (sentido, descricao, de, para) => {
    // The same input for both directions: the origin, the destination and the description must
    // follow from sentido alone.
    const l = linhaDoMovimento({
      sentido,
      cofrinho: { meta, conta },
      comum,
      valor: 10000,
      hoje: HOJE,
      agora: INSTANTE,
      id: 'x',
    });
    // Compares the full row, so a field that gains another value in a transfer, such as a category
    // or a card, fails here too.
    expect(l).toEqual({
      id: 'x',
      criado_em: INSTANTE,
      atualizado_em: INSTANTE,
      excluido_em: null,
      tipo: 'transferencia',
      descricao,
      conta_id: de,
      conta_destino_id: para,
      valor_centavos: 10000,
      data: HOJE,
      efetivado: true,
      fora_dos_relatorios: false,
      cartao_id: null,
      competencia_fatura: null,
      categoria_id: null,
      observacao: null,
      recorrencia_id: null,
      compra_id: null,
      parcela_numero: null,
      parcela_total: null,
    });
  });
});

describe('metaDepoisDoMovimento', () => {
  // A null result means the row is not rewritten. It needs both a stored 0 and an unchanged
  // concluida: the fourth case reopens a jar that fell below its target, and the last rewrites
  // only to bring the stored 2500 back to 0.
  it.each([
    [0, false, false, null],
    [0, true, true, null],
    [0, false, true, { guardado_centavos: 0, concluida: true }],
    [0, true, false, { guardado_centavos: 0, concluida: false }],
    [2500, false, false, { guardado_centavos: 0, concluida: false }],
  ])(
    'stored %i saved, concluida %s, target reached %s: rewrites %o',
    (guardado, concluida, atingiu, esperado) => {
      const meta = umaMeta({ guardado_centavos: guardado, concluida });
      const nova = metaDepoisDoMovimento(meta, atingiu, INSTANTE);
      if (esperado === null) expect(nova).toBeNull();
      else expect(nova).toMatchObject({ ...esperado, id: meta.id, nome: meta.nome });
    },
  );
});

describe('novoCofrinho', () => {
  it('makes an investment account placed after the others and a Meta pointing at it', () => {
    // The 3 is the number of jars that already exist, and the two ids come from the caller so that
    // the link between the rows can be checked.
    const { conta, meta } = novoCofrinho(
      {
        nome: '  Viagem  ',
        alvo_centavos: 50000,
        prazo: '2025-12-31',
        cor: '#2D7FF9',
        icone: 'aviao',
      },
      3,
      { conta: 'c', meta: 'm' },
      INSTANTE,
    );
    // The spaces around the name are trimmed, and the position is 90 + 3 = 93.
    expect(conta).toMatchObject({
      id: 'c',
      nome: 'Viagem',
      tipo: 'investimento',
      saldo_inicial_centavos: 0,
      arquivada: false,
      ordem: 93,
    });
    // conta_id must equal the id of the account above, or the new jar would never be listed.
    expect(meta).toMatchObject({
      id: 'm',
      nome: 'Viagem',
      alvo_centavos: 50000,
      guardado_centavos: 0,
      prazo: '2025-12-31',
      conta_id: 'c',
      concluida: false,
    });
  });
});
