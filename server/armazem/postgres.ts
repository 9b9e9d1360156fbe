import pg from 'pg';
import { BancoIndisponivel, ListaDeTextos, type Banco, type Consulta } from './banco';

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

// Connection exceptions (class 08), shutdowns, a server still starting or out of
// connection slots, and the socket errors of a server that went away.
const codigosDeConexao =
  /^(08|57P0[1-3]$|53300$)|^E(CONNREFUSED|CONNRESET|PIPE|TIMEDOUT|HOSTUNREACH|NETUNREACH|AI_AGAIN)$/;
const textosDeConexao =
  /Connection terminated|connection error|not queryable|timeout exceeded when trying to connect|Connection ended/i;

/** Whether `erro` says the database went away rather than refused the statement. */
export function semConexao(erro: unknown): boolean {
  if (erro instanceof BancoIndisponivel) return true;
  if (!(erro instanceof Error)) return false;
  const { code } = erro as { code?: unknown };
  return (
    (typeof code === 'string' && codigosDeConexao.test(code)) || textosDeConexao.test(erro.message)
  );
}

const traduzir = (erro: unknown) => (semConexao(erro) ? new BancoIndisponivel(erro) : erro);

function consultaSobre(alvo: Alvo): Consulta {
  return {
    async consultar<T>(sql: string, parametros: unknown[] = []) {
      try {
        const resultado = await alvo.query(sql, parametros.map(paraOServidor));
        return resultado.rows as T[];
      } catch (erro) {
        throw traduzir(erro);
      }
    },
    async executar(sql: string) {
      try {
        await alvo.query(sql);
      } catch (erro) {
        throw traduzir(erro);
      }
    },
  };
}

export async function abrirPostgres(configuracao: pg.PoolConfig): Promise<Banco> {
  // A request waits some seconds for a connection (a free one of the pool, or a new one),
  // not forever, while the database is away or unreachable.
  const pool = new pg.Pool({ connectionTimeoutMillis: 10_000, ...configuracao });
  // A broken idle connection must not bring the process down; the next query reconnects.
  pool.on('error', () => {});
  await pool.query('SELECT 1');
  return {
    ...consultaSobre(pool),
    async transacao(tarefa) {
      let cliente: pg.PoolClient;
      try {
        cliente = await pool.connect();
      } catch (erro) {
        throw traduzir(erro);
      }
      // A checked-out client has no pool listener: a connection cut between two
      // statements would otherwise be an unhandled 'error' event and end the process.
      // The statement in flight fails on its own, so the event itself needs no answer.
      let perdida: unknown;
      const aoPerder = (erro: unknown) => void (perdida = erro);
      cliente.on('error', aoPerder);
      try {
        await cliente.query('BEGIN');
        const resultado = await tarefa(consultaSobre(cliente));
        await cliente.query('COMMIT');
        return resultado;
      } catch (erro) {
        perdida ??= semConexao(erro) ? erro : undefined;
        if (!perdida) await cliente.query('ROLLBACK').catch((e: unknown) => void (perdida = e));
        throw traduzir(erro);
      } finally {
        cliente.removeListener('error', aoPerder);
        // A broken connection is dropped instead of going back to the pool.
        cliente.release(perdida instanceof Error ? perdida : perdida ? true : undefined);
      }
    },
    fechar: () => pool.end(),
  };
}
