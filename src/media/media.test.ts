/*
 * Checks that media addresses percent-encode the file name, so that characters with a meaning in a
 * URL stay part of the name.
 */
import { describe, expect, it } from 'vitest'
import { mediaUrl } from './media'

const base = 'http://192.168.1.9:3000'

describe('file addresses', () => {
  // A bare # would cut the address off as a fragment, and a bare ? would start a query.
  it.each([
    ['Promo #1 banner.jpg', 'Promo%20%231%20banner.jpg'],
    ['Diskon 50% hari ini.jpg', 'Diskon%2050%25%20hari%20ini.jpg'],
    ['Harga 1+1.png', 'Harga%201%2B1.png'],
    ['a?b&c.jpg', 'a%3Fb%26c.jpg'],
    ['plain.jpg', 'plain.jpg'],
  ])('%j is encoded as %j in every address', (body, encoded) => {
    expect(mediaUrl.thumb(base, { format: 'image', body }, 1)).toBe(`${base}/static/images/1/thumb/${encoded}`)
    expect(mediaUrl.video(base, { format: 'video', body }, 1)).toBe(`${base}/static/videos/1/${encoded}`)
    expect(mediaUrl.audio(base, { format: 'audio', body }, 1)).toBe(`${base}/static/audios/1/${encoded}`)
    expect(mediaUrl.template(base, body)).toBe(`${base}/static/settings/templates/${encoded}`)
    expect(mediaUrl.logo(base, body, 1)).toBe(`${base}/static/settings/1/${encoded}`)
  })

  // Just the last extension is replaced by .png, so ".final" stays in the name.
  it('encodes the name of a video thumbnail without its extension', () => {
    expect(mediaUrl.thumb(base, { format: 'video', body: 'Promo #1 50%.final.mp4' }, 1)).toBe(`${base}/static/videos/1/thumb/Promo%20%231%2050%25.final.png`)
  })
})
