// Settings of the build. VITE_PLAYER_HOSTNAME is the name under which a player answers on its own
// access point; VITE_PAGE_HOST replaces the page host for builds not loaded from the player.

const env = import.meta.env

export const playerHostName: string = env.VITE_PLAYER_HOSTNAME || 'tovra.local'

export function pageHost(): string {
  return env.VITE_PAGE_HOST || globalThis.location?.hostname || 'localhost'
}

export const PLAYER_PORT = 3000

const asPort = (text: unknown): number | null => {
  const port = Number(text)
  return text !== '' && text !== null && text !== undefined && Number.isInteger(port) && port > 0 && port < 65536 ? port : null
}

/** A port named for the player: `?port=` of the page (a simulated player on a free port) or the build's. */
export function namedPort(): number | null {
  return asPort(new URLSearchParams(globalThis.location?.search ?? '').get('port')) ?? asPort(env.VITE_PLAYER_PORT)
}

/** The player's port: 3000, unless the page names another. */
export function playerPort(): number {
  return namedPort() ?? PLAYER_PORT
}

/**
 * The ports at which the page host may answer as a player. A page served from another port
 * than 3000 came from a player on that port (`npm run player -- --port 3001`); a page on the
 * default port may be served by something else, so 3000 comes first and the page's own after.
 */
export function pageHostPorts(location: { port: string; protocol: string } | undefined = globalThis.location): number[] {
  const named = namedPort()
  if (named !== null) return [named]
  const own = asPort(location?.port) ?? (location?.protocol === 'https:' ? 443 : location?.protocol === 'http:' ? 80 : null)
  if (own === null || own === PLAYER_PORT) return [PLAYER_PORT]
  return asPort(location?.port) !== null ? [own] : [PLAYER_PORT, own]
}

export function baseUrlFor(host: string, port = playerPort()): string {
  return `http://${host}:${port}`
}

export const frontendVersion = '1.4.1'

/** The mail domain of the officers' addresses: the user name, an at sign and this. */
export const officerMailDomain: string = env.VITE_OFFICER_MAIL_DOMAIN || 'tovra.local'

/**
 * `remoteLang` as stored when this run started. Read here, in the first module of the run: the
 * date helpers load with later screens, after the user may already have picked another language.
 */
export const startLanguage: string | null = (() => {
  try {
    return globalThis.localStorage?.getItem('remoteLang') ?? null
  } catch {
    return null
  }
})()
