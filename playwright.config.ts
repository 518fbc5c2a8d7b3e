/*
 * Runs the e2e tests in a phone-sized touch browser, 390 by 844 at scale 2 (780 by 1688 device
 * pixels), with locale and time zone fixed whatever the host uses.
 */
import { defineConfig } from '@playwright/test';

/**
 * Launched in place of Playwright's own download, so the path must exist on the machine.
 */
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * With fullyParallel off, tests within a file run in order, but separate files still run side by
 * side on different workers.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 120_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One sandbox per worker (e2e/fixtures.ts); one worker when every test talks to a given server.
  workers: process.env.E2E_BASE_URL ? 1 : Number(process.env.E2E_WORKERS ?? 3),
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
