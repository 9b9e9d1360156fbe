// Haptics: the phone shell's plug-in when it is there, else the web view's
// vibration. Both are optional on any phone, so nothing here ever throws.

export type PulsoNativo = 'leve' | 'medio' | 'sucesso';

interface PluginDeHaptica {
  impact?: (opcoes: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }) => Promise<void> | void;
  notification?: (opcoes: { type: 'SUCCESS' | 'WARNING' | 'ERROR' }) => Promise<void> | void;
}

interface PonteComPlugins {
  isNativePlatform?: () => boolean;
  Plugins?: { Haptics?: PluginDeHaptica };
}

function ignorarFalha(resultado: Promise<void> | void): void {
  if (resultado && typeof resultado.catch === 'function') resultado.catch(() => undefined);
}

/**
 * Plays a haptic through the phone shell. Answers false when there is no shell
 * or no haptics plug-in (or asking about them failed), so the caller can fall
 * back to the web vibration; a plug-in call that fails still answers true.
 */
export function pulsoNativo(tipo: PulsoNativo): boolean {
  let haptica: PluginDeHaptica | undefined;
  try {
    const ponte = (globalThis as { Capacitor?: PonteComPlugins }).Capacitor;
    if (ponte?.isNativePlatform?.() !== true) return false;
    haptica = ponte.Plugins?.Haptics;
  } catch {
    return false;
  }
  if (!haptica) return false;
  try {
    if (tipo === 'sucesso') ignorarFalha(haptica.notification?.({ type: 'SUCCESS' }));
    else ignorarFalha(haptica.impact?.({ style: tipo === 'medio' ? 'MEDIUM' : 'LIGHT' }));
  } catch {
    // the plug-in refused; a missing tick is not worth an error
  }
  return true;
}

/** The web view's vibration, when it has one: a duration or an on/off pattern in ms. */
export function vibrarNaWeb(padrao: number | number[]): void {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    navigator.vibrate(padrao);
  } catch {
    // some browsers throw when vibration is blocked by a permission policy
  }
}
