import type { FastifyInstance } from 'fastify'
import {
  ClassRoomSchema, ClassScheduleSchema, EventScheduleSchema, InfobarSchema, JumbotronSchema, LessonHourSchema, LessonSchema,
  MediaScheduleSchema, SlideSchema, TickerSchema,
} from '@protocol/records'
import type { Rec } from '../db'
import { TV_READ } from '../auth/tv'
import type { Player } from '../context'
import { collection, withMedium } from './collections'

/** Resources whose records show a media and carry a copy of it in `Medium`. */
export const MEDIA_USERS = ['slides', 'infobars', 'tickers', 'jumbotrons', 'media-schedules']

const REGION_KEYS = { special: 'spc', general: 'gen', extra: 'ext' } as const
type Region = keyof typeof REGION_KEYS
// own keys only: "toString" or "__proto__" name no region
const isRegion = (v: unknown): v is Region => typeof v === 'string' && Object.hasOwn(REGION_KEYS, v)

/** A banner must show a media the player has; a change that names none keeps its own. */
function knownMedia(p: Player, body: Record<string, unknown>, stored: Rec | undefined): string | undefined {
  const id = body.mediaId === undefined && stored ? stored.mediaId : body.mediaId
  return Number.isInteger(id) && p.store.get('medias', id as number) ? undefined : 'No result found'
}

export function contentRoutes(app: FastifyInstance, p: Player): void {
  const medium = withMedium(p)

  // the simulated player is always online; a test fault can say otherwise
  app.get('/slides/checkInternet', TV_READ, async () => true)
  collection(app, p, { res: 'slides', schema: SlideSchema, view: medium, tv: true })

  collection(app, p, {
    res: 'infobars',
    schema: InfobarSchema,
    tv: true,
    view: medium,
    list: (recs) => {
      const out: Record<'spc' | 'gen' | 'ext', Rec[]> = { spc: [], gen: [], ext: [] }
      for (const r of recs) {
        if (isRegion(r.region)) out[REGION_KEYS[r.region]].push(r)
      }
      return out
    },
  })

  collection(app, p, { res: 'tickers', schema: TickerSchema, view: medium, tv: true })
  const showsKnownMedia = (body: Record<string, unknown>, stored: Rec | undefined) => knownMedia(p, body, stored) ?? body
  collection(app, p, { res: 'jumbotrons', schema: JumbotronSchema, view: medium, tv: true, prepare: showsKnownMedia })
  collection(app, p, { res: 'media-schedules', schema: MediaScheduleSchema, view: medium, tv: true, prepare: showsKnownMedia })
  collection(app, p, { res: 'event-schedules', schema: EventScheduleSchema, tv: true })

  const used = (field: string) => (id: number) =>
    p.store.list('class-schedules').some((r) => Number(r[field]) === id) ? 'Data used' : undefined
  collection(app, p, { res: 'classrooms', schema: ClassRoomSchema, guardDelete: used('classRoomId') })
  // the TV reads lesson hours as "HH:mm"
  collection(app, p, { res: 'lesson-hours', schema: LessonHourSchema, guardDelete: used('lessonHourId') })
  collection(app, p, { res: 'lessons', schema: LessonSchema, guardDelete: used('lessonId') })
  collection(app, p, {
    res: 'class-schedules',
    schema: ClassScheduleSchema,
    tv: true,
    view: (r) => ({
      ...r,
      ClassRoom: p.store.get('classrooms', Number(r.classRoomId)) ?? null,
      LessonHour: p.store.get('lesson-hours', Number(r.lessonHourId)) ?? null,
      Lesson: p.store.get('lessons', Number(r.lessonId)) ?? null,
    }),
    // a timetable of a few thousand rows embeds a few dozen records: each read once, not per row
    listView: () => {
      const byId = (res: string) => new Map(p.store.list(res).map((rec) => [Number(rec.id), rec]))
      const [rooms, hours, lessons] = [byId('classrooms'), byId('lesson-hours'), byId('lessons')]
      // every row gets its own copy, as a per-row read gives it
      const copy = (rec: Rec | undefined) => (rec ? { ...rec } : null)
      return (r) => ({
        ...r,
        ClassRoom: copy(rooms.get(Number(r.classRoomId))),
        LessonHour: copy(hours.get(Number(r.lessonHourId))),
        Lesson: copy(lessons.get(Number(r.lessonId))),
      })
    },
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
