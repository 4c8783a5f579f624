// The players this phone knows: names and addresses in plain storage, each password sealed
// under its own key. Nothing about one player is ever sent to another.
import { defineStore } from 'pinia'
import { readPlain, readSecure, removeSecure, writePlain, writeSecure } from '@/core/storage'

export interface KnownPlayer {
  /** The settings record's `license`: the player's code, and the key of its entry. */
  code: string
  name: string
  host: string
  port: number
  /** When it last answered, epoch ms. */
  lastSeen: number
}

interface Kept {
  players: KnownPlayer[]
  current: string | null
}

const isPort = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0 && (v as number) < 65536

function asPlayer(v: unknown): KnownPlayer | null {
  if (!v || typeof v !== 'object') return null
  const p = v as Record<string, unknown>
  if (typeof p.code !== 'string' || !p.code || typeof p.host !== 'string' || !p.host || !isPort(p.port)) return null
  return {
    code: p.code,
    name: typeof p.name === 'string' ? p.name : '',
    host: p.host,
    port: p.port,
    lastSeen: typeof p.lastSeen === 'number' && Number.isFinite(p.lastSeen) ? p.lastSeen : 0,
  }
}

/** What plain storage holds; anything unreadable counts as no player, one bad entry drops alone. */
export function readKept(): Kept {
  try {
    const raw = JSON.parse(readPlain('players') ?? 'null') as Partial<Kept> | null
    const players: KnownPlayer[] = []
    for (const entry of Array.isArray(raw?.players) ? raw.players : []) {
      const p = asPlayer(entry)
      if (p && !players.some((q) => q.code === p.code)) players.push(p)
    }
    const current = typeof raw?.current === 'string' && players.some((p) => p.code === raw.current) ? raw.current : null
    return { players, current }
  } catch {
    return { players: [], current: null }
  }
}

const passwordKey = (code: string) => `rp:${code}` as const

/** The remembered password of one player, or null when none is kept. */
export async function playerPassword(code: string): Promise<string | null> {
  if (!code) return null
  try {
    return await readSecure(passwordKey(code))
  } catch {
    return null
  }
}

/** Keeps one player's password sealed; null forgets it. */
export async function rememberPlayerPassword(code: string, password: string | null): Promise<void> {
  if (!code) return
  if (password === null) await removeSecure(passwordKey(code))
  else await writeSecure(passwordKey(code), password)
}

// The login screen's one remembered password from before the phone knew several players.
async function loginScreenPassword(): Promise<string | null> {
  try {
    const raw = await readSecure('rp')
    const record = raw ? (JSON.parse(raw) as { status?: unknown; value?: unknown }) : null
    return record?.status === '1' && typeof record.value === 'string' ? record.value : null
  } catch {
    return null
  }
}

export const useSiteStore = defineStore('site', {
  state: (): { players: KnownPlayer[]; currentCode: string | null } => {
    const kept = readKept()
    return { players: kept.players, currentCode: kept.current }
  },
  getters: {
    /** The player being edited, when the phone knows it. */
    currentPlayer: (state): KnownPlayer | null => state.players.find((p) => p.code === state.currentCode) ?? null,
  },
  actions: {
    find(code: string): KnownPlayer | null {
      return this.players.find((p) => p.code === code) ?? null
    },
    persist() {
      writePlain('players', JSON.stringify({ players: this.players, current: this.currentCode } satisfies Kept))
    },
    /**
     * Adds a player or brings its entry up to date (name, address, last seen). The first player
     * the phone learns of takes over the login screen's remembered password.
     */
    async remember(p: KnownPlayer): Promise<void> {
      const player = asPlayer(p)
      if (!player) return
      const at = this.players.findIndex((q) => q.code === player.code)
      const first = this.players.length === 0
      if (at >= 0) this.players.splice(at, 1, player)
      else this.players.push(player)
      this.persist()
      if (first && (await playerPassword(player.code)) === null) {
        const remembered = await loginScreenPassword()
        if (remembered !== null) await rememberPlayerPassword(player.code, remembered).catch(() => undefined)
      }
    },
    /** A player found at a new address keeps its name and password. */
    moveTo(code: string, host: string, port: number) {
      const player = this.find(code)
      if (!player || !host || !isPort(port)) return
      player.host = host
      player.port = port
      player.lastSeen = Date.now()
      this.persist()
    },
    /** Marks the player being edited; null when it is none the phone knows. */
    setCurrent(code: string | null) {
      this.currentCode = code !== null && this.find(code) ? code : null
      this.persist()
    },
    async forget(code: string): Promise<void> {
      this.players = this.players.filter((p) => p.code !== code)
      if (this.currentCode === code) this.currentCode = null
      this.persist()
      await rememberPlayerPassword(code, null).catch(() => undefined)
    },
  },
})

export type SiteStore = ReturnType<typeof useSiteStore>
