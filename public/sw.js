// Service worker: keeps the app shell and pictures for offline starts. It only ever answers GET
// requests of the app itself and pictures; the shop service's answers (POST) always go to the
// network and are never stored.
const VERSION = 'tavrin-v1';
const SHELL = `${VERSION}-shell`;
const PICTURES = `${VERSION}-pictures`;
const PICTURE_LIMIT = 200;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) =>
        cache.addAll(['/', '/manifest.webmanifest', '/assets/logo-icon-w.png', '/assets/doodle.png']),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => !n.startsWith(VERSION)).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.pathname.includes('/api/')) return;

  if (request.mode === 'navigate') {
    // The page itself: the network first, so an update is picked up; the kept shell offline.
    event.respondWith(
      fetch(request)
        .then((response) => {
          if (response.ok) void caches.open(SHELL).then((cache) => cache.put('/', response.clone()));
          return response;
        })
        .catch(() => caches.match('/').then((hit) => hit || Response.error())),
    );
    return;
  }

  const sameOrigin = url.origin === self.location.origin;
  if (sameOrigin && url.pathname.startsWith('/assets/')) {
    // Built files carry a content hash in their names: the first copy stays good.
    event.respondWith(cacheFirst(SHELL, request));
    return;
  }
  if (request.destination === 'image') {
    // Pictures, ours or the sample host's: the kept copy at once, refreshed behind it.
    event.respondWith(staleWhileRevalidate(PICTURES, request));
  }
});

async function cacheFirst(name, request) {
  const cache = await caches.open(name);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

async function staleWhileRevalidate(name, request) {
  const cache = await caches.open(name);
  const hit = await cache.match(request);
  const refresh = fetch(request)
    .then(async (response) => {
      // Opaque answers (other hosts without CORS) are not kept: the browser counts them as large.
      if (response.ok) {
        await cache.put(request, response.clone());
        await trim(cache);
      }
      return response;
    })
    .catch(() => hit || Response.error());
  return hit || refresh;
}

async function trim(cache) {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - PICTURE_LIMIT))) await cache.delete(key);
}
