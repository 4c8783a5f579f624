/*
 * Checks a list editor from loading through moving, saving and deleting to the messages shown on
 * failure. The fake resource, the channel and the notifications all write to one `calls` array, so
 * a single comparison proves both what happened and in which order, for example that the player is
 * told after the save. Each test starts with a fresh store, an empty log and the same five rows.
 * The last group covers saves that meet a change or deletion from another phone, with `useMine`
 * supplying the user's answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { MessageKey } from '@/locales'
import { useAppStore } from '../store'

const calls = vi.hoisted(() => [] as string[])
vi.mock('../channel', () => ({ send: (name: string, payload: unknown) => calls.push(`send ${name} ${payload}`) }))
// `showFailure` copies the three ways a failure can be handled: a function receives the error,
// `null` shows nothing, and anything else logs an `error` line.
vi.mock('../notify', () => ({
  showFailure: (err: { error: string }, how: unknown) => (typeof how === 'function' ? how(err) : how !== null && calls.push(`error ${err.error}`)),
  notifyWarning: (key: string) => calls.push(`warning ${key}`),
  notifyError: (err: { error: string }) => calls.push(`error ${err.error}`),
  notifyAlert: (key: string) => calls.push(`alert ${key}`),
  // "Changed on another phone": the next answer in `useMine`, "Keep theirs" when none
  askChoice: async (title: string, message: string) => (calls.push(`ask ${title}: ${message.replace(/\n/g, ' / ')}`), useMine.shift() ?? false),
}))
/**
 * Declared below the mock that reads it, which works because `vi.hoisted` is lifted and
 * `askChoice` looks at it only when called. Each question takes one answer from the front.
 */
const useMine = vi.hoisted(() => [] as boolean[])

const { useCollectionEditor } = await import('./useCollectionEditor')

type Row = { id?: number | string; text: string; note?: string }
let rows: Row[]

const refusal = { status: 400, error: 'Update failed', description: 'Request failed with status code 400' }
/**
 * `list` hands out copies, so an editor that changes its rows cannot alter the fixture. The other
 * calls only log: `rows` stays as it was, and a reload after a save or move gives the same list.
 */
const resource = {
  list: vi.fn(async () => rows.map((r) => ({ ...r }))),
  save: vi.fn(async (r: Row) => (calls.push(`save ${r.text}`), r)),
  remove: vi.fn(async (id: number | string) => void calls.push(`remove ${id}`)),
  arrange: vi.fn(async (push: number | string, pull: number | string) => void calls.push(`arrange ${push} ${pull}`)),
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The license is the payload expected with each event, as in `send reloadTickers LIC`.
  useAppStore().mutate('setting', { ...useAppStore().setting, license: 'LIC' })
  calls.length = 0
  // Numeric ids sit at rows 0, 2 and 3. The built-in row with a text id and the row without an id
  // must be skipped by moves.
  rows = [{ id: 1, text: 'a' }, { id: 'default', text: 'built in' }, { id: 3, text: 'c' }, { id: 4, text: 'd' }, { text: 'unsaved' }]
  // Clears the recorded calls, so that counts such as one `list` per save start from zero; the
  // fake implementations stay.
  vi.clearAllMocks()
})

