// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { Quasar } from 'quasar'
import CommandQuestion from './CommandQuestion.vue'

describe('the restart and shutdown question', () => {
  it('asks the pending action only, and sends it once however often "Yes" is tapped', async () => {
    const wrapper = mount(CommandQuestion, { props: { action: 'shutdown' }, global: { plugins: [Quasar] }, attachTo: document.body })
    await flushPromises()
    // Queries the document on each call, because the component is attached to the body and a held
    // element could be stale after a render.
    const yes = () => document.querySelector('[data-testid=confirm-yes]') as HTMLElement
    expect(document.querySelectorAll('[data-testid=confirm-yes]')).toHaveLength(1)
    expect(document.querySelector('[data-testid=confirm-question]')?.textContent).toBe('will SHUTDOWN?')

    // Both taps land in the same tick, before Vue can render again, so the component must ignore
    // the second by itself.
    yes().click()
    yes().click()
    await flushPromises()
    expect(wrapper.emitted('yes')).toEqual([['shutdown']])
    wrapper.unmount()
  })
})
