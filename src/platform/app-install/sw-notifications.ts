/// <reference lib="webworker" />
// The notification part of the service worker: shows what fell due while it runs, and turns a tap
// into the app opened (or focused) at the notification's route.
import {
  notificationOptions,
  ScheduledNotificationStore,
  showDueMessage,
  tapMessage,
  tapParameter,
  type ShownNotificationData,
} from '../notifications/scheduled-store';

declare const self: ServiceWorkerGlobalScope;

const store = new ScheduledNotificationStore(self.indexedDB);

/** Shows every notification that is due and that no page has shown yet. */
export async function showDueNotifications(): Promise<void> {
  if (Notification.permission !== 'granted') return;
  for (const due of await store.takeDue(Date.now())) {
    await self.registration.showNotification(due.title, notificationOptions(due, 'icon-192.png'));
  }
}

/** Focuses an open page of the app and tells it of the tap, else opens the app with the tap in its address. */
export async function openTapped(data: ShownNotificationData): Promise<void> {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages[0];
  if (page) {
    await page.focus().catch(() => undefined);
    page.postMessage({ type: tapMessage, payload: data.payload, route: data.route });
    return;
  }
  const url = new URL(self.registration.scope);
  url.searchParams.set(tapParameter, JSON.stringify(data));
  await self.clients.openWindow(url.href);
}

/** Runs the work as the event's own when the event allows it (a dispatched test event does not). */
function within(event: ExtendableEvent, work: Promise<void>): void {
  try {
    event.waitUntil(work);
  } catch {
    void work;
  }
}

export function listenForNotifications(): void {
  self.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data = event.notification.data as Partial<ShownNotificationData> | null;
    if (typeof data?.payload !== 'string') return;
    within(event, openTapped({ payload: data.payload, route: typeof data.route === 'string' ? data.route : '/' }));
  });
  self.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === showDueMessage) within(event, showDueNotifications());
  });
  self.addEventListener('activate', (event) =>
    within(
      event,
      showDueNotifications().catch(() => undefined),
    ),
  );
}
