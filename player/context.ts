import type { FastifyReply } from 'fastify'
import type { Store } from './db'
import type { TestState } from './testing'

export interface Device {
  platform: string
  ip?: string
}

/** What every route family shares. */
export interface Player {
  store: Store
  dataDir: string
  staticDir: string // data/static, served under /static/
  device: Device
  tokens: Set<string>
  /** Read-only sessions of TV pages (routes/tv.ts). */
  tvTokens: Set<string>
  /** Sends an event to every connection on the event channel; set once the channel is up. */
  announce(name: string, payload: unknown): void
  testing?: TestState
  /** Applied to the app password at seed time and on reset. */
  appPassword: string
  clockOffsetMs: number
  wifi: { connected: string }
  reseed(): Promise<void>
}

/** Every refusal: an error status and a message key. */
export function fail(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error })
}

export function idOf(params: unknown): number {
  const raw = (params as { id?: string }).id
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : NaN
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
