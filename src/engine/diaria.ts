// The headline number: how much can be spent today. The month's money (cash,
// plus what is planned and owed until the end of the personal month) is spread
// evenly over the days left, and today's counted spending then comes out of
// today's share alone.
import type { Cartao, Centavos, Conta, DiaIso, Lancamento, Recorrencia } from '../ledger/registros';
import { entraNosRelatorios, origemDaLista, semCartao, valorComSinal } from '../ledger/registros';
import type { RegraDoMes } from './dias';
import { diasAteOFimDoMes, diasEntre, fimDoMesPessoal, somarDias } from './dias';
import {
  comprasDeFaturaPaga,
  faturasDoMesQueVem,
  faturasEmAberto,
  faturasPorVencimento,
} from './faturas';
import { lembrar, linhasDoDia, linhasPlanejadas } from './memoria';
import { ocorrenciasEmAberto } from './recorrencias';
import { contasAtivas, efeitoDaTransferencia, saldoDasContas } from './saldos';

export interface FaltaNaFatura {
  cartao_id: string;
  competencia: DiaIso;
  vencimento: DiaIso;
  valor_centavos: Centavos;
  dias_para_vencer: number;
  caixa_no_vencimento: Centavos;
  falta_centavos: Centavos;
}

type Contas = readonly Conta[];
type Lancamentos = readonly Lancamento[];
type Recorrencias = readonly Recorrencia[];
type Cartoes = readonly Cartao[];

function naContaContada(l: Lancamento, contas: ReadonlySet<string>): boolean {
  return l.conta_id == null || contas.has(l.conta_id);
}

function veioDeRegra(l: Lancamento | undefined): boolean {
  return l != null && l.recorrencia_id != null;
}

/** Occurrences of the rules that no row has taken yet, signed. */
function regrasEmAberto(
  recorrencias: Recorrencias,
  lancamentos: Lancamentos,
  de: DiaIso,
  ate: DiaIso,
): Centavos {
  // The headline and the month's spare money ask the same window of the same snapshot.
  const porLista = lembrar(
    recorrencias,
    `emAberto:${de}|${ate}`,
    () => new WeakMap<object, Centavos>(),
  );
  let soma = porLista.get(lancamentos);
  if (soma !== undefined) return soma;
  // Only rows made by a rule take its occurrences: a save of any other row
  // leaves the answer of the list before it standing.
  const origem = origemDaLista(lancamentos);
  if (origem && origem.trocas.every((t) => !veioDeRegra(t.antes) && !veioDeRegra(t.depois))) {
    soma = porLista.get(origem.anterior);
    if (soma !== undefined) {
      porLista.set(lancamentos, soma);
      return soma;
    }
  }
  soma = 0;
  for (const r of recorrencias) {
    const quantas = ocorrenciasEmAberto(r, lancamentos, de, ate).length;
    if (quantas) soma += quantas * (r.tipo === 'receita' ? r.valor_centavos : -r.valor_centavos);
  }
  porLista.set(lancamentos, soma);
  return soma;
}

export function previstoAteOFimDoMes(
  contas: Contas,
  lancamentos: Lancamentos,
  recorrencias: Recorrencias,
  cartoes: Cartoes,
  hoje: DiaIso,
  regra: RegraDoMes,
): Centavos {
  const ids = contasAtivas(contas);
  const fim = fimDoMesPessoal(hoje, regra);
  let planejado = 0;
  for (const l of linhasPlanejadas(lancamentos)) {
    if (l.data >= hoje && l.data <= fim && semCartao(l) && naContaContada(l, ids))
      planejado += valorComSinal(l);
  }
  let faturasDoMes = 0;
  for (const f of faturasEmAberto(cartoes, lancamentos, hoje, regra)) {
    if (f.quando !== 'mes_que_vem') faturasDoMes += f.valor_centavos;
  }
  return planejado - faturasDoMes + regrasEmAberto(recorrencias, lancamentos, hoje, fim);
}

export function transferenciasPrevistas(
  contas: Contas,
  lancamentos: Lancamentos,
  hoje: DiaIso,
  regra: RegraDoMes,
): Centavos {
  const ids = contasAtivas(contas);
  const fim = fimDoMesPessoal(hoje, regra);
  let soma = 0;
  for (const l of linhasPlanejadas(lancamentos)) {
    if (l.tipo === 'transferencia' && l.data >= hoje && l.data <= fim && semCartao(l))
      soma += efeitoDaTransferencia(l, ids);
  }
  return soma;
}

