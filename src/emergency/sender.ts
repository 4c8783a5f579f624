// Sending an emergency message to many players at once, each on its own line: reach it, upload the
// picture, preview it over everything, then remove what it showed before. A player that does not
// answer is tried again while the screen watches; "All clear" shows for a while, then ends the
// preview and leaves each library as it was.
import type { LangCode } from '@/locales'
import type { MessageColour, MessageKind } from './messages'

/** An uploaded alert picture, as the player stored it: the preview carries the whole record. */
export interface AlertMedia {
  id: number
  [field: string]: unknown
}

/** What the sender needs of one reached player. */
export interface Link {
  upload(picture: Blob, title: string): Promise<AlertMedia>
  /** `startPreview` with the media, in the player's room. */
  preview(media: AlertMedia): void
  /** `stopPreview` in the player's room. */
  stop(): void
  remove(mediaId: number): Promise<void>
  /** Whether the player still answers, and still knows this session (a restart forgets it). */
  check(): Promise<'ok' | 'away' | 'restarted'>
  close(): void
}

/** A failure in the device client's shape: no status means no answer. */
export interface Failure {
  status: number | null
  error: string
}

export interface Target {
  code: string
  name: string
}

export interface Message {
  /** Unique per message: the time it was sent, in ms, and a counter. */
  id: string
  kind: MessageKind
  text: string
  second: string
  lang: LangCode
  colour: MessageColour
  sentAt: number
}

export type DeliveryStatus = 'sending' | 'sent' | 'missed' | 'refused' | 'ended'

export interface Delivery {
  code: string
  name: string
  status: DeliveryStatus
  /** From "Send" to the preview, for a sent one. */
  ms?: number
  /** The player's error text, for a refused one. */
  error?: string
  /** The alert picture this player previews now, and the message it belongs to. */
  shown: { media: AlertMedia; message: string } | null
  /** Alert pictures still in its library, to remove. */
  stale: number[]
  /** When an all clear shown there is to end. */
  endAt?: number
}

export interface Active {
  message: Message
  deliveries: Delivery[]
}

export interface SenderDeps {
  reach(target: Target): Promise<Link>
  /** The picture of a message, drawn on the phone. */
  picture(message: Message): Promise<Blob>
  now(): number
  /** The state to work on: a reactive one on the screen, a plain one in tests. */
  state: { active: Active | null }
  /** Heard after every change of the report (for the log and the phone's storage). */
  changed?(active: Active | null, message: Message | null): void
}

/** How long "All clear" stays on the TVs before the preview ends. */
export const ALL_CLEAR_MS = 10_000
/** How often a watched message asks its players whether they are still there. */
export const WATCH_MS = 2000

const isFailure = (e: unknown): e is Failure => !!e && typeof e === 'object' && 'status' in e && 'error' in e
const failureOf = (e: unknown): Failure => (isFailure(e) ? e : { status: null, error: 'Network error' })

