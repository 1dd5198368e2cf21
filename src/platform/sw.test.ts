// The service worker (public/sw.js) run in a fake worker scope: what it answers, what it keeps.
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

type Listener = (event: FakeEvent) => void;
interface FakeEvent {
  request: Request;
  respondWith: (r: Promise<Response> | Response) => void;
  waitUntil: (p: Promise<unknown>) => void;
  answer?: Promise<Response>;
}

const ORIGIN = 'https://shop.example';

function loadWorker(network: (request: Request) => Promise<Response>) {
  const listeners = new Map<string, Listener>();
  const stores = new Map<string, Map<string, Response>>();
  const cacheOf = (name: string) => {
    let store = stores.get(name);
    if (!store) stores.set(name, (store = new Map()));
    const key = (r: Request | string) => (typeof r === 'string' ? new URL(r, ORIGIN).href : r.url);
    return {
      match: async (r: Request | string) => store.get(key(r))?.clone(),
      put: async (r: Request | string, response: Response) => void store.set(key(r), response),
      addAll: async (urls: string[]) => {
        for (const u of urls) store.set(key(u), new Response(`kept ${u}`));
      },
      keys: async () => [...store.keys()].map((u) => new Request(u)),
      delete: async (r: Request) => store.delete(r.url),
    };
  };
  const caches = {
    open: async (name: string) => cacheOf(name),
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
    location: { origin: ORIGIN },
    addEventListener: (type: string, l: Listener) => listeners.set(type, l),
    skipWaiting: async () => {},
    clients: { claim: async () => {} },
  };
  const fetch = vi.fn(network);
  new Function('self', 'caches', 'fetch', 'Response', readFileSync('public/sw.js', 'utf8'))(
    self,
    caches,
    fetch,
    Response,
  );
  const dispatch = (type: string, request: Request, mode?: string, destination?: string): FakeEvent => {
    if (mode || destination)
      Object.defineProperties(request, {
        mode: { value: mode ?? 'cors' },
        destination: { value: destination ?? '' },
      });
    const event: FakeEvent = {
      request,
      respondWith: (r) => (event.answer = Promise.resolve(r)),
      waitUntil: () => {},
    };
    listeners.get(type)?.(event);
    return event;
  };
  return { dispatch, fetch, stores, caches };
}

describe('service worker', () => {
  it('leaves every request to the shop service alone: POSTs and API GETs are never answered or kept', async () => {
    const w = loadWorker(async () => new Response('[{"data":1}]'));
    const post = w.dispatch('fetch', new Request(`${ORIGIN}/api/v1/intro`, { method: 'POST', body: 'a=1' }));
    const get = w.dispatch('fetch', new Request(`${ORIGIN}/api/v1/slideShow`));
    expect(post.answer).toBeUndefined();
    expect(get.answer).toBeUndefined();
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
    await new Promise((r) => setTimeout(r, 0));
    online = false;
    const offline = w.dispatch('fetch', new Request(`${ORIGIN}/`), 'navigate');
    expect(await (await offline.answer!).text()).toBe('fresh page');
  });

  it('built files are kept after the first fetch; pictures are answered from the kept copy and refreshed', async () => {
    let version = 1;
    const w = loadWorker(async (r) => new Response(`${new URL(r.url).pathname} v${version}`));
    const asset = () => w.dispatch('fetch', new Request(`${ORIGIN}/assets/index-abc.js`), 'cors', 'script');
    expect(await (await asset().answer!).text()).toBe('/assets/index-abc.js v1');
    version = 2;
    expect(await (await asset().answer!).text()).toBe('/assets/index-abc.js v1');

    const picture = () => w.dispatch('fetch', new Request(`${ORIGIN}/pictures/p1.svg`), 'no-cors', 'image');
    expect(await (await picture().answer!).text()).toBe('/pictures/p1.svg v2');
    await new Promise((r) => setTimeout(r, 0));
    version = 3;
    expect(await (await picture().answer!).text()).toBe('/pictures/p1.svg v2');
    await new Promise((r) => setTimeout(r, 0));
    expect(await (await picture().answer!).text()).toBe('/pictures/p1.svg v3');
  });
});
