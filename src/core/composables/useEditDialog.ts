import { computed, ref, shallowRef, type Ref } from 'vue'

export interface EditDialogOptions<T> {
  /**
   * Stores the record the dialog hands back; true when the player took it. `opened` is the record
   * as the dialog opened on it, to tell what this phone changed from what another phone did.
   */
  store: (record: T, opened: T) => Promise<boolean>
  /** After a close without a stored save (close button, a tap outside): read the list again and the like. */
  closed?: () => unknown
  /** The dialog's own copy of the record it opens on; a deep copy by default. */
  copy?: (record: T) => T
}

// Records are the player's JSON; a list row may be a reactive proxy, which structuredClone refuses.
const deepCopy = <T>(record: T): T => JSON.parse(JSON.stringify(record)) as T

/**
 * An edit dialog: its own copy of the record, its open state, its save and its submitting state.
 *
 * Every opening and every close starts a new turn. A save's answer acts only on the turn it was
 * sent in: a stored save closes its own dialog, never one opened since, and clears only its own
 * submitting state, so that a late answer neither closes, empties nor blocks the next dialog.
 */
export function useEditDialog<T>(options: EditDialogOptions<T>) {
  const record = shallowRef<T | null>(null) as Ref<T | null>
  const open = ref(false)
  const submitting = ref(false)
  let opened: T | null = null
  let turn = 0

  function end(): void {
    turn++
    open.value = false
    record.value = null
    opened = null
    submitting.value = false
  }

  /** Opens the dialog on a copy of `source`: the row shows what is stored until the save. */
  function show(source: T): void {
    turn++
    record.value = (options.copy ?? deepCopy)(source)
    opened = deepCopy(source)
    submitting.value = false
    open.value = true
  }

  /** The one way to close without storing. */
  function close(): void {
    if (!open.value) return
    end()
    void options.closed?.()
  }

  /**
   * Stores `sent` (what the dialog's fields made of its copy; the copy itself by default). A tap
   * while the save is on its way is let go: it would store the record twice. Refused, the
   * dialog stays open with what was typed.
   */
  async function save(sent: T | null = record.value): Promise<boolean> {
    if (!open.value || sent === null || opened === null || submitting.value) return false
    const mine = turn
    submitting.value = true
    try {
      const stored = await options.store(sent, opened)
      if (stored && mine === turn) end()
      return stored
    } finally {
      if (mine === turn) submitting.value = false
    }
  }

  /** The dialog's v-model: `show` opens it, and however the dialog closes itself, that is `close`. */
  const visible = computed({
    get: () => open.value,
    set: (value: boolean) => {
      if (!value) close()
    },
  })

  return { record, open, visible, submitting, show, close, save }
}

export type EditDialog<T> = ReturnType<typeof useEditDialog<T>>
