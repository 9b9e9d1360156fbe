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
