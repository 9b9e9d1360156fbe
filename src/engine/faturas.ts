// Card bills. A card purchase touches no account when it is made: it lands on
// the bill of its competência, and money leaves an account only when the bill
// is paid.
import type { Cartao, Centavos, DiaIso, Lancamento } from '../ledger/registros';
import { estaViva, movimentoQueConta } from '../ledger/registros';
import type { RegraDoMes } from './dias';
import { diaDoMes, diasNoMes, fimDoMesPessoal, primeiroDiaDoMes, somarMeses } from './dias';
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

/** Whether a row weighs on a card's bill: alive, counted and on a card with a bill month. */
function pesaNaFatura(
  l: Lancamento,
): l is Lancamento & { cartao_id: string; competencia_fatura: DiaIso } {
  return movimentoQueConta(l) && l.cartao_id != null && l.competencia_fatura != null;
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

export function valorDaFatura(
  lancamentos: readonly Lancamento[],
  cartaoId: string,
  competencia: DiaIso,
): Centavos {
  return somasDasFaturas(lancamentos).get(cartaoId)?.get(competencia) ?? 0;
}

export function faturasEmAberto(
  cartoes: readonly Cartao[],
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
  regra: RegraDoMes = 1,
): FaturaEmAberto[] {
  const fim = fimDoMesPessoal(hoje, regra);
  // Bills further ahead (the late installments of a long purchase) open as the months go by.
  const horizonte = primeiroDiaDoMes(somarMeses(hoje, 2));
  const somas = somasDasFaturas(lancamentos);
  const abertas: FaturaEmAberto[] = [];
  for (const cartao of cartoes) {
    if (!estaViva(cartao) || cartao.arquivado === true) continue;
    const porCompetencia = somas.get(cartao.id);
    if (!porCompetencia) continue;
    const daCompraDeHoje = competenciaDaFatura(cartao, hoje);
    for (const [competencia, valor] of porCompetencia) {
      if (competencia > horizonte || valor <= 0) continue;
      const vence = vencimentoDaFatura(cartao, competencia);
      abertas.push({
        cartao_id: cartao.id,
        competencia,
        vencimento: vence,
        valor_centavos: valor,
        quando: vence < hoje ? 'vencida' : vence <= fim ? 'neste_mes' : 'mes_que_vem',
        fechada: competencia < daCompraDeHoje,
        dia_de_fechar: Math.min(fechamento(cartao), diasNoMes(competencia)),
      });
    }
  }
  const porTexto = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return abertas.sort(
    (a, b) =>
      porTexto(a.vencimento, b.vencimento) ||
      porTexto(a.cartao_id, b.cartao_id) ||
      porTexto(a.competencia, b.competencia),
  );
}

export function totalDasFaturas(
  cartoes: readonly Cartao[],
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
  regra: RegraDoMes = 1,
): Centavos {
  return faturasEmAberto(cartoes, lancamentos, hoje, regra).reduce(
    (s, f) => s + f.valor_centavos,
    0,
  );
}

export function faturasDoMesQueVem(
  cartoes: readonly Cartao[],
  lancamentos: readonly Lancamento[],
  hoje: DiaIso,
  regra: RegraDoMes = 1,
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
