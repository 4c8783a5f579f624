// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { VirtualRows } from './virtualRows'

interface Item {
  id: number
  picture: string
}
// what every row shows besides its item, as the language of its buttons
const word = ref('Delete')
const items: Item[] = Array.from({ length: 50 }, (_, i) => ({ id: 100 + i, picture: `/thumb/${100 + i}.jpg` }))

// a row's own state, as a copy button holds its dialog: it must follow its item
const Own = defineComponent({
  props: { id: { type: Number, required: true } },
  setup(props) {
    const born = props.id
    return () => h('span', { class: 'own', 'data-born': born })
  },
})

function drawList() {
  const wrapper = mount(VirtualRows, {
    props: {
      items,
      from: 0,
      to: 8,
      edges: () => {},
      row: ({ item }: { item: Item }) => [
        h('div', { class: 'row', 'data-testid': 'row', 'data-id': item.id }, [
          h('img', { key: item.picture, src: item.picture }),
          h(Own, { key: item.id, id: item.id }),
          h('button', { 'data-id': item.id }, word.value),
        ]),
      ],
    },
    attachTo: document.body,
  })
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('.row')]
  const drawRange = (from: number, to: number) => wrapper.setProps({ from, to })
  return { drawRange, wrapper, rows }
}

/** Every drawn row shows its own item: its ids, its picture and its own state. */
function expectItems(rows: HTMLElement[], from: number): void {
  rows.forEach((row, k) => {
    const item = items[from + k]
    expect(row.dataset.id).toBe(String(item.id))
    expect(row.querySelector('img')!.getAttribute('src')).toBe(item.picture)
    expect(row.querySelector<HTMLElement>('.own')!.dataset.born).toBe(String(item.id))
    expect(row.querySelector('button')!.dataset.id).toBe(String(item.id))
  })
}

describe('the drawn rows of a list', () => {
  it('hand the rows that scroll out on to the rows that scroll in, each showing only its own item', async () => {
    const { drawRange, wrapper, rows } = drawList()
    const built = new Set(rows())
    for (const [a, b] of [[2, 10], [5, 13], [3, 11], [30, 38], [29, 40], [0, 6], [44, 50]]) {
      await drawRange(a, b)
      const now = rows()
      expect(now).toHaveLength(b - a)
      expectItems(now, a)
      // a longer range builds the rows it lacks, never more
      for (const row of now) built.add(row)
      expect(built.size).toBeLessThanOrEqual(11)
    }
    // what the rows read besides their items redraws them
    word.value = 'Hapus'
    await nextTick()
    expect(rows().map((row) => row.querySelector('button')!.textContent)).toEqual(Array(6).fill('Hapus'))
    word.value = 'Delete'
    wrapper.unmount()
  })

  it('does not hand on a row holding the focus: it goes with its item', async () => {
    const { drawRange, wrapper, rows } = drawList()
    const focused = rows()[1]
    focused.querySelector('button')!.focus()
    expect(document.activeElement?.getAttribute('data-id')).toBe('101')
    await drawRange(4, 12)
    expectItems(rows(), 4)
    expect(rows()).not.toContain(focused)
    // the focus is not carried to another item's button
    expect(rows().some((row) => row.contains(document.activeElement))).toBe(false)
    wrapper.unmount()
  })
})