describe('a list editor', () => {
  // Row 0 moving down passes over the built-in row 1 and swaps with id 3. Row 2 moving up names
  // the same pair, also as `1 3`: the upper row's id comes first in both directions.
  it.each([
    { row: 0, up: false, down: true, downArranges: 'arrange 1 3' },
    { row: 1, up: false, down: false },
    { row: 2, up: true, down: true, upArranges: 'arrange 1 3', downArranges: 'arrange 3 4' },
    { row: 3, up: true, down: false, upArranges: 'arrange 3 4' },
    { row: 4, up: false, down: false },
  ])('row $row moves only among rows with a numeric id', async ({ row, up, down, upArranges, downArranges }) => {
    const editor = useCollectionEditor<Row>(resource, 'reloadTickers')
    await editor.reload()
    expect([editor.reorder.canMoveUp(row), editor.reorder.canMoveDown(row)]).toEqual([up, down])
    calls.length = 0
    expect(await editor.reorder.moveUp(row)).toBe(up)
    expect(calls).toEqual(up ? [upArranges, 'send reloadTickers LIC'] : [])
    calls.length = 0
    expect(await editor.reorder.moveDown(row)).toBe(down)
    expect(calls).toEqual(down ? [downArranges, 'send reloadTickers LIC'] : [])
  })

  // With `c` filtered out, the next numeric id below row 0 is 4 and not 3, so positions refer to
  // what the screen lists and not to the whole collection.
  it('counts the moves in the listed rows', async () => {
    const editor = useCollectionEditor<Row>(resource, 'reloadTickers', { listed: (r) => r.text !== 'c' })
    await editor.reload()
    expect(editor.items.value.map((r) => r.text)).toEqual(['a', 'built in', 'd', 'unsaved'])
    await editor.reorder.moveDown(0)
    expect(calls[0]).toBe('arrange 1 4')
  })

  it('a second tap while a move is under way is let go: it would swap the same two rows back', async () => {
    const editor = useCollectionEditor<Row>(resource, 'reloadTickers')
    await editor.reload()
    calls.length = 0
    // Not awaited, so the second tap arrives while this move is still running.
    const first = editor.reorder.moveDown(0)
    expect(await editor.reorder.moveDown(0)).toBe(false)
    expect(await first).toBe(true)
    expect(calls).toEqual(['arrange 1 3', 'send reloadTickers LIC'])
    // once the list is read again the arrows work as before, also after a refused move
    resource.arrange.mockRejectedValueOnce(refusal)
    // The rejecting mock replaces the logging one for this call, so only the error line appears.
    // The move after it swaps the same pair, ids 3 and 4, which shows that a refusal does not
    // leave the arrows blocked.
    expect(await editor.reorder.moveDown(2)).toBe(false)
    expect(await editor.reorder.moveUp(3)).toBe(true)
    expect(calls.slice(2)).toEqual(['error Update failed', 'arrange 3 4', 'send reloadTickers LIC'])
  })

  it('refuses a record with its message and sends nothing', async () => {
    const editor = useCollectionEditor<Row>(resource, 'reloadTickers', { validate: (r) => (r.text ? null : 'Running text cannot be empty') })
    expect(await editor.save({ text: '' })).toBe(false)
    expect(calls).toEqual(['warning Running text cannot be empty'])
  })

  it.each([
    { record: { text: 'new' }, change: 'create' },
    { record: { id: 3, text: 'c' }, change: 'update' },
    // an empty id is no id: the record is new
    { record: { id: '', text: 'blank id' }, change: 'create' },
  ])('stores ($change), reloads, runs its hook, then tells the player', async ({ record, change }) => {
    const editor = useCollectionEditor<Row>(resource, 'reloadTickers', { afterChange: (c, r) => calls.push(`hook ${c} ${r?.text}`) })
    expect(await editor.save(record)).toBe(true)
    // The fake `list` logs nothing, so the reload is checked by its call count below.
    expect(calls).toEqual([`save ${record.text}`, `hook ${change} ${record.text}`, 'send reloadTickers LIC'])
    expect(resource.list).toHaveBeenCalledTimes(1)
  })

  // The order matters: `prepare` turns an empty text into `!`, which would pass the check.
  // Refusing the first save proves that the record is validated as the user left it, and `save
  // new!` that the completed one is sent.
  it('completes a checked record before sending it; without an event it tells nobody', async () => {
    const editor = useCollectionEditor<Row>(resource, null, {
      validate: (r) => (r.text ? null : 'Running text cannot be empty'),
      prepare: (r) => ({ ...r, text: `${r.text}!` }),
    })
    expect(await editor.save({ text: '' })).toBe(false)
    expect(await editor.save({ text: 'new' })).toBe(true)
    expect(calls).toEqual(['warning Running text cannot be empty', 'save new!'])
  })

  // Both cases read `Update failed`, once from the refusal and once from the screen's own key; the
  // prefix tells which notification was used.
  it.each<{ alert: MessageKey | undefined; shown: string }>([
    { alert: undefined, shown: 'error Update failed' },
    { alert: 'Update failed', shown: 'alert Update failed' },
  ])('a refused save shows $shown and sends no event', async ({ alert, shown }) => {
    resource.save.mockRejectedValueOnce(refusal)
    const editor = useCollectionEditor<Row>(resource, 'reloadTickers', { alert })
    expect(await editor.save({ text: 'x' })).toBe(false)
    expect(calls).toEqual([shown])
  })

  it('a save on its way holds back no other: each dialog keeps its own submitting state', async () => {
    // Set inside the held promise, so calling it lets the slow save finish at a moment the test
    // chooses. That save logs only when released, which is why `save next` comes first.
    let answer!: () => void
    resource.save.mockImplementationOnce((r: Row) => new Promise<Row>((resolve) => (answer = () => resolve(r))).then((r) => (calls.push(`save ${r.text}`), r)))
    const editor = useCollectionEditor<Row>(resource, 'reloadTickers')
    const first = editor.save({ text: 'slow' })
    expect(await editor.save({ text: 'next' })).toBe(true)
    answer()
    expect(await first).toBe(true)
    expect(calls).toEqual(['save next', 'send reloadTickers LIC', 'save slow', 'send reloadTickers LIC'])
  })

  it('each failure shows as the screen says: a load silently, a move with the house toast, a save and a delete its own way', async () => {
    // Three different settings to tell the paths apart: `null` for loads, an empty options object
    // for moves, and a function for saves and deletes.
    const editor = useCollectionEditor<Row>(resource, null, { onError: (e) => calls.push(`briefly ${e.error}`), onMoveError: {}, onLoadError: null })
    resource.list.mockRejectedValueOnce(refusal)
    expect(await editor.reload()).toBe(false)
    // The failed load gave no rows; this one succeeds, so that there is a row to move and one to
    // delete.
    await editor.reload()
    resource.arrange.mockRejectedValueOnce(refusal)
    expect(await editor.reorder.moveDown(0)).toBe(false)
    resource.save.mockRejectedValueOnce(refusal)
    expect(await editor.save({ text: 'x' })).toBe(false)
    resource.remove.mockRejectedValueOnce(refusal)
    editor.deletion.ask(editor.items.value[0])
    expect(await editor.deletion.confirm()).toBe(false)
    // Three entries for four failures: the refused load is the one that leaves no trace.
    expect(calls).toEqual(['error Update failed', 'briefly Update failed', 'briefly Update failed'])
  })

  it('deletes only after the question, then reloads and tells the player', async () => {
    const editor = useCollectionEditor<Row>(resource, 'reloadInfobars', { afterChange: (c, r) => calls.push(`${c} ${r?.id}`) })
    await editor.reload()
    editor.deletion.ask(editor.items.value[2])
    // Asking alone must not remove anything; only `confirm` does.
    expect(calls).toEqual([])
    expect(await editor.deletion.confirm()).toBe(true)
    expect(calls).toEqual(['remove 3', 'delete 3', 'send reloadInfobars LIC'])
  })

  it('a refused delete keeps the question open and sends nothing', async () => {
    resource.remove.mockRejectedValueOnce(refusal)
    const editor = useCollectionEditor<Row>(resource, 'reloadInfobars')
    await editor.reload()
    editor.deletion.ask(editor.items.value[0])
    expect(await editor.deletion.confirm()).toBe(false)
    // The question stays open after the refusal, so the user can try again or give up.
    expect(editor.deletion.asking.value).toBe(true)
    expect(calls).toEqual(['error Update failed'])
  })
})

