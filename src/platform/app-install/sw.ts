/// <reference lib="webworker" />
/**
 * The app's service worker (built to sw.js, the address installed apps already know): keeps the
 * built app in the Cache API so that it starts without a network.
 *
 * A first install caches only what the start needs (the page, its entry scripts and styles); once
 * the first page shows, the page sends what else it loaded (its texts, fonts, first page) with its
 * language and screen density, which is cached next with the database worker and its WebAssembly,
 * and from then on the worker controls the page and an offline start works. The rest of the
 * precache follows in the background, in the order she needs it: the font subsets of her
 * language, the pictures at her screen's density, then the code of every other page. The files
 * of other languages and densities are cached when first used. An update caches the new version's
 * precache (and the files she used of the earlier one) before it takes over, so the next start
 * finds it whole.
 */
import { cacheRetryWaitsMs, describeMisses, fillCache, type CacheFillResult } from './cache-fill';
import { appCachePrefix, offlineStartMessage, type OfflineStartReply } from './offline-protocol';
import { precacheFor, profileFrom, stemOf, type DeviceProfile, type PrecacheTags } from './precache-plan';
import { listenForNotifications } from './sw-notifications';

interface ManifestEntry {
  url: string;
  revision: string | null;
  /** Needed by the start (the build marks these). */
  start?: boolean;
  /** Needed by an offline start, kept before the worker takes the page over (the database's files). */
  offlineStart?: boolean;
  /** The languages or the density the file is for. */
  tags?: PrecacheTags;
}

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ManifestEntry[] };

/** Navigations that are not the app (the privacy page is served as itself). */
const notTheApp = [/\/e2e\//, /\/docs\//, /\/api\//, /\/oauth-callback\.html$/];
/** Fetches at a time while the rest is cached in the background. */
const backgroundFetches = 4;

interface Entry {
  url: string;
  /** The cache key: the address with its content's revision, so a file changed under the same name is fetched anew. */
  key: string;
  start: boolean;
  offlineStart: boolean;
  tags?: PrecacheTags;
}

const entries: Entry[] = self.__WB_MANIFEST.map((entry) => {
  const url = new URL(entry.url, self.registration.scope);
  const key = new URL(url);
  if (entry.revision) key.searchParams.set('__revision', entry.revision);
  return {
    url: url.href,
    key: key.href,
    start: entry.start === true,
    offlineStart: entry.offlineStart === true,
    ...(entry.tags ? { tags: entry.tags } : {}),
  };
});
const byUrl = new Map(entries.map((entry) => [entry.url, entry]));

/** A short hash of a text (FNV-1a), naming this version's cache. */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

/**
 * One cache per version, so a version still filling its cache in the background never writes
 * into the next one's; files that did not change are taken over from the earlier cache.
 */
const cacheName = `${appCachePrefix}${hashOf(entries.map((entry) => entry.key).join('\n'))}`;
const appPage = byUrl.get(new URL('index.html', self.registration.scope).href);

/**
 * The device the app runs on (its language and screen density), as its page last said: kept in a
 * cache of its own, so that an update knows it before any page speaks.
 */
const deviceCache = 'svelora-device';
const deviceKey = new URL('__device-profile', self.registration.scope).href;
let device: DeviceProfile | undefined;

async function deviceProfile(): Promise<DeviceProfile> {
  if (device) return device;
  try {
    const stored = await (await caches.open(deviceCache)).match(deviceKey);
    device = profileFrom(stored ? await stored.json() : undefined);
  } catch {
    device = {};
  }
  return device;
}

async function keepDeviceProfile(profile: DeviceProfile): Promise<void> {
  device = profile;
  try {
    await (await caches.open(deviceCache)).put(deviceKey, Response.json(profile));
  } catch {
    // Without it an update keeps every language and density: more, never less.
  }
}

/** What this version keeps ahead for the device, in order. */
async function precache(): Promise<Entry[]> {
  return precacheFor(entries, await deviceProfile());
}

async function cachedKeys(): Promise<Set<string>> {
  const cache = await caches.open(cacheName);
  return new Set((await cache.keys()).map((request) => request.url));
}

/** How long one file's fetch may take before it is given up (and tried again after a wait). */
const fetchTimeoutMs = 60_000;

/** Whether a newer version replaced this one (its cache is gone). */
const replaced = () => self.serviceWorker?.state === 'redundant';

/**
 * Whether this version's background work should give way: it was replaced, or a newer version is
 * kept and waits to take over (which it can only do once this one's work is over).
 */
function givesWay(): boolean {
  const waiting = self.registration.waiting;
  return replaced() || (waiting !== null && waiting !== self.serviceWorker);
}

/** Waits the given time, or less once `stopped` says so. */
async function pause(ms: number, stopped: () => boolean): Promise<void> {
  const until = Date.now() + ms;
  while (!stopped() && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, Math.min(250, until - Date.now())));
  }
}

/**
 * Keeps the entries not kept yet, `parallel` at a time: from an earlier version's cache when the
 * file is the same, else from the network. A file that fails is tried again a few times without
 * holding up the others; what is still missing after that is in the result. `httpCache` is how
 * the fetch may use the browser's own cache (see `firstVersionCache`).
 */
async function keep(
  wanted: readonly Entry[],
  parallel: number,
  stopped: () => boolean = replaced,
  httpCache: RequestCache = 'no-cache',
): Promise<CacheFillResult<Entry>> {
  const cache = await caches.open(cacheName);
  const have = await cachedKeys();
  const keepOne = async (entry: Entry): Promise<void> => {
    const earlier = await caches.match(entry.key);
    const response =
      earlier ??
      (await fetch(entry.url, {
        cache: httpCache,
        credentials: 'same-origin',
        signal: AbortSignal.timeout(fetchTimeoutMs),
      }));
    if (!response.ok) throw new Error(`${entry.url} answered ${response.status}`);
    await cache.put(entry.key, response);
  };
  return fillCache(
    wanted.filter((entry) => !have.has(entry.key)),
    {
      keepOne,
      wait: (ms) => pause(ms, stopped),
      stopped,
    },
    { parallel, retryWaitsMs: cacheRetryWaitsMs },
  );
}

