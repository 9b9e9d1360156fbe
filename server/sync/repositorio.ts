import type { LinhaNaNuvem, MudancasPorTabela, TabelaDaNuvem } from '../../src/cloud/contrato';
import type { Banco } from '../armazem/banco';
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

/**
 * Stores each row unless the stored one changed later; answers the stored
 * versions that won, so the phone takes them.
 */
export async function guardarLinhas(banco: Banco, usuarioId: string, linhas: LinhaAceita[]) {
  if (linhas.length === 0) return {};
  return banco.transacao(async (c) => {
    // One push at a time per account: versions then commit in the order they were
    // drawn, so a pull never passes a version that is still to appear.
    await c.consultar('SELECT id FROM usuarios WHERE id = $1 FOR UPDATE', [usuarioId]);
    const tabelas = linhas.map((l) => l.tabela);
    const ids = linhas.map((l) => l.id);
    const gravadas = await c.consultar<{ tabela: string; id: string }>(
      `INSERT INTO linhas (usuario_id, tabela, id, dados, atualizado_em)
       SELECT $1, t, i, d, a FROM unnest($2::text[], $3::text[], $4::text[], $5::text[]) AS x (t, i, d, a)
       ON CONFLICT (usuario_id, tabela, id) DO UPDATE
         SET dados = EXCLUDED.dados, atualizado_em = EXCLUDED.atualizado_em, versao = nextval('versao_das_linhas')
         WHERE linhas.atualizado_em <= EXCLUDED.atualizado_em
       RETURNING tabela, id`,
      [usuarioId, tabelas, ids, linhas.map((l) => l.texto), linhas.map((l) => l.atualizado_em)],
    );
    if (gravadas.length === linhas.length) return {};
    const aceitas = new Set(gravadas.map((g) => `${g.tabela}|${g.id}`));
    const vencidas = linhas.filter((l) => !aceitas.has(`${l.tabela}|${l.id}`));
    const guardadas = await c.consultar<LinhaGuardada>(
      `SELECT l.tabela, l.dados, l.versao::text AS versao
       FROM linhas l JOIN unnest($2::text[], $3::text[]) AS x (t, i) ON l.tabela = x.t AND l.id = x.i
       WHERE l.usuario_id = $1 ORDER BY l.versao`,
      [usuarioId, vencidas.map((l) => l.tabela), vencidas.map((l) => l.id)],
    );
    return agrupar(guardadas);
  });
}

/**
 * One page of the account's rows after `desde`, in version order. A cursor past
 * the account's newest version cannot have come from this copy (a restored
 * database, another server), so the page starts over from the beginning.
 */
export async function lerPagina(banco: Banco, usuarioId: string, desde: number, limite: number) {
  const [{ ultima }] = await banco.consultar<{ ultima: string | null }>(
    'SELECT max(versao)::text AS ultima FROM linhas WHERE usuario_id = $1',
    [usuarioId],
  );
  const inicio = desde > Number(ultima ?? 0) ? 0 : desde;
  const linhas = await banco.consultar<LinhaGuardada>(
    // Ordered by the stored number: the text form given back would sort "10" before "9".
    `SELECT tabela, dados, versao::text AS versao FROM linhas
     WHERE usuario_id = $1 AND linhas.versao > $2 ORDER BY linhas.versao LIMIT $3`,
    [usuarioId, inicio, limite + 1],
  );
  const fim = linhas.length <= limite;
  const pagina = fim ? linhas : linhas.slice(0, limite);
  return {
    mudancas: agrupar(pagina),
    cursor: pagina.length ? Number(pagina[pagina.length - 1].versao) : inicio,
    fim,
  };
}
