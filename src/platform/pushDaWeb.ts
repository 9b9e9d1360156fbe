// Whether the home-screen web application can receive push notifications,
// read from the browser itself. The phone shell uses local notifications
// instead and never asks here.

export type EstadoDoPush = 'sem-suporte' | 'fora-da-pwa' | 'ligado' | 'negado' | 'pode-pedir';

/** The page is shown from the home screen rather than in a browser tab. */
export function rodandoInstalado(): boolean {
  if (typeof window === 'undefined') return false;
  if ((navigator as { standalone?: boolean }).standalone === true) return true;
  try {
    return window.matchMedia?.('(display-mode: standalone)').matches === true;
  } catch {
    return false;
  }
}

export function estadoDoPush(): EstadoDoPush {
  if (typeof window === 'undefined' || typeof Notification === 'undefined') return 'sem-suporte';
  if (!('PushManager' in window)) return 'sem-suporte';
  if (!rodandoInstalado()) return 'fora-da-pwa';
  if (Notification.permission === 'granted') return 'ligado';
  if (Notification.permission === 'denied') return 'negado';
  return 'pode-pedir';
}
