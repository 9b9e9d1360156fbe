/*
 * Runs the synchroniser of one or two phones against a real server listening locally, with only
 * `Date` and each phone's own timers under the tests' control. A phone signs in, writes to its
 * local store, and a pass pushes the queued rows and then pulls what the server has; the tests
 * compare the store, the queue, the reported state and the server's database. Failures are made by
 * intercepting requests: an answer given by the interceptor replaces the server's, and `undefined`
 * lets the request through. The clock is shared and moves only forward, since the newer of two
 * changes to a row wins.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apagarNuvem } from '../../server/conta/apagarNuvem';
import { INICIO } from '../../server/testes/apoio';
import { idDasPreferencias, type Lancamento } from '../ledger';
import { umLancamento } from '../testes/fabricas';
import {
  buscaRegistrada,
  entrar,
  novoTelefone,
  respostaJson,
  servidorNoAr,
  umCelular,
  type Celular,
  type Pedido,
  type ServidorNoAr,
} from '../testes/nuvemDeTeste';
import { normalizarTelefone } from './telefone';

let servidor: ServidorNoAr;
/**
 * Kept across tests, as the server is, so each test starts at least a second after the moment the
 * last one reached.
 */
let relogio = INICIO;

beforeAll(async () => {
  servidor = await servidorNoAr();
});
afterAll(async () => {
  vi.useRealTimers();
  await servidor.fechar();
});
beforeEach(() => {
  // Faking the other timers as well would stall the real requests to the server. The phones' waits
  // are driven through `relogio.disparar()` instead.
  vi.useFakeTimers({ toFake: ['Date'] });
  relogio += 1000;
  vi.setSystemTime(relogio);
});

function andar(ms: number) {
  relogio += ms;
  vi.setSystemTime(relogio);
}

/**
 * Looks in the database rather than through a phone, so a row the phone wrongly takes for sent is
 * not counted as there. The number is normalised first because that is the form `usuarios` is
 * searched by.
 */
async function linhasNoServidor(telefone: string) {
  const linhas = await servidor.banco.consultar<{ tabela: string; dados: string }>(
    `SELECT l.tabela, l.dados FROM linhas l JOIN usuarios u ON u.id = l.usuario_id WHERE u.telefone = $1`,
    [normalizarTelefone(telefone)],
  );
  return linhas.map((l): { tabela: string; id: string; [campo: string]: unknown } => ({
    tabela: l.tabela,
    ...(JSON.parse(l.dados) as { id: string }),
  }));
}

const subidas = (pedidos: Pedido[]) =>
  pedidos.filter((p) => p.metodo === 'POST' && p.caminho === '/sync');
/**
 * A push groups its rows by table, so the size of a batch is the sum over the tables: 3 movements
 * and 2 accounts make 5.
 */
const linhasDaSubida = (p: Pedido) =>
  Object.values((p.corpo as { mudancas: Record<string, unknown[]> }).mudancas).reduce(
    (n, l) => n + l.length,
    0,
  );

/**
 * Signing in already includes the first pass, so the phone comes back with its starter rows sent.
 * Tests that count requests clear `rede` after this.
 */
async function celularNaConta(telefone = novoTelefone()) {
  const rede = buscaRegistrada();
  const celular = await umCelular(servidor.endereco, rede.buscar);
  await entrar(celular, servidor, telefone);
  return { celular, rede, telefone };
}

/**
 * `forcar` skips the wait that follows a failed pass, so a test can fail one pass and run the next
 * without moving the clock.
 */
async function passar(c: Celular) {
  await c.nuvem.sincronizar({ forcar: true });
}

