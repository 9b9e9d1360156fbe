// After a save, Today's figures are carried over from the snapshot before it
// by looking at the changed rows only. Whatever the sequence of writes, they
// must be exactly what a fresh computation over the same rows gives.
import fc from 'fast-check';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { filtrarPorCarteira } from '../../../app/carteira';
import { comprasDeFaturaPaga, saldoDaConta } from '../../../engine';
import { criarArmazemLocal } from '../../../ledger/armazem';
import type { Banco, Lancamento } from '../../../ledger/registros';
import { origemDaLista, tabelas } from '../../../ledger/registros';
import {
  HOJE,
  umaCategoria,
  umaConta,
  umCartao,
  umLancamento,
  umOrcamento,
  umaRecorrencia,
} from '../../../testes/fabricas';
import { calcularHoje } from './calculos';

const contas = [
  umaConta({ id: 'a', saldo_inicial_centavos: 150000 }),
  umaConta({ id: 'b', saldo_inicial_centavos: 20000 }),
];
const cartao = umCartao({
  id: 'c',
  dia_fechamento: 10,
  dia_vencimento: 20,
  conta_pagamento_id: 'a',
});
const regra = umaRecorrencia({
  id: 'r',
  tipo: 'despesa',
  valor_centavos: 5000,
  frequencia: 'mensal',
  dia_do_mes: 25,
  conta_id: 'a',
  inicio: '2025-01-01',
  ativa: true,
});
const categorias = [umaCategoria({ id: 'k' }), umaCategoria({ id: 'm', nome: 'Casa' })];
const limite = umOrcamento({
  categoria_id: 'k',
  competencia: '2025-03-01',
  limite_centavos: 20000,
});

/**
 * Runs from 2025-02-24 to 2025-04-09, since Date.UTC rolls day 24 + i over into the next months.
 * Building and printing in UTC keeps the local time zone from shifting a day.
 */
const dias = Array.from({ length: 45 }, (_, i) =>
  new Date(Date.UTC(2025, 1, 24 + i)).toISOString().slice(0, 10),
);

/**
 * HOJE also falls within dias, so the two extra entries give it three chances in 47 and rows dated
 * today turn up more often. The account fields are drawn without regard to tipo or no_cartao;
 * linha settles those combinations.
 */
const campos = fc.record({
  tipo: fc.constantFrom('despesa', 'receita', 'transferencia'),
  valor_centavos: fc.integer({ min: 1, max: 30000 }),
  data: fc.constantFrom(...dias, HOJE, HOJE),
  conta_id: fc.constantFrom('a', 'b', null),
  conta_destino_id: fc.constantFrom('a', 'b', null),
  no_cartao: fc.boolean(),
  competencia_fatura: fc.constantFrom('2025-02-01', '2025-03-01', '2025-04-01'),
  categoria_id: fc.constantFrom('k', 'm', null),
  efetivado: fc.boolean(),
  incerto: fc.boolean(),
  apagado: fc.boolean(),
  recorrencia_id: fc.constantFrom(null, null, 'r'),
  compra_id: fc.constantFrom(null, 'p1', 'p2'),
  fora_do_dia: fc.boolean(),
  fora_dos_relatorios: fc.boolean(),
  // Few instants, so rows tie on them and the lists' order of ties is exercised.
  criado_em: fc.constantFrom('2025-03-01T10:00:00.000Z', '2025-03-01T10:00:01.000Z'),
});
type Campos = typeof campos extends fc.Arbitrary<infer C> ? C : never;

/**
 * Turns free draws into a row of consistent shape: a card row has no account and keeps its bill
 * month, an account row has no card and no bill month, and only a transfer keeps a destination. A
 * transfer may still have null or equal ends, as nothing here rules that out.
 */
function linha(id: string, c: Campos): Lancamento {
  const { no_cartao, apagado, ...resto } = c;
  return umLancamento({
    ...resto,
    id,
    conta_id: no_cartao ? null : resto.conta_id,
    cartao_id: no_cartao ? 'c' : null,
    competencia_fatura: no_cartao ? resto.competencia_fatura : null,
    conta_destino_id: resto.tipo === 'transferencia' ? resto.conta_destino_id : null,
    excluido_em: apagado ? '2025-03-02T00:00:00.000Z' : null,
  });
}

/**
 * qual is any natural number because the number of rows is unknown when the steps are drawn; the
 * loop below reduces it to a valid index.
 */
