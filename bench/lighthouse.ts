// Lighthouse 12.2.3, mobile settings (its defaults: phone screen, simulated slow 4G and a 4× slower
// CPU), on the built app served by the demo shop service: the splash of a first start, and the
// home shell of a later start (the same profile, storage kept, measured until the shell is up).
// Median of three runs each. Writes bench/.out/lighthouse.json and its section of bench/README.md.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { startShopServer } from '../server/app.ts';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';
import { writeReadmeSection } from './readme.ts';

const RUNS = 3;
const TARGET_SCORE = 95;
const benchDir = 'bench';
const outDir = join(benchDir, '.out');

interface Figures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  fcpMs: number;
}

interface PageResult extends Figures {
  runs: Figures[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measure(port: number, url: string, laterStart: boolean): Promise<Figures> {
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: laterStart,
    },
    {
      extends: 'lighthouse:default',
      // The home shell replaces the splash 3 s after the intro box opened: wait for it.
      settings: laterStart ? { pauseAfterLoadMs: 6000, networkQuietThresholdMs: 1000 } : {},
    },
  );
  if (!result) throw new Error('Lighthouse gave no result.');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    fcpMs: audit('first-contentful-paint'),
  };
}

function summarise(runs: Figures[]): PageResult {
  return {
    score: median(runs.map((r) => r.score)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    cls: median(runs.map((r) => r.cls)),
    fcpMs: median(runs.map((r) => r.fcpMs)),
    runs,
  };
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No dist/: run "npm run build" first.');
  const server = await startShopServer({ port: 0, distDir: 'dist', quiet: true });
  const chromePath = ensureChromium();
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  const splash: Figures[] = [];
  const home: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      // A first start (storage cleared by Lighthouse), then a later start in the same profile.
      splash.push(await measure(chrome.port, `${server.url}/`, false));
      home.push(await measure(chrome.port, `${server.url}/`, true));
    }
  } finally {
    chrome.kill();
    await server.close();
  }
  const report = {
    date: new Date().toISOString().slice(0, 10),
    lighthouse: '12.2.3',
    settings: 'mobile (Lighthouse defaults: simulated throttling, Moto G Power screen)',
    runs: RUNS,
    target: TARGET_SCORE,
    splash: summarise(splash),
    homeShell: summarise(home),
  };
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'lighthouse.json'), `${JSON.stringify(report, null, 2)}\n`);
  writeReadmeSection('lighthouse', section(report));
  for (const [name, r] of [
    ['splash', report.splash],
    ['home shell', report.homeShell],
  ] as const) {
    console.log(
      `${name}: performance ${r.score}, LCP ${Math.round(r.lcpMs)} ms, TBT ${Math.round(r.tbtMs)} ms, CLS ${r.cls.toFixed(3)}`,
    );
  }
}

function section(report: {
  date: string;
  runs: number;
  target: number;
  splash: PageResult;
  homeShell: PageResult;
}): string {
  const row = (name: string, r: PageResult) =>
    `| ${name} | ${r.score} | ${Math.round(r.fcpMs)} ms | ${Math.round(r.lcpMs)} ms | ${Math.round(r.tbtMs)} ms | ${r.cls.toFixed(3)} | ${r.runs.map((x) => x.score).join(', ')} |`;
  const verdict = (name: string, r: PageResult) =>
    `- ${r.score >= report.target ? 'MET' : 'MISSED'}: ${name} performance at least ${report.target}: ${r.score}`;
  const cpu = cpus()[0]?.model.trim() ?? 'unknown CPU';
  return [
    '## Lighthouse (splash and home shell)',
    '',
    `\`npx tsx bench/lighthouse.ts\` (after \`npm run build\`), ${report.date}; Lighthouse 12.2.3 with its mobile defaults (simulated slow 4G, 4× CPU slowdown), headless Chromium; ${cpu}, ${cpus().length} cores, ${Math.round(totalmem() / 2 ** 30)} GiB; Node ${process.version}. The built app served by the demo shop service. Medians of ${report.runs} runs. "Splash": a first start with storage cleared. "Home shell": a later start in the same profile, measured until the shell has replaced the splash (load + 6 s).`,
    '',
    '| page | performance | FCP | LCP | TBT | CLS | scores of the runs |',
    '|---|---|---|---|---|---|---|',
    row('splash', report.splash),
    row('home shell', report.homeShell),
    '',
    'Targets:',
    verdict('splash', report.splash),
    verdict('home shell', report.homeShell),
  ].join('\n');
}

await main();
