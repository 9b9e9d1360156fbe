/*
 * Runs the account's notices end to end: the server's own command writes them, a test phone
 * fetches them from a running server, and fake notifications record what would be shown. One
 * server serves the whole file, and each test signs in with a new phone number so that its notices
 * stay apart from the others'. The tests then compare three things that can differ: the list in
 * memory, the batches scheduled and the ids remembered in the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { executarComando } from '../../server/comando';
import { criarNotificador } from '../../server/push/notificador';
import { notificacoesFalsas, type NotificacoesFalsas } from '../testes/notificacoesFalsas';
import {
  buscaRegistrada,
  entrar,
  novoTelefone,
  respostaJson,
  servidorNoAr,
  umCelular,
  type ServidorNoAr,
} from '../testes/nuvemDeTeste';
import type { PermissaoDosAvisos } from '../platform';
import { CHAVE_DOS_NOTIFICADOS } from './mensagens';
import { normalizarTelefone } from './telefone';

let servidor: ServidorNoAr;
beforeAll(async () => {
  servidor = await servidorNoAr();
});
afterAll(() => servidor.fechar());

async function escreverAvisos(telefone: string, quantos: number) {
  // Awaited one at a time, so the highest number is the newest notice; the test with five counts
  // on that order.
  for (let i = 1; i <= quantos; i++) {
    await executarComando(
      ['aviso', normalizarTelefone(telefone), `Título ${i}`, `Texto ${i}`],
      servidor.banco,
      criarNotificador(servidor.banco, async () => undefined, { warn() {}, error() {} }),
      () => {},
    );
  }
}

/** A signed-in phone, inside the phone shell unless `notificacoes` is null. */
async function celularComAvisos(
  quantos: number,
  notificacoes: NotificacoesFalsas | null = notificacoesFalsas(),
) {
  const rede = buscaRegistrada();
  const celular = await umCelular(servidor.endereco, rede.buscar, {
    // The function is passed even when it gives undefined: without it criarNuvem would fall back
    // to the device's own notifications, and the browser case would not be tested.
    notificacoes: () => notificacoes ?? undefined,
  });
  const telefone = novoTelefone();
  await entrar(celular, servidor, telefone);
  // Written after the sign-in, so each test decides when the phone first hears of them. Clearing
  // the request log comes last, which leaves only the test's own requests to count.
  await escreverAvisos(telefone, quantos);
  rede.limpar();
  return { celular, rede, nuvem: celular.nuvem, notificacoes };
}

/** The background fetch the account refresh started, finished. */
async function esperarOsAvisos(nuvem: { mensagensDoServidor(): readonly unknown[] }, n: number) {
  // atualizarConta does not wait for the notices: the unread hook in criarNuvem starts
  // buscarMensagens(true) and drops its promise, so the list has to be polled.
  await expect.poll(() => nuvem.mensagensDoServidor().length).toBe(n);
  // the notifications and the remembered ids come right after the list
  await new Promise((r) => setTimeout(r, 50));
}

