import pg from 'pg';
import type { Banco, Consulta } from './banco';

type Alvo = Pick<pg.Pool | pg.PoolClient, 'query'>;

function consultaSobre(alvo: Alvo): Consulta {
  return {
    async consultar<T>(sql: string, parametros: unknown[] = []) {
      const resultado = await alvo.query(sql, parametros);
      return resultado.rows as T[];
    },
    async executar(sql: string) {
      await alvo.query(sql);
    },
  };
}

export async function abrirPostgres(configuracao: pg.PoolConfig): Promise<Banco> {
  const pool = new pg.Pool(configuracao);
  // A broken idle connection must not bring the process down; the next query reconnects.
  pool.on('error', () => {});
  await pool.query('SELECT 1');
  return {
    ...consultaSobre(pool),
    async transacao(tarefa) {
      const cliente = await pool.connect();
      try {
        await cliente.query('BEGIN');
        const resultado = await tarefa(consultaSobre(cliente));
        await cliente.query('COMMIT');
        return resultado;
      } catch (erro) {
        await cliente.query('ROLLBACK').catch(() => {});
        throw erro;
      } finally {
        cliente.release();
      }
    },
    fechar: () => pool.end(),
  };
}
