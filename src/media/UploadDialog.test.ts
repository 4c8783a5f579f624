// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Quasar, Dialog, Notify } from 'quasar'
import { createPinia } from 'pinia'

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must be hoisted with
 * them; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ upload: vi.fn(), list: vi.fn() }))
vi.mock('@/core/api', () => ({ medias: { upload: api.upload, list: api.list } }))
const notifyError = vi.hoisted(() => vi.fn())
vi.mock('@/core/notify', () => ({ notifyError }))

import UploadDialog from './UploadDialog.vue'
import PictureCrop from './PictureCrop.vue'

// The crop tool needs a real canvas; the dialog only needs its export and its clear.
// the crop of a picked JPEG, as the crop tool exports it
const exportCrop = vi.fn(async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))
const clear = vi.fn()
const CropStub = defineComponent({
  name: 'PictureCrop',
  props: { ratio: Number, maxHeight: Number },
  emits: ['picked'],
  // The dialog calls the crop tool through its ref, so the stub has to expose both functions under
  // the names the real one uses.
  setup(_, { expose }) {
    expose({ exportCrop, clear })
    return () => h('div', { 'data-testid': 'crop-stub' })
  },
})

/**
 * modelValue is a fixed prop here, without a listener that writes it back: a close shows up as an
 * emitted event, and a test that needs the dialog really closed sets the prop itself.
 */
function mountDialog() {
  return mount(UploadDialog, {
    props: { titleKey: 'Upload image', format: 'background', dimension: '1920,1080', ratio: 16 / 9, modelValue: true },
    attachTo: document.body,
    global: { plugins: [createPinia(), [Quasar, { plugins: { Dialog, Notify } }]], stubs: { PictureCrop: CropStub } },
  })
}

/**
 * Looked up anew on each call, since the dialog's content is drawn under body and may be replaced
 * when it is reopened.
 */
const uploadButton = () => document.querySelector<HTMLButtonElement>('[data-testid=upload-button]')!

