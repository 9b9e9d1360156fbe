// The home-screen app's service worker, in a browser that reaches the real
// server under a name other than the local machine's.
import type { BrowserContext, Page } from '@playwright/test';
import { comando } from './criador';
import { entrar, expect, lerBancoDaPagina, test } from './fixtures';
import { abrirNavegadorPublico, celularComTrabalhador, type NavegadorPublico } from './nomePublico';
import { lancar, linha, MEIO_DIA_DE_HOJE } from './pessoa';

/**
 * Both are set once before the tests and only read by them. A test closes the context it got from
 * `celularComTrabalhador`, never this browser, which the later tests still need.
 */
let publico: NavegadorPublico;
let origem: string;

test.beforeAll(async ({ servidor }) => {
  publico = await abrirNavegadorPublico(servidor.endereco);
  origem = publico.origem;
});
test.afterAll(async () => {
  // The `?.` covers a browser that failed to open: this step still runs then, and a second error
  // would hide the first.
  await publico?.navegador.close();
});

test('the app opened once opens again with no network, and what was written offline reaches another phone', async ({
  browser,
  servidor,
}) => {
  test.setTimeout(60_000);
  const telefone = '(31) 98020-0001';
  const { contexto, page } = await celularComTrabalhador(publico);
  await page.clock.install({ time: MEIO_DIA_DE_HOJE });
  // The page was already open when it was handed over. Loading it again starts the app under the
  // clock just installed.
  await page.reload();
  await entrar(page, servidor, 'Rui', telefone);
  await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
  await lancar(page, { natureza: 'Recebi', valor: '120000', nome: 'Salario' });
  // An empty `fila` means the entry has left the phone. Waiting for it before the network goes
  // keeps Salario out of the offline part, which is then about Feira alone.
  await expect.poll(async () => ((await lerBancoDaPagina(page)).fila ?? []).length).toBe(0);

  await contexto.setOffline(true);
  // With no network, the page and its code can come only from what the worker stored, and the
  // Salario row from the phone's own database.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
  await expect(linha(page, 'Salario')).toBeVisible();
  await lancar(page, { natureza: 'Gastei', valor: '2390', nome: 'Feira' });
  await expect(linha(page, 'Feira')).toBeVisible();

  await contexto.setOffline(false);
  await expect
    .poll(async () => ((await lerBancoDaPagina(page)).fila ?? []).length, {
      timeout: 20_000,
    })
    .toBe(0);

  // A new context shares no storage with the first phone, so Feira can reach it only through the
  // server.
  const outro = await (await browser.newContext()).newPage();
  await outro.clock.install({ time: MEIO_DIA_DE_HOJE });
  await outro.goto('/');
  await entrar(outro, servidor, 'Rui', telefone);
  await expect(linha(outro, 'Feira')).toBeVisible({ timeout: 20_000 });
  await expect(linha(outro, 'Feira')).toContainText('R$ 23,90');
  await outro.context().close();
  await contexto.close();
});

/** The account's notices as the page reads them from the API now; null when the request failed. */
function avisosPelaPagina(page: Page, token: string) {
  // Fetched from inside the page, so the request passes through the worker that controls it, as
  // the app's own requests do. The body runs in the browser and sees nothing of the test, hence
  // the token as an argument.
  return page.evaluate(async (t) => {
    try {
      const resposta = await fetch('/api/v1/conta/avisos', {
        headers: { Authorization: `Bearer ${t}` },
      });
      const { avisos } = (await resposta.json()) as { avisos: { titulo: string }[] };
      return avisos.map((a) => a.titulo);
    } catch {
      // A failed request lands here, and so does an answer without an `avisos` list, because `map`
      // then throws. An account without notices gives an empty list instead, so the two cases stay
      // apart.
      return null;
    }
  }, token);
}

