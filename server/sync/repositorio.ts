import type { LinhaNaNuvem, MudancasPorTabela, TabelaDaNuvem } from '../../src/cloud/contrato';
import { listaDeTextos, type Banco, type Consulta } from '../armazem/banco';
import type { LinhaAceita } from './linhas';

interface LinhaGuardada {
  tabela: string;
  dados: string;
  versao: string;
}

const comVersao = (l: LinhaGuardada): LinhaNaNuvem => ({
  ...JSON.parse(l.dados),
  versao: Number(l.versao),
});

function agrupar(linhas: LinhaGuardada[]): MudancasPorTabela {
  const mudancas: MudancasPorTabela = {};
  for (const linha of linhas)
    (mudancas[linha.tabela as TabelaDaNuvem] ??= []).push(comVersao(linha));
  return mudancas;
}

// One push at a time per account: versions then commit in the order they were
// drawn, so a pull never passes a version that is still to appear. The lock
// also stands for the rows' reference to their account.
async function travarConta(c: Consulta, usuarioId: string) {
  const [conta] = await c.consultar('SELECT id FROM usuarios WHERE id = $1 FOR UPDATE', [
    usuarioId,
  ]);
  if (!conta) throw new Error(`conta ${usuarioId} não existe`);
}

const colunas = (linhas: LinhaAceita[]) => [
  listaDeTextos(linhas.map((l) => l.tabela)),
  listaDeTextos(linhas.map((l) => l.id)),
  listaDeTextos(linhas.map((l) => l.texto)),
  listaDeTextos(linhas.map((l) => l.atualizado_em)),
];

const jaGuardada = (erro: unknown) =>
  typeof erro === 'object' &&
  erro !== null &&
  (erro as { code?: unknown }).code === '23505' &&
  (erro as { constraint?: unknown }).constraint === 'linhas_pkey';

/**
 * Stores each row unless the stored one changed later; answers the stored
 * versions that won, so the phone takes them.
 *
 * A large batch is nearly always rows the account has never had: a phone's
 * first upload, or one after its cloud copy was wiped. Those go in as plain
 * inserts, which skip the search for a stored row to compare with before each
 * one. The first row already stored aborts that attempt, and the batch is
 * stored again row against row.
 */
export async function guardarLinhas(banco: Banco, usuarioId: string, linhas: LinhaAceita[]) {
  if (linhas.length === 0) return {};
  const parametros = [usuarioId, ...colunas(linhas)];
  try {
    // One statement, so one implicit transaction: the account's lock is taken
    // before any row draws its version and held until the commit.
    const [{ contas }] = await banco.consultar<{ contas: number }>(
      `WITH conta AS (SELECT id FROM usuarios WHERE id = $1 FOR UPDATE),
       novas AS (
         INSERT INTO linhas (usuario_id, tabela, id, dados, atualizado_em)
         SELECT conta.id, t, i, d, a
         FROM conta, unnest($2::text[], $3::text[], $4::text[], $5::text[]) AS x (t, i, d, a)
       )
       SELECT count(*)::int AS contas FROM conta`,
      parametros,
    );
    if (!contas) throw new Error(`conta ${usuarioId} não existe`);
    return {};
  } catch (erro) {
    if (!jaGuardada(erro)) throw erro;
  }
  return banco.transacao(async (c) => {
    await travarConta(c, usuarioId);
    const gravadas = await c.consultar<{ tabela: string; id: string }>(
      `INSERT INTO linhas (usuario_id, tabela, id, dados, atualizado_em)
       SELECT $1, t, i, d, a FROM unnest($2::text[], $3::text[], $4::text[], $5::text[]) AS x (t, i, d, a)
       ON CONFLICT (usuario_id, tabela, id) DO UPDATE
         SET dados = EXCLUDED.dados, atualizado_em = EXCLUDED.atualizado_em, versao = nextval('versao_das_linhas')
         WHERE linhas.atualizado_em <= EXCLUDED.atualizado_em
       RETURNING tabela, id`,
      parametros,
    );
    if (gravadas.length === linhas.length) return {};
    const aceitas = new Set(gravadas.map((g) => `${g.tabela}|${g.id}`));
    const vencidas = linhas.filter((l) => !aceitas.has(`${l.tabela}|${l.id}`));
    const guardadas = await c.consultar<LinhaGuardada>(
      `SELECT l.tabela, l.dados, l.versao::text AS versao
       FROM linhas l JOIN unnest($2::text[], $3::text[]) AS x (t, i) ON l.tabela = x.t AND l.id = x.i
       WHERE l.usuario_id = $1 ORDER BY l.versao`,
      [
        usuarioId,
        listaDeTextos(vencidas.map((l) => l.tabela)),
        listaDeTextos(vencidas.map((l) => l.id)),
      ],
    );
    return agrupar(guardadas);
  });
}

