// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { Notify, Quasar } from 'quasar'
import { notifyAlert, notifyError } from './notify'
import { setLanguage } from '@/locales'
import id from '@/locales/id'

// Installs `Notify` through Quasar itself. No app is named with `setLibraryApp` here, so loading
// `libraryPlugins` installs nothing.
createApp({ render: () => null }).use(Quasar, { plugins: { Notify } }).mount(document.createElement('div'))

const closeButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.q-notification button')]
/**
 * Lets Vue render, then runs 500 ms of fake time for the toast's transitions. Fake timers must be
 * on before this is called.
 */
const settle = async () => {
  await nextTick()
  await vi.advanceTimersByTimeAsync(500)
}

// Toasts live in the one document that all the tests share, and an error toast has no timer, so
// each is closed by its button. The real timers come back last because `settle` needs the fake
// ones.
afterEach(async () => {
  for (const b of closeButtons()) b.click()
  await settle()
  vi.useRealTimers()
})

describe('error toast', () => {
  it('reports its closing even when a toast of the same text follows it', async () => {
    vi.useFakeTimers()
    const closed = vi.fn()
    const err = { status: null, error: 'Network error', description: '' }
    notifyError(err, { onDismiss: closed })
    notifyError(err)
    await settle()
    for (const b of closeButtons()) b.click()
    await settle()
    // Only the first toast was given the callback. If the second had taken its place, the callback
    // would not run at all.
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it.each([
    { error: '', title: 'Network error' },
    { error: 'Unauthorized', title: 'Unauthorized' },
  ])('has the title $title for the error $error', async ({ error, title }) => {
    vi.useFakeTimers()
    notifyError({ status: null, error, description: '' })
    await settle()
    expect(document.querySelector('.q-notification__message')?.textContent).toBe(title)
  })

  it('writes the description under the title in the remote language', async () => {
    vi.useFakeTimers()
    setLanguage('id')
    notifyError({ status: 413, error: 'Text too long', description: 'Request too large' }, { withBody: true })
    await settle()
    // The toast was translated when it was made, so it keeps its text. Going back to English
    // before the expectations keeps a failing one from leaving the language changed for later
    // tests.
    setLanguage('en')
    // the caption stands inside the message element
    expect(document.querySelector('.q-notification__message')?.textContent).toBe(`${id['Text too long']}${id['Request too large']}`)
    expect(document.querySelector('.q-notification__caption')?.textContent).toBe(id['Request too large'])
  })

  // The first row joins the field's label and the description with a dot. In the second, "colour"
  // has no label and is shown as it came, and the empty description adds no separator.
  it.each([
    [{ status: 413, error: 'Text too long', description: 'Request too large', field: 'address' }, `${id['Field: {field}'].replace('{field}', id.Address)} · ${id['Request too large']}`],
    [{ status: 413, error: 'Text too long', description: '', field: 'colour' }, id['Field: {field}'].replace('{field}', 'colour')],
  ])('a refusal that names its field says which, by the label the screen gives it (%j)', async (err, caption) => {
    vi.useFakeTimers()
    setLanguage('id')
    notifyError(err, { withBody: true })
    await settle()
    setLanguage('en')
    expect(document.querySelector('.q-notification__caption')?.textContent).toBe(caption)
  })

  // A description's translation that is itself a key of the catalogue stays as the first lookup gave it.
  it.each([
    ['an error toast with its description', () => notifyError({ status: 413, error: 'Text too long', description: 'Request too large' }, { withBody: true }), id['Request too large']],
    ['an error toast with a fixed title', () => notifyError({ status: 413, error: 'Text too long', description: 'Request too large' }, { withBody: true, title: 'Update failed' }), id['Request too large']],
    ['an error toast naming its field', () => notifyError({ status: 413, error: 'Text too long', description: 'Request too large', field: 'address' }, { withBody: true }), `${id['Field: {field}'].replace('{field}', id.Address)} · ${id['Request too large']}`],
    ['a screen alert with a body key', () => notifyAlert('Update failed', { body: 'Request too large' }), id['Request too large']],
  ])('translates the caption once: %s', async (_what, show, caption) => {
    vi.useFakeTimers()
    const catalogue = id as Record<string, string>
    // a catalogue where the translations are keys in turn
    const added = [id['Request too large'], caption]
    for (const text of added) catalogue[text] = 'translated twice'
    try {
      setLanguage('id')
      show()
      await settle()
      expect(document.querySelector('.q-notification__caption')?.textContent).toBe(caption)
    } finally {
      // The catalogue is the module's own object, so the added keys would otherwise stay for later
      // tests.
      for (const text of added) delete catalogue[text]
      setLanguage('en')
    }
  })
})
