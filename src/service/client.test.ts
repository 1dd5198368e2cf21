/*
 * Exercises `postForm`, `requestUrl` and `encodeForm` against a real HTTP server on the loopback
 * address, so that time-outs and broken connections happen on actual sockets. A request is read to
 * its end and recorded in `seen`, then answered by the handler in `routes` for its path, or by a
 * default envelope. Tests await `postForm` first and then look at its result or at `last()`.
 * `seen` and `base` are shared by the whole file, so `last()` is right only while requests run one
 * after another.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeForm, postForm, requestUrl, FORM_CONTENT_TYPE } from './client';
import { failureText, INVALID_ANSWER_TEXT, NO_CONNECTION_TEXT } from './messages';

type Seen = { url: string; headers: IncomingMessage['headers']; body: string };
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

// A raw HTTP peer that answers each path the way a test needs: slow, torn, not JSON, any status.
const routes: Record<string, Handler> = {};
const seen: Seen[] = [];
let base = '';
const server = createServer((req, res) => {
  let body = '';
  // Decoding in the stream keeps a multi-byte character whole when it is split between two chunks.
  req.setEncoding('utf8');
  req.on('data', (c: string) => (body += c));
  req.on('end', () => {
    // Recorded before any answer goes out, so the entry is there by the time the awaited
    // `postForm` resolves.
    seen.push({ url: req.url ?? '', headers: req.headers, body });
    const path = (req.url ?? '').split('?')[0] ?? '';
    // The key is the path without query and prefix: `/api/v1/product?page=1` looks up `/product`.
    // Paths with no entry, such as `/singup`, get a 200 with a valid envelope, so `postForm`
    // succeeds on them.
    const handler = routes[path.replace(/^\/api\/v1/, '')];
    if (handler) handler(req, res);
    else json(res, 200, [{ data: { echo: body } }]);
  });
});

/**
 * The default type carries a charset parameter, so these answers are parsed only because the
 * client compares the part before the ";".
 */
function json(res: ServerResponse, status: number, value: unknown, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type });
  res.end(JSON.stringify(value));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // `base` is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const last = () => seen[seen.length - 1]!;

describe('request address', () => {
  it.each([
    ['http://h/api/v1/', '/user-profile', 'http://h/api/v1/user-profile'],
    ['http://h/api/v1/', '/product?page=1&cp_id=12', 'http://h/api/v1/product?page=1&cp_id=12'],
    ['http://h//api//v1//', '//login', 'http://h/api/v1/login'],
    ['https://h:8443/api/v1', '/order-list?page=1', 'https://h:8443/api/v1/order-list?page=1'],
  ])('%s + %s', (baseUrl, path, expected) => {
    expect(requestUrl(baseUrl, path)).toBe(expected);
  });

  it('reaches /api/v1/user-profile with one slash at the seam', async () => {
    await postForm('/user-profile', [['us_id', '7']], { baseUrl: base });
    expect(last().url).toBe('/api/v1/user-profile');
  });
});

describe('form body', () => {
  it('encodes Persian text with blanks as UTF-8 with "+" and keeps the field order', async () => {
    const result = await postForm(
      '/singup',
      [
        ['name', 'علی رضا'],
        ['family', 'a&b=c'],
        ['n', 12],
      ],
      { baseUrl: base },
    );
    expect(result.ok).toBe(true);
    // The blank becomes "+", while "&" and "=" inside a value become %26 and %3D, so they can't be
    // taken for separators. The number 12 is sent as its decimal text.
    expect(last().body).toBe('name=%D8%B9%D9%84%DB%8C+%D8%B1%D8%B6%D8%A7&family=a%26b%3Dc&n=12');
    expect(last().headers['content-type']).toBe(FORM_CONTENT_TYPE);
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers.cookie).toBeUndefined();
  });

  it('sends an empty body for an empty form', async () => {
    await postForm('/intro', [], { baseUrl: base });
    expect(last().body).toBe('');
    expect(encodeForm([])).toBe('');
  });
});

