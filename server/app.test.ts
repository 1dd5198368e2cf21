/*
 * Tests the shop server as a whole: how it takes malformed forms, its routes and headers, the
 * pictures it draws and the built app it serves. Most tests share one server that is not reset
 * between them, so a test that alters it, as the fault test does, must put it back. The last group
 * starts a second server on a temporary folder holding a tiny build and removes both afterwards.
 * API calls go through post, pages and pictures through fetch, and rawPost is used where the Host
 * header has to be chosen.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShopServer, type ShopServer } from './app.ts';
import sharp from 'sharp';
import { PICTURE_WIDTHS } from '../src/Shop/catalogue/picture.ts';
import { escapeXml, galleryPage } from './art/pictures.ts';
import { post } from './testing.ts';

let shop: ShopServer;
beforeAll(async () => {
  shop = await startShopServer({ port: 0, quiet: true, verifyCode: '1234' });
});
afterAll(() => shop.close());

/** Every endpoint with the fields its screen sends. */
const ENDPOINTS: Array<[string, string[]]> = [
  ['/intro', []],
  ['/slideShow', []],
  ['/product-category', []],
  ['/product?page=1&cp_id=3', []],
  ['/productVije?page=1', []],
  ['/productZamanDar?page=1', []],
  ['/productDetail', ['id']],
  ['/login', ['mobile', 'password']],
  ['/singup', ['name', 'family', 'mobile', 'password']],
  ['/verify', ['id', 'code']],
  ['/user-profile', ['us_id']],
  ['/user-get-city', ['id']],
  [
    '/user-change-profile',
    ['us_id', 'us_name', 'us_family', 'us_province', 'us_city', 'us_zipCode', 'us_address'],
  ],
  ['/user-change-pass', ['us_id', 'password_old', 'password', 'password_confirmed']],
  ['/order-list?page=1', ['us_id']],
];

/**
 * Holds for success and refusal alike: JSON, a non-empty array and a record with data. A refusal
 * must add a whole-number code, and a 500 already fails at the status.
 */
function expectEnvelope(a: Awaited<ReturnType<typeof post>>): void {
  expect([200, 422]).toContain(a.status);
  expect(a.contentType).toMatch(/^application\/json/);
  expect(Array.isArray(a.body) && a.body.length >= 1).toBe(true);
  expect(a.record).toHaveProperty('data');
  if (a.status === 422) expect(Number.isInteger(a.record.code)).toBe(true);
}

describe('bad input never breaks the service', () => {
  it.each(ENDPOINTS)('%s: random forms get 200 or 422 in the envelope', async (path, names) => {
    // Mixes random text with values that tend to slip through parsing: 1e9 is a number to Number()
    // but not plain digits, and 99999999999999999999 is beyond the integers a number holds
    // exactly.
    const value = fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.string({ unit: 'grapheme', maxLength: 20 }),
      fc.constantFrom(
        '',
        ' ',
        '0',
        '-1',
        '1e9',
        '09121111111',
        '99999999999999999999',
        '%',
        'null',
        '[]',
        '<b>',
      ),
    );
    // A form has up to eight fields, so names may be missing, repeated or unknown. 'other' also
    // gives constantFrom a value for endpoints without fields, as it needs at least one. With 15
    // runs for each of the 15 endpoints, a passing suite sends 225 forms.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.constantFrom(...names, 'other'), value), { maxLength: 8 }),
        async (form) => {
          expectEnvelope(await post(shop.apiUrl, path, form));
        },
      ),
      { numRuns: 15 },
    );
  });

  // Each body is given as a string, so it can hold what a form encoder would not write, such as
  // the cut-off escape %A. The optional third member gives the request headers.
  const rawBodies: Array<[string, string, Record<string, string>?]> = [
    ['no body at all', ''],
    ['a repeated field', 'mobile=09121111111&mobile=09122222222&password=sara1234'],
    ['broken percent escapes', 'mobile=%E0%A4%A&password=%'],
    ['prototype keys', '__proto__=1&constructor=x&mobile=1'],
    ['a 200 KB field', `mobile=${'9'.repeat(200_000)}&password=x`],
    ['a 1 MB body', `name=${'x'.repeat(1_000_000)}`],
    ['broken JSON', '{"mobile":', { 'content-type': 'application/json' }],
    [
      'JSON with object values',
      '{"mobile":{"a":1},"password":[1,2]}',
      { 'content-type': 'application/json' },
    ],
    ['a multipart body', '--x\r\n\r\n--x--', { 'content-type': 'multipart/form-data; boundary=x' }],
    [
      'invalid UTF-8 bytes',
      'mobile=\xff\xfe&password=\x00',
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
  ];
  it.each(rawBodies)('/login with %s: a 422 refusal', async (_name, body, headers) => {
    const a = await post(shop.apiUrl, '/login', body, headers);
    // Even the 1 MB body and the broken JSON must end as an ordinary refusal in the envelope, not
    // as a 413, a 400 or a dropped connection.
    expect(a.status).toBe(422);
    expectEnvelope(a);
  });

  it('a huge value is refused with a length message, not echoed back', async () => {
    const a = await post(shop.apiUrl, '/singup', [
      ['name', 'ن'.repeat(20_000)],
      ['family', 'کاظمی'],
      ['mobile', '09127777777'],
      ['password', 'secret1'],
    ]);
    expect(a.record.code).toBe(3);
    // The expected words mean 'more than', which tells the length message from other complaints
    // about the name.
    expect((a.record.data as Record<string, string[]>).name![0]).toMatch(/بیشتر از/);
    // The name alone has 20,000 characters, so an answer that repeated it could not stay under
    // 1000.
    expect(JSON.stringify(a.body).length).toBeLessThan(1000);
  });
});

