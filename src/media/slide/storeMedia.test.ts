/*
 * Drives `storeSlideMedia` with the player's `medias` calls replaced by mocks, while the helpers
 * that build titles, file names and form fields run for real. What the tests read from the mocked
 * calls is therefore the finished request. The outcomes covered are a first upload, a patch of a
 * stored media, a refusal and input with nothing to send. Where the slide matters, it is checked
 * as well, because the function writes the stored media back into it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Slide } from '@/core/api/slides'
import type { Media } from '@/core/api'

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be created through
 * vi.hoisted or they would not exist yet.
 */
const api = vi.hoisted(() => ({ update: vi.fn(), upload: vi.fn() }))
vi.mock('@/core/api', () => ({ medias: { update: api.update, upload: api.upload } }))

import { storeSlideMedia, type NewMediaChoice } from './storeMedia'

// The crop of a picked JPEG comes out as a JPEG.
const CROP = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })
/**
 * The picked picture is just tested for presence; the bytes that are uploaded come from
 * `exportCrop`.
 */
const choice = (over: Partial<NewMediaChoice> = {}): NewMediaChoice => ({
  title: 'Summer sale banner',
  picture: new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'Summer sale banner 2024.jpg', { type: 'image/jpeg' }),
  exportCrop: async () => CROP,
  file: null,
  ...over,
})
/**
 * Stands for the player's record. Its id is what turns a new media into an existing one on the
 * next press.
 */
const answer = (over: Partial<Media> = {}): Media => ({ id: 31, userId: 1, title: 'Summer sale banner', body: 'Summer sale banner.jpeg', format: 'image', duration: 10, dimension: '1920,1080', ...over })
/**
 * The Medium has no id, which sends it down the upload path.
 */
const newSlide = (over: Partial<Slide> = {}): Slide => ({ duration: 'Default', transition: 'random', Medium: { format: 'image' }, ...over })

// mockReset drops recorded calls as well as implementations; otherwise `mock.calls[0]` could
// belong to an earlier test.
beforeEach(() => {
  api.update.mockReset()
  api.upload.mockReset()
})

