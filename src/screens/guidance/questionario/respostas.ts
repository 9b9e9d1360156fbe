// The answers of the first run while the questionnaire is open: rows of
// accounts, savings jars and monthly items, the month's start day and the
// level. Nothing here is written; the final writing reads these answers.
import { contasDeCofrinho } from '../../../engine';
import {
  emOrdem,
  estaViva,
  nivelSalvo,
  type Banco,
  type Centavos,
  type Nivel,
  type TipoDeCategoria,
} from '../../../ledger';

/** Longest name of an account, jar or monthly item. */
export const TAMANHO_DO_NOME = 40;

export interface LinhaDeConta {
  chave: string;
  /** The account this row stands for, when it already exists. */
  contaId: string | null;
  nome: string;
  valor: Centavos;
  dinheiro: boolean;
}

export interface LinhaDeCofrinho {
  chave: string;
  nome: string;
  alvo: Centavos;
  guardado: Centavos;
  /** The account row where the saved money is. */
  contaChave: string;
}

export interface LinhaDeFixo {
  chave: string;
  nome: string;
  tipo: TipoDeCategoria;
  valor: Centavos;
  /** 1 to 31. */
  dia: number;
}

export interface Respostas {
  contas: LinhaDeConta[];
  cofrinhos: LinhaDeCofrinho[];
  fixos: LinhaDeFixo[];
  /** 1 to 28. */
  diaDeInicio: number;
  nivel: Nivel | null;
}

export const bancosSugeridos = [
  'Nubank',
  'Itaú',
  'Bradesco',
  'Banco do Brasil',
  'Caixa',
  'Inter',
  'Santander',
  'C6 Bank',
  'PicPay',
  'Mercado Pago',
] as const;

export const objetivosSugeridos = [
  'Reserva de emergência',
  'Viagem',
  'Presentes',
  'Casa',
  'Carro',
  'Estudos',
] as const;

/** The monthly items offered; a day of null takes the month's start day. */
export const fixosSugeridos: readonly {
  nome: string;
  tipo: TipoDeCategoria;
  dia: number | null;
}[] = [
  { nome: 'Salário', tipo: 'receita', dia: null },
  { nome: 'Aluguel', tipo: 'despesa', dia: 10 },
  { nome: 'Condomínio', tipo: 'despesa', dia: 10 },
  { nome: 'Internet', tipo: 'despesa', dia: 15 },
  { nome: 'Luz', tipo: 'despesa', dia: 20 },
  { nome: 'Água', tipo: 'despesa', dia: 20 },
  { nome: 'Celular', tipo: 'despesa', dia: 15 },
  { nome: 'Academia', tipo: 'despesa', dia: 5 },
  { nome: 'Streaming', tipo: 'despesa', dia: 10 },
];

/** The day of a new "Outra conta" row. */
export const DIA_DE_OUTRA_CONTA = 10;

let ultimaChave = 0;
/** A key for a new row, unique for the life of the page. */
export function novaChave(prefixo: string): string {
  ultimaChave += 1;
  return `${prefixo}${ultimaChave}`;
}

/** The answers as the questionnaire opens over this ledger. */
export function respostasIniciais(banco: Banco): Respostas {
  const dosCofrinhos = contasDeCofrinho(banco);
  const contas: LinhaDeConta[] = emOrdem(
    banco.contas.filter((c) => estaViva(c) && !c.arquivada && !dosCofrinhos.has(c.id)),
  ).map((c) => ({
    chave: novaChave('conta-'),
    contaId: c.id,
    nome: c.nome,
    valor: c.saldo_inicial_centavos,
    dinheiro: c.tipo === 'dinheiro',
  }));
  if (contas.length === 0) {
    contas.push({
      chave: novaChave('conta-'),
      contaId: null,
      nome: 'Carteira',
      valor: 0,
      dinheiro: true,
    });
  }
  const preferencias = banco.preferencias[0];
  const dia = preferencias?.primeiro_dia_do_mes;
  return {
    contas,
    cofrinhos: [],
    fixos: [],
    diaDeInicio:
      typeof dia === 'number' && Number.isInteger(dia) && dia >= 1 && dia <= 28 ? dia : 1,
    nivel: nivelSalvo(preferencias),
  };
}

/** Names as the chips compare them: trimmed, without regard to case. */
function mesmoNome(a: string, b: string): boolean {
  return a.trim().toLocaleLowerCase('pt-BR') === b.trim().toLocaleLowerCase('pt-BR');
}

/** The banks no account row is named after yet. */
export function bancosQueFaltam(contas: readonly LinhaDeConta[]): string[] {
  return bancosSugeridos.filter((b) => !contas.some((c) => mesmoNome(c.nome, b)));
}

/** The goals no jar row has by that exact name. */
export function objetivosQueFaltam(cofrinhos: readonly LinhaDeCofrinho[]): string[] {
  return objetivosSugeridos.filter((o) => !cofrinhos.some((c) => c.nome === o));
}

/** The monthly items no row has by that exact name. */
export function fixosQueFaltam(fixos: readonly LinhaDeFixo[]) {
  return fixosSugeridos.filter((s) => !fixos.some((f) => f.nome === s.nome));
}

/** Where a jar's saved money is unless the person says otherwise. */
function contaPadraoDoCofrinho(contas: readonly LinhaDeConta[]): LinhaDeConta | undefined {
  return contas.find((c) => !c.dinheiro) ?? contas[0];
}

export function novoCofrinho(nome: string, contas: readonly LinhaDeConta[]): LinhaDeCofrinho {
  return {
    chave: novaChave('cofrinho-'),
    nome,
    alvo: 0,
    guardado: 0,
    contaChave: contaPadraoDoCofrinho(contas)?.chave ?? '',
  };
}

export function novoFixo(nome: string, tipo: TipoDeCategoria, dia: number): LinhaDeFixo {
  return { chave: novaChave('fixo-'), nome, tipo, valor: 0, dia };
}

/**
 * Takes an account row out. The jars whose money was in it move to where a new
 * jar's money would be, so their saved amount still comes out of an account.
 */
export function tirarConta(r: Respostas, chave: string): Respostas {
  const contas = r.contas.filter((c) => c.chave !== chave);
  const destino = contaPadraoDoCofrinho(contas)?.chave ?? '';
  return {
    ...r,
    contas,
    cofrinhos: r.cofrinhos.map((j) => (j.contaChave === chave ? { ...j, contaChave: destino } : j)),
  };
}

export function somaDasContas(contas: readonly LinhaDeConta[]): Centavos {
  return contas.reduce((soma, c) => soma + c.valor, 0);
}

/** The saved amounts of the jars whose money is in this account row. */
export function guardadoNaConta(
  cofrinhos: readonly LinhaDeCofrinho[],
  chave: string,
  conta: (j: LinhaDeCofrinho) => boolean = () => true,
): Centavos {
  return cofrinhos
    .filter((j) => j.contaChave === chave && conta(j))
    .reduce((soma, j) => soma + j.guardado, 0);
}

/** The first account row holding less than the jars say is saved in it. */
export function contaEstourada(r: Pick<Respostas, 'contas' | 'cofrinhos'>): LinhaDeConta | null {
  return r.contas.find((c) => guardadoNaConta(r.cofrinhos, c.chave) > c.valor) ?? null;
}

/** The name a row shows where an empty name would leave a hole. */
export function nomeOu(nome: string, emVez: string): string {
  return nome.trim() === '' ? emVez : nome.trim();
}
