// Catalogue benchmarks on the built app served by the demo shop service, in headless Chromium:
//  1. a product list of 2,000 products: opened, rendered and scrolled to its end, counting long
//     tasks (over 50 ms) with a PerformanceObserver, without and with a 4× CPU slowdown;
//  2. the home tab's layout shift (CLS, largest session window) at phone and desktop size;
//  3. Lighthouse 12.2.3 (mobile defaults) on the home tab of a later start, and on opening a
//     product page from it (a timespan: the app has one address, a product page has none).
// Writes bench/.out/catalogue.json and its section of bench/README.md.
//   npx tsx bench/catalogue.ts            (after `npm run build`; BENCH_RUNS=3 by default)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import lighthouse, { startTimespan } from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { startShopServer, type ShopServer } from '../server/app.ts';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';
import { makeBoxFiles, seedBoxFiles } from '../e2e/boxes.ts';
import { intro_db } from '../src/model/index.ts';
import { writeReadmeSection } from './readme.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** BENCH_PARTS=list,cls,lighthouse picks parts; the README section is written only with all three. */
const PARTS = (process.env.BENCH_PARTS ?? 'list,cls,lighthouse').split(',');
const LIST_SIZE = 2000;
/** Pixels a second of the fling to the end of the list. */
const SCROLL_SPEED = 20_000;
const TARGETS = { longTasks: 0, cls: 0.05, lighthouse: 95 };
const outDir = join('bench', '.out');

const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const round = (n: number, digits = 0) => Number(n.toFixed(digits));
const log = (text: string) => console.log(`[catalogue] ${text}`);

// ── In the page: long tasks and layout shifts since the page started ────────────────────────────

const OBSERVERS = `
  window.__longTasks = [];
  window.__shifts = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shifts.push({ start: e.startTime, value: e.value, input: e.hadRecentInput }); })
    .observe({ type: 'layout-shift', buffered: true });
`;

interface Task {
  start: number;
  duration: number;
}

async function laterStart(page: Page, server: ShopServer): Promise<void> {
  const files = await makeBoxFiles(async ({ intro }) => {
    await intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
  });
  await seedBoxFiles(page, files);
  await page.goto(`${server.url}/`);
  await page
    .locator('[data-page="TavrinHome"][data-top="true"] [data-testid="section-0"]')
    .waitFor({ timeout: 20_000 });
  await page.getByTestId('loading').waitFor({ state: 'detached', timeout: 20_000 });
}

// ── 1. The 2,000-product list ────────────────────────────────────────────────────────────────────

interface ListRun {
  cpuSlowdown: number;
  pictures: boolean;
  firstCardMs: number;
  loadedMs: number;
  scrollMs: number;
  scrolledPx: number;
  frames: number;
  framesOver50Ms: number;
  longTasks: number;
  longestTaskMs: number;
  /** Start (ms after the tap) and length of each long task. */
  longTaskList: [number, number][];
}

