/*
 * Runs the e2e specs in parallel in a phone-sized Chromium with a Persian locale; loading this
 * config already looks the browser up, or installs it.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, ensureChromium } from './scripts/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    locale: 'fa-IR',
    launchOptions: { executablePath: ensureChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
  },
});
