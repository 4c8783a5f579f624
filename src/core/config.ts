// Settings of the build. VITE_PLAYER_HOSTNAME is the name under which a player answers on its own
// access point; VITE_PAGE_HOST replaces the page host for builds not loaded from the player.

const env = import.meta.env

export const playerHostName: string = env.VITE_PLAYER_HOSTNAME || 'tovra.local'

export function pageHost(): string {
  return env.VITE_PAGE_HOST || globalThis.location?.hostname || 'localhost'
}

/** The player's port: 3000, unless the page names another (a simulated player on a free port). */
export function playerPort(): number {
  const fromQuery = new URLSearchParams(globalThis.location?.search ?? '').get('port')
  const port = Number(fromQuery || env.VITE_PLAYER_PORT || 3000)
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : 3000
}

export function baseUrlFor(host: string): string {
  return `http://${host}:${playerPort()}`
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
