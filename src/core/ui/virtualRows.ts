import { defineComponent, Fragment, h, onBeforeUnmount, onMounted, onUpdated, type PropType, type VNode } from 'vue'
import { reuseKeys } from './reuseKeys'

/** Where each drawn row starts in the page (NaN for a row that drew no element): what the list measures. */
export type RowEdges = (from: number, tops: number[]) => void

/**
 * The drawn rows of a list, `from` up to (without) `to`, each the list's slot for its item.
 * A row may be several elements (an item and its separator): its height is from its first
 * element to the next row's, which is why the rows stay fragments rather than wrappers.
 * They are measured when the browser has laid them out anyway (a new row, a row that changed
 * size), never by forcing a layout of its own after each change.
 * A row that scrolls out hands its key to one that scrolls in, so that scrolling patches what a
 * few rows show instead of building rows and throwing others away: what a row keeps of its own
 * (a picture, a component's state) must be keyed by its item inside the row. A row holding the
 * focus is not handed on: it goes away with its item.
 */
export const VirtualRows = defineComponent({
  name: 'VirtualRows',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    from: { type: Number, required: true },
    to: { type: Number, required: true },
    // the list's slot, whatever its item's type
    row: { type: Function as PropType<(scope: { item: never; index: number }) => unknown>, required: true },
    edges: { type: Function as PropType<RowEdges>, required: true },
  },
  setup(props) {
    let drawn: VNode[] = []
    let drawnFrom = 0
    // the key of each drawn row by its index
    let keys = new Map<number, number>()

    function measure(): void {
      props.edges(
        drawnFrom,
        drawn.map((row) => {
          const first = elementsOf(row)[0]
          return first ? first.getBoundingClientRect().top : NaN
        }),
      )
    }
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure())
    const watched = new Set<Element>()
    function observe(): void {
      if (!observer) return measure()
      const now = new Set<Element>()
      for (const row of drawn) {
        const first = elementsOf(row)[0]
        if (first) now.add(first)
      }
      for (const el of watched) if (!now.has(el)) observer.unobserve(el)
      for (const el of now) if (!watched.has(el)) observer.observe(el)
      watched.clear()
      for (const el of now) watched.add(el)
    }
    const drawnNow = () => {
      observe()
      measure()
    }
    onMounted(drawnNow)
    onUpdated(drawnNow)
    onBeforeUnmount(() => observer?.disconnect())

    /** The keys of the drawn rows that hold the focus. */
    function held(): Set<number> | undefined {
      const active = typeof document === 'undefined' ? null : document.activeElement
      if (!active || active === document.body) return undefined
      const found = new Set<number>()
      drawn.forEach((row, k) => {
        if (elementsOf(row).some((el) => el.contains(active))) found.add(keys.get(drawnFrom + k)!)
      })
      return found
    }

    return () => {
      const rows: VNode[] = []
      const indices: number[] = []
      for (let i = props.from; i < props.to; i++) indices.push(i)
      keys = reuseKeys(keys, indices, held())
      for (const i of indices) rows.push(h(Fragment, { key: keys.get(i) }, props.row({ item: props.items[i] as never, index: i }) as VNode[]))
      drawn = rows
      drawnFrom = props.from
      return rows
    }
  },
})

function elementsOf(node: VNode): Element[] {
  if (node.component) return elementsOf(node.component.subTree)
  if (node.type === Fragment && Array.isArray(node.children)) return (node.children as VNode[]).flatMap(elementsOf)
  return node.el instanceof Element ? [node.el] : []
}
