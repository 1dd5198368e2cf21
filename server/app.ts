// The demo shop service: the app's API under /api/v1/, the pictures it draws, and optionally the
// built app itself. Tests start it in-process on port 0; `npm start` runs it through main.ts.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { constants as zlibConstants } from 'node:zlib';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { refuse } from './forms.ts';
import { ISOLATION_HEADERS } from './isolation.ts';
import { originOf } from './origin.ts';
import { accountRoutes } from './routes/account.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { pictureRoutes } from './routes/pictures.ts';
import { searchRoutes } from './routes/search.ts';
import { buildCatalogue, type Catalogue, type CatalogueOptions } from './seed/catalogue.ts';
import { ShopState } from './state.ts';

export type { CatalogueOptions } from './seed/catalogue.ts';

export interface ShopServerOptions {
  /** 0 = any free port; default 8787. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** When set, serve the built app from here at '/', with index.html for every page address. */
  distDir?: string;
  /** Every verification code is this value (four digits). */
  verifyCode?: string;
  /** Nothing on the console: no request lines, no verification codes (tests set verifyCode). */
  quiet?: boolean;
  /** Test variants of the seeded catalogue. */
  catalogue?: CatalogueOptions;
  /** Gives the demo account `us_id` this many generated orders in place of its own (benchmarks). */
  manyOrders?: { us_id: number; count: number };
  /** Faults to start with, by endpoint name ('intro', 'productDetail', …); see ShopServer.setFault. */
  faults?: Readonly<Record<string, Fault>>;
  /** How long a connection may sit idle, and how long a whole request may take to arrive (ms). */
  timeouts?: { connectionMs?: number; requestMs?: number };
}

/** What an endpoint does instead of answering (browser tests of the failure paths). */
export interface Fault {
  /** Wait this long before answering (or before the fault's own answer). */
  delayMs?: number;
  /** Answer with this status and `body` instead of the real answer. */
  status?: number;
  body?: string;
  contentType?: string;
}

