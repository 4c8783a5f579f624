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