async function listRun(server: ShopServer, cpuSlowdown: number, pictures = true): Promise<ListRun> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      baseURL: server.url,
    });
    const page = await context.newPage();
    if (!pictures) await page.route('**/pictures/product/**', (route) => route.abort());
    await page.addInitScript(OBSERVERS);
    await laterStart(page, server);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const t0 = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="category-strip"] [data-testid="tile"]').first().click();
    const list = page.locator('[data-page="TavrinStaggeredList"][data-top="true"]');
    await list.locator('[data-testid="staggerd-card"]').first().waitFor();
    const firstCard = await page.evaluate(() => performance.now());
    await list
      .locator(`[data-testid="product-grid"][data-count="${LIST_SIZE}"]`)
      .waitFor({ timeout: 60_000 });
    const loaded = await page.evaluate(() => performance.now());

    // A fast fling to the end: the list moves at a fixed speed whatever the frame rate.
    const scroll = await page.evaluate(async (speed) => {
      const scroller = document.querySelector<HTMLElement>(
        '[data-page="TavrinStaggeredList"] [data-testid="product-grid"]',
      )!;
      const start = performance.now();
      let last = start;
      let frames = 0;
      let slowFrames = 0;
      // The height settles as rows are measured on the way; stop once the end holds.
      for (;;) {
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= end - 1) break;
        scroller.scrollTop = Math.min(end, ((performance.now() - start) * speed) / 1000);
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        frames++;
        if (now - last > 50) slowFrames++;
        last = now;
      }
      // The rows for the end come with the next render.
      const lastIndex = Math.ceil(Number(scroller.dataset.count) / 2) - 1;
      let lastRow = false;
      for (let wait = 0; wait < 60 && !lastRow; wait++) {
        lastRow = scroller.querySelector(`[data-index="${lastIndex}"]`) !== null;
        if (!lastRow) await new Promise(requestAnimationFrame);
      }
      return { ms: performance.now() - start, px: scroller.scrollTop, frames, slowFrames, lastRow };
    }, SCROLL_SPEED);
    if (!scroll.lastRow) throw new Error('The last row was not drawn at the end of the list.');
    const tasks = (
      await page.evaluate(() => (window as unknown as { __longTasks: Task[] }).__longTasks)
    ).filter((t) => t.start >= t0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      cpuSlowdown,
      pictures,
      firstCardMs: round(firstCard - t0),
      loadedMs: round(loaded - t0),
      scrollMs: round(scroll.ms),
      scrolledPx: round(scroll.px),
      frames: scroll.frames,
      framesOver50Ms: scroll.slowFrames,
      longTasks: tasks.length,
      longestTaskMs: round(Math.max(0, ...tasks.map((t) => t.duration))),
      longTaskList: tasks.map((t) => [round(t.start - t0), round(t.duration)]),
    };
  } finally {
    await browser.close();
  }
}

// ── 2. Home tab CLS ──────────────────────────────────────────────────────────────────────────────

/** The largest session window (shifts less than 1 s apart, at most 5 s long), as Web Vitals counts. */
function sessionCls(shifts: { start: number; value: number; input: boolean }[]): number {
  let best = 0;
  let current = 0;
  let first = 0;
  let last = -Infinity;
  for (const s of shifts.filter((x) => !x.input)) {
    if (s.start - last > 1000 || s.start - first > 5000) {
      current = 0;
      first = s.start;
    }
    current += s.value;
    last = s.start;
    best = Math.max(best, current);
  }
  return best;
}

async function homeCls(server: ShopServer, width: number, height: number): Promise<number> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width, height }, locale: 'fa-IR', baseURL: server.url });
    await page.addInitScript(OBSERVERS);
    await laterStart(page, server);
    // Scroll through the tab once, as a reader would, then let late pictures arrive.
    await page.getByTestId('home-tab').evaluate(async (el) => {
      for (let y = 0; y < el.scrollHeight; y += 400) {
        el.scrollTop = y;
        await new Promise((r) => setTimeout(r, 120));
      }
      el.scrollTop = 0;
    });
    await page.waitForTimeout(1500);
    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: { start: number; value: number; input: boolean }[] }).__shifts,
    );
    return sessionCls(shifts);
  } finally {
    await browser.close();
  }
}

// ── 3. Lighthouse ────────────────────────────────────────────────────────────────────────────────

interface LighthouseFigures {
  score: number | null;
  fcpMs?: number;
  lcpMs?: number;
  siMs?: number;
  tbtMs: number;
  cls: number;
  inpMs?: number;
}

async function lighthouseHome(port: number, url: string): Promise<LighthouseFigures> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
    { extends: 'lighthouse:default', settings: { pauseAfterLoadMs: 6000, networkQuietThresholdMs: 1000 } },
  );
  if (!result || result.lhr.runtimeError) throw new Error(`Lighthouse: ${result?.lhr.runtimeError?.message}`);
  const a = (id: string) => result.lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((result.lhr.categories.performance?.score ?? 0) * 100),
    fcpMs: round(a('first-contentful-paint')),
    lcpMs: round(a('largest-contentful-paint')),
    siMs: round(a('speed-index')),
    tbtMs: round(a('total-blocking-time')),
    cls: round(a('cumulative-layout-shift'), 3),
  };
}