describe('storing the media of a slide', () => {
  // The first press copies the answer into `slide.Medium`, id 31 included. The second press finds
  // that id before it looks at the choice, so a cleared picture no longer matters and the result
  // is "ready".
  it('uploads a new picture once, and a second press only patches the stored media', async () => {
    api.upload.mockResolvedValueOnce(answer())
    api.update.mockImplementation(async (m: Media) => m)
    const slide = newSlide()

    expect(await storeSlideMedia(slide, '1920,1080', choice(), () => {})).toMatchObject({ kind: 'uploaded' })
    expect(slide).toMatchObject({ mediaId: 31, duration: 10, Medium: { id: 31, body: 'Summer sale banner.jpeg' } })
    const [fields, file] = api.upload.mock.calls[0]
    expect(fields).toEqual({ format: 'image', title: 'Summer sale banner', dimension: '1920,1080' })
    // The ending comes from the crop's type image/jpeg, not from the picked file's ".jpg".
    expect(file.name).toBe('Summer sale banner.jpeg')
    expect(file.blob).toBe(CROP)

    // the caller refused the slide; the user presses again with the choice already cleared
    expect(await storeSlideMedia(slide, '1920,1080', choice({ picture: null }), () => {})).toEqual({ kind: 'ready' })
    expect(api.upload).toHaveBeenCalledTimes(1)
    expect(api.update).toHaveBeenCalledWith(expect.objectContaining({ id: 31 }))
  })

  // The uploaded file's length, 45, replaces "Default" and also a typed 20. An empty duration, ''
  // or 0, is kept as it is.
  it.each([
    { duration: 'Default' as string | number, stored: 45 },
    { duration: 20, stored: 45 },
    { duration: '', stored: '' },
    { duration: 0, stored: 0 },
  ])('a typed duration $duration becomes $stored after the upload', async ({ duration, stored }) => {
    api.upload.mockResolvedValueOnce(answer({ format: 'video', duration: 45 }))
    const slide = newSlide({ duration, Medium: { format: 'video' } })
    const file = new File(['x'], 'clip.mp4', { type: 'video/mp4' })
    await storeSlideMedia(slide, '1920,1080', choice({ file, title: 'clip' }), () => {})
    expect(slide.duration).toBe(stored)
    // "clip" has 4 characters, one short of the minimum, so "-auto" is added before the ending.
    expect(api.upload.mock.calls[0][1]).toMatchObject({ name: 'clip-auto.mp4' })
  })

  it('reports a failed upload and leaves the slide as it was', async () => {
    api.upload.mockRejectedValueOnce({ status: 413, error: 'File format not accepted', description: 'Request failed with status code 413' })
    const slide = newSlide()
    const outcome = await storeSlideMedia(slide, '1920,1080', choice(), () => {})
    expect(outcome).toEqual({ kind: 'failed', error: expect.objectContaining({ error: 'File format not accepted' }) })
    // The slide's fields are assigned after the awaited upload, so a rejection leaves them all
    // untouched.
    expect(slide).toEqual(newSlide())
  })

  it('reports an upload that got no answer as a network error', async () => {
    api.upload.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const outcome = await storeSlideMedia(newSlide(), '1920,1080', choice(), () => {})
    expect(outcome).toMatchObject({ kind: 'failed', error: { error: 'Network error' } })
  })

  // Id 8 takes the patch path; its failure is reported and does not fall back to an upload.
  it('reports a refused title change of an existing media', async () => {
    api.update.mockRejectedValueOnce({ status: 400, error: 'Required', description: '400' })
    const slide = newSlide({ mediaId: 8, duration: 10, Medium: { id: 8, format: 'image', title: 'x' } })
    expect(await storeSlideMedia(slide, '1920,1080', choice(), () => {})).toMatchObject({ kind: 'failed', error: { error: 'Required' } })
    expect(api.upload).not.toHaveBeenCalled()
  })

  // In each row `upload` returns null before any request: no picture, no crop, no file, or a body
  // that is blank once trimmed.
  it.each([
    { what: 'a picture without a choice', slide: newSlide(), choice: choice({ picture: null }) },
    { what: 'a picture whose crop gave nothing', slide: newSlide(), choice: choice({ exportCrop: async () => null }) },
    { what: 'a video without a file', slide: newSlide({ Medium: { format: 'video' } }), choice: choice() },
    { what: 'a text without a body', slide: newSlide({ Medium: { format: 'text', body: '  ' } }), choice: choice() },
  ])('sends nothing for $what', async ({ slide, choice }) => {
    expect(await storeSlideMedia(slide, '1920,1080', choice, () => {})).toEqual({ kind: 'nothing' })
    expect(api.upload).not.toHaveBeenCalled()
  })

  it('uploads a text as fields alone, titled by its first words', async () => {
    api.upload.mockResolvedValueOnce(answer({ id: 40, format: 'text', body: 'Buka setiap hari kecuali Minggu' }))
    const slide = newSlide({ Medium: { format: 'text', body: 'Buka setiap hari kecuali Minggu' } })
    await storeSlideMedia(slide, '640,362', choice(), () => {})
    // The choice's title is ignored for a text. toHaveBeenCalledWith does not look at key order,
    // hence the separate check of the keys below.
    expect(api.upload).toHaveBeenCalledWith({ format: 'text', body: 'Buka setiap hari kecuali Minggu', dimension: '640,362', title: 'Buka setiap hari' })
    // the form's fields go in the order the editor sets them
    expect(Object.keys(api.upload.mock.calls[0][0])).toEqual(['format', 'body', 'title', 'dimension'])
    expect(slide.mediaId).toBe(40)
  })
})
