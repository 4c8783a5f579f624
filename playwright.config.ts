import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, testArgs } from './e2e/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  workers: 4,
  // no second tries, on CI either: a test that passes only then is a fault to mend
  retries: 0,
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
