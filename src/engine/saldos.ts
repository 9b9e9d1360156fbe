// Balances are never stored: an account's opening balance plus every movement
// that has happened up to the day asked.
import type { Centavos, Conta, DiaIso, Lancamento } from '../ledger/registros';
import { estaViva, movimentoQueConta, semCartao, valorComSinal } from '../ledger/registros';
import { somasPorChave } from './memoria';

/** Ids of the accounts that are alive and not archived. */
export function contasAtivas(contas: readonly Conta[]): Set<string> {
  const ids = new Set<string>();
  for (const c of contas) if (estaViva(c) && c.arquivada !== true) ids.add(c.id);
  return ids;
}

/** What a transfer does to a set of accounts: only money crossing its border counts. */
export function efeitoDaTransferencia(l: Lancamento, contas: ReadonlySet<string>): Centavos {
  if (l.tipo !== 'transferencia') return 0;
  const saiDoConjunto = l.conta_id != null && contas.has(l.conta_id);
  const entraNoConjunto = l.conta_destino_id != null && contas.has(l.conta_destino_id);
  if (saiDoConjunto === entraNoConjunto) return 0;
  return saiDoConjunto ? -l.valor_centavos : l.valor_centavos;
}

/** Alive, not an uncertain forecast, effective and dated on or before the day. */
function aconteceuAte(l: Lancamento, dia: DiaIso): boolean {
  return movimentoQueConta(l) && l.efetivado === true && l.data <= dia;
}

/**
 * What the effective counted movements up to the day did to each account they
 * touch: every account asked on one day (jars, the money positions) shares one pass.
 */
function movimentoPorConta(
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
): ReadonlyMap<string, Centavos> {
  return somasPorChave(lancamentos, `porConta:${dia}`, (l, somar) => {
    if (!aconteceuAte(l, dia)) return;
    if (l.tipo === 'transferencia') {
      // A transfer out of an account is read first, so one whose two ends are
      // the same account still leaves it.
      if (l.conta_id != null) somar(l.conta_id, -l.valor_centavos);
      if (l.conta_destino_id != null && l.conta_destino_id !== l.conta_id)
        somar(l.conta_destino_id, l.valor_centavos);
    } else if (l.conta_id != null) {
      somar(l.conta_id, valorComSinal(l));
    }
  });
}

export function saldoDaConta(
  conta: Conta,
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
): Centavos {
  return (
    (conta.saldo_inicial_centavos ?? 0) + (movimentoPorConta(lancamentos, dia).get(conta.id) ?? 0)
  );
}

/**
 * What one counted, effective, card-less movement does to the combined balance
 * of the set; a movement with no account at all counts in it.
 */
export function efeitoNoConjunto(l: Lancamento, contas: ReadonlySet<string>): Centavos {
  if (l.tipo === 'transferencia') return efeitoDaTransferencia(l, contas);
  if (l.conta_id != null && !contas.has(l.conta_id)) return 0;
  return valorComSinal(l);
}

/** Opening balances of the live, unarchived accounts. */
export function saldosIniciais(contas: readonly Conta[]): Centavos {
  let soma = 0;
  for (const c of contas)
    if (estaViva(c) && c.arquivada !== true) soma += c.saldo_inicial_centavos ?? 0;
  return soma;
}

/**
 * What the effective, card-less counted movements did to the combined balance
 * of the set on each day that moved it: one pass per list and set, kept across
 * saves, so a run of daily balances reads days, not rows.
 */
export function efeitoPorDiaNoConjunto(
  contas: readonly Conta[],
  lancamentos: readonly Lancamento[],
): ReadonlyMap<DiaIso, Centavos> {
  const ids = contasAtivas(contas);
  return somasPorChave(lancamentos, `conjuntoPorDia:${[...ids].sort().join(',')}`, (l, somar) => {
    if (movimentoQueConta(l) && l.efetivado === true && semCartao(l))
      somar(l.data, efeitoNoConjunto(l, ids));
  });
}

export function saldoDasContas(
  contas: readonly Conta[],
  lancamentos: readonly Lancamento[],
  dia: DiaIso,
): Centavos {
  const ids = contasAtivas(contas);
  // The Today screen asks for the same set and day from several figures: one pass serves them.
  const chave = `conjunto:${dia}:${[...ids].sort().join(',')}`;
  const movimento = somasPorChave(lancamentos, chave, (l, somar) => {
    if (aconteceuAte(l, dia) && semCartao(l)) somar('', efeitoNoConjunto(l, ids));
  });
  return saldosIniciais(contas) + (movimento.get('') ?? 0);
}
