/*
 * Uploads, changes and deletes media through the HTTP routes of a started player and checks both
 * the answers and the files under its data folder. One player serves the whole run without a
 * reset, so records pile up from test to test. The tests therefore compare with a state read
 * beforehand or follow the id they were given, and the order of tests matters where a name has to
 * be free.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { stubMp4, toneWav } from './seed/sounds'
import { startKit, type Kit } from './testkit'

let kit: Kit
beforeAll(async () => {
  kit = await startKit()
})
afterAll(() => kit.stop())

/**
 * Form values travel as text, so numbers are turned into strings here. The file is appended after
 * the fields, so they come first in the body.
 */
function form(fields: Record<string, string | number>, file?: { bytes: Buffer; name: string; type: string }): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, String(v))
  if (file) f.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name)
  return f
}

/**
 * Draws a real PNG, because an upload whose data does not decode is refused.
 */
const picture = (w = 1200, h = 800) =>
  sharp({ create: { width: w, height: h, channels: 3, background: '#cc3366' } }).png().toBuffer()

describe('uploads', () => {
  it('stores a picture with a thumbnail at the library address', async () => {
    const fields = { userId: 1, title: 'Summer sale banner', format: 'banner', dimension: '1920,1080' }
    // The bytes are PNG although name and type say JPEG: the upload is taken all the same and
    // keeps its name.
    const rec = await kit.json('/medias', {
      body: form(fields, { bytes: await picture(), name: 'Summer sale banner.jpeg', type: 'image/jpeg' }),
    })
    // `userId` went out as the text "1" and must come back as the number 1. The form names no
    // duration, so 10 is the default.
    expect(rec).toMatchObject({ ...fields, id: expect.any(Number), body: 'Summer sale banner.jpeg', duration: 10 })
    const thumb = await kit.api(`/static/images/1/thumb/${encodeURIComponent(rec.body)}`, { token: null })
    expect(thumb.status).toBe(200)
    const meta = await sharp(Buffer.from(await thumb.arrayBuffer())).metadata()
    // The picture sent was 1200 wide; its thumbnail is scaled to 320.
    expect(meta.width).toBe(320)
    expect((await kit.json('/medias')).some((m: { id: number }) => m.id === rec.id)).toBe(true)
  })

  it('never overwrites: the same name twice gets two files', async () => {
    const send = async () =>
      kit.json('/medias', {
        body: form({ title: 'Twice', format: 'image', dimension: '1920,1080', duration: 15 }, { bytes: await picture(), name: 'same.png', type: 'image/png' }),
      })
    const a = await send()
    const b = await send()
    // Only a difference is asserted, not how the second name is formed. The sizes and bytes are
    // the same in both calls, so the clash is one of names alone.
    expect(a.body).not.toBe(b.body)
    expect(b.duration).toBe(15)
  })

  it('gives videos a thumbnail and their playing time, audio its playing time', async () => {
    const dir = fs.mkdtempSync(path.join(kit.dataDir, 'src-'))
    // The second argument is the playing time that the upload has to find in the file itself: 42
    // seconds here and 3 for the tone, neither of which is the default of 10.
    stubMp4(path.join(dir, 'clip.mp4'), 42)
    toneWav(path.join(dir, 'ding.wav'), 3)
    const video = await kit.json('/medias', {
      body: form({ title: 'Promo clip', format: 'video', dimension: '1920,1080' }, { bytes: fs.readFileSync(path.join(dir, 'clip.mp4')), name: 'promo.final.mp4', type: 'video/mp4' }),
    })
    expect(video.duration).toBe(42)
    // Only the last extension is replaced for the thumbnail: promo.final.mp4 has promo.final.png,
    // and the dot within the name stays.
    expect((await kit.api('/static/videos/1/thumb/promo.final.png', { token: null })).status).toBe(200)
    expect((await kit.api('/static/videos/1/promo.final.mp4', { token: null })).status).toBe(200)
    const audio = await kit.json('/medias', {
      body: form({ title: 'Ding dong', format: 'audio', dimension: '1920,1080' }, { bytes: fs.readFileSync(path.join(dir, 'ding.wav')), name: 'ding.wav', type: 'audio/wav' }),
    })
    expect(audio.duration).toBe(3)
    expect((await kit.api('/static/audios/1/ding.wav', { token: null })).status).toBe(200)
  })

  it('creates text media from JSON', async () => {
    const rec = await kit.json('/medias', { body: { userId: 1, title: 'Happy Eid', body: 'Happy Eid. Office closed', format: 'runningtext', dimension: '1920,1080' } })
    expect(rec).toMatchObject({ body: 'Happy Eid. Office closed', format: 'runningtext', duration: 10 })
    // The list per user ends with the newest record.
    expect((await kit.json('/medias/user/1')).at(-1).id).toBe(rec.id)
  })

  it.each([
    ['a parent folder', '../../escape.png'],
    ['a nested folder', 'sub/dir/x.png'],
    ['a Windows path', '..\\..\\escape.png'],
    ['a hidden name', '.htaccess'],
  ])('refuses a file name with %s and writes nothing outside', async (_name, filename) => {
    const res = await kit.api('/medias', {
      body: form({ title: 'Escape', format: 'image', dimension: '1920,1080' }, { bytes: await picture(), name: filename, type: 'image/png' }),
    })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error: 'File format not accepted' })
    // The two places where "../../escape.png" would land: two levels above static/images is the
    // data folder, two above static/images/1 is static.
    expect(fs.existsSync(path.join(kit.dataDir, 'escape.png'))).toBe(false)
    expect(fs.existsSync(path.join(kit.dataDir, 'static', 'escape.png'))).toBe(false)
  })

  it('refuses a picture format whose file is no picture', async () => {
    // Name and type both claim a PNG, so only a look at the content can refuse this one.
    const res = await kit.api('/medias', {
      body: form({ title: 'Not a picture', format: 'image', dimension: '1920,1080' }, { bytes: Buffer.from('hello'), name: 'fake.png', type: 'image/png' }),
    })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error: 'File format not accepted' })
  })
})