beforeEach(() => {
  api.upload.mockReset()
  // The reset drops the earlier answer, so an empty list is set again for callers that await it.
  api.list.mockReset().mockResolvedValue([])
  notifyError.mockReset()
  // Cleared and not reset: the calls are forgotten, but exportCrop must go on returning its JPEG
  // blob.
  exportCrop.mockClear()
  clear.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the upload dialog', () => {
  it('waits for a picture, reports a failed upload and keeps it, then uploads on the next press', async () => {
    const wrapper = mountDialog()
    await flushPromises()
    expect(uploadButton().disabled).toBe(true)

    // The stub plays the user's choice by emitting what the crop tool emits. The file's name and
    // the title differ, which lets the name check further down tell which one is used.
    wrapper.findComponent(CropStub).vm.$emit('picked', { file: new File(['x'], 'Summer sale banner 2024.jpg', { type: 'image/jpeg' }), title: 'Summer sale banner', source: 'blob:picked' })
    await nextTick()
    expect(uploadButton().disabled).toBe(false)

    // Rejects one call only, so the second press meets the answer set up later.
    api.upload.mockRejectedValueOnce({ status: null, error: 'Network error', description: 'no answer' })
    uploadButton().click()
    await flushPromises()
    expect(notifyError).toHaveBeenCalledWith(expect.objectContaining({ error: 'Network error' }))
    expect(wrapper.emitted('uploaded')).toBeUndefined()
    expect(document.querySelector('[data-testid=upload-dialog]')).not.toBeNull()
    // The crop tool still holds the picture after the failure, which is why the button is free
    // again without a new choice.
    expect(clear).not.toHaveBeenCalled()
    expect(uploadButton().disabled).toBe(false)

    const answer = { id: 30, title: 'Summer sale banner', body: 'Summer sale banner.jpeg', format: 'background' }
    api.upload.mockResolvedValueOnce(answer)
    uploadButton().click()
    await flushPromises()
    // The size comes from the dimension prop, '1920,1080', split into two numbers.
    expect(exportCrop).toHaveBeenLastCalledWith(1920, 1080)
    // Index 1 is the second press; index 0 is the call that was rejected.
    const [fields, file] = api.upload.mock.calls[1]
    // Comparing entries instead of the object also fixes the order in which the fields are sent.
    expect(Object.entries(fields)).toEqual([
      ['format', 'background'],
      ['dimension', '1920,1080'],
      ['duration', 20],
      ['title', 'Summer sale banner'],
    ])
    // The name is built from the title: the picked "Summer sale banner 2024.jpg" goes out as
    // "Summer sale banner.jpeg".
    expect(file.name).toBe('Summer sale banner.jpeg')
    expect(file.blob.type).toBe('image/jpeg')
    expect(wrapper.emitted('uploaded')).toEqual([[answer]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(api.list).toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('the upload dialog closed mid-upload', () => {
  it('applies nothing, and is free for the next picture when opened again', async () => {
    const wrapper = mountDialog()
    await flushPromises()
    const pick = (name: string) =>
      wrapper.findComponent(CropStub).vm.$emit('picked', { file: new File(['x'], name, { type: 'image/jpeg' }), title: name, source: 'blob:picked' })
    pick('First picture.jpg')
    await nextTick()
    // A promise runs its executor at once, so answer is set before the button is pressed. The
    // exclamation mark tells the type checker so, as it cannot see the assignment inside the
    // callback.
    let answer!: (m: unknown) => void
    api.upload.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    uploadButton().click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-testid=upload-dialog-close]')!.click()
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // Does the parent's part: the close was only emitted, so the prop goes to false and back to
    // true to reopen the same instance while its first upload is still pending.
    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    await flushPromises()

    // The old upload succeeds only now, with the dialog open again: it may neither emit uploaded
    // nor touch the new session.
    answer({ id: 31, title: 'First picture', body: 'First picture.jpeg', format: 'background' })
    await flushPromises()
    expect(wrapper.emitted('uploaded')).toBeUndefined()
    // Disabled because the first picture is gone and no second one has been chosen.
    expect(uploadButton().disabled).toBe(true)

    pick('Second picture.jpg')
    await nextTick()
    api.upload.mockResolvedValueOnce({ id: 32, title: 'Second picture', body: 'Second picture.jpeg', format: 'background' })
    uploadButton().click()
    await flushPromises()
    // The full list of events is compared, so a late event for id 31 would fail here too.
    expect(wrapper.emitted('uploaded')).toEqual([[expect.objectContaining({ id: 32 })]])
    wrapper.unmount()
  })
})

describe('the picture choice', () => {
  it('refuses a file that is not a picture with a blocking alert', async () => {
    // The real crop component is mounted this time, not the stub: refusing a wrong file is its own
    // work, before any canvas is needed.
    const wrapper = mount(PictureCrop, {
      props: { ratio: 16 / 9 },
      attachTo: document.body,
      global: { plugins: [[Quasar, { plugins: { Dialog } }]] },
    })
    // Dialog.create exists once Quasar is installed.
    const alert = vi.spyOn(Dialog, 'create')
    const input = wrapper.get<HTMLInputElement>('[data-testid=picture-input]')
    // accept only steers the browser's file chooser, and a user can still pick something else,
    // hence the check on the file itself.
    expect(input.attributes('accept')).toBe('image/*')
    // A script cannot assign a plain array to an input's files, so an own property is put in front
    // of the built-in one.
    Object.defineProperty(input.element, 'files', { value: [new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' })], configurable: true })
    await input.trigger('change')
    // persistent keeps the alert up when the user clicks beside it or presses Escape.
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ message: 'Please select an image file', persistent: true }))
    expect(wrapper.emitted('picked')).toBeUndefined()
    // The button to choose a picture is still there, so the user can try again at once.
    expect(wrapper.find('[data-testid=picture-select]').exists()).toBe(true)
    wrapper.unmount()
  })
})