/** The address of every entry in the page's Cache Storage. */
function enderecosGuardados(page: Page) {
  // Goes through all the caches of the origin, whatever their names. Only the path is kept, so a
  // path stored in two caches appears twice.
  return page.evaluate(async () => {
    const enderecos: string[] = [];
    for (const nome of await caches.keys()) {
      for (const pedido of await (await caches.open(nome)).keys()) {
        enderecos.push(new URL(pedido.url).pathname);
      }
    }
    return enderecos;
  });
}

test("the API is never answered from a cache: each answer is the server's latest, none is kept, and offline it fails", async ({
  servidor,
}) => {
  test.setTimeout(60_000);
  const telefone = '(31) 98020-0004';
  const { contexto, page } = await celularComTrabalhador(publico);
  const respostasDaApi: { endereco: string; doTrabalhador: boolean }[] = [];
  let token = '';
  // The token is taken from the app's own requests, and the latest one wins. Both listeners are in
  // place before the reload and the sign-in, so the app's first calls are recorded as well.
  page.on('request', (r) => {
    const autorizacao = r.headers().authorization;
    if (autorizacao?.startsWith('Bearer ')) token = autorizacao.slice('Bearer '.length);
  });
  page.on('response', (r) => {
    const endereco = new URL(r.url()).pathname;
    if (endereco.startsWith('/api/')) {
      respostasDaApi.push({ endereco, doTrabalhador: r.fromServiceWorker() });
    }
  });
  await page.clock.install({ time: MEIO_DIA_DE_HOJE });
  await page.reload();
  await entrar(page, servidor, 'Noa', telefone);
  await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
  await lancar(page, { natureza: 'Gastei', valor: '1200', nome: 'Padaria' });
  await expect.poll(async () => ((await lerBancoDaPagina(page)).fila ?? []).length).toBe(0);
  // With an empty token the requests below would be refused, and the failure would seem to be
  // about caching.
  expect(token).not.toBe('');

  // The same request, asked again after each change on the server, hears each change.
  expect(await avisosPelaPagina(page, token)).toEqual([]);
  const conta = `55${telefone.replace(/\D/g, '')}`;
  // The notice is added on the server's side, without the page taking part. An answer kept from
  // the previous request would still be the empty list.
  await comando(servidor, 'aviso', conta, 'Primeiro', 'Um');
  expect(await avisosPelaPagina(page, token)).toEqual(['Primeiro']);
  await comando(servidor, 'aviso', conta, 'Segundo', 'Dois');
  // Sorted because the test is about which notices arrive, not their order.
  expect((await avisosPelaPagina(page, token))?.sort()).toEqual(['Primeiro', 'Segundo']);

  // A page address under /api/ is the server's answer too, not the app's page.
  const direto = await page.context().newPage();
  const resposta = await direto.goto('/api/v1/conta/avisos');
  // Opening an address sends no Authorization header, so the server refuses with 401 and JSON. Had
  // the worker answered with the app's page, the status and the content type would both differ.
  expect(resposta?.status()).toBe(401);
  expect(resposta?.fromServiceWorker()).toBe(false);
  expect(resposta?.headers()['content-type']).toMatch(/^application\/json/);

  // Everything the app and the test asked of the API came from the server, and
  // the worker's storage holds the built app and nothing of the API.
  expect(respostasDaApi.length).toBeGreaterThan(3);
  expect(respostasDaApi.filter((r) => r.doTrabalhador)).toEqual([]);
  const guardados = await enderecosGuardados(page);
  // Shows that the listing really reads the worker's storage. On an empty list the next check
  // would pass without proving anything.
  expect(guardados).toContain('/index.html');
  expect(guardados.filter((e) => e.startsWith('/api/'))).toEqual([]);

  // Offline, the request fails instead of handing back the last answer, while
  // the app itself still opens from the worker.
  await contexto.setOffline(true);
  // The same request succeeded moments ago with two notices. A list here instead of null would
  // mean that an old answer had been kept.
  expect(await avisosPelaPagina(page, token)).toBeNull();
  await expect(direto.goto('/api/v1/conta/avisos')).rejects.toThrow();
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
  await contexto.close();
});

