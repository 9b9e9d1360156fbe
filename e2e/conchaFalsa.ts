// The phone shell's app plug-in, installed in the page before the app runs:
// the app sees itself inside the Android package, and the test presses the
// phone's back button and sends the app to the background and back as the
// shell would, counting each time the app asks the shell to close.

interface Ouvintes {
  [evento: string]: ((dados: unknown) => void)[];
}

interface Concha {
  ouvintes: Ouvintes;
  saidas: number;
}

/** Runs in the page (page.addInitScript); what the app asked is kept in window.__concha. */
export function instalarConchaFalsa(): void {
  const concha: Concha = { ouvintes: {}, saidas: 0 };
  const w = window as unknown as Record<string, unknown>;
  w.__concha = concha;
  w.Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    Plugins: {
      App: {
        addListener(evento: string, fn: (dados: unknown) => void) {
          (concha.ouvintes[evento] ??= []).push(fn);
          return {
            remove: () => {
              concha.ouvintes[evento] = concha.ouvintes[evento].filter((f) => f !== fn);
            },
          };
        },
        exitApp() {
          concha.saidas += 1;
        },
      },
    },
  };
}

type PaginaQueAvalia = { evaluate<R, A>(fn: (a: A) => R, a: A): Promise<R> };

function emitir(page: PaginaQueAvalia, evento: string, dados: unknown): Promise<number> {
  return page.evaluate(
    ([e, d]) => {
      const { ouvintes } = (window as unknown as { __concha: Concha }).__concha;
      const lista = [...(ouvintes[e as string] ?? [])];
      for (const fn of lista) fn(d);
      return lista.length;
    },
    [evento, dados] as const,
  );
}

/** Presses the phone's back button; answers how many listeners heard it. */
export function apertarVoltar(page: PaginaQueAvalia): Promise<number> {
  return emitir(page, 'backButton', { canGoBack: false });
}

/** The app going to the background (false) or coming back (true). */
export async function mudarEstadoDoApp(page: PaginaQueAvalia, ativo: boolean): Promise<void> {
  await emitir(page, 'appStateChange', { isActive: ativo });
}

/** How many times the app asked the shell to close. */
export function saidasDoApp(page: PaginaQueAvalia): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __concha: Concha }).__concha.saidas,
    undefined,
  );
}
