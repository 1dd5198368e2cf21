// Search benchmarks.
//  1. Engines in Node: our index (src/Shop/search/searchIndex.ts) against MiniSearch and FlexSearch,
//     each with our Persian normalisation, over 1,000 and 10,000 kept products: build time and the
//     time of each keystroke's query while a user types.
//  2. The app in headless Chromium (the built app served by the demo service, /search answering
//     404 so the kept catalogue answers alone), at 1× and with a 4× CPU slowdown
//     (Emulation.setCPUThrottlingRate), with 1,000 and 10,000 products in the `kept` box: from the
//     magnifier's tap until the whole kept catalogue can be searched, then for each keystroke the
//     time from its input event until its results are on the page, and until the field has
//     drawn it; long tasks (over 50 ms) while typing.
// Writes bench/.out/search.json and its section of bench/README.md.
//   npx tsx bench/search.ts   (after `npm run build`; BENCH_RUNS=3, BENCH_DIST=dist;
//   BENCH_REPORT_ONLY=1 writes the section again from bench/.out/search.json;
//   BENCH_APP=10000@4,1000@1 runs only those app cases (products@slowdown) and leaves the README
//   alone; BENCH_TRACE=<prefix> records a DevTools trace with CPU profile of the typing of each
//   case into <prefix>-<products>-<slowdown>x.json, for bench/trace-summary.ts)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import MiniSearch from 'minisearch';
import FlexSearch from 'flexsearch';
import { startShopServer, type ShopServer } from '../server/app.ts';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';
import { makeBoxFiles, DOCUMENTS } from '../e2e/boxes.ts';
import { intro_db, kept_db } from '../src/model/index.ts';
import { buildCatalogue } from '../server/seed/catalogue.ts';
import { normalize, words } from '../src/Shop/search/persian.ts';
import { SearchIndex, type SearchDoc } from '../src/Shop/search/searchIndex.ts';
import { writeReadmeSection } from './readme.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DIST = process.env.BENCH_DIST ?? 'dist';
const SIZES = [1000, 10_000] as const;
const ONLY_APP = (process.env.BENCH_APP ?? '').split(',').filter(Boolean);
const TRACE = process.env.BENCH_TRACE;
const TARGET_MS = 50;
const outDir = join('bench', '.out');
const log = (text: string) => console.log(`[search] ${text}`);

/** What users type, keystroke by keystroke: a title, a typo, Arabic letters, a category. */
const TYPED = ['آموزش پایتون', 'جاوااسکریپد', 'تربيت كودك', 'برنامه نویسی اندروید'];
/** A word only the last kept product (in key order) has: once found, the whole index is built. */
const LAST_WORD = 'zzzlast';

const median = (values: number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const quantile = (values: number[], q: number): number => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};
const ms = (n: number, digits = 1) => `${n.toFixed(digits)} ms`;

// ── The kept products ───────────────────────────────────────────────────────────────────────────

interface Kept {
  tag: string;
  name: string;
  img: string;
  price: string;
  descprice: string;
  rating: string;
  noOfRating: string;
  desShort: string;
  category: string;
}

/**
 * `n` products in the shape the app keeps: the seeded courses and, past them, packages made of
 * their words (seeded, so every run has the same corpus).
 */
