// The state of the machine a benchmark ran on. The load average misses what slows Chromium most
// here (a host busy elsewhere: pages that draw run two to four times slower while the load stays
// low), so a fixed page workload is timed as well, at the benchmarks' 4× CPU.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';

export const loadAverage = (): string =>
  readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');

/** Builds, lays out and drops 4 × 3,000 styled elements with Persian text; returns the time (ms). */
function workload(): number {
  const t0 = performance.now();
  for (let k = 0; k < 4; k++) {
    const box = document.createElement('div');
    for (let i = 0; i < 3000; i++) {
      const s = document.createElement('span');
      s.textContent = `متن ${i}`;
      s.style.display = 'inline-block';
      s.style.padding = `${i % 5}px`;
      box.appendChild(s);
    }
    document.body.appendChild(box);
    void box.offsetHeight;
    box.remove();
  }
  return performance.now() - t0;
}

/**
 * The page workload's median time over 5 rounds at 4× CPU, in ms. Compare it between tables: over
 * one afternoon here it ranged from about 2,000 to over 10,000.
 */
export async function chromiumPace(): Promise<number> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(workload);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < 5; i++) times.push(await page.evaluate(workload));
    times.sort((a, b) => a - b);
    return Math.round(times[2]!);
  } finally {
    await browser.close();
  }
}

/** The pace for a table's heading, when the run took it. */
export function pace(r: { paceBefore?: number; paceAfter?: number }): string {
  if (r.paceBefore === undefined || r.paceAfter === undefined) return '';
  const f = (n: number) => n.toLocaleString('en-US');
  return ` Chromium's pace (\`bench/machine.ts\`: a fixed page workload at 4× CPU) ${f(r.paceBefore)} ms before, ${f(r.paceAfter)} ms after.`;
}
