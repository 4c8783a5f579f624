/*
 * Fills a player with demo content: picture, sound and video files on disk, and the store records
 * that refer to them. The files are drawn once into a `seed-files` folder and copied from there
 * into the static root on each run, while the records are built again from the demo lists inside
 * one transaction. The two halves meet in names: `templateImage` and the `body` of a media item
 * give the file name on disk as well as the value in the record. The files are in place before the
 * records are written.
 */
import fs from 'node:fs'
import path from 'node:path'
import { APP_PASSWORD_KEY, hashPassword } from '../auth/passwords'
import type { Store } from '../db'
import { nameOnly, pictureThumb, placeholderPng, staticRoot } from '../files'
import * as demo from './demo'
import { audioPicture, logo, poster, solid, templatePicture } from './pictures'
import { defaultSettings, type DemoIdentity } from './settings'
import { stubMp4, toneWav } from './sounds'
import { copyDemoVideo } from './videos'
import { TEMPLATE_IDS } from '@protocol/templates'

const templateImage = (t: number) => `t${String(t).padStart(2, '0')}.jpg`

/** Draws every demo file once per data folder; a reseed copies them again. */
async function drawFiles(root: string): Promise<void> {
  const tpl = path.join(root, 'settings', 'templates')
  for (const t of TEMPLATE_IDS) await templatePicture(t, path.join(tpl, templateImage(t)))
  await logo(path.join(root, 'settings', 'deflogo.png'))
  await audioPicture(path.join(root, 'images', 'audio.png'))
  await solid(path.join(root, 'images', 'black.jpg'), 320, 180)
  for (const m of demo.DEMO_MEDIA) {
    // An item without `art` gets no file here; its record is still stored by `seed`.
    if (!m.art) continue
    if (m.format === 'audio') {
      toneWav(path.join(root, 'audios', '1', m.body), m.art.seconds ?? 4)
    } else if (m.format === 'video') {
      const file = path.join(root, 'videos', '1', m.body)
      const thumb = path.join(root, 'videos', '1', 'thumb', nameOnly(m.body) + '.png')
      // False means there is no ready-made video of that name, so a stub that carries the playing
      // time and a drawn thumbnail take its place.
      if (!copyDemoVideo(m.body, file, thumb)) {
        stubMp4(file, m.art.seconds ?? 30)
        await placeholderPng(thumb, m.title)
      }
    } else {
      const file = path.join(root, 'images', '1', m.body)
      if (m.art.transparent) await solid(file, m.art.w, m.art.h, 0)
      else await poster(file, m.art.w, m.art.h, m.title, m.art.sub, m.art.palette)
      // The thumbnail is made from the finished picture, so the drawing above has to be awaited
      // first.
      await pictureThumb(file, path.join(root, 'images', '1', 'thumb', m.body))
    }
  }
}

/**
 * Gives the local calendar date `offset` days from today as YYYY-MM-DD. `setDate` carries over
 * month ends: on 31 January an offset of 1 sets day 32, which becomes 1 February. `getMonth`
 * counts from 0, hence the + 1.
 */
function day(offset: number): string {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Replaces everything the player holds with the demo content. */
export async function seed(store: Store, dataDir: string, appPassword: string, identity?: Partial<DemoIdentity>): Promise<void> {
  const pristine = path.join(dataDir, 'seed-files')
  const marker = path.join(pristine, '.complete')
  if (!fs.existsSync(marker)) {
    // Without the marker the folder is absent or only partly drawn, so leftovers go and drawing
    // starts afresh. The marker is written last for that reason.
    fs.rmSync(pristine, { recursive: true, force: true })
    await drawFiles(pristine)
    fs.writeFileSync(marker, new Date().toISOString())
  }
  const root = staticRoot(dataDir)
  fs.rmSync(root, { recursive: true, force: true })
  // The marker itself stays behind, out of the static root.
  fs.cpSync(pristine, root, { recursive: true, filter: (src) => src !== marker })

  const settings = defaultSettings(identity)
  // Hashed ahead of the transaction, whose callback is synchronous and can't await.
  const passwordHash = await hashPassword(appPassword)
  const tx = store.sql.transaction(() => {
    store.clear()
    store.setKv(APP_PASSWORD_KEY, passwordHash)
    store.insert('settings', settings)
    for (const t of TEMPLATE_IDS) store.insert('templates', { id: t, name: `Layout ${t}`, image: templateImage(t) })
    // `art` only says how to draw the file and is kept out of the record. The duration is the
    // item's own, else the art's seconds, else 10.
    for (const { art, ...m } of demo.DEMO_MEDIA) {
      store.insert('medias', { ...m, userId: 1, duration: m.duration ?? art?.seconds ?? 10 })
    }
    // Reads the media record back from the store, so the medias must be inserted before anything
    // that embeds one.
    const embed = (r: { mediaId: number }) => ({ ...r, userId: 1, Medium: store.get('medias', r.mediaId) })
    demo.DEMO_SLIDES.forEach((r) => store.insert('slides', embed(r)))
    demo.DEMO_INFOBARS.forEach((r) => store.insert('infobars', embed(r)))
    demo.demoTickers(day(0), day(365)).forEach((r) => store.insert('tickers', embed(r)))
    demo.DEMO_JUMBOTRONS.forEach((r) => store.insert('jumbotrons', embed(r)))
    demo.DEMO_MEDIA_SCHEDULES.forEach((r) => store.insert('media-schedules', embed(r)))
    demo.demoOfficers(day(0)).forEach((r) => store.insert('users', r))
    demo.DEMO_CLASSROOMS.forEach((r) => store.insert('classrooms', { ...r, userId: 1 }))
    demo.DEMO_LESSON_HOURS.forEach((r) => store.insert('lesson-hours', { ...r, userId: 1 }))
    demo.DEMO_LESSONS.forEach((r) => store.insert('lessons', { ...r, userId: 1 }))
    demo.DEMO_CLASS_SCHEDULES.forEach((r) => store.insert('class-schedules', { ...r, userId: 1 }))
    demo.demoEvents(day).forEach((r) => store.insert('event-schedules', { ...r, userId: 1 }))
    demo.DEMO_BANKS.forEach((r) => store.insert('banks', r))
    demo.DEMO_KURS.forEach((r) => store.insert('kurs', r))
    demo.DEMO_INTERESTS.forEach((r) => store.insert('interests', r))
    store.insert('backups', { name: 'Pengaturan awal', setting: JSON.stringify(settings), createdAt: new Date().toISOString() })
  })
  tx()
}
