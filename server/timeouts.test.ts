/*
 * Checks how the server limits slow requests and what it writes to its request log. The timeout
 * tests share one server with short limits and use a raw socket to send a POST that stops partway
 * through its body, then measure how long the connection lasts and what comes back. Ordinary fetch
 * calls show that slow answers and parallel requests still get through. The log test starts a
 * second server that is not quiet and captures console output while it runs.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startShopServer, type ShopServer } from './app.ts';

let shop: ShopServer;
beforeAll(async () => {
  shop = await startShopServer({
    port: 0,
    quiet: true,
    verifyCode: '1234',
    timeouts: { connectionMs: 300, requestMs: 800 },
  });
});
afterAll(() => shop.close());

/** Opens a raw connection and sends the head of a POST whose body is 100 bytes long. */
function stalledPost(
  url: string,
): Promise<{ socket: Socket; closed: Promise<{ ms: number; text: string }> }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      // Timing starts on connection, just before the head is sent.
      const started = Date.now();
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (d: string) => (text += d));
      // The listener is attached before anything is written, so the close cannot be missed.
      const closed = new Promise<{ ms: number; text: string }>((done) =>
        socket.on('close', () => done({ ms: Date.now() - started, text })),
      );
      // Only 11 of the announced 100 bytes are sent, which leaves the server waiting for 89 more.
      socket.write(
        'POST /api/v1/login HTTP/1.1\r\nHost: x\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nmobile=0912',
      );
      // The promise is wrapped in an object because resolving with it directly would make the
      // caller wait for the close.
      resolve({ socket, closed });
    });
    // After the connection is up this reject has no effect, but the listener still keeps a late
    // socket error from being thrown as unhandled.
    socket.on('error', reject);
  });
}

describe('a request whose body never completes', () => {
  it('is closed once the connection has been silent for the idle limit', async () => {
    const { closed } = await stalledPost(shop.url);
    const { ms } = await closed;
    // The lower bound sits a little under the 300 ms limit to allow for timer differences between
    // the two ends; the upper one leaves room for a slow machine.
    expect(ms).toBeGreaterThanOrEqual(250);
    expect(ms).toBeLessThan(3000);
  });

  it('is closed at the request limit even while it keeps trickling bytes in', async () => {
    // At one byte per 100 ms the 89 missing bytes would take almost nine seconds, so the 800 ms
    // request limit is reached long before the body is complete.
    const { socket, closed } = await stalledPost(shop.url);
    // One byte every 100 ms keeps the idle limit (300 ms) from ever firing.
    const drip = setInterval(() => socket.writable && socket.write('1'), 100);
    try {
      const { ms, text } = await closed;
      expect(ms).toBeGreaterThanOrEqual(700);
      expect(ms).toBeLessThan(4000);
      expect(text).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      clearInterval(drip);
    }
  });

  it('but an answer the service takes long to prepare is still sent', async () => {
    // The delay exceeds both limits, so a 200 shows that neither cuts off a request that has fully
    // arrived.
    shop.setFault('intro', { delayMs: 1200 });
    try {
      const res = await fetch(`${shop.apiUrl}intro`, { method: 'POST' });
      expect(res.status).toBe(200);
    } finally {
      // The server is shared, so a fault left in place would slow the next test.
      shop.setFault('intro', undefined);
    }
  });

  it('while other requests are still answered', async () => {
    const { closed } = await stalledPost(shop.url);
    const res = await fetch(`${shop.apiUrl}intro`, { method: 'POST' });
    expect(res.status).toBe(200);
    // Waits for the stalled connection to end so it does not outlive the test.
    await closed;
  });
});

describe('the request log', () => {
  it('prints the path of each request, never its query', async () => {
    const lines: string[] = [];
    // The spy is in place before the server starts, so its output is captured from the beginning.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    const loud = await startShopServer({ port: 0, verifyCode: '1234' });
    try {
      // The password is in both the query and the body, so a leak from either would show in the
      // log.
      await fetch(`${loud.apiUrl}login?mobile=09121111111&password=sara1234`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'mobile=09121111111&password=sara1234',
      });
      await fetch(`${loud.url}/pictures/product/1.svg?password=hunter22`);
      // Leaves time for log lines written after the client already has its answer.
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      await loud.close();
      spy.mockRestore();
    }
    const log = lines.join('\n');
    // The m flag anchors the pattern to a single line, and the status must directly follow the
    // path, so a logged query would fail the match.
    expect(log).toMatch(/^POST \/api\/v1\/login 200 \d+ms$/m);
    expect(log).toMatch(/^GET \/pictures\/product\/1\.svg 200 \d+ms$/m);
    expect(log).not.toMatch(/sara1234|hunter22|\?/);
  });
});
