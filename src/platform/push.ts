// The page's service worker and its web-push subscription. Inside the phone
// shell, and on the local machine, no worker runs: the shell uses local
// notifications, and a worker left on localhost would serve a stale build.
import { dentroDoAplicativo } from './aparelho';
import { armazenamentoDaVisita } from './armazenamento';
import { aoFicarVisivel, aoVoltarAConexao } from './pagina';
import { rodandoInstalado } from './pushDaWeb';

/** What the browser gives for its subscription, as the server takes it. */
export interface InscricaoDoNavegador {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface LigacoesDoPush {
  tokenDeAcesso: () => Promise<string | undefined>;
  inscreverPush: (token: string) => Promise<boolean>;
  /** Tells whether someone is signed in, now and at every change; returns its unsubscribe. */
  observarSessao?: (ouvinte: (conectado: boolean) => void) => () => void;
}

const MARCA_DE_LIMPEZA = 'trevalina.sw-limpo';

function temServiceWorker(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

function temPushENotificacoes(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window && 'PushManager' in window;
}

function nestaMaquina(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    h === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(h) ||
    h === '0:0:0:0:0:0:0:1'
  );
}

async function limparTrabalhadores(): Promise<void> {
  let removidos = 0;
  try {
    const registros = await navigator.serviceWorker.getRegistrations();
    for (const r of registros) if (await r.unregister().catch(() => false)) removidos++;
  } catch {
    // nothing to clear
  }
  try {
    if (typeof caches !== 'undefined') {
      for (const nome of await caches.keys()) if (await caches.delete(nome)) removidos++;
    }
  } catch {
    // nothing to clear
  }
  if (removidos > 0 && armazenamentoDaVisita.ler(MARCA_DE_LIMPEZA) === null) {
    armazenamentoDaVisita.gravar(MARCA_DE_LIMPEZA, '1');
    window.location.reload();
  }
}

/** Once at start; `aoRegistrar` runs once the worker is registered. */
export function registrarServiceWorker(aoRegistrar: () => void = () => undefined): void {
  if (!temServiceWorker()) return;
  if (dentroDoAplicativo() || nestaMaquina(window.location.hostname)) {
    void limparTrabalhadores();
    return;
  }
  const registrar = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .then(() => aoRegistrar())
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') registrar();
  else window.addEventListener('load', registrar, { once: true });
}

/**
 * Asks the browser to fetch the worker again and waits, at most `limiteMs`,
 * for a new one to take over the page; failures only end the wait. Without a
 * registration, or when the server's worker is the one running, nothing is
 * coming and the wait ends at once.
 */
export async function atualizarTrabalhador(limiteMs: number): Promise<void> {
  if (!temServiceWorker()) return;
  const sw = navigator.serviceWorker;
  let soltar: () => void = () => undefined;
  const trocou = new Promise<void>((resolve) => {
    const aoTrocar = () => resolve();
    sw.addEventListener('controllerchange', aoTrocar, { once: true });
    const t = setTimeout(resolve, limiteMs);
    soltar = () => {
      clearTimeout(t);
      sw.removeEventListener('controllerchange', aoTrocar);
      resolve();
    };
  });
  try {
    const registro = await sw.getRegistration();
    if (registro) await registro.update();
    // A new worker installs (and takes over at once) only when the script changed.
    const nadaVindo =
      !registro || (!registro.installing && !registro.waiting && registro.active === sw.controller);
    if (nadaVindo) soltar();
  } catch {
    // the wait still runs out
  }
  await trocou;
  soltar();
}

let tentar: ((pedir: boolean) => Promise<void>) | null = null;
// The server took this browser's subscription in this run of the app.
let inscrito = false;
const aoLigar = new Set<() => void>();

/** Installs the triggers that hand the subscription to the server. */
export function prepararPush(ligacoes: LigacoesDoPush): void {
  if (tentar || dentroDoAplicativo() || !rodandoInstalado()) return;
  if (!temServiceWorker() || !temPushENotificacoes()) return;
  let ocupado = false;
  tentar = async (pedir) => {
    if (inscrito || ocupado || Notification.permission === 'denied') return;
    ocupado = true;
    try {
      if (Notification.permission === 'default') {
        if (!pedir) return;
        if ((await Notification.requestPermission()) !== 'granted') return;
      }
      const token = await ligacoes.tokenDeAcesso();
      if (!token) return;
      inscrito = await ligacoes.inscreverPush(token);
      if (inscrito) for (const ouvinte of [...aoLigar]) ouvinte();
    } catch {
      // the next trigger tries again
    } finally {
      ocupado = false;
    }
  };
  if (Notification.permission === 'granted') void tentar(false);
  aoVoltarAConexao(() => void tentar?.(false));
  aoFicarVisivel(() => void tentar?.(false));
  // Signing out drops this device's subscription on the server; the next
  // sign-in hands it over again.
  let conectado: boolean | undefined;
  ligacoes.observarSessao?.((agora) => {
    if (agora === conectado) return;
    conectado = agora;
    if (!agora) inscrito = false;
    else void tentar?.(false);
  });
}

/** The server holds this browser's subscription: it can push to this device. */
export function pushLigado(): boolean {
  return inscrito;
}

/** Calls `ouvinte` each time the server takes the subscription; returns its unsubscribe. */
export function aoLigarPush(ouvinte: () => void): () => void {
  aoLigar.add(ouvinte);
  return () => void aoLigar.delete(ouvinte);
}

/** The server no longer has the subscription: hand it over again. */
export function inscreverDeNovo(): void {
  inscrito = false;
  void tentar?.(false);
}

/** Asks for the permission when needed and subscribes; does nothing before `prepararPush`. */
export function pedirPush(): Promise<void> {
  return tentar ? tentar(true) : Promise.resolve();
}

export function pushPreparado(): boolean {
  return tentar !== null;
}

/** The browser's subscription, made with `chave` when there is none yet. */
export async function inscricaoDoNavegador(
  chave: () => Promise<Uint8Array | undefined>,
): Promise<InscricaoDoNavegador | undefined> {
  const registro = await navigator.serviceWorker.ready;
  let inscricao = await registro.pushManager.getSubscription();
  if (!inscricao) {
    const bytes = await chave();
    if (!bytes) return undefined;
    inscricao = await registro.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: bytes as BufferSource,
    });
  }
  const { endpoint, keys } = inscricao.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) return undefined;
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}
