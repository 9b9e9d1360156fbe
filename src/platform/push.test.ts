// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Permissao = NotificationPermission;

/** A browser with push, its permission, display mode and network under the test's hand. */
function navegadorCom(
  permissao: Permissao,
  instalado: boolean,
  respostaDoPedido: Permissao = 'granted',
) {
  // Kept in an object so the `permission` getter sees the answer `requestPermission` writes later,
  // as a real browser would after its prompt.
  const estado = { permissao };
  const requestPermission = vi.fn(async () => {
    estado.permissao = respostaDoPedido;
    return respostaDoPedido;
  });
  vi.stubGlobal('Notification', {
    get permission() {
      return estado.permissao;
    },
    requestPermission,
  });
  vi.stubGlobal('PushManager', function PushManager() {});
  // Neither this property nor `matchMedia` below is undone by `vi.unstubAllGlobals`, so it must
  // stay configurable for the next call to define it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  window.matchMedia = ((q: string) => ({
    matches: instalado && q === '(display-mode: standalone)',
  })) as never;
  return { estado, requestPermission };
}

const ficarVisivel = () => document.dispatchEvent(new Event('visibilitychange'));
const voltarAConexao = () => window.dispatchEvent(new Event('online'));
/**
 * A zero timer fires after the pending microtasks, so the chain of token, send and listeners
 * inside a trigger has settled by then.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

// `./push` keeps its attempt function, its subscribed flag and its listeners at module level.
// Without a fresh copy per test, `prepararPush` would return early because an earlier test had
// already installed its triggers.
beforeEach(() => vi.resetModules());
afterEach(() => vi.unstubAllGlobals());

/**
 * Call `navegadorCom` first: `prepararPush` looks at display mode and permission as it runs. With
 * the permission granted it already tries to send, and the wait lets that attempt finish, so tests
 * start from its result.
 */
async function preparar(token: string | undefined, aceita = true) {
  const push = await import('./push');
  const sessao = new Set<(conectado: boolean) => void>();
  const ligacoes = {
    tokenDeAcesso: vi.fn(async () => token),
    inscreverPush: vi.fn(async () => aceita),
    // This stub reports nothing on subscribing; the session state stays unknown to `prepararPush`
    // until a test calls `mudarSessao`.
    observarSessao: (ouvinte: (conectado: boolean) => void) => {
      sessao.add(ouvinte);
      return () => void sessao.delete(ouvinte);
    },
  };
  push.prepararPush(ligacoes);
  await esperar();
  const mudarSessao = async (conectado: boolean) => {
    for (const ouvinte of sessao) ouvinte(conectado);
    await esperar();
  };
  return { push, mudarSessao, ...ligacoes };
}

describe('estadoDoPush', () => {
  it.each([
    ['granted', true, 'ligado'],
    ['denied', true, 'negado'],
    ['default', true, 'pode-pedir'],
    ['granted', false, 'fora-da-pwa'],
  ] as const)('permission %s, installed %s: %s', async (permissao, instalado, esperado) => {
    navegadorCom(permissao, instalado);
    const { estadoDoPush } = await import('./pushDaWeb');
    expect(estadoDoPush()).toBe(esperado);
  });

  it('is sem-suporte without the push manager', async () => {
    navegadorCom('granted', true);
    vi.stubGlobal('PushManager', undefined);
    // A property set to undefined still passes an `in` check, so the key itself has to go.
    delete (window as { PushManager?: unknown }).PushManager;
    const { estadoDoPush } = await import('./pushDaWeb');
    expect(estadoDoPush()).toBe('sem-suporte');
  });
});

