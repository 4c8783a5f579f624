import type { FastifyReply } from 'fastify'
import type { Sessions } from './auth/sessions'
import type { LoginThrottle, OpeningRate } from './auth/throttle'
import type { Store } from './db'
import type { TestState } from './testing'
import type { WifiState } from './wifi'
import { errorAnswer } from '@protocol/errors'

export interface Device {
  platform: string
  ip?: string
  /** The preview asked for in the room, until it is stopped: held in memory, as the device holds it. */
  preview?: unknown
}

/** One line on the player's console. */
export type Log = (line: string) => void

/** What every route family shares. */
export interface Player {
  store: Store
  dataDir: string
  staticDir: string // data/static, served under /static/
  tmpDir: string // uploads in progress; emptied at start
  device: Device
  sessions: Sessions
  throttle: LoginThrottle
  /** How fast one client may open TV sessions. */
  tvOpenings: OpeningRate
  log: Log
  testing?: TestState
  /** Applied to the app password at seed time and on reset. */
  appPassword: string
  clockOffsetMs: number
  wifi: WifiState
  reseed(): Promise<void>
}

/** Every refusal: an error status and a message key. */
const refusals = new WeakMap<FastifyReply, string>()

export function fail(reply: FastifyReply, status: number, error: string, field?: string): FastifyReply {
  refusals.set(reply, error)
  return reply.code(status).send(errorAnswer(error, field))
}

/** The message key a refused request was answered with, for its log line. */
export const refusalOf = (reply: FastifyReply): string | undefined => refusals.get(reply)

/** A refusal thrown from deep inside a request; the error handler answers it. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    /** The field whose value was refused, where one was. */
    readonly field?: string,
  ) {
    super(error)
  }
}

export function idOf(params: unknown): number {
  const raw = (params as { id?: string }).id
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : NaN
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
