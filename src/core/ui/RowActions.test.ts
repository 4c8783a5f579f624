// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Quasar } from 'quasar'
import RowActions from './RowActions.vue'

// a row that opens on a tap: the buttons' taps must not reach it
const Row = defineComponent({
  props: { upDisabled: Boolean, downDisabled: Boolean },
  emits: ['open', 'up', 'down', 'remove'],
  setup(props, { emit }) {
    // The row's click handler sits on the element around the buttons: a button's click that
    // bubbles up to it would emit `open`.
    return () =>
      h('div', { 'data-testid': 'row', onClick: () => emit('open') }, [
        h(RowActions, { ...props, deleteTestid: 'row-delete', onUp: () => emit('up'), onDown: () => emit('down'), onRemove: () => emit('remove') }),
      ])
  },
})

describe('the buttons at the side of a row', () => {
  it.each([
    { upDisabled: false, downDisabled: false },
    { upDisabled: true, downDisabled: false },
    { upDisabled: false, downDisabled: true },
    { upDisabled: true, downDisabled: true },
  ])('with %j act only when enabled, stay out of tab order when not, and never open the row', async (state) => {
    const wrapper = mount(Row, { props: state, global: { plugins: [Quasar] }, attachTo: document.body })
    await flushPromises()
    const buttons = [
      { testid: 'move-up', event: 'up', disabled: state.upDisabled },
      { testid: 'move-down', event: 'down', disabled: state.downDisabled },
      { testid: 'row-delete', event: 'remove', disabled: false },
    ]
    // Checks and clicks all three buttons, the disabled ones too, since their clicks must come to
    // nothing.
    for (const b of buttons) {
      const el = wrapper.get(`[data-testid=${b.testid}]`).element as HTMLButtonElement
      expect(el.tagName).toBe('BUTTON')
      expect(el.getAttribute('aria-label')).toBeTruthy()
      expect(el.disabled).toBe(b.disabled)
      // A disabled button must carry -1 explicitly, as a native button's `tabIndex` is 0 by
      // default.
      expect(el.tabIndex).toBe(b.disabled ? -1 : 0)
      expect(el.classList.contains('disabled')).toBe(b.disabled)
      el.click()
    }
    await flushPromises()
    // `emitted` gives undefined for an event that never fired, hence the 0. With only `upDisabled`
    // set, the counts for up, down and remove are 0, 1 and 1.
    for (const b of buttons) expect(wrapper.emitted(b.event)?.length ?? 0).toBe(b.disabled ? 0 : 1)
    expect(wrapper.emitted('open')).toBeUndefined()
    // Takes the row out of `document.body`, so that the next case does not start with this one's
    // buttons there.
    wrapper.unmount()
  })
})
