// Web push end to end through web-push itself, into a push service on this
// machine that decrypts what arrives: notices of the account, dead
// subscriptions, and the reminders a home-screen app planned.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AvisoDoPlano } from '../../src/cloud/contrato';
import { executarComando } from '../comando';
import {
  INICIO,
  montarServidor,
  novoTelefone,
  type ServidorDeTeste,
  type Sessao,
} from '../testes/apoio';
import { abrirServicoDePushLocal, type ServicoDePushLocal } from '../testes/servicoDePushLocal';
import { ATRASO_MAXIMO_MS, criarEntregadorDeLembretes } from './lembretes';
import { criarNotificador } from './notificador';

/**
 * Both are opened once and shared by the whole file. Subscriptions are not cleared between tests,
 * which is why each test that subscribes a device asks for its own phone numbers instead of
 * reusing a fixed one.
 */
let servico: ServicoDePushLocal;
let s: ServidorDeTeste;
/**
 * Stands in for the server's log and keeps only the message, dropping the details object. Warnings
 * and errors land in the same list, so a test can look for a message without caring about its
 * level.
 */
const registro = {
  avisos: [] as string[],
  warn: (_: object, m: string) => void registro.avisos.push(m),
  error: (_: object, m: string) => void registro.avisos.push(m),
};

beforeAll(async () => {
  // The push service has to exist first, since the server is built around it; closing goes the
  // other way round.
  servico = await abrirServicoDePushLocal();
  s = await montarServidor({ servicoDePush: servico });
});
afterAll(async () => {
  await s.fechar();
  await servico.fechar();
});
beforeEach(async () => {
  // A pass of the sender takes due reminders of every account, so a plan left by one test would
  // turn up among the tags of the next.
  await s.banco.consultar('DELETE FROM avisos_planejados');
  s.relogio.ms = INICIO;
  // Emptied in place, because the service and the log keep pushing into these same arrays.
  servico.recebidas.length = 0;
  registro.avisos.length = 0;
});

const HORA = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** Runs a creator's command and waits for the pushes it started. */
async function comando(...args: string[]) {
  const notificador = criarNotificador(s.banco, s.enviarPush!, registro, servico.aceita);
  await executarComando(
    args,
    s.banco,
    notificador,
    () => {},
    () => s.relogio.ms,
  );
  // `avisar` returns before anything is sent, and `emAndamento` waits only for the pushes pending
  // when it is called. It therefore comes after the command has finished; without it the tests
  // would look at `recebidas` too early.
  await notificador.emAndamento();
}

/** A device of the account signed in and subscribed at the local service. */
async function aparelhoInscrito(telefone: string, nome: string) {
  const sessao = await s.entrar(telefone, nome);
  const inscricao = servico.novaInscricao(nome);
  const resposta = await s.app.inject({
    method: 'POST',
    url: '/api/v1/push/inscrever',
    headers: sessao.cabecalhos,
    payload: inscricao,
  });
  // Checked here so that a refused subscription fails as such, and not later as a push that never
  // came.
  expect(resposta.statusCode).toBe(200);
  return { sessao, inscricao };
}

/**
 * Takes `unknown[]` so the refusal tests can send malformed reminders, and hands back the response
 * unchecked: a test that depends on the plan being accepted has to look at the status itself.
 */
const planejar = (sessao: Sessao, avisos: unknown[]) =>
  s.app.inject({
    method: 'PUT',
    url: '/api/v1/push/plano',
    headers: sessao.cabecalhos,
    payload: { avisos },
  });

const umAviso = (chave: string, quando: number): AvisoDoPlano => ({
  chave,
  titulo: `Título ${chave}`,
  texto: `Texto ${chave}, com acentuação`,
  quando: iso(quando),
});

/**
 * Reads the plans of all accounts, which is enough because the table starts each test empty. The
 * order by key makes the lists comparable.
 */
const pendentes = async () =>
  (
    await s.banco.consultar<{ chave: string }>('SELECT chave FROM avisos_planejados ORDER BY chave')
  ).map((l) => l.chave);

/** Moves the clock and runs one pass of the sender; answers the tags that arrived in it. */
async function passarAs(ms: number) {
  s.relogio.ms = ms;
  // `recebidas` grows over the whole test; slicing from the earlier count leaves only what this
  // pass delivered.
  const antes = servico.recebidas.length;
  await s.passarLembretes();
  return servico.recebidas.slice(antes).map((r) => r.carga.tag);
}