/**
 * How the first version the browser installs fetches the files its page has just loaded: the
 * page and this worker come from the same deployment, seconds apart, so the browser's own copy is
 * the file itself and needs no round trip to be confirmed (on a phone's link some 65 of them cost
 * seconds). Every later fetch, an update's among them, asks the server whether its copy still holds.
 */
let firstVersionCache: RequestCache = 'no-cache';

/** Keeps every one of the entries, or fails saying what is missing. */
async function keepAll(wanted: readonly Entry[], parallel: number, httpCache?: RequestCache): Promise<void> {
  const { missed } = await keep(wanted, parallel, replaced, httpCache);
  if (missed.length > 0) throw new Error(describeMisses(missed, (entry) => entry.url));
}

/** The fill of the rest of this version under way, if one is. */
let filling: Promise<void> | undefined;
/** Whether a fill found every entry kept (then none is needed again while the worker runs). */
let whole = false;
/** When the last fill that left files out ended: the next one starts no sooner than a while after. */
let missedAt = Number.NEGATIVE_INFINITY;
const resumeAfterMs = 60_000;

/**
 * Keeps what this version still misses, in the background. A fill that leaves files out (the
 * network went, say) is taken up again at the worker's next wake: its next start, or a fetch of
 * a page it controls a while later.
 */
function fillRest(): Promise<void> {
  filling ??= (async () => {
    try {
      const { missed, stopped } = await keep(await precache(), backgroundFetches, givesWay);
      if (stopped) return;
      whole = missed.length === 0;
      if (!whole) missedAt = Date.now();
    } catch {
      // The cache could not be opened: the next wake tries again.
      missedAt = Date.now();
    } finally {
      filling = undefined;
    }
  })();
  return filling;
}

/** Whether every entry of this version's precache is kept. */
async function complete(): Promise<boolean> {
  const have = await cachedKeys();
  return (await precache()).every((entry) => have.has(entry.key));
}

/**
 * The files of this version whose earlier versions the app's caches hold (pictures, fonts or texts
 * she used that the precache leaves out): an update keeps them too, so nothing she had offline goes.
 */
async function usedBefore(): Promise<Entry[]> {
  const stems = new Set<string>();
  for (const name of await caches.keys()) {
    if (!name.startsWith(appCachePrefix) || name === cacheName) continue;
    for (const request of await (await caches.open(name)).keys()) stems.add(stemOf(request.url));
  }
  return entries.filter((entry) => stems.has(stemOf(entry.url)));
}

self.addEventListener('install', (event) => {
  const update = self.registration.active !== null;
  event.waitUntil(
    (async () => {
      const wanted = update
        ? [...new Set([...(await precache()), ...(await usedBefore())])]
        : entries.filter((entry) => entry.start);
      if (!update) firstVersionCache = 'force-cache';
      await keepAll(wanted, update ? backgroundFetches : wanted.length, firstVersionCache);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Earlier versions' caches go; the app's other caches (its downloaded pictures) stay.
      for (const name of await caches.keys()) {
        if (name.startsWith(appCachePrefix) && name !== cacheName) await caches.delete(name);
      }
      // A whole version takes the open pages over at once; a first install waits for the page's word.
      if (await complete()) await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown; device?: unknown } | null;
  if (data?.type !== offlineStartMessage) return;
  const used = Array.isArray(data.urls) ? data.urls.filter((url): url is string => typeof url === 'string') : [];
  const reply = (answer: OfflineStartReply) => event.ports[0]?.postMessage(answer);
  event.waitUntil(
    (async () => {
      try {
        await keepDeviceProfile(profileFrom(data.device));
        // What the page loaded, and what an offline start needs beyond it (the database's files).
        const first = [
          ...new Set([
            ...used.flatMap((url) => byUrl.get(url) ?? []),
            ...entries.filter((entry) => entry.offlineStart),
          ]),
        ];
        const httpCache = firstVersionCache;
        firstVersionCache = 'no-cache';
        await keepAll(first, first.length, httpCache);
        await self.clients.claim();
        reply({ ready: true });
      } catch (error) {
        reply({ ready: false, reason: error instanceof Error ? error.message : String(error) });
        return;
      }
      await fillRest();
    })(),
  );
});

function navigatesToTheApp(request: Request, url: URL): boolean {
  return request.mode === 'navigate' && !notTheApp.some((pattern) => pattern.test(url.pathname));
}

/** The kept copy, else the network's answer (kept for next time). */
async function answer(entry: Entry, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const kept = await cache.match(entry.key);
  if (kept) return kept;
  const response = await fetch(request.mode === 'navigate' ? entry.url : request);
  // A copy that cannot be kept (the storage is full) still answers: the page needs the file now.
  if (response.ok && response.type === 'basic') await cache.put(entry.key, response.clone()).catch(() => undefined);
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  const entry = byUrl.get(url.href) ?? (navigatesToTheApp(request, url) ? appPage : undefined);
  if (entry) event.respondWith(answer(entry, request));
  // A version that took a page over but was not kept whole (the worker stopped, or the network
  // went) goes on keeping itself.
  const resting = whole || filling !== undefined || Date.now() - missedAt < resumeAfterMs;
  if (!resting && self.serviceWorker?.state === 'activated') event.waitUntil(fillRest());
});

listenForNotifications();