describe('prepararPush', () => {
  it('in a browser tab subscribes nothing, not even when asked', async () => {
    const { requestPermission } = navegadorCom('granted', false);
    const { push, inscreverPush } = await preparar('tk');
    // `prepararPush` returned before installing an attempt, so this resolves without doing
    // anything.
    await push.pedirPush();
    voltarAConexao();
    await esperar();
    expect(push.pushPreparado()).toBe(false);
    expect(inscreverPush).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('with the permission granted sends at once, and only until the server takes it', async () => {
    navegadorCom('granted', true);
    const { inscreverPush } = await preparar('tk');
    expect(inscreverPush).toHaveBeenCalledWith('tk');
    // Both triggers stop at the subscribed flag set by the first send, so the count stays at 1.
    ficarVisivel();
    voltarAConexao();
    await esperar();
    expect(inscreverPush).toHaveBeenCalledTimes(1);
  });

  it('with the permission not asked yet, the page coming into view asks nothing; the button does', async () => {
    const { requestPermission } = navegadorCom('default', true);
    const { push, inscreverPush } = await preparar('tk');
    ficarVisivel();
    voltarAConexao();
    await esperar();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(inscreverPush).not.toHaveBeenCalled();
    await push.pedirPush();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(inscreverPush).toHaveBeenCalledWith('tk');
  });

  it('a permission refused at the button is never asked again', async () => {
    const { requestPermission } = navegadorCom('default', true, 'denied');
    const { push, inscreverPush } = await preparar('tk');
    await push.pedirPush();
    // The first call left the permission at 'denied', which ends this attempt before it can
    // prompt.
    await push.pedirPush();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(inscreverPush).not.toHaveBeenCalled();
  });

  it('signed out sends nothing; once signed in, coming back online sends it', async () => {
    navegadorCom('granted', true);
    const { tokenDeAcesso, inscreverPush } = await preparar(undefined);
    expect(inscreverPush).not.toHaveBeenCalled();
    tokenDeAcesso.mockResolvedValue('novo' as never);
    // The first attempt ended without a token and left the flag unset, so this trigger is free to
    // try again.
    voltarAConexao();
    await esperar();
    expect(inscreverPush).toHaveBeenCalledWith('novo');
  });

  it('a refused send is tried again at the next trigger', async () => {
    navegadorCom('granted', true);
    const { inscreverPush } = await preparar('tk', false);
    inscreverPush.mockResolvedValue(true);
    ficarVisivel();
    await esperar();
    ficarVisivel();
    await esperar();
    // The send during setup was refused, the first return to view is accepted, and the second
    // finds the subscription taken: 2 sends, not 3.
    expect(inscreverPush).toHaveBeenCalledTimes(2);
  });
});

describe('push on for this device', () => {
  it('is on once the server takes the subscription, and its listeners hear it then, once', async () => {
    navegadorCom('default', true);
    const { push } = await preparar('tk');
    const ouvinte = vi.fn();
    push.aoLigarPush(ouvinte);
    expect(push.pushLigado()).toBe(false);
    await push.pedirPush();
    expect(push.pushLigado()).toBe(true);
    ficarVisivel();
    await esperar();
    // The later return to view sends nothing, so it does not notify the listener a second time.
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });

  it('stays off while the server refuses the subscription', async () => {
    navegadorCom('granted', true);
    const { push, inscreverPush } = await preparar('tk', false);
    expect(inscreverPush).toHaveBeenCalled();
    expect(push.pushLigado()).toBe(false);
  });

  it('goes off when the person signs out, and the next sign-in hands the subscription over again', async () => {
    navegadorCom('granted', true);
    const { push, inscreverPush, mudarSessao } = await preparar('tk');
    // The session goes from unknown to signed in and triggers an attempt, but setup already
    // subscribed, so the count stays at 1. Signing out clears the flag, which lets the second
    // sign-in make send number 2.
    await mudarSessao(true);
    expect(inscreverPush).toHaveBeenCalledTimes(1);
    await mudarSessao(false);
    expect(push.pushLigado()).toBe(false);
    await mudarSessao(true);
    expect(inscreverPush).toHaveBeenCalledTimes(2);
    expect(push.pushLigado()).toBe(true);
  });

  it('when the server lost the subscription, hands it over again at once', async () => {
    navegadorCom('granted', true);
    const { push, inscreverPush } = await preparar('tk');
    const ouvinte = vi.fn();
    push.aoLigarPush(ouvinte);
    push.inscreverDeNovo();
    await esperar();
    expect(inscreverPush).toHaveBeenCalledTimes(2);
    // The listener was added after the send during setup, so it hears just the second of the two.
    expect(ouvinte).toHaveBeenCalledTimes(1);
    expect(push.pushLigado()).toBe(true);
  });
});