describe('avisos da conta pelo push', () => {
  // Each case gives the title and text the phone should show, then the action that writes the
  // notice.
  it.each([
    [
      'um aviso do criador',
      'Fatura',
      'Vence amanhã',
      async (telefone: string) => {
        await comando('aviso', telefone, 'Fatura', 'Vence amanhã');
      },
    ],
    [
      'a resposta a um pedido de ajuda',
      'O criador do app respondeu',
      'Gráficos: Já está no ar.',
      async (_telefone: string, sessao: Sessao) => {
        // The request is opened by the account itself to get an id to answer. Its subject comes
        // back in the notice: "Gráficos" and "Já está no ar." become "Gráficos: Já está no ar.".
        const aberto = await s.app.inject({
          method: 'POST',
          url: '/api/v1/conta/chamados',
          headers: sessao.cabecalhos,
          payload: { assunto: 'Gráficos', texto: 'Queria gráficos por semana' },
        });
        await comando('responder', aberto.json().chamado.id, 'Já está no ar.');
      },
    ],
  ])(
    '%s chega, decifrado e assinado, a cada aparelho da conta e a nenhum de outra',
    async (_caso, titulo, texto, escrever) => {
      const telefone = novoTelefone();
      const a = await aparelhoInscrito(telefone, 'a');
      await aparelhoInscrito(telefone, 'b');
      await aparelhoInscrito(novoTelefone(), 'de-outra-conta');
      await escrever(telefone, a.sessao);
      const chave = (await s.app.inject({ url: '/api/v1/push/chave' })).json().chave_publica;
      // Sorted because the devices are served in parallel and may arrive in either order. The
      // third device, on another account, must be absent.
      expect(servico.recebidas.map((r) => r.nome).sort()).toEqual(['a', 'b']);
      for (const r of servico.recebidas) {
        expect(r.carga).toEqual({
          title: titulo,
          body: texto,
          tag: expect.stringMatching(/^aviso-/),
          data: { url: '/?abrir=avisos' },
        });
        // The key that signed the push must be the one the server publishes, since a browser ties
        // its subscription to that key.
        expect(r.chaveVapid).toBe(chave);
      }
      expect(servico.estranhas).toEqual([]);
    },
  );

  // 404 and 410 say the subscription no longer exists, so it is dropped; 500 may pass, so it is
  // kept for the next push.
  it.each([
    [404, false],
    [410, false],
    [500, true],
  ])(
    'um serviço que responde %i: a inscrição fica só se a falha passa (%s)',
    async (status, fica) => {
      const telefone = novoTelefone();
      const morto = await aparelhoInscrito(telefone, 'morto');
      await aparelhoInscrito(telefone, 'vivo');
      // Planned before the service starts failing, and due an hour later, so the only thing that
      // can remove this reminder is the loss of its subscription.
      expect((await planejar(morto.sessao, [umAviso('x:1', INICIO + HORA)])).statusCode).toBe(200);
      servico.responder(morto.inscricao, status);
      await comando('aviso', telefone, 'Oi', 'Tudo bem?');
      // The failing device must not keep the notice from the other one.
      expect(servico.recebidas.map((r) => r.nome)).toEqual(['vivo']);
      expect(registro.avisos).toContain('push não entregue');
      const guardada = await s.banco.consultar(
        'SELECT 1 FROM inscricoes_push WHERE endpoint = $1',
        [morto.inscricao.endpoint],
      );
      expect(guardada).toHaveLength(fica ? 1 : 0);
      // A plan has nowhere to go without its subscription.
      expect(await pendentes()).toEqual(fica ? ['x:1'] : []);
    },
  );
});

