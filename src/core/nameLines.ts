import { watch } from 'vue'
import type { Setting } from './setting'

/**
 * Two-part texts (the identity name, the name colours) are stored as "first|second".
 * A missing second part reads as empty; parts after the second are dropped.
 */
export type NameLines = [first: string, second: string]

export function splitNameLines(text: unknown): NameLines {
  const [first = '', second = ''] = String(text ?? '').split('|')
  return [first, second]
}

/** A "|" typed inside a line would shift the lines on the next read, so lines never carry one. */
export function cleanNameLine(line: unknown): string {
  return String(line ?? '').replaceAll('|', '')
}

export function joinNameLines(first: unknown, second: unknown): string {
  return `${cleanNameLine(first)}|${cleanNameLine(second)}`
}

/** The record with the name lines written into the identity name. */
export function withNameLines(record: Setting, lines: readonly [string, string]): Setting {
  return { ...record, identity: { ...record.identity, name: joinNameLines(lines[0], lines[1]) } }
}

/**
 * A form's name lines follow the stored text when it changes under them (another phone's save
 * followed by the copy), unless they were typed: typed lines stay, for the save to weigh.
 */
export function followNameLines(stored: () => unknown, lines: () => readonly [string, string], take: (lines: NameLines) => void): void {
  watch(stored, (now, was) => {
    const [first, second] = splitNameLines(was)
    const [typedFirst, typedSecond] = lines()
    if (typedFirst === first && typedSecond === second) take(splitNameLines(now))
  })
}
