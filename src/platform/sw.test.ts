// The service worker (public/sw.js) run in a fake worker scope: what it answers, what it keeps.
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

type Listener = (event: FakeEvent) => void;
/**
 * The part of a worker event these tests need; one shape serves both install and fetch.
 */
interface FakeEvent {
  request: Request;
  respondWith: (r: Promise<Response> | Response) => void;
  waitUntil: (p: Promise<unknown>) => void;
  /**
   * Filled in by `respondWith`. Still undefined after a dispatch, it means that the worker left
   * the request to the browser.
   */
  answer?: Promise<Response>;
}

const ORIGIN = 'https://shop.example';

/**
 * Evaluates the real public/sw.js against fakes, so each call starts with its own listeners and
 * empty stores. `script` becomes `self.location.href`, which is how a test hands the worker its
 * `pictures` query parameter.
 */
function loadWorker(network: (request: Request) => Promise<Response>, script = `${ORIGIN}/sw.js`) {
  const listeners = new Map<string, Listener>();
  const stores = new Map<string, Map<string, Response>>();
  // An object rather than a bare flag, so that a test can fill the storage after the worker is
  // loaded; `put` looks at it on each call.
  const storage = { full: false };
  // Creates the store on first use, as opening a real cache does. Handles opened under one name
  // share one map, so what one puts another can match.
  const cacheOf = (name: string) => {
    let store = stores.get(name);
    if (!store) stores.set(name, (store = new Map()));
    const key = (r: Request | string) => (typeof r === 'string' ? new URL(r, ORIGIN).href : r.url);
    return {
      // A response body can be read only once; handing out a clone leaves the stored one unread
      // for the next match.
      match: async (r: Request | string) => store.get(key(r))?.clone(),
      put: async (r: Request | string, response: Response) => {
        if (storage.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        store.set(key(r), response);
      },
      // Map order: the entry first added comes first, and putting the same URL again does not move
      // it to the end.
      keys: async () => [...store.keys()].map((u) => new Request(u)),
      delete: async (r: Request) => store.delete(r.url),
    };
  };
  const caches = {
    open: async (name: string) => cacheOf(name),
    // Looks through the stores in the order they were created and takes the first hit.
    match: async (r: Request | string) => {
      for (const name of stores.keys()) {
        const hit = await cacheOf(name).match(r);
        if (hit) return hit;
      }
      return undefined;
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const self = {
    location: { origin: ORIGIN, href: script },
    // Holds one listener per event type; a second one for the same type would replace the first.
    addEventListener: (type: string, l: Listener) => listeners.set(type, l),
    skipWaiting: async () => {},
    clients: { claim: async () => {} },
  };
  // A spy, so that a test can assert the worker fetched nothing. Strings become full Requests
  // first, so `network` can rely on an absolute `url`.
  const fetch = vi.fn((input: Request | string) =>
    network(typeof input === 'string' ? new Request(new URL(input, ORIGIN)) : input),
  );
  // The four parameters shadow the globals of the same names inside the script, while other
  // globals come from the test runtime. The path is relative to the working directory, so the
  // tests have to run from the folder that holds `public`.
  new Function('self', 'caches', 'fetch', 'Response', readFileSync('public/sw.js', 'utf8'))(
    self,
    caches,
    fetch,
    Response,
  );
  const waits: Promise<unknown>[] = [];
  const dispatch = (type: string, request: Request, mode?: string, destination?: string): FakeEvent => {
    // `mode` and `destination` are read-only on a Request, and its constructor refuses the mode
    // 'navigate', so own properties are defined over them. Giving only one fills in the other:
    // 'navigate' alone leaves `destination` as ''.
    if (mode || destination)
      Object.defineProperties(request, {
        mode: { value: mode ?? 'cors' },
        destination: { value: destination ?? '' },
      });
    const event: FakeEvent = {
      request,
      respondWith: (r) => (event.answer = Promise.resolve(r)),
      waitUntil: (p) => void waits.push(p),
    };
    // The listener runs synchronously, so a `respondWith` called directly in it has set `answer`
    // by the time the event is returned.
    listeners.get(type)?.(event);
    return event;
  };
  /** Runs the install and waits for everything it started. */
  const install = async () => {
    // The request is only there because `FakeEvent` demands one.
    dispatch('install', new Request(`${ORIGIN}/`));
    // `splice(0)` empties the list while handing it over, so a later call waits only for newer
    // work. A rejected promise here fails the test.
    await Promise.all(waits.splice(0));
  };
  // Waits for work done behind an answer. The timer turn comes first so that pending promise steps
  // can still call `waitUntil`; the list is taken only after that.
  const settled = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await Promise.all(waits.splice(0));
  };
  // URLs of one store, with our own origin cut off and those of other hosts left whole. A store
  // that does not exist gives an empty list, not an error, so a `not.toContain` check alone would
  // pass on a wrong name.
  const kept = (name = 'tavrin-v2-shell') =>
    [...(stores.get(name)?.keys() ?? [])].map((u) => u.replace(ORIGIN, ''));
  return { dispatch, fetch, stores, caches, install, settled, kept, storage };
}

/** A served build: a page, its entry naming a preload list and a chunk, the chunk a font. */
function served(files: Record<string, string>, state = { online: true }) {
  // `files` and `state` are read at each request, so a test can go offline or publish a new build
  // by changing the objects it passed in.
  return async (request: Request): Promise<Response> => {
    // A TypeError is what a real `fetch` rejects with when there is no connection.
    if (!state.online) throw new TypeError('offline');
    const url = new URL(request.url);
    // Own files are looked up by path, without any query; files of other hosts by their full URL.
    const key = url.origin === ORIGIN ? url.pathname : url.href;
    const body = files[key];
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(body);
  };
}

/**
 * Files name each other in different ways: HTML attributes, a preload list without a leading
 * slash, a relative import, `new URL` and a CSS `url()`. The worker chunk is found only by
 * following `/` → index-A1.js → TavrinMain-B1.js, and the font only through the stylesheet.
 * "hello.world" looks like a file name but is none.
 */
const BUILD = {
  '/': '<script type="module" src="/assets/index-A1.js"></script><link rel="stylesheet" href="/assets/index-C1.css">',
  '/assets/index-A1.js':
    'm.f||(m.f=["assets/TavrinMain-B1.js","assets/index-C1.css"]);import(`./TavrinHome-D1.js`);x="hello.world"',
  '/assets/TavrinMain-B1.js': 'new URL(`/assets/opfs.worker-E1.js`,import.meta.url)',
  '/assets/TavrinHome-D1.js': 'import("./TavrinMain-B1.js")',
  '/assets/opfs.worker-E1.js': 'self.onmessage=null',
  '/assets/index-C1.css': '@font-face{src:url(/assets/Vazirmatn-F1.woff2)}',
  '/assets/Vazirmatn-F1.woff2': 'font',
  '/manifest.webmanifest': '{}',
  '/assets/logo-icon-w.png': 'logo',
  '/assets/doodle.png': 'doodle',
  '/assets/empty_cart.svg': 'empty cart',
  '/assets/empty_cart.png': 'empty cart',
};

describe('service worker', () => {
  it('leaves every request to the shop service alone: POSTs and API GETs are never answered or kept', async () => {
    const w = loadWorker(async () => new Response('[{"data":1}]'));
    const post = w.dispatch('fetch', new Request(`${ORIGIN}/api/v1/intro`, { method: 'POST', body: 'a=1' }));
    const get = w.dispatch('fetch', new Request(`${ORIGIN}/api/v1/slideShow`));
    expect(post.answer).toBeUndefined();
    expect(get.answer).toBeUndefined();
    // A request left alone is carried out by the browser itself, so the worker's own `fetch` must
    // stay unused.
    expect(w.fetch).not.toHaveBeenCalled();
    expect([...w.stores.values()].every((s) => s.size === 0)).toBe(true);
  });

  it('pages come from the network first and from the kept shell when offline', async () => {
    let online = true;
    const w = loadWorker(async () => {
      if (!online) throw new TypeError('offline');
      return new Response('fresh page');
    });
    const first = w.dispatch('fetch', new Request(`${ORIGIN}/`), 'navigate');
    expect(await (await first.answer!).text()).toBe('fresh page');
    // The copy may be stored after the page is answered; going offline before that has finished
    // would make the next step depend on timing.
    await w.settled();
    online = false;
    const offline = w.dispatch('fetch', new Request(`${ORIGIN}/`), 'navigate');
    expect(await (await offline.answer!).text()).toBe('fresh page');
  });

  it('built files are kept after the first fetch; pictures are answered from the kept copy and refreshed', async () => {
    // Each body carries the version at the time of its fetch, so the text tells a kept copy from a
    // fresh one.
    let version = 1;
    const w = loadWorker(async (r) => new Response(`${new URL(r.url).pathname} v${version}`));
    const asset = () => w.dispatch('fetch', new Request(`${ORIGIN}/assets/index-abc.js`), 'cors', 'script');
    expect(await (await asset().answer!).text()).toBe('/assets/index-abc.js v1');
    version = 2;
    expect(await (await asset().answer!).text()).toBe('/assets/index-abc.js v1');

    const picture = () => w.dispatch('fetch', new Request(`${ORIGIN}/pictures/p1.svg`), 'no-cors', 'image');
    expect(await (await picture().answer!).text()).toBe('/pictures/p1.svg v2');
    // Gives the worker a timer turn to store v2. The next request is then answered with v2 while
    // v3 is fetched behind it, and the one after that shows v3.
    await new Promise((r) => setTimeout(r, 0));
    version = 3;
    expect(await (await picture().answer!).text()).toBe('/pictures/p1.svg v2');
    await new Promise((r) => setTimeout(r, 0));
    expect(await (await picture().answer!).text()).toBe('/pictures/p1.svg v3');
  });

  it('with the storage full, built files and pictures are still answered from the network', async () => {
    const w = loadWorker(async (r) => new Response(new URL(r.url).pathname));
    // From here on each `put` rejects; that rejection must not reach the answer.
    w.storage.full = true;
    const asset = w.dispatch('fetch', new Request(`${ORIGIN}/assets/index-abc.js`), 'cors', 'script');
    const picture = w.dispatch('fetch', new Request(`${ORIGIN}/pictures/p1.svg`), 'no-cors', 'image');
    expect(await (await asset.answer!).text()).toBe('/assets/index-abc.js');
    expect(await (await picture.answer!).text()).toBe('/pictures/p1.svg');
    expect([...w.stores.values()].every((s) => s.size === 0)).toBe(true);
  });

  it('the install keeps the page, every built file it leads to, and the own and sample pictures', async () => {
    const w = loadWorker(
      served({
        ...BUILD,
        'https://pictures.example/orvex/tavrin/intro-1.svg': 'intro 1',
        'https://pictures.example/orvex/tavrin/intro-2.svg': 'intro 2',
      }),
      `${ORIGIN}/sw.js?pictures=${encodeURIComponent('https://pictures.example/')}`,
    );
    await w.install();
    const kept = w.kept();
    // `arrayContaining` ignores order and extra entries, so the files that must be absent are
    // checked separately below.
    expect(kept).toEqual(
      expect.arrayContaining([
        '/',
        '/assets/index-A1.js',
        '/assets/index-C1.css',
        '/assets/TavrinMain-B1.js',
        '/assets/TavrinHome-D1.js',
        '/assets/opfs.worker-E1.js',
        '/assets/Vazirmatn-F1.woff2',
        '/manifest.webmanifest',
        '/assets/logo-icon-w.png',
        '/assets/empty_cart.svg',
        '/assets/empty_cart.png',
        'https://pictures.example/orvex/tavrin/intro-1.svg',
        'https://pictures.example/orvex/tavrin/intro-2.svg',
      ]),
    );
    // Files that are missing (404) or only look like names are not kept, and do not stop the install.
    expect(kept).not.toContain('/assets/hello.world');
    // `BUILD` holds no such file, so the fake network answers 404 for it, as it does for intro-3,
    // which this test does not serve.
    expect(kept).not.toContain('/assets/tavrinwhitelogo.svg');
    expect(kept.filter((u) => u.includes('intro-3'))).toEqual([]);
  });

  it.each([
    ['no host given', `${ORIGIN}/sw.js`],
    ['a host that is not http(s)', `${ORIGIN}/sw.js?pictures=${encodeURIComponent('javascript:alert(1)')}`],
    ['not a URL', `${ORIGIN}/sw.js?pictures=nonsense`],
  ])('sample pictures come from our own origin with %s', async (_, script) => {
    const w = loadWorker(served({ ...BUILD, '/orvex/tavrin/intro-3.svg': 'intro 3' }), script);
    await w.install();
    // `kept` strips only our own origin, so a bare path proves where the picture was fetched from.
    expect(w.kept()).toContain('/orvex/tavrin/intro-3.svg');
  });

  it('offline, the kept pictures and built files answer; a page that fails to load is the kept shell', async () => {
    const state = { online: true };
    const w = loadWorker(served(BUILD, state));
    await w.install();
    state.online = false;
    // The `!` relies on the worker answering; a request it left alone would throw here and fail
    // the test.
    const ask = (path: string, mode: string, destination: string) =>
      w.dispatch('fetch', new Request(`${ORIGIN}${path}`), mode, destination).answer!.then((r) => r.text());
    expect(await ask('/assets/logo-icon-w.png', 'no-cors', 'image')).toBe('logo');
    expect(await ask('/assets/empty_cart.svg', 'no-cors', 'image')).toBe('empty cart');
    expect(await ask('/assets/TavrinHome-D1.js', 'cors', 'script')).toBe('import("./TavrinMain-B1.js")');
    // This path was never fetched, so only the page kept under '/' can supply the text.
    expect(await ask('/some/deep/link', 'navigate', 'document')).toBe(BUILD['/']);
  });

  it('an address of the app that its host does not know (404) is the kept shell; a missing file stays 404', async () => {
    const w = loadWorker(served(BUILD));
    await w.install();
    const page = await w.dispatch('fetch', new Request(`${ORIGIN}/product/57`), 'navigate', 'document')
      .answer!;
    // The network gives 404 for /product/57; the visitor must get the kept page with status 200
    // instead.
    expect([page.status, await page.text()]).toEqual([200, BUILD['/']]);
    const file = w.dispatch('fetch', new Request(`${ORIGIN}/assets/gone-Z9.js`), 'cors', 'script');
    // A script is not a navigation: answering it with the page's HTML would hide that the file is
    // gone.
    expect((await file.answer!).status).toBe(404);
  });

  it('own pictures are refreshed behind the kept copy, and never trimmed with the others', async () => {
    let version = 1;
    const w = loadWorker(async (r) => new Response(`${new URL(r.url).pathname} v${version}`));
    await w.install();
    version = 2;
    const logo = () =>
      w.dispatch('fetch', new Request(`${ORIGIN}/assets/empty_cart.svg`), 'no-cors', 'image').answer!;
    expect(await (await logo()).text()).toBe('/assets/empty_cart.svg v1');
    await w.settled();
    expect(await (await logo()).text()).toBe('/assets/empty_cart.svg v2');
    // 205 different URLs, five more than the 200 that may remain. The picture kept at install lies
    // in the shell store, so it neither counts towards the limit nor gets dropped.
    for (let i = 0; i < 205; i += 1)
      await w.dispatch('fetch', new Request(`${ORIGIN}/pictures/p${i}.svg`), 'no-cors', 'image').answer;
    await w.settled();
    expect(w.kept('tavrin-v2-pictures').length).toBe(200);
    expect(w.kept()).toContain('/assets/empty_cart.svg');
  });

  it('a new page after an update keeps its build and drops the files of the old one', async () => {
    // A copy, because the test edits it as a new release would; changing `BUILD` itself would leak
    // into other tests.
    const files: Record<string, string> = { ...BUILD };
    const w = loadWorker(served(files));
    await w.install();
    files['/'] = '<script type="module" src="/assets/index-A2.js"></script>';
    files['/assets/index-A2.js'] = 'import(`./TavrinHome-D2.js`)';
    files['/assets/TavrinHome-D2.js'] = 'home 2';
    const page = w.dispatch('fetch', new Request(`${ORIGIN}/`), 'navigate', 'document');
    expect(await (await page.answer!).text()).toBe(files['/']);
    // The new build's files are fetched and the old ones dropped after the page is answered, so
    // the store is read only once that work has ended.
    await w.settled();
    const kept = w.kept();
    expect(kept).toEqual(expect.arrayContaining(['/assets/index-A2.js', '/assets/TavrinHome-D2.js']));
    expect(kept).not.toContain('/assets/index-A1.js');
    expect(kept).not.toContain('/assets/TavrinHome-D1.js');
    // No built file names the logo, so a clean-up that kept only what the new page leads to would
    // lose it.
    expect(kept).toContain('/assets/logo-icon-w.png');
  });
});
