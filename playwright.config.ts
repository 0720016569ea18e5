import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, E2E_PORT, ORIGIN } from './e2e/harness/env';

// A test keeps about one and a half cores busy (its page, the browser, the runner): a worker per
// core left tests waiting for the processor, at three times their time alone.
const WORKERS = Math.max(1, Math.round((availableParallelism() * 2) / 3));

// Browser tests: Debian's Chromium against the stand-in site, which serves the web build at /app.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/.artifacts',
  globalSetup: './e2e/harness/globalSetup.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS || WORKERS),
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: ORIGIN,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    timezoneId: 'UTC',
    // The trace's screencast cost every test a tenth of its time; a failure keeps its screenshot.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `"${process.execPath}" devsite/server.mjs`,
    // Configs that build on this one (the browser benches) live in other folders.
    cwd: __dirname,
    url: `${ORIGIN}/__dev/health`,
    env: { DEVSITE_PORT: String(E2E_PORT) },
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
