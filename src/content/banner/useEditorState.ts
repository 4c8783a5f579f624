import { ref, shallowRef } from 'vue'

/**
 * Which record the slide editor is open on. Closed without storing, the list is read again: the
 * editor may have stored a changed media title on the player, and the row shows what it holds.
 */
export function useEditorState<T>(reload: () => unknown) {
  const editing = shallowRef<T | null>(null)
  const open = ref(false)

  function show(record: T): void {
    editing.value = record
    open.value = true
  }

  function forget(): void {
    open.value = false
    editing.value = null
  }

  function closedUnsaved(): void {
    forget()
    void reload()
  }

  /** Stores the editor's record; on success the editor closes. */
  async function stored(store: () => Promise<boolean>): Promise<void> {
    if (await store()) forget()
  }

  return { editing, open, show, forget, closedUnsaved, stored }
}
