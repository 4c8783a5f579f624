import { execFileSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

// Chromium comes from the system (Debian's package), never from a download.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // not on PATH
  }
  process.stderr.write('Chromium not found: install it with `apt-get install chromium` or set CHROMIUM_PATH\n')
  process.exit(1)
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  workers: 4,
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
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
})
