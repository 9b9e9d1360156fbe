// Requests per second and p99 latency of the real server under 100 open
// connections on loopback, on PostgreSQL (DATABASE_URL; skipped without it):
// an empty pull, a full pull page (the 500 rows a phone asks for) and a push
// of 100 new rows, each connection signed in as its own account. Measured
// with one server process and with several (TREVALINA_PROCESSOS); the figure
// of several carries its ratio to one. The servers log at warn, as a loaded
// deployment would, so the terminal is not what is measured.
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import autocannon from 'autocannon';
import { abrirPostgres } from '../server/armazem/postgres';
import { subirServidor, type ProcessoDoServidor } from '../server/testes/processoDoServidor';
import { gerarLivro } from './gerador';

const CONEXOES = 100;
const SEGUNDOS = Number(process.env.CARGA_SEGUNDOS ?? 10);
const VARIOS = Number(process.env.CARGA_PROCESSOS ?? Math.min(4, os.availableParallelism()));
const LINHAS_DA_PAGINA = 500;
const LINHAS_DA_SUBIDA = 100;

type Cenario = 'pull_vazio' | 'pull_pagina_cheia' | 'push_100';

// Rows as the phone stores them; each push gets ids never used before.
const modelos = (gerarLivro(1, { anos: 1 }).lancamentos as unknown as Record<string, unknown>[])
  .slice(0, LINHAS_DA_PAGINA)
  .map(({ id: _id, ...resto }) => JSON.stringify(resto).slice(1));
let proximoId = 0;
const novoId = () => `00000000-0000-4000-8000-${(proximoId++).toString(16).padStart(12, '0')}`;
function corpoDaSubida(quantas: number): string {
  const linhas: string[] = [];
  for (let i = 0; i < quantas; i++) linhas.push(`{"id":"${novoId()}",${modelos[i]}`);
  return `{"dispositivo_id":"bancada","mudancas":{"lancamentos":[${linhas.join(',')}]}}`;
}

async function chamar(base: string, caminho: string, corpo: unknown, token?: string) {
  const resposta = await fetch(base + caminho, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
  });
  if (!resposta.ok) throw new Error(`${caminho} respondeu ${resposta.status}`);
  return (await resposta.json()) as Record<string, unknown>;
}

let telefones = 5531950000000;
async function contas(servidor: ProcessoDoServidor, quantas: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < quantas; i++) {
    const telefone = String(++telefones);
    await chamar(servidor.base, '/auth/codigo', { telefone });
    const entrada = await chamar(servidor.base, '/auth/verificar', {
      telefone,
      codigo: servidor.codigo(telefone),
      dispositivo: { id: 'bancada', nome: 'bancada', plataforma: 'web' },
    });
    tokens.push(entrada.token_acesso as string);
  }
  return tokens;
}

async function medir(base: string, cenario: Cenario, tokens: string[], cheia: string) {
  let proxima = 0;
  const resultado = await autocannon({
    url: base,
    connections: CONEXOES,
    duration: SEGUNDOS,
    requests: [
      {
        setupRequest(pedido, contextoDaConexao) {
          // The context lives as long as its connection: one account per connection.
          const contexto = contextoDaConexao as { token?: string };
          contexto.token ??= tokens[proxima++ % tokens.length];
          const headers = { authorization: `Bearer ${contexto.token}` };
          if (cenario === 'pull_vazio') {
            return { ...pedido, method: 'GET', path: '/api/v1/sync?desde=0&limite=500', headers };
          }
          if (cenario === 'pull_pagina_cheia') {
            return {
              ...pedido,
              method: 'GET',
              path: '/api/v1/sync?desde=0&limite=500',
              headers: { authorization: `Bearer ${cheia}` },
            };
          }
          return {
            ...pedido,
            method: 'POST',
            path: '/api/v1/sync',
            headers: { ...headers, 'content-type': 'application/json' },
            body: corpoDaSubida(LINHAS_DA_SUBIDA),
          };
        },
      },
    ],
  });
  if (resultado.non2xx || resultado.errors || resultado.timeouts) {
    throw new Error(
      `${cenario}: ${resultado.non2xx} respostas não 2xx, ${resultado.errors} erros, ${resultado.timeouts} estouros`,
    );
  }
  return {
    requisicoes_por_segundo: Math.round(resultado.requests.average),
    p50_ms: resultado.latency.p50,
    p99_ms: resultado.latency.p99,
  };
}

async function rodada(url: string, processos: number) {
  const servidor = await subirServidor({
    DATABASE_URL: url,
    TREVALINA_PROCESSOS: String(processos),
    // Every account of the run signs in from this one address.
    TREVALINA_VERIFICACOES_POR_ENDERECO: '100000',
    TREVALINA_CODIGOS_POR_ENDERECO: '100000',
  });
  try {
    const tokens = await contas(servidor, CONEXOES + 1);
    const cheia = tokens.pop() as string;
    for (let i = 0; i < LINHAS_DA_PAGINA / LINHAS_DA_SUBIDA; i++) {
      await chamar(servidor.base, '/sync', corpoDaSubida(LINHAS_DA_SUBIDA), cheia);
    }
    const figuras: Record<string, Record<string, number>> = {};
    for (const cenario of ['pull_vazio', 'pull_pagina_cheia', 'push_100'] as const) {
      // The machine may be shared; its load beside each figure says how far to trust it.
      const cargaDaMaquina = Math.round(os.loadavg()[0] * 10) / 10;
      // The empty pull reads accounts that never pushed, so it goes first.
      figuras[cenario] = {
        ...(await medir(servidor.base, cenario, tokens, cheia)),
        carga_da_maquina: cargaDaMaquina,
        nucleos: os.availableParallelism(),
      };
    }
    return figuras;
  } finally {
    await servidor.parar();
  }
}

export default async function (): Promise<Record<string, Record<string, number>>> {
  const url = process.env.DATABASE_URL;
  if (!url) {
    console.log('servidor.carga: pulado, precisa de DATABASE_URL (um PostgreSQL).');
    return {};
  }
  // Each round gets a schema of its own, dropped at the end.
  const esquema = `carga_${randomBytes(6).toString('hex')}`;
  const admin = await abrirPostgres({ connectionString: url });
  await admin.executar(`CREATE SCHEMA ${esquema}`);
  const comEsquema = new URL(url);
  comEsquema.searchParams.set('options', `-c search_path=${esquema}`);
  try {
    const um = await rodada(comEsquema.toString(), 1);
    const varios = await rodada(comEsquema.toString(), VARIOS);
    const figuras: Record<string, Record<string, number>> = {};
    for (const cenario of Object.keys(um)) {
      const base = { conexoes: CONEXOES, segundos: SEGUNDOS };
      figuras[`servidor.carga.${cenario}.processos_1`] = { ...um[cenario], ...base, processos: 1 };
      figuras[`servidor.carga.${cenario}.processos_${VARIOS}`] = {
        ...varios[cenario],
        ...base,
        processos: VARIOS,
        base_requisicoes_por_segundo: um[cenario].requisicoes_por_segundo,
        razao:
          Math.round(
            (varios[cenario].requisicoes_por_segundo / um[cenario].requisicoes_por_segundo) * 1000,
          ) / 1000,
      };
    }
    return figuras;
  } finally {
    await admin.executar(`DROP SCHEMA ${esquema} CASCADE`);
    await admin.fechar();
  }
}
