// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { Quasar, Dialog, Notify } from 'quasar'
import { createPinia } from 'pinia'
import type { Slide } from '@/core/api/slides'

/**
 * Vitest moves vi.mock above the imports, so its factory can use just what vi.hoisted has created
 * by then. A plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ update: vi.fn(), upload: vi.fn() }))
vi.mock('@/core/api', () => ({ medias: { update: api.update, upload: api.upload } }))
const notifyError = vi.hoisted(() => vi.fn())
vi.mock('@/core/notify', () => ({ notifyError }))

import SlideEditor from './SlideEditor.vue'
import FileField from './FileField.vue'

// Opened on the record, with v-model wired as a caller wires it.
function mountEditor(slide: Slide) {
  // The update handler writes the new value back to the prop, so a close really closes the editor.
  // Attaching to the body matters because the helpers below search the document, not the wrapper.
  const wrapper: ReturnType<typeof mount<typeof SlideEditor>> = mount(SlideEditor, {
    props: { slide, dimension: '1920,1080', modelValue: true, 'onUpdate:modelValue': (open: boolean) => wrapper.setProps({ modelValue: open }) },
    attachTo: document.body,
    global: { plugins: [createPinia(), [Quasar, { plugins: { Dialog, Notify } }]] },
  })
  return wrapper
}

/**
 * The test id may sit on the input or on an element around it, so both are tried. Setting `value`
 * from code fires no event; the input event has to be dispatched by hand for the editor to notice.
 */
