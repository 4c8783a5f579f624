/** A size in pixels; the player writes it "W,H" (region sizes, a media's `dimension`). */
export interface Size {
  width: number
  height: number
}

/** The whole number a text starts with (blanks skipped), 0 when there is none. */
export function leadingInt(text: unknown): number {
  const n = parseInt(String(text ?? '').trim(), 10)
  return Number.isFinite(n) ? n : 0
}

/** "W,H" into a size; a missing or malformed side reads as 0. */
export function parseSize(text: unknown): Size {
  const [w, h] = String(text ?? '').split(',')
  return { width: leadingInt(w), height: leadingInt(h) }
}

export function sizeText(size: Size): string {
  return `${size.width},${size.height}`
}
