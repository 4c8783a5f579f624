/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { inflateSync } from 'node:zlib'
import { LANG_CODES } from '@protocol/languages'
import { ALL_CLEAR, MAX_SECOND, MAX_TEXT, PREPARED, textIn } from './messages'
import { PICTURE_H, PICTURE_W, fitText, layoutPicture, wrap, type Measure } from './layout'

// The advance widths of the face the picture is drawn in, read from its WOFF file, so that the
// layout is checked against those very letters.
function faceMeasure(file: string): Measure {
  const woff = readFileSync(file)
  const tables = new Map<string, Buffer>()
  for (let i = 0; i < woff.readUInt16BE(12); i++) {
    // The table directory follows the 44-byte header, 20 bytes to an entry: the tag, then the
    // offset, the packed length and the full length. The entry for i = 2 starts at 84.
    const at = 44 + i * 20
    const [offset, packed, size] = [woff.readUInt32BE(at + 4), woff.readUInt32BE(at + 8), woff.readUInt32BE(at + 12)]
    const data = woff.subarray(offset, offset + packed)
    // A table that compression did not shrink is stored as it is, with both lengths equal;
    // inflating it would throw.
    tables.set(woff.toString('latin1', at, at + 4), packed < size ? inflateSync(data) : data)
  }
  const unitsPerEm = tables.get('head')!.readUInt16BE(18)
  // The number of full entries in `hmtx`; glyphs beyond them share the advance of the last one.
  const metrics = tables.get('hhea')!.readUInt16BE(34)
  const hmtx = tables.get('hmtx')!
  const cmap = tables.get('cmap')!
  const glyphs = new Map<number, number>()
  for (let r = 0; r < cmap.readUInt16BE(2); r++) {
    const [platform, encoding, sub] = [cmap.readUInt16BE(4 + r * 8), cmap.readUInt16BE(6 + r * 8), cmap.readUInt32BE(8 + r * 8)]
    // Only the Windows Unicode subtable in format 4 is read, as the offsets below fit no other
    // format.
    if (platform !== 3 || encoding !== 1 || cmap.readUInt16BE(sub) !== 4) continue
    // Twice the number of segments, which is also the byte length of each parallel array; so `s`
    // steps by 2 and serves as a byte offset.
    const segs2 = cmap.readUInt16BE(sub + 6)
    for (let s = 0; s < segs2; s += 2) {
      const end = cmap.readUInt16BE(sub + 14 + s)
      // Two padding bytes stand between the end codes and the start codes, hence 16 rather than
      // 14.
      const start = cmap.readUInt16BE(sub + 16 + segs2 + s)
      const delta = cmap.readInt16BE(sub + 16 + 2 * segs2 + s)
      const rangeAt = sub + 16 + 3 * segs2 + s
      const range = cmap.readUInt16BE(rangeAt)
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // With a range of 0 the glyph is the code plus `delta`. Otherwise it is looked up at an
        // offset counted from the range word itself.
        const listed = range === 0 ? c : cmap.readUInt16BE(rangeAt + range + 2 * (c - start))
        // A listed 0 is the missing glyph and takes no delta. The mask keeps the sum within 16
        // bits, as the format counts modulo 65536.
        glyphs.set(c, range !== 0 && listed === 0 ? 0 : (listed + delta) & 0xffff)
      }
    }
  }
  // Each full entry is 4 bytes and begins with the advance. A character the face lacks is measured
  // as glyph 0.
  const advance = (code: number) => hmtx.readUInt16BE(4 * Math.min(glyphs.get(code) ?? 0, metrics - 1))
  // Sums advances by code point, without kerning, then scales from font units: 2500 units at size
  // 100 with 1000 units per em make 250 pixels.
  return (text, size) => ([...text].reduce((sum, ch) => sum + advance(ch.codePointAt(0)!), 0) * size) / unitsPerEm
}

const require = createRequire(import.meta.url)
const measure = faceMeasure(require.resolve('@fontsource/russo-one/files/russo-one-latin-400-normal.woff'))

/** Every line inside its box, and no word lost, added or cut. */
function expectFits(fitted: { lines: string[]; lineHeight: number; size: number; box: { width: number; height: number; left: number; top: number } }, text: string) {
  for (const line of fitted.lines) expect(measure(line, fitted.size)).toBeLessThanOrEqual(fitted.box.width)
  expect(fitted.lines.length * fitted.lineHeight).toBeLessThanOrEqual(fitted.box.height)
  expect(fitted.box.left + fitted.box.width).toBeLessThanOrEqual(PICTURE_W)
  expect(fitted.box.top + fitted.box.height).toBeLessThanOrEqual(PICTURE_H)
  // Runs of white space count as one space on both sides, since wrapping turns spaces and line
  // breaks into line ends.
  expect(fitted.lines.join(' ')).toBe(text.trim().split(/\s+/).join(' '))
}