describe('server notices', () => {
  it('an account refresh that reports five unread notices shows three, 1.5 s later, and remembers all five', async () => {
    const { celular, nuvem, notificacoes } = await celularComAvisos(5);
    const antes = Date.now();
    await nuvem.atualizarConta();
    await esperarOsAvisos(nuvem, 5);

    // `agendadas` holds one entry per agendar call; an empty rest means the three notices went out
    // in a single batch.
    const [lote, ...outros] = notificacoes!.agendadas;
    expect(outros).toEqual([]);
    // the server lists the newest first
    expect(lote.map((n) => [n.titulo, n.texto])).toEqual([
      ['Título 5', 'Texto 5'],
      ['Título 4', 'Texto 4'],
      ['Título 3', 'Texto 3'],
    ]);
    // The first id is 900000 plus the clock's seconds modulo 90000: at second 1700000012 the
    // remainder is 80012, giving 980012, 980013 and 980014. Only the first is held below 990000,
    // since the next two may step past it.
    const ids = lote.map((n) => n.id);
    expect(ids[0]).toBeGreaterThanOrEqual(900_000);
    expect(ids[0]).toBeLessThan(990_000);
    expect(ids).toEqual([ids[0], ids[0] + 1, ids[0] + 2]);
    // `antes` was read before the refresh, so the distance is 1500 ms plus the time the fetch
    // took: 300 ms of fetching gives 1800. The 2000 ms on top is slack for a slow machine.
    const daqui = Date.parse(lote[0].quando) - antes;
    expect(daqui).toBeGreaterThanOrEqual(1500);
    expect(daqui).toBeLessThan(1500 + 2000);
    const lista = nuvem.mensagensDoServidor();
    // Despite its name, `conta` carries the id of the notice.
    expect(lote.map((n) => n.extra)).toEqual(lista.slice(0, 3).map((m) => ({ conta: m.id })));
    expect(await celular.armazem.lerAvulso(CHAVE_DOS_NOTIFICADOS)).toEqual(lista.map((m) => m.id));

    // The other two were remembered too, so they never become notifications.
    await nuvem.buscarMensagens(true);
    expect(notificacoes!.agendadas).toHaveLength(1);
  });

  it.each<[string, PermissaoDosAvisos]>([
    ['the permission was refused', 'negado'],
    ['the permission was not asked yet', 'pode-pedir'],
  ])('when %s nothing is shown, yet the ids are remembered', async (_, permissao) => {
    const { celular, nuvem, notificacoes } = await celularComAvisos(
      2,
      notificacoesFalsas(permissao),
    );
    await nuvem.buscarMensagens(true);
    // Only 'ligado' schedules, but the ids are stored after that check either way. Granting the
    // permission later therefore does not bring out old notices.
    expect(notificacoes!.agendadas).toEqual([]);
    expect(await celular.armazem.lerAvulso(CHAVE_DOS_NOTIFICADOS)).toHaveLength(2);
  });

  it('in a browser the list is kept but nothing is shown or remembered', async () => {
    const { celular, nuvem } = await celularComAvisos(2, null);
    await nuvem.buscarMensagens(true);
    expect(nuvem.mensagensDoServidor()).toHaveLength(2);
    // Without a shell mostrarMensagensNovas returns before it touches the store, so the key is
    // absent rather than an empty list.
    expect(await celular.armazem.lerAvulso(CHAVE_DOS_NOTIFICADOS)).toBeUndefined();
  });

  it('a plug-in that fails still remembers the ids, so the notices do not come back', async () => {
    const { celular, nuvem, notificacoes } = await celularComAvisos(1);
    // The failure is caught around the scheduling alone, which lets the write of the ids after it
    // still run.
    notificacoes!.falharEm = 'agendar';
    await nuvem.buscarMensagens(true);
    expect(await celular.armazem.lerAvulso(CHAVE_DOS_NOTIFICADOS)).toHaveLength(1);
  });

  it('marking read tells the server, marks the list and zeroes the unread count of the account', async () => {
    const { nuvem, rede } = await celularComAvisos(2);
    await nuvem.atualizarConta();
    await esperarOsAvisos(nuvem, 2);
    const vistos: boolean[][] = [];
    nuvem.observarMensagens((l) => vistos.push(l.map((m) => m.lido)));

    await nuvem.marcarMensagensLidas();
    expect(rede.pedidos.filter((p) => p.caminho === '/conta/avisos/lidos')).toEqual([
      expect.objectContaining({ metodo: 'POST', corpo: {} }),
    ]);
    // One entry means the list changed once, with both notices marked together, and that observing
    // did not replay the current value.
    expect(vistos).toEqual([[true, true]]);
    expect(nuvem.contaAtual()?.avisos_nao_lidos).toBe(0);

    // The server agrees: the next refresh reports nothing unread and fetches no notices.
    rede.limpar();
    await nuvem.atualizarConta();
    expect((await nuvem.buscarMensagens()).every((m) => m.lido)).toBe(true);
    // This one request is the explicit fetch just above; a refresh that still saw unread notices
    // would have added another.
    expect(rede.pedidos.filter((p) => p.caminho === '/conta/avisos')).toHaveLength(1);
  });

  it('a refresh with nothing unread does not fetch the notices', async () => {
    const { nuvem, rede } = await celularComAvisos(0);
    await nuvem.atualizarConta();
    // A request that must not happen cannot be polled for, so a background fetch gets a fixed time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    const caminhos = rede.pedidos.map((p) => p.caminho);
    expect(caminhos).toContain('/conta');
    expect(caminhos).not.toContain('/conta/avisos');
  });

  it.each([
    ['the server fails', () => respostaJson(500, { erro: { codigo: 'x', mensagem: 'y' } })],
    ['the answer has no list', () => respostaJson(200, { avisos: 'nada', lidos: 'nada' })],
    ['the network is down', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('when %s the last list stays, silently', async (nome, responder) => {
    const { nuvem, rede } = await celularComAvisos(3);
    await nuvem.buscarMensagens();
    const antes = nuvem.mensagensDoServidor();
    expect(antes).toHaveLength(3);
    // The prefix also covers /conta/avisos/lidos, so marking as read fails in the same way as
    // fetching.
    rede.interceptar((p) => (p.caminho.startsWith('/conta/avisos') ? responder() : undefined));
    // Comparing by identity shows that the list was not even replaced by an equal copy.
    await expect(nuvem.buscarMensagens(true)).resolves.toBe(antes);
    // The malformed answer is left out because marcarMensagensLidas does not look at the body: any
    // 200 counts as taken and would mark the list.
    if (nome !== 'the answer has no list') {
      // a reading the server did not take leaves the notices new
      await expect(nuvem.marcarMensagensLidas()).resolves.toBeUndefined();
      expect(nuvem.mensagensDoServidor()).toBe(antes);
    }
  });

  it('signing out forgets the notices of the account', async () => {
    const { nuvem } = await celularComAvisos(1);
    await nuvem.buscarMensagens();
    expect(nuvem.mensagensDoServidor()).toHaveLength(1);
    // esquecerMensagens is kept out of what criarNuvem returns; the list empties because the copy
    // state turns inactive.
    await nuvem.sair();
    expect(nuvem.mensagensDoServidor()).toEqual([]);
  });
});
