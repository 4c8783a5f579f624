// Reading the Wi-Fi dongle's answers. A network's name is taken from its own cell (the text after
// its "Quality="), from the first to the last double quote of its line, so a name that holds a
// double quote cannot shift the names of the networks after it.

export interface Network {
  ssid: string
  /** Quality and its maximum, "52/70". */
  signal: string
}

/** The player's own access point: never offered as a network to join. */
export const OWN_NETWORK = 'tovschool'

function quotedName(text: string): string | null {
  const lines = text.split('\n')
  const line = lines.find((l) => l.includes('ESSID:"')) ?? lines.find((l) => l.indexOf('"') !== l.lastIndexOf('"'))
  if (!line) return null
  const first = line.indexOf('"')
  const last = line.lastIndexOf('"')
  return last > first ? line.slice(first + 1, last) : null
}

/** The networks of a scan answer: one for each "Quality=". */
export function parseScan(answer: unknown): Network[] {
  const cells = String(answer ?? '').split('Quality=').slice(1)
  return cells.map((cell) => ({
    signal: cell.slice(0, 9).split(' ')[0].trim(),
    ssid: quotedName(cell) ?? '',
  }))
}

/** The joined network of a check answer, or null when it names none. */
export function parseCheck(answer: unknown): string | null {
  return quotedName(String(answer ?? ''))
}

/** "35/70" -> 50: the whole percentage. */
export function signalPercent(signal: string): number {
  const [quality, max] = signal.split('/').map(Number)
  return max > 0 && Number.isFinite(quality) ? Math.floor((quality / max) * 100) : 0
}

export const listed = (networks: Network[]) => networks.filter((n) => n.ssid !== OWN_NETWORK)
