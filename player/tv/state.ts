// Everything the picture draws, as the player last answered it, and how each
// part is read again when the remote says it changed.

import { reactive } from 'vue'
import { read, readText } from './api'
import { setWall, setZone } from './clock'
import type { ClassScheduleRow, EventRec, Infobars, Interest, Item, Kurs, Medium, Officer, Settings } from './records'
import type { Part } from './reloads'

export const tv = reactive({
  settings: null as Settings | null,
  /** Media records that the settings name by id: background and header pictures. */
  media: {} as Record<number, Medium | null>,
  slides: [] as Item[],
  infobars: { spc: [], gen: [], ext: [] } as Infobars,
  tickers: [] as Item[],
  banners: [] as Item[],
  schedules: [] as Item[],
  officers: [] as Officer[],
  lessons: [] as ClassScheduleRow[],
  events: [] as EventRec[],
  rates: [] as Kurs[],
  interests: [] as Interest[],
  version: '',
  online: true,
  /** Bumped by each read of a part, so that a test (or a person) can see that a redraw happened. */
  reads: 0,
})

export { RELOADS, type Part } from './reloads'

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const bank = () => encodeURIComponent(tv.settings?.others?.bank ?? '')

async function mediaOf(id: number | undefined): Promise<void> {
  if (!id || id === 1 || id in tv.media) return
  tv.media[id] = await read<Medium>(`/medias/${id}`).catch(() => null)
}

const READERS: Record<Part, () => Promise<void>> = {
  async settings() {
    const s = await read<Settings>('/settings/user/1')
    // pictures named by id are read again: their files may have changed with the same id
    tv.media = {}
    await Promise.all([mediaOf(s.template?.mediaId), mediaOf(s.header?.mediaId)])
    tv.settings = s
  },
  async clock() {
    const sent = Date.now()
    const text = await readText('/hardwares/datetime').catch(() => '')
    if (text) setWall(text, sent)
    else setZone(tv.settings?.identity?.timezone)
  },
  async slides() {
    tv.slides = list(await read('/slides'))
    tv.online = (await read<unknown>('/slides/checkInternet').catch(() => false)) === true
  },
  async infobars() {
    const got = await read<Partial<Infobars>>('/infobars')
    tv.infobars = { spc: list(got.spc), gen: list(got.gen), ext: list(got.ext) }
  },
  async tickers() {
    tv.tickers = list(await read('/tickers'))
  },
  async banners() {
    tv.banners = list(await read('/jumbotrons'))
  },
  async schedules() {
    tv.schedules = list(await read('/media-schedules'))
  },
  async officers() {
    tv.officers = list(await read('/users'))
  },
  async lessons() {
    tv.lessons = list(await read('/class-schedules'))
  },
  async events() {
    tv.events = list(await read('/event-schedules'))
  },
  async bank() {
    if (!bank()) return
    const [rates, interests] = await Promise.all([read(`/kurs/kurs/${bank()}`), read(`/interests/${bank()}`)])
    tv.rates = list(rates)
    tv.interests = list(interests)
  },
}

/** Reads the named parts; a part that fails keeps what it had. */
export async function load(...parts: Part[]): Promise<void> {
  const run = (p: Part) => READERS[p]().catch((e) => console.warn('tv: reading', p, 'failed', e))
  // the settings first: the bank and the rest may depend on them
  if (parts.includes('settings')) await run('settings')
  await Promise.all(parts.filter((p) => p !== 'settings').map(run))
  tv.reads++
}

export async function loadAll(): Promise<void> {
  await load('settings', 'clock', 'slides', 'infobars', 'tickers', 'banners', 'schedules', 'officers', 'lessons', 'events', 'bank')
  tv.version = await readText('/settings/version').catch(() => '')
}