// The stored text is what `JSON.stringify` made of an object, so it ends in
// its closing brace; the version goes in just before it. A page is sent
// without parsing and re-serialising every row.
const comVersaoEmJson = (l: LinhaGuardada) =>
  l.dados.length > 2
    ? `${l.dados.slice(0, -1)},"versao":${Number(l.versao)}}`
    : `{"versao":${Number(l.versao)}}`;

/**
 * One page of the account's rows after `desde`, in version order, as the JSON
 * text of the answer: at most `limite` rows and, but for a first row larger
 * than that alone, at most `limiteBytes` of row text. A cursor past the
 * account's newest version cannot have come from this copy (a restored
 * database, another server), so the page starts over from the beginning.
 */
export async function lerPagina(
  banco: Banco,
  usuarioId: string,
  desde: number,
  limite: number,
  limiteBytes: number,
): Promise<string> {
  const [{ ultima }] = await banco.consultar<{ ultima: string | null }>(
    'SELECT max(versao)::text AS ultima FROM linhas WHERE usuario_id = $1',
    [usuarioId],
  );
  const inicio = desde > Number(ultima ?? 0) ? 0 : desde;
  // The running size reads each row's stored length, never its text, so rows
  // past the budget are not fetched. The first row that does not fit (the
  // second, after a first row larger than the budget) comes back without its
  // text, only to say the page is not the last.
  const linhas = await banco.consultar<{ tabela: string; dados: string | null; versao: string }>(
    // Ordered by the stored number: the text form given back would sort "10" before "9".
    `SELECT tabela, versao::text AS versao,
       CASE WHEN n = 1 OR ate_aqui <= $4 THEN dados END AS dados
     FROM (
       SELECT tabela, versao, dados,
         row_number() OVER por_versao AS n,
         sum(octet_length(dados)) OVER por_versao AS ate_aqui,
         octet_length(dados) AS tamanho
       FROM (
         SELECT tabela, versao, dados FROM linhas
         WHERE usuario_id = $1 AND versao > $2 ORDER BY versao LIMIT $3
       ) candidatas
       WINDOW por_versao AS (ORDER BY versao ROWS UNBOUNDED PRECEDING)
     ) medidas
     WHERE n <= 2 OR ate_aqui - tamanho <= $4
     ORDER BY medidas.versao`,
    [usuarioId, inicio, limite + 1, limiteBytes],
  );
  const cabem = linhas.filter((l): l is LinhaGuardada => l.dados !== null);
  const fim = cabem.length === linhas.length && linhas.length <= limite;
  const pagina = cabem.slice(0, limite);
  const porTabela = new Map<string, string[]>();
  for (const linha of pagina) {
    let lista = porTabela.get(linha.tabela);
    if (!lista) porTabela.set(linha.tabela, (lista = []));
    lista.push(comVersaoEmJson(linha));
  }
  const mudancas = [...porTabela]
    .map(([tabela, lista]) => `${JSON.stringify(tabela)}:[${lista.join(',')}]`)
    .join(',');
  const cursor = pagina.length ? Number(pagina[pagina.length - 1].versao) : inicio;
  return `{"mudancas":{${mudancas}},"cursor":${cursor},"fim":${fim}}`;
}
