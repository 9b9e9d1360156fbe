// The starting balance asked from Today: the money the user has now, kept as
// the account's starting point so the numbers start from the truth.
import { saldoDaConta } from '../../engine';
import { gravar, type Centavos, type Conta, type DiaIso, type Lancamento } from '../../ledger';

/**
 * The starting balance that makes the account hold `valor` today: what was
 * already recorded on it keeps counting on top of the starting point.
 */
export function saldoInicialPara(
  conta: Conta,
  valor: Centavos,
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
): Centavos {
  const jaLancado = saldoDaConta(conta, lancamentos, hoje) - (conta.saldo_inicial_centavos ?? 0);
  return valor - jaLancado;
}

/** What the shell's `aoSalvar` writes: the account as stored, with the starting balance for today's amount. */
export function gravarSaldoInicial(
  conta: Conta,
  valor: Centavos,
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
): Promise<void> {
  return gravar('contas', [
    { ...conta, saldo_inicial_centavos: saldoInicialPara(conta, valor, lancamentos, hoje) },
  ]);
}
