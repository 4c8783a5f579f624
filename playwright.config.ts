import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, testArgs } from './e2e/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  workers: 4,
  // A test that fails once on a busy CI machine gets one more try; the report still names it flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  reporter: 'list',
  use: {
    ...devices['Desktop Chrome'],
    // The remote is a phone app: test it at a phone's size.
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    headless: true,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: testArgs,
    },
  },
})
