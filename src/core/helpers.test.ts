// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'

// formatDate reads `remoteLang` once, when the module loads: each case loads it afresh.
async function helpers(stored: string | null) {
  // Without the reset, the import below would return the module already loaded, with the language
  // of an earlier case.
  vi.resetModules()
  localStorage.clear()
  // Has to be stored before the import, which is when the language is read.
  if (stored) localStorage.setItem('remoteLang', stored)
  const mod = await import('./helpers')
  // Loaded after the same reset, so this is the instance that `helpers` itself uses and a locale
  // set through it reaches `formatDate`.
  const dates = await import('./dates')
  return { ...mod, setDateLocale: dates.setDateLocale }
}

afterEach(() => localStorage.clear())

describe('formatDate', () => {
  it.each([
    { stored: 'id', input: '2024-03-05', text: '05/03/2024' },
    { stored: 'en', input: '2024-03-05', text: '03/05/2024' },
    { stored: 'ms', input: '2024-03-05 14:30:00', text: '05/03/2024' },
  ])('uses the language stored at start ($stored)', async ({ stored, input, text }) => {
    const { formatDate } = await helpers(stored)
    expect(formatDate(input)).toBe(text)
  })

  it('follows the date library locale when no language was stored', async () => {
    const { formatDate, setDateLocale } = await helpers(null)
    setDateLocale('id')
    expect(formatDate('2024-12-31')).toBe('31/12/2024')
    // Puts the locale back, so later cases do not start from "id".
    setDateLocale('en')
  })

  it('ignores a language picked after start, even when the helpers load after the pick', async () => {
    vi.resetModules()
    localStorage.setItem('remoteLang', 'en')
    // Loading the config fixes the start language as "en". There is no reset afterwards, so the
    // helpers share this loaded config and the later "id" goes unseen.
    await import('./config')
    // the login screen's pick happens before the screens that format dates have loaded
    localStorage.setItem('remoteLang', 'id')
    const { formatDate } = await import('./helpers')
    expect(formatDate('2024-03-05')).toBe('03/05/2024')
  })

  it.each(['', null, undefined])('gives null for %j', async (input) => {
    const { formatDate } = await helpers('id')
    expect(formatDate(input)).toBeNull()
  })
})

describe('takeNameOnly, secToMin', async () => {
  const { takeNameOnly, secToMin } = await import('./helpers')

  // Only the last piece after a dot is dropped: "promo.final.mp4" keeps "promo.final". "README" is
  // a single piece, so dropping it leaves nothing.
  it.each([
    ['promo.final.mp4', 'promo.final'],
    ['clip.mp4', 'clip'],
    ['README', ''],
    ['.hidden', ''],
    ['', ''],
  ])('takeNameOnly(%j) is %j', (name, expected) => expect(takeNameOnly(name)).toBe(expected))

  // Fractions are cut, not rounded: 59.7 stays at 59 seconds and never becomes a full minute.
  it.each([
    [125, 2, 5],
    [59.7, 0, 59],
    [60, 1, 0],
    [0, 0, 0],
    [3599, 59, 59],
  ])('secToMin(%d) is %d min %d sec', (seconds, min, sec) => expect(secToMin(seconds)).toEqual({ min, sec }))
})

describe('b64toBlob', async () => {
  const { b64toBlob } = await import('./helpers')
  // Since 7 is odd, the sequence runs through all 256 byte values, including those above 127. At
  // 1300 bytes, slices of 512 leave a last one of 276, slices of 100 fit exactly, and 5000 takes
  // everything in one.
  const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256)
  const b64 = btoa(String.fromCharCode(...bytes))

  it.each([512, 100, 1, 5000])('gives exactly the decoded bytes with slices of %d', async (slice) => {
    const blob = b64toBlob(b64, 'image/png', slice)
    expect(blob.type).toBe('image/png')
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes)
  })

  it('gives empty content of the given type for an empty text', async () => {
    const blob = b64toBlob('', 'image/jpeg')
    expect(blob.size).toBe(0)
    expect(blob.type).toBe('image/jpeg')
  })

  it('has no type by default', () => expect(b64toBlob(b64).type).toBe(''))
})
