import fs from 'node:fs'

/**
 * One line on standard output, written at once. A write that fails (a full disk under a
 * redirected log, a closed console) loses the line and never ends the player.
 */
export function consoleLine(line: string): void {
  try {
    fs.writeSync(1, `${line}\n`)
  } catch {
    // the line is lost; the next one is tried again
  }
}

/** A logged field cut short: enough to read, too short for a stranger to fill the disk with. */
export function logField(text: string, length = 120): string {
  return text.length > length ? `${text.slice(0, length)}…` : text
}