describe('the emergency picture', () => {
  const prepared = [...PREPARED, ALL_CLEAR].filter((p) => p.text)
  // The longest is judged by drawn width, not by character count. The size of 100 does not affect
  // the choice, as widths grow in proportion to it.
  const longest = LANG_CODES.map((lang) => {
    const texts = prepared.map((p) => textIn(lang, p.text!))
    return { lang, text: texts.reduce((a, b) => (measure(b, 100) > measure(a, 100) ? b : a)) }
  })

  it.each(longest)('carries the longest prepared message in $lang whole, in letters read across a hall', ({ lang, text }) => {
    const footer = textIn(lang, 'Sent at {time}', { time: '23:59 · 31/12/2026' })
    for (const second of ['', 'Teachers: keep the pupils away from the windows and wait for the next message'.slice(0, MAX_SECOND)]) {
      const layout = layoutPicture({ text, second, footer }, measure)
      expectFits(layout.message, text)
      // A second line leaves the message a box 600 high. Without one it reaches down to the
      // footer's gap, 1080 - 96 - 52 - 40 - 96 = 796, so larger letters are expected.
      expect(layout.message.size).toBeGreaterThanOrEqual(second ? 110 : 140)
      if (second) {
        expectFits(layout.second!, second)
        // The second line's size is capped at 0.6 of the message's: a message at 110 allows at
        // most 66.
        expect(layout.second!.size).toBeLessThan(layout.message.size)
        expect(layout.second!.box.top).toBeGreaterThanOrEqual(layout.message.box.top + layout.message.box.height)
      }
      expectFits(layout.footer, footer)
    }
  })

  it.each([
    { case: 'the longest typed text of wide letters', text: Array.from({ length: MAX_TEXT / 6 }, () => 'WMWMW').join(' ').slice(0, MAX_TEXT) },
    { case: 'a typed text with line breaks', text: 'GAS LEAK\nLEAVE BY THE EAST DOOR' },
  ])('keeps every word of $case inside the picture', ({ text }) => {
    // The second text is exactly `MAX_SECOND` long: five letters, a space, and one long run. That
    // run may be broken into pieces, so only its widths and height are checked below, not its
    // words.
    const layout = layoutPicture({ text, second: 'W'.repeat(5) + ' ' + 'M'.repeat(MAX_SECOND - 6), footer: 'Sent at 10:00' }, measure)
    expect(layout.message.lines.join(' ')).toBe(text.split(/\s+/).join(' '))
    for (const line of layout.message.lines) expect(measure(line, layout.message.size)).toBeLessThanOrEqual(layout.message.box.width)
    for (const line of layout.second!.lines) expect(measure(line, layout.second!.size)).toBeLessThanOrEqual(layout.second!.box.width)
    expect(layout.second!.lines.length * layout.second!.lineHeight).toBeLessThanOrEqual(layout.second!.box.height)
  })

  it('keeps line breaks of a typed text as its own lines', () => {
    // 1728 is the picture's width less both margins, 1920 - 2 * 96.
    const fitted = fitText('GAS LEAK\nLEAVE NOW', { width: 1728, height: 800 }, measure, { max: 240, min: 56 })
    expect(fitted.lines).toEqual(['GAS LEAK', 'LEAVE NOW'])
  })

  it('breaks a word wider than any line into pieces instead of cutting it', () => {
    const word = 'W'.repeat(60)
    const box = { width: 1728, height: 300 }
    // With breaking off, `wrap` gives null instead of a line that is too wide; `fitText` takes
    // that as a size that does not fit.
    expect(wrap(word, 100, box.width, measure, false)).toBeNull()
    const fitted = fitText(word, box, measure, { max: 240, min: 56 })
    expect(fitted.lines.length).toBeGreaterThan(1)
    // Joined without spaces, because the pieces come from one word.
    expect(fitted.lines.join('')).toBe(word)
    for (const line of fitted.lines) expect(measure(line, fitted.size)).toBeLessThanOrEqual(box.width)
  })

  it('takes smaller letters before it breaks a word', () => {
    // at 240 px the word needs two lines; at a smaller size it fits one whole
    const fitted = fitText('EVACUATION', { width: 1400, height: 800 }, measure, { max: 240, min: 56 })
    // All sizes from 240 down to 56 are tried with whole words before any breaking is allowed. The
    // width to fit is 1400 * 0.98 = 1372.
    expect(fitted.lines).toEqual(['EVACUATION'])
    expect(measure('EVACUATION', fitted.size)).toBeLessThanOrEqual(1400)
  })
})
