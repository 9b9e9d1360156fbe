import pg from 'pg';
import { ListaDeTextos, type Banco, type Consulta } from './banco';

type Alvo = Pick<pg.Pool | pg.PoolClient, 'query'>;

const OID_DO_TEXTO = 25;

/**
 * The binary wire form of a one-dimensional `text[]` without nulls: the server
 * copies each element as it comes, with no quoting to undo. `pg` sends a
 * Buffer parameter in binary form.
 */
export function textosEmBinario(textos: readonly string[]): Buffer {
  const cabecalho = textos.length ? 20 : 12;
  // A UTF-16 unit takes at most three bytes, so every element fits before its
  // length is known, and each one is encoded once.
  let maximo = cabecalho;
  for (const texto of textos) maximo += 4 + texto.length * 3;
  const buffer = Buffer.allocUnsafe(maximo);
  buffer.writeInt32BE(textos.length ? 1 : 0, 0); // dimensions
  buffer.writeInt32BE(0, 4); // no nulls
  buffer.writeUInt32BE(OID_DO_TEXTO, 8);
  if (textos.length) {
    buffer.writeInt32BE(textos.length, 12);
    buffer.writeInt32BE(1, 16); // lower bound
  }
  let posicao = cabecalho;
  for (const texto of textos) {
    const tamanho = buffer.write(texto, posicao + 4);
    buffer.writeInt32BE(tamanho, posicao);
    posicao += 4 + tamanho;
  }
  return buffer.subarray(0, posicao);
}

const paraOServidor = (valor: unknown) =>
  valor instanceof ListaDeTextos ? textosEmBinario(valor.textos) : valor;

function consultaSobre(alvo: Alvo): Consulta {
  return {
    async consultar<T>(sql: string, parametros: unknown[] = []) {
      const resultado = await alvo.query(sql, parametros.map(paraOServidor));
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