describe('a record another phone changed or deleted since the dialog opened', () => {
  // The record as the dialog received it. Comparing it with the stored row and with the edited one
  // shows which side changed a field.
  const opened: Row = { id: 3, text: 'c', note: 'n' }
  // Runs after the outer `beforeEach`, which has just rebuilt `rows`, and puts the opened record
  // in place of id 3. Emptying `useMine` keeps an unused answer from reaching the next test.
  beforeEach(() => {
    rows[2] = { ...opened }
    useMine.length = 0
  })

  // In the second case the player holds `c theirs` and the user sends `mine n`. Each side changed
  // a different field, so the result is `mine theirs` without a question. Only when both changed
  // `text` does the user's answer decide.
  it.each([
    { what: 'unchanged: sent as edited', stored: opened, edited: { ...opened, text: 'mine' }, answers: [], sent: 'mine n', asked: 0 },
    { what: 'another field changed: both kept, nothing asked', stored: { ...opened, note: 'theirs' }, edited: { ...opened, text: 'mine' }, answers: [], sent: 'mine theirs', asked: 0 },
    { what: 'the same field: "Keep theirs"', stored: { ...opened, text: 'theirs' }, edited: { ...opened, text: 'mine' }, answers: [false], sent: 'theirs n', asked: 1 },
    { what: 'the same field: "Use mine"', stored: { ...opened, text: 'theirs' }, edited: { ...opened, text: 'mine' }, answers: [true], sent: 'mine n', asked: 1 },
  ])('$what', async ({ stored, edited, answers, sent, asked }) => {
    rows[2] = { ...stored }
    useMine.push(...answers)
    const saved: Row[] = []
    // Captures the whole record instead of logging it, because the shared `save` writes only
    // `text` and the merged `note` matters here too.
    const editor = useCollectionEditor<Row>({ ...resource, save: async (r) => (saved.push(r), r) }, 'reloadTickers')
    expect(await editor.save(edited, opened)).toBe(true)
    expect(saved.map((r) => `${r.text} ${r.note}`)).toEqual([sent])
    expect(calls.filter((c) => c.startsWith('ask'))).toEqual(asked ? ['ask Changed on another phone: text / On the other phone: theirs / On this phone: mine'] : [])
  })

  it('deleted: told, not created again, and the list read again', async () => {
    // Id 3 is gone from the player, yet the dialog still holds it. Saving it anyway would bring
    // back what the other phone deleted.
    rows.splice(2, 1)
    const editor = useCollectionEditor<Row>(resource, 'reloadTickers')
    expect(await editor.save({ ...opened, text: 'mine' }, opened)).toBe(false)
    expect(resource.save).not.toHaveBeenCalled()
    // No `send` follows the alert: nothing was stored, so there is nothing to tell the player.
    expect(calls).toEqual(['alert Deleted on another phone'])
    expect(editor.all.value.map((r) => r.id)).not.toContain(3)
  })

  it('a new record is sent without a read', async () => {
    const editor = useCollectionEditor<Row>(resource, 'reloadTickers')
    // The opened draft has no id, so there is no stored row to compare with.
    expect(await editor.save({ text: 'new' }, { text: '' })).toBe(true)
    expect(resource.list).toHaveBeenCalledTimes(1) // the reload after the change
    expect(calls).toEqual(['save new', 'send reloadTickers LIC'])
  })
})
