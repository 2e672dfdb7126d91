import type { ScheduledNotification } from './local-notifications';

const DATABASE = 'svelora-notifications';
const STORE = 'scheduled';

/** The message a page sends the service worker when a notification may have fallen due. */
export const showDueMessage = 'svelora-notifications-show-due';
/** The message the service worker sends a page when one of its notifications was tapped. */
export const tapMessage = 'svelora-notification-tap';
/** The address parameter that carries a tap into a page the service worker opened. */
export const tapParameter = 'notificationTap';

/** What a shown notification carries, for its tap. */
export interface ShownNotificationData {
  readonly payload: string;
  readonly route: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The scheduled notifications in IndexedDB, which the page and the service worker both reach: a
 * notification is shown by whichever of the two takes it out of the store first, so it shows once.
 */
export class ScheduledNotificationStore {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DATABASE, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'id' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.opening;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.open();
    const transaction = db.transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    const result = await work(transaction.objectStore(STORE));
    await done;
    return result;
  }

  all(): Promise<ScheduledNotification[]> {
    return this.run('readonly', (store) => request(store.getAll() as IDBRequest<ScheduledNotification[]>));
  }

  put(notification: ScheduledNotification): Promise<void> {
    return this.run('readwrite', async (store) => {
      await request(store.put(notification));
    });
  }

  delete(id: number): Promise<void> {
    return this.run('readwrite', async (store) => {
      await request(store.delete(id));
    });
  }

  clear(): Promise<void> {
    return this.run('readwrite', async (store) => {
      await request(store.clear());
    });
  }

  /** Takes the notification of an id out of the store; undefined when it was taken already. */
  take(id: number): Promise<ScheduledNotification | undefined> {
    return this.run('readwrite', async (store) => {
      const found = await request(store.get(id) as IDBRequest<ScheduledNotification | undefined>);
      if (found) await request(store.delete(id));
      return found;
    });
  }

  /** Takes every notification due at the time out of the store. */
  takeDue(nowMs: number): Promise<ScheduledNotification[]> {
    return this.run('readwrite', async (store) => {
      const due = (await request(store.getAll() as IDBRequest<ScheduledNotification[]>)).filter(
        (n) => n.timeMs <= nowMs,
      );
      for (const notification of due) await request(store.delete(notification.id));
      return due;
    });
  }
}

/** How a notification is shown: its title, and the options of the Notifications API. */
export function notificationOptions(notification: ScheduledNotification, icon: string): NotificationOptions {
  const data: ShownNotificationData = { payload: notification.payload, route: notification.route ?? '/' };
  return { body: notification.body, tag: String(notification.id), data, icon };
}
