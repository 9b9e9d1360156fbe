/*
 * Runs the reminder scheduler against an in-memory key/value store, with fake phone notifications
 * or a mock in place of the server's push. A test builds one scheduler, runs it at one or two
 * fixed instants and then compares the returned plan, the calls made and the stored record. The
 * store and the fake keep their state between runs of the same scheduler, so a second run meets
 * what the first left behind. Moving the clock from the early instant to the later one is what
 * turns a planned reminder into a delivered one. The last block feeds raw stored text to the
 * record's reader.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Banco } from '../../ledger';
import type { ArmazenamentoDeChaves, NotificacoesLocais } from '../../platform';
import { idDaNotificacao, planejarAvisos, type AvisoTocado } from '../../reminders';
import { HOJE, umaConta, umasPreferencias, umBanco, umLancamento } from '../../testes/fabricas';
import { notificacoesFalsas, type NotificacoesFalsas } from '../../testes/notificacoesFalsas';
import { criarAgendadorDeAvisos, type EnviarPlano } from './agendarAvisos';
import { CHAVE_DOS_TOCADOS, lerAvisosTocados } from './avisosTocados';

// 08:00 in Brasília: every send hour of today is still ahead.
const CEDO = '2025-03-20T11:00:00.000Z';
// 11:00 in Brasília: the 10:00 slot has passed.
const DEPOIS_DAS_DEZ = '2025-03-20T14:00:00.000Z';

function memoria(inicial: Record<string, string> = {}): ArmazenamentoDeChaves & {
  valores: Map<string, string>;
} {
  const valores = new Map(Object.entries(inicial));
  return {
    valores,
    // A missing key must read as null: lerAvisosTocados then parses the text 'null' and gets an
    // empty list.
    ler: (c) => valores.get(c) ?? null,
    gravar: (c, v) => void valores.set(c, v),
    apagar: (c) => void valores.delete(c),
  };
}

/**
 * The switches sit under `extras.avisos`. Without the argument `extras` is empty, so no reason is
 * switched off.
 */
function bancoCom(avisos?: Record<string, boolean>): Banco {
  return umBanco({
    preferencias: [umasPreferencias({ extras: avisos ? { avisos } : {} })],
    contas: [umaConta()],
    // a day with something written, so a blank today is worth a reminder
    lancamentos: [umLancamento({ data: '2025-03-19' })],
  });
}

/**
 * A scheduler over fake notifications; `null` stands for a browser, whose
 * plan goes to `pelaWeb` when it is given (push on).
 */
function montar(
  notificacoes: NotificacoesLocais | null = notificacoesFalsas(),
  pelaWeb?: EnviarPlano,
) {
  // One store per call: runs of the same scheduler share a record, while separate tests start with
  // none.
  const armazenamento = memoria();
  const aoFalhar = vi.fn();
  const agendar = criarAgendadorDeAvisos({
    // A browser is passed as null because undefined would bring in the default fake; here it
    // becomes the undefined the scheduler checks for.
    notificacoes: () => notificacoes ?? undefined,
    pelaWeb: () => pelaWeb,
    armazenamento,
    aoFalhar,
  });
  const gravado = () => lerAvisosTocados(armazenamento);
  // The cast hides the browser case, where `falso` is null at run time, so those tests must not
  // touch it.
  return { agendar, armazenamento, aoFalhar, gravado, falso: notificacoes as NotificacoesFalsas };
}

/**
 * Derived from key and instant just as the scheduler does it, so ids can be compared with what the
 * fake received.
 */
const id = (t: AvisoTocado) => idDaNotificacao(t.chave, t.quando);

