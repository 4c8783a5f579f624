// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { Notify, Quasar } from 'quasar'
import { notifyError } from './notify'
import { setLanguage } from '@/locales'
import id from '@/locales/id'

createApp({ render: () => null }).use(Quasar, { plugins: { Notify } }).mount(document.createElement('div'))

const closeButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.q-notification button')]
const settle = async () => {
  await nextTick()
  await vi.advanceTimersByTimeAsync(500)
}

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
    setLanguage('en')
    // the caption stands inside the message element
    expect(document.querySelector('.q-notification__message')?.textContent).toBe(`${id['Text too long']}${id['Request too large']}`)
    expect(document.querySelector('.q-notification__caption')?.textContent).toBe(id['Request too large'])
  })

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
})