describe('lembretes planejados pelo app', () => {
  it('cada um sai no seu instante, uma vez só, com o título, o texto e o destino', async () => {
    const { sessao } = await aparelhoInscrito(novoTelefone(), 'pwa');
    const plano = [
      umAviso('sem_lancamento_hoje:2025-03-10', INICIO + HORA),
      umAviso('fatura:2025-03-10', INICIO + 2 * HORA),
    ];
    const resposta = await planejar(sessao, plano);
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json()).toEqual({ planejados: 2 });

    // The three passes pin the edge: nothing at the start, nothing one millisecond early, and
    // delivery at the exact instant, because `tomarVencidos` takes rows with `quando <= agora`.
    expect(await passarAs(INICIO)).toEqual([]);
    expect(await passarAs(INICIO + HORA - 1)).toEqual([]);
    expect(await passarAs(INICIO + HORA)).toEqual([plano[0].chave]);
    expect(servico.recebidas[0].carga).toEqual({
      title: plano[0].titulo,
      body: plano[0].texto,
      tag: plano[0].chave,
      data: { url: '/' },
    });
    expect(await passarAs(INICIO + HORA + 1000)).toEqual([]);
    // Due at two hours and picked up at three: a moderate delay still delivers.
    expect(await passarAs(INICIO + 3 * HORA)).toEqual([plano[1].chave]);
    expect(await passarAs(INICIO + 4 * HORA)).toEqual([]);
    expect(await pendentes()).toEqual([]);
    expect(servico.estranhas).toEqual([]);
  });

  it('um plano novo toma o lugar do anterior só neste aparelho; um plano vazio cancela tudo', async () => {
    const telefone = novoTelefone();
    const a = await aparelhoInscrito(telefone, 'a');
    const b = await aparelhoInscrito(telefone, 'b');
    await planejar(a.sessao, [
      umAviso('a:velho', INICIO + HORA),
      umAviso('a:fica', INICIO + 2 * HORA),
    ]);
    await planejar(b.sessao, [umAviso('b:1', INICIO + HORA)]);
    await planejar(a.sessao, [
      umAviso('a:fica', INICIO + 2 * HORA),
      umAviso('a:novo', INICIO + 2 * HORA),
    ]);

    // `a:velho` was due at this same instant, so its absence shows the second plan removed it,
    // while the plan of `b` on the same account was left alone.
    expect(await passarAs(INICIO + HORA)).toEqual(['b:1']);
    expect(servico.recebidas.map((r) => r.nome)).toEqual(['b']);
    // Both are due at the same instant, so their order is not fixed. `a:fica` was in both plans
    // and still arrives once.
    expect((await passarAs(INICIO + 2 * HORA)).sort()).toEqual(['a:fica', 'a:novo']);

    // Back within the access token's life.
    s.relogio.ms = INICIO;
    await planejar(a.sessao, [umAviso('a:3', INICIO + 3 * HORA)]);
    // An empty plan is a valid request that clears the device: `substituirPlano` deletes, inserts
    // nothing and still answers true, so `a:3` never goes out.
    expect((await planejar(a.sessao, [])).json()).toEqual({ planejados: 0 });
    expect(await passarAs(INICIO + 3 * HORA)).toEqual([]);
  });

  // Both devices share one account and one due instant, so cancelling by account instead of by
  // device would leave the last pass empty.
  it('sair da conta neste aparelho cancela o que ele tinha planejado, e só o dele', async () => {
    const telefone = novoTelefone();
    const sai = await aparelhoInscrito(telefone, 'sai');
    const fica = await aparelhoInscrito(telefone, 'fica');
    await planejar(sai.sessao, [umAviso('sai:1', INICIO + HORA)]);
    await planejar(fica.sessao, [umAviso('fica:1', INICIO + HORA)]);
    const saida = await s.app.inject({
      method: 'POST',
      url: '/api/v1/auth/sair',
      payload: { token_dispositivo: sai.sessao.token_dispositivo },
    });
    expect(saida.statusCode).toBe(204);
    expect(await passarAs(INICIO + HORA)).toEqual(['fica:1']);
  });

  it('um lembrete que venceu há tempo demais (o servidor estava fora) é esquecido sem sair', async () => {
    const { sessao } = await aparelhoInscrito(novoTelefone(), 'atrasado');
    await planejar(sessao, [umAviso('cedo', INICIO + HORA), umAviso('tarde', INICIO + 3 * HORA)]);
    // One millisecond past the tolerance for `cedo`. `tarde` is due by then only while
    // `ATRASO_MAXIMO_MS` is at least two hours less a millisecond, so shortening the tolerance
    // below that breaks this test.
    expect(await passarAs(INICIO + HORA + ATRASO_MAXIMO_MS + 1)).toEqual(['tarde']);
    // The forgotten reminder leaves the table too, so no later pass finds it again.
    expect(await pendentes()).toEqual([]);
  });

  it('vários processos passando juntos mandam cada lembrete uma vez só', async () => {
    const telefone = novoTelefone();
    const esperados: string[] = [];
    // A plan holds at most 30 reminders, so three devices are used to put 90 in dispute. The last
    // is due 29 seconds after the start, well before the hour at which the passes run.
    for (const nome of ['p1', 'p2', 'p3']) {
      const { sessao } = await aparelhoInscrito(telefone, nome);
      const plano = Array.from({ length: 30 }, (_, i) =>
        umAviso(`${nome}:${i}`, INICIO + i * 1000),
      );
      expect((await planejar(sessao, plano)).statusCode).toBe(200);
      esperados.push(...plano.map((a) => a.chave));
    }
    const processos = Array.from({ length: 4 }, () =>
      criarEntregadorDeLembretes({
        banco: s.banco,
        enviar: s.enviarPush!,
        log: registro,
        aceitarEndereco: servico.aceita,
        agora: () => INICIO + HORA,
      }),
    );
    await Promise.all(processos.map((p) => p.passo()));
    // Comparing whole sorted lists catches both faults: a reminder sent twice adds an entry, a
    // lost one leaves a gap.
    expect(servico.recebidas.map((r) => r.carga.tag).sort()).toEqual(esperados.sort());
    expect(await pendentes()).toEqual([]);
  });

  it('um serviço de push que não responde não segura os pedidos enquanto o lembrete espera', async () => {
    const { sessao } = await aparelhoInscrito(novoTelefone(), 'lento');
    await planejar(sessao, [umAviso('lento:1', INICIO)]);
    // The promise runs its callback at once, so `soltar` is set before it is used; the `!` only
    // tells the compiler so.
    let soltar!: () => void;
    const preso = new Promise<void>((r) => (soltar = r));
    const entregador = criarEntregadorDeLembretes({
      banco: s.banco,
      enviar: () => preso,
      log: registro,
      aceitarEndereco: servico.aceita,
      agora: () => INICIO,
    });
    let terminou = false;
    const passo = entregador.passo().then(() => (terminou = true));
    // Once the row is gone the pass has taken it and is stuck in the send. This also shows that
    // taking a reminder does not wait for its delivery.
    await expect.poll(pendentes).toEqual([]);
    const outro = await planejar(sessao, [umAviso('lento:2', INICIO + HORA)]);
    expect(outro.statusCode).toBe(200);
    // Proves the second plan was stored while the send was still hanging, not after it.
    expect(terminou).toBe(false);
    // Released and awaited so the pass ends inside this test. `lento:2` stays, being due an hour
    // after this sender's clock.
    soltar();
    await passo;
    expect(await pendentes()).toEqual(['lento:2']);
  });
});

