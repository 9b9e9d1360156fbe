// The storage seen by the routes: plain parameterised SQL, the same text on
// PGlite and on PostgreSQL. Values always travel as parameters, never inside
// the SQL text.

export interface Consulta {
  consultar<T = Record<string, unknown>>(sql: string, parametros?: unknown[]): Promise<T[]>;
  /** Several statements without parameters (migrations only). */
  executar(sql: string): Promise<void>;
}

export interface Banco extends Consulta {
  /** Runs `tarefa` in one transaction: committed when it resolves, rolled back when it throws. */
  transacao<T>(tarefa: (consulta: Consulta) => Promise<T>): Promise<T>;
  fechar(): Promise<void>;
}

/**
 * A list of texts bound as one `text[]` parameter. Marked apart from plain
 * arrays so that each storage can send it in its cheapest form: a batch of
 * rows is a few megabytes of JSON, and quoting every element into an array
 * literal (then parsing it back on the server) costs more than storing it.
 */
export class ListaDeTextos {
  constructor(readonly textos: readonly string[]) {}
}

export const listaDeTextos = (textos: readonly string[]) => new ListaDeTextos(textos);

/**
 * The database could not be reached (down, restarting, connection cut). The
 * request may be retried as it was once the database is back; routes answer 503.
 */
export class BancoIndisponivel extends Error {
  constructor(readonly causa: unknown) {
    super('O banco de dados não respondeu.');
  }
}
