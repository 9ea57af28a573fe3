// The offline worker: after one visit every built file is in the cache, so the app starts without
// a network. Built into dist/sw.js with the list of files and the build's version filled in.
//
// Updates: a page is opened from the network whenever it answers in time, so each start of the app
// runs the newest version; the cache answers only offline (or when the network is too slow). A new
// worker takes over as soon as it has stored its files and removes the old version's cache; pages
// still open on the old version are told, and offer a reload. Until then, an old worker that has
// seen the server's page carry a newer version fetches everything from the network first, so the
// new page never reads the old version's content files.
// Other origins (a picture a content file names on another site) always go to the network and
// are never stored.

// A module for type checking only; the build writes it out as a classic worker script.
export {};

declare const __PRECACHE__: string[];
declare const __CACHE_VERSION__: string;

const worker = self as unknown as ServiceWorkerGlobalScope;
const PREFIX = 'quenbrook-';
const CACHE = `${PREFIX}${__CACHE_VERSION__}`;
/** How long a start waits for the network's page before it takes the stored one. */
const PAGE_TIMEOUT_MS = 3000;
const VERSION_IN_PAGE = /<meta name="quenbrook-version" content="([0-9a-f]+)"/;

/** Set once the server's pages carry another version than this worker's files. */
let superseded = false;

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Fresh copies, not the browser's HTTP cache: the files must match this version.
      await cache.addAll(
        __PRECACHE__.map(
          (path) => new Request(new URL(path, worker.registration.scope), { cache: 'reload' }),
        ),
      );
      await worker.skipWaiting();
    })(),
  );
});

/** Removes every cache of another version. */
async function removeOldCaches(): Promise<void> {
  for (const key of await caches.keys()) {
    if (key.startsWith(PREFIX) && key !== CACHE) await caches.delete(key);
  }
}

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await removeOldCaches();
      // The page request starts while the worker itself starts up.
      await worker.registration.navigationPreload?.enable().catch(() => undefined);
      await worker.clients.claim();
    })(),
  );
});

// A page asks which version this worker serves, to tell whether a newer one has taken over.
worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type !== 'version' || !event.ports[0]) return;
  event.ports[0].postMessage({ version: __CACHE_VERSION__, superseded });
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== worker.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(openPage(event));
  else event.respondWith(superseded ? networkFirst(request) : cacheFirst(request));
});

/** A page: from the network when it answers in time, else the stored copy. */
async function openPage(event: FetchEvent): Promise<Response> {
  const { request } = event;
  try {
    const response = await withTimeout(
      (async () =>
        ((await event.preloadResponse) as Response | undefined) ?? (await fetch(request)))(),
      PAGE_TIMEOUT_MS,
    );
    if (response.ok) {
      const version = VERSION_IN_PAGE.exec(await response.clone().text())?.[1];
      if (version && version !== __CACHE_VERSION__) {
        superseded = true;
        void worker.registration.update().catch(() => undefined);
      } else if (version) {
        // A version that has taken over: a cache an older worker wrote late goes too.
        event.waitUntil(removeOldCaches());
      }
      return response;
    }
    if (response.status < 500) return response;
  } catch {
    // Offline, or the network is too slow: the stored page starts the app.
  }
  // The app is opened with switches in its address (?platform=ios): the page is the same file.
  const stored = await caches.match(request, { cacheName: CACHE, ignoreSearch: true });
  return stored ?? Response.error();
}

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

/** A file for a page newer than this worker: the network's, or the stored one when offline. */
async function networkFirst(request: Request): Promise<Response> {
  try {
    return await fetch(new Request(request, { cache: 'no-cache' }));
  } catch (error) {
    const stored = await caches.match(request, { cacheName: CACHE });
    if (stored) return stored;
    throw error;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
