// Local notifications of the phone shell, over its local-notifications
// plug-in. Only the Android package has them: in a browser (or a shell built
// without the plug-in) `notificacoesLocais` answers nothing, and callers plan
// nothing. Plug-in failures reach the caller, which decides what a failed run
// means.
import { plataforma } from './aparelho';
import { pluginDaConcha } from './concha';

export type PermissaoDosAvisos = 'ligado' | 'negado' | 'pode-pedir';

/** One notification as this app hands it over; the layer adds channel, icon and colour. */
export interface NotificacaoParaAgendar {
  /** 1 to 2^31 − 1; the same id replaces or cancels the same notification. */
  id: number;
  titulo: string;
  texto: string;
  /** ISO-8601 UTC instant to show it at. */
  quando: string;
  extra: Record<string, string>;
}

export interface NotificacoesLocais {
  lerPermissao(): Promise<PermissaoDosAvisos>;
  /** Asks the person; answers whether notifications may now be shown. */
  pedirPermissao(): Promise<boolean>;
  /** Creates or updates the channel the reminders go through (Android only). */
  prepararCanal(): Promise<void>;
  agendar(lista: readonly NotificacaoParaAgendar[]): Promise<void>;
  /** Ids of the notifications scheduled and not yet shown. */
  pendentes(): Promise<number[]>;
  cancelar(ids: readonly number[]): Promise<void>;
}

export const CANAL_DOS_AVISOS = 'trevalina-avisos';
export const ICONE_DOS_AVISOS = 'ic_stat_trevalina';
export const COR_DOS_AVISOS = '#2F6F5E';

const canal = {
  id: CANAL_DOS_AVISOS,
  name: 'Avisos da Trevalina',
  description: 'Fatura fechando, conta que cai amanhã, limite estourado.',
  // Android's high importance: shown as a heads-up and with sound.
  importance: 4,
  // Public: the text shows on the lock screen.
  visibility: 1,
};

interface EstadoDaPermissao {
  display?: string;
}

interface PluginDeNotificacoes {
  checkPermissions(): Promise<EstadoDaPermissao>;
  requestPermissions(): Promise<EstadoDaPermissao>;
  createChannel?(c: typeof canal): Promise<void>;
  schedule(o: { notifications: unknown[] }): Promise<unknown>;
  getPending(): Promise<{ notifications?: { id?: unknown }[] }>;
  cancel(o: { notifications: { id: number }[] }): Promise<void>;
}

function permissaoDe(estado: EstadoDaPermissao | undefined): PermissaoDosAvisos {
  if (estado?.display === 'granted') return 'ligado';
  if (estado?.display === 'denied') return 'negado';
  return 'pode-pedir';
}

function sobre(plugin: PluginDeNotificacoes): NotificacoesLocais {
  return {
    lerPermissao: async () => permissaoDe(await plugin.checkPermissions()),
    pedirPermissao: async () => permissaoDe(await plugin.requestPermissions()) === 'ligado',
    async prepararCanal() {
      if (plataforma() === 'android' && plugin.createChannel) await plugin.createChannel(canal);
    },
    async agendar(lista) {
      if (lista.length === 0) return;
      await plugin.schedule({
        notifications: lista.map((n) => ({
          id: n.id,
          title: n.titulo,
          body: n.texto,
          channelId: CANAL_DOS_AVISOS,
          smallIcon: ICONE_DOS_AVISOS,
          iconColor: COR_DOS_AVISOS,
          schedule: { at: new Date(n.quando), allowWhileIdle: true },
          extra: { ...n.extra },
        })),
      });
    },
    async pendentes() {
      const { notifications = [] } = (await plugin.getPending()) ?? {};
      return notifications.map((n) => n?.id).filter((id): id is number => Number.isInteger(id));
    },
    async cancelar(ids) {
      if (ids.length === 0) return;
      await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
  };
}

/** The phone shell's local notifications, or nothing where there are none. */
export function notificacoesLocais(): NotificacoesLocais | undefined {
  const plugin = pluginDaConcha<Partial<PluginDeNotificacoes>>('LocalNotifications');
  if (
    typeof plugin?.checkPermissions !== 'function' ||
    typeof plugin.requestPermissions !== 'function' ||
    typeof plugin.schedule !== 'function' ||
    typeof plugin.getPending !== 'function' ||
    typeof plugin.cancel !== 'function'
  ) {
    return undefined;
  }
  return sobre(plugin as PluginDeNotificacoes);
}
