/// <reference types="node" />
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setBaseUrl, setSessionHeaders } from '@/core/device'
import { toneWavBytes } from '../../player/seed/sounds'
import { startKit, type Kit } from '../../player/testkit'
import { mediaUrl } from './media'
import { lengthenTitle, progressPercent, titleFromFileName, uploadFileName, uploadFile, uploadPicture, uploadText } from './upload'

// Consecutive blanks count as pieces: "two  blanks here" splits into "two", "", "blanks", "here",
// and the first three joined give "two  blanks". A leading dot leaves nothing before it, so the
// title is empty.
describe('titles from file names', () => {
  it.each([
    ['Summer sale banner 2024.final.jpg', 'Summer sale banner'],
    ['a.b.c.png', 'a'],
    ['IMG.png', 'IMG'],
    ['no extension at all here', 'no extension at'],
    ['Promo clip', 'Promo clip'],
    ['two  blanks here.png', 'two  blanks'],
    [' leading blank word.png', ' leading blank'],
    ['.hidden.png', ''],
  ])('%j gives %j', (name, title) => {
    expect(titleFromFileName(name)).toBe(title)
  })

  // The limit is 5 characters, counted with blanks and without trimming: " ab " has 4 and is
  // lengthened, "abcde" has 5 and stays.
  it.each([
    ['a', 'a-auto'],
    ['IMG', 'IMG-auto'],
    ['', '-auto'],
    ['abcd', 'abcd-auto'],
    ['abcde', 'abcde'],
    [' ab ', ' ab -auto'],
  ])('%j is lengthened to %j', (title, longer) => {
    expect(lengthenTitle(title)).toBe(longer)
  })
})

describe('file name and content type of an upload', () => {
  // The ending is the subtype as written, so audio/mpeg becomes ".mpeg" and not ".mp3".
  it.each([
    ['Summer sale banner', 'image/jpeg', 'Summer sale banner.jpeg'],
    ['a-auto', 'image/png', 'a-auto.png'],
    ['Promo clip', 'video/mp4', 'Promo clip.mp4'],
    ['Ding dong', 'audio/mpeg', 'Ding dong.mpeg'],
  ])('%s as %s is named %s', (title, type, name) => {
    expect(uploadFileName(title, type)).toBe(name)
  })
})

// Half is added before rounding down: 1 of 8 is 12.5, plus 0.5 is 13, while 397 of 400 is 99.25,
// plus 0.5 is 99.75, which gives 99.
describe('progress', () => {
  it.each([
    [0, 200, 0],
    [1, 8, 13], // 12.5 rounds up
    [1, 3, 33],
    [2, 3, 67],
    [199, 200, 100], // 99.5 rounds up
    [397, 400, 99], // 99.25
    [50, 100, 50],
  ])('%i of %i is %i %%', (loaded, total, pct) => {
    expect(progressPercent(loaded, total)).toBe(pct)
  })

  // On null the progress callback is skipped, so a caller keeps the last percentage it was given.
  it.each([undefined, 0, null])('stays unknown without a total (%s)', (total) => {
    expect(progressPercent(500, total)).toBeNull()
  })
})

