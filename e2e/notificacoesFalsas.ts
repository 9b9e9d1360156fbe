// A phone shell with a local-notifications plug-in, installed in the page
// before the app runs: the app sees itself inside the Android package, with
// the person's permission, and everything it schedules or cancels is kept in
// the page for the test to read.

export interface NotificacaoFalsa {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  schedule: { at: string; allowWhileIdle: boolean };
  extra: { chave?: string; motivo?: string; conta?: string };
}

export interface RegistroDoPlugin {
  pendentes: NotificacaoFalsa[];
  pedidos: { agendadas: number[]; canceladas: number[] }[];
  canais: string[];
}

/** Runs in the page (page.addInitScript); keeps what it received in window.__notificacoes. */
export function instalarPluginFalso(): void {
  const registro: RegistroDoPlugin = { pendentes: [], pedidos: [], canais: [] };
  const w = window as unknown as Record<string, unknown>;
  w.__notificacoes = registro;
  const permitido = { display: 'granted' };
  w.Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    Plugins: {
      LocalNotifications: {
        checkPermissions: async () => permitido,
        requestPermissions: async () => permitido,
        createChannel: async (c: { id: string }) => void registro.canais.push(c.id),
        schedule: async ({ notifications }: { notifications: NotificacaoFalsa[] }) => {
          const copias = notifications.map((n) => ({
            ...n,
            schedule: { ...n.schedule, at: new Date(n.schedule.at).toISOString() },
          }));
          const ids = new Set(copias.map((n) => n.id));
          registro.pendentes = [...registro.pendentes.filter((p) => !ids.has(p.id)), ...copias];
          registro.pedidos.push({ agendadas: [...ids], canceladas: [] });
          return { notifications: copias.map((n) => ({ id: n.id })) };
        },
        getPending: async () => ({ notifications: registro.pendentes.map((n) => ({ ...n })) }),
        cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
          const ids = new Set(notifications.map((n) => n.id));
          registro.pendentes = registro.pendentes.filter((p) => !ids.has(p.id));
          registro.pedidos.push({ agendadas: [], canceladas: [...ids] });
        },
      },
    },
  };
}

/** What the plug-in holds now, read from the page. */
export function lerPluginFalso(page: {
  evaluate<R>(fn: () => R): Promise<R>;
}): Promise<RegistroDoPlugin> {
  return page.evaluate(
    () => (window as unknown as { __notificacoes: RegistroDoPlugin }).__notificacoes,
  );
}
