import { defineConfig } from '@playwright/test';
import { contextOptions, launchOptions } from './e2e/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  // every journey talks to the one stand-in and resets it first: one journey at a time
  workers: 1,
  fullyParallel: false,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  outputDir: 'test-results/e2e',
  use: {
    browserName: 'chromium',
    launchOptions: launchOptions(),
    ...contextOptions,
    trace: 'retain-on-failure',
  },
});
