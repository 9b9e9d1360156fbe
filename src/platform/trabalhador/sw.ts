/// <reference lib="webworker" />
// The page's service worker: it keeps the built app for opening without
// network, shows the server's push messages and answers a tap on them.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { destinoDoToque, lerMensagemDePush, notificacaoDaMensagem } from './mensagem';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// A new build takes over at once and its activation drops the old build's files.
self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Every page address opens the app, which routes itself. The API is never
// answered here: it has no route, so it always goes to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/api\//] }),
);

self.addEventListener('push', (evento) => {
  const { titulo, opcoes } = notificacaoDaMensagem(
    lerMensagemDePush(evento.data ? evento.data.text() : null),
  );
  evento.waitUntil(self.registration.showNotification(titulo, opcoes));
});

self.addEventListener('notificationclick', (evento) => {
  evento.notification.close();
  const destino = destinoDoToque(evento.notification.data);
  evento.waitUntil(
    (async () => {
      const janelas = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const janela = janelas.find((j) => typeof j.focus === 'function');
      if (janela) {
        // A window this worker does not control refuses to be navigated; it is still focused.
        const navegada =
          typeof janela.navigate === 'function'
            ? await janela.navigate(destino).catch(() => null)
            : null;
        await (navegada ?? janela).focus().catch(() => undefined);
        return;
      }
      if (self.clients.openWindow) await self.clients.openWindow(destino);
    })(),
  );
});