/** From the loaded home tab, a tap on the first product card until the product page has settled. */
async function lighthouseProduct(port: number, url: string): Promise<LighthouseFigures> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  try {
    const page = await browser.newPage();
    await page.emulate({
      viewport: { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true },
      userAgent:
        'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    });
    await page.goto(url);
    await page.waitForSelector('[data-page="TavrinHome"][data-top="true"] [data-testid="item-card"]', {
      timeout: 20_000,
    });
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), { timeout: 20_000 });
    const session = await startTimespan(page, {
      config: {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['performance'],
          // A timespan cannot simulate: the page's own run, slowed down as the mobile defaults are.
          throttlingMethod: 'devtools',
          throttling: {
            rttMs: 150,
            throughputKbps: 1638.4,
            requestLatencyMs: 562.5,
            downloadThroughputKbps: 1474.56,
            uploadThroughputKbps: 675,
            cpuSlowdownMultiplier: 4,
          },
        },
      },
    });
    await page.click('[data-page="TavrinHome"][data-top="true"] [data-testid="item-card"]');
    await page.waitForSelector('[data-page="TavrinProductDetail"][data-top="true"] [data-testid="details"]', {
      timeout: 30_000,
    });
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading"]'), { timeout: 30_000 });
    await new Promise((r) => setTimeout(r, 1000));
    const result = await session.endTimespan();
    if (!result) throw new Error('Lighthouse gave no timespan result.');
    const a = (id: string) => result.lhr.audits[id]?.numericValue ?? Number.NaN;
    const score = result.lhr.categories.performance?.score;
    await page.close();
    return {
      score: score === null || score === undefined ? null : Math.round(score * 100),
      tbtMs: round(a('total-blocking-time')),
      cls: round(a('cumulative-layout-shift'), 3),
      inpMs: round(a('interaction-to-next-paint')),
    };
  } finally {
    await browser.disconnect();
  }
}