describe('agendarAvisos', () => {
  it('hands the whole plan to the phone in one request and remembers it', async () => {
    const { agendar, falso, gravado } = montar();
    const banco = bancoCom();
    const plano = await agendar(banco, HOJE, CEDO, null);

    // The record is empty on a first run, hence the empty list of remembered reminders.
    expect(plano).toEqual(planejarAvisos(banco, HOJE, CEDO, [], null));
    expect(plano.length).toBeGreaterThan(2);
    // No 'cancelar' here: the record held nothing ahead, and what is pending afterwards is exactly
    // the plan.
    expect(falso.chamadas).toEqual(['lerPermissao', 'prepararCanal', 'agendar', 'pendentes']);
    // The outer list has one element per request, so a plan split over several calls would fail.
    expect(falso.agendadas).toEqual([
      plano.map((a) => ({
        id: id(a),
        titulo: a.titulo,
        texto: a.texto,
        quando: a.quando,
        extra: { chave: a.chave, motivo: a.motivo },
      })),
    ]);
    expect(gravado()).toEqual(plano.map(({ chave, quando }) => ({ chave, quando })));
  });

  it.each<[string, NotificacoesFalsas | null]>([
    ['outside the phone shell', null],
    ['when the permission was refused', notificacoesFalsas('negado')],
    ['before the permission was asked', notificacoesFalsas('pode-pedir')],
  ])('does nothing %s, and leaves the record alone', async (_, notificacoes) => {
    const { agendar, armazenamento } = montar(notificacoes);
    // 13:00Z lies after the run's 11:00Z, so a run that went ahead would cancel this entry and
    // drop it from the record.
    armazenamento.gravar(CHAVE_DOS_TOCADOS, '[{"chave":"x","quando":"2025-03-20T13:00:00.000Z"}]');
    // Id 7 belongs to no plan, so the final sweep would cancel it if the run got that far.
    notificacoes?.pendentesAgora.set(7, {} as never);

    expect(await agendar(bancoCom(), HOJE, CEDO, null)).toEqual([]);
    // The permission is read first and ends the run before the channel is prepared. With no fake
    // both sides fall back to an empty list.
    expect(notificacoes?.chamadas ?? []).toEqual(notificacoes ? ['lerPermissao'] : []);
    expect(armazenamento.ler(CHAVE_DOS_TOCADOS)).toBe(
      '[{"chave":"x","quando":"2025-03-20T13:00:00.000Z"}]',
    );
    expect(notificacoes?.pendentesAgora.has(7) ?? true).toBe(true);
  });

  it('a later run cancels what lay ahead, keeps what was delivered and never repeats it', async () => {
    const { agendar, falso, gravado } = montar();
    const banco = bancoCom();
    const primeiro = await agendar(banco, HOJE, CEDO, null);
    const [entregue, ...adiante] = primeiro;
    // ISO instants in one UTC format compare as text in time order. This also checks that the
    // first reminder has passed by the second run.
    expect(entregue.quando < DEPOIS_DAS_DEZ).toBe(true);
    // the phone showed the 10:00 reminder
    falso.pendentesAgora.delete(id(entregue));

    const segundo = await agendar(banco, HOJE, DEPOIS_DAS_DEZ, null);
    // The first cancellation covers the recorded reminders later than the new instant; the
    // delivered one is left out.
    expect(falso.canceladas[0]).toEqual(adiante.map(id));
    // The delivered entry is still in the record handed to the planner, which is what stops a
    // repeat.
    expect(segundo.map((a) => a.chave)).not.toContain(entregue.chave);
    expect(segundo.every((a) => a.quando > DEPOIS_DAS_DEZ)).toBe(true);
    // Past entries are written before the new plan, so the delivered reminder comes first.
    expect(gravado()).toEqual([
      { chave: entregue.chave, quando: entregue.quando },
      ...segundo.map(({ chave, quando }) => ({ chave, quando })),
    ]);
    // Both sides are sorted because only the set of ids matters, not the order in which they were
    // added.
    expect([...falso.pendentesAgora.keys()].sort()).toEqual(segundo.map(id).sort());
  });

  it('a reason switched off loses its pending reminders at the next run', async () => {
    const { agendar, falso } = montar();
    const antes = await agendar(bancoCom(), HOJE, CEDO, null);
    // Without this check the test would pass even if the reason had never been planned.
    expect(antes.some((a) => a.motivo === 'sem_lancamento_hoje')).toBe(true);

    const depois = await agendar(bancoCom({ sem_lancamento_hoje: false }), HOJE, CEDO, null);
    expect(depois.some((a) => a.motivo === 'sem_lancamento_hoje')).toBe(false);
    const pendentes = [...falso.pendentesAgora.values()];
    expect(pendentes.filter((n) => n.extra.motivo === 'sem_lancamento_hoje')).toEqual([]);
    expect(pendentes.map((n) => n.id).sort()).toEqual(depois.map(id).sort());
  });

  it('with every reason off nothing is planned and every pending reminder goes', async () => {
    const { agendar, falso } = montar();
    await agendar(bancoCom(), HOJE, CEDO, null);
    const desligados = Object.fromEntries(
      ['sem_lancamento_hoje', 'copia_nunca_feita', 'mes_vai_fechar_no_verde'].map((m) => [
        m,
        false,
      ]),
    );
    expect(await agendar(bancoCom(desligados), HOJE, CEDO, null)).toEqual([]);
    // The one call is the first run's: an empty plan skips the request altogether.
    expect(falso.chamadas.filter((c) => c === 'agendar')).toHaveLength(1);
    // The first run's reminders go through the record, as all of them still lie ahead at the same
    // instant.
    expect(falso.pendentesAgora.size).toBe(0);
  });

  it('cancels a pending notification that no run of this record planned', async () => {
    const { agendar, falso } = montar();
    // The sweep compares ids alone, so the notification's content can be empty.
    falso.pendentesAgora.set(424242, {} as never);
    const plano = await agendar(bancoCom(), HOJE, CEDO, null);
    // The sweep comes after scheduling, so its cancellation is the last one.
    expect(falso.canceladas.at(-1)).toEqual([424242]);
    expect([...falso.pendentesAgora.keys()].sort()).toEqual(plano.map(id).sort());
  });

  // The run's day is 2025-03-20, and 40 days earlier is 2025-02-08. The limit is inclusive: the
  // entry of 8 February stays and that of 7 February, 41 days back, goes.
  it('remembers a reminder for 40 days, not 41', async () => {
    const { agendar, armazenamento, gravado } = montar();
    const velhos = [
      { chave: 'a:geral:2025-02-07', quando: '2025-02-07T13:00:00.000Z' },
      { chave: 'b:geral:2025-02-08', quando: '2025-02-08T13:00:00.000Z' },
    ];
    armazenamento.gravar(CHAVE_DOS_TOCADOS, JSON.stringify(velhos));
    await agendar(bancoCom(), HOJE, CEDO, null);
    expect(gravado()[0]).toEqual(velhos[1]);
    expect(gravado()).not.toContainEqual(velhos[0]);
  });

  it('a plug-in failure ends the run, is reported, and the next run starts from the record', async () => {
    const { agendar, falso, aoFalhar, gravado } = montar();
    falso.falharEm = 'agendar';
    expect(await agendar(bancoCom(), HOJE, CEDO, null)).toEqual([]);
    expect(aoFalhar).toHaveBeenCalledWith(expect.any(Error));
    // The record is written after the phone accepts the plan, so a failed request leaves it as it
    // was, here empty.
    expect(gravado()).toEqual([]);

    // The failure was caught inside the queue; a rejection left there would block every later run.
    const plano = await agendar(bancoCom(), HOJE, CEDO, null);
    expect(plano.length).toBeGreaterThan(0);
    expect(gravado()).toHaveLength(plano.length);
  });

  it('runs one at a time: a run asked for during another starts when it ends', async () => {
    const { agendar, falso } = montar();
    // 'cancelar' appears once per run: the run before left reminders ahead, and the sweep then
    // finds nothing to remove.
    const umaVez = ['lerPermissao', 'prepararCanal', 'cancelar', 'agendar', 'pendentes'];
    await agendar(bancoCom(), HOJE, CEDO, null);
    // Emptied in place, so the fake keeps writing to the same list.
    falso.chamadas.length = 0;
    await Promise.all([
      agendar(bancoCom(), HOJE, CEDO, null),
      agendar(bancoCom({ copia_nunca_feita: false }), HOJE, CEDO, null),
    ]);
    // Overlapping runs would mix their steps, for example with two permission reads in a row.
    expect(falso.chamadas).toEqual([...umaVez, ...umaVez]);
  });
});