describe('pictures whose data does not decode', () => {
  // Lists a folder with its subfolders in a fixed order, so two listings can be compared. A folder
  // that does not exist yet counts as empty.
  const files = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir, { recursive: true }).map(String).sort() : [])
  const jpeg = () => sharp({ create: { width: 1600, height: 900, channels: 3, background: '#3a6' } }).jpeg().toBuffer()

  // Each case is a function, so its bytes are made inside the test. The damage comes after a sound
  // beginning: the JPEG is cut at 2000 bytes, the PNG keeps its first 64, and the overwritten JPEG
  // keeps its first 700 and its last two. A check of the header alone would accept them.
  it.each([
    ['a cut-off JPEG', async () => (await jpeg()).subarray(0, 2000)],
    ['a sound PNG header over broken data', async () => Buffer.concat([(await picture()).subarray(0, 64), Buffer.alloc(4000, 0x5a)])],
    ['a JPEG whose data is overwritten', async () => { const b = await jpeg(); b.fill(0x11, 700, b.length - 2); return b }],
  ])('refuses %s, keeps nothing, and the name stays free', async (_name, bytes) => {
    const images = path.join(kit.dataDir, 'static', 'images')
    const before = files(images)
    const count = (await kit.json('/medias')).length
    const res = await kit.api('/medias', { body: form({ title: 'Broken', format: 'image', dimension: '1920,1080' }, { bytes: await bytes(), name: 'Broken photo.jpeg', type: 'image/jpeg' }) })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error: 'File format not accepted' })
    expect(files(images)).toEqual(before)
    // A refused upload must not leave its temporary file behind either.
    expect(files(path.join(kit.dataDir, 'tmp'))).toEqual([])
    expect((await kit.json('/medias')).length).toBe(count)
    // The name is used again on purpose: a leftover file would force a different name on this good
    // upload, as the test of equal names shows.
    const good = await kit.json('/medias', { body: form({ title: 'Broken', format: 'image', dimension: '1920,1080' }, { bytes: await picture(), name: 'Broken photo.jpeg', type: 'image/jpeg' }) })
    expect(good.body).toBe('Broken photo.jpeg')
    // Removes the good picture, so that the next case finds the name free again.
    await kit.json(`/medias/${good.id}`, { method: 'DELETE' })
  })
})

describe('changes and deletes', () => {
  it('retitles but keeps the stored file name of a file medium', async () => {
    // Medium 9 comes from the demo content; its whole record is needed, since the change below
    // sends it back in full.
    const [m] = (await kit.json('/medias')).filter((x: { id: number }) => x.id === 9)
    // The body of a file medium is its file name. The path sent here must be ignored while the
    // title is taken.
    const answer = await kit.json('/medias/9', { method: 'PATCH', body: { ...m, title: 'Opening day', body: '../../player.db' } })
    expect(answer).toMatchObject({ title: 'Opening day', body: m.body })
  })

  it('deletes an unused medium together with its files', async () => {
    const rec = await kit.json('/medias', {
      body: form({ title: 'Short lived', format: 'image', dimension: '1920,1080' }, { bytes: await picture(), name: 'short.png', type: 'image/png' }),
    })
    // The path is kept before the delete, so that the same file can be looked for afterwards.
    const thumb = path.join(kit.dataDir, 'static', 'images', '1', 'thumb', rec.body)
    expect(fs.existsSync(thumb)).toBe(true)
    expect(await kit.json(`/medias/${rec.id}`, { method: 'DELETE' })).toEqual({ id: rec.id })
    expect(fs.existsSync(thumb)).toBe(false)
    expect((await kit.api(`/medias/${rec.id}`)).status).toBe(404)
  })
})