describe('the first pass into an account', () => {
  it('into an empty account uploads the whole local ledger, starter rows included', async () => {
    const { celular, telefone } = await celularNaConta();
    const banco = celular.armazem.bancoAtual();
    // Sorted on both sides, because the order in which the server returns the rows doesn't matter
    // here. No table is left out of the comparison: an extra row on the server would fail it too.
    const locais = [...banco.preferencias, ...banco.contas, ...banco.categorias]
      .map((r) => r.id)
      .sort();
    expect((await linhasNoServidor(telefone)).map((l) => l.id).sort()).toEqual(locais);
    expect(await celular.armazem.lerFila()).toEqual([]);
  });

  it('into an account with data purges only untouched starter rows and keeps what they refer to', async () => {
    const { celular: primeiro, telefone } = await celularNaConta();
    // The minute between the phones gives their preferences rows different `criado_em` values. The
    // end of the test relies on that to tell which of the two rows was kept.
    andar(60_000);
    const rede = buscaRegistrada();
    const novo = await umCelular(servidor.endereco, rede.buscar);
    const { contas, categorias, preferencias } = novo.armazem.bancoAtual();
    const carteira = contas[0];
    const mercado = categorias.find((c) => c.nome === 'Mercado')!;
    const saude = categorias.find((c) => c.nome === 'Saúde')!;
    andar(10_000);
    // Recorded before signing in: the movement and the starter rows it uses must go up.
    const gasto = umLancamento({ conta_id: carteira.id, categoria_id: mercado.id });
    await novo.armazem.gravar('lancamentos', [gasto]);
    // A starter category the user changed is theirs now.
    await novo.armazem.gravar('categorias', [{ ...saude, nome: 'Farmácia' }]);
    await entrar(novo, servidor, telefone);

    const ids = novo.armazem.bancoAtual().categorias.map((c) => c.id);
    expect(ids).toEqual(expect.arrayContaining([mercado.id, saude.id]));
    // The starter categories that were neither used by the movement nor renamed. These must vanish
    // from the phone and never reach the server, or the account would gain a second set of them.
    const outrasSementes = categorias.filter((c) => c.id !== mercado.id && c.id !== saude.id);
    for (const c of outrasSementes) expect(ids).not.toContain(c.id);

    const naNuvem = await linhasNoServidor(telefone);
    const idsNaNuvem = naNuvem.map((l) => l.id);
    expect(idsNaNuvem).toEqual(
      expect.arrayContaining([gasto.id, carteira.id, mercado.id, saude.id]),
    );
    for (const c of outrasSementes) expect(idsNaNuvem).not.toContain(c.id);
    // The cloud's preferences row, made by the first phone, replaces this phone's.
    const prefs = naNuvem.filter((l) => l.tabela === 'preferencias');
    expect(prefs).toHaveLength(1);
    expect(prefs[0]).toMatchObject({
      criado_em: primeiro.armazem.bancoAtual().preferencias[0].criado_em,
    });
    expect(novo.armazem.bancoAtual().preferencias).toEqual([
      expect.objectContaining({ id: idDasPreferencias, criado_em: prefs[0].criado_em }),
    ]);
    // Without this difference the checks above would pass even if the phone had kept its own row.
    expect(preferencias[0].criado_em).not.toBe(prefs[0].criado_em);
    expect(await novo.armazem.lerFila()).toEqual([]);
  });

  // Joining an account replaces the phone's preferences with the cloud's, which must not swallow a
  // change the person makes between a failed join and the next attempt.
  it('that fails before its first page keeps queued a preferences change made meanwhile', async () => {
    const { telefone } = await celularNaConta();
    const rede = buscaRegistrada();
    const novo = await umCelular(servidor.endereco, rede.buscar);
    let descidaCai = true;
    // Fails only the pull from cursor 0 with 500 rows a page. Requests with another limit still
    // reach the server, so the sign-in itself succeeds and just the first page is lost.
    rede.interceptar((p) =>
      descidaCai && p.caminho.startsWith('/sync?desde=0&limite=500')
        ? respostaJson(500, {})
        : undefined,
    );
    andar(20_000);
    await entrar(novo, servidor, telefone);
    // Proves that the sign-in's pass did not end well, so the change below really falls between
    // two attempts.
    expect(novo.nuvem.estadoDaCopia().ultimaCopia).toBeNull();
    andar(20_000);
    const [prefs] = novo.armazem.bancoAtual().preferencias;
    await novo.armazem.gravar('preferencias', [{ ...prefs, apelido: 'Bia do celular novo' }]);
    descidaCai = false;
    await passar(novo);
    const naNuvem = (await linhasNoServidor(telefone)).find((l) => l.tabela === 'preferencias');
    expect(naNuvem).toMatchObject({ apelido: 'Bia do celular novo' });
    expect(novo.armazem.bancoAtual().preferencias[0].apelido).toBe('Bia do celular novo');
  });
});

