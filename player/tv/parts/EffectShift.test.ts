// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import EffectShift from './EffectShift.vue'

// `turn` and `effect` are the only props handed over; the slot text carries the turn too, so each
// layer can be told apart by what it says.
describe('a change of the drawn item', () => {
  it('marks the outgoing layer as leaving and hidden while the new one comes in', async () => {
    const turn = ref(1)
    // The inner function reads `turn.value` on each render, so setting the ref later hands over a
    // new prop and new slot text in one go, without mounting again.
    const wrapper = mount(
      defineComponent(() => () => h(EffectShift, { turn: turn.value, effect: 'fade' }, () => h('p', { class: 'title' }, `item ${turn.value}`))),
      // the real transition: the test kit's stand-in drops the old layer at once
      { attachTo: document.body, global: { stubs: { transition: false } } },
    )
    expect(wrapper.findAll('.tv-layer')).toHaveLength(1)
    expect(wrapper.get('.tv-layer').attributes('aria-hidden')).toBeUndefined()

    turn.value = 2
    await nextTick()
    const layers = wrapper.findAll('.tv-layer')
    expect(layers).toHaveLength(2)
    // Checked right after one tick, while the old layer is still in the page.
    const leaving = layers.filter((l) => l.attributes('data-leaving') === 'true')
    expect(leaving.map((l) => [l.text(), l.attributes('aria-hidden')])).toEqual([['item 1', 'true']])
    // A missing attribute reads as undefined, so the current layer must lack both marks; a value
    // of "false" would fail here.
    const current = layers.filter((l) => l.attributes('data-leaving') === undefined)
    expect(current.map((l) => [l.text(), l.attributes('aria-hidden')])).toEqual([['item 2', undefined]])
    wrapper.unmount()
  })
})
