// The fingerprint, through the phone shell's biometric plug-in. A browser has
// none, and any failure of the plug-in counts as "no" rather than as an error.

interface PluginDaBiometria {
  isAvailable(o?: { useFallback?: boolean }): Promise<{ isAvailable?: boolean }>;
  verifyIdentity(o: {
    reason: string;
    title: string;
    subtitle: string;
    negativeButtonText: string;
    useFallback: boolean;
  }): Promise<unknown>;
}

function pluginDaBiometria(): PluginDaBiometria | undefined {
  const ponte = (
    globalThis as {
      Capacitor?: { isNativePlatform?: () => boolean; Plugins?: Record<string, unknown> };
    }
  ).Capacitor;
  if (ponte?.isNativePlatform?.() !== true) return undefined;
  const plugin = ponte.Plugins?.NativeBiometric as Partial<PluginDaBiometria> | undefined;
  return plugin?.isAvailable && plugin.verifyIdentity ? (plugin as PluginDaBiometria) : undefined;
}

/** Whether this phone has a fingerprint sensor the app can use now. */
export async function digitalDisponivel(): Promise<boolean> {
  const plugin = pluginDaBiometria();
  if (!plugin) return false;
  try {
    // The phone's own screen-lock code is not an alternative to the finger.
    return (await plugin.isAvailable({ useFallback: false }))?.isAvailable === true;
  } catch {
    return false;
  }
}

/** Shows the system's fingerprint prompt; true only when the finger was accepted. */
export async function pedirDigital(): Promise<boolean> {
  const plugin = pluginDaBiometria();
  if (!plugin) return false;
  try {
    await plugin.verifyIdentity({
      reason: 'Abrir a Trevalina',
      title: 'Trevalina',
      subtitle: 'Confirme que é você',
      negativeButtonText: 'Usar o PIN',
      useFallback: false,
    });
    return true;
  } catch {
    return false;
  }
}
