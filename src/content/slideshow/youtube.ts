// Online video ids: taken from whatever address the user pasted, kept joined by "," in the
// order they were added.

const MARKERS = ['vi/', 'v=', '/v/', 'youtu.be/', '/embed/']
const NOT_ID = /[^A-Za-z0-9_-]/

/** The id in a pasted address; a text without any marker is taken whole. */
export function extractVideoId(pasted: string): string {
  const text = pasted.replace(/[<>]/g, '')
  let at = -1
  let marker = ''
  for (const m of MARKERS) {
    const i = text.indexOf(m)
    if (i >= 0 && (at < 0 || i < at)) {
      at = i
      marker = m
    }
  }
  if (at < 0) return text
  const rest = text.slice(at + marker.length)
  let end = rest.search(NOT_ID)
  if (end < 0) end = rest.length
  for (const m of MARKERS) {
    const i = rest.indexOf(m)
    if (i >= 0 && i < end) end = i
  }
  return rest.slice(0, end)
}

export function videoThumbnail(id: string): string {
  return `http://img.youtube.com/vi/${encodeURIComponent(id)}/mqdefault.jpg`
}

/** The stored ids, the last added first. */
export function listedIds(stored: string | undefined | null): string[] {
  return stored ? stored.split(',').reverse() : []
}

export function appendId(stored: string | undefined | null, id: string): string {
  // No leading "," on an empty list: it would show as a stray empty row.
  return stored ? `${stored},${id}` : id
}

export function removeId(stored: string | undefined | null, id: string): string {
  return String(stored ?? '')
    .split(',')
    .filter((entry) => entry !== id)
    .join(',')
}