async function lighthouseRuns(
  server: ShopServer,
): Promise<{ home: LighthouseFigures[]; product: LighthouseFigures[] }> {
  const chrome = await chromeLauncher.launch({
    chromePath: ensureChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  const home: LighthouseFigures[] = [];
  const product: LighthouseFigures[] = [];
  try {
    // A first start writes the intro box; every later load is a later start in this profile.
    await lighthouse(`${server.url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    await new Promise((r) => setTimeout(r, 4000));
    for (let i = 0; i < RUNS; i++) {
      home.push(await lighthouseHome(chrome.port, `${server.url}/`));
      product.push(await lighthouseProduct(chrome.port, `${server.url}/`));
    }
  } finally {
    chrome.kill();
  }
  return { home, product };
}

// ── Report ───────────────────────────────────────────────────────────────────────────────────────

function medianOf<T extends object>(runs: T[]): T {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(runs[0]!)) {
    const values = runs.map((r) => (r as Record<string, unknown>)[key]);
    out[key] = values.every((v) => typeof v === 'number') ? median(values as number[]) : values[0];
  }
  return out as T;
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No dist/: run "npm run build" first.');
  const plain = await startShopServer({ port: 0, distDir: 'dist', quiet: true });
  const bulkCategory = plain.catalogue.categories[0]!.cp_id;
  const bulk = await startShopServer({
    port: 0,
    distDir: 'dist',
    quiet: true,
    catalogue: { bulk: { cp_id: bulkCategory, count: LIST_SIZE } },
  });
  try {
    const list: Record<string, ListRun[]> = { '1': [], '4': [], '4-no-pictures': [] };
    const cls: Record<string, number[]> = { '390x844': [], '1280x1000': [] };
    for (let i = 0; i < RUNS; i++) {
      if (PARTS.includes('list'))
        for (const slowdown of [1, 4]) {
          log(`list, run ${i + 1}, CPU ${slowdown}×`);
          list[String(slowdown)]!.push(await listRun(bulk, slowdown));
        }
      if (PARTS.includes('list')) {
        log(`list, run ${i + 1}, CPU 4×, pictures left out`);
        list['4-no-pictures']!.push(await listRun(bulk, 4, false));
      }
      if (PARTS.includes('cls')) {
        log(`home CLS, run ${i + 1}`);
        cls['390x844']!.push(await homeCls(plain, 390, 844));
        cls['1280x1000']!.push(await homeCls(plain, 1280, 1000));
      }
    }
    let lh: { home: LighthouseFigures[]; product: LighthouseFigures[] } = { home: [], product: [] };
    if (PARTS.includes('lighthouse')) {
      log('Lighthouse');
      lh = await lighthouseRuns(plain);
    }
    if (PARTS.length < 3) {
      // A partial run is for looking only: nothing is written.
      console.log(JSON.stringify({ list, cls, lighthouse: lh }, null, 2));
      return;
    }
    const report = {
      date: new Date().toISOString().slice(0, 10),
      runs: RUNS,
      listSize: LIST_SIZE,
      targets: TARGETS,
      list: {
        unthrottled: medianOf(list['1']!),
        cpu4x: medianOf(list['4']!),
        cpu4xNoPictures: medianOf(list['4-no-pictures']!),
        all: list,
      },
      homeCls: {
        phone: median(cls['390x844']!),
        desktop: median(cls['1280x1000']!),
        all: cls,
      },
      lighthouse: { home: medianOf(lh.home), product: medianOf(lh.product), all: lh },
    };
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'catalogue.json'), `${JSON.stringify(report, null, 2)}\n`);
    writeReadmeSection('catalogue', section(report));
    console.log(
      JSON.stringify(
        {
          list: report.list.unthrottled,
          list4x: report.list.cpu4x,
          cls: report.homeCls,
          lighthouse: { home: report.lighthouse.home, product: report.lighthouse.product },
        },
        null,
        2,
      ),
    );
  } finally {
    await plain.close();
    await bulk.close();
  }
}

function section(r: {
  date: string;
  runs: number;
  list: { unthrottled: ListRun; cpu4x: ListRun; cpu4xNoPictures: ListRun; all: Record<string, ListRun[]> };
  homeCls: { phone: number; desktop: number; all: Record<string, number[]> };
  lighthouse: {
    home: LighthouseFigures;
    product: LighthouseFigures;
    all: { home: LighthouseFigures[]; product: LighthouseFigures[] };
  };
}): string {
  const cpu = cpus()[0]?.model.trim() ?? 'unknown CPU';
  const listRow = (name: string, x: ListRun) =>
    `| ${name} | ${x.firstCardMs} ms | ${x.loadedMs} ms | ${x.scrollMs} ms (${x.scrolledPx.toLocaleString('en-US')} px) | ${x.frames} | ${x.framesOver50Ms} | ${x.longTasks} | ${x.longestTaskMs} ms |`;
  const met = (ok: boolean) => (ok ? 'MET' : 'MISSED');
  const h = r.lighthouse.home;
  const p = r.lighthouse.product;
  return [
    '## Catalogue (product list, home tab layout shift, Lighthouse)',
    '',
    `\`npx tsx bench/catalogue.ts\` (after \`npm run build\`), ${r.date}; headless Chromium; ${cpu}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB; Node ${process.version}. The built app served by the demo shop service; medians of ${r.runs} runs.`,
    '',
    `**A list of ${LIST_SIZE.toLocaleString('en-US')} products** (the demo service's \`bulk\` category), 390×844: from the tap on the category tile until the first card shows and until all ${LIST_SIZE.toLocaleString('en-US')} summaries are in the list (only the rows near the view are in the page), then a fling to the end at ${SCROLL_SPEED.toLocaleString('en-US')} px/s until the last row is drawn. Rows that a fling faster than 4,000 px/s passes do not load their pictures; a row shows its picture once the list slows down or stops. Long tasks (over 50 ms) from a PerformanceObserver, from the tap to the end of the fling. Frames over 50 ms are gaps between animation frames during the fling; they include the raster of the demo service's SVG pictures with their shadow filters, which headless Chromium draws without a GPU.`,
    '',
    '| CPU | first card | list loaded | fling to the end | frames | frames over 50 ms | long tasks | longest task |',
    '|---|---|---|---|---|---|---|---|',
    listRow('as is', r.list.unthrottled),
    listRow('4× slower', r.list.cpu4x),
    listRow('4× slower, product pictures left out', r.list.cpu4xNoPictures),
    '',
    `**Home tab layout shift**: a later start until the tab has loaded, scrolled through once and left 1.5 s for late pictures; the largest session window of shifts without input (as Web Vitals counts CLS). 390×844: ${r.homeCls.phone.toFixed(3)} (runs ${r.homeCls.all['390x844']!.map((v) => v.toFixed(3)).join(', ')}); 1280×1000: ${r.homeCls.desktop.toFixed(3)} (runs ${r.homeCls.all['1280x1000']!.map((v) => v.toFixed(3)).join(', ')}).`,
    '',
    `**Lighthouse 12.2.3**, mobile defaults. Home tab: a navigation of a later start, measured until load + 6 s (the splash stands for 3 s before the home shell and its tab replace it), simulated slow 4G and 4× CPU: performance ${h.score} (runs ${r.lighthouse.all.home.map((x) => x.score).join(', ')}), FCP ${h.fcpMs} ms, LCP ${h.lcpMs} ms, Speed Index ${h.siMs} ms, TBT ${h.tbtMs} ms, CLS ${h.cls}. The Speed Index counts the splash's 3 s as unfinished page (the tab looks nothing like the splash), which alone costs about 6 of the 100 points. Product page: the app has a single address, so a product page is reached only by a tap; Lighthouse measures that as a timespan (from the tap on the first card of the loaded home tab until the page has loaded, plus 1 s) under DevTools throttling (slow 4G, 4× CPU), whose performance score weighs TBT, CLS and INP only: ${p.score} (runs ${r.lighthouse.all.product.map((x) => x.score).join(', ')}), TBT ${p.tbtMs} ms, CLS ${p.cls}, INP ${p.inpMs} ms.`,
    '',
    'Targets:',
    `- ${met(r.list.unthrottled.longTasks === 0)}: no long task over 50 ms while the ${LIST_SIZE.toLocaleString('en-US')}-product list renders and scrolls to its end: ${r.list.unthrottled.longTasks} (with a 4× slower CPU: ${r.list.cpu4x.longTasks}, longest ${r.list.cpu4x.longestTaskMs} ms; with a 4× slower CPU and the product pictures left out: ${r.list.cpu4xNoPictures.longTasks}, longest ${r.list.cpu4xNoPictures.longestTaskMs} ms)`,
    `- ${met(Math.max(r.homeCls.phone, r.homeCls.desktop) <= TARGETS.cls)}: home tab CLS at most ${TARGETS.cls}: ${r.homeCls.phone.toFixed(3)} / ${r.homeCls.desktop.toFixed(3)}`,
    `- ${met((h.score ?? 0) >= TARGETS.lighthouse)}: Lighthouse mobile performance at least ${TARGETS.lighthouse} on the home tab: ${h.score}`,
    `- ${met((p.score ?? 0) >= TARGETS.lighthouse)}: Lighthouse mobile performance at least ${TARGETS.lighthouse} on a product page (timespan score, see above): ${p.score}`,
  ].join('\n');
}

await main();