/** What a worker left in the page's origin: registrations, caches, and the page's mark of clearing them. */
function oQueFicou(page: Page) {
  // The mark lives in `sessionStorage`, which survives reloads of this tab and ends with it. That
  // is what "once a visit" rests on in the tests below.
  return page.evaluate(async () => ({
    trabalhadores: (await navigator.serviceWorker.getRegistrations()).length,
    caches: await caches.keys(),
    marca: sessionStorage.getItem('trevalina.sw-limpo'),
  }));
}

/** Counts the page's loads from now on. */
function contarCargas(page: Page) {
  // An object rather than a number, so the caller sees the count grow after this function has
  // returned. Loads that finished before the call are not counted.
  const cargas = { n: 0 };
  page.on('load', () => (cargas.n += 1));
  return cargas;
}

test.describe('where no worker may serve the app, what an earlier build left is cleared', () => {
  test('on the local machine: the worker goes, the caches are emptied, and the page reloads once a visit', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByLabel('Seu WhatsApp')).toBeVisible();
    // what an earlier build, or a worker started by hand, leaves behind
    const deixarUmTrabalhador = () =>
      page.evaluate(async () => {
        // Registered by hand, because on this address the app clears workers away. Waiting for
        // `ready` means the worker is active before the test goes on, and the named cache stands
        // for one the app knows nothing about.
        await navigator.serviceWorker.register('/sw.js', { scope: '/' });
        await navigator.serviceWorker.ready;
        await (await caches.open('de-antes')).put('/de-antes', new Response('velho'));
      });
    await deixarUmTrabalhador();
    const deixado = await oQueFicou(page);
    // These checks fix the starting point: something to clear, and no mark yet. Without them, the
    // clean state after the reload could have been there all along.
    expect(deixado.trabalhadores).toBe(1);
    expect(deixado.caches).toContain('de-antes');
    expect(deixado.marca).toBeNull();

    const cargas = contarCargas(page);
    await page.reload();
    // the reload asked here, and the one the page makes once it has cleared
    await expect.poll(() => cargas.n).toBe(2);
    await expect(page.getByLabel('Seu WhatsApp')).toBeVisible();
    expect(await oQueFicou(page)).toEqual({ trabalhadores: 0, caches: [], marca: '1' });

    // Found again in the same visit, it is cleared again, without another reload.
    await deixarUmTrabalhador();
    // The mark from the first clearing is still there, so this time the page must clear without
    // loading itself again. With no second load to wait for, the registrations and caches are
    // added up and polled until they reach 0.
    await page.reload();
    await expect
      .poll(async () => {
        const agora = await oQueFicou(page);
        return agora.trabalhadores + agora.caches.length;
      })
      .toBe(0);
    await expect(page.getByLabel('Seu WhatsApp')).toBeVisible();
    // Two loads from before plus the reload just asked for. Another reload by the page itself
    // would make it 4.
    expect(cargas.n).toBe(3);
  });

  test('inside the phone shell: the worker of the home-screen app goes, its caches too, and the page reloads once', async () => {
    const { contexto, page } = await celularComTrabalhador(publico);
    const deixado = await oQueFicou(page);
    // The worker and its caches come from the app's normal use in this browser; nothing is planted
    // by hand as in the test above.
    expect(deixado.trabalhadores).toBe(1);
    expect(deixado.caches.length).toBeGreaterThan(0);

    // The same address, now opened by the shell, which announces itself before the page runs.
    await page.addInitScript(() => {
      // The smallest object that makes the page take itself for the native app. Init scripts run
      // in documents loaded after they are added, so it takes effect from the reload below.
      (window as unknown as { Capacitor: object }).Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => 'android',
        Plugins: {},
      };
    });
    const cargas = contarCargas(page);
    await page.reload();
    await expect.poll(() => cargas.n).toBe(2);
    await expect(page.getByLabel('Seu WhatsApp')).toBeVisible();
    expect(await oQueFicou(page)).toEqual({ trabalhadores: 0, caches: [], marca: '1' });
    await contexto.close();
  });
});

