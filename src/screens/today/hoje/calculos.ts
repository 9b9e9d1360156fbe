// Everything the Today screen shows, derived from the snapshot in one pass.
// Nothing here is kept between snapshots: the screen memoises the result on
// the identity of the lists it reads.
import {
  diasAteOFimDoMes,
  diasEntre,
  disponivelNoMes,
  ehCreditoDeFatura,
  faltaNasFaturas,
  faturasEmAberto,
  fimDoMesPessoal,
  gastoDeHoje,
  inicioDoMesPessoal,
  possoGastarHoje,
  primeiroDiaDoMes,
  regraDoMes,
  saldoDasContas,
  saldoDoDia,
  situacaoDoLimite,
  totalDasFaturas,
  ultimoDiaDoMes,
  type FaltaNaFatura,
  type FaturaEmAberto,
  type RegraDoMes,
} from '../../../engine';
import type {
  Banco,
  Cartao,
  Categoria,
  Centavos,
  DiaIso,
  Lancamento,
  Nivel,
} from '../../../ledger';
import { corVisivel, ehPrevisaoIncerta, estaViva, nivelEmUso } from '../../../ledger';
import { semEspelhos } from '../../../app/lancamentos';

export interface MedidorDoTipo {
  id: string;
  nome: string;
  simbolo: string;
  cor: string;
  /** How full the ring is, 0 to 1. */
  fatia: number;
  podeHoje: Centavos;
  estourou: boolean;
}

export interface FaturaDoCartao extends FaturaEmAberto {
  nome: string;
}

export interface BarraDoLimite {
  cartaoId: string;
  nome: string;
  usado: Centavos;
  cabe: Centavos;
  limite: Centavos;
  porcento: number;
  passou: boolean;
}

export interface DiaPassado {
  dia: DiaIso;
  /** The day's net over every live movement, the hidden ones included. */
  saldo: Centavos;
  linhas: Lancamento[];
}

export interface DadosDeHoje {
  regra: RegraDoMes;
  nivel: Nivel;
  vivos: Lancamento[];
  pedirSaldo: boolean;
  nenhumMovimento: boolean;
  posso: Centavos;
  saldo: Centavos;
  gastou: Centavos;
  sobra: Centavos;
  faturaEmAberto: Centavos;
  faturaPorDia: Centavos;
  inicio: DiaIso;
  fim: DiaIso;
  tamanhoDoMes: number;
  posicaoNoMes: number;
  marcador: number;
  diasQueFaltam: number;
  medidores: MedidorDoTipo[];
  faturas: FaturaDoCartao[];
  faltas: FaltaNaFatura[];
  barras: BarraDoLimite[];
  umCartaoSo: boolean;
  listaDeHoje: Lancamento[];
  saldoDeHoje: Centavos;
  diasPassados: DiaPassado[];
  aindaVem: Lancamento[];
  totalAindaVem: Centavos;
  incertas: Lancamento[];
}

export const LIMITE_DE_ANTES = 15;
export const LIMITE_DE_AINDA_VEM = 8;

const porTexto = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const maisNovoPrimeiro = (a: Lancamento, b: Lancamento) => porTexto(b.criado_em, a.criado_em);
const limitar = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

/**
 * The first `quantos` of `lista` in the order of `ordem`, ties kept in list
 * order as a stable sort would. A ledger of years holds a hundred thousand
 * rows and the screen shows a handful: sorting them all to keep fifteen is
 * most of the cost of a snapshot.
 */
function primeiros<T>(lista: readonly T[], quantos: number, ordem: (a: T, b: T) => number): T[] {
  const escolhidos: T[] = [];
  if (quantos <= 0) return escolhidos;
  for (const item of lista) {
    const ultimo = escolhidos[escolhidos.length - 1];
    if (escolhidos.length === quantos && ordem(item, ultimo) >= 0) continue;
    let i = escolhidos.length;
    while (i > 0 && ordem(item, escolhidos[i - 1]) < 0) i--;
    escolhidos.splice(i, 0, item);
    if (escolhidos.length > quantos) escolhidos.pop();
  }
  return escolhidos;
}

/** The ids that jars point to: their money is not spending money. */
function contasDeJarra(banco: Pick<Banco, 'metas'>): Set<string> {
  const ids = new Set<string>();
  for (const m of banco.metas) if (estaViva(m) && m.conta_id != null) ids.add(m.conta_id);
  return ids;
}

function medidoresDoMes(
  banco: Pick<Banco, 'orcamentos' | 'categorias'>,
  vivos: Lancamento[],
  hoje: DiaIso,
  regra: RegraDoMes,
): MedidorDoTipo[] {
  const competencia = primeiroDiaDoMes(inicioDoMesPessoal(hoje, regra));
  const categorias = new Map<string, Categoria>();
  for (const c of banco.categorias) if (estaViva(c)) categorias.set(c.id, c);
  const medidores = banco.orcamentos
    .filter((o) => estaViva(o) && o.competencia === competencia)
    .map((o) => {
      const categoria = categorias.get(o.categoria_id);
      const s = situacaoDoLimite(o, vivos, hoje, regra);
      return {
        id: o.id,
        nome: categoria?.nome || 'Tipo',
        simbolo: categoria?.icone || 'tres-pontos',
        cor: corVisivel(categoria?.cor),
        fatia:
          s.limite_mes_centavos > 0
            ? limitar(s.resta_no_mes_centavos / s.limite_mes_centavos, 0, 1)
            : 0,
        podeHoje: s.pode_hoje_centavos,
        estourou: s.estourou_hoje,
      };
    });
  const colacao = new Intl.Collator('pt-BR');
  return medidores.sort((a, b) => colacao.compare(a.nome, b.nome));
}

