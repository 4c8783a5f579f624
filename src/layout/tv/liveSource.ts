// The TV picture as the remote can draw it: the store's settings record and the player's lists read
// through the API modules, the player's clock, read again when this phone (or, relayed by the
// player, another one) says something changed. A preview lays a screen's unsaved copy over it.

import { computed, onBeforeUnmount, reactive, readonly, ref, toRefs, watch, type Ref, type WatchStopHandle } from 'vue'
import { emptySource, type TvSource } from '@tv/source'
import { RELOADS, type Part } from '@tv/reloads'
import { setWall, setZone, startClock, stopClock, wallNow } from '@tv/clock'
import type { Medium } from '@tv/records'
import { useAppStore } from '@/core/store'
import { baseUrl } from '@/core/device'
import { onChannelEvent, onSent } from '@/core/channel'
import {
  classSchedules, eventSchedules, hardwares, infobars, interests, jumbotrons, kurs, medias, mediaSchedules, slides, tickers, users,
} from '@/core/api'

type Lists = Omit<TvSource, 'settings' | 'wall' | 'base' | 'preview'>

/** What the player answers, read the way the TV page reads it: a list or nothing. */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

function build() {
  const store = useAppStore()
  const { settings: _s, wall: _w, base: _b, preview: _p, ...empty } = emptySource()
  const lists = reactive<Lists>(empty)
  const bank = () => String(store.setting?.others?.bank ?? '')

  const readers: Record<Part, () => Promise<unknown>> = {
    // the record is the store's own; the pictures it names may have new files under the same ids
    settings: async () => {
      lists.media = {}
      await pictures()
    },
    clock: async () => {
      const sent = Date.now()
      const text = await hardwares.datetime().catch(() => '')
      if (typeof text === 'string' && text) setWall(text, sent)
      else setZone(store.setting?.identity?.timezone)
    },
    slides: async () => {
      lists.slides = list(await slides.list())
      lists.online = (await slides.checkInternet().catch(() => false)) === true
    },
    infobars: async () => {
      const got = await infobars.all()
      lists.infobars = { spc: list(got?.spc), gen: list(got?.gen), ext: list(got?.ext) }
    },
    tickers: async () => (lists.tickers = list(await tickers.list())),
    banners: async () => (lists.banners = list(await jumbotrons.list())),
    schedules: async () => (lists.schedules = list(await mediaSchedules.list())),
    officers: async () => (lists.officers = list(await users.list())),
    lessons: async () => (lists.lessons = list(await classSchedules.list())),
    events: async () => (lists.events = list(await eventSchedules.list())),
    bank: async () => {
      if (!bank()) return
      const [rates, rows] = await Promise.all([kurs.ofBank(bank()), interests.ofBank(bank())])
      lists.rates = list(rates)
      lists.interests = list(rows)
    },
  }

  /** The background and header pictures the record names by id. */
  async function pictures(): Promise<void> {
    const ids = [store.setting?.template?.mediaId, store.setting?.header?.mediaId].map(Number)
    await Promise.all(
      ids.filter((id) => id > 1 && !(id in lists.media)).map(async (id) => {
        lists.media[id] = null
        lists.media[id] = ((await medias.one(id).catch(() => null)) as Medium | null) ?? null
      }),
    )
  }

  /** Reads the named parts; a part that fails keeps what it had. */
  const load = (...parts: Part[]) => Promise.all(parts.map((p) => readers[p]().catch(() => undefined)))

  const source: TvSource = reactive({
    ...toRefs(lists),
    settings: computed(() => (store.setting?.id ? (store.setting as TvSource['settings']) : null)),
    wall: wallNow,
    preview: null,
    base: computed(() => store.apiUrl || baseUrl()),
  })

  // the first reads are done: the picture stands as the player's records draw it
  const ready = ref(false)
  let stops: (WatchStopHandle | (() => unknown))[] = []
  // what this phone sent, or another phone did (passed on by a player that relays its room)
  const reread = (name: string) => {
    const parts = RELOADS[name as keyof typeof RELOADS]
    if (parts) void load(...parts)
  }
  return {
    source,
    ready: readonly(ready),
    start() {
      ready.value = false
      void load(...(Object.keys(readers) as Part[])).then(() => (ready.value = true))
      startClock()
      stops = [
        onSent(reread),
        onChannelEvent('*', reread),
        // a picture picked on another screen, or a record of another player
        watch(() => [store.setting?.template?.mediaId, store.setting?.header?.mediaId], () => void pictures()),
        watch(
          () => store.setting?.id,
          (now, before) => {
            if (before !== undefined && now !== before) void load(...(Object.keys(readers) as Part[]))
          },
        ),
      ]
    },
    stop() {
      for (const s of stops) s()
      stops = []
      stopClock()
    },
  }
}

let live: ReturnType<typeof build> | null = null
let holders = 0

/** The live picture's source, shared by every drawing that shows it; `release` when it goes. */
export function holdLiveSource(): { source: TvSource; ready: Readonly<Ref<boolean>>; release: () => void } {
  live ??= build()
  if (holders++ === 0) live.start()
  let held = true
  return {
    source: live.source,
    ready: live.ready,
    release() {
      if (!held) return
      held = false
      if (--holders === 0) live?.stop()
    },
  }
}

/** `base` with what `over` gives in its place: a screen's unsaved copy over the player's records. */
export function overlaid(base: TvSource, over: (base: TvSource) => Partial<TvSource>): TvSource {
  const top = computed(() => over(base))
  const keys = Object.keys(base) as (keyof TvSource)[]
  return reactive(Object.fromEntries(keys.map((k) => [k, computed(() => (k in top.value ? top.value[k] : base[k]))]))) as unknown as TvSource
}

/** For a drawing of a preview: the live picture with `over` in its place, held while the drawing stands. */
export function usePreviewSource(over: (live: TvSource) => Partial<TvSource>): TvSource {
  const { source, release } = holdLiveSource()
  onBeforeUnmount(release)
  return overlaid(source, over)
}
