// `npm test`: type-check, lint, build with its size budget, unit tests (Vitest) and browser tests
// (Playwright), then one closing line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.ts';

let passed = 0;
let failed = 0;
const tmp = '.tmp';
mkdirSync(tmp, { recursive: true });

/**
 * Output goes straight to the terminal. A command that cannot start or is killed by a signal has
 * status null, so it returns false as well.
 */
function run(title: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n── ${title}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(title: string, cmd: string, args: string[]): void {
  if (run(title, cmd, args)) passed += 1;
  else failed += 1;
}

/**
 * A missing report and broken JSON both give undefined, which the callers count as one failure.
 */
function readJson<T>(path: string): T | undefined {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

const chrome = ensureChromium();
// Set on process.env because run copies that into the environment of each command it starts.
process.env.CHROME_PATH = chrome;
console.log(`Chromium: ${chrome}`);

step('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) passed += 1;
else failed += 1;
// The budget reads the manifest the build leaves, so after a failed build it is skipped and adds
// to neither count.
if (built && existsSync('scripts/size-budget.ts'))
  step('size budget', 'npx', ['tsx', 'scripts/size-budget.ts']);

const vitestOut = `${tmp}/vitest.json`;
// Otherwise a report from an earlier run would be counted if Vitest died before writing its own.
rmSync(vitestOut, { force: true });
const unitOk = run('unit tests (Vitest)', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const vitest = readJson<{ numPassedTests: number; numFailedTests: number }>(vitestOut);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  if (!unitOk && vitest.numFailedTests === 0) failed += 1; // a suite that failed to load
} else failed += 1;

const pwOut = `${tmp}/playwright.json`;
rmSync(pwOut, { force: true });
if (built) {
  const e2eOk = run('browser tests (Playwright)', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  const pw = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(pwOut);
  if (pw) {
    // A flaky test failed first and passed on a retry, so it counts as passed.
    passed += pw.stats.expected + pw.stats.flaky;
    failed += pw.stats.unexpected;
    // With 10 expected, 1 flaky, 0 unexpected and a failing exit status, the tally gains 11 passed
    // and 1 failed.
    if (!e2eOk && pw.stats.unexpected === 0) failed += 1;
  } else failed += 1;
} else {
  console.log('browser tests not run: the build failed');
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