describe('catching up with the cloud copy', () => {
  const emDia = (c: Celular) => c.nuvem.emDiaComANuvem();

  // Being up to date is what lets the app make forecasts by itself, so it must not be claimed
  // while part of the account's rows may still be on the server.
  it('waits, after a sign-in, for a pass whose pull reached the last page', async () => {
    const { telefone } = await celularNaConta();
    const rede = buscaRegistrada();
    const novo = await umCelular(servidor.endereco, rede.buscar);
    let descidaCai = true;
    rede.interceptar((p) =>
      descidaCai && p.metodo === 'GET' && p.caminho.includes('limite=500')
        ? respostaJson(500, {})
        : undefined,
    );
    const vistos: boolean[] = [];
    novo.nuvem.observarEmDia((v) => vistos.push(v));
    await entrar(novo, servidor, telefone);
    expect(emDia(novo)).toBe(false);
    descidaCai = false;
    await passar(novo);
    expect(emDia(novo)).toBe(true);

    // Signing in again puts the phone behind until its pull has gone all the way.
    await novo.nuvem.sair();
    descidaCai = true;
    await entrar(novo, servidor, telefone);
    expect(emDia(novo)).toBe(false);
    descidaCai = false;
    await passar(novo);
    // The observer hears changes and not readings: true once the first pull completes, false at
    // the second sign-in, true after the last pass. The false read right after the first sign-in
    // adds no entry.
    expect(vistos).toEqual([true, false, true]);
  });

  // Here a failed pass is enough, unlike after a sign-in: this phone has already pulled the
  // account to the end once, and one opened without a network would otherwise never count as up to
  // date.
  it('in a new run of the app, after the first pass ends, even one that fails', async () => {
    const { celular, rede } = await celularNaConta();
    expect(emDia(celular)).toBe(true);
    // The same `fabrica` gives the new run the storage of the old one, session included.
    const reaberto = await umCelular(servidor.endereco, rede.buscar, { fabrica: celular.fabrica });
    // Loading the stored state is not enough to be up to date: a pass of this run has to end
    // first.
    await reaberto.nuvem.carregarEstadoDaCopia();
    expect(emDia(reaberto)).toBe(false);
    rede.interceptar((p) => (p.caminho.startsWith('/sync') ? respostaJson(503, {}) : undefined));
    await passar(reaberto);
    expect((await reaberto.nuvem.lerEventos())[0]).toMatchObject({ tipo: 'copia_falhou' });
    expect(emDia(reaberto)).toBe(true);
  });
});

