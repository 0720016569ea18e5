import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, E2E_PORT, ORIGIN } from './e2e/harness/env';

// Browser tests: Debian's Chromium against the stand-in site, which serves the web build at /app.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/.artifacts',
  globalSetup: './e2e/harness/globalSetup.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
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
    trace: 'retain-on-failure',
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
