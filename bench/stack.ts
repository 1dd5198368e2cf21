// The navigation stack over a long walk: 50 rounds of product → cart → back arrow (a new home
// shell each time) on the built app in headless Chromium. After rounds 5 and 50: pages mounted,
// elements, event listeners (DevTools Memory.getDOMCounters) and the JS heap after a forced
// collection (HeapProfiler.collectGarbage, Runtime.getHeapUsage). Writes bench/.out/stack.json
// and its README section.   npx tsx bench/stack.ts   (after `npm run build`; BENCH_RUNS=3)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startShopServer } from '../server/app.ts';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';
import { makeBoxFiles, seedBoxFiles } from '../e2e/boxes.ts';
import { productCartHomeCycle } from '../e2e/stack-cycle.ts';
import { intro_db } from '../src/model/index.ts';
import { writeReadmeSection } from './readme.ts';

/**
 * Unset means three runs. An odd count gives the median a true middle run.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROUNDS = 50;
/**
 * The table header, the prose below and the ratio's divisor spell out rounds 5 and 50 by hand, so
 * a change here must be carried there too.
 */
const CHECKPOINTS = [5, ROUNDS];

interface Sample {
  round: number;
  pages: number;
  elements: number;
  listeners: number;
  heapMb: number;
  historyLength: number;
}

/**
 * Each call starts its own server and browser, so heap, listeners and history from one run can't
 * leak into the next.
 */
async function run(): Promise<Sample[]> {
  // Port 0 lets the system pick a free port; the address actually used comes back in `server.url`.
  const server = await startShopServer({ port: 0, distDir: process.env.BENCH_DIST ?? 'dist', quiet: true });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      baseURL: server.url,
    });
    const page = await context.newPage();
    const files = await makeBoxFiles(async ({ intro }) => {
      await intro.put('intro', new intro_db({ splash: true, us_id: 0, isRegister: false, mobile: '' }));
    });
    // The box files are seeded before the app is opened, so its first load already finds the intro
    // record.
    await seedBoxFiles(page as never, files);
    await page.goto(`${server.url}/`);
    // Round 1 starts only once the top home page shows an item card, not while the first load is
    // still running.
    await page
      .locator('[data-page="TavrinHome"][data-top="true"] [data-testid="item-card"]')
      .first()
      .waitFor({
        timeout: 20_000,
      });
    const cdp = await context.newCDPSession(page);
    const samples: Sample[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      await productCartHomeCycle(page as never);
      // Other rounds skip the collection and the counts, so the walk between checkpoints runs
      // undisturbed.
      if (!CHECKPOINTS.includes(round)) continue;
      // The last home tab's overlay and pictures settle before the count.
      await page.getByTestId('loading').waitFor({ state: 'detached', timeout: 20_000 });
      // Must come before the heap is read, or garbage not yet collected would count as memory in
      // use.
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const dom = (await cdp.send('Memory.getDOMCounters')) as { jsEventListeners: number };
      const counts = await page.evaluate(() => ({
        pages: document.querySelectorAll('[data-page]').length,
        elements: document.getElementsByTagName('*').length,
        historyLength: history.length,
      }));
      // Bytes become MB of 2^20 with one decimal: 10,800,000 bytes give 10.3.
      samples.push({
        round,
        ...counts,
        listeners: dom.jsEventListeners,
        heapMb: Number((heap.usedSize / 2 ** 20).toFixed(1)),
      });
    }
    return samples;
  } finally {
    // Runs after a failed round as well, and closes the browser before the server it talks to.
    await browser.close();
    await server.close();
  }
}

const runs: Sample[][] = [];
for (let i = 0; i < RUNS; i += 1) {
  const samples = await run();
  console.log(`[stack] run ${i + 1}: ${JSON.stringify(samples)}`);
  runs.push(samples);
}
const outDir = join('bench', '.out');
mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'stack.json'), JSON.stringify(runs, null, 2));

/**
 * Sorts a copy, leaving the caller's array in order. Three values pick index 1, the middle; four
 * pick index 2, the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
/**
 * Takes the median of one field across the runs. The round must be a checkpoint, as other rounds
 * have no sample and the lookup would throw.
 */
const at = (round: number, key: keyof Sample) =>
  median(runs.map((r) => r.find((s) => s.round === round)![key]));
const rows = (['pages', 'elements', 'listeners', 'heapMb', 'historyLength'] as const).map((key) => {
  // Exactly two checkpoints fit the row; a third would be dropped silently.
  const [a, b] = CHECKPOINTS.map((round) => at(round, key));
  return `| ${key} | ${a} | ${b} |`;
});
/**
 * Divides the two medians, already rounded to 0.1 MB, rather than taking the median of per-run
 * ratios: 12.4 over 10.3 gives 1.20.
 */
const ratio = (at(ROUNDS, 'heapMb') / at(5, 'heapMb')).toFixed(2);
writeReadmeSection(
  'stack',
  `## Navigation stack (50 rounds of product → cart → back arrow)

\`npx tsx bench/stack.ts\` on the built app, headless Chromium at 390 × 844, median of ${RUNS} runs. Every
round opens two pages (the cart in the product's place, then a new home shell); the stack keeps
30 pages and mounts the top 3. Heap after a forced collection.

| After round | 5 | 50 |
|---|---|---|
${rows.join('\n')}

Heap after 50 rounds / after 5: ${ratio} (target: at most 1.5). Before the stack was bounded (every
page kept mounted, one run of the same walk): 11 and 101 pages mounted, 1,919 and 16,274 elements,
1,099 and 8,074 listeners, 10.3 and 38.2 MB after rounds 5 and 50, and the history stopped at 50
entries, so back could no longer unwind.`,
);
console.log(`[stack] heap ratio 50/5: ${ratio}`);