describe('a pass every 30 s while the app is on screen', () => {
  // Sets the table so that the other phone's row is on the server and `b` doesn't have it yet. The
  // row is therefore written after the passes of `b` have run dry, and the request log is emptied
  // last, so what the tests count comes from the periodic timer. `visivel` is a function, so a
  // test can hide the app halfway.
  async function doisNaMesa(visivel: () => boolean = () => true) {
    const a = await celularNaConta();
    const rede = buscaRegistrada();
    const b = await umCelular(servidor.endereco, rede.buscar, { visivel });
    await entrar(b, servidor, a.telefone);
    const parar = await b.nuvem.iniciarSincronizacao();
    // What the sign-in left to do (the write timer of the rows it made) is done first.
    b.relogio.disparar();
    await b.nuvem.aguardarPassagem();
    const linha = umLancamento({ id: a.celular.armazem.novoId(), descricao: 'no outro celular' });
    await a.celular.armazem.gravar('lancamentos', [linha]);
    await passar(a.celular);
    rede.limpar();
    return { b, rede, linha, parar };
  }

  const temNoB = (b: Celular, id: string) =>
    b.armazem.bancoAtual().lancamentos.some((l) => l.id === id);
  const descidas = (pedidos: Pedido[]) => pedidos.filter((p) => p.metodo === 'GET').length;

  it('brings what another phone saved, and goes on every 30 s', async () => {
    const { b, linha, parar } = await doisNaMesa();
    // One timer and no more: a leftover write timer of 3000 ms would bring the row in too, and the
    // test would prove nothing about the 30 s one.
    expect(b.relogio.pendentes()).toEqual([expect.objectContaining({ ms: 30_000 })]);
    expect(temNoB(b, linha.id)).toBe(false);
    b.relogio.disparar();
    await b.nuvem.aguardarPassagem();
    expect(temNoB(b, linha.id)).toBe(true);
    // The timer is set again after it fires, which is what makes the pass periodic.
    expect(b.relogio.pendentes()).toEqual([expect.objectContaining({ ms: 30_000 })]);
    parar();
    expect(b.relogio.pendentes()).toEqual([]);
  });

  it('asks nothing while the app is hidden or signed out', async () => {
    let visivel = true;
    const { b, rede, linha } = await doisNaMesa(() => visivel);
    visivel = false;
    b.relogio.disparar();
    // The timer did fire, but while hidden the phone lets the turn go by without a request.
    await b.nuvem.aguardarPassagem();
    expect(rede.pedidos).toEqual([]);
    visivel = true;
    await b.nuvem.sair();
    b.relogio.disparar();
    await b.nuvem.aguardarPassagem();
    // signing out tells the server, and nothing else goes out after it
    expect(rede.pedidos.map((p) => p.caminho)).toEqual(['/auth/sair']);
    expect(temNoB(b, linha.id)).toBe(false);
    // The timer stays armed through hidden and signed-out turns, so passes can resume later
    // without anything having to start it again.
    expect(b.relogio.pendentes()).toHaveLength(1);
  });

  // `disparar` runs the pending timer without moving `Date`, so only the calls to `andar` count
  // towards the wait. At 4999 ms the turn is skipped; at 5000 ms, the first wait after a failure,
  // it goes through.
  it('waits after a failure as any automatic pass does', async () => {
    const { b, rede, linha } = await doisNaMesa();
    const parar = rede.interceptar(() => respostaJson(500, {}));
    b.relogio.disparar();
    await b.nuvem.aguardarPassagem();
    expect(descidas(rede.pedidos)).toBe(1);
    parar();
    andar(4999);
    b.relogio.disparar();
    await b.nuvem.aguardarPassagem();
    expect(descidas(rede.pedidos)).toBe(1);
    andar(1);
    b.relogio.disparar();
    await b.nuvem.aguardarPassagem();
    expect(temNoB(b, linha.id)).toBe(true);
  });
});

