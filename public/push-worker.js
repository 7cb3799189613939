/*
 * The push part of the app's service worker (imported by the generated sw.js). A push while a
 * window of the app is shown goes to that window, which logs it and shows nothing; otherwise
 * the worker shows the push's notification and writes the background lines. A tap on the
 * notification focuses a window of the app (a second tab could not open the chat database)
 * or opens one, and hands it the push as the message that opened the app.
 */
const PUSH_WINDOW_MESSAGE = 'talvex-push';
const PUSH_OPENED_PARAM = 'pushOpened';

/** {messageId, notification: {title, body}, data} from the push's JSON; nothing unreadable. */
function readPush(data) {
  let payload;
  try {
    payload = data ? data.json() : undefined;
  } catch {
    payload = undefined;
  }
  if (typeof payload !== 'object' || payload === null) return undefined;
  const notification =
    typeof payload.notification === 'object' && payload.notification !== null
      ? payload.notification
      : {};
  const text = (value) => (typeof value === 'string' ? value : undefined);
  const fields = {};
  if (typeof payload.data === 'object' && payload.data !== null) {
    for (const [key, value] of Object.entries(payload.data)) {
      fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  return {
    messageId: text(payload.messageId),
    title: text(notification.title),
    body: text(notification.body),
    data: fields,
  };
}

function backgroundLines(message) {
  const orNull = (value) => (value === undefined ? 'null' : value);
  return [
    'A message came in the background',
    `Handling a background message: ${orNull(message.messageId)}`,
    `title: ${orNull(message.title)}`,
    `body: ${orNull(message.body)}`,
    `payload: ${JSON.stringify(message.data)}`,
  ];
}

async function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const message = readPush(event.data);
  if (!message) return;
  event.waitUntil(
    (async () => {
      const shown = (await appWindows()).filter((client) => client.visibilityState === 'visible');
      if (shown.length > 0) {
        for (const client of shown) {
          client.postMessage({ type: PUSH_WINDOW_MESSAGE, kind: 'foreground', message });
        }
        return;
      }
      for (const line of backgroundLines(message)) console.info(line);
      if (message.title === undefined && message.body === undefined) return;
      await self.registration.showNotification(message.title ?? '', {
        body: message.body ?? '',
        tag: message.messageId,
        data: message,
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const [open] = await appWindows();
      if (open) {
        await open.focus();
        open.postMessage({ type: PUSH_WINDOW_MESSAGE, kind: 'opened', message });
        return;
      }
      const url = new URL('/', self.location.origin);
      url.searchParams.set(PUSH_OPENED_PARAM, JSON.stringify(message));
      await self.clients.openWindow(url.href);
    })(),
  );
});
