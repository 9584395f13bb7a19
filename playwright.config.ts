import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// The runner works in the app's zone, as the page does: set before any worker starts, so every
// worker (and the simulator each one runs) inherits it.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Half the machine's cores: each worker drives a browser and runs a simulator of its own.
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  // One retry on CI: a flake on a loaded machine must not block a landing; the report still names it.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['./tests/reporters/playwright_retried.ts']],
  use: {
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    // What a retry hid is kept: the first retry records a trace.
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
  },
});
