// What a statement file says, whatever its format: the rows as the bank wrote
// them, before they are matched to the person's accounts and ledger.
import { ehDiaReal, type Centavos, type DiaIso } from '../../../ledger/registros';

export type FormatoDoArquivo = 'ofx' | 'nubank-cartao' | 'nubank-conta' | 'trevalina' | 'csv';

export interface LinhaLida {
  /** The row's place in the file as the person would count it (a movement or a line). */
  numero: number;
  data: DiaIso;
  descricao: string;
  /** Negative for money going out (a purchase, a payment), positive for money coming in. */
  valor_centavos: Centavos;
  /** The bank's id of the movement, when the file has one. */
  id_no_banco: string | null;
  /** The name of the account or card the row was on, when the file says (our own export). */
  forma?: string;
}

export interface ExtratoLido {
  formato: FormatoDoArquivo;
  /** Whether the file is a card's statement, an account's, or does not say. */
  origem: 'conta' | 'cartao' | null;
  /** The bank's account or card number, when the file has it. */
  numeroNoBanco: string | null;
  linhas: LinhaLida[];
}

/** A file that cannot be brought in; the message says which row and why. */
export class ErroDeImportacao extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'ErroDeImportacao';
  }
}

/** Files this big are not statements; reading them would freeze the phone. */
export const TAMANHO_MAXIMO_BYTES = 20 * 1024 * 1024;

// Windows-1252 differs from Latin-1 only in 0x80-0x9F, where it keeps the
// euro sign, curly quotes and dashes. Some runtimes decode "windows-1252" as
// Latin-1, so those letters are mapped here.
const DE_0X80_A_0X9F =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

/** Text from bytes in Windows-1252 (which also reads ISO-8859-1 as its banks write it). */
export function decodificar1252(bytes: Uint8Array): string {
  let texto = '';
  const PEDACO = 8192;
  for (let i = 0; i < bytes.length; i += PEDACO) {
    const pedaco = bytes.subarray(i, i + PEDACO);
    const letras = new Array<string>(pedaco.length);
    for (let j = 0; j < pedaco.length; j++) {
      const b = pedaco[j];
      letras[j] = b >= 0x80 && b <= 0x9f ? DE_0X80_A_0X9F[b - 0x80] : String.fromCharCode(b);
    }
    texto += letras.join('');
  }
  return texto;
}

export function conferirTamanho(bytes: number): void {
  if (bytes === 0) throw new ErroDeImportacao('O arquivo está vazio.');
  if (bytes >= TAMANHO_MAXIMO_BYTES) {
    throw new ErroDeImportacao('O arquivo tem 20 MB ou mais. Escolha um extrato menor.');
  }
}

// Amounts arrive as "-12.34", "12,34", "1.234,56", "R$ -1,234.56" or "(12,00)".
const VALOR = /^[-+]?\d+(?:[.,]\d+)*$/;

/**
 * How a file writes its amounts. A spreadsheet typed or saved in Brazil may
 * group thousands, so there "1.234" is a thousand reais and more; OFX never
 * groups them, so there a single dot or comma is always the decimal mark and
 * "-50.000" is fifty reais.
 */
export type EscritaDoValor = 'planilha' | 'ofx';

/**
 * The whole part and the decimals of an unsigned amount, or null when its
 * marks do not make one. In a spreadsheet the last dot or comma followed by
 * one or two digits is the decimal mark and any other groups thousands; in
 * OFX the last mark is the decimal one, and one of the other kind before it
 * may group thousands.
 */
function partesDoValor(
  t: string,
  escrita: EscritaDoValor,
): { inteiro: string; fracao: string } | null {
  const marca = Math.max(t.lastIndexOf('.'), t.lastIndexOf(','));
  if (marca < 0) return { inteiro: t, fracao: '' };
  const depois = t.slice(marca + 1);
  const separadores: string[] = t.slice(0, marca).match(/[.,]/g) ?? [];
  const mesmaMarcaAntes = separadores.includes(t[marca]);
  const comFracao = { inteiro: t.slice(0, marca), fracao: depois };
  if (escrita === 'ofx') return mesmaMarcaAntes ? null : comFracao;
  // "1.234" and "1,234,567" are thousands; "12,5" and "1.234,56" have a fraction.
  if (depois.length <= 2 && !mesmaMarcaAntes) return comFracao;
  return depois.length === 3 ? { inteiro: t, fracao: '' } : null;
}

/** Decimals as centavos; from half a centavo on, the amount's size rounds up (away from zero). */
function centavosDaFracao(fracao: string): number {
  const centavos = Number(fracao.slice(0, 2).padEnd(2, '0'));
  return fracao.length > 2 && fracao[2] >= '5' ? centavos + 1 : centavos;
}

/** Reads a written amount into signed centavos, or null when it is not one. */
export function lerValor(texto: string, escrita: EscritaDoValor): Centavos | null {
  let t = texto
    .trim()
    .replace(/^R\$\s*/i, '')
    .replace(/\s+/g, '');
  let negativo = false;
  if (/^\(.*\)$/.test(t)) {
    negativo = true;
    t = t.slice(1, -1);
  }
  t = t.replace(/^R\$/i, '');
  if (!VALOR.test(t)) return null;
  if (t[0] === '-') negativo = !negativo;
  if (t[0] === '-' || t[0] === '+') t = t.slice(1);
  const partes = partesDoValor(t, escrita);
  if (!partes) return null;
  const grupos = partes.inteiro.split(/[.,]/);
  if (grupos.length > 1 && grupos.slice(1).some((g) => g.length !== 3)) return null;
  const centavos = Number(grupos.join('')) * 100 + centavosDaFracao(partes.fracao);
  if (!Number.isSafeInteger(centavos)) return null;
  return negativo && centavos !== 0 ? -centavos : centavos;
}

/** A day written as YYYY-MM-DD, YYYYMMDD, DD/MM/YYYY or DD-MM-YYYY, if it exists. */
export function lerDia(texto: string): DiaIso | null {
  const t = texto.trim();
  let m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(t);
  let dia: string | null = null;
  if (m) dia = `${m[1]}-${m[2]}-${m[3]}`;
  else if ((m = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(t))) {
    dia = `${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}`;
  }
  return dia !== null && ehDiaReal(dia) ? dia : null;
}

/** The checks every row of every format passes, with the row named in the message. */
export function linhaConferida(
  numero: number,
  rotulo: string,
  campos: { data: string; valor: string; descricao: string; id_no_banco?: string | null },
  escrita: EscritaDoValor,
  inverterSinal = false,
): LinhaLida {
  const data = lerDia(campos.data);
  if (data === null) {
    throw new ErroDeImportacao(
      `${rotulo} ${numero}: a data "${campos.data.trim()}" não é um dia que existe.`,
    );
  }
  const valor = lerValor(campos.valor, escrita);
  if (valor === null) {
    throw new ErroDeImportacao(
      `${rotulo} ${numero}: o valor "${campos.valor.trim()}" não é um valor em reais.`,
    );
  }
  if (valor === 0) throw new ErroDeImportacao(`${rotulo} ${numero}: o valor está zerado.`);
  return {
    numero,
    data,
    descricao: campos.descricao.replace(/\s+/g, ' ').trim(),
    valor_centavos: inverterSinal ? -valor : valor,
    id_no_banco: campos.id_no_banco?.trim() || null,
  };
}