describe('the push', () => {
  it('sends 1 001 queued rows in batches of 500, 500 and 1', async () => {
    const { celular, rede, telefone } = await celularNaConta();
    // Two full batches and one row over: 500 + 500 + 1. The lone row shows that the remainder is
    // sent in the same pass rather than left for the next.
    const linhas = Array.from({ length: 1001 }, () =>
      umLancamento({ id: celular.armazem.novoId() }),
    );
    await celular.armazem.gravar('lancamentos', linhas);
    rede.limpar();
    await passar(celular);
    expect(subidas(rede.pedidos).map(linhasDaSubida)).toEqual([500, 500, 1]);
    expect(
      (await linhasNoServidor(telefone)).filter((l) => l.tabela === 'lancamentos'),
    ).toHaveLength(1001);
  });

  // Retrying the same oversized batch would fail each time and block the queue, so its rows leave
  // the queue and are kept as refusals until they are sent again.
  it('turns a batch answered 413 into refusals that tentarDeNovo sends again', async () => {
    const { celular, rede, telefone } = await celularNaConta();
    const linhas = [
      umLancamento({ id: celular.armazem.novoId() }),
      umLancamento({ id: celular.armazem.novoId() }),
    ];
    await celular.armazem.gravar('lancamentos', linhas);
    const parar = rede.interceptar((p) =>
      p.metodo === 'POST' && p.caminho === '/sync'
        ? respostaJson(413, {
            erro: { codigo: 'corpo_grande_demais', mensagem: 'O pedido é grande demais.' },
          })
        : undefined,
    );
    await passar(celular);
    parar();
    const estado = celular.nuvem.estadoDaCopia();
    expect(estado.problemas).toBe(2);
    // The expected refusals are put in id order because the ids are generated and the list is
    // compared by position.
    expect(estado.recusas).toEqual(
      [...linhas]
        .sort((x, y) => x.id.localeCompare(y.id))
        .map((l) =>
          expect.objectContaining({
            tabela: 'lancamentos',
            id: l.id,
            codigo: 'lote_413',
            mensagem: 'O servidor recusou o lote inteiro (413).',
          }),
        ),
    );
    // The pass itself went on: the refused rows just left the queue.
    expect(estado.ultimaCopia).not.toBeNull();
    expect(await celular.armazem.lerFila()).toEqual([]);

    // With the interceptor removed the server takes the rows, so the refusals disappear and both
    // movements are found in the database.
    await celular.nuvem.tentarDeNovo();
    expect(celular.nuvem.estadoDaCopia()).toMatchObject({ problemas: 0, recusas: [] });
    const ids = (await linhasNoServidor(telefone)).map((l) => l.id);
    expect(ids).toEqual(expect.arrayContaining(linhas.map((l) => l.id)));
  });

  it('sends refusals of an earlier run once more on the next pass, which clears them when taken', async () => {
    const { celular, rede, telefone } = await celularNaConta();
    const recusada = umLancamento({ id: celular.armazem.novoId() });
    await celular.armazem.gravar('lancamentos', [recusada]);
    const parar = rede.interceptar((p) =>
      p.metodo === 'POST' && p.caminho === '/sync' ? respostaJson(422, {}) : undefined,
    );
    await passar(celular);
    parar();
    expect(celular.nuvem.estadoDaCopia().recusas).toEqual([
      expect.objectContaining({ id: recusada.id, codigo: 'lote_422' }),
    ]);
    // An ordinary pass is enough here: no call to `tentarDeNovo` puts the refused row back in the
    // queue.
    await passar(celular);
    expect(celular.nuvem.estadoDaCopia().problemas).toBe(0);
    expect((await linhasNoServidor(telefone)).map((l) => l.id)).toContain(recusada.id);
  });

  // Unlike a 413 or a 422, which refuse the whole batch, this refusal comes inside a successful
  // answer and names a single row, with the server's own code for it.
  it('turns per-row conflicts into refusals and drops them once the row goes through', async () => {
    const { celular, rede } = await celularNaConta();
    // The server refuses a row whose id is not a UUID.
    const torta = umLancamento({ id: 'nao-e-uuid' });
    await celular.armazem.gravar('lancamentos', [torta]);
    await passar(celular);
    expect(celular.nuvem.estadoDaCopia().recusas).toEqual([
      expect.objectContaining({ tabela: 'lancamentos', id: 'nao-e-uuid', codigo: 'id_invalido' }),
    ]);
    // Sent again and answered without a conflict, it leaves the list.
    const parar = rede.interceptar((p) =>
      p.metodo === 'POST' && p.caminho === '/sync'
        ? respostaJson(200, { mudancas: {}, conflitos: [] })
        : undefined,
    );
    await celular.nuvem.tentarDeNovo();
    parar();
    expect(celular.nuvem.estadoDaCopia().problemas).toBe(0);
  });

  it('just removes from the queue a queued row that was purged', async () => {
    const { celular, rede } = await celularNaConta();
    // Puts an entry in the queue for an id that no account row has, as happens when a row is
    // purged after being queued.
    await celular.armazem.enfileirar('contas', ['0b0b0b0b-0000-4000-8000-000000000000']);
    rede.limpar();
    await passar(celular);
    expect(await celular.armazem.lerFila()).toEqual([]);
    // With nothing left to send, no POST goes out at all, not even an empty one.
    expect(subidas(rede.pedidos)).toEqual([]);
    expect(celular.nuvem.estadoDaCopia().problemas).toBe(0);
  });
});