describe('o plano que o app manda', () => {
  const grande = (n: number) => 'x'.repeat(n);
  // The codes tell the stages apart. 31 February at 99 hours has an accepted shape but is no real
  // instant, and eight days exceeds the seven allowed, so both reach the route's own check. The
  // 70,000-character text is stopped by the body limit before its length is validated, hence 413
  // and not 422.
  it.each<[string, unknown[], number, string]>([
    [
      'mais avisos do que cabem',
      Array.from({ length: 31 }, (_, i) => umAviso(`k${i}`, INICIO + HORA)),
      422,
      'corpo_invalido',
    ],
    [
      'um título longo demais',
      [{ ...umAviso('k', INICIO + HORA), titulo: grande(121) }],
      422,
      'corpo_invalido',
    ],
    [
      'um texto longo demais',
      [{ ...umAviso('k', INICIO + HORA), texto: grande(601) }],
      422,
      'corpo_invalido',
    ],
    [
      'um instante que não é ISO',
      [{ ...umAviso('k', INICIO + HORA), quando: '10/03/2025 15:00' }],
      422,
      'corpo_invalido',
    ],
    [
      'um instante que não existe',
      [{ ...umAviso('k', INICIO + HORA), quando: '2025-02-31T99:00:00.000Z' }],
      422,
      'plano_fora_do_prazo',
    ],
    [
      'um aviso sem chave',
      [{ titulo: 'a', texto: 'b', quando: iso(INICIO + HORA) }],
      422,
      'corpo_invalido',
    ],
    [
      'um aviso a mais de uma semana',
      [umAviso('k', INICIO + 8 * 24 * HORA)],
      422,
      'plano_fora_do_prazo',
    ],
    [
      'um corpo acima do limite',
      [{ ...umAviso('k', INICIO + HORA), texto: grande(70_000) }],
      413,
      'corpo_grande_demais',
    ],
  ])('com %s é recusado inteiro e o plano anterior fica', async (_caso, avisos, status, codigo) => {
    const { sessao } = await aparelhoInscrito(novoTelefone(), 'recusado');
    await planejar(sessao, [umAviso('anterior', INICIO + HORA)]);
    const resposta = await planejar(sessao, avisos);
    expect(resposta.statusCode).toBe(status);
    expect(resposta.json().erro.codigo).toBe(codigo);
    // A refusal has to come before `substituirPlano` deletes anything, or the phone would lose its
    // earlier reminders.
    expect(await pendentes()).toEqual(['anterior']);
  });

  it('sem inscrição neste aparelho não há para onde mandar: 409 e nada guardado', async () => {
    const telefone = novoTelefone();
    // Another device of the same account is subscribed, to show that its subscription does not
    // count for this one.
    await aparelhoInscrito(telefone, 'inscrito');
    const semInscricao = await s.entrar(telefone, 'sem-inscricao');
    const resposta = await planejar(semInscricao, [umAviso('k', INICIO + HORA)]);
    expect(resposta.statusCode).toBe(409);
    expect(resposta.json().erro.codigo).toBe('sem_inscricao_de_push');
    expect(await pendentes()).toEqual([]);
  });

  it('exige sessão', async () => {
    // The empty plan is a valid body, so only the absent session can cause the refusal.
    const resposta = await s.app.inject({
      method: 'PUT',
      url: '/api/v1/push/plano',
      payload: { avisos: [] },
    });
    expect(resposta.statusCode).toBe(401);
  });
});