function corpus(n: number): Kept[] {
  const c = buildCatalogue();
  const seed = c.products;
  let x = 12345;
  const rnd = () => (x = (x * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const pool = seed.flatMap((p) => p.pr_title.split(' ')).filter((w) => w.length > 1);
  const out: Kept[] = [];
  for (let i = 0; i < n; i++) {
    const base = seed[i % seed.length]!;
    const extra = Array.from(
      { length: 1 + Math.floor(rnd() * 3) },
      () => pool[Math.floor(rnd() * pool.length)],
    );
    const name = i < seed.length ? base.pr_title : `${base.pr_title} ${extra.join(' ')} بسته ${i}`;
    const tag = String(i + 1);
    out.push({
      tag,
      name,
      img: `/pictures/product/${base.pr_id}.webp`,
      price: String(base.price),
      descprice: `${base.price}.0`,
      rating: String(base.rate),
      noOfRating: String(base.rateCount),
      desShort: base.pr_desShort,
      category: c.categoryById.get(base.cp_id)?.cp_title ?? '',
    });
  }
  // The last product in key order ("9999" sorts after "10000") carries the last word.
  const last = out.reduce((a, b) => (b.tag > a.tag ? b : a));
  last.name = `${last.name} ${LAST_WORD}`;
  return out;
}

const docOf = (p: Kept): SearchDoc => ({ id: p.tag, name: p.name, category: p.category, text: p.desShort });

/** Every prefix of each typed text: the queries one keystroke after another sends. */
const keystrokes = (): string[] => TYPED.flatMap((t) => [...t].map((_, i) => t.slice(0, i + 1)));

// ── 1. Engines in Node ──────────────────────────────────────────────────────────────────────────

interface Engine {
  name: string;
  /** Which of the matching rules it can follow. */
  fits: string;
  build(docs: SearchDoc[]): (q: string) => number;
}

const ENGINES: Engine[] = [
  {
    name: 'ours (SearchIndex)',
    fits: 'all: prefixes, one typing error (swaps too) from 5 letters, title weight, every word must meet',
    build(docs) {
      const index = new SearchIndex();
      for (const d of docs) index.add(d);
      return (q) => index.search(q, 200).total;
    },
  },
  {
    name: 'MiniSearch 7.2',
    fits: 'prefixes, fuzzy by edit distance (a swap counts 2), field boosts, AND',
    build(docs) {
      const index = new MiniSearch<SearchDoc>({
        fields: ['name', 'category', 'text'],
        tokenize: (text) => words(text),
        processTerm: (term) => term,
        searchOptions: {
          boost: { name: 3, category: 1.5 },
          prefix: true,
          fuzzy: (term) => (term.length >= 5 ? 1 : false),
          combineWith: 'AND',
        },
      });
      index.addAll(docs);
      return (q) => index.search(q).length;
    },
  },
  {
    name: 'FlexSearch 0.8',
    fits: 'prefixes ("forward"); no edit-distance matching, so no typing error is forgiven',
    build(docs) {
      const index = new FlexSearch.Document<SearchDoc & Record<string, string>>({
        document: { id: 'id', index: ['name', 'category', 'text'] },
        tokenize: 'forward',
        encode: (text: string) => words(text),
      });
      for (const d of docs) index.add(d as SearchDoc & Record<string, string>);
      return (q) => {
        const seen = new Set<unknown>();
        for (const field of index.search(q, { limit: 200 })) for (const id of field.result) seen.add(id);
        return seen.size;
      };
    },
  },
];

interface EngineResult {
  name: string;
  fits: string;
  buildMs: Record<string, number>;
  keystrokeMedianMs: number;
  keystrokeP95Ms: number;
  keystrokeMaxMs: number;
  /** Results for the typo "جاوااسکریپد" (0 when no typing error is forgiven). */
  typoHits: number;
}

function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

function engines(): EngineResult[] {
  const docs = Object.fromEntries(SIZES.map((n) => [n, corpus(n).map(docOf)]));
  const queries = keystrokes();
  return ENGINES.map((engine) => {
    const buildMs: Record<string, number> = {};
    let search: (q: string) => number = () => 0;
    for (const n of SIZES) {
      const runs: number[] = [];
      for (let r = 0; r < RUNS; r++) runs.push(time(() => (search = engine.build(docs[n]!))));
      buildMs[n] = median(runs);
    }
    // The 10,000 index is the last built; each keystroke's query, a few rounds.
    const times: number[] = [];
    for (let r = 0; r < RUNS; r++) for (const q of queries) times.push(time(() => search(q)));
    const typoHits = search('جاوااسکریپد');
    return {
      name: engine.name,
      fits: engine.fits,
      buildMs,
      keystrokeMedianMs: median(times),
      keystrokeP95Ms: quantile(times, 0.95),
      keystrokeMaxMs: Math.max(...times),
      typoHits,
    };
  });
}

// ── 2. The app in Chromium ──────────────────────────────────────────────────────────────────────

interface AppRun {
  products: number;
  cpuSlowdown: number;
  /** Magnifier tapped until a query finds the last kept product. */
  searchableMs: number;
  /** Per keystroke: input event until its results are on the page. */
  resultsMs: number[];
  /** Per keystroke, the parts of `resultsMs`: until the query is sent, the worker, the drawing. */
  askMs: number[];
  workerMs: number[];
  drawMs: number[];
  /** Per keystroke: input event until the next frame (the field shows the letter). */
  echoMs: number[];
  longTasks: number;
  longestTaskMs: number;
}

async function seed(page: Page, server: ShopServer, products: Kept[]): Promise<void> {
  const files = await makeBoxFiles(async ({ intro, kept }) => {
    await intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
    await Promise.all(products.map((p) => kept.put(p.tag, new kept_db({ ...p, shown: 1, lists: [] }))));
  });
  const encoded = Object.fromEntries(
    Object.entries(files).map(([name, bytes]) => [name, Buffer.from(bytes).toString('base64')]),
  );
  await page.goto(`${server.url}/api/v1/`);
  await page.evaluate(
    async ({ dir, files }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(dir, { create: true });
      for (const [name, b64] of Object.entries(files)) {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      }
    },
    { dir: DOCUMENTS, files: encoded },
  );
}

const IN_PAGE = `
  window.__longTasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
`;

async function appRun(server: ShopServer, products: Kept[], cpuSlowdown: number): Promise<AppRun> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
    const page = await context.newPage();
    await page.addInitScript(IN_PAGE);
    // Only the kept catalogue answers; the front page is not loaded (it would keep its products
    // and trim the box to its bound of 5,000).
    await page.route('**/api/v1/search', (r) => r.fulfill({ status: 404, body: '' }));
    await page.route(/\/api\/v1\/(intro|slideShow)$/, (r) => r.abort());
    await seed(page, server, products);
    await page.goto(`${server.url}/`);
    await page.locator('[data-page="TavrinHome"][data-top="true"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const search = page.locator('[data-page="TavrinSearch"][data-top="true"]');
    const t0 = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'جستجو', exact: true }).click();
    const field = search.getByRole('searchbox');
    await field.waitFor();
    // Asked again until the index holds every kept product.
    await field.fill(LAST_WORD);
    await search
      .locator('[data-testid="search-results"] [data-testid="staggerd-card"]')
      .first()
      .waitFor({ timeout: 120_000 });
    const searchable = (await page.evaluate(() => performance.now())) - t0;
    await field.fill('');

    // In the page: each keystroke's input event, the next frame after it (the field drawn), and
    // the frame after the results for its query were put on the page.
    await page.evaluate(() => {
      type Key = { t: number; q: string; echo?: number; results?: number };
      const w = window as unknown as { __typed: Key[]; __expect: string };
      w.__typed = [];
      w.__expect = '';
      document.addEventListener(
        'input',
        (e) => {
          const entry: Key = { t: performance.now(), q: (e.target as HTMLInputElement).value };
          w.__typed.push(entry);
          requestAnimationFrame(() => (entry.echo = performance.now()));
        },
        true,
      );
      new MutationObserver(() => {
        const last = w.__typed[w.__typed.length - 1];
        const shown = document.querySelector('[data-top="true"] [data-testid="search-results"]');
        if (!last || last.results !== undefined || shown?.getAttribute('data-query') !== w.__expect) return;
        last.results = -1;
        requestAnimationFrame(() => (last.results = performance.now()));
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-query'],
      });
    });
    if (TRACE)
      await browser.startTracing(page, {
        path: `${TRACE}-${products.length}-${cpuSlowdown}x.json`,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-v8.cpu_profiler',
          'v8.execute',
          'blink.user_timing',
        ],
      });
    const tasksBefore = await page.evaluate(
      () => (window as unknown as { __longTasks: unknown[] }).__longTasks.length,
    );
    /** Per keystroke: whether it changed the query (a space after a word does not). */
    const counted: boolean[] = [];
    for (const text of TYPED) {
      await field.fill('');
      let before = '';
      for (let i = 0; i < text.length; i++) {
        const key = normalize(text.slice(0, i + 1));
        await page.evaluate((k) => ((window as unknown as { __expect: string }).__expect = k), key);
        await page.keyboard.type(text[i]!);
        counted.push(key !== before);
        if (key !== before)
          await page.waitForFunction(
            () => {
              const w = window as unknown as { __typed: { results?: number }[] };
              return (w.__typed[w.__typed.length - 1]?.results ?? -1) > 0;
            },
            undefined,
            { timeout: 30_000 },
          );
        before = key;
        // A quick typist's pace.
        await page.waitForTimeout(120);
      }
    }
    if (TRACE) await browser.stopTracing();
    const typed = await page.evaluate(
      () =>
        (window as unknown as { __typed: { t: number; q: string; echo?: number; results?: number }[] })
          .__typed,
    );
    const marks = await page.evaluate(() =>
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('search-'))
        .map((m) => ({ name: m.name, t: m.startTime, key: String((m as PerformanceMark).detail) })),
    );
    const tasks = (
      await page.evaluate(() => (window as unknown as { __longTasks: { duration: number }[] }).__longTasks)
    ).slice(tasksBefore);
    // Keystrokes only (fill('') also sends an input event, with an empty value).
    const keys = typed.filter((k) => k.q !== '');
    if (keys.length !== counted.length)
      throw new Error(`${keys.length} input events for ${counted.length} keystrokes`);
    const changed = keys.filter((_, i) => counted[i]);
    // Per keystroke: input event to the query sent to the worker, the worker's answer, and from
    // there to the results drawn.
    const split = changed.map((k) => {
      const key = normalize(k.q);
      const asked = marks.find((m) => m.name === 'search-asked' && m.key === key && m.t >= k.t);
      const answered = marks.find((m) => m.name === 'search-answered' && m.key === key && m.t >= k.t);
      return {
        toAsk: (asked?.t ?? NaN) - k.t,
        worker: (answered?.t ?? NaN) - (asked?.t ?? NaN),
        toDraw: (k.results ?? NaN) - (answered?.t ?? NaN),
      };
    });
    return {
      products: products.length,
      cpuSlowdown,
      searchableMs: searchable,
      resultsMs: changed.map((k) => (k.results ?? NaN) - k.t),
      askMs: split.map((x) => x.toAsk),
      workerMs: split.map((x) => x.worker),
      drawMs: split.map((x) => x.toDraw),
      echoMs: keys.map((k) => (k.echo ?? NaN) - k.t),
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  } finally {
    await browser.close();
  }
}

