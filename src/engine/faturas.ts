// Card bills. A card purchase touches no account when it is made: it lands on
// the bill of its competência, and money leaves an account only when the bill
// is paid.
import type { Cartao, Centavos, DiaIso, Lancamento } from '../ledger/registros';
import { ehDiaReal, estaViva, movimentoQueConta } from '../ledger/registros';
import type { RegraDoMes } from './dias';
import { diaDoMes, diasNoMes, fimDoMesPessoal, primeiroDiaDoMes, somarMeses } from './dias';
import { compararTextos } from './comparar';
import { lembrar, somasPorChave } from './memoria';

export interface FaturaEmAberto {
  cartao_id: string;
  competencia: DiaIso;
  vencimento: DiaIso;
  valor_centavos: Centavos;
  quando: 'vencida' | 'neste_mes' | 'mes_que_vem';
  fechada: boolean;
  dia_de_fechar: number;
}

/** A stored closing or due day read as a whole 1..31; a missing one takes the new-card default. */
function diaDoCartao(valor: unknown, padrao: number): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return padrao;
  return Math.min(31, Math.max(1, Math.trunc(valor)));
}

const fechamento = (c: Cartao) => diaDoCartao(c.dia_fechamento, 28);
const vencimento = (c: Cartao) => diaDoCartao(c.dia_vencimento, 5);

/** The bill a purchase on this day belongs to; on the closing day itself it is already the next one. */
export function competenciaDaFatura(cartao: Cartao, dia: DiaIso): DiaIso {
  const fecha = Math.min(fechamento(cartao), diasNoMes(dia));
  return diaDoMes(dia) < fecha ? primeiroDiaDoMes(dia) : somarMeses(primeiroDiaDoMes(dia), 1);
}

export function vencimentoDaFatura(cartao: Cartao, competencia: DiaIso): DiaIso {
  const mes = vencimento(cartao) > fechamento(cartao) ? competencia : somarMeses(competencia, 1);
  const dia = Math.min(vencimento(cartao), diasNoMes(mes));
  return `${mes.slice(0, 7)}-${dia < 10 ? '0' : ''}${dia}`;
}

type SomasDasFaturas = Map<string, Map<DiaIso, Centavos>>;

/** Whether a row weighs on a card's bill: alive, counted and on a card with a real bill month. */
function pesaNaFatura(
  l: Lancamento,
): l is Lancamento & { cartao_id: string; competencia_fatura: DiaIso } {
  return movimentoQueConta(l) && l.cartao_id != null && ehDiaReal(l.competencia_fatura);
}

function somarNaFatura(somas: SomasDasFaturas, l: Lancamento, sinal: 1 | -1) {
  if (!pesaNaFatura(l)) return;
  let porCompetencia = somas.get(l.cartao_id);
  if (!porCompetencia) somas.set(l.cartao_id, (porCompetencia = new Map()));
  const valor = l.tipo === 'receita' ? -l.valor_centavos : l.valor_centavos;
  porCompetencia.set(
    l.competencia_fatura,
    (porCompetencia.get(l.competencia_fatura) ?? 0) + sinal * valor,
  );
}

/** What each bill of each card adds up to, planned installments included. */
function somasDasFaturas(
  lancamentos: readonly Lancamento[],
): ReadonlyMap<string, ReadonlyMap<DiaIso, Centavos>> {
  return lembrar<SomasDasFaturas, Lancamento>(
    lancamentos,
    'faturas',
    () => {
      const somas: SomasDasFaturas = new Map();
      for (const l of lancamentos) somarNaFatura(somas, l, 1);
      return somas;
    },
    (anterior, trocas) => {
      // Only the cards touched are copied, and each of them once.
      const somas: SomasDasFaturas = new Map(anterior);
      const copiados = new Set<string>();
      const mexer = (l: Lancamento, sinal: 1 | -1) => {
        if (!pesaNaFatura(l)) return;
        if (!copiados.has(l.cartao_id)) {
          copiados.add(l.cartao_id);
          const doCartao = somas.get(l.cartao_id);
          if (doCartao) somas.set(l.cartao_id, new Map(doCartao));
        }
        somarNaFatura(somas, l, sinal);
      };
      for (const t of trocas) {
        if (t.antes !== undefined) mexer(t.antes, -1);
        mexer(t.depois, 1);
      }
      return somas;
    },
  );
}