describe('answers', () => {
  routes['/ok'] = (_q, res) => json(res, 200, [{ data: { user: { us_pic: 'x' } } }, { ignored: true }]);
  routes['/refused'] = (_q, res) => json(res, 422, [{ data: 'کاربر یافت نشد', code: 1 }]);
  // HTML is not parsed, so the body stays a string, and a 500 needs no envelope: the result is
  // still `ok: true`.
  routes['/broken'] = (_q, res) => {
    res.writeHead(500, { 'content-type': 'text/html' });
    res.end('<h1>oops</h1>');
  };
  // The body is valid JSON text, but `text/plain` keeps it from being parsed. It stays a string,
  // has no first record, and 200 requires one.
  routes['/not-json'] = (_q, res) => json(res, 200, 'x', 'text/plain');
  routes['/bad-json'] = (_q, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('[{"data": ');
  };
  // This parses, but it is an object and not an array, so it fails at the envelope check and not
  // at `JSON.parse`.
  routes['/not-envelope'] = (_q, res) => json(res, 200, { data: 1 });
  routes['/latin1'] = (_q, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The byte 0xff never occurs in UTF-8. The client's decoder is not fatal and turns it into
    // U+FFFD, which leaves the JSON around it readable.
    res.end(Buffer.concat([Buffer.from('[{"data":"a'), Buffer.from([0xff]), Buffer.from('b"}]')]));
  };

  it('hands over 200 with the first element as the answer record', async () => {
    const r = await postForm('/ok', [], { baseUrl: base });
    expect(r).toMatchObject({ ok: true, status: 200, record: { data: { user: { us_pic: 'x' } } } });
  });

  it('hands over 422 with its code', async () => {
    const r = await postForm('/refused', [], { baseUrl: base });
    expect(r).toMatchObject({ ok: true, status: 422, record: { data: 'کاربر یافت نشد', code: 1 } });
  });

  it('hands over 500 with no record and its body as text', async () => {
    const r = await postForm('/broken', [], { baseUrl: base });
    expect(r).toEqual({ ok: true, status: 500, record: undefined, body: '<h1>oops</h1>' });
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    const r = await postForm('/latin1', [], { baseUrl: base });
    expect(r.ok && r.record?.data).toBe('a\uFFFDb');
  });

  it.each(['/not-json', '/bad-json', '/not-envelope'])('%s on 200 is an invalid answer', async (path) => {
    const r = await postForm(path, [], { baseUrl: base });
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.failure.kind).toBe('invalid-answer');
      expect(failureText(r.failure)).toBe(INVALID_ANSWER_TEXT);
    }
  });
});

describe('failures', () => {
  // The connect timer runs until `fetch` resolves, which needs the headers. A peer that accepts
  // the connection but stays silent for 400 ms therefore exceeds a 100 ms limit.
  routes['/slow-headers'] = (_q, res) => setTimeout(() => json(res, 200, [{ data: 1 }]), 400);
  // Headers and a first piece go out at once, which ends the connect phase. The missing 400 ms
  // then count against the receive timer, which is started once per body and not restarted by a
  // chunk.
  routes['/slow-body'] = (_q, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('[{"data":');
    setTimeout(() => res.end('1}]'), 400);
  };
  routes['/torn'] = (req, res) => {
    // 100 bytes are promised but 9 are sent before the socket is destroyed, so the client sees a
    // broken body and not a short complete one.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
    res.write('[{"data":');
    setTimeout(() => req.socket.destroy(), 20);
  };

  it('gives up waiting for the headers after the connect time-out', async () => {
    const r = await postForm('/slow-headers', [], { baseUrl: base, connectTimeoutMs: 100 });
    expect(r.ok === false && r.failure.kind).toBe('connect-timeout');
  });

  it('gives up on a body that stalls after the receive time-out', async () => {
    const r = await postForm('/slow-body', [], { baseUrl: base, receiveTimeoutMs: 100 });
    expect(r.ok === false && r.failure.kind).toBe('receive-timeout');
  });

  it('waits for a slow body within its time-out', async () => {
    const r = await postForm('/slow-body', [], { baseUrl: base, receiveTimeoutMs: 2000 });
    expect(r.ok && r.record?.data).toBe(1);
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` runs, when
  // `base` is still empty.
  it.each([
    ['a torn answer', () => postForm('/torn', [], { baseUrl: base })],
    ['a refused connection', () => postForm('/x', [], { baseUrl: 'http://127.0.0.1:1/api/v1/' })],
  ])('%s is a network failure with the no-connection text', async (_name, call) => {
    const r = await call();
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.failure.kind).toBe('network');
      expect(failureText(r.failure)).toBe(NO_CONNECTION_TEXT);
    }
  });
});