/**
 * Finds the browser's internal id of the worker's registration, which `deliverPushMessage` asks
 * for and page code cannot read. The open session is returned with it, for sending the message.
 */
async function registroDoTrabalhador(contexto: BrowserContext, page: Page) {
  const cdp = await contexto.newCDPSession(page);
  const registros = new Map<string, string>();
  // Listens before `enable` is sent, since the browser reports the registrations it already has in
  // response to that. The scope ends in a slash, so the lookup below adds one to the origin.
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    for (const r of registrations) registros.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => registros.get(`${origem}/`)).toBeTruthy();
  return { cdp, id: registros.get(`${origem}/`)! };
}

/**
 * Reads what the worker has on display, reduced to plain values that can leave the page. `url` is
 * null when a notice carries no destination.
 */
function notificacoesMostradas(page: Page) {
  return page.evaluate(async () => {
    const registro = await navigator.serviceWorker.ready;
    return (await registro.getNotifications()).map((n) => ({
      titulo: n.title,
      corpo: n.body,
      tag: n.tag,
      url: (n.data as { url?: string } | null)?.url ?? null,
    }));
  });
}

test.describe('a push message reaching the worker', () => {
  // Name of the test, message as delivered, and the notice expected from it. The plain-text case
  // shows what the worker fills in when the message is not JSON: title, tag and the destination
  // "/".
  const casos: [string, string, object][] = [
    [
      'a JSON message shows its own title, text and destination',
      JSON.stringify({
        title: 'Fatura do Nubank',
        body: 'Vence amanhã',
        tag: 'fatura',
        data: { url: '/?de=aviso' },
      }),
      { titulo: 'Fatura do Nubank', corpo: 'Vence amanhã', tag: 'fatura', url: '/?de=aviso' },
    ],
    [
      'a plain-text message is shown as the text of a Trevalina notice',
      'Olá',
      { titulo: 'Trevalina', corpo: 'Olá', tag: 'trevalina', url: '/' },
    ],
  ];
  for (const [nome, carga, esperada] of casos)
    test(nome, async () => {
      const { contexto, page } = await celularComTrabalhador(publico);
      await contexto.grantPermissions(['notifications'], { origin: origem });
      const { cdp, id } = await registroDoTrabalhador(contexto, page);
      // Hands the message straight to the worker, with no push service in between. The permission
      // granted above is needed for the worker to show a notice at all.
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: origem,
        registrationId: id,
        data: carga,
      });
      // Compared with a list of one, so a second notice for the same message would fail as well.
      await expect.poll(() => notificacoesMostradas(page)).toEqual([esperada]);
      await contexto.close();
    });
});

