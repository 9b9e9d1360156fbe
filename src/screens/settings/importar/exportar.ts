// The ledger taken out: every live movement as a sheet a Brazilian spreadsheet
// opens as it is (semicolons, decimal comma, UTF-8 with a BOM, DD/MM/AAAA),
// and the whole of the eight tables as JSON for the person's own keeping.
import Papa from 'papaparse';
import {
  emOrdem,
  estaViva,
  tabelas,
  type Banco,
  type Instante,
  type Lancamento,
} from '../../../ledger/registros';

export const COLUNAS_DA_PLANILHA = [
  'data',
  'descrição',
  'tipo',
  'valor',
  'conta ou cartão',
  'tipo de gasto',
  'parcela',
  'efetivado',
  'observação',
] as const;

const NOME_DO_TIPO: Record<Lancamento['tipo'], string> = {
  despesa: 'despesa',
  receita: 'receita',
  transferencia: 'transferência',
};

function diaBrasileiro(dia: string): string {
  return `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`;
}

// No thousands mark: every spreadsheet reads "1234,56" as a number.
function valorComVirgula(centavos: number): string {
  const sinal = centavos < 0 ? '-' : '';
  const abs = Math.abs(centavos);
  return `${sinal}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`;
}

/** The sheet of live movements, oldest first, with its BOM. */
export function planilhaDoLivro(banco: Banco): string {
  const nomes = new Map<string, string>();
  for (const c of [...emOrdem(banco.contas), ...banco.cartoes]) nomes.set(c.id, c.nome);
  const categorias = new Map(banco.categorias.map((c) => [c.id, c.nome]));
  const nome = (id: string | null) => (id ? (nomes.get(id) ?? '') : '');
  const linhas = banco.lancamentos
    .filter(estaViva)
    .slice()
    .sort((a, b) =>
      a.data < b.data ? -1 : a.data > b.data ? 1 : a.criado_em < b.criado_em ? -1 : 1,
    )
    .map((l) => [
      diaBrasileiro(l.data),
      l.descricao ?? '',
      NOME_DO_TIPO[l.tipo] ?? l.tipo,
      valorComVirgula(l.valor_centavos),
      l.tipo === 'transferencia'
        ? `${nome(l.conta_id)} → ${nome(l.conta_destino_id)}`
        : nome(l.cartao_id ?? l.conta_id),
      l.categoria_id ? (categorias.get(l.categoria_id) ?? '') : '',
      l.parcela_numero && l.parcela_total ? `${l.parcela_numero}/${l.parcela_total}` : '',
      l.efetivado ? 'sim' : 'não',
      l.observacao ?? '',
    ]);
  const texto = Papa.unparse(
    { fields: [...COLUNAS_DA_PLANILHA], data: linhas },
    // A description such as "=HYPERLINK(...)" from a bank must stay text in the sheet.
    { delimiter: ';', newline: '\r\n', escapeFormulae: true },
  );
  return `\uFEFF${texto}\r\n`;
}

/** Every row of the eight tables, deleted ones too, as they are stored. */
export function copiaCompleta(banco: Banco, exportadaEm: Instante): string {
  const copia: Record<string, unknown> = { aplicativo: 'trevalina', exportada_em: exportadaEm };
  for (const t of tabelas) copia[t] = banco[t];
  return JSON.stringify(copia, null, 2);
}

/** File names carry the day, so two exports do not overwrite each other. */
export function nomeDoArquivo(tipo: 'planilha' | 'copia', dia: string): string {
  return tipo === 'planilha' ? `trevalina-lancamentos-${dia}.csv` : `trevalina-copia-${dia}.json`;
}