describe('agendarAvisos in the home-screen app, with push on', () => {
  const doServidor = () => vi.fn<EnviarPlano>(async () => undefined);

  it('hands the server each whole plan; a delivered reminder is remembered and never sent again', async () => {
    const enviar = doServidor();
    const { agendar, gravado } = montar(null, enviar);
    const banco = bancoCom();
    const primeiro = await agendar(banco, HOJE, CEDO, null);
    expect(primeiro).toEqual(planejarAvisos(banco, HOJE, CEDO, [], null));
    expect(primeiro.length).toBeGreaterThan(2);
    expect(enviar).toHaveBeenLastCalledWith(primeiro);

    const [entregue] = primeiro;
    // Nothing reports a delivery on this path: a recorded instant that is no longer ahead counts
    // as delivered.
    const segundo = await agendar(banco, HOJE, DEPOIS_DAS_DEZ, null);
    expect(enviar).toHaveBeenLastCalledWith(segundo);
    expect(segundo.map((a) => a.chave)).not.toContain(entregue.chave);
    expect(gravado()).toEqual([
      { chave: entregue.chave, quando: entregue.quando },
      ...segundo.map(({ chave, quando }) => ({ chave, quando })),
    ]);
  });

  it('with every reason off the server gets an empty plan, which cancels what it held', async () => {
    const enviar = doServidor();
    const { agendar } = montar(null, enviar);
    const desligados = {
      sem_lancamento_hoje: false,
      copia_nunca_feita: false,
      mes_vai_fechar_no_verde: false,
    };
    expect(await agendar(bancoCom(desligados), HOJE, CEDO, null)).toEqual([]);
    // Unlike the phone path, an empty plan is still sent, since the server replaces its plan only
    // when it receives another.
    expect(enviar).toHaveBeenCalledWith([]);
  });

  it('a plan the server refused is reported and not remembered, so the next run plans the same again', async () => {
    const enviar = doServidor();
    const { agendar, aoFalhar, gravado, armazenamento } = montar(null, enviar);
    // This entry is already past at the run's instant, so it must survive both the refused run and
    // the accepted one.
    const antes = '[{"chave":"velho:2025-03-19","quando":"2025-03-19T13:00:00.000Z"}]';
    armazenamento.gravar(CHAVE_DOS_TOCADOS, antes);
    enviar.mockRejectedValueOnce(new Error('Sem conexão.'));
    expect(await agendar(bancoCom(), HOJE, CEDO, null)).toEqual([]);
    expect(aoFalhar).toHaveBeenCalledWith(expect.objectContaining({ message: 'Sem conexão.' }));
    // Compared as raw text, so even rewriting the same entries in another form would fail.
    expect(armazenamento.ler(CHAVE_DOS_TOCADOS)).toBe(antes);

    const plano = await agendar(bancoCom(), HOJE, CEDO, null);
    // Same ledger, instant and record, so the second request must carry the same plan as the
    // refused one.
    expect(enviar.mock.calls[1][0]).toEqual(enviar.mock.calls[0][0]);
    expect(gravado()).toEqual([
      JSON.parse(antes)[0],
      ...plano.map(({ chave, quando }) => ({ chave, quando })),
    ]);
  });

  it('inside the phone shell the plan goes to local notifications only, never to the server', async () => {
    const enviar = doServidor();
    // Both ways out are offered; the scheduler looks for phone notifications first and then never
    // asks for the push.
    const { agendar, falso } = montar(notificacoesFalsas(), enviar);
    const plano = await agendar(bancoCom(), HOJE, CEDO, null);
    expect(plano.length).toBeGreaterThan(0);
    expect(falso.agendadas).toHaveLength(1);
    expect(enviar).not.toHaveBeenCalled();
  });
});

describe('lerAvisosTocados', () => {
  // Broken JSON ends in the reader's catch and an object fails its list check. In a mixed list the
  // bad elements are dropped one by one, and the good one loses its extra field `x`.
  it.each<[string, string | null, AvisoTocado[]]>([
    ['nothing stored', null, []],
    ['not JSON', '[{', []],
    ['not a list', '{"chave":"a","quando":"b"}', []],
    [
      'a list with bad elements',
      '[1, null, {"chave":"a"}, {"chave":2,"quando":"b"}, {"chave":"a","quando":"b","x":1}]',
      [{ chave: 'a', quando: 'b' }],
    ],
  ])('%s', (_, guardado, lido) => {
    // The null row leaves the key out entirely instead of storing an empty value.
    const armazenamento = memoria(guardado === null ? {} : { [CHAVE_DOS_TOCADOS]: guardado });
    expect(lerAvisosTocados(armazenamento)).toEqual(lido);
  });
});
