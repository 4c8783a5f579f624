import { execFileSync } from 'node:child_process'

/** Chromium comes from the system (Debian's package) or CHROMIUM_PATH, never from a download. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // not on PATH
  }
  process.stderr.write('Chromium not found: install it with `apt-get install chromium` or set CHROMIUM_PATH\n')
  process.exit(1)
}

// The player's well-known name never resolves here: fail it at once instead of asking DNS,
// so that discovery falls through to the page host without a lookup's delay.
export function hostRules(...rules: string[]): string {
  return `--host-resolver-rules=${[...rules, 'MAP tovra.local ~NOTFOUND'].join(', ')}`
}

/**
 * Names that stand for the player's address on a LAN (mapped to loopback with `hostRules`), so that
 * a page is plain http as a phone sees it. The test players are told these names are theirs: a
 * player answers only requests sent to one of its own names.
 */
export const LAN_NAMES = { pwa: 'tovra-lan.test', load: 'tovra-load.test', bench: 'player.lan.test' }
export const LAN_ORIGINS = Object.values(LAN_NAMES).map((n) => `http://${n}`)

export const chromiumArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

export const testArgs = [...chromiumArgs, hostRules()]
