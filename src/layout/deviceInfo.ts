// The dashboard's footer values, cut from the player's device information texts.

export interface Footer {
  temperature: string
  freeSpace: string[]
}

/**
 * The fields of the second line of the free-space text, split at runs of white space, and the
 * temperature without its first five characters. Null when there is no second line: nothing changes.
 */
export function readDeviceInfo(info: unknown): Footer | null {
  if (!info || typeof info !== 'object') return null
  const { freeSpace, temperature } = info as { freeSpace?: unknown; temperature?: unknown }
  if (typeof freeSpace !== 'string') return null
  const second = freeSpace.split('\n')[1]
  if (second === undefined || second.trim() === '') return null
  return {
    freeSpace: second.replace(/\s+/g, ' ').split(' '),
    temperature: typeof temperature === 'string' ? temperature.slice(5) : '',
  }
}

/** "<fifth field> of <third field>", "---" while there are none. */
export function freeSpaceText(fields: readonly string[], of: string): string {
  if (fields.length === 0) return '---'
  return `${fields[4] ?? ''} ${of} ${fields[2] ?? ''}`
}

export function temperatureText(text: string): string {
  return text === '' ? '---' : text
}
