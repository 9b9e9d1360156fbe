// Push and pull throughput of a large ledger through the real server on
// loopback, against the same bodies sent to a route that only parses them
// (push) or only sends them (pull). PGlite always; PostgreSQL too when
// DATABASE_URL is set.
import type { AddressInfo } from 'node:net';
import { criarServidor } from '../server/app';
import type { Banco } from '../server/armazem/banco';
import { migrar } from '../server/armazem/migrar';
import { abrirPglite } from '../server/armazem/pglite';
import { lerConfiguracao } from '../server/configuracao';
import { abrirBancoDeTeste } from '../server/testes/apoio';
import { gerarLivro } from './gerador';
import { figura, mediana, type Figura } from './medir';

/**
 * Also the number of accounts signed in for the push. Being odd, it makes each median a single
 * run.
 */
const REPETICOES = 3;
/**
 * Comes to 1,572,864, compared below with string lengths, so it counts UTF-16 units rather than
 * bytes.
 */
const ORCAMENTO_DO_LOTE = Math.floor(2 * 1024 * 1024 * 0.75);

/** Batches as the phone makes them: at most 500 rows and about 1.5 MB of JSON each. */
function montarLotes(livro: Record<string, unknown>): string[] {
  const lotes: string[] = [];
  let atual: Record<string, unknown[]> = {};
  let linhas = 0;
  let tamanho = 0;
  // Does nothing on an empty batch, so the last call after the loop cannot add a body without
  // rows.
  const fechar = () => {
    if (linhas) lotes.push(JSON.stringify({ dispositivo_id: 'bancada', mudancas: atual }));
    atual = {};
    linhas = 0;
    tamanho = 0;
  };
  for (const [tabela, lista] of Object.entries(livro)) {
    if (!Array.isArray(lista)) continue;
    for (const linha of lista) {
      const t = JSON.stringify(linha).length + 2;
      // Checked before the row is added: 1,200 small rows leave as 500, 500 and 200. The first
      // test lets a row larger than the budget still go into an empty batch. Counters run across
      // tables, so one batch may mix tables and one table may span batches.
      if (linhas && (linhas >= 500 || tamanho + t > ORCAMENTO_DO_LOTE)) fechar();
      (atual[tabela] ??= []).push(linha);
      linhas += 1;
      tamanho += t;
    }
  }
  fechar();
  return lotes;
}

/**
 * Order matters here: accounts are signed in, the ledger is pushed, and only then pulled, since
 * the pull reads back what the first account pushed. Each timed path has a bare route on the same
 * server as its base.
 */
