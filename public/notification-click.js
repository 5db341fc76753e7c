// Part of the app's service worker (imported by the generated one): a tap on one of the app's
// notifications focuses the app, or opens it, and hands the tap's payload to the page. The message
// names match src/platform/notifications/BrowserLocalNotifications.ts.
const TAP_MESSAGE = 'sanvelo:notification-tap';
const LISTENING_MESSAGE = 'sanvelo:notification-listening';
// How long a tap that opened the app waits for the new page to listen.
const OPENED_PAGE_WAIT_MS = 30000;

// Payloads of taps that opened a page, until that page says it listens.
let waitingPayloads = [];
let pageListening = null;

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  if (typeof data !== 'object' || data === null || data.sanvelo !== true) return;
  event.notification.close();
  const payload = data.payload && typeof data.payload === 'object' ? data.payload : {};
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        const focused = await open.focus().catch(() => open);
        (focused || open).postMessage({ type: TAP_MESSAGE, payload });
        return;
      }
      waitingPayloads.push(payload);
      const listening = new Promise((resolve) => {
        pageListening = resolve;
        setTimeout(resolve, OPENED_PAGE_WAIT_MS);
      });
      await self.clients.openWindow(self.registration.scope);
      await listening;
    })(),
  );
});

self.addEventListener('message', (event) => {
  const message = event.data;
  if (typeof message !== 'object' || message === null || message.type !== LISTENING_MESSAGE) return;
  if (!event.source) return;
  const payloads = waitingPayloads;
  waitingPayloads = [];
  for (const payload of payloads) event.source.postMessage({ type: TAP_MESSAGE, payload });
  if (pageListening) pageListening();
  pageListening = null;
});
