import type { FastifyInstance } from 'fastify'
import type { Rec } from '../db'
import { TV_READ } from '../auth/tv'
import { isObject, type Player } from '../context'
import { collection, withMedium } from './collections'

/** Resources whose records show a media and carry a copy of it in `Medium`. */
export const MEDIA_USERS = ['slides', 'infobars', 'tickers', 'jumbotrons', 'media-schedules']

/** A real calendar day written "YYYY-MM-DD". */
function isDay(v: unknown): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(v ?? ''))
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.toISOString().slice(0, 10) === m[0]
}

const isTime = (v: unknown) => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v)

const REGION_KEYS = { special: 'spc', general: 'gen', extra: 'ext' } as const
type Region = keyof typeof REGION_KEYS
// own keys only: "toString" or "__proto__" name no region
const isRegion = (v: unknown): v is Region => typeof v === 'string' && Object.hasOwn(REGION_KEYS, v)

const LISTS = ['months', 'dates', 'weekdays', 'hours', 'minutes'] as const

/** A schedule the player can play from: five lists of integers and an integer second. */
export function isSchedule(value: unknown): boolean {
  if (!isObject(value)) return false
  return LISTS.every((k) => Array.isArray(value[k]) && (value[k] as unknown[]).every(Number.isInteger)) && Number.isInteger(value.seconds)
}

/** A banner must show a media the player has; a change that names none keeps its own. */
function knownMedia(p: Player, body: Record<string, unknown>, stored: Rec | undefined): string | undefined {
  const id = body.mediaId === undefined && stored ? stored.mediaId : body.mediaId
  return Number.isInteger(id) && p.store.get('medias', id as number) ? undefined : 'No result found'
}

export function contentRoutes(app: FastifyInstance, p: Player): void {
  const medium = withMedium(p)

  // the simulated player is always online; a test fault can say otherwise
  app.get('/slides/checkInternet', TV_READ, async () => true)
  collection(app, p, { res: 'slides', view: medium, tv: true })

  collection(app, p, {
    res: 'infobars',
    tv: true,
    view: medium,
    list: (recs) => {
      const out: Record<'spc' | 'gen' | 'ext', Rec[]> = { spc: [], gen: [], ext: [] }
      for (const r of recs) {
        if (isRegion(r.region)) out[REGION_KEYS[r.region]].push(r)
      }
      return out
    },
    prepare: (body, stored) => {
      const region = body.region ?? stored?.region
      return isRegion(region) ? body : 'Region is required'
    },
  })

  collection(app, p, { res: 'tickers', view: medium, tv: true })
  collection(app, p, { res: 'jumbotrons', view: medium, tv: true, prepare: (body, stored) => knownMedia(p, body, stored) ?? body })
  collection(app, p, {
    res: 'media-schedules',
    tv: true,
    view: medium,
    prepare: (body, stored) => knownMedia(p, body, stored) ?? (isSchedule(body.playedAt ?? stored?.playedAt) ? body : 'Required'),
  })
  collection(app, p, {
    res: 'event-schedules',
    tv: true,
    prepare: (body, stored) => {
      const name = body.name ?? stored?.name
      const date = body.date ?? stored?.date
      return typeof name === 'string' && name.trim() !== '' && isDay(date) ? body : 'Required'
    },
  })

  const used = (field: string) => (id: number) =>
    p.store.list('class-schedules').some((r) => Number(r[field]) === id) ? 'Data used' : undefined
  collection(app, p, { res: 'classrooms', guardDelete: used('classRoomId') })
  collection(app, p, {
    res: 'lesson-hours',
    guardDelete: used('lessonHourId'),
    // the TV reads these times as "HH:mm"
    prepare: (body, stored) => (isTime(body.start ?? stored?.start) && isTime(body.stop ?? stored?.stop) ? body : 'Required'),
  })
  collection(app, p, { res: 'lessons', guardDelete: used('lessonId') })
  collection(app, p, {
    res: 'class-schedules',
    tv: true,
    view: (r) => ({
      ...r,
      ClassRoom: p.store.get('classrooms', Number(r.classRoomId)) ?? null,
      LessonHour: p.store.get('lesson-hours', Number(r.lessonHourId)) ?? null,
      Lesson: p.store.get('lessons', Number(r.lessonId)) ?? null,
    }),
    // a row pointing at nothing would leave a hole in the TV's timetable
    prepare: (body, stored) => {
      const { ClassRoom: _r, LessonHour: _h, Lesson: _l, ...row } = body
      const merged = { ...stored, ...row }
      const day = Number(merged.weekday)
      const points = (res: string, id: unknown) => Number.isInteger(Number(id)) && id !== null && id !== '' && p.store.get(res, Number(id)) !== undefined
      const whole =
        Number.isInteger(day) && day >= 1 && day <= 7 &&
        points('classrooms', merged.classRoomId) && points('lesson-hours', merged.lessonHourId) && points('lessons', merged.lessonId)
      return whole ? row : 'Required'
    },
  })
}
