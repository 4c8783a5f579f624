import { defineComponent, Fragment, h, onMounted, onUpdated, type PropType, type VNode } from 'vue'

/** Where each drawn row starts in the page (NaN for a row that drew no element): what the list measures. */
export type RowEdges = (from: number, tops: number[]) => void

/**
 * The drawn rows of a list, `from` up to (without) `to`, each the list's slot for its item.
 * A row may be several elements (an item and its separator): its height is from its first
 * element to the next row's, which is why the rows stay fragments rather than wrappers.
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
  setup(props, { expose }) {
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
    onMounted(measure)
    onUpdated(measure)
    expose({ measure })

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
