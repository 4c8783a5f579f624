// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { Quasar } from 'quasar'
import { setLibraryApp } from './libraryApp'

// The app starts without the library's toasts and dialogs; whatever shows one loads them first.
describe('the library toasts and dialogs', () => {
  it('are installed in the app named at start when a toast is first shown, and only once', async () => {
    vi.useFakeTimers()
    const app = createApp({ render: () => null }).use(Quasar)
    app.mount(document.createElement('div'))
    setLibraryApp(app)
    const { notifyWarning, askChoice } = await import('./notify')
    notifyWarning('Password cannot be empty')
    await nextTick()
    expect(document.querySelectorAll('.q-notification')).toHaveLength(1)

    // a second load installs nothing more: one place for toasts in the page
    const { installLibraryPlugins } = await import('./libraryPlugins')
    installLibraryPlugins(app)
    expect(document.querySelectorAll('#q-notify')).toHaveLength(1)

    void askChoice('Are you sure?', 'text', 'Yes', 'No')
    await nextTick()
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('.q-dialog')).not.toBeNull()
    vi.useRealTimers()
  })
})