describe('failed passes', () => {
  it('wait 5, 15, 60 and then 300 s before the next automatic pass; a success resets the count', async () => {
    const { celular, rede } = await celularNaConta();
    let falhar = true;
    // Each pass fails at its first request to `/sync`, so the number of such requests equals the
    // number of passes tried.
    rede.interceptar((p) =>
      falhar && p.caminho.startsWith('/sync') ? respostaJson(500, {}) : undefined,
    );
    const tentativas = () => rede.pedidos.filter((p) => p.caminho.startsWith('/sync')).length;

    await celular.nuvem.sincronizar({ forcar: true });
    // The last wait appears twice to show that it no longer grows. Each turn tries one millisecond
    // early, which must send nothing, and then exactly on time: 4999 ms no, 5000 ms yes, and so on
    // up the list.
    for (const espera of [5000, 15000, 60000, 300000, 300000]) {
      const antes = tentativas();
      andar(espera - 1);
      await celular.nuvem.sincronizar();
      expect(tentativas()).toBe(antes);
      andar(1);
      await celular.nuvem.sincronizar();
      expect(tentativas()).toBe(antes + 1);
    }
    // A forced pass does not wait; once it succeeds, a new failure waits 5 s again.
    falhar = false;
    await celular.nuvem.sincronizar({ forcar: true });
    // The faked `Date` stands still between calls to `andar`, so the time of the copy can be
    // compared exactly.
    expect(celular.nuvem.estadoDaCopia().ultimaCopia).toBe(new Date(relogio).toISOString());
    falhar = true;
    // The first failure after a success. Had the count not been reset, the next automatic pass
    // would wait 300 s and the last line of this test would fail.
    await celular.nuvem.sincronizar({ forcar: true });
    const antes = tentativas();
    andar(4999);
    await celular.nuvem.sincronizar();
    expect(tentativas()).toBe(antes);
    andar(1);
    await celular.nuvem.sincronizar();
    expect(tentativas()).toBe(antes + 1);
  });

  it('keep the queue and log the reason', async () => {
    const { celular, rede } = await celularNaConta();
    await celular.armazem.gravar('lancamentos', [umLancamento({ id: celular.armazem.novoId() })]);
    // Only the push fails. The row must stay queued, because nothing has confirmed that the server
    // holds it.
    rede.interceptar((p) => (p.metodo === 'POST' ? respostaJson(503, {}) : undefined));
    await passar(celular);
    expect(await celular.armazem.lerFila()).toHaveLength(1);
    const eventos = await celular.nuvem.lerEventos();
    // The newest event comes first in the log.
    expect(eventos[0]).toMatchObject({
      tipo: 'copia_falhou',
      detalhe: { erro: 'subida falhou: 503' },
    });
  });
});

describe('triggers', () => {
  it('a local write schedules one pass 3000 ms after the last write of a burst', async () => {
    const { celular } = await celularNaConta();
    for (let i = 0; i < 3; i++) {
      await celular.armazem.gravar('lancamentos', [umLancamento({ id: celular.armazem.novoId() })]);
    }
    // Three writes leave a single timer, so a burst costs one pass instead of three.
    expect(celular.relogio.pendentes()).toEqual([expect.objectContaining({ ms: 3000 })]);
    celular.relogio.disparar();
    await celular.nuvem.aguardarPassagem();
    expect(await celular.armazem.lerFila()).toEqual([]);
  });

  it('a signed-out phone does not pass', async () => {
    const { celular, rede } = await celularNaConta();
    await celular.nuvem.sair();
    rede.limpar();
    await passar(celular);
    expect(rede.pedidos).toEqual([]);
  });
});