/** What each bill of one card adds up to, by competência, however far ahead. */
export function faturasDoCartao(
  lancamentos: readonly Lancamento[],
  cartaoId: string,
): ReadonlyMap<DiaIso, Centavos> {
  return somasDasFaturas(lancamentos).get(cartaoId) ?? new Map<DiaIso, Centavos>();
}

/** The day a bill closes: the card's closing day, at most the last day of the competência's month. */
export function fechamentoDaFatura(cartao: Cartao, competencia: DiaIso): DiaIso {
  const dia = Math.min(fechamento(cartao), diasNoMes(competencia));
  return `${competencia.slice(0, 7)}-${dia < 10 ? '0' : ''}${dia}`;
}

export function valorDaFatura(
  lancamentos: readonly Lancamento[],
  cartaoId: string,
  competencia: DiaIso,
): Centavos {
  return somasDasFaturas(lancamentos).get(cartaoId)?.get(competencia) ?? 0;
}

/**
 * The open bills in the order of their due day, with everything but how they
 * stand against the personal month: the sums and the order need no month rule.
 */
export function faturasPorVencimento(
  cartoes: readonly Cartao[],
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
): Omit<FaturaEmAberto, 'quando'>[] {
  // Bills further ahead (the late installments of a long purchase) open as the months go by.
  const horizonte = primeiroDiaDoMes(somarMeses(hoje, 2));
  const somas = somasDasFaturas(lancamentos);
  const abertas: Omit<FaturaEmAberto, 'quando'>[] = [];
  for (const cartao of cartoes) {
    if (!estaViva(cartao) || cartao.arquivado === true) continue;
    const porCompetencia = somas.get(cartao.id);
    if (!porCompetencia) continue;
    const daCompraDeHoje = competenciaDaFatura(cartao, hoje);
    for (const [competencia, valor] of porCompetencia) {
      if (competencia > horizonte || valor <= 0) continue;
      abertas.push({
        cartao_id: cartao.id,
        competencia,
        vencimento: vencimentoDaFatura(cartao, competencia),
        valor_centavos: valor,
        fechada: competencia < daCompraDeHoje,
        dia_de_fechar: Math.min(fechamento(cartao), diasNoMes(competencia)),
      });
    }
  }
  return abertas.sort(
    (a, b) =>
      compararTextos(a.vencimento, b.vencimento) ||
      compararTextos(a.cartao_id, b.cartao_id) ||
      compararTextos(a.competencia, b.competencia),
  );
}

export function faturasEmAberto(
  cartoes: readonly Cartao[],
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
  regra: RegraDoMes,
): FaturaEmAberto[] {
  const fim = fimDoMesPessoal(hoje, regra);
  return faturasPorVencimento(cartoes, lancamentos, hoje).map((f) => ({
    ...f,
    quando: f.vencimento < hoje ? 'vencida' : f.vencimento <= fim ? 'neste_mes' : 'mes_que_vem',
  }));
}

export function totalDasFaturas(
  cartoes: readonly Cartao[],
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
): Centavos {
  return faturasPorVencimento(cartoes, lancamentos, hoje).reduce((s, f) => s + f.valor_centavos, 0);
}

export function faturasDoMesQueVem(
  cartoes: readonly Cartao[],
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
  regra: RegraDoMes,
): Centavos {
  return faturasEmAberto(cartoes, lancamentos, hoje, regra)
    .filter((f) => f.quando === 'mes_que_vem')
    .reduce((s, f) => s + f.valor_centavos, 0);
}

/** The card side of a bill payment (or a refund belonging to a purchase). */
export function ehCreditoDeFatura(l: Lancamento): boolean {
  return l.tipo === 'receita' && l.cartao_id != null && l.compra_id != null;
}

export function comprasDeFaturaPaga(lancamentos: readonly Lancamento[]): ReadonlySet<string> {
  const quantas = somasPorChave(lancamentos, 'pagas', (l, somar) => {
    if (estaViva(l) && ehCreditoDeFatura(l)) somar(l.compra_id as string, 1);
  });
  return lembrar(lancamentos, 'pagas:conjunto', () => new Set(quantas.keys()));
}
