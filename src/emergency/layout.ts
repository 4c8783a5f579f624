// Where the words of an emergency picture go: the largest type at which every line fits its box,
// words wrapped whole where they can be, and a word too long for any line broken, never cut.

/** The width of a text at a type size, in pixels. */
export type Measure = (text: string, size: number) => number

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface FittedText {
  size: number
  lineHeight: number
  lines: string[]
}

export interface FitOptions {
  max: number
  min: number
  /** Line spacing as a share of the type size. */
  leading?: number
}

// Measured widths and drawn ones differ by hinting: a line keeps this share of its box free.
const SLACK = 0.98
const STEP = 2

/** Splits a word into pieces no wider than `width`, by characters (a surrogate pair stays whole). */
function breakWord(word: string, size: number, width: number, measure: Measure): string[] {
  const pieces: string[] = []
  let piece = ''
  for (const ch of Array.from(word)) {
    if (piece && measure(piece + ch, size) > width) {
      pieces.push(piece)
      piece = ch
    } else piece += ch
  }
  if (piece) pieces.push(piece)
  return pieces
}

/** Greedy wrapping at one size; null when a word would have to be broken and `mayBreak` is off. */
export function wrap(text: string, size: number, width: number, measure: Measure, mayBreak: boolean): string[] | null {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    const words = paragraph.split(/\s+/).filter(Boolean)
    let line = ''
    for (const word of words) {
      const joined = line ? `${line} ${word}` : word
      if (measure(joined, size) <= width) {
        line = joined
        continue
      }
      if (line) lines.push(line)
      line = ''
      if (measure(word, size) <= width) {
        line = word
        continue
      }
      if (!mayBreak) return null
      const pieces = breakWord(word, size, width, measure)
      lines.push(...pieces.slice(0, -1))
      line = pieces.at(-1) ?? ''
    }
    if (line) lines.push(line)
  }
  return lines
}

/**
 * The largest size from `max` down at which the text fits the box. Whole words are preferred at
 * any size in range; only when none fits are words broken. Below `min` the search goes on, so that
 * a text never leaves its box.
 */
export function fitText(text: string, box: Pick<Box, 'width' | 'height'>, measure: Measure, options: FitOptions): FittedText {
  const leading = options.leading ?? 1.15
  const width = box.width * SLACK
  const attempt = (size: number, mayBreak: boolean): FittedText | null => {
    const lines = wrap(text, size, width, measure, mayBreak)
    if (!lines) return null
    const lineHeight = Math.round(size * leading)
    return lines.length * lineHeight <= box.height ? { size, lineHeight, lines } : null
  }
  for (const mayBreak of [false, true]) {
    for (let size = options.max; size >= options.min; size -= STEP) {
      const fitted = attempt(size, mayBreak)
      if (fitted) return fitted
    }
  }
  for (let size = options.min - 1; size > 1; size--) {
    const fitted = attempt(size, true)
    if (fitted) return fitted
  }
  return { size: 1, lineHeight: 1, lines: [] }
}

export const PICTURE_W = 1920
export const PICTURE_H = 1080
export const MARGIN = 96
/** The frame drawn inside the edge, in the letters' colour. */
export const FRAME = { inset: 32, width: 14 }

const FOOTER_SIZE = 52
const GAP = 40

export interface PictureText {
  text: string
  second: string
  footer: string
}

export interface PictureLayout {
  message: FittedText & { box: Box }
  second: (FittedText & { box: Box }) | null
  footer: FittedText & { box: Box }
}

/** Every text of the picture placed: the message above, the second line under it, the time at the foot. */
export function layoutPicture(content: PictureText, measure: Measure): PictureLayout {
  const width = PICTURE_W - 2 * MARGIN
  const footerBox: Box = { left: MARGIN, top: PICTURE_H - MARGIN - FOOTER_SIZE, width, height: FOOTER_SIZE }
  const bottom = footerBox.top - GAP
  const second = content.second.trim()
  const messageBox: Box = { left: MARGIN, top: MARGIN, width, height: (second ? 600 : bottom - MARGIN) }
  const message = fitText(content.text.trim(), messageBox, measure, { max: 240, min: 56 })
  let secondFit: PictureLayout['second'] = null
  if (second) {
    const box: Box = { left: MARGIN, top: messageBox.top + messageBox.height + GAP, width, height: 0 }
    box.height = bottom - box.top
    // the second line stays the lesser one
    const fitted = fitText(second, box, measure, { max: Math.max(40, Math.min(120, Math.round(message.size * 0.6))), min: 36 })
    secondFit = { ...fitted, box }
  }
  const footer = fitText(content.footer, footerBox, measure, { max: FOOTER_SIZE, min: 24, leading: 1 })
  return { message: { ...message, box: messageBox }, second: secondFit, footer: { ...footer, box: footerBox } }
}
