/*
 * Drives a player started by the kit with conditional requests over HTTP, then calls namesTag
 * directly with header strings. One kit serves every test here, and its reset before each one lets
 * a test write freely. A test usually gets a tag from tagOf and hands it back through ask, so a
 * wrong tag shows up as a wrong status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { namesTag } from './conditional'
import { startKit, type Kit } from './testkit'

// List answers tagged with the store's state: 304 while nothing changed, the list again after any write.

let kit: Kit
beforeAll(async () => {
  kit = await startKit()
})
afterAll(() => kit.stop())
beforeEach(() => kit.reset())

/**
 * An empty tag counts as none: the If-None-Match header is then left out, not sent empty.
 */
const ask = (pathname: string, tag?: string, token?: string) => kit.api(pathname, { headers: tag ? { 'if-none-match': tag } : {}, token })
/**
 * Checks for 200 first, so that a refusal is not mistaken for an untagged list. A missing tag
 * becomes '', which fails the pattern in the first test.
 */
const tagOf = async (pathname: string, token?: string) => {
  const res = await ask(pathname, undefined, token)
  expect(res.status).toBe(200)
  return res.headers.get('etag') ?? ''
}

describe('tagged lists', () => {
  it.each(['/medias', '/medias/user/1', '/slides', '/tickers', '/infobars', '/templates', '/kurs/banks', '/kurs/kurs/bri', '/interests/bri', '/class-schedules', '/backups'])(
    '%s is answered 304 without a body while unchanged',
    async (pathname) => {
      const tag = await tagOf(pathname)
      expect(tag).toMatch(/^W\/".+"$/)
      const again = await ask(pathname, tag)
      expect(again.status).toBe(304)
      expect(await again.text()).toBe('')
      expect(again.headers.get('etag')).toBe(tag)
    },
  )

  // every kind of write, and one to another resource that a list embeds
  it.each([
    ['a media is created', '/medias', () => kit.api('/medias', { method: 'POST', body: { userId: 1, title: 'Pengumuman', body: 'Teks', format: 'text', duration: 10, dimension: '640,362' } })],
    ['a media is retitled', '/medias', () => kit.api('/medias/8', { method: 'PATCH', body: { title: 'Judul baru' } })],
    ['two slides change places', '/slides', async () => {
      // Takes the first two in the current order. Their records differ at least by id, so the swap
      // must change the body and not just the tag.
      const [a, b] = await kit.json<{ id: number }[]>('/slides')
      return kit.api('/slides/arrange', { method: 'POST', body: { push: a.id, pull: b.id } })
    }],
    ['a slide is deleted', '/slides', async () => kit.api(`/slides/${(await kit.json<{ id: number }[]>('/slides'))[0].id}`, { method: 'DELETE' })],
    ['the media a slide shows is retitled', '/slides', async () => {
      // The write goes to /medias while the tag is for /slides. The tag still changes because the
      // store keeps one write count for all resources.
      const [slide] = await kit.json<{ mediaId: number }[]>('/slides')
      return kit.api(`/medias/${slide.mediaId}`, { method: 'PATCH', body: { title: 'Judul lain' } })
    }],
  ])('after %s, %s is answered whole with a new tag', async (_what, pathname, write) => {
    const tag = await tagOf(pathname)
    // Kept so that the last check can show the write really altered the list, since the count
    // alone would already give a new tag.
    const before = await (await ask(pathname)).text()
    expect((await write()).status).toBe(200)
    const after = await ask(pathname, tag)
    expect(after.status).toBe(200)
    expect(after.headers.get('etag')).not.toBe(tag)
    expect(await after.text()).not.toBe(before)
  })

  it('answers a client that sends no tag, or a tag of an earlier start, in full', async () => {
    expect((await ask('/medias')).status).toBe(200)
    const tag = await tagOf('/medias')
    // A reopened store counts from 0 again, so the count could repeat. The random part drawn at
    // each start keeps the old tag from matching.
    await kit.restart()
    const res = await ask('/medias', tag)
    expect(res.status).toBe(200)
    expect((await res.json()).length).toBeGreaterThan(0)
  })

  it('gives the TV its own tag, so that a narrowed list never stands for the whole', async () => {
    const tv = (await (await kit.api('/tv/session', { method: 'POST', token: null })).json()) as { token: string }
    const remoteTag = await tagOf('/slides')
    const tvTag = await tagOf('/slides', tv.token)
    expect(tvTag).not.toBe(remoteTag)
    // Nothing was written in between, so the two tags differ only by the ".tv" ending, and that
    // alone must prevent a 304.
    expect((await ask('/slides', remoteTag, tv.token)).status).toBe(200)
    expect((await ask('/slides', tvTag, tv.token)).status).toBe(304)
  })

  it('tags no single record, no refusal and nothing of the device', async () => {
    for (const pathname of ['/medias/8', '/settings/user/1', '/hardwares/device-info', '/backups/restore/1', '/slides/99999']) {
      expect((await ask(pathname)).headers.get('etag'), pathname).toBeNull()
    }
    // A list route this time, but refused: an answer of 400 or above must not carry a tag.
    expect((await kit.api('/medias', { token: null })).headers.get('etag')).toBeNull()
  })
})

describe('If-None-Match', () => {
  // The W/ prefix is ignored on both sides, a comma separates several tags, and * matches whatever
  // the tag is. Tags are compared whole, so "a.1.tv" does not match "a.1" although it begins the
  // same way.
  it.each([
    ['W/"a.1"', 'W/"a.1"', true],
    ['"a.1"', 'W/"a.1"', true],
    ['W/"b.2", W/"a.1"', 'W/"a.1"', true],
    ['*', 'W/"a.1"', true],
    ['W/"a.2"', 'W/"a.1"', false],
    ['W/"a.1.tv"', 'W/"a.1"', false],
    [undefined, 'W/"a.1"', false],
    ['', 'W/"a.1"', false],
  ])('%s names %s: %s', (header, tag, named) => {
    expect(namesTag(header, tag)).toBe(named)
  })
})
