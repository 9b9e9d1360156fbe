// The phone shell's native side, reached through the plug-ins the Android
// package injects (the `Capacitor` global). Each call is a no-op in a plain
// browser, and a plug-in failure is never the app's failure.

interface Ouvinte {
  remove?: () => unknown;
}
interface PluginDoApp {
  addListener?: (
    evento: string,
    fn: (dados: { isActive?: boolean }) => void,
  ) => Promise<Ouvinte> | Ouvinte;
  exitApp?: () => Promise<void> | void;
}
interface PluginDaBarra {
  setOverlaysWebView?: (o: { overlay: boolean }) => Promise<void>;
  setBackgroundColor?: (o: { color: string }) => Promise<void>;
  setStyle?: (o: { style: 'DARK' | 'LIGHT' }) => Promise<void>;
}

/** A plug-in of the phone shell by name; nothing in a plain browser. */
export function pluginDaConcha<T>(nome: string): T | undefined {
  const ponte = (
    globalThis as {
      Capacitor?: { isNativePlatform?: () => boolean; Plugins?: Record<string, unknown> };
    }
  ).Capacitor;
  if (ponte?.isNativePlatform?.() !== true) return undefined;
  return ponte.Plugins?.[nome] as T | undefined;
}

/**
 * Listens to a plug-in's event; the answer stops listening, even when it comes
 * before the plug-in has handed over its listener.
 */
export function ouvirDoPlugin<D>(
  plugin: { addListener?: (evento: string, fn: (dados: D) => void) => unknown } | undefined,
  evento: string,
  fn: (dados: D) => void,
): () => void {
  if (typeof plugin?.addListener !== 'function') return () => undefined;
  let cancelado = false;
  let ouvinte: Ouvinte | undefined;
  try {
    void Promise.resolve(plugin.addListener(evento, fn) as Promise<Ouvinte> | Ouvinte)
      .then((o) => {
        ouvinte = o;
        if (cancelado) o?.remove?.();
      })
      .catch(() => undefined);
  } catch {
    // an old shell whose plug-in lacks the event
  }
  return () => {
    cancelado = true;
    ouvinte?.remove?.();
  };
}

function ouvir(evento: string, fn: (dados: { isActive?: boolean }) => void): () => void {
  return ouvirDoPlugin(pluginDaConcha<PluginDoApp>('App'), evento, fn);
}

/** The phone's back button; only the phone shell has one. */
export function aoBotaoVoltar(fn: () => void): () => void {
  return ouvir('backButton', () => fn());
}

/** The app coming back to the foreground inside the phone shell. */
export function aoFicarAtivo(fn: () => void): () => void {
  return ouvir('appStateChange', (dados) => {
    if (dados?.isActive) fn();
  });
}

/** The app going to the background (false) and coming back (true) inside the phone shell. */
export function aoMudarDeEstado(fn: (ativo: boolean) => void): () => void {
  return ouvir('appStateChange', (dados) => fn(dados?.isActive === true));
}

export function sairDoApp(): void {
  try {
    void Promise.resolve(pluginDaConcha<PluginDoApp>('App')?.exitApp?.()).catch(() => undefined);
  } catch {
    // nothing to leave in a browser
  }
}

/** Paints the phone's status bar like the page behind it. */
export function pintarBarraDeStatus(fundo: string, escuro: boolean): void {
  const barra = pluginDaConcha<PluginDaBarra>('StatusBar');
  if (!barra) return;
  const tentar = (p: Promise<void> | undefined) => void p?.catch(() => undefined);
  try {
    tentar(barra.setOverlaysWebView?.({ overlay: false }));
    tentar(barra.setBackgroundColor?.({ color: fundo }));
    tentar(barra.setStyle?.({ style: escuro ? 'DARK' : 'LIGHT' }));
  } catch {
    // an old shell without the plug-in
  }
}