async function typeDuration(text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('[data-testid=slide-duration] input, input[data-testid=slide-duration]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

const saveButton = () => document.querySelector<HTMLButtonElement>('[data-testid=slide-save]')!

/**
 * flushPromises lets the mocked request and what follows it settle, and nextTick lets the result
 * be rendered.
 */
async function press(): Promise<void> {
  saveButton().click()
  await flushPromises()
  await nextTick()
}

// mockReset clears the recorded calls and the implementations too, so the call counts and
// `mock.calls[0]` below refer to one test alone.
beforeEach(() => {
  api.update.mockReset()
  api.upload.mockReset()
  notifyError.mockReset()
})
// Whatever a test leaves in the body would be found first by the next test's
// document.querySelector.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the slide editor', () => {
  it('reports a failed upload, keeps the file, and after a refused slide does not upload again', async () => {
    const slide = reactive<Slide>({ duration: 'Default', transition: 'random', Medium: { format: 'video' } })
    const wrapper = mountEditor(slide)
    await flushPromises()
    expect(saveButton().textContent).toContain('Upload')

    const clip = new File(['0123456789'], 'Grand opening day.mp4', { type: 'video/mp4' })
    // Emitting the field's own event stands in for picking a file.
    wrapper.findComponent(FileField).vm.$emit('update:modelValue', clip)
    await nextTick()

    // The rejection is used up by the next press, so the retry gets the answer queued after it.
    api.upload.mockRejectedValueOnce({ status: null, error: 'Network error', description: 'no answer' })
    await press()
    expect(notifyError).toHaveBeenCalledWith(expect.objectContaining({ error: 'Network error' }))
    expect(wrapper.emitted('saveSlide')).toBeUndefined()
    // toBe asks for the same File object: the user can retry without picking the file again.
    expect(wrapper.findComponent(FileField).props('modelValue')).toBe(clip)

    api.upload.mockResolvedValueOnce({ id: 41, userId: 1, title: 'Grand opening day', body: 'Grand opening day.mp4', format: 'video', duration: 9, dimension: '1920,1080' })
    await press()
    expect(api.upload).toHaveBeenCalledTimes(2)
    expect(api.upload.mock.calls[1][1]).toMatchObject({ name: 'Grand opening day.mp4' })
    expect(wrapper.emitted('saveSlide')).toHaveLength(1)
    // The slide went in with "Default" and comes out with the 9 seconds of the uploaded medium.
    expect(wrapper.emitted('saveSlide')![0][0]).toMatchObject({ mediaId: 41, duration: 9, Medium: { id: 41 } })
    // the editor works on its own copy: the caller's record is untouched
    expect(slide).toEqual({ duration: 'Default', transition: 'random', Medium: { format: 'video' } })

    // the caller refused 9 seconds; the user types 12 and presses again
    await typeDuration('12')
    // The update answers with the medium it was given.
    api.update.mockImplementation(async (m: unknown) => m)
    await nextTick()
    expect(saveButton().textContent).toContain('Save')
    await press()
    // The count stays at 2 because medium 41 is already stored; a third upload would store the
    // clip again.
    expect(api.upload).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('saveSlide')).toHaveLength(2)
    expect(wrapper.emitted('saveSlide')![1][0]).toMatchObject({ mediaId: 41, duration: 12 })
    wrapper.unmount()
  })

  it('hands back nothing when closed while the upload was on its way, and the next opening can upload', async () => {
    const slide = reactive<Slide>({ duration: 'Default', transition: 'random', Medium: { format: 'video' } })
    const wrapper = mountEditor(slide)
    await flushPromises()
    wrapper.findComponent(FileField).vm.$emit('update:modelValue', new File(['x'], 'Long clip.mp4', { type: 'video/mp4' }))
    await nextTick()
    // Holding the resolver lets the test decide when the upload ends, here after the editor has
    // been closed and opened again.
    let answer!: (m: unknown) => void
    api.upload.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    saveButton().click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-testid=slide-editor-close]')!.click()
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])

    await wrapper.setProps({ slide: reactive<Slide>({ duration: 'Default', transition: 'random', Medium: { format: 'video' } }), modelValue: true })
    await flushPromises()
    // The first upload is still unanswered at this point, yet the new opening must not show its
    // button as loading.
    expect(saveButton().classList.contains('q-btn--loading')).toBe(false)
    // This answer belongs to the closed opening. Handing it on would save medium 42 into the slide
    // now being edited.
    answer({ id: 42, userId: 1, title: 'Long clip', body: 'Long clip.mp4', format: 'video', duration: 30 })
    await flushPromises()
    expect(wrapper.emitted('saveSlide')).toBeUndefined()

    wrapper.findComponent(FileField).vm.$emit('update:modelValue', new File(['y'], 'Next clip.mp4', { type: 'video/mp4' }))
    await nextTick()
    api.upload.mockResolvedValueOnce({ id: 44, userId: 1, title: 'Next clip', body: 'Next clip.mp4', format: 'video', duration: 20 })
    await press()
    expect(api.upload).toHaveBeenCalledTimes(2)
    // The whole list is compared: one slide was handed back, with 44 and not the late 42.
    expect(wrapper.emitted('saveSlide')).toEqual([[expect.objectContaining({ mediaId: 44 })]])
    wrapper.unmount()
  })

  it('shows the progress bar only between 0 and 100, in whole percent rounded half up', async () => {
    const wrapper = mountEditor(reactive<Slide>({ duration: 'Default', transition: 'random', Medium: { format: 'video' } }))
    await flushPromises()
    const bar = () => document.querySelector('[data-testid=upload-progress]')
    expect(bar()).toBeNull()
    wrapper.findComponent(FileField).vm.$emit('update:modelValue', new File(['x'], 'Long clip.mp4', { type: 'video/mp4' }))
    await nextTick()
    let answer!: (m: unknown) => void
    api.upload.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    saveButton().click()
    await flushPromises()
    // The bar is there as soon as the upload starts, before any progress is reported.
    expect(bar()).not.toBeNull()
    // The third argument of the upload carries the progress callback, which the test calls itself.
    const report = api.upload.mock.calls[0][2].onUploadProgress as (e: { loaded: number; total?: number }) => void
    // 1 of 8 is 12.5 percent, rounded up to 13 and shown as the fraction 0.13.
    report({ loaded: 1, total: 8 })
    await nextTick()
    expect(bar()!.getAttribute('aria-valuenow')).toBe('0.13')
    // Without a total no percentage can be worked out, so the bar keeps its last value.
    report({ loaded: 5 })
    await nextTick()
    expect(bar()!.getAttribute('aria-valuenow')).toBe('0.13')
    // At 100 percent the bar goes, although the answer has not come yet.
    report({ loaded: 8, total: 8 })
    await nextTick()
    expect(bar()).toBeNull()
    answer({ id: 43, userId: 1, title: 'Long clip', body: 'Long clip.mp4', format: 'video', duration: 30 })
    await flushPromises()
    expect(bar()).toBeNull()
    wrapper.unmount()
  })

  // A tap on the button can reach it before the field has reported its blur: the typed text still counts.
  it.each([
    {
      what: 'the title of a stored slide',
      slide: { id: 5, mediaId: 8, duration: 10, transition: 'random', Medium: { id: 8, title: 'Promo', format: 'image', body: 'promo.jpg' } },
      field: 'slide-title',
      // A function, because no call has been recorded yet when this table is built.
      sent: () => api.update.mock.calls[0][0],
      handed: { Medium: { id: 8, title: 'Promo Ramadan baru' } },
    },
    {
      what: 'a new text',
      slide: { duration: 'Default', transition: 'random', Medium: { format: 'text' } },
      field: 'slide-text',
      // A text is sent through the upload as well; its medium is the first argument.
      sent: () => api.upload.mock.calls[0][0],
      handed: { mediaId: 50, Medium: { id: 50 } },
    },
  ])('a press right after typing keeps $what', async ({ slide, field, sent, handed }) => {
    // Both requests get an answer, though each case checks one of them: the stored slide is
    // updated, the new text uploaded and given id 50.
    api.update.mockImplementation(async (m: unknown) => m)
    api.upload.mockImplementation(async (m: object) => ({ ...m, id: 50, userId: 1, duration: 10 }))
    const wrapper = mountEditor(reactive(slide as Slide))
    await flushPromises()
    // The third selector is for the text slide, whose field may be a textarea.
    const input = document.querySelector<HTMLInputElement>(`[data-testid=${field}] input, input[data-testid=${field}], textarea[data-testid=${field}]`)!
    input.value = 'Promo Ramadan baru'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    await press()
    // What was typed ends up in the title of medium 8 in one case and in the body of a new text in
    // the other.
    expect(sent()).toMatchObject(field === 'slide-title' ? { id: 8, title: 'Promo Ramadan baru' } : { format: 'text', body: 'Promo Ramadan baru' })
    expect(wrapper.emitted('saveSlide')).toHaveLength(1)
    expect(wrapper.emitted('saveSlide')![0][0]).toMatchObject(handed)
    wrapper.unmount()
  })

  it('closing clears the choice and tells the caller', async () => {
    const wrapper = mountEditor(reactive<Slide>({ duration: 'Default', transition: 'random', Medium: { format: 'audio' } }))
    await flushPromises()
    wrapper.findComponent(FileField).vm.$emit('update:modelValue', new File(['x'], 'bell.mp3', { type: 'audio/mpeg' }))
    document.querySelector<HTMLElement>('[data-testid=slide-editor-close]')!.click()
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // The same editor is opened again on the same slide, so a file that had merely been hidden by
    // closing would show up here.
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(wrapper.findComponent(FileField).props('modelValue')).toBeNull()
    wrapper.unmount()
  })
})
