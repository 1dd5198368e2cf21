import { defineConfig } from 'vitest/config';
import type { BrowserCommand } from 'vitest/node';
import { playwright } from '@vitest/browser-playwright';
import type { Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';

// A second tab of the test page's origin, for what only a separate agent shows (the OPFS lock).
// The test sends the body of an async function to run there; it returns a JSON-able result.
const secondTabs = new Map<string, Page>();

const secondTab: BrowserCommand<[body: string]> = async (ctx, body) => {
  if (!('context' in ctx)) throw new Error('secondTab needs the playwright provider');
  let tab = secondTabs.get(ctx.sessionId);
  if (!tab) {
    tab = await ctx.context.newPage();
    const url = new URL('/__second_tab__', ctx.page.url()).href;
    await tab.route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await tab.goto(url);
    secondTabs.set(ctx.sessionId, tab);
  }
  return tab.evaluate(`(async () => { ${body} })()`);
};

const closeSecondTab: BrowserCommand<[]> = async (ctx) => {
  await secondTabs.get(ctx.sessionId)?.close();
  secondTabs.delete(ctx.sessionId);
};

// The app's page is served cross-origin isolated (the box store's shared-memory file channel
// needs it); its browser tests run on such a page too.
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

// A tab that runs a writer until its renderer is crashed, for the store's kill test. The writer
// (the body of an async function) reports each confirmed put with `confirm(line)`: a synchronous
// request that returns only once this side has the line, so a crash cannot lose a line that was
// reported. The command returns the lines.
const crashTab: BrowserCommand<
  [options: { body: string; isolated: boolean; killAfterReadyMs: number }]
> = async (ctx, { body, isolated, killAfterReadyMs }) => {
  if (!('context' in ctx)) throw new Error('crashTab needs the playwright provider');
  const tab = await ctx.context.newPage();
  const lines: string[] = [];
  let ready: () => void = () => undefined;
  const isReady = new Promise<void>((resolve) => (ready = resolve));
  try {
    const confirmUrl = new URL('/__crash_confirm__', ctx.page.url()).href;
    await tab.route(confirmUrl, (route) => {
      const line = route.request().postData() ?? '';
      lines.push(line);
      if (line.startsWith('ready')) ready();
      return route.fulfill({ status: 204 });
    });
    const url = new URL(`/__crash_tab__${isolated ? '_isolated' : ''}`, ctx.page.url()).href;
    await tab.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', headers: isolated ? ISOLATED : {}, body: '<!doctype html>' }),
    );
    await tab.goto(url);
    const crashed = new Promise<void>((resolve) => tab.once('crash', () => resolve()));
    const confirm = `const confirm = (line) => {
      const request = new XMLHttpRequest();
      request.open('POST', ${JSON.stringify(confirmUrl)}, false);
      request.send(line);
    };`;
    void tab.evaluate(`(async () => { ${confirm} ${body} })()`).catch(() => undefined);
    await Promise.race([isReady, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    await new Promise((resolve) => setTimeout(resolve, killAfterReadyMs));
    const cdp = await ctx.context.newCDPSession(tab);
    // The renderer goes down at once, its file worker with it, as when a phone kills the app.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    return lines;
  } finally {
    await tab.close().catch(() => undefined);
  }
};

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
        },
      },
      {
        extends: true,
        // Pre-bundled up front: optimising a dependency mid-run reloads the test page.
        optimizeDeps: { include: ['fast-check'] },
        server: { headers: ISOLATED },
        test: {
          name: 'browser',
          // The crash test's seed, which the browser cannot read from the environment itself.
          provide: { crashSeed: process.env.CRASH_SEED ?? '' },
          include: ['src/**/*.browser.test.ts'],
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: process.env.CHROME_PATH ?? findChromium(),
                args: CHROMIUM_ARGS,
              },
            }),
            instances: [{ browser: 'chromium' }],
            commands: { secondTab, closeSecondTab, crashTab },
          },
        },
      },
    ],
  },
});
