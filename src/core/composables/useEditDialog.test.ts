/*
 * Exercises the edit dialog's life cycle against a fake store whose answers arrive only when a
 * test asks for them. A typical test opens a dialog on a row, starts a save without awaiting it,
 * checks the state in between, then releases the answer and awaits the save's own result. Holding
 * answers back makes overlaps reproducible, such as a save that finishes after its dialog was
 * closed and another opened. Each test builds its own dialog and store, so no state carries over.
 */
import { describe, expect, it } from 'vitest'
import { useEditDialog } from './useEditDialog'

type Row = { id?: number; text: string }

/** A store whose answers the test releases one by one, in any order. */
function player() {
  const stored: string[] = []
  const pending: { text: string; answer: (ok: boolean) => void }[] = []
  const store = (record: Row) =>
    new Promise<boolean>((resolve) => {
      // The text is read when the save is sent, so later typing doesn't alter the entry. Only a
      // true answer adds it to `stored`; either answer resolves the save.
      pending.push({ text: record.text, answer: (ok) => (ok && stored.push(record.text), resolve(ok)) })
    })
  const answer = async (text: string, ok = true) => {
    // The text must belong to a waiting save; when two waiting saves share a text, the earlier one
    // is answered.
    const i = pending.findIndex((p) => p.text === text)
    pending.splice(i, 1)[0].answer(ok)
    // let the dialog's save run on after its answer
    await new Promise((r) => setTimeout(r, 0))
  }
  return { store, stored, pending, answer }
}

describe('an edit dialog', () => {
  it('edits its own copy: the row keeps what is stored until the save', async () => {
    const p = player()
    const dialog = useEditDialog<Row>({ store: p.store })
    const row = { id: 1, text: 'stored' }
    dialog.show(row)
    dialog.record.value!.text = 'typed'
    expect(row.text).toBe('stored')
    const saved = dialog.save()
    await p.answer('typed')
    expect(await saved).toBe(true)
    expect([dialog.open.value, dialog.record.value, dialog.submitting.value]).toEqual([false, null, false])
  })

  it('hands the store the record as it opened, untouched by the typing and by the row changing since', async () => {
    const given: [Row, Row][] = []
    const dialog = useEditDialog<Row>({ store: async (record, opened) => (given.push([record, opened]), true) })
    const row = { id: 1, text: 'stored' }
    dialog.show(row)
    dialog.record.value!.text = 'typed'
    // The row changes after the opening, yet `opened` must still read 'stored', because `show`
    // took its own deep copy.
    row.text = 'reloaded'
    expect(await dialog.save()).toBe(true)
    expect(given).toEqual([[{ id: 1, text: 'typed' }, { id: 1, text: 'stored' }]])
  })

  it('a second tap while the save is on its way stores nothing more', async () => {
    const p = player()
    const dialog = useEditDialog<Row>({ store: p.store })
    dialog.show({ text: 'new' })
    const first = dialog.save()
    // `submitting` is set before the save's first await, so it is already true here without
    // waiting, and the next `save` returns before it reaches the store.
    expect(dialog.submitting.value).toBe(true)
    expect(await dialog.save()).toBe(false)
    expect(p.pending.map((x) => x.text)).toEqual(['new'])
    await p.answer('new')
    expect(await first).toBe(true)
    expect(p.stored).toEqual(['new'])
  })

  it('refused, it stays open with what was typed, free for another press', async () => {
    const p = player()
    const dialog = useEditDialog<Row>({ store: p.store })
    dialog.show({ text: '' })
    dialog.record.value!.text = 'typed'
    const first = dialog.save()
    await p.answer('typed', false)
    expect(await first).toBe(false)
    expect([dialog.open.value, dialog.record.value?.text, dialog.submitting.value]).toEqual([true, 'typed', false])
    const again = dialog.save()
    await p.answer('typed')
    expect(await again).toBe(true)
    expect(dialog.open.value).toBe(false)
  })

  it.each([
    { answer: 'stored', ok: true },
    { answer: 'refused', ok: false },
  ])('a late answer ($answer) to a closed dialog leaves the one opened since as it is, and its save goes out', async ({ ok }) => {
    const p = player()
    const dialog = useEditDialog<Row>({ store: p.store })
    dialog.show({ id: 1, text: 'first' })
    const first = dialog.save()
    dialog.close()
    dialog.show({ id: 2, text: 'second' })
    dialog.record.value!.text = 'typed'

    // By turns: the first `show` makes 1, `close` 2, the second `show` 3. The first save kept 1,
    // so its answer no longer matches and leaves the open dialog alone.
    await p.answer('first', ok)
    // The caller still gets the store's own answer, even though the dialog it came from is gone.
    expect(await first).toBe(ok)
    expect([dialog.open.value, dialog.record.value, dialog.submitting.value]).toEqual([true, { id: 2, text: 'typed' }, false])

    // not blocked by the first save: the second goes out and closes its own dialog
    const second = dialog.save()
    expect(p.pending.map((x) => x.text)).toEqual(['typed'])
    await p.answer('typed')
    expect(await second).toBe(true)
    expect(p.stored).toEqual(ok ? ['first', 'typed'] : ['typed'])
    expect(dialog.open.value).toBe(false)
  })

  it('a late answer does not end the submitting state of the dialog opened since', async () => {
    const p = player()
    const dialog = useEditDialog<Row>({ store: p.store })
    dialog.show({ id: 1, text: 'first' })
    const first = dialog.save()
    dialog.close()
    dialog.show({ id: 2, text: 'second' })
    const second = dialog.save()
    await p.answer('first')
    await first
    // the second save is still on its way: its button still waits, a tap is still let go
    expect([dialog.open.value, dialog.submitting.value]).toEqual([true, true])
    expect(await dialog.save()).toBe(false)
    await p.answer('second')
    expect(await second).toBe(true)
    expect(dialog.open.value).toBe(false)
  })

  it('closing (its v-model, or close) runs the close hook once; a stored save closes without it; a closed dialog saves nothing', async () => {
    const p = player()
    let closed = 0
    const dialog = useEditDialog<Row>({ store: p.store, closed: () => closed++ })
    dialog.show({ text: 'a' })
    expect(dialog.visible.value).toBe(true)
    // Setting the v-model to false goes through `close`, which runs the hook; the `close` after it
    // finds the dialog shut and returns early, so the count stays 1.
    dialog.visible.value = false
    dialog.close()
    expect([closed, dialog.open.value, dialog.record.value]).toEqual([1, false, null])
    // Passing a record explicitly gets past the null check on the emptied copy, so it is the
    // closed state that refuses this save.
    expect(await dialog.save({ text: 'after close' })).toBe(false)
    dialog.show({ text: 'b' })
    const saved = dialog.save()
    await p.answer('b')
    await saved
    // A stored save ends the dialog directly rather than through `close`, so the count is still 1
    // from the first dialog.
    expect([closed, dialog.open.value]).toEqual([1, false])
  })
})
