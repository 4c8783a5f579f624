// What every benchmark shares: a fresh build, a simulated player on a free port, headless Chromium.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { DEMO_PASSWORD, startKit, type Kit, type KitOptions } from '../player/testkit'
import { startPlayer } from '../player/server'
import { Store } from '../player/db'
import { LAN_NAMES, LAN_ORIGINS, chromiumArgs, chromiumPath, hostRules } from '../e2e/chromium'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const dist = path.join(root, 'dist')
export const PASSWORD = DEMO_PASSWORD
/**
 * A name for this machine that the browser does not count as local: a page opened by it is plain
 * http as a phone sees the player (gzip only, no WebCrypto, no service worker).
 */
export const LAN_HOST = LAN_NAMES.bench

export const runs = (fallback: number) => Number(process.env.BENCH_RUNS ?? fallback)

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Builds the remote and the TV picture unless the runner already did (BENCH_NO_BUILD). */
export function buildRemote(): void {
  if (!process.env.BENCH_NO_BUILD) execSync('npm run build', { cwd: root, stdio: 'ignore' })
}

export type Player = Kit

export interface BenchOptions {
  /** How the player starts; by default the demo content, serving the build. */
  player?: KitOptions
  /** Fills the fresh data folder before the player starts on it. */
  prepare?: (dataDir: string) => Promise<void>
  /** More switches for the browser (a marker that finds its processes). */
  browserArgs?: string[]
}

/** Runs a benchmark against a fresh player and browser, and cleans up whatever happens. */
export async function withBench(fn: (ctx: { browser: Browser; player: Player }) => Promise<void>, options: BenchOptions = {}): Promise<void> {
  buildRemote()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-bench-'))
  await options.prepare?.(dataDir)
  const player = await startKit({ staticDir: dist, origins: LAN_ORIGINS, ...options.player, dataDir })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumArgs, hostRules(`MAP ${LAN_HOST} 127.0.0.1`), ...(options.browserArgs ?? [])] })
  try {
    await fn({ browser, player })
  } finally {
    await browser.close()
    await player.stop()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

export function remoteUrl(player: Player, hash = '/login', host?: string): string {
  const origin = host ? `http://${host}:${player.port}` : player.url
  return `${origin}/?port=${player.port}#${hash}`
}

/** Signs in on the login screen and waits for the dashboard. */
export async function signIn(page: Page, player: Player): Promise<void> {
  await page.goto(remoteUrl(player))
  await page.getByTestId('password').fill(PASSWORD)
  await page.getByTestId('login').click()
  await page.waitForURL((u) => u.hash === '#/')
}

export function main(run: () => Promise<void>): void {
  run().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}

/** The school of the timetable benchmarks: 30 class rooms, 10 lesson hours, 6 days, a row for each (1,800). */
export const SCHOOL = { rooms: 30, hours: 10, days: 6 }

/** Replaces the demo's timetable with the school's, inside the caller's transaction. */
export function fillTimetable(store: Store): void {
  for (const res of ['class-schedules', 'classrooms', 'lesson-hours']) for (const r of store.list(res)) store.remove(res, r.id)
  const rooms = Array.from({ length: SCHOOL.rooms }, (_, i) => store.insert('classrooms', { userId: 1, name: `Kelas ${7 + Math.floor(i / 10)}${String.fromCharCode(65 + (i % 10))}` }))
  const at = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
  const hours = Array.from({ length: SCHOOL.hours }, (_, i) => store.insert('lesson-hours', { userId: 1, name: `Jam ${i + 1}`, start: at(420 + i * 45), stop: at(465 + i * 45) }))
  const lessons = store.list('lessons')
  let n = 0
  for (let weekday = 1; weekday <= SCHOOL.days; weekday++)
    for (const room of rooms)
      for (const hour of hours) store.insert('class-schedules', { userId: 1, weekday, classRoomId: room.id, lessonHourId: hour.id, lessonId: lessons[n++ % lessons.length].id })
}

/** Slides of a few seconds are below what the editors store: they go straight into the data. */
export async function seedSlides(dataDir: string, seconds: number, transitions: string[]): Promise<void> {
  await (await startPlayer({ port: 0, dataDir, log: () => {} })).close()
  const store = new Store(dataDir)
  store.sql.transaction(() => {
    for (const s of store.list('slides')) store.remove('slides', s.id)
    // two pictures and a video, so that the changes swap elements of both kinds
    for (const [i, mediaId] of [8, 9, 10].entries()) {
      store.insert('slides', { userId: 1, mediaId, Medium: store.get('medias', mediaId), duration: seconds, transition: transitions[i % transitions.length] })
    }
  })()
  store.close()
}

/** A running text longer than the band, and nothing over the band (no banner, no scheduled media). */
export async function prepareBand(player: Player): Promise<void> {
  const long = 'Selamat datang di Tovra DSX, layanan kami buka setiap hari pukul 08.00 sampai 21.00. '.repeat(3)
  const media = await player.json<{ id: number }>('/medias', { body: { userId: 1, title: 'Pengumuman', body: long, format: 'runningtext', duration: 20, dimension: '1920,1080' } })
  await player.json('/tickers', { body: { mediaId: media.id, start: '2000-01-01 00:00:00', stop: '2100-12-31 23:59:00', enabled: true, jumbotronDuration: 20 } })
  const s = await player.json<Record<string, Record<string, unknown>> & { id: number }>('/settings/user/1')
  s.others.jumbotronPause = 0
  s.others.jumbotronMode = false
  await player.json(`/settings/${s.id}`, { method: 'PATCH', body: s })
  await player.json('/media-schedules').then((list: { id: number }[]) => Promise.all(list.map((m) => player.api(`/media-schedules/${m.id}`, { method: 'DELETE' }))))
}

/** Counts the page's animation frames in `window.frames_` (a plain script: no helpers of the bundler in it). */
export const FRAME_COUNTER = `
  window.frames_ = 0
  requestAnimationFrame(function tick() { window.frames_++; requestAnimationFrame(tick) })
`

/** The page's JS heap once garbage is collected; twice, as what the first frees may free more. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

/**
 * A run of the TV picture's running-text band: a fresh player whose slides change every
 * `slideSeconds` (in `transitions`, round), the band prepared, then `fn`.
 */
export function bandBench(slideSeconds: number, transitions: string[], fn: (ctx: { browser: Browser; player: Player }) => Promise<void>): void {
  main(() =>
    withBench(
      async (ctx) => {
        await prepareBand(ctx.player)
        await fn(ctx)
      },
      { prepare: (dataDir) => seedSlides(dataDir, slideSeconds, transitions) },
    ),
  )
}