// The uploads go to a real simulated player, so the form is read as the player reads it.
describe('uploads to the player', () => {
  let kit: Kit
  // The address and the session headers must be set before the first upload, since `medias` takes
  // no address from these tests.
  beforeAll(async () => {
    kit = await startKit()
    setBaseUrl(kit.url)
    setSessionHeaders(kit.token)
  })
  afterAll(() => kit.stop())

  // The Blob's type has to match the encoded bytes, because the uploaded name is derived from it.
  const picture = async (type: 'jpeg' | 'png') => {
    const img = sharp({ create: { width: 64, height: 36, channels: 3, background: '#3366cc' } })
    const bytes = await (type === 'jpeg' ? img.jpeg() : img.png()).toBuffer()
    return new Blob([new Uint8Array(bytes)], { type: `image/${type}` })
  }

  // The title "a" shows the lengthening all the way through to the stored record and file name.
  it.each(['jpeg', 'png'] as const)('sends the %s export as it is, named after the title and its own type', async (type) => {
    const exported = await picture(type)
    const progress: number[] = []
    const media = await uploadPicture({ format: 'image', dimension: '1920,1080', title: 'a' }, exported, (p) => progress.push(p))
    expect(media).toMatchObject({ id: expect.any(Number), title: 'a-auto', body: `a-auto.${type}`, format: 'image', dimension: '1920,1080' })
    // `uploadPicture` reports 1 itself before the request starts, so the first value does not
    // depend on a network event.
    expect(progress[0]).toBe(1)
    expect(progress.at(-1)).toBe(100)
    const stored = await kit.api(`/static/images/1/${encodeURIComponent(String(media.body))}`, { token: null })
    expect(stored.status).toBe(200)
    // Comparing the bytes shows that neither side encoded the picture again.
    expect(Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(await exported.arrayBuffer()))).toBe(true)
  })

  // Both null and a Blob of size 0 are rejected before the first progress report and before a
  // request.
  it.each([null, new Blob([], { type: 'image/png' })])('sends nothing for an empty export (%s)', async (exported) => {
    await expect(uploadPicture({ format: 'image', title: 'Nothing here' }, exported)).rejects.toMatchObject({ error: 'Required' })
  })

  // The user's own file names: every address to the file must reach it.
  it.each(['Promo #1 banner', 'Diskon 50% hari', 'Harga 1+1 gratis', 'Jam buka?kantor', 'Menu 100%25 halal', 'Sale & more'])(
    'a picture titled %j is reachable at its addresses',
    async (title) => {
      const media = await uploadPicture({ format: 'image', dimension: '1920,1080', title }, await picture('jpeg'))
      // Taking "/thumb/" out of the thumbnail's address gives that of the full picture. Unescaped,
      // "#" or "?" in a title would cut the path short, and "100%25" would be decoded to "100%",
      // naming another file.
      const file = await fetch(mediaUrl.thumb(kit.url, { ...media, body: media.body }, 1).replace('/thumb/', '/'))
      expect(file.status).toBe(200)
      const thumb = await fetch(mediaUrl.thumb(kit.url, media, 1))
      expect(thumb.status).toBe(200)
      expect(thumb.headers.get('content-type')).toMatch(/^image\//)
    },
  )

  // These titles have at least 5 characters, so the stored name is the title plus ".wav" with no
  // "-auto" in between.
  it.each(['Bel #2 masuk', 'Diskon 50% suara', 'Satu+satu'])('a sound titled %j is reachable at its address', async (title) => {
    const file = new File([new Uint8Array(toneWavBytes(1))], 'x.wav', { type: 'audio/wav' })
    const media = await uploadFile({ format: 'audio', dimension: '1920,1080', title }, file)
    expect(media.body).toBe(`${title}.wav`)
    const stored = await fetch(mediaUrl.audio(kit.url, media, 1))
    expect(stored.status).toBe(200)
  })

  // Nothing of "whatever.bin" survives: the name comes from the title, the ending from audio/wav.
  it('sends a chosen file as it is, named after the title and its own type', async () => {
    const file = new File([new Uint8Array(toneWavBytes(1))], 'whatever.bin', { type: 'audio/wav' })
    const media = await uploadFile({ format: 'audio', dimension: '1920,1080', title: 'Ding dong' }, file)
    expect(media).toMatchObject({ title: 'Ding dong', body: 'Ding dong.wav', format: 'audio' })
  })

  it('sends a text as fields alone, titled by its first three words', async () => {
    const media = await uploadText({ format: 'text', body: 'Office closed on Friday', dimension: '640,360' })
    expect(media).toMatchObject({ title: 'Office closed on', body: 'Office closed on Friday', format: 'text' })
    const short = await uploadText({ format: 'text', body: 'Hi', dimension: '640,360' })
    expect(short.title).toBe('Hi-auto')
  })

  // Two blanks are not an empty string; the body is trimmed for the check.
  it('refuses to send a text without a body', async () => {
    await expect(uploadText({ format: 'text', body: '  ' })).rejects.toMatchObject({ error: 'Required' })
  })

  // The Blob is not empty, so it passes the local check and the refusal comes from the player.
  it('reports the player refusal as its error key', async () => {
    const notPicture = new Blob([new Uint8Array(Buffer.from('not a picture'))], { type: 'image/png' })
    await expect(uploadPicture({ format: 'image', title: 'Broken one' }, notPicture)).rejects.toMatchObject({
      error: 'File format not accepted',
    })
  })
})