test('a tap on a notice with the app open takes that window to its destination instead of opening another', async ({
  servidor,
}) => {
  const { contexto, page } = await celularComTrabalhador(publico);
  await page.clock.install({ time: MEIO_DIA_DE_HOJE });
  await page.reload();
  await entrar(page, servidor, 'Ivo', '(31) 98020-0002');
  await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
  await contexto.grantPermissions(['notifications'], { origin: origem });
  const { cdp, id } = await registroDoTrabalhador(contexto, page);
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: origem,
    registrationId: id,
    data: JSON.stringify({ title: 'Resposta', body: 'Oi', data: { url: '/?abrir=avisos' } }),
  });
  // The tap below picks up a notice that is already showing, so it has to be there first.
  await expect.poll(async () => (await notificacoesMostradas(page)).length).toBe(1);
  const [trabalhador] = contexto.serviceWorkers();
  // Headless Chromium has no notification to press, so the tap is the event
  // the browser would fire, on the notice the worker really showed. Its
  // waitUntil is taken over because the browser refuses it on an event it did
  // not fire itself.
  await trabalhador.evaluate(async () => {
    const escopo = self as unknown as {
      registration: { getNotifications(): Promise<Notification[]> };
      dispatchEvent(e: Event): boolean;
    };
    const [aviso] = await escopo.registration.getNotifications();
    // Taken from the worker's global scope, where this constructor exists. The cast describes just
    // the part used here.
    const Evento = (
      globalThis as unknown as {
        NotificationEvent: new (
          t: string,
          i: { notification: Notification },
        ) => Event & {
          waitUntil(p: Promise<unknown>): void;
        };
      }
    ).NotificationEvent;
    const toque = new Evento('notificationclick', { notification: aviso });
    const esperas: Promise<unknown>[] = [];
    // An own property hides the method inherited from the event's class, so the promises the
    // handler passes are collected here. Awaiting them keeps `evaluate` from returning before the
    // handler's work is done.
    Object.defineProperty(toque, 'waitUntil', { value: (p: Promise<unknown>) => esperas.push(p) });
    escopo.dispatchEvent(toque);
    await Promise.all(esperas);
  });
  // The app opens at the notifications page and takes the request off its address.
  await expect(page.getByRole('heading', { name: 'Notificações', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(`${origem}/`);
  // Still the one page the test began with: the existing window was used and no other was opened.
  expect(contexto.pages()).toEqual([page]);
  // The tap must also take the notice off the display.
  await expect.poll(() => notificacoesMostradas(page)).toEqual([]);
  await contexto.close();
});

test('the home-screen app with push on hands the server its reminder plan, and a new one after a save', async ({
  servidor,
}) => {
  const { contexto, page } = await celularComTrabalhador(publico);
  await contexto.grantPermissions(['notifications'], { origin: origem });
  // Opened from the home screen, with a subscription already made: headless
  // Chromium reaches no push service to make one.
  await contexto.addInitScript(() => {
    // These replacements are made before any of the page's own code runs, in documents loaded from
    // now on, so they need the reload further down. `standalone` is how Safari on iOS marks an app
    // opened from the home screen.
    Object.defineProperty(navigator, 'standalone', { value: true, configurable: true });
    const inscricao = {
      endpoint: 'https://fcm.googleapis.com/fcm/send/e2e-plano',
      // Mirrors a real subscription, whose `toJSON` gives the endpoint and keys in the form that
      // is sent to a server.
      toJSON: () => ({
        endpoint: inscricao.endpoint,
        keys: {
          p256dh:
            'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
          auth: 'tBHItJI5svbpez7KI4CCXg',
        },
      }),
    };
    PushManager.prototype.getSubscription = async () => inscricao as unknown as PushSubscription;
  });
  // Filled from responses rather than requests, so each plan is kept together with the status the
  // server gave it.
  const planos: { status: number; avisos: object[] }[] = [];
  page.on('response', (r) => {
    if (r.request().method() === 'PUT' && r.url() === `${origem}/api/v1/push/plano`) {
      planos.push({ status: r.status(), avisos: r.request().postDataJSON().avisos });
    }
  });
  await page.clock.install({ time: MEIO_DIA_DE_HOJE });
  await page.reload();
  await entrar(page, servidor, 'Lia', '(31) 98020-0003');
  await expect(page.getByRole('navigation', { name: 'Abas' })).toBeVisible();
  await expect.poll(() => planos.length).toBeGreaterThan(0);
  // Counted before the save. More than one plan may have gone out by now, so the test asks for
  // growth and not for an exact number.
  const antes = planos.length;
  await lancar(page, { natureza: 'Gastei', valor: '1500', nome: 'Padaria' });
  await expect.poll(() => planos.length).toBeGreaterThan(antes);
  // Compared as lists, so a failure shows the status of each plan instead of a bare false.
  expect(planos.map((p) => p.status)).toEqual(planos.map(() => 200));
  for (const aviso of planos.flatMap((p) => p.avisos)) {
    // The exact set of fields: an extra one fails the check just like a missing one. Sorting makes
    // their order irrelevant.
    expect(Object.keys(aviso).sort()).toEqual(['chave', 'quando', 'texto', 'titulo']);
  }
  await contexto.close();
});