async function medirCom(nome: string, banco: Banco, lotes: string[], totalDeLinhas: number) {
  const configuracao = lerConfiguracao({});
  // Codes the server would send land here by phone number, where entrar picks them up.
  const codigos = new Map<string, string>();
  const app = await criarServidor({
    banco,
    configuracao,
    remetente: { enviar: async (telefone, codigo) => void codigos.set(telefone, codigo) },
  });
  // Filled by the first pull with the raw answers, then replayed by the so-mandar route.
  const paginasGuardadas: string[] = [];
  // Shares the configured body limit for sync, so the same batches fit, and answers with a
  // constant without touching the database.
  app.post(
    '/bancada/so-ler',
    { bodyLimit: configuracao.limites.corpoDaSincronizacaoBytes },
    async () => ({ mudancas: {}, conflitos: [] }),
  );
  app.get<{ Querystring: { pagina: string } }>('/bancada/so-mandar', async (pedido, resposta) =>
    resposta.type('application/json').send(paginasGuardadas[Number(pedido.query.pagina)]),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const json = { 'Content-Type': 'application/json' };

  let telefones = 5531970000000;
  // Signs in with the next number on each call. The code request must finish before the
  // verification, which takes the code from the map.
  async function entrar() {
    const telefone = String(++telefones);
    await fetch(`${base}/api/v1/auth/codigo`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ telefone }),
    });
    const resposta = await fetch(`${base}/api/v1/auth/verificar`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({
        telefone,
        codigo: codigos.get(telefone),
        dispositivo: { id: 'bancada', nome: 'bancada', plataforma: 'web' },
      }),
    });
    const { token_acesso } = (await resposta.json()) as { token_acesso: string };
    return { ...json, Authorization: `Bearer ${token_acesso}` };
  }

  async function subirTudo(url: string, cabecalhos: Record<string, string>) {
    for (const corpo of lotes) {
      const r = await fetch(url, { method: 'POST', headers: cabecalhos, body: corpo });
      if (!r.ok) throw new Error(`subida falhou: ${r.status}`);
      // Reads the answer to its end, so its transfer is part of the time.
      await r.arrayBuffer();
    }
  }

  // Each push goes to a fresh account, so every repetition stores the whole ledger anew.
  const sessoes: Record<string, string>[] = [];
  for (let i = 0; i < REPETICOES; i++) sessoes.push(await entrar());
  // mediana runs its task REPETICOES times with no warm-up, so this index uses each session
  // exactly once. An extra run would find no session.
  let proxima = 0;
  const subida = await mediana(REPETICOES, () =>
    subirTudo(`${base}/api/v1/sync`, sessoes[proxima++]),
  );
  const soLer = await mediana(REPETICOES, () => subirTudo(`${base}/bancada/so-ler`, json));

  // The first account received one full push, so a pull from it should return the whole ledger.
  const leitor = sessoes[0];
  // Follows the cursor from 0 in pages of up to 500 rows until the server reports the end, and
  // returns the rows counted over all tables.
  async function descerTudo(guardar: boolean) {
    let cursor = 0;
    let linhas = 0;
    for (let pagina = 0; ; pagina++) {
      const texto = await (
        await fetch(`${base}/api/v1/sync?desde=${cursor}&limite=500`, { headers: leitor })
      ).text();
      if (guardar) paginasGuardadas.push(texto);
      const corpo = JSON.parse(texto) as {
        mudancas: Record<string, unknown[]>;
        cursor: number;
        fim: boolean;
      };
      linhas += Object.values(corpo.mudancas).reduce((n, l) => n + l.length, 0);
      cursor = corpo.cursor;
      if (corpo.fim) return linhas;
    }
  }
  // This untimed pass saves the pages for the base and stops the benchmark if rows are missing or
  // surplus, before any pull is timed.
  const descidas = await descerTudo(true);
  if (descidas !== totalDeLinhas)
    throw new Error(`a descida trouxe ${descidas} de ${totalDeLinhas} linhas`);
  const descida = await mediana(REPETICOES, () => descerTudo(false));
  // Parses each page as descerTudo does, so both sides carry the cost of JSON decoding.
  const soMandar = await mediana(REPETICOES, async () => {
    for (let pagina = 0; pagina < paginasGuardadas.length; pagina++) {
      JSON.parse(await (await fetch(`${base}/bancada/so-mandar?pagina=${pagina}`)).text());
    }
  });
  await app.close();

  // 10,000 rows in 2,000 ms give 5,000 rows per second.
  const porSegundo = (ms: number) => Math.round(totalDeLinhas / (ms / 1000));
  return {
    [`servidor.subida.${nome}`]: figura(subida, soLer, {
      linhas: totalDeLinhas,
      linhas_por_segundo: porSegundo(subida),
      base_linhas_por_segundo: porSegundo(soLer),
    }),
    [`servidor.descida.${nome}`]: figura(descida, soMandar, {
      linhas: totalDeLinhas,
      linhas_por_segundo: porSegundo(descida),
      base_linhas_por_segundo: porSegundo(soMandar),
    }),
  };
}

export default async function (): Promise<Record<string, Figura>> {
  const livro = gerarLivro(1) as unknown as Record<string, unknown[]>;
  const lotes = montarLotes(livro);
  // Skips values that are not lists, just as montarLotes does, so the total equals the rows sent.
  const total = Object.values(livro).reduce((n, l) => n + (Array.isArray(l) ? l.length : 0), 0);

  const pglite = await abrirPglite();
  await migrar(pglite);
  const figuras = await medirCom('pglite', pglite, lotes, total);
  await pglite.fechar();

  if (process.env.DATABASE_URL) {
    const postgres = await abrirBancoDeTeste();
    // The database name is part of each key, so these figures join the earlier ones without
    // replacing them.
    Object.assign(figuras, await medirCom('postgres', postgres, lotes, total));
    await postgres.fechar();
  }
  return figuras;
}
