/// <reference lib="webworker" />
// The app's service worker: the built files are kept in the cache so that the app starts without
// the server. Only this origin's own files are answered here; every other request (the market
// data, the hosted services) goes to the network untouched, the app keeps its data in its store.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { handleBackgroundPush } from './accounts/push/background_push';
import { handleNotificationClick } from './platform/local_notifications/service_worker';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every page of the app is the same shell: a reload on any route opens it from the cache.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// A new build takes over as soon as it is installed; the page in use is not reloaded, the next
// start runs the new build.
self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// Push messages that arrive while no page is in front, and taps on the notifications.
self.addEventListener('push', (event) =>
  event.waitUntil(handleBackgroundPush(self.registration, event.data?.text())),
);
self.addEventListener('notificationclick', (event) =>
  event.waitUntil(handleNotificationClick(self.clients, event.notification, event.action)),
);
