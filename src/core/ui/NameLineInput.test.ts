// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import NameLineInput from './NameLineInput.vue'

describe('a name line field', () => {
  it.each([
    ['Toko Maju', 'Toko Maju'],
    ['Toko|Maju', 'TokoMaju'],
    ['||', ''],
  ])('a pasted %j ends as %j', async (pasted, kept) => {
    // The handler writes each emitted value back into the prop, as a parent's v-model would.
    const wrapper = mount(NameLineInput, {
      props: { modelValue: '', 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) },
      global: { plugins: [Quasar] },
    })
    await wrapper.find('input').setValue(pasted)
    await flushPromises()
    expect(wrapper.props('modelValue')).toBe(kept)
    // For `||` the model ends as it began, empty, so only the element itself can show that the
    // bars left the field.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(kept)
  })
})
