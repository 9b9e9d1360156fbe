// What the browser says about itself, for the home-screen install notice.

export interface NavegadorInstalavel {
  agente: string;
  plataforma: string;
  pontosDeToque: number;
  telaInicial: boolean;
}

/** Nothing outside a browser. */
export function lerNavegador(): NavegadorInstalavel | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null;
  let telaInicial = (navigator as { standalone?: boolean }).standalone === true;
  try {
    telaInicial ||= window.matchMedia?.('(display-mode: standalone)').matches === true;
  } catch {
    // an old web view without media queries
  }
  return {
    agente: navigator.userAgent ?? '',
    plataforma: navigator.platform ?? '',
    pontosDeToque: navigator.maxTouchPoints ?? 0,
    telaInicial,
  };
}
