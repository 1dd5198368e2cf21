// Service worker: keeps the app shell, the built files and the app's own pictures for offline
// starts. It only ever answers GET requests of the app itself and pictures; the shop service's
// answers (POST) always go to the network and are never stored.
const VERSION = 'tavrin-v2';
const SHELL = `${VERSION}-shell`;
const PICTURES = `${VERSION}-pictures`;
const PICTURE_LIMIT = 200;
/** More built files than a build has: a bound on what one page can make us fetch. */
const BUILD_LIMIT = 400;

/** The app's own pictures: the splash, the overlay, the drawer and the empty cart draw them offline. */
const OWN_FILES = [
  '/manifest.webmanifest',
  '/assets/logo-icon-w.png',
  '/assets/logo-icon-w.svg',
  '/assets/doodle.png',
  '/assets/doodle.svg',
  '/assets/empty_cart.png',
  '/assets/empty_cart.svg',
  '/assets/tavrinwhitelogo.svg',
  '/icons/icon-192.png',
];
/** Pictures the app draws from the sample image host (onboarding, forgot-password logo). */
const SAMPLE_PICTURES = [
  '/orvex/tavrin/intro-1.svg',
  '/orvex/tavrin/intro-2.svg',
  '/orvex/tavrin/intro-3.svg',
  '/orvex/images/tavrinwhitelogo.svg',
];

/** The sample image host, given by the page as `?pictures=`; the app's own origin otherwise. */
function sampleHost() {
  try {
    const given = new URL(self.location.href).searchParams.get('pictures');
    const url = new URL(given || self.location.origin);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href.replace(/\/+$/, '');
  } catch {
    // not a URL: our own origin
  }
  return self.location.origin;
}

const HOST = sampleHost();
/**
 * Our answers vary by Origin (CORS): a module script asked for with an Origin header must still
 * find the copy kept without one.
 */
const MATCH = { ignoreVary: true };
/** Kept at install and answered from the kept copy, refreshed behind it; never trimmed. */
const KEPT = new Set([
  ...OWN_FILES.map((p) => new URL(p, self.location.origin).href),
  ...SAMPLE_PICTURES.map((p) => HOST + p),
]);

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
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
    // The page itself, at whatever address of the app (/product/57, /account/orders …): the
    // network first, so an update is picked up; the kept shell offline, and where a host without
    // a fallback for the app's addresses answers 404.
    const shell = () => caches.match('/', { ...MATCH, cacheName: SHELL });
    event.respondWith(
      fetch(request)
        .then((response) => {
          if (response.ok) event.waitUntil(pageArrived(response.clone()));
          if (response.status === 404) return shell().then((hit) => hit || response);
          return response;
        })
        .catch(() => shell().then((hit) => hit || Response.error())),
    );
    return;
  }

  if (KEPT.has(url.href)) {
    event.respondWith(staleWhileRevalidate(SHELL, request, false));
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
    event.respondWith(staleWhileRevalidate(PICTURES, request, true));
  }
});

/** The page, every built file it loads (also later, on demand) and the app's pictures. */
async function precache() {
  const cache = await caches.open(SHELL);
  const page = await fetch('/');
  if (!page.ok) throw new Error(`the page answered ${page.status}`);
  const html = await page.clone().text();
  await cache.put('/', page);
  await Promise.all([keepBuild(cache, html), ...[...KEPT].map((url) => keep(cache, url))]);
}

/** A page from the network: when it differs from the kept one, keep its build and drop the old one. */
async function pageArrived(response) {
  const cache = await caches.open(SHELL);
  const kept = await cache.match('/', MATCH);
  const html = await response.clone().text();
  if (kept && (await kept.text()) === html) return;
  await cache.put('/', response);
  const build = await keepBuild(cache, html);
  for (const key of await cache.keys()) {
    const url = new URL(key.url);
    if (url.pathname.startsWith('/assets/') && !KEPT.has(key.url) && !build.has(key.url))
      await cache.delete(key);
  }
}

/**
 * Follows the page's scripts and styles to every file they name (chunks loaded on demand, the
 * store's worker, fonts) and keeps each one. Answers the set of files found.
 */
async function keepBuild(cache, html) {
  const found = new Set();
  let next = builtFilesIn(html, new URL('/', self.location.origin));
  while (next.length > 0 && found.size < BUILD_LIMIT) {
    const wave = next.filter((url) => !found.has(url)).slice(0, BUILD_LIMIT - found.size);
    for (const url of wave) found.add(url);
    const texts = await Promise.all(wave.map((url) => keepFile(cache, url)));
    next = texts.flatMap((text, i) => (text === undefined ? [] : builtFilesIn(text, new URL(wave[i]))));
  }
  return found;
}

/** Names of built files in a page, script or style sheet, as full URLs of our own `/assets/`. */
function builtFilesIn(text, base) {
  const out = [];
  const names = /["'`(]([\w./-]+\.(?:js|css|woff2?|png|svg|jpg|webp))["'`)]/g;
  for (const [, name] of text.matchAll(names)) {
    // Vite writes preload lists from the site's root ("assets/x.js"), imports from the file ("./x.js").
    const url = new URL(name.startsWith('assets/') ? `/${name}` : name, base);
    if (url.origin === self.location.origin && url.pathname.startsWith('/assets/')) out.push(url.href);
  }
  return out;
}

/** Keeps one built file (unless kept already); answers its text when it may name other files. */
async function keepFile(cache, url) {
  try {
    let response = await cache.match(url, MATCH);
    if (!response) {
      response = await fetch(url);
      if (!response.ok) return undefined;
      await cache.put(url, response.clone());
    }
    return /\.(js|css)$/.test(new URL(url).pathname) ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps one file when it can be had; a missing one does not stop the install. */
async function keep(cache, url) {
  try {
    const response = await fetch(url);
    if (response.ok) await cache.put(url, response);
  } catch {
    // offline or refused: fetched again when the page asks for it
  }
}

async function cacheFirst(name, request) {
  const cache = await caches.open(name);
  const hit = await cache.match(request, MATCH);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok) await keepCopy(cache, request, response.clone());
  return response;
}

async function staleWhileRevalidate(name, request, trimmed) {
  const cache = await caches.open(name);
  const hit = await cache.match(request, MATCH);
  const refresh = fetch(request)
    .then(async (response) => {
      // Opaque answers (other hosts without CORS) are not kept: the browser counts them as large.
      if (response.ok && (await keepCopy(cache, request, response.clone())) && trimmed) await trim(cache);
      return response;
    })
    .catch(() => hit || Response.error());
  return hit || refresh;
}

/** Keeps a copy when there is room: a full storage costs the copy, never the answer. */
async function keepCopy(cache, request, response) {
  try {
    await cache.put(request, response);
    return true;
  } catch {
    return false;
  }
}

async function trim(cache) {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - PICTURE_LIMIT))) await cache.delete(key);
}