const passo = fc.oneof(
  fc.record({
    op: fc.constant('novas' as const),
    linhas: fc.array(campos, { minLength: 1, maxLength: 3 }),
  }),
  fc.record({ op: fc.constant('editar' as const), qual: fc.nat(), campos }),
  fc.record({ op: fc.constant('apagar' as const), qual: fc.nat() }),
  fc.record({ op: fc.constant('restaurar' as const), qual: fc.nat() }),
  fc.record({ op: fc.constant('expurgar' as const), qual: fc.nat() }),
);

/** The same rows in new lists: nothing can be carried over to them. */
function semOrigem(banco: Banco): Banco {
  // Only the arrays are copied. The row objects stay the same, so a difference between the two
  // results can come only from which list was passed, not from what it holds.
  return Object.fromEntries(tabelas.map((t) => [t, [...banco[t]]])) as unknown as Banco;
}

/**
 * The wallet holding only account 'a' goes through the same comparison, so carrying over must also
 * work for lists that filtrarPorCarteira derives.
 */
function figuras(todas: Banco) {
  return { todas: figurasDe(todas), soA: figurasDe(filtrarPorCarteira(todas, ['a'])) };
}

/**
 * The ids in pagas are sorted so that the comparison depends on which purchases are there, not on
 * the order they were collected in. The order inside hoje is left alone, so a misplaced tie there
 * fails the test.
 */
function figurasDe(banco: Banco) {
  return {
    hoje: calcularHoje(banco, HOJE),
    saldos: banco.contas.map((c) => saldoDaConta(c, banco.lancamentos, HOJE)),
    pagas: [...comprasDeFaturaPaga(banco.lancamentos)].sort(),
  };
}

describe('Today after a write', () => {
  it('carries every figure and list over exactly as a fresh computation gives them, in every wallet', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(campos, { maxLength: 25 }),
        fc.array(fc.record({ passo, calcular: fc.boolean() }), { minLength: 1, maxLength: 10 }),
        async (iniciais, passos) => {
          // Each run gets its own in-memory IndexedDB, so rows from an earlier run, or from one
          // retried while shrinking a failure, can't leak into this one.
          const armazem = criarArmazemLocal({ fabrica: new IDBFactory() });
          await armazem.carregarBanco();
          await armazem.gravar('contas', contas);
          await armazem.gravar('cartoes', [cartao]);
          await armazem.gravar('recorrencias', [regra]);
          await armazem.gravar('categorias', categorias);
          await armazem.gravar('orcamentos', [limite]);
          // Grows for the whole run and never goes back, so a new row can't take the id of one
          // that was purged.
          let n = 0;
          await armazem.gravar(
            'lancamentos',
            iniciais.map((c) => linha(`l${n++}`, c)),
          );
          // The result is dropped on purpose: computing once here gives the later steps an earlier
          // computation to carry over from.
          figuras(armazem.bancoAtual());

          for (const { passo: p, calcular } of passos) {
            // Read again at each step because the previous write changed the list. With 3 rows a
            // qual of 7 picks index 1; a 'novas' step has no qual and ignores the choice.
            const atuais = armazem.bancoAtual().lancamentos;
            const escolhida = atuais.length
              ? atuais[('qual' in p ? p.qual : 0) % atuais.length]
              : null;
            if (p.op === 'novas') {
              await armazem.gravar(
                'lancamentos',
                p.linhas.map((c) => linha(`l${n++}`, c)),
              );
            } else if (!escolhida) {
              // With no rows there is nothing to edit, delete, restore or purge, so the step ends
              // here without a comparison.
              continue;
            } else if (p.op === 'editar') {
              // Replaces the whole row under the same id. The deletion mark is drawn afresh too,
              // so an edit can also delete the row, or move it between card and account.
              await armazem.gravar('lancamentos', [linha(escolhida.id, p.campos)]);
            } else if (p.op === 'apagar') {
              await armazem.apagar('lancamentos', [escolhida.id]);
            } else if (p.op === 'restaurar') {
              await armazem.restaurar('lancamentos', [escolhida.id]);
            } else {
              await armazem.expurgar('lancamentos', [escolhida.id]);
            }
            // Sometimes two writes land before anything is drawn.
            if (!calcular) continue;
            const banco = armazem.bancoAtual();
            // Without this the comparison could pass with nothing ever carried over. A purge is
            // exempt from having an origin, but its figures must still match below.
            if (p.op !== 'expurgar') expect(origemDaLista(banco.lancamentos)).toBeDefined();
            // The left side is computed first, from the store's own lists, so it can't profit from
            // the fresh computation on the right.
            expect(figuras(banco)).toEqual(figuras(semOrigem(banco)));
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