describe('a wiped cloud copy', () => {
  // After a wipe the queue is empty and the cursor points past rows that are gone, so an ordinary
  // pass would send nothing and the cloud would stay empty.
  it('queues every row and pulls from cursor 0 again when nuvem_geracao changes', async () => {
    const { celular, rede, telefone } = await celularNaConta();
    await passar(celular);
    // The rows of all the tables together, which is what has to go up again.
    const todos = Object.values(celular.armazem.bancoAtual()).flat().length;
    expect(await apagarNuvem(servidor.banco, normalizarTelefone(telefone))).not.toBeNull();
    // The wipe was made on the server, behind the phone's back. Fetching the account is how the
    // phone gets to see the new `nuvem_geracao` before its pass.
    await celular.nuvem.atualizarConta();
    rede.limpar();
    await passar(celular);
    // Added up over the pushes, so the check holds however many batches the rows are split into.
    expect(
      subidas(rede.pedidos)
        .map(linhasDaSubida)
        .reduce((a, b) => a + b, 0),
    ).toBe(todos);
    expect(
      rede.pedidos.some((p) => p.metodo === 'GET' && p.caminho.startsWith('/sync?desde=0&')),
    ).toBe(true);
    expect(await linhasNoServidor(telefone)).toHaveLength(todos);
    expect((await celular.nuvem.lerEventos()).map((e) => e.tipo)).toContain(
      'reenvio_total_pos_apagamento',
    );
  });
});

describe('a change written during a pass', () => {
  async function doisCelulares() {
    const a = await celularNaConta();
    const redeB = buscaRegistrada();
    const b = await umCelular(servidor.endereco, redeB.buscar);
    await entrar(b, servidor, a.telefone);
    return { a, b, redeB };
  }

  // The queue was already sent when the edit happens, so nothing in this pass carries it. If the
  // pull wrote its row without comparing, the person's edit would be lost.
  it('after the push and before the pull survives the pulled row and goes up next', async () => {
    const { a, b, redeB } = await doisCelulares();
    const linha = umLancamento({ id: a.celular.armazem.novoId(), descricao: 'original' });
    await a.celular.armazem.gravar('lancamentos', [linha]);
    await passar(a.celular);
    await passar(b);
    andar(1000);
    await a.celular.armazem.gravar('lancamentos', [{ ...linha, descricao: 'no outro celular' }]);
    await passar(a.celular);

    let editada: Lancamento | undefined;
    // Writes during the first GET and then lets the request go on. `editada` doubles as the flag
    // that stops a second write on a later GET, and the extra second makes the edit newer than the
    // row about to arrive.
    const parar = redeB.interceptar(async (p) => {
      if (p.metodo !== 'GET' || editada) return undefined;
      andar(1000);
      const local = b.armazem.bancoAtual().lancamentos.find((l) => l.id === linha.id)!;
      editada = { ...local, descricao: 'neste celular, depois' };
      await b.armazem.gravar('lancamentos', [editada]);
      return undefined;
    });
    await passar(b);
    parar();
    expect(b.armazem.bancoAtual().lancamentos.find((l) => l.id === linha.id)?.descricao).toBe(
      'neste celular, depois',
    );
    // The edit stayed in the queue, so the next pass delivers it.
    await passar(b);
    const naNuvem = (await linhasNoServidor(a.telefone)).find((l) => l.id === linha.id);
    expect(naNuvem).toMatchObject({ descricao: 'neste celular, depois' });
  });

  // The request leaves with the first text, and the row changes before the answer arrives.
  // Clearing the queue entry by id alone would then drop a change the server never received.
  it('while the push is on its way stays queued', async () => {
    const { a } = await doisCelulares();
    const linha = umLancamento({ id: a.celular.armazem.novoId(), descricao: 'primeira' });
    await a.celular.armazem.gravar('lancamentos', [linha]);
    // The body of the POST is already made when the interceptor runs, so this write cannot slip
    // into it.
    const parar = a.rede.interceptar(async (p) => {
      if (p.metodo !== 'POST') return undefined;
      andar(1000);
      await a.celular.armazem.gravar('lancamentos', [{ ...linha, descricao: 'segunda' }]);
      return undefined;
    });
    await passar(a.celular);
    parar();
    expect(await a.celular.armazem.lerFila()).toEqual([
      expect.objectContaining({ tabela: 'lancamentos', id: linha.id }),
    ]);
    await passar(a.celular);
    expect((await linhasNoServidor(a.telefone)).find((l) => l.id === linha.id)).toMatchObject({
      descricao: 'segunda',
    });
  });

  // The counterpart of the first test in this group: being queued does not protect a row by
  // itself. The edit on `b` is one second older than the one on the other phone, so it loses.
  it('a pulled row newer than the queued local one still replaces it', async () => {
    const { a, b } = await doisCelulares();
    const linha = umLancamento({ id: a.celular.armazem.novoId(), descricao: 'original' });
    await a.celular.armazem.gravar('lancamentos', [linha]);
    await passar(a.celular);
    await passar(b);
    andar(1000);
    await b.armazem.gravar('lancamentos', [{ ...linha, descricao: 'antes' }]);
    andar(1000);
    await a.celular.armazem.gravar('lancamentos', [{ ...linha, descricao: 'depois' }]);
    await passar(a.celular);
    await passar(b);
    expect(b.armazem.bancoAtual().lancamentos.find((l) => l.id === linha.id)?.descricao).toBe(
      'depois',
    );
  });
});