describe('routes and headers', () => {
  it('unknown API paths and GET on endpoints are 404 envelopes; doubled slashes still reach the endpoint', async () => {
    const unknown = await post(shop.apiUrl, '/nothing-here');
    expect([unknown.status, Array.isArray(unknown.body)]).toEqual([404, true]);
    // apiUrl ends in a slash, so the name follows directly. The endpoint exists for POST, yet GET
    // gets 404 and not 405.
    expect((await fetch(`${shop.apiUrl}intro`)).status).toBe(404);
    expect((await post(`${shop.url}/api/v1//`, 'intro')).status).toBe(200);
  });

  it('picture URLs follow the Host the client used, and ignore a Host that is not a host name', async () => {
    const slidePic = async (host: string) => {
      const body = await rawPost(`${shop.apiUrl}slideShow`, host);
      return (JSON.parse(body) as Array<{ data: { SlideShow: Array<{ sl_pic: string }> } }>)[0]!.data
        .SlideShow[0]!.sl_pic;
    };
    expect(await slidePic('shop.test:9000')).toBe('http://shop.test:9000/pictures/slide/1.webp');
    // The slash, quote and angle bracket cannot be part of a host name, so the server falls back
    // to its own address and none of that text ends up in a picture URL.
    expect(await slidePic('evil.test/"><x')).toBe(`${shop.url}/pictures/slide/1.webp`);
  });

  it('lets loopback pages call the API across origins, and no one else', async () => {
    const allowed = await fetch(`${shop.apiUrl}intro`, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const other = await fetch(`${shop.apiUrl}intro`, {
      method: 'POST',
      headers: { origin: 'https://evil.test' },
    });
    // The request itself may still be answered; it is the missing header that makes a browser keep
    // the answer from the page. Node's fetch does not enforce this, so the test can look at the
    // headers.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('faults can be set and cleared per endpoint', async () => {
    shop.setFault('intro', { status: 500, body: 'boom', contentType: 'text/plain' });
    try {
      const a = await post(shop.apiUrl, '/intro');
      expect([a.status, a.body]).toEqual([500, 'boom']);
      // A second endpoint is called to show that the fault touches only the one it was set for.
      expect((await post(shop.apiUrl, '/slideShow')).status).toBe(200);
    } finally {
      // Cleared in finally because the server is shared: a fault left behind would break later
      // tests that call /intro.
      shop.setFault('intro', undefined);
    }
    expect((await post(shop.apiUrl, '/intro')).status).toBe(200);
  });

  it('refuses a verification code setting that is not four digits', async () => {
    await expect(startShopServer({ port: 0, quiet: true, verifyCode: '12' })).rejects.toThrow(/four digits/);
  });
});

describe('pictures', () => {
  it('every catalogue picture in the answers is a WebP (JPEG beside it) at its own width, drawn from a safe SVG', async () => {
    const texts = [
      JSON.stringify((await post(shop.apiUrl, '/intro')).body),
      JSON.stringify((await post(shop.apiUrl, '/slideShow')).body),
      JSON.stringify((await post(shop.apiUrl, '/productDetail', [['id', '1']])).body),
    ];
    const urls = [...new Set(texts.join('').match(/http:\/\/[^"]+\.webp/g))];
    // Sections, categories, products, slides and the gallery of product 1.
    expect(new Set(urls.map((u) => u.split('/')[4])).size).toBe(5);
    expect(urls.length).toBeGreaterThan(30);
    for (const url of urls) {
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/webp');
      // Five digits or more means at least 10000 seconds, close to three hours.
      expect(res.headers.get('cache-control')).toMatch(/^public, max-age=\d{5,}/);
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      // Reads the other way round from usual: PICTURE_WIDTHS is the value under test and must
      // contain the measured width.
      expect([meta.format, PICTURE_WIDTHS]).toEqual(['webp', expect.arrayContaining([meta.width])]);
      const svg = await (await fetch(url.replace(/\.webp$/, '.svg'))).text();
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      // An SVG opened by its own address is a document that can run code, so it may hold no
      // script, event attribute or link.
      expect(svg).not.toMatch(/<script|on\w+=|href=|javascript:/i);
    }
  });

  // A requested width is raised to the next size on offer: 241 gives 320, while 0 and 1 give 96.
  // Anything above the largest is capped at 1600. A value that is not plain digits, or a w given
  // twice, counts as no request and gets the default, 640 here and 1280 for slides.
  it.each([
    // path, ?w=, format and width served
    ['/pictures/product/2.webp', '', 'webp', 640],
    ['/pictures/product/2.jpg', '', 'jpeg', 640],
    ['/pictures/product/2.webp', '?w=240', 'webp', 240],
    ['/pictures/product/2.jpg', '?w=241', 'jpeg', 320],
    ['/pictures/product/2.webp', '?w=1', 'webp', 96],
    ['/pictures/product/2.webp', '?w=0', 'webp', 96],
    ['/pictures/product/2.webp', '?w=99999999', 'webp', 1600],
    ['/pictures/product/2.webp', '?w=-5', 'webp', 640],
    ['/pictures/product/2.webp', '?w=abc', 'webp', 640],
    ['/pictures/product/2.webp', '?w=1e9', 'webp', 640],
    ['/pictures/product/2.webp', '?w=320&w=96', 'webp', 640],
    ['/pictures/slide/1.webp', '', 'webp', 1280],
    ['/pictures/slide/1.jpg', '?w=480', 'jpeg', 480],
    ['/pictures/section/1.webp', '?w=1600', 'webp', 1600],
    ['/pictures/gallery/1-2.jpg', '?w=800', 'jpeg', 800],
    ['/pictures/category/3.webp', '?w=160', 'webp', 160],
  ])('%s%s is a %s %d pixels wide', async (path, query, format, width) => {
    const res = await fetch(shop.url + path + query);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(`image/${format}`);
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([meta.format, meta.width]).toEqual([format, width]);
    // Slides are half as high as wide, gallery pictures three quarters and the rest square: 480
    // gives 240 for a slide, 800 gives 600 for the gallery.
    expect(meta.height).toBe(
      Math.round(width * (path.includes('/slide/') ? 0.5 : path.includes('/gallery/') ? 0.75 : 1)),
    );
  });

  it.each([
    '/orvex/tavrin/intro-1.svg',
    '/orvex/tavrin/intro-2.svg',
    '/orvex/tavrin/intro-3.svg',
    '/orvex/images/tavrinwhitelogo.svg',
    '/orvex/images/Nikereak4.jpg',
  ])('sample picture %s', async (path) => {
    const res = await fetch(shop.url + path);
    expect(res.status).toBe(200);
    // This holds for the path ending in .jpg too: it is answered with an SVG, and the content type
    // tells the browser so.
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  // The paths miss in different ways: an unknown id, a format that is not offered, a doubled
  // extension or a picture number the gallery lacks. toString and __proto__ are names that plain
  // JavaScript objects inherit, so a careless lookup by key would find something.
  it.each([
    '/pictures/product/424242.svg',
    '/pictures/product/424242.webp?w=320',
    '/pictures/product/1.png',
    '/pictures/product/1.webp.jpg',
    '/pictures/gallery/1-9.webp',
    '/pictures/gallery/1-9.svg',
    '/pictures/toString/1.webp',
    '/pictures/product/__proto__.webp',
    '/orvex/tavrin/intro-4.svg',
    '/pictures/avatar/4.svg',
    '/pictures/avatar/4.jpg',
  ])('nothing is drawn for %s', async (path) => {
    expect((await fetch(shop.url + path)).status).toBe(404);
  });

  it('titles are escaped inside the drawing', () => {
    // Calls the drawing function without the server, so the title can be any text.
    const svg = galleryPage({
      id: 1,
      theme: 'music',
      motif: 0,
      title: '<script>alert(1)</script> & "x"',
      n: 1,
      lessons: [],
    });
    expect(svg).not.toContain('<script');
    // The escaped title must be present as well, or a drawing that simply left the title out would
    // pass.
    expect(svg).toContain(escapeXml('<script>alert(1)</script>'));
  });
});

describe('serving the built app', () => {
  let dir: string;
  let withApp: ShopServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'shop-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    // The name ends in a dash and eight characters, Ab3_x-9Z, which themselves include a dash and
    // an underscore. The picture below ends in a dash and one letter, which must not be taken for
    // a hash.
    writeFileSync(join(dir, 'assets', 'main-Ab3_x-9Z.js'), `console.log(${'1,'.repeat(2000)}1)`);
    writeFileSync(join(dir, 'assets', 'logo-icon-w.png'), 'png');
    withApp = await startShopServer({ port: 0, quiet: true, verifyCode: '1234', distDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so it is not left serving files that are
    // gone.
    await withApp.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('index.html at / and for every page address, not for API, picture or missing file paths', async () => {
    for (const path of [
      '/',
      '/cart',
      '/some/deep/route',
      '/product/57',
      '/list/product?cp_id=3&title=x',
      '/index.html',
    ]) {
      const res = await fetch(withApp.url + path);
      expect([res.status, await res.text()], path).toEqual([200, '<!doctype html><title>app</title>']);
    }
    // A missing built file is a 404: a module asked for must never get the page.
    for (const path of ['/assets/main-0ld0ld00.js', '/assets/sub/x', '/sw-old.js', '/product/57/picture.png'])
      expect((await fetch(withApp.url + path)).status, path).toBe(404);
    // Hashed build files are kept for good; copied public files (no hash) are checked each time.
    const asset = await fetch(`${withApp.url}/assets/main-Ab3_x-9Z.js`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(asset.headers.get('cache-control')).toMatch(/immutable/);
    // The client offers both encodings and Brotli must be chosen. fetch decodes the body itself,
    // so the text checked next is the plain script.
    expect(asset.headers.get('content-encoding')).toBe('br');
    expect(await asset.text()).toMatch(/^console\.log\(1,/);
    const copied = await fetch(`${withApp.url}/assets/logo-icon-w.png`);
    expect(copied.headers.get('cache-control')).toBe('no-cache');
    // With an app being served, unknown addresses can fall back to index.html; API and picture
    // paths must keep their own 404.
    expect((await fetch(`${withApp.url}/api/v1/intro`)).status).toBe(404);
    expect((await fetch(`${withApp.url}/pictures/product/424242.svg`)).status).toBe(404);
    expect((await post(withApp.apiUrl, '/intro')).status).toBe(200);
  });

  it('the app, its files, the API and the pictures keep the page cross-origin isolated', async () => {
    const elsewhere = { origin: 'https://elsewhere.test' };
    // The order matters: the page comes first, and the three pictures, asked for from a foreign
    // origin, sit at positions 5 to 7, where the checks below expect them.
    const answers = await Promise.all([
      fetch(`${withApp.url}/`),
      fetch(`${withApp.url}/cart`),
      fetch(`${withApp.url}/assets/main-Ab3_x-9Z.js`),
      fetch(`${withApp.apiUrl}intro`, { method: 'POST' }),
      fetch(`${withApp.apiUrl}nothing-here`, { method: 'POST' }),
      fetch(`${withApp.url}/pictures/category/1.webp?w=160`, { headers: elsewhere }),
      fetch(`${withApp.url}/pictures/category/1.svg`, { headers: elsewhere }),
      fetch(`${withApp.url}/orvex/tavrin/intro-1.svg`, { headers: elsewhere }),
    ]);
    for (const res of answers) {
      // Reads each body to its end, so that its connection is released.
      await res.arrayBuffer();
      expect(res.headers.get('cross-origin-opener-policy'), res.url).toBe('same-origin');
      expect(res.headers.get('cross-origin-embedder-policy'), res.url).toBe('credentialless');
    }
    expect(answers[0]!.headers.get('cross-origin-resource-policy')).toBeNull();
    // Pictures may be shown and read by any page, and answer every origin alike.
    for (const res of answers.slice(5)) {
      expect(res.headers.get('cross-origin-resource-policy'), res.url).toBe('cross-origin');
      expect(res.headers.get('access-control-allow-origin'), res.url).toBe('*');
      // As the answer is the same for every origin, a cache can keep one copy; varying by Origin
      // would split it.
      expect(res.headers.get('vary') ?? '', res.url).not.toMatch(/origin/i);
    }
  });

  it('a missing build is reported at start', async () => {
    // The start itself must reject, with a message naming the command that makes a build.
    await expect(startShopServer({ port: 0, quiet: true, distDir: join(dir, 'nope') })).rejects.toThrow(
      /npm run build/,
    );
  });
});

/** fetch will not send a Host of our choosing; node:http will. */
function rawPost(url: string, host: string): Promise<string> {
  // Resolves with the whole body whatever the status is; a failure of the request itself rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { host, 'content-length': 0 } }, (res) => {
      let body = '';
      // Lets the stream do the decoding, so a character whose bytes are split over two chunks
      // stays whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(body));
    });
    req.on('error', reject);
    req.end();
  });
}