/** "Sobra do mês": every open bill is already out of it, this month's and the later ones. */
export function disponivelNoMes(
  contas: Contas,
  lancamentos: Lancamentos,
  recorrencias: Recorrencias,
  cartoes: Cartoes,
  hoje: DiaIso,
  regra: RegraDoMes,
): Centavos {
  return (
    saldoDasContas(contas, lancamentos, hoje) +
    previstoAteOFimDoMes(contas, lancamentos, recorrencias, cartoes, hoje, regra) +
    transferenciasPrevistas(contas, lancamentos, hoje, regra) -
    faturasDoMesQueVem(cartoes, lancamentos, hoje, regra)
  );
}

/** Today's expenses that come out of today's share: a bill payment's account side is not one. */
function gastoDoDia(
  lancamentos: Lancamentos,
  hoje: DiaIso,
  aceitar: (l: Lancamento) => boolean,
): Centavos {
  const pagas = comprasDeFaturaPaga(lancamentos);
  let soma = 0;
  for (const l of linhasDoDia(lancamentos, hoje)) {
    if (
      l.tipo === 'despesa' &&
      l.efetivado === true &&
      entraNosRelatorios(l) &&
      (l.compra_id == null || !pagas.has(l.compra_id)) &&
      aceitar(l)
    )
      soma += l.valor_centavos;
  }
  return soma;
}

export function gastoQueContaHoje(
  lancamentos: Lancamentos,
  hoje: DiaIso,
  contas: ReadonlySet<string>,
): Centavos {
  return gastoDoDia(
    lancamentos,
    hoje,
    (l) => l.fora_do_dia !== true && (l.cartao_id != null || naContaContada(l, contas)),
  );
}

/** "Gastei hoje": every expense of the day, whatever its account and spread. */
export function gastoDeHoje(lancamentos: Lancamentos, hoje: DiaIso): Centavos {
  return gastoDoDia(lancamentos, hoje, () => true);
}

export function possoGastarHoje(
  contas: Contas,
  lancamentos: Lancamentos,
  recorrencias: Recorrencias,
  cartoes: Cartoes,
  hoje: DiaIso,
  regra: RegraDoMes,
): Centavos {
  const disponivel = disponivelNoMes(contas, lancamentos, recorrencias, cartoes, hoje, regra);
  const gasto = gastoQueContaHoje(lancamentos, hoje, contasAtivas(contas));
  // Math.floor, not truncation: a month in the red must round away from zero.
  return Math.floor((disponivel + gasto) / diasAteOFimDoMes(hoje, regra)) - gasto;
}

/** The net of a day, planned or effective, on cards or not. */
export function saldoDoDia(lancamentos: Lancamentos, dia: DiaIso): Centavos {
  let soma = 0;
  for (const l of linhasDoDia(lancamentos, dia)) soma += valorComSinal(l);
  return soma;
}

/** The cash expected on each open bill's due day, after paying the bills due before it. */
export function faltaNasFaturas(
  contas: Contas,
  lancamentos: Lancamentos,
  recorrencias: Recorrencias,
  cartoes: Cartoes,
  hoje: DiaIso,
): FaltaNaFatura[] {
  const faturas = faturasPorVencimento(cartoes, lancamentos, hoje);
  if (faturas.length === 0) return [];
  const ids = contasAtivas(contas);
  const caixa = saldoDasContas(contas, lancamentos, hoje);
  const amanha = somarDias(hoje, 1);
  const entradasFuturas = linhasPlanejadas(lancamentos).filter(
    (l) => l.data > hoje && semCartao(l) && naContaContada(l, ids) && l.tipo !== 'transferencia',
  );
  // Several bills share a due day, and an overdue one expects nothing before it.
  const porVencimento = new Map<DiaIso, Centavos>();
  const entradasAte = (dia: DiaIso) => {
    if (dia < amanha) return 0;
    let soma = porVencimento.get(dia);
    if (soma === undefined) {
      soma = regrasEmAberto(recorrencias, lancamentos, amanha, dia);
      for (const l of entradasFuturas) if (l.data <= dia) soma += valorComSinal(l);
      porVencimento.set(dia, soma);
    }
    return soma;
  };
  let jaPago = 0;
  return faturas.map((f) => {
    const caixaNoVencimento = caixa + entradasAte(f.vencimento) - jaPago;
    jaPago += f.valor_centavos;
    return {
      cartao_id: f.cartao_id,
      competencia: f.competencia,
      vencimento: f.vencimento,
      valor_centavos: f.valor_centavos,
      dias_para_vencer: diasEntre(hoje, f.vencimento),
      caixa_no_vencimento: caixaNoVencimento,
      falta_centavos: Math.max(0, f.valor_centavos - caixaNoVencimento),
    };
  });
}
