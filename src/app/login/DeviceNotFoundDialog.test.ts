// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Quasar } from 'quasar'
import { useAppStore } from '@/core/store'

/**
 * Hoisted because vitest lifts the mock factories above ordinary declarations. Both mocks push
 * into this one array, so it shows the order between storage and restart as well as the calls
 * themselves.
 */
const calls = vi.hoisted(() => [] as string[])
vi.mock('@/core/storage', () => ({ removeSecure: async (key: string) => void calls.push(`remove ${key}`) }))
vi.mock('@/app/boot', () => ({ restartRemote: () => calls.push('restart remote') }))

const { default: DeviceNotFoundDialog } = await import('./DeviceNotFoundDialog.vue')

describe('"device not found" dialog', () => {
  it('cannot be dismissed, and its button forgets the login, signs out and restarts', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const store = useAppStore()
    store.mutate('user', { id: 1, user: 'admin', token: 'tok' })
    const wrapper = mount(DeviceNotFoundDialog, { props: { modelValue: true }, global: { plugins: [pinia, Quasar] }, attachTo: document.body })
    await flushPromises()
    const dialog = () => document.querySelector('[data-testid=device-not-found]')
    expect(dialog()?.querySelectorAll('li')).toHaveLength(4)

    // Quasar acts on Escape at keyup, and only after a matching keydown, so a single event would
    // prove nothing.
    for (const type of ['keydown', 'keyup']) window.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', keyCode: 27 }))
    ;(document.querySelector('.q-dialog__backdrop') as HTMLElement).click()
    await flushPromises()
    // QDialog emits this event as soon as it starts to hide. Its absence shows that neither Escape
    // nor the backdrop click began a closing, which a look at the DOM could miss during the
    // transition.
    expect(wrapper.findComponent({ name: 'QDialog' }).emitted('beforeHide')).toBeUndefined()

    ;(document.querySelector('[data-testid=device-not-found-retry]') as HTMLElement).click()
    await flushPromises()
    // The order counts: the stored token is gone before the restart is requested.
    expect(calls).toEqual(['remove token', 'restart remote'])
    expect(store.user).toEqual({ id: 0, user: '', token: '' })
  })
})
