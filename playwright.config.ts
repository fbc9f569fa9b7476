/*
 * Runs the browser tests in e2e on an emulated 375 by 812 touch phone with a Chinese locale. Up to
 * four test files run at once, while the tests inside one file keep their order; CI adds one
 * retry.
 */
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: './e2e',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 4,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    // The back-end writes its times in China's zone; the phone reads them there too.
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || undefined,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
  },
});
