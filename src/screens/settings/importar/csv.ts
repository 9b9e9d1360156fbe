// Readers of the spreadsheet statements: Nubank's card (date,title,amount) and
// account (Data,Valor,Identificador,Descrição) exports, this app's own export,
// and any plain sheet of day, description and amount whose columns the person
// points at when the header is not one of those.
import Papa from 'papaparse';
import {
  decodificar1252,
  ErroDeImportacao,
  linhaConferida,
  type ExtratoLido,
  type LinhaLida,
} from './lido';

/** The file's text: UTF-8 when it is valid UTF-8, else the Windows-1252 spreadsheets save in. */
export function decodificarCsv(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    return decodificar1252(bytes);
  }
}

export interface ColunasEscolhidas {
  data: number;
  descricao: number;
  valor: number;
}

export type LeituraDoCsv =
  | { tipo: 'lido'; extrato: ExtratoLido }
  /** The header is not one the app knows: the person says which column is which. */
  | { tipo: 'escolherColunas'; cabecalho: string[]; exemplo: string[] };

function normalizar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
}

// The export writes a leading apostrophe before a text that a spreadsheet
// would run as a formula; reading it back takes it off again.
function semProtecao(celula: string): string {
  return /^'[=+\-@\t\r]/.test(celula) ? celula.slice(1) : celula;
}

function tabela(texto: string): string[][] {
  const resultado = Papa.parse<string[]>(texto, { skipEmptyLines: 'greedy' });
  const grave = resultado.errors.find((e) => e.type === 'Quotes');
  if (grave) {
    throw new ErroDeImportacao(`Linha ${(grave.row ?? 0) + 1}: há aspas abertas que não fecham.`);
  }
  return resultado.data;
}

function indices(cabecalho: string[], nomes: string[]): number[] | null {
  const lidos = cabecalho.map(normalizar);
  const achados = nomes.map((n) => lidos.indexOf(n));
  return achados.every((i) => i >= 0) ? achados : null;
}

function lerLinhas(
  corpo: string[][],
  ler: (celulas: string[], numero: number) => LinhaLida,
): LinhaLida[] {
  // The header is line 1, so the first row is line 2 in the person's spreadsheet.
  return corpo.map((celulas, i) => ler(celulas.map(semProtecao), i + 2));
}

const celula = (celulas: string[], i: number) => celulas[i] ?? '';

/** A spreadsheet's row checked; its amounts may group thousands ("1.234,56"). */
const linhaDaPlanilha = (
  numero: number,
  campos: Parameters<typeof linhaConferida>[2],
  inverterSinal = false,
) => linhaConferida(numero, 'Linha', campos, 'planilha', inverterSinal);

/**
 * Reads a CSV file's text. Without `colunas`, a header the app does not know
 * asks for them; with them, the first line is taken for a header and skipped.
 */
export function lerCsv(texto: string, colunas?: ColunasEscolhidas): LeituraDoCsv {
  const linhas = tabela(texto);
  if (linhas.length === 0) throw new ErroDeImportacao('O arquivo está vazio.');
  const [cabecalho, ...corpo] = linhas;
  if (corpo.length === 0)
    throw new ErroDeImportacao('O arquivo só tem o cabeçalho, sem movimentos.');
  const extrato = (
    formato: ExtratoLido['formato'],
    origem: ExtratoLido['origem'],
    l: LinhaLida[],
  ) => ({ tipo: 'lido', extrato: { formato, origem, numeroNoBanco: null, linhas: l } }) as const;

  if (colunas) {
    return extrato(
      'csv',
      null,
      lerLinhas(corpo, (c, n) =>
        linhaDaPlanilha(n, {
          data: celula(c, colunas.data),
          valor: celula(c, colunas.valor),
          descricao: celula(c, colunas.descricao),
        }),
      ),
    );
  }

  const cartao = indices(cabecalho, ['date', 'title', 'amount']);
  if (cartao) {
    const [d, t, a] = cartao;
    // The card's sheet writes purchases as positive amounts and payments as negative.
    return extrato(
      'nubank-cartao',
      'cartao',
      lerLinhas(corpo, (c, n) =>
        linhaDaPlanilha(
          n,
          { data: celula(c, d), valor: celula(c, a), descricao: celula(c, t) },
          true,
        ),
      ),
    );
  }

  const conta = indices(cabecalho, ['data', 'valor', 'identificador', 'descricao']);
  if (conta) {
    const [d, v, id, desc] = conta;
    return extrato(
      'nubank-conta',
      'conta',
      lerLinhas(corpo, (c, n) =>
        linhaDaPlanilha(n, {
          data: celula(c, d),
          valor: celula(c, v),
          descricao: celula(c, desc),
          id_no_banco: celula(c, id),
        }),
      ),
    );
  }

  const nossa = indices(cabecalho, ['data', 'descricao', 'tipo', 'valor', 'conta ou cartao']);
  if (nossa) {
    const [d, desc, tipo, v, forma] = nossa;
    return extrato(
      'trevalina',
      null,
      lerLinhas(corpo, (c, n) => {
        const lida = linhaDaPlanilha(n, {
          data: celula(c, d),
          valor: celula(c, v),
          descricao: celula(c, desc),
        });
        const saida = normalizar(celula(c, tipo)) !== 'receita';
        const valor = Math.abs(lida.valor_centavos);
        return { ...lida, valor_centavos: saida ? -valor : valor, forma: celula(c, forma) };
      }),
    );
  }

  return { tipo: 'escolherColunas', cabecalho, exemplo: corpo[0] };
}