function barrasDosLimites(cartoes: Cartao[], faturas: FaturaEmAberto[]): BarraDoLimite[] {
  const barras: BarraDoLimite[] = [];
  for (const c of cartoes) {
    const limite = typeof c.limite_centavos === 'number' ? c.limite_centavos : 0;
    if (!(limite > 0)) continue;
    const doCartao = faturas.filter((f) => f.cartao_id === c.id);
    if (doCartao.length === 0) continue;
    const usado = doCartao.reduce((s, f) => s + f.valor_centavos, 0);
    barras.push({
      cartaoId: c.id,
      nome: c.nome || 'cartão',
      usado,
      limite,
      cabe: Math.max(0, limite - usado),
      porcento: Math.min(100, Math.round((usado / Math.max(1, limite)) * 100)),
      passou: usado > limite,
    });
  }
  return barras;
}

function diasDoPassado(linhas: Lancamento[], vivos: Lancamento[]): DiaPassado[] {
  const dias: DiaPassado[] = [];
  for (const l of linhas) {
    const ultimo = dias[dias.length - 1];
    if (ultimo && ultimo.dia === l.data) ultimo.linhas.push(l);
    else dias.push({ dia: l.data, saldo: saldoDoDia(vivos, l.data), linhas: [l] });
  }
  return dias;
}

export function calcularHoje(banco: Banco, hoje: DiaIso): DadosDeHoje {
  const preferencias = banco.preferencias[0];
  const regra = regraDoMes(preferencias);
  const jarras = contasDeJarra(banco);
  const vivos = banco.lancamentos.filter(estaViva);
  const contadas = banco.contas.filter((c) => !(c.tipo === 'investimento' && jarras.has(c.id)));
  const cartoesVivos = banco.cartoes.filter((c) => estaViva(c) && c.arquivado !== true);
  const { lancamentos, recorrencias, cartoes } = banco;

  const pedirSaldo =
    banco.contas.every((c) => !estaViva(c) || !c.saldo_inicial_centavos) &&
    !vivos.some((l) => l.tipo === 'receita' && !(l.conta_id != null && jarras.has(l.conta_id)));

  const faturaEmAberto = totalDasFaturas(cartoes, lancamentos, hoje, regra);
  const inicio = inicioDoMesPessoal(hoje, regra);
  const fim = fimDoMesPessoal(hoje, regra);
  const diasQueFaltam = diasAteOFimDoMes(hoje, regra);
  const tamanhoDoMes = diasEntre(inicio, fim) + 1;
  const posicaoNoMes = diasEntre(inicio, hoje) + 1;

  const nomes = new Map(banco.cartoes.map((c) => [c.id, c.nome] as const));
  const faturas = faturasEmAberto(cartoesVivos, vivos, hoje, regra).map((f) => ({
    ...f,
    nome: nomes.get(f.cartao_id) || 'cartão',
  }));

  const base = semEspelhos(vivos.filter((l) => !ehCreditoDeFatura(l) && !ehPrevisaoIncerta(l)));
  const listaDeHoje = base.filter((l) => l.data === hoje).sort(maisNovoPrimeiro);
  const antes = primeiros(
    base.filter((l) => l.data < hoje),
    LIMITE_DE_ANTES,
    (a, b) => porTexto(b.data, a.data) || maisNovoPrimeiro(a, b),
  );
  const fimDoMesCivil = ultimoDiaDoMes(hoje);
  const aindaVem = primeiros(
    vivos.filter((l) => !ehPrevisaoIncerta(l) && l.data > hoje && l.data <= fimDoMesCivil),
    LIMITE_DE_AINDA_VEM,
    (a, b) => porTexto(a.data, b.data),
  );
  const incertas = vivos.filter(ehPrevisaoIncerta).sort((a, b) => porTexto(a.data, b.data));

  return {
    regra,
    nivel: nivelEmUso(preferencias),
    vivos,
    pedirSaldo,
    nenhumMovimento: vivos.length === 0,
    posso: possoGastarHoje(contadas, lancamentos, recorrencias, cartoes, hoje, regra),
    saldo: saldoDasContas(contadas, vivos, hoje),
    gastou: gastoDeHoje(vivos, hoje),
    sobra: disponivelNoMes(contadas, lancamentos, recorrencias, cartoes, hoje, regra),
    faturaEmAberto,
    faturaPorDia: Math.floor(faturaEmAberto / diasQueFaltam),
    inicio,
    fim,
    tamanhoDoMes,
    posicaoNoMes,
    marcador: limitar(Math.round((posicaoNoMes / Math.max(1, tamanhoDoMes)) * 100), 0, 100),
    diasQueFaltam,
    medidores: medidoresDoMes(banco, vivos, hoje, regra),
    faturas,
    faltas: faltaNasFaturas(contadas, lancamentos, recorrencias, cartoesVivos, hoje).filter(
      (f) => f.falta_centavos > 0,
    ),
    barras: barrasDosLimites(cartoesVivos, faturas),
    umCartaoSo: cartoesVivos.length === 1,
    listaDeHoje,
    saldoDeHoje: saldoDoDia(vivos, hoje),
    diasPassados: diasDoPassado(antes, vivos),
    aindaVem,
    totalAindaVem: aindaVem.reduce(
      (s, l) => s + (l.tipo === 'receita' ? l.valor_centavos : -l.valor_centavos),
      0,
    ),
    incertas,
  };
}
