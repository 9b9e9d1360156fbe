// The rules of the charts screen that are its own: the periods it offers, the
// grouping of small slices, the texts of shares, peaks and weekdays.
import {
  chaveDoMesPessoal,
  formatarDinheiro,
  formatarResumido,
  intervaloDoMesPessoal,
  moverMes,
  nomesCurtosDosMeses,
  nomesDosDiasDaSemana,
  nomesDosMeses,
  type DiaIso,
  type Janela,
  type MesIso,
  type RegraDoMes,
  type TotalDoTipo,
} from '../../../engine';

export interface PeriodoDoGrafico {
  chave: MesIso | 'ano';
  rotulo: string;
  frase: string;
  janela: Janela;
  ancora: DiaIso;
  intervalo: string;
}

/** "5 fev": the day without leading zero and the short month name. */
export function diaCurto(dia: DiaIso): string {
  return `${Number(dia.slice(8, 10))} ${nomesCurtosDosMeses[Number(dia.slice(5, 7)) - 1]}`;
}

function nomeDoMes(chave: MesIso): string {
  return nomesDosMeses[Number(chave.slice(5, 7)) - 1];
}

/** Twelve personal months, oldest first, then the year. */
export function periodosDosGraficos(hoje: DiaIso, regra: RegraDoMes): PeriodoDoGrafico[] {
  const atual = chaveDoMesPessoal(hoje, regra);
  const anoAtual = atual.slice(0, 4);
  const periodos: PeriodoDoGrafico[] = [];
  for (let i = 11; i >= 0; i--) {
    const chave = moverMes(atual, -i);
    const { de, ate } = intervaloDoMesPessoal(chave, regra);
    const curto = nomesCurtosDosMeses[Number(chave.slice(5, 7)) - 1];
    periodos.push({
      chave,
      rotulo:
        i === 0
          ? 'Este mês'
          : i === 1
            ? 'Mês passado'
            : chave.slice(0, 4) === anoAtual
              ? curto
              : `${curto} ${chave.slice(2, 4)}`,
      frase: i === 0 ? 'neste mês' : `em ${nomeDoMes(chave)}`,
      janela: 'mes',
      ancora: i === 0 ? hoje : ate,
      intervalo: `${diaCurto(de)} a ${diaCurto(ate)}`,
    });
  }
  const ano = hoje.slice(0, 4);
  periodos.push({
    chave: 'ano',
    rotulo: 'Este ano',
    frase: `em ${ano}`,
    janela: 'ano',
    ancora: hoje,
    intervalo: `${diaCurto(intervaloDoMesPessoal(`${ano}-01`, regra).de)} a ${diaCurto(
      intervaloDoMesPessoal(`${ano}-12`, regra).ate,
    )}`,
  });
  return periodos;
}

const LIMITE_DA_FATIA_PEQUENA = 0.04;

export interface FatiaDoDonut extends TotalDoTipo {
  /** The small categories an "Outros" slice holds; empty for a real category. */
  juntas: TotalDoTipo[];
}

export const ID_DE_OUTROS = 'outros';

/** Two or more slices under 4 % become one "Outros (n)"; a single small one keeps its own. */
export function juntarFatiasPequenas(fatias: readonly TotalDoTipo[]): FatiaDoDonut[] {
  const pequenas = fatias.filter((f) => f.fatia < LIMITE_DA_FATIA_PEQUENA);
  if (pequenas.length < 2) return fatias.map((f) => ({ ...f, juntas: [] }));
  return [
    ...fatias.filter((f) => f.fatia >= LIMITE_DA_FATIA_PEQUENA).map((f) => ({ ...f, juntas: [] })),
    {
      categoria_id: ID_DE_OUTROS,
      nome: `Outros (${pequenas.length})`,
      cor: '#8A94A6',
      icone: 'tres-pontos',
      total_centavos: pequenas.reduce((s, f) => s + f.total_centavos, 0),
      fatia: pequenas.reduce((s, f) => s + f.fatia, 0),
      juntas: [...pequenas],
    },
  ];
}

function comVirgula(n: number | string): string {
  return String(n).replace('.', ',');
}

/** The ranking's share: one decimal under 10 %, none from 10 % up. */
export function textoDaFatia(fatia: number): string {
  const por100 = fatia * 100;
  if (fatia < 0.1) return `${comVirgula((Math.round(por100 * 10) / 10).toFixed(1))}%`;
  return `${Math.round(por100)}%`;
}

/** The share rounded to one decimal, the decimal dropped when whole: "3%", "12,5%". */
export function textoDaFatiaNoDonut(fatia: number): string {
  return `${comVirgula(Math.round(fatia * 1000) / 10)}%`;
}

/** The compact form without its "R$ ", for the ticks of a value axis. */
export function valorDeEixo(v: number): string {
  return formatarResumido(v).replace(/^R\$\s?/, '');
}

export interface PicoEMedia {
  /** Index of the first entry with the largest value above 0, or -1. */
  pico: number;
  media: number;
}

export function picoEMedia(valores: readonly number[]): PicoEMedia {
  let pico = -1;
  let soma = 0;
  let comValor = 0;
  valores.forEach((v, i) => {
    if (v > 0) {
      soma += v;
      comValor++;
      if (pico < 0 || v > valores[pico]) pico = i;
    }
  });
  return { pico, media: comValor > 0 ? Math.round(soma / comValor) : 0 };
}

/** The weekday with the highest average (Sunday first on a tie), or -1 when none is above 0. */
export function diaQueMaisGasta(medias: readonly number[]): number {
  let topo = 0;
  medias.forEach((m, i) => {
    if (m > medias[topo]) topo = i;
  });
  return medias.length > 0 && medias[topo] > 0 ? topo : -1;
}

/**
 * An amount for the middle of a sentence: its blanks do not break, so a
 * narrow card never leaves "R$" at the end of one line and the number on the next.
 */
export function dinheiroInteiro(v: number, comSinal = false): string {
  return formatarDinheiro(v, comSinal).replace(/ /g, '\u00A0');
}

export function fraseDoDiaDaSemana(dia: number, media: number): string {
  const artigo = dia === 0 || dia === 6 ? 'aos' : 'às';
  return `Você gasta mais ${artigo} ${nomesDosDiasDaSemana[dia]}s: em média ${dinheiroInteiro(media)}.`;
}

/** The card in view after the row changed size: the last one when it fell off the end. */
export function limitarCartao(indice: number, quantos: number): number {
  return Math.max(0, Math.min(indice, quantos - 1));
}

export function plural(n: number): string {
  return `${n} ${n === 1 ? 'lançamento' : 'lançamentos'}`;
}
