/*
 * Runs the storage interface on an embedded PGlite database, wrapping either the database itself
 * or an open transaction in the same kind of query object.
 */
import { PGlite } from '@electric-sql/pglite';
import { ListaDeTextos, type Banco, type Consulta } from './banco';

type Alvo = Pick<PGlite, 'query' | 'exec'>;

function consultaSobre(alvo: Alvo): Consulta {
  return {
    async consultar<T>(sql: string, parametros: unknown[] = []) {
      // Marked text lists go out as the plain array they wrap.
      const resultado = await alvo.query<T>(
        sql,
        parametros.map((p) => (p instanceof ListaDeTextos ? p.textos : p)),
      );
      return resultado.rows;
    },
    async executar(sql: string) {
      await alvo.exec(sql);
    },
  };
}

/** Embedded PostgreSQL. Without a folder the data lives in memory (tests). */
export async function abrirPglite(pasta?: string): Promise<Banco> {
  const db = pasta ? new PGlite(pasta) : new PGlite();
  await db.waitReady;
  return {
    ...consultaSobre(db),
    // The task queries through `tx`, so its statements commit or roll back together.
    transacao: (tarefa) => db.transaction((tx) => tarefa(consultaSobre(tx))),
    fechar: () => db.close(),
  };
}
