import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// Browser benches: one at a time, so that they do not share the CPU with each other.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.pw.ts',
  outputDir: '.out/artifacts',
  globalSetup: '../e2e/harness/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
});