export function alertTitle(message: Message, word: string): string {
  const d = new Date(message.sentAt)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${word} ${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function createSender(deps: SenderDeps, titleWord = 'Emergency') {
  const links = new Map<string, Link>()
  // one line of work per player: a follow-up waits for the send before it
  const lines = new Map<string, Promise<void>>()
  const busy = new Set<string>()
  const pictures = new Map<string, Promise<Blob>>()
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  let counter = 0

  const active = () => deps.state.active
  const tell = () => deps.changed?.(active(), active()?.message ?? null)

  function pictureOf(message: Message): Promise<Blob> {
    let p = pictures.get(message.id)
    if (!p) {
      p = deps.picture(message)
      pictures.set(message.id, p)
      // a failed drawing is drawn again on the next try
      p.catch(() => pictures.delete(message.id))
    }
    return p
  }

  function queue(code: string, work: () => Promise<void>): Promise<void> {
    const next = (lines.get(code) ?? Promise.resolve()).then(async () => {
      busy.add(code)
      try {
        await work()
      } finally {
        busy.delete(code)
      }
    })
    lines.set(code, next.catch(() => undefined))
    return next
  }

  async function linkOf(d: Delivery): Promise<Link> {
    const kept = links.get(d.code)
    if (kept) return kept
    const link = await deps.reach({ code: d.code, name: d.name })
    links.set(d.code, link)
    return link
  }

  function drop(code: string): void {
    links.get(code)?.close()
    links.delete(code)
  }

  /**
   * Removes the older pictures of this emergency from the player. One it did not answer for stays
   * listed for later; one it refuses to remove (gone already, or taken into a slide meanwhile) is
   * left to it, so that the emergency can still end.
   */
  async function removeStale(link: Link, d: Delivery): Promise<void> {
    for (const id of [...d.stale]) {
      try {
        await link.remove(id)
      } catch (e) {
        if (failureOf(e).status === null) throw e
      }
      d.stale = d.stale.filter((x) => x !== id)
    }
  }

  /** Puts the message on one player's TV; `started` is when "Send" (or "Try again") was pressed. */
  async function deliver(d: Delivery, message: Message, started: number): Promise<void> {
    // a round of the watch queued before a follow-up must not bring the older message back
    if (active()?.message.id !== message.id) return
    d.status = 'sending'
    d.error = undefined
    tell()
    try {
      const link = await linkOf(d)
      if (d.shown?.message !== message.id) {
        const media = await link.upload(await pictureOf(message), alertTitle(message, titleWord))
        if (d.shown) d.stale = [...d.stale, d.shown.media.id]
        d.shown = { media, message: message.id }
      }
      link.preview(d.shown.media)
      d.status = 'sent'
      d.ms = deps.now() - started
      if (message.kind === 'allClear') scheduleEnd(d, message)
      tell()
      // the old picture goes once the new one stands; a failure here leaves it listed for later
      await removeStale(link, d).catch(() => undefined)
      tell()
    } catch (e) {
      const f = failureOf(e)
      drop(d.code)
      d.status = f.status === null ? 'missed' : 'refused'
      d.error = f.status === null ? undefined : f.error
      d.ms = undefined
      tell()
    }
  }

  function scheduleEnd(d: Delivery, message: Message): void {
    d.endAt ??= deps.now() + ALL_CLEAR_MS
    clearTimeout(timers.get(d.code))
    timers.set(
      d.code,
      setTimeout(() => void queue(d.code, () => endClear(d, message)), Math.max(0, d.endAt - deps.now())),
    )
  }

  /** The all clear has been read: the preview ends and the last picture leaves the library. */
  async function endClear(d: Delivery, message: Message): Promise<void> {
    const now = active()
    if (!now || now.message.id !== message.id || d.status !== 'sent') return
    try {
      const link = await linkOf(d)
      link.stop()
      if (d.shown) d.stale = [...d.stale, d.shown.media.id]
      d.shown = null
      await removeStale(link, d)
      d.status = 'ended'
      d.endAt = undefined
    } catch {
      // tried again by the watch; the TV keeps "All clear" meanwhile
      drop(d.code)
    }
    finish()
    tell()
  }

  /** The emergency is over once every player of the all clear holds nothing of it. */
  function finish(): void {
    const now = active()
    if (!now || now.message.kind !== 'allClear') return
    const open = now.deliveries.some((d) => d.status === 'sending' || d.shown !== null || d.stale.length > 0)
    if (open) return
    deps.state.active = null
    for (const code of [...links.keys()]) drop(code)
    pictures.clear()
  }

  return {
    /**
     * Sends a message to the targets, and to every player still showing the one before, so that
     * no TV keeps an outdated message. Resolves when every player has answered or failed.
     */
    async send(content: Omit<Message, 'id' | 'sentAt'>, targets: Target[]): Promise<Message> {
      const started = deps.now()
      const message: Message = { ...content, id: `${started}-${++counter}`, sentAt: started }
      const before = active()?.deliveries ?? []
      const wanted = new Map(targets.map((t) => [t.code, t]))
      for (const d of before) if ((d.shown || d.stale.length) && !wanted.has(d.code)) wanted.set(d.code, { code: d.code, name: d.name })
      const deliveries: Delivery[] = [...wanted.values()].map((t) => ({ code: t.code, name: t.name, status: 'sending', shown: null, stale: [] }))
      for (const code of timers.keys()) clearTimeout(timers.get(code))
      timers.clear()
      deps.state.active = { message, deliveries }
      tell()
      // the state may be a reactive copy: work on the delivery objects it holds
      const held = deps.state.active.deliveries
      const work = (d: Delivery) => async () => {
        // taken over only now: a send still under way to this player has finished by this time
        const old = before.find((x) => x.code === d.code)
        if (old) {
          d.shown = old.shown
          d.stale = [...old.stale]
        }
        await deliver(d, message, started)
      }
      await Promise.all(held.map((d) => queue(d.code, work(d))))
      finish()
      tell()
      return message
    },

    /** "Try again" for one player that failed. */
    async retry(code: string): Promise<void> {
      const now = active()
      const d = now?.deliveries.find((x) => x.code === code)
      if (!now || !d || (d.status !== 'missed' && d.status !== 'refused')) return
      await queue(code, () => deliver(d, now.message, deps.now()))
      finish()
      tell()
    },

    /**
     * One round of the watch: a player that did not answer is tried again; one that answers but
     * has forgotten its session restarted and lost the preview, and gets it again; an all clear
     * whose time has passed is ended.
     */
    async watch(): Promise<void> {
      const now = active()
      if (!now) return
      await Promise.all(
        now.deliveries.map(async (d) => {
          if (busy.has(d.code)) return
          if (d.status === 'missed') return queue(d.code, () => deliver(d, now.message, deps.now()))
          if (d.status !== 'sent') return
          if (d.endAt !== undefined && d.endAt <= deps.now()) return queue(d.code, () => endClear(d, now.message))
          const link = links.get(d.code)
          const answer = link ? await link.check().catch(() => 'away' as const) : 'restarted'
          if (answer === 'ok') return
          drop(d.code)
          if (answer === 'restarted') return queue(d.code, () => deliver(d, now.message, deps.now()))
          d.status = 'missed'
          d.ms = undefined
          tell()
        }),
      )
      finish()
    },

    /** After a reload of the page: an all clear that was showing gets its end again. */
    resume(): void {
      const now = active()
      if (!now || now.message.kind !== 'allClear') return
      for (const d of now.deliveries) if (d.status === 'sent' && d.endAt !== undefined) scheduleEnd(d, now.message)
    },

    /** The screen closed: the links go; the state and its timers stay. */
    close(): void {
      for (const code of [...links.keys()]) drop(code)
    },
  }
}

export type Sender = ReturnType<typeof createSender>