export interface ShopServer {
  /** Origin, e.g. http://127.0.0.1:41234 */
  url: string;
  /** url + '/api/v1/' */
  apiUrl: string;
  /** The catalogue this server answers with. */
  catalogue: Catalogue;
  /** Sets or clears (undefined) the fault of one endpoint. */
  setFault(endpoint: string, fault: Fault | undefined): void;
  /** Back to the seeded accounts; the catalogue never changes. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

const API = '/api/v1';
const LOOPBACK_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;
const SAMPLE_PATHS = /^\/(?:api|pictures|orvex)(?:\/|$)/;

export async function startShopServer(options: ShopServerOptions = {}): Promise<ShopServer> {
  const { port = 8787, host = '127.0.0.1', quiet = false, verifyCode } = options;
  if (verifyCode !== undefined && !/^\d{4}$/.test(verifyCode))
    throw new RangeError('verifyCode must be four digits');
  const distDir = options.distDir === undefined ? undefined : resolve(options.distDir);
  if (distDir && !existsSync(resolve(distDir, 'index.html')))
    throw new Error(`No built app in ${distDir}: run "npm run build" first.`);

  const catalogue = buildCatalogue(options.catalogue);
  const state = await ShopState.seeded({
    verifyCode,
    manyOrders: options.manyOrders,
    // The console stands in for the text message; a fixed code is never written out.
    announce:
      quiet || verifyCode !== undefined
        ? undefined
        : (mobile, code) => console.log(`Verification code for ${mobile}: ${code}`),
  });
  const faults = new Map<string, Fault>(Object.entries(options.faults ?? {}));

  // A client that stops sending mid-request must not hold its connection for good: the idle limit
  // closes a silent socket, the request limit one that trickles its body in.
  const connectionMs = options.timeouts?.connectionMs ?? 10_000;
  const requestMs = options.timeouts?.requestMs ?? 30_000;
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    connectionTimeout: connectionMs,
    requestTimeout: requestMs,
    // Node reads the request limit only when the server is made (Fastify sets it later, to no
    // effect on a trickling body) and checks it at an interval, 30 s unless told.
    http: {
      requestTimeout: requestMs,
      headersTimeout: Math.min(60_000, requestMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(requestMs / 4))),
    },
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  // The idle limit is for clients that go silent, not for answers the service is still preparing (a
  // queue of picture renders, a slow step): a socket whose request has fully arrived stays open.
  const arrived = new WeakMap<Socket, IncomingMessage>();
  app.addHook('onRequest', async (request) => {
    arrived.set(request.raw.socket, request.raw);
  });
  app.addHook('onResponse', async (request) => {
    arrived.delete(request.raw.socket);
  });
  app.server.on('timeout', (socket: Socket) => {
    if (!arrived.get(socket)?.complete) socket.destroy();
  });

  let fallbackOrigin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const origin = (request: FastifyRequest) => originOf(request, fallbackOrigin);

  // Bad requests (a body too large, an unknown content type, broken JSON) are the client's fault:
  // they get the app's refusal envelope. Anything else is ours and is logged without the body.
  // Set before any route, so that every plugin context inherits it.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return refuse(reply, 1, clientMessage(status));
    console.error(`${request.method} ${request.url.split('?')[0]} failed: ${error.message ?? error}`);
    return reply.code(500).send([{ data: 'خطای داخلی سرور' }]);
  });

  await app.register(formbody);
  // The built scripts shrink to a third over the wire; pictures and fonts are compressed already.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  // The dev server (and any other page served from this machine) may call the API.
  await app.register(cors, {
    origin: (o, cb) => cb(null, o === undefined || LOOPBACK_ORIGIN.test(o)),
    methods: ['POST'],
  });

  // The app, the API and the pictures alike.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.headers(ISOLATION_HEADERS);
  });

  // The path only: a query may carry what the log must never hold.
  if (!quiet)
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      console.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(`${API}/`)) return;
    const fault = faults.get(request.url.slice(API.length + 1).split('?')[0] ?? '');
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.status !== undefined)
      return reply
        .code(fault.status)
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.body ?? JSON.stringify([{ data: 'خطای آزمایشی سرور' }]));
  });

  await app.register(
    async (api) => {
      catalogueRoutes(api, { catalogue: () => catalogue, origin });
      searchRoutes(api, { catalogue: () => catalogue, origin });
      accountRoutes(api, { state: () => state, origin });
    },
    { prefix: API },
  );
  pictureRoutes(app, { catalogue: () => catalogue, state: () => state });

  if (distDir)
    await app.register(fastifyStatic, {
      root: distDir,
      setHeaders(res, path) {
        // Only names that carry Vite's content hash may be kept for good; copied public files may change.
        if (/[\\/]assets[\\/][^\\/]+-[\w-]{8}\.[a-z0-9]+$/i.test(path))
          res.header('cache-control', 'public, max-age=31536000, immutable');
        else res.header('cache-control', 'no-cache');
      },
    });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    // Every address of the app's pages (/product/57, /account/orders …) is the app's page; a missing
    // file (a built file of an older release, say) stays a 404, not a page where a script was asked.
    if (distDir && (request.method === 'GET' || request.method === 'HEAD') && isPageAddress(path))
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    if (path.startsWith(`${API}/`)) return reply.code(404).send([{ data: 'آدرس درخواست شده وجود ندارد' }]);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  const url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  fallbackOrigin = url;

  return {
    url,
    apiUrl: `${url}${API}/`,
    catalogue,
    setFault(endpoint, fault) {
      if (fault) faults.set(endpoint, fault);
      else faults.delete(endpoint);
    },
    reset: () => state.reset(),
    close: () => app.close(),
  };
}

/** A path the app's page answers: not the API or the pictures, not a built file, no file name. */
function isPageAddress(path: string): boolean {
  if (SAMPLE_PATHS.test(path) || /^\/assets\//.test(path)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !/\.[A-Za-z0-9]{1,8}$/.test(last) || last === 'index.html';
}

function clientMessage(status: number): string {
  if (status === 413) return 'حجم درخواست بیش از حد مجاز است';
  if (status === 415) return 'نوع محتوای درخواست پشتیبانی نمی شود';
  return 'درخواست نامعتبر است';
}
