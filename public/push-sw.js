// The app's push service worker. Pushed messages arrive here: while a page of the app is visible
// it gets the message (and shows its own banner); otherwise a notification is shown. A tap on the
// notification focuses a page and hands it the message's data, or opens a new page that carries
// the data in its address ("vx_push"), read once by the app at start.
const OPENED = "vx_push_opened";
const RECEIVED = "vx_push_received";

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

function messageOf(payload) {
  const data = payload && typeof payload.data === "object" && payload.data !== null ? payload.data : {};
  return {
    messageId: payload?.fcmMessageId ?? payload?.messageId,
    notification: payload?.notification,
    data,
  };
}

async function handlePush(event) {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const message = messageOf(payload);
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const visible = windows.filter((client) => client.visibilityState === "visible");
  if (visible.length > 0) {
    for (const client of visible) client.postMessage({ type: RECEIVED, message });
    return;
  }
  const title = message.notification?.title || message.data.title || "";
  const body = message.notification?.body || message.data.body || "";
  if (!title && !body) return;
  await self.registration.showNotification(title || body, {
    body: title ? body : "",
    icon: "/icon.png",
    data: message,
  });
}

async function openFor(message) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const client = windows[0];
  if (client) {
    await client.focus();
    client.postMessage({ type: OPENED, message });
    return;
  }
  const data = message && typeof message.data === "object" ? message.data : {};
  await self.clients.openWindow(`/?vx_push=${encodeURIComponent(JSON.stringify(data))}`);
}

self.addEventListener("push", (event) => {
  event.waitUntil(handlePush(event).catch((error) => console.warn("push not shown", error)));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(openFor(event.notification.data).catch((error) => console.warn("tap not opened", error)));
});
