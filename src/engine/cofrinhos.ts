// Savings jars: a Meta and the investment account it points to. What a jar
// holds is that account's balance, never a stored figure.
import type { Banco, Centavos, Conta, DiaIso, Lancamento, Meta } from '../ledger/registros';
import { estaViva } from '../ledger/registros';
import { saldoDaConta } from './saldos';

export interface ProgressoDoCofrinho {
  guardado_centavos: Centavos;
  alvo_centavos: Centavos;
  fatia: number;
  falta_centavos: Centavos;
  por_mes_para_chegar_no_prazo: Centavos | null;
}

type Snapshot = Pick<Banco, 'contas' | 'metas'>;

/** The accounts of live jars: a live, unarchived investment account that a live Meta points to. */
export function contasDeCofrinho(banco: Snapshot): Set<string> {
  const investimentos = new Set<string>();
  for (const c of banco.contas) {
    if (estaViva(c) && c.arquivada !== true && c.tipo === 'investimento') investimentos.add(c.id);
  }
  const ids = new Set<string>();
  for (const m of banco.metas)
    if (estaViva(m) && m.conta_id != null && investimentos.has(m.conta_id)) ids.add(m.conta_id);
  return ids;
}

export function contasDosCofrinhos(banco: Snapshot): Conta[] {
  const ids = contasDeCofrinho(banco);
  return banco.contas.filter((c) => ids.has(c.id));
}

/** "Você já guardou": a jar in the red adds nothing. */
export function totalGuardado(
  banco: Pick<Banco, 'contas' | 'metas' | 'lancamentos'>,
  dia: DiaIso,
): Centavos {
  let total = 0;
  for (const c of contasDosCofrinhos(banco))
    total += Math.max(0, saldoDaConta(c, banco.lancamentos, dia));
  return total;
}

/** Months to put money in, the current one and the deadline's included; 0 once it has passed. */
export function mesesAtePrazo(hoje: DiaIso, prazo: DiaIso): number {
  if (prazo < hoje) return 0;
  const meses = (d: DiaIso) => Number(d.slice(0, 4)) * 12 + Number(d.slice(5, 7));
  return meses(prazo) - meses(hoje) + 1;
}

export function progressoDoCofrinho(
  jarra: { conta: Conta | null | undefined; meta: Meta; lancamentos: readonly Lancamento[] },
  hoje: DiaIso,
): ProgressoDoCofrinho {
  const { conta, meta, lancamentos } = jarra;
  const guardado = conta ? Math.max(0, saldoDaConta(conta, lancamentos, hoje)) : 0;
  const alvo =
    typeof meta.alvo_centavos === 'number' && meta.alvo_centavos > 0 ? meta.alvo_centavos : 0;
  const falta = Math.max(0, alvo - guardado);
  let porMes: Centavos | null = null;
  if (typeof meta.prazo === 'string') {
    const meses = mesesAtePrazo(hoje, meta.prazo);
    porMes = falta === 0 ? 0 : meses === 0 ? null : Math.ceil(falta / meses);
  }
  return {
    guardado_centavos: guardado,
    alvo_centavos: alvo,
    fatia: alvo === 0 ? 1 : Math.min(1, guardado / alvo),
    falta_centavos: falta,
    por_mes_para_chegar_no_prazo: porMes,
  };
}