// ── Report ──────────────────────────────────────────────────────────────────────────────────────

function section(r: {
  date: string;
  runs: number;
  loadBefore: string;
  loadAfter: string;
  engines: EngineResult[];
  app: AppRun[];
}): string {
  const cpu = cpus()[0]?.model.trim() ?? 'unknown CPU';
  const engineRows = r.engines.map(
    (e) =>
      `| ${e.name} | ${ms(e.buildMs['1000']!)} | ${ms(e.buildMs['10000']!)} | ${ms(e.keystrokeMedianMs, 2)} | ${ms(e.keystrokeP95Ms, 2)} | ${ms(e.keystrokeMaxMs, 2)} | ${e.typoHits} | ${e.fits} |`,
  );
  const groups = new Map<string, AppRun[]>();
  for (const a of r.app) {
    const key = `${a.products}@${a.cpuSlowdown}`;
    groups.set(key, [...(groups.get(key) ?? []), a]);
  }
  const appRows = [...groups.values()].map((runs) => {
    const a = runs[0]!;
    const results = runs.flatMap((x) => x.resultsMs);
    const echo = runs.flatMap((x) => x.echoMs);
    const part = (pick: (x: AppRun) => number[]) => {
      const v = runs.flatMap(pick).filter((n) => Number.isFinite(n));
      return `${median(v).toFixed(1)} / ${quantile(v, 0.95).toFixed(1)}`;
    };
    return `| ${a.products.toLocaleString('en-US')} | ${a.cpuSlowdown}× | ${ms(median(runs.map((x) => x.searchableMs)), 0)} | ${ms(median(results))} | ${ms(quantile(results, 0.95))} | ${ms(Math.max(...results))} | ${part((x) => x.askMs)} | ${part((x) => x.workerMs)} | ${part((x) => x.drawMs)} | ${ms(median(echo))} | ${ms(quantile(echo, 0.95))} | ${Math.max(...runs.map((x) => x.longTasks))} | ${ms(Math.max(...runs.map((x) => x.longestTaskMs)), 0)} |`;
  });
  const worst4 = r.app
    .filter((a) => a.products === 10_000 && a.cpuSlowdown === 4)
    .flatMap((a) => a.resultsMs);
  const p95 = quantile(worst4, 0.95);
  return [
    '## Search (kept catalogue on the device)',
    '',
    `${r.date}, ${cpu}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GB, ${r.runs} runs each; load average ${r.loadBefore} before, ${r.loadAfter} after. \`npx tsx bench/search.ts\` (part of \`npm run bench\`).`,
    '',
    `Target: results within ${TARGET_MS} ms of a keystroke over 10,000 kept products at 4× CPU, the field never waiting. 95th percentile there: ${ms(p95)}: ${p95 <= TARGET_MS ? 'MET' : 'MISSED'}.`,
    '',
    '### Engines in Node (1×), our normalisation in each',
    '',
    `Keystrokes: every prefix of ${TYPED.map((t) => `"${t}"`).join(', ')} over the 10,000 index. Typo hits: results for "جاوااسکریپد".`,
    '',
    '| engine | build 1,000 | build 10,000 | keystroke median | p95 | max | typo hits | rules it can follow |',
    '|---|---|---|---|---|---|---|---|',
    ...engineRows,
    '',
    `Kept: our own index. It follows every rule (MiniSearch counts two swapped letters as two edits, so "انگیلسی" misses "انگلیسی"; FlexSearch forgives no typing error at all), builds 10,000 products in ${ms(r.engines[0]!.buildMs['10000']!, 0)} against ${ms(r.engines[1]!.buildMs['10000']!, 0)} (MiniSearch) and ${ms(r.engines[2]!.buildMs['10000']!, 0)} (FlexSearch), and answers a keystroke at a 95th percentile of ${ms(r.engines[0]!.keystrokeP95Ms, 2)} against ${ms(r.engines[1]!.keystrokeP95Ms, 2)} (MiniSearch); FlexSearch is faster per keystroke but cannot do what is asked.`,
    '',
    '### The app in Chromium (phone size, /search absent so the device answers)',
    '',
    "Searchable: the magnifier tapped until a query finds the last kept product (opening the `kept` box, sending every product to the worker, building its index). Results: a keystroke's input event until its results are on the page, in three parts (User Timing marks of the page): until the query is sent to the worker, until the worker's answer is back, until the results are drawn. Echo: the input event until the next frame, when the field shows the letter.",
    '',
    '| kept products | CPU | searchable | results median | p95 | max | to the worker (median / p95 ms) | in the worker | drawn | echo median | echo p95 | long tasks while typing | longest |',
    '|---|---|---|---|---|---|---|---|---|---|---|---|---|',
    ...appRows,
    '',
    `The index's own work per keystroke is the Node figure above (${ms(r.engines[0]!.keystrokeMedianMs, 2)} median); the rest of "in the worker" is the message's way there and back and the worker's thread getting a core, which grows with the machine's load, as does drawing (React drawing the new cards, the browser laying them out). The figures above were taken with the load average given at the top; on a busy machine they are upper bounds.`,
  ].join('\n');
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');

async function main(): Promise<void> {
  if (process.env.BENCH_REPORT_ONLY) {
    const saved = JSON.parse(readFileSync(join(outDir, 'search.json'), 'utf8')) as Parameters<
      typeof section
    >[0];
    writeReadmeSection('search', section(saved));
    console.log(section(saved));
    return;
  }
  const loadBefore = load();
  log('engines in Node');
  const engineResults = engines();
  for (const e of engineResults)
    log(`${e.name}: build 10k ${ms(e.buildMs['10000']!)}, keystroke p95 ${ms(e.keystrokeP95Ms, 2)}`);
  const server = await startShopServer({ port: 0, distDir: DIST, quiet: true });
  const app: AppRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const n of SIZES) {
        const products = corpus(n);
        for (const slowdown of [1, 4]) {
          if (ONLY_APP.length > 0 && !ONLY_APP.includes(`${n}@${slowdown}`)) continue;
          log(`app, ${n} kept products, CPU ${slowdown}×, run ${i + 1}`);
          const run = await appRun(server, products, slowdown);
          log(
            `  searchable ${ms(run.searchableMs, 0)}, results p95 ${ms(quantile(run.resultsMs, 0.95))}, echo p95 ${ms(quantile(run.echoMs, 0.95))}`,
          );
          app.push(run);
        }
      }
    }
  } finally {
    await server.close();
  }
  const report = {
    date: new Date().toISOString().slice(0, 10),
    runs: RUNS,
    loadBefore,
    loadAfter: load(),
    engines: engineResults,
    app,
  };
  if (ONLY_APP.length > 0) {
    // A few cases only: the figures are printed, the saved table stays.
    console.log(section(report));
    return;
  }
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'search.json'), `${JSON.stringify(report, null, 2)}\n`);
  writeReadmeSection('search', section(report));
  console.log(section(report));
}

await main();
