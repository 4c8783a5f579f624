// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createPinia } from 'pinia'
import DgMedia from './DgMedia.vue'
import type { Media } from '@/core/api'

/**
 * One item of each kind the search and the tiles treat differently. Only the second has a 'c' in
 * its title or body, which the one-letter search below depends on.
 */
const offered: Media[] = [
  { id: 8, userId: 1, title: 'Promo Ramadan', body: 'promo.jpg', format: 'image' },
  { id: 10, userId: 1, title: 'Company profile', body: 'company.mp4', format: 'video' },
  { id: 12, userId: 1, title: 'Jam buka', body: '<b>Senin</b> - Jumat', format: 'text' },
]

// the tiles come a frame after the dialog, in a task of their own
async function drawn() {
  // The first flush settles the mount. The timer set inside the frame callback then runs after
  // that frame, when the tiles' own task has had its turn, and the last flush applies what it
  // changed.
  await flushPromises()
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
  await flushPromises()
}

async function openPicker(formats: string[], medias: Media[] = offered) {
  // v-model as a caller binds it: the picker's close reaches its prop
  const wrapper: ReturnType<typeof mount<typeof DgMedia>> = mount(DgMedia, {
    props: { medias, formats, modelValue: true, 'onUpdate:modelValue': (open: boolean) => wrapper.setProps({ modelValue: open }) },
    attachTo: document.body,
    global: { plugins: [createPinia(), Quasar] },
  })
  // Callers get the picker with its tiles in place; querying straight after mount would find none.
  await drawn()
  return wrapper
}

/**
 * Queries go through the document because Quasar's dialog draws its content under body, outside
 * the wrapper's own element.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]

// The queries above see the whole document, so a dialog left behind by a failed test would be
// counted in the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the media picker', () => {
  it('offers new formats in its own order, whatever order the caller gives', async () => {
    // The formats are given as video, image and expected back as image, video, so an order merely
    // copied from the caller fails.
    const wrapper = await openPicker(['video', 'image'])
    $('[data-testid=dg-media-add]')!.click()
    await flushPromises()
    expect($$('[data-testid^=dg-media-new-]').map((el) => el.dataset.testid)).toEqual(['dg-media-new-image', 'dg-media-new-video'])
    $('[data-testid=dg-media-new-video]')!.click()
    await flushPromises()
    // One event with one argument, the chosen format; the picker then closes by itself, which the
    // next line sees as its element being gone.
    expect(wrapper.emitted('newMedia')).toEqual([['video']])
    expect($('[data-testid=dg-media]')).toBeNull()
    wrapper.unmount()
  })

  it.each([
    { format: 'image', body: 'promo.jpg', picture: '/static/images/1/thumb/promo.jpg', text: '' },
    { format: 'banner', body: 'sale.jpg', picture: '/static/images/1/thumb/sale.jpg', text: '' },
    { format: 'video', body: 'promo.final.mp4', picture: '/static/videos/1/thumb/promo.final.png', text: '' },
    { format: 'audio', body: 'bell.mp3', picture: '/static/images/audio.png', text: '' },
    { format: 'runningtext', body: 'Selamat datang', picture: null, text: 'Selamat datang' },
    { format: 'header', body: 'top.png', picture: null, text: '' },
    { format: 'background', body: 'blue.png', picture: null, text: '' },
  ])('draws a $format tile by its format', async ({ format, body, picture, text }) => {
    // The picker is opened for images whatever the tile's format is: formats does not filter the
    // media it is handed, so a banner or an audio tile is drawn as well.
    const wrapper = await openPicker(['image'], [{ id: 20, userId: 1, title: 'Tile title', body, format }])
    const tile = $('[data-testid=dg-media-tile]')!
    // No picture gives null, kept apart from an empty src.
    const src = tile.querySelector('img')?.getAttribute('src') ?? null
    // The base address lets a relative src be parsed, and comparing the pathname alone leaves out
    // the host and any query.
    expect(src === null ? null : new URL(src, 'http://x').pathname).toBe(picture)
    expect(tile.querySelector('.media-thumb__text')?.textContent ?? '').toBe(text)
    // only a video carries the play icon
    expect(tile.querySelectorAll('.q-icon')).toHaveLength(format === 'video' ? 1 : 0)
    wrapper.unmount()
  })

  it('searches from two characters, shows text as text, and forgets the search on close', async () => {
    const wrapper = await openPicker(['image'])
    expect($$('[data-testid=dg-media-tile]')).toHaveLength(3)
    // The tags appear in textContent only if they were escaped; drawn as markup, the tile would
    // read "Senin - Jumat".
    expect($$('[data-testid=dg-media-tile]')[2].textContent).toContain('<b>Senin</b> - Jumat')

    const search = $('[data-testid=dg-media-search]') as HTMLInputElement
    search.value = 'c'
    // Setting value from a script fires no event, so the field's listener has to be told by hand.
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    // A search on 'c' would leave one tile, so three show that a single character is ignored.
    expect($$('[data-testid=dg-media-tile]')).toHaveLength(3)
    // Capitals against the title "Company profile": the match ignores case.
    search.value = 'COMPANY'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    expect($$('[data-testid=dg-media-tile]')).toHaveLength(1)

    $$('[data-testid=dg-media-tile]')[0].click()
    await flushPromises()
    expect(wrapper.emitted('selected')).toEqual([[offered[1]]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // The same instance is opened again, so an empty field shows that the search was cleared and
    // not merely built anew by a fresh mount.
    await wrapper.setProps({ modelValue: true })
    await drawn()
    expect(($('[data-testid=dg-media-search]') as HTMLInputElement).value).toBe('')
    expect($$('[data-testid=dg-media-tile]')).toHaveLength(3)
    wrapper.unmount()
  })

  it('draws only the rows in view of a long list, the add tile first, and searches all of it', async () => {
    // Titles count from 1 while ids and bodies count from 0: Clip 1999 has the body 1998.mp4.
    const many = Array.from({ length: 2000 }, (_, i): Media => ({ id: 100 + i, userId: 1, title: `Clip ${i + 1}`, body: `${i}.mp4`, format: 'video' }))
    const wrapper = await openPicker(['video'], many)
    expect($('[data-testid=dg-media-grid] [data-testid]')?.dataset.testid).toBe('dg-media-add')
    const tiles = $$('[data-testid=dg-media-tile]')
    expect(tiles.length).toBeGreaterThan(0)
    // A loose bound on purpose: the exact number drawn depends on the height of the view, but it
    // must stay far below 2000.
    expect(tiles.length).toBeLessThan(100)
    expect(tiles.slice(0, 3).map((el) => el.getAttribute('aria-label'))).toEqual(['Clip 1', 'Clip 2', 'Clip 3'])
    // two media beside the add tile, then three a row
    expect($$('[data-testid=dg-media-grid] .tile-rows__row').slice(0, 2).map((row) => row.children.length)).toEqual([3, 3])

    const search = $('[data-testid=dg-media-search]') as HTMLInputElement
    search.value = 'clip 1999'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    // Clip 1999 lies far below the drawn rows, so finding it shows that the search runs over the
    // list and not over the tiles on screen. No other title contains the text, as the list ends at
    // Clip 2000.
    expect($$('[data-testid=dg-media-tile]').map((el) => el.getAttribute('aria-label'))).toEqual(['Clip 1999'])
    expect($('[data-testid=dg-media-add]')).not.toBeNull()
    wrapper.unmount()
  })
})
