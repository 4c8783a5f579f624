// What the phone keeps of its emergency messages: the log, and the message on the screens now
// (which pictures each player holds), so that a reload can still end it and clean up after it.
import { readPlain, writePlain } from '@/core/storage'
import { isLangCode } from '@/locales'
import type { Active, Delivery, Message } from './sender'
import type { MessageColour, MessageKind } from './messages'

export interface LogEntry {
  id: string
  at: number
  kind: MessageKind
  text: string
  second: string
  colour: MessageColour
  /** Player names. */
  reached: string[]
  missed: string[]
}

/** The newest entries kept; older ones go. */
export const LOG_LIMIT = 200

const KINDS: readonly string[] = ['evacuate', 'lockdown', 'weather', 'custom', 'allClear']
const COLOURS: readonly string[] = ['red', 'amber', 'green']
const STATUSES: readonly string[] = ['sending', 'sent', 'missed', 'refused', 'ended']

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isText = (v: unknown): v is string => typeof v === 'string'
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText)

function parse(key: 'emergencyLog' | 'emergencyActive'): unknown {
  try {
    return JSON.parse(readPlain(key) ?? 'null')
  } catch {
    return null
  }
}

function isEntry(v: unknown): v is LogEntry {
  return (
    isObject(v) &&
    isText(v.id) &&
    typeof v.at === 'number' &&
    KINDS.includes(v.kind as string) &&
    isText(v.text) &&
    isText(v.second) &&
    COLOURS.includes(v.colour as string) &&
    isTexts(v.reached) &&
    isTexts(v.missed)
  )
}

function isMessage(v: unknown): v is Message {
  return isObject(v) && isText(v.id) && KINDS.includes(v.kind as string) && isText(v.text) && isText(v.second) && isLangCode(v.lang) && COLOURS.includes(v.colour as string) && typeof v.sentAt === 'number'
}

function isDelivery(v: unknown): v is Delivery {
  if (!isObject(v) || !isText(v.code) || !isText(v.name) || !STATUSES.includes(v.status as string)) return false
  const shown = v.shown
  const shownOk = shown === null || (isObject(shown) && isText(shown.message) && isObject(shown.media) && typeof shown.media.id === 'number')
  return shownOk && Array.isArray(v.stale) && v.stale.every((id) => typeof id === 'number') && (v.endAt === undefined || typeof v.endAt === 'number')
}

/** Newest first; entries that are not what this phone wrote are left out. */
export function readLog(): LogEntry[] {
  const kept = parse('emergencyLog')
  return Array.isArray(kept) ? kept.filter(isEntry) : []
}

export function writeLog(entries: LogEntry[]): void {
  writePlain('emergencyLog', JSON.stringify(entries.slice(0, LOG_LIMIT)))
}

export function readActive(): Active | null {
  const kept = parse('emergencyActive')
  if (!isObject(kept) || !isMessage(kept.message) || !Array.isArray(kept.deliveries) || !kept.deliveries.every(isDelivery)) return null
  // a send cut off by the reload is told as not answering: the watch tries it again
  const deliveries = kept.deliveries.map((d) => (d.status === 'sending' ? { ...d, status: 'missed' as const } : d))
  return { message: kept.message, deliveries }
}

export function writeActive(active: Active | null): void {
  writePlain('emergencyActive', JSON.stringify(active))
}

/** The log's line for a message: who has it on the screen, who has not. */
export function entryOf(active: Active): LogEntry {
  const { message, deliveries } = active
  const reached = deliveries.filter((d) => d.status === 'sent' || d.status === 'ended').map((d) => d.name)
  const missed = deliveries.filter((d) => d.status === 'missed' || d.status === 'refused').map((d) => d.name)
  return { id: message.id, at: message.sentAt, kind: message.kind, text: message.text, second: message.second, colour: message.colour, reached, missed }
}

/** The log with this message's line put in, or put first when new. */
export function withEntry(log: LogEntry[], entry: LogEntry): LogEntry[] {
  const at = log.findIndex((e) => e.id === entry.id)
  if (at < 0) return [entry, ...log].slice(0, LOG_LIMIT)
  return log.map((e, i) => (i === at ? entry : e))
}
