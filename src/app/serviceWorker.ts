// The offline worker: after one visit every built file is in the cache, so the app starts without
// a network. Built into dist/sw.js with the list of files and a version filled in.
// Same-origin GETs are answered from the cache first; other origins (the knowledge pictures) always
// go to the network and are never stored.

// A module for type checking only; the build writes it out as a classic worker script.
export {};

declare const __PRECACHE__: string[];
declare const __CACHE_VERSION__: string;

const worker = self as unknown as ServiceWorkerGlobalScope;
const PREFIX = 'quenbrook-';
const CACHE = `${PREFIX}${__CACHE_VERSION__}`;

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
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (key.startsWith(PREFIX) && key !== CACHE) await caches.delete(key);
      }
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== worker.location.origin) return;
  event.respondWith(cacheFirst(request));
});

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  // The app is opened with switches in its address (?platform=ios): the page is the same file.
  const hit = await cache.match(request, { ignoreSearch: true });
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}
