import { defineComponent, Fragment, h, onBeforeUnmount, onMounted, onUpdated, type PropType, type VNode } from 'vue'

/** Where each drawn row starts in the page (NaN for a row that drew no element): what the list measures. */
export type RowEdges = (from: number, tops: number[]) => void

/**
 * The drawn rows of a list, `from` up to (without) `to`, each the list's slot for its item.
 * A row may be several elements (an item and its separator): its height is from its first
 * element to the next row's, which is why the rows stay fragments rather than wrappers.
 * They are measured when the browser has laid them out anyway (a new row, a row that changed
 * size), never by forcing a layout of its own after each change.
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

    return () => {
      const rows: VNode[] = []
      for (let i = props.from; i < props.to; i++) rows.push(h(Fragment, { key: i }, props.row({ item: props.items[i] as never, index: i }) as VNode[]))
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
