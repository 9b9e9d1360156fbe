// What the app runs in: a plain browser, or the phone shell (a web view with
// native plug-ins, which injects a `Capacitor` global before the page runs).

export type Plataforma = 'android' | 'ios' | 'web';

interface PonteNativa {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function ponte(): PonteNativa | undefined {
  return (globalThis as { Capacitor?: PonteNativa }).Capacitor;
}

/** True inside the phone shell. */
export function dentroDoAplicativo(): boolean {
  return ponte()?.isNativePlatform?.() === true;
}

/** "android" or "ios" inside the shell, "web" in a browser. */
export function plataforma(): Plataforma {
  if (!dentroDoAplicativo()) return 'web';
  const nome = ponte()?.getPlatform?.();
  return nome === 'android' || nome === 'ios' ? nome : 'web';
}

/** The web view's user-agent text, or empty outside a browser. */
export function agenteDoUsuario(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

let persistenciaPedida = false;

/**
 * Asks the browser to keep this site's storage under disk pressure, once per
 * visit. The ledger lives only here until it is copied to the cloud, so an
 * eviction would lose data. Refusal or absence of the API is harmless.
 */
export async function pedirArmazenamentoPersistente(): Promise<boolean> {
  if (persistenciaPedida) return false;
  persistenciaPedida = true;
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist) return false;
    if (storage.persisted && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