describe('what the cloud-copy page is told', () => {
  it('counts the rows waiting, and keeps the last failure with its reason until a pass ends well', async () => {
    const { celular, rede } = await celularNaConta();
    await passar(celular);
    const estado = () => celular.nuvem.estadoDaCopia();
    expect(estado()).toMatchObject({ pendentes: 0, ultimaFalha: null });

    for (let i = 0; i < 2; i++) {
      await celular.armazem.gravar('lancamentos', [umLancamento({ id: celular.armazem.novoId() })]);
    }
    // The count of waiting rows catches up some time after the write resolves, so it is polled.
    await expect.poll(() => estado().pendentes).toBe(2);

    const parar = rede.interceptar((p) =>
      p.metodo === 'POST' ? respostaJson(503, {}) : undefined,
    );
    // Read before the pass, yet equal to the failure's own time, because the faked clock doesn't
    // move in between.
    const quando = new Date().toISOString();
    const falhou = await celular.nuvem.salvarAgora();
    const falha = {
      quando,
      motivo: 'servidor',
      status: 503,
      erro: 'subida falhou: 503',
    };
    expect(falhou).toEqual({ ok: false, falha });
    // The failed push leaves both rows waiting, and the page is told the same failure that
    // `salvarAgora` returned.
    expect(estado()).toMatchObject({ pendentes: 2, ultimaFalha: falha });

    parar();
    expect(await celular.nuvem.salvarAgora()).toEqual({ ok: true });
    expect(estado()).toMatchObject({ pendentes: 0, ultimaFalha: null });
  });

  // Answering with the result of the running pass would be misleading: that pass may have read the
  // queue before the person's last change.
  it('"Salvar agora" during a running pass waits for it and answers for a pass of its own', async () => {
    const { celular, rede } = await celularNaConta();
    let soltar: () => void = () => undefined;
    // Holds a pull open until `soltar` is called, which gives the test time to press the button
    // while a pass is running.
    const parar = rede.interceptar(async (p) => {
      if (p.metodo === 'GET' && p.caminho.startsWith('/sync?desde=')) {
        await new Promise<void>((r) => (soltar = r));
      }
      return undefined;
    });
    const automatica = celular.nuvem.sincronizar({ forcar: true });
    await expect.poll(() => celular.nuvem.passagemEmCurso()).toBe(true);
    // Removed before the held request is released, so that the pull of the second pass isn't held
    // as well.
    parar();
    // The log's length at this point; requests after it are the ones examined at the end.
    const pedidos = rede.pedidos.length;
    const salvando = celular.nuvem.salvarAgora();
    soltar();
    await automatica;
    expect(await salvando).toEqual({ ok: true });
    // Its own pass went out after the first one ended.
    expect(rede.pedidos.slice(pedidos).some((p) => p.caminho.startsWith('/sync?desde='))).toBe(
      true,
    );
  });

  it('"Salvar agora" when signed out fails as such, without a request', async () => {
    const { celular, rede } = await celularNaConta();
    await celular.nuvem.sair();
    rede.limpar();
    const resultado = await celular.nuvem.salvarAgora();
    // Being signed out is reported as a failure with its own reason, `sem_acesso`, so it can be
    // told apart from a server that answered badly (`servidor` in the test above).
    expect(resultado).toMatchObject({ ok: false, falha: { motivo: 'sem_acesso' } });
    expect(rede.pedidos).toEqual([]);
  });
});
